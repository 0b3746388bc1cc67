// Customer chat with the operator. A user only ever reads and writes their own threads: the
// thread key starts with the token's user id, and a `user_id` or `sender` that names anyone else
// is refused. The operator answers every message with a short reply, which counts as unread for
// the user until the thread is opened.
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { length, multiline, text } from '../params'
import { authed, defineArea, type HandlerContext } from '../router'
import { OPERATOR, OPERATOR_AVATAR, REPLIES } from '../seed/chat'
import { catalogueOf, GOODS_NOT_FOUND } from './goods'
import { avatarUrl } from './user.index'
import { entryOf, type Store } from '../store'
import type { Answer } from '../types'

const TEXT_MAX = 500
const HOUSE_NAME_MAX = 60
/** Threads kept per user; opening one more drops the one quiet longest. */
export const THREADS_PER_USER = 100
/** Messages kept per thread, newest. */
export const MESSAGES_PER_THREAD = 200

interface ChatMessage {
  sender: number
  content_type: 'txt' | 'img'
  /** The text, or the picture's file name. */
  content: string
  create_time: string
}

interface Thread {
  user_id: number
  link_id: number
  commonkey: string
  house_id: string
  house_name: string
  create_time: string
  /** Order of the latest activity, newest highest. */
  touched: number
  /** Messages the user has not read (the operator's replies). */
  userUnread: number
  /** Messages the operator has not read. */
  linkUnread: number
  messages: ChatMessage[]
}

interface ChatState {
  threads: Map<string, Thread>
  /** Each user's thread ids. */
  byUser: Map<number, Set<string>>
  seq: number
}

function threadId(userId: number, linkId: number, commonkey: string): string {
  return `${userId}|${linkId}|${commonkey}`
}

/** A `user_id` sent along must be the token's user; an empty one means the token's user. */
export function foreignUser(ctx: HandlerContext, field = 'user_id'): Answer | null {
  const sent = text(ctx.params, field)
  if (sent && sent !== String(ctx.user.user_id)) return fail('无权操作他人的会话')
  return null
}

interface Key {
  kind: 'goods' | 'hall'
  houseId: string
}

interface Checked {
  key: Key
  linkId: number
  commonkey: string
}

/**
 * The thread named by the request, after every check; the thread need not exist yet.
 * "<user>_<link>_<goods>" or "<user>_<link>__<hall>", for the token's user and a known link only.
 */
function checked(ctx: HandlerContext): Checked | Answer {
  const refused = foreignUser(ctx)
  if (refused) return refused
  const linkId = Number(ctx.params.link_id)
  if (linkId !== OPERATOR.link_id) return fail('客服不存在')
  const commonkey = ctx.params.commonkey ?? ''
  const m = /^(\d+)_(\d+)_(_?)(\d{1,12})$/.exec(commonkey)
  if (!m || Number(m[2]) !== linkId) return fail('会话不存在')
  if (Number(m[1]) !== ctx.user.user_id) return fail('无权操作他人的会话')
  return { key: { kind: m[3] ? 'hall' : 'goods', houseId: m[4]! }, linkId, commonkey }
}

function isAnswer(value: Checked | Answer): value is Answer {
  return 'code' in value || 'status' in value
}

function openThread(ctx: HandlerContext, s: ChatState, c: Checked, houseName?: string): Thread {
  const id = threadId(ctx.user.user_id, c.linkId, c.commonkey)
  let thread = s.threads.get(id)
  if (!thread) {
    thread = {
      user_id: ctx.user.user_id, link_id: c.linkId, commonkey: c.commonkey, house_id: c.key.houseId, house_name: houseName ?? '',
      create_time: formatTime(ctx.clock.now()), touched: ++s.seq, userUnread: 0, linkUnread: 0, messages: [],
    }
    s.threads.set(id, thread)
    const own = entryOf(s.byUser, ctx.user.user_id, () => new Set<string>())
    own.add(id)
    if (own.size > THREADS_PER_USER) {
      const quiet = [...own].reduce((a, b) => (s.threads.get(a)!.touched <= s.threads.get(b)!.touched ? a : b))
      own.delete(quiet)
      s.threads.delete(quiet)
    }
  } else if (houseName) {
    thread.house_name = houseName
  }
  return thread
}

function existing(ctx: HandlerContext, s: ChatState, c: Checked): Thread | undefined {
  return s.threads.get(threadId(ctx.user.user_id, c.linkId, c.commonkey))
}

function operatorAvatar(ctx: HandlerContext): string {
  return ctx.files.url(ctx.origin, OPERATOR.avatarFile)
}

