// Customer chat with the operator, the user's notices, feedback and articles. A user only ever
// reads and writes their own threads: the thread key starts with the token's user id, and a
// `user_id` or `sender` that names anyone else is refused. The operator answers every message
// with a short reply, which counts as unread for the user until the thread is opened.
import { fail, ok, paged } from '../envelope'
import { authed, open, type HandlerContext, type Routes } from '../router'
import type { DemoFile } from '../service'
import { now, type DemoUser, type Store } from '../store'
import type { Answer } from '../types'

/** The operator's chat account. */
export const OPERATOR = {
  link_id: 10497,
  link_name: '澈羽客服',
  link_nickName: '小澈',
  avatarFile: 'kefu-operator.svg',
}

/**
 * Counted in code points through the spread in setChatData, so an emoji that takes two UTF-16
 * units counts as one character.
 */
const TEXT_MAX = 500
/**
 * A longer name is cut to this length in setChatView, not refused.
 */
const HOUSE_NAME_MAX = 60
const FEEDBACK_MAX = 500

/**
 * Keyed by content type, because setChatData indexes it with the type it has just checked; a new
 * message type needs an entry here as well.
 */
export const REPLIES = {
  txt: '您好，已收到您的消息，客服稍后为您详细解答。',
  img: '图片已收到，客服正在为您核实，请稍候。',
}

/**
 * `sender` holds either the user's id or the operator's link id, which is how the two sides are
 * told apart. For 'img' the content is the full picture address, not a file name.
 */
interface ChatMessage {
  sender: number
  content_type: 'txt' | 'img'
  content: string
  create_time: string
}

