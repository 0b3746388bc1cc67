// Customer chat with the operator: thread keys and the opener used by the goods and hall pages.
import type { ChatItem } from '../controls/chatItem'
import { goTo, pageScrollTo, topEntry, type PageEntry } from '../shell'
import { routes } from '../common/routes'
import { inFront, type PageVm } from '../kit'
import { checkIsLogin, doLogin, getUserId } from '../client/login'
import * as chatApi from '../api/chat'
import type { ChatMessageRecord } from '../api/chat'

/** The operator's chat account, the other side of every goods and hall thread. */
export const CHAT_LINK_ID = 10497

export type ChatKind = 'goods' | 'hall'

/** The thread key: user id + "_10497_" + goods id, or user id + "_10497__" + hall id. */
export function chatCommonKey(kind: ChatKind, userId: string | number, id: string | number): string {
  return `${userId}_${CHAT_LINK_ID}_${kind === 'hall' ? '_' : ''}${id}`
}


export interface OpenChatOptions {
  kind: ChatKind
  /** The goods id or the hall id. */
  id: string | number
  /** The goods or hall name: the thread's subject and the conversation's title. */
  name: string
}

// the page an opening started from, until its request has finished
let openingFrom: PageEntry | null = null

/**
 * Tells the service which goods item or hall the chat is about, then opens the conversation.
 * Returns false when nothing was started (not logged in, or an opening is still under way).
 */
export function openChat({ kind, id, name }: OpenChatOptions): boolean {
  if (!checkIsLogin()) {
    doLogin()
    return false
  }
  const userId = getUserId()
  // a second tap while the first is under way would open the conversation twice
  const from = topEntry() ?? null
  if (openingFrom && openingFrom === from) return false
  openingFrom = from
  const commonkey = chatCommonKey(kind, userId, id)
  chatApi.setChatView({
    user_id: userId,
    link_id: CHAT_LINK_ID,
    commonkey,
    house_id: id,
    house_name: name,
  }, () => {
    // the shopper may have left the page meanwhile: the chat belongs to that page, not another
    if (topEntry() === from) goTo(routes.chat(CHAT_LINK_ID, commonkey, name))
  }, undefined, () => {
    if (openingFrom === from) openingFrom = null
  })
  return true
}

export type { ChatMessageRecord }

export const OWN_SIDE = 10000
export const OTHER_SIDE = 10001
export const CHAT_GROUP = 'group1'
export const WELCOME_TEXT = '系统消息，澈羽世界商品交易中心 欢迎您！'

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

function nameOf(name: string | null | undefined, nickName: string | null | undefined): string {
  return name ?? nickName ?? ''
}

/** The welcome note that heads every conversation. */
export function welcomeItem(): ChatItem {
  return { group: CHAT_GROUP, uindex: OTHER_SIDE, uname: 'system', contentType: 'system', uface: '', msg: WELCOME_TEXT }
}

/** Places a thread message on the viewer's side or the other party's. */
export function chatItemOf(record: ChatMessageRecord, viewer: string | number): ChatItem {
  const own = sameId(record.sender, viewer)
  // the viewer may be the link side of a thread (an operator reading it)
  const viewerIsLink = !sameId(record.user_id, viewer)
  let uname: string
  let uface: string
  if (own) {
    uname = nameOf(record.user_name, record.user_nickName)
    uface = (viewerIsLink ? record.link_img : record.user_img) ?? ''
  } else if (viewerIsLink) {
    uname = nameOf(record.user_name, record.user_nickName)
    uface = record.user_img ?? ''
  } else {
    uname = nameOf(record.link_name, record.link_nickName)
    uface = record.link_img ?? ''
  }
  return {
    group: CHAT_GROUP,
    uindex: own ? OWN_SIDE : OTHER_SIDE,
    uname,
    contentType: record.content_type || 'txt',
    uface,
    content: record.content ?? '',
    date: record.create_time ?? '',
  }
}

/** A chat page, with the delayed scrolls it keeps. */
export interface ChatScrolling extends PageVm {
  scrollTimers: Array<ReturnType<typeof setTimeout>>
}

const SCROLL_DELAY_MS = 200
const SCROLL_BOTTOM = 999999

/**
 * Scrolls the chat page to its newest message once that is drawn (200 ms later); nothing
 * happens once the page has closed or while another page lies over it.
 */
export function scrollChatToBottom(page: ChatScrolling): void {
  const timer = setTimeout(() => {
    page.scrollTimers = page.scrollTimers.filter((t) => t !== timer)
    if (!inFront(page)) return
    pageScrollTo({ scrollTop: SCROLL_BOTTOM + Math.random(), duration: 100 })
  }, SCROLL_DELAY_MS)
  page.scrollTimers.push(timer)
}

/** Drops the scrolls still waiting: the page is closing. */
export function stopChatScrolling(page: ChatScrolling): void {
  for (const t of page.scrollTimers) clearTimeout(t)
  page.scrollTimers = []
}