function messageRecord(ctx: HandlerContext, m: ChatMessage) {
  return {
    sender: m.sender,
    user_id: ctx.user.user_id,
    user_name: null,
    user_nickName: ctx.user.nickName,
    user_img: avatarUrl(ctx.files, ctx.origin, ctx.user),
    link_name: OPERATOR.link_name,
    link_nickName: OPERATOR.link_nickName,
    link_img: operatorAvatar(ctx),
    content_type: m.content_type,
    content: m.content_type === 'img' ? ctx.files.url(ctx.origin, m.content) : m.content,
    create_time: m.create_time,
  }
}

function getList(ctx: HandlerContext, s: ChatState): Answer {
  const refused = foreignUser(ctx)
  if (refused) return refused
  const rows = [...(s.byUser.get(ctx.user.user_id) ?? [])]
    .map((id) => s.threads.get(id)!)
    .sort((a, b) => b.touched - a.touched)
    .map((t) => {
      const last = t.messages.at(-1)
      return {
        link_id: t.link_id,
        link_name: OPERATOR.link_name,
        link_nickName: OPERATOR.link_nickName,
        link_avatarUrl: operatorAvatar(ctx),
        house_name: t.house_name,
        commonkey: t.commonkey,
        content: last ? (last.content_type === 'img' ? '[图片]' : last.content) : null,
        num: t.userUnread,
        create_time: last?.create_time ?? t.create_time,
      }
    })
  return ok(rows)
}

function setChatView(ctx: HandlerContext, s: ChatState): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  if ((ctx.params.house_id ?? '') !== c.key.houseId) return fail('会话不存在')
  const houseName = [...text(ctx.params, 'house_name')].slice(0, HOUSE_NAME_MAX).join('')
  // a goods thread is about a goods the catalogue holds
  if (c.key.kind === 'goods' && !catalogueOf(ctx.store).goods.has(Number(c.key.houseId))) return fail(GOODS_NOT_FOUND)
  const thread = openThread(ctx, s, c, houseName)
  thread.touched = ++s.seq
  return ok([])
}

function getChatData(ctx: HandlerContext, s: ChatState): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  return ok((existing(ctx, s, c)?.messages ?? []).map((m) => messageRecord(ctx, m)))
}

function setChatData(ctx: HandlerContext, s: ChatState): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  const refused = foreignUser(ctx, 'sender')
  if (refused) return refused
  const type = ctx.params.content_type || 'txt'
  let content = multiline(ctx.params, 'content')
  if (type !== 'txt' && type !== 'img') return fail('不支持的消息类型')
  if (type === 'txt' && !content) return fail('请输入消息内容')
  if (type === 'txt' && length(content) > TEXT_MAX) return fail(`消息不能超过${TEXT_MAX}字`)
  if (type === 'img') {
    const name = ctx.files.ownPicture(ctx.user.user_id, content, ctx.origin)
    if (!name) return fail('图片不存在，请重新上传')
    content = name
  }
  const thread = openThread(ctx, s, c)
  const time = formatTime(ctx.clock.now())
  thread.messages.push({ sender: ctx.user.user_id, content_type: type, content, create_time: time })
  // the operator answers at once, so a reopened thread shows an exchange
  thread.messages.push({ sender: c.linkId, content_type: 'txt', content: REPLIES[type], create_time: time })
  if (thread.messages.length > MESSAGES_PER_THREAD) thread.messages.splice(0, thread.messages.length - MESSAGES_PER_THREAD)
  thread.userUnread += 1
  thread.touched = ++s.seq
  return ok({ userData: { nickName: ctx.user.nickName, avatarUrl: avatarUrl(ctx.files, ctx.origin, ctx.user) }, time })
}

function upNum(ctx: HandlerContext, s: ChatState): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  const thread = existing(ctx, s, c)
  if (thread) thread.userUnread = 0
  return ok([])
}

function newNum(ctx: HandlerContext, s: ChatState): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  const thread = existing(ctx, s, c)
  if (thread) thread.linkUnread += 1
  return ok([])
}

export const area = defineArea('apps.Chat', ({ files }): ChatState => {
  files.put(OPERATOR.avatarFile, { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(OPERATOR_AVATAR) })
  return { threads: new Map(), byUser: new Map(), seq: 0 }
}, {
  getList: authed(getList),
  upNum: authed(upNum),
  getChatData: authed(getChatData),
  setChatData: authed(setChatData),
  newNum: authed(newNum),
  setChatView: authed(setChatView),
})

/** The thread of a user as the service keeps it (tests read the operator's side with it). */
export function threadOf(store: Store, userId: number, commonkey: string): Thread | undefined {
  return area.state(store).threads.get(threadId(userId, OPERATOR.link_id, commonkey))
}