interface Thread {
  user_id: number
  link_id: number
  commonkey: string
  /**
   * Kept as the digits found in the thread key and never turned into a number, so it compares as
   * text.
   */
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

interface Notice {
  id: number
  title: string
  is_read: number
  dateline: string
}

interface Article {
  article_id: number
  article_title: string
  /** HTML; "{origin}" stands for the address the app reached the service on. */
  article_content: string
  create_time: string
}

interface ChatState {
  threads: Map<string, Thread>
  notices: Map<number, Notice[]>
  feedback: Array<{ id: number; user_id: number; content: string; image_id: number; create_time: string }>
  articles: Map<number, Article>
  /**
   * One counter shared by all threads. Each activity takes the next value as its `touched`, so two
   * threads active at the same clock time still sort in a definite order.
   */
  seq: number
}

const OPERATOR_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" rx="40" fill="#ff8a3d"/><circle cx="40" cy="32" r="14" fill="#fff"/><path d="M16 68c4-14 14-20 24-20s20 6 24 20" fill="#fff"/></svg>`
const ARTICLE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300"><rect width="600" height="300" fill="#fdf1e6"/><text x="300" y="165" font-size="48" text-anchor="middle" fill="#ff8a3d" font-family="sans-serif">澈羽优选</text></svg>`

function seedArticles(): Map<number, Article> {
  const created = now()
  const list: Article[] = [
    {
      article_id: 1,
      article_title: '购物须知',
      article_content: '<p style="font-size:16px;width:300px;">欢迎来到澈羽优选。下单前请仔细核对收货地址与联系电话。</p>'
        + '<p>商品图片仅供参考，请以收到的实物为准。</p><br/>'
        + '<p><img src="{origin}/demo-files/article-1.svg" width="600" height="300" style="width:600px;height:300px"></p>'
        + '<p>如有疑问，请在“个人中心”联系客服。</p>',
      create_time: created,
    },
    {
      article_id: 2,
      article_title: '售后说明',
      article_content: '<p>签收后七天内，商品完好可申请退货。</p><p>退款将原路返回，请耐心等待。</p>',
      create_time: created,
    },
  ]
  return new Map(list.map((a) => [a.article_id, a]))
}

/**
 * Builds fresh objects on each call, so one user's rows are never shared with another's.
 */
function seedNotices(): Notice[] {
  const at = now()
  return [
    { id: 3, title: '您的订单已发货，请注意查收', is_read: 0, dateline: at },
    { id: 2, title: '澈羽优选会员日活动开启啦', is_read: 0, dateline: at },
    { id: 1, title: '欢迎加入澈羽优选', is_read: 1, dateline: at },
  ]
}

/**
 * Keyed by bare file name, the part after "/demo-files/" in an address. Both the seeding in
 * `state` and the picture check in isOwnPicture go through this map.
 */
function files(store: Store): Map<string, DemoFile> {
  return store.area('files', () => new Map<string, DemoFile>())
}

/**
 * All access to the chat data goes through here. The function that builds the state also stores
 * the two pictures, under the names that operatorAvatar and the first seeded article use in their
 * addresses.
 */
function state(store: Store): ChatState {
  return store.area<ChatState>('chat', () => {
    const encode = (text: string) => new TextEncoder().encode(text)
    files(store).set(OPERATOR.avatarFile, { contentType: 'image/svg+xml', bytes: encode(OPERATOR_AVATAR) })
    files(store).set('article-1.svg', { contentType: 'image/svg+xml', bytes: encode(ARTICLE_PICTURE) })
    return { threads: new Map(), notices: new Map(), feedback: [], articles: seedArticles(), seq: 0 }
  })
}

/** Puts an article in place (tests use it for articles of their own). */
export function putArticle(store: Store, article_id: number, article_content: string, article_title = '文章'): void {
  // An article already stored under this id is replaced whole, including its creation time.
  state(store).articles.set(article_id, { article_id, article_title, article_content, create_time: now() })
}

/** The thread of a user as the service keeps it (tests read the operator's side with it). */
export function threadOf(store: Store, userId: number, commonkey: string): Thread | undefined {
  // Hands out the stored thread itself, not a copy, so a change made by the caller changes the
  // service's data.
  return state(store).threads.get(threadId(userId, OPERATOR.link_id, commonkey))
}

/**
 * User 7 asking about goods 12 gives "7|10497|7_10497_12". The separator cannot occur in the two
 * numbers or in a key that readKey accepted, so two different threads cannot share an id.
 */
function threadId(userId: number, linkId: number, commonkey: string): string {
  return `${userId}|${linkId}|${commonkey}`
}

/** A `user_id` sent along must be the token's user; an empty one means the token's user. */
function foreignUser(ctx: HandlerContext, field = 'user_id'): Answer | null {
  const sent = (ctx.params[field] ?? '').trim()
  // Compared as text: for user 7, "7" and " 7 " pass while "07" is refused. Null means the caller
  // may go on.
  if (sent && sent !== String(ctx.user.user_id)) return fail('无权操作他人的会话')
  return null
}

interface Key {
  kind: 'goods' | 'hall'
  houseId: string
}

/** "<user>_<link>_<goods>" or "<user>_<link>__<hall>", for the token's user and a known link only. */
function readKey(ctx: HandlerContext): { key: Key; linkId: number; commonkey: string } | Answer {
  const linkId = Number(ctx.params.link_id)
  // A missing or non-numeric link id becomes NaN, which equals nothing and is refused here too.
  if (linkId !== OPERATOR.link_id) return fail('客服不存在')
  const commonkey = ctx.params.commonkey ?? ''
  // The optional second underscore decides the kind: "7_10497_12" is goods 12, "7_10497__12" is
  // hall 12. The anchors reject anything before or after the key.
  const m = /^(\d+)_(\d+)_(_?)(\d{1,12})$/.exec(commonkey)
  if (!m || Number(m[2]) !== linkId) return fail('会话不存在')
  if (Number(m[1]) !== ctx.user.user_id) return fail('无权操作他人的会话')
  return { key: { kind: m[3] ? 'hall' : 'goods', houseId: m[4]! }, linkId, commonkey }
}

/**
 * Tells a refusal from a successful result by its fields alone, so the objects returned by readKey
 * and checked must never gain a field called `code` or `status`.
 */
function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && ('code' in value || 'status' in value)
}

/**
 * Finds the thread or creates it. It does no checks of its own, so callers must have the key
 * accepted by `checked` first. An empty or absent house name leaves the stored one as it is.
 */
function openThread(ctx: HandlerContext, linkId: number, commonkey: string, key: Key, houseName?: string): Thread {
  const s = state(ctx.store)
  const id = threadId(ctx.user.user_id, linkId, commonkey)
  let thread = s.threads.get(id)
  if (!thread) {
    thread = {
      user_id: ctx.user.user_id, link_id: linkId, commonkey, house_id: key.houseId, house_name: houseName ?? '',
      create_time: now(), touched: ++s.seq, userUnread: 0, linkUnread: 0, messages: [],
    }
    s.threads.set(id, thread)
  } else if (houseName) {
    thread.house_name = houseName
  }
  return thread
}

function operatorAvatar(ctx: HandlerContext): string {
  return `${ctx.origin}/demo-files/${OPERATOR.avatarFile}`
}

/**
 * Every record carries the details of both sides, whoever wrote the message; the reader picks the
 * side by comparing `sender` with `user_id`. Names and pictures are those at the time of reading,
 * not of sending.
 */
function messageRecord(ctx: HandlerContext, user: DemoUser, m: ChatMessage) {
  return {
    sender: m.sender,
    user_id: user.user_id,
    user_name: null,
    user_nickName: user.nickName,
    user_img: user.avatarUrl,
    link_name: OPERATOR.link_name,
    link_nickName: OPERATOR.link_nickName,
    link_img: operatorAvatar(ctx),
    content_type: m.content_type,
    content: m.content,
    create_time: m.create_time,
  }
}

function getList(ctx: HandlerContext): Answer {
  const refused = foreignUser(ctx)
  if (refused) return refused
  // The spread makes a new array, so sorting does not disturb the stored map.
  const rows = [...state(ctx.store).threads.values()]
    .filter((t) => t.user_id === ctx.user.user_id)
    .sort((a, b) => b.touched - a.touched)
    .map((t) => {
      // setChatData adds the reply last, so after an exchange the preview is the operator's reply.
      // A thread that was opened but never written in shows null and its own creation time.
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

/** The thread named by the request, after every check; the thread need not exist yet. */
function checked(ctx: HandlerContext): { linkId: number; commonkey: string; key: Key } | Answer {
  const refused = foreignUser(ctx)
  if (refused) return refused
  return readKey(ctx)
}

function setChatView(ctx: HandlerContext): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  // The hall or goods id is sent twice and both must agree as text. A missing `house_id` becomes
  // empty, which cannot match because the key holds at least one digit.
  if ((ctx.params.house_id ?? '') !== c.key.houseId) return fail('会话不存在')
  // Split into code points before cutting, so the cut cannot leave half of a surrogate pair at the
  // end.
  const houseName = [...(ctx.params.house_name ?? '').trim()].slice(0, HOUSE_NAME_MAX).join('')
  const thread = openThread(ctx, c.linkId, c.commonkey, c.key, houseName)
  // Needed for a thread that already existed, which openThread does not move up. A new thread
  // takes two numbers, which is harmless because only the order counts.
  thread.touched = ++state(ctx.store).seq
  return ok([])
}

function getChatData(ctx: HandlerContext): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  // Reading neither creates a thread nor clears its unread count; upNum does the clearing. An
  // unknown thread gives an empty list.
  const thread = state(ctx.store).threads.get(threadId(ctx.user.user_id, c.linkId, c.commonkey))
  return ok((thread?.messages ?? []).map((m) => messageRecord(ctx, ctx.user, m)))
}

/** A picture in a message must be one the service holds. */
function isOwnPicture(ctx: HandlerContext, address: string): boolean {
  // Built from the origin of the current request, so a picture address with another origin is
  // refused even when the file name exists.
  const head = `${ctx.origin}/demo-files/`
  if (!address.startsWith(head)) return false
  return files(ctx.store).has(decodeURIComponent(address.slice(head.length)))
}

function setChatData(ctx: HandlerContext): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  const refused = foreignUser(ctx, 'sender')
  if (refused) return refused
  // `||` rather than `??`, so an empty type also means text.
  const type = ctx.params.content_type || 'txt'
  const content = ctx.params.content ?? ''
  if (type !== 'txt' && type !== 'img') return fail('不支持的消息类型')
  if (type === 'txt' && !content.trim()) return fail('请输入消息内容')
  if (type === 'txt' && [...content].length > TEXT_MAX) return fail(`消息不能超过${TEXT_MAX}字`)
  if (type === 'img' && !isOwnPicture(ctx, content)) return fail('图片不存在，请重新上传')
  // Opened only after every check has passed, so a refused message leaves no empty thread behind.
  // No house name is passed, which keeps the one set by setChatView.
  const thread = openThread(ctx, c.linkId, c.commonkey, c.key)
  // The same value goes into the stored message and the answer, so both show one time.
  const time = now()
  thread.messages.push({ sender: ctx.user.user_id, content_type: type, content, create_time: time })
  // the operator answers at once, so a reopened thread shows an exchange
  thread.messages.push({ sender: c.linkId, content_type: 'txt', content: REPLIES[type], create_time: now() })
  // Goes up by one per exchange, since only the reply is unread for the user.
  thread.userUnread += 1
  thread.touched = ++state(ctx.store).seq
  return ok({ userData: { nickName: ctx.user.nickName, avatarUrl: ctx.user.avatarUrl }, time })
}

function upNum(ctx: HandlerContext): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  const thread = state(ctx.store).threads.get(threadId(ctx.user.user_id, c.linkId, c.commonkey))
  // Opening a thread does not count as activity, so `touched` stays and the list keeps its order.
  if (thread) thread.userUnread = 0
  return ok([])
}

function newNum(ctx: HandlerContext): Answer {
  const c = checked(ctx)
  if (isAnswer(c)) return c
  const thread = state(ctx.store).threads.get(threadId(ctx.user.user_id, c.linkId, c.commonkey))
  if (thread) thread.linkUnread += 1
  return ok([])
}

function notices(ctx: HandlerContext): Answer {
  const s = state(ctx.store)
  let rows = s.notices.get(ctx.user.user_id)
  if (!rows) {
    // Seeded on the user's first request and kept, so later pages are cut from the same rows.
    rows = seedNotices()
    s.notices.set(ctx.user.user_id, rows)
  }
  return ok({ list: paged(rows, ctx.params.page) })
}

function addFeedback(ctx: HandlerContext): Answer {
  const refused = foreignUser(ctx)
  if (refused) return refused
  const content = ctx.params.content ?? ''
  // Missing, empty and blank all become "0", which stands for no picture. Feedback therefore needs
  // text or a non-zero image id.
  const imageText = (ctx.params.image_id ?? '0').trim() || '0'
  if (!/^\d{1,12}$/.test(imageText)) return fail('图片不存在，请重新上传')
  const image_id = Number(imageText)
  if (!content.trim() && !image_id) return fail('请填写问题和意见')
  if ([...content].length > FEEDBACK_MAX) return fail(`内容不能超过${FEEDBACK_MAX}字`)
  const s = state(ctx.store)
  // The length gives unique ids only while entries are never removed; removing one would make a
  // later id repeat.
  s.feedback.push({ id: s.feedback.length + 1, user_id: ctx.user.user_id, content, image_id, create_time: now() })
  return ok([], '提交成功，感谢您的反馈')
}

/** Feedback the user sent (tests read it). */
export function feedbackOf(store: Store, userId: number) {
  return state(store).feedback.filter((f) => f.user_id === userId)
}

function articleDetail(ctx: HandlerContext): Answer {
  const id = Number(ctx.params.article_id)
  // Text such as "abc" becomes NaN and is answered as not found without a lookup.
  const article = Number.isInteger(id) ? state(ctx.store).articles.get(id) : undefined
  if (!article) return fail('文章不存在')
  // The origin is filled into a copy, so the stored text keeps its placeholder and a request
  // arriving on another address gets its own links.
  return ok({ detail: { ...article, article_content: article.article_content.replaceAll('{origin}', ctx.origin) } })
}

/**
 * Handlers wrapped in `authed` rely on `ctx.user`. articleDetail never reads it, which is why it
 * can be `open`.
 */
export const routes: Routes = {
  'apps.Chat/getList': authed(getList),
  'apps.Chat/upNum': authed(upNum),
  'apps.Chat/getChatData': authed(getChatData),
  'apps.Chat/setChatData': authed(setChatData),
  'apps.Chat/newNum': authed(newNum),
  'apps.Chat/setChatView': authed(setChatView),
  'user.msg/index': authed(notices),
  'user.feedback/add': authed(addFeedback),
  'article/detail': open(articleDetail),
}
