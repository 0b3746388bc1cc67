/*
 * Checks the customer chat of the demo service, along with feedback, notices and articles, by
 * sending requests as two logged-in users. Before each test the shared session, service and both
 * users are built anew, so no thread or feedback carries over. Small helpers build the thread key
 * and its parameters, open a thread and send a message; the tests then read the result back
 * through the endpoints or straight from the store. Much of the checking is about limits: whose
 * thread may be touched, which content is accepted and how much is kept per user.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoService } from '../../demo-service/service'
import { MESSAGES_PER_THREAD, THREADS_PER_USER, threadOf } from '../../demo-service/areas/apps.Chat'
import { FEEDBACK_KEPT, feedbackOf } from '../../demo-service/areas/user.feedback'
import { REPLIES } from '../../demo-service/seed/chat'
import type { Envelope, UploadedFile } from '../../demo-service/types'
import { demoSession, type DemoSession } from '../support/demo'

const ORIGIN = 'http://localhost'
/**
 * atob gives one character per byte, and charCodeAt turns each into its number, which yields the
 * raw bytes an upload needs.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))

let session: DemoSession
let service: DemoService
let me: { id: number; token: string }
let other: { id: number; token: string }

/**
 * An empty token stands for a request without a login.
 */
function call(token: string, path: string, params: Record<string, string> = {}, files: UploadedFile[] = []): Promise<Envelope> {
  return session.call(path, params, { token, files, origin: ORIGIN })
}

/**
 * A hall key has a second underscore before the number, so a hall and a goods item with the same
 * number never share a thread. For user 7, goods item 12 gives 7_10497_12 and hall 12 gives
 * 7_10497__12.
 */
function key(user: { id: number }, id = 12, kind: 'goods' | 'hall' = 'goods'): string {
  return `${user.id}_10497_${kind === 'hall' ? '_' : ''}${id}`
}

/**
 * The user id and the key come from the same user, so the parameters agree by default; the refusal
 * table gets its mismatches by overriding one field.
 */
function thread(user: { id: number; token: string }, id = 12, extra: Record<string, string> = {}) {
  return { user_id: String(user.id), link_id: '10497', commonkey: key(user, id), ...extra }
}

/**
 * Opens a goods thread. house_id must be the number inside the key, which is why both come from
 * the same argument.
 */
async function view(user: { id: number; token: string }, id = 12, name = '普洱茶饼'): Promise<Envelope> {
  return call(user.token, 'apps.Chat/setChatView', { ...thread(user, id), house_id: String(id), house_name: name })
}

/**
 * The sender is the user's own id. For type img the content is the address of an uploaded picture
 * instead of text.
 */
async function say(user: { id: number; token: string }, content: string, id = 12, type = 'txt'): Promise<Envelope> {
  return call(user.token, 'apps.Chat/setChatData', { ...thread(user, id), sender: String(user.id), content, content_type: type })
}

beforeEach(() => {
  session = demoSession()
  service = session.service
  const demo = session.login()
  me = { id: demo.user.user_id, token: demo.token }
  // The second login has its own number and nickname, and so its own user id, which the tests of
  // foreign ids and keys depend on.
  const u = session.login('13700000001', { nickName: '别人' })
  other = { id: u.user.user_id, token: u.token }
})

describe('demo chat service', () => {
  it('keeps a thread per goods item or hall, answers each message and counts the reply unread', async () => {
    expect(await view(me)).toMatchObject({ code: 1 })
    const sent = await say(me, '请问几天发货？')
    expect(sent).toMatchObject({ code: 1, data: { userData: { nickName: '澈羽体验官' } } })
    expect((sent.data as { time: string }).time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const data = await call(me.token, 'apps.Chat/getChatData', thread(me))
    // One message leaves two rows, the user's own and then an automatic reply whose sender is the
    // chat account 10497.
    expect((data.data as Array<Record<string, unknown>>).map((m) => [m.sender, m.content])).toEqual([
      [me.id, '请问几天发货？'], [10497, REPLIES.txt],
    ])
    // On the reply row user_id is still the owner of the thread; only sender tells who wrote it.
    expect((data.data as Array<Record<string, unknown>>)[1]).toMatchObject({ user_id: me.id, link_name: '澈羽客服', content_type: 'txt' })

    const list = await call(me.token, 'apps.Chat/getList', { user_id: String(me.id) })
    // The list row shows the latest message, here the reply, and num is 1 because the user's own
    // message does not count as unread.
    expect(list.data).toEqual([expect.objectContaining({
      link_id: 10497, house_name: '普洱茶饼', commonkey: key(me), content: REPLIES.txt, num: 1,
    })])
    // Asking for the number of new messages must not mark them read: the stored count is still 1
    // afterwards, and it is upNum that brings it to 0.
    await call(me.token, 'apps.Chat/newNum', thread(me))
    expect(threadOf(service.store, me.id, key(me))!.linkUnread).toBe(1)
    await call(me.token, 'apps.Chat/upNum', thread(me))
    expect(((await call(me.token, 'apps.Chat/getList', {})).data as Array<{ num: number }>)[0]!.num).toBe(0)
  })

  it('lists a hall thread and a new thread with no message yet, newest activity first', async () => {
    await view(me, 12)
    // Written out in full because view() builds goods keys only.
    await call(me.token, 'apps.Chat/setChatView', { user_id: String(me.id), link_id: '10497', commonkey: key(me, 330100, 'hall'), house_id: '330100', house_name: '杭州馆' })
    const rows = (await call(me.token, 'apps.Chat/getList', {})).data as Array<Record<string, unknown>>
    // The hall was opened last and so comes first. A thread with no message yet has null as its
    // content.
    expect(rows.map((r) => [r.house_name, r.content])).toEqual([['杭州馆', null], ['普洱茶饼', null]])
  })

  it('shows a user only their own threads', async () => {
    await view(me)
    await say(me, '我的消息')
    expect((await call(other.token, 'apps.Chat/getList', {})).data).toEqual([])
  })

  it.each([
    ['another user\'s id', (u: typeof me, o: typeof me) => ({ ...thread(u), user_id: String(o.id) })],
    ['another user\'s thread key', (u: typeof me, o: typeof me) => ({ ...thread(u), commonkey: key(o) })],
    ['another chat account', (u: typeof me) => ({ ...thread(u), link_id: '1' })],
    ['a malformed key', (u: typeof me) => ({ ...thread(u), commonkey: `${u.id}_10497_12 OR 1=1` })],
  ])('refuses to read or write a thread with %s', async (_name, params) => {
    await view(me)
    await say(me, '我的消息')
    // The caller is passed first and the owner of the thread second. Each row starts from the
    // caller's own valid parameters and spoils a single field, so one check at a time is tested.
    const p = params(other, me)
    for (const path of ['apps.Chat/getChatData', 'apps.Chat/upNum', 'apps.Chat/newNum']) {
      expect(await call(other.token, path, p)).toMatchObject({ code: 0 })
    }
    // The sender is the caller's true id here, so the refusal must come from the thread fields.
    expect(await call(other.token, 'apps.Chat/setChatData', { ...p, sender: String(other.id), content: 'x', content_type: 'txt' })).toMatchObject({ code: 0 })
    expect(await call(other.token, 'apps.Chat/setChatView', { ...p, house_id: '12', house_name: 'x' })).toMatchObject({ code: 0 })
    // Two messages are the owner's text and its automatic reply, so none of the refused calls
    // added anything.
    expect(threadOf(service.store, me.id, key(me))!.messages).toHaveLength(2)
  })

  it('refuses a foreign user id on the thread list, and answers -1 without a login', async () => {
    expect(await call(me.token, 'apps.Chat/getList', { user_id: String(other.id) })).toMatchObject({ code: 0 })
    expect(await call('', 'apps.Chat/getList', {})).toMatchObject({ code: -1 })
  })

  it.each([
    ['someone else as sender', { sender: '1' }],
    ['an empty text', { content: '  ' }],
    ['a text of zero-width and bidi characters only', { content: '\u200b\u202e\u2066\ufeff' }],
    ['a text over 500 characters', { content: '字'.repeat(501) }],
    ['an unknown kind', { content_type: 'voice' }],
    ['a picture the service does not hold', { content_type: 'img', content: 'https://evil.example/x.png' }],
    ['a picture address that only looks like one', { content_type: 'img', content: `${ORIGIN}/demo-files/nothing.png` }],
  ])('refuses a message with %s', async (_name, extra) => {
    await view(me)
    // extra comes last and replaces one part of an otherwise acceptable message.
    const res = await call(me.token, 'apps.Chat/setChatData', { ...thread(me), sender: String(me.id), content: '你好', content_type: 'txt', ...extra })
    expect(res).toMatchObject({ code: 0 })
    // Zero shows that a refused message gets no automatic reply either.
    expect(threadOf(service.store, me.id, key(me))!.messages).toHaveLength(0)
  })

  it('takes a picture the user uploaded and answers it', async () => {
    // The upload has to come first, because a picture message is accepted only with the address of
    // a file the service holds.
    const up = await call(me.token, 'Upload/appImage', {}, [{ field: 'iFile', filename: 'a.png', contentType: 'image/png', bytes: PNG }])
    const path = (up.data as { file_path: string }).file_path
    // No view() call comes before this one: sending a message is enough to make the thread appear
    // in the list.
    expect(await say(me, path, 12, 'img')).toMatchObject({ code: 1 })
    const rows = (await call(me.token, 'apps.Chat/getList', {})).data as Array<Record<string, unknown>>
    expect(rows[0]).toMatchObject({ content: REPLIES.img })
    const data = (await call(me.token, 'apps.Chat/getChatData', thread(me))).data as Array<Record<string, unknown>>
    expect(data[0]).toMatchObject({ content_type: 'img', content: path })
  })
})

describe('what one user can make the chat keep', () => {
  it('keeps the newest messages of a thread and the threads most recently used', async () => {
    await view(me)
    // Each round stores a message and its reply, so this produces twice the cap and half must be
    // dropped.
    for (let i = 0; i < MESSAGES_PER_THREAD; i++) await say(me, `第${i}条`)
    const kept = threadOf(service.store, me.id, key(me))!.messages
    expect(kept).toHaveLength(MESSAGES_PER_THREAD)
    // The last entry is the reply, so the user's final text is the one before it.
    expect(kept.at(-2)!.content).toBe(`第${MESSAGES_PER_THREAD - 1}条`)
    // With a cap of 10, ten rounds make 20 messages and the last 10 belong to rounds 5 to 9, so
    // the oldest kept is number 5, half the cap.
    expect(kept[0]!.content).toBe(`第${MESSAGES_PER_THREAD / 2}条`)
    // hall threads name any hall number: one more than the cap drops the one quiet longest
    const hall = (id: number) => call(me.token, 'apps.Chat/setChatView', { user_id: String(me.id), link_id: '10497', commonkey: key(me, id, 'hall'), house_id: String(id), house_name: '馆' })
    // Together with the goods thread opened above, these halls fill the cap exactly.
    for (let id = 1; id < THREADS_PER_USER; id++) await hall(id)
    // Opening the goods thread again renews its activity, which leaves hall 1 as the one unused
    // for longest. Without this step the goods thread would be dropped.
    await view(me)
    await hall(THREADS_PER_USER)
    const rows = (await call(me.token, 'apps.Chat/getList', {})).data as Array<{ commonkey: string }>
    expect(rows).toHaveLength(THREADS_PER_USER)
    expect(rows[0]!.commonkey).toBe(key(me, THREADS_PER_USER, 'hall'))
    expect(rows.map((r) => r.commonkey)).toContain(key(me))
    expect(rows.map((r) => r.commonkey)).not.toContain(key(me, 1, 'hall'))
  })

  it('keeps the newest feedback of each user', async () => {
    // The loop includes its upper bound and so sends one more than is kept; number 0 falls out and
    // number 1 becomes the oldest.
    for (let i = 0; i <= FEEDBACK_KEPT; i++) await call(me.token, 'user.feedback/add', { content: `意见${i}` })
    await call(other.token, 'user.feedback/add', { content: '别人的意见' })
    const mine = feedbackOf(service.store, me.id)
    expect(mine).toHaveLength(FEEDBACK_KEPT)
    expect([mine[0]!.content, mine.at(-1)!.content]).toEqual(['意见1', `意见${FEEDBACK_KEPT}`])
    // The cap applies per user: the other user's single entry stands beside a full list.
    expect(feedbackOf(service.store, other.id).map((f) => f.content)).toEqual(['别人的意见'])
  })
})

describe('demo notices, feedback and articles', () => {
  it('lists the user\'s notices as a paged list with an unread one', async () => {
    const res = await call(me.token, 'user.msg/index')
    const list = (res.data as { list: { data: Array<{ is_read: number }>; last_page: number } }).list
    expect(list.last_page).toBe(1)
    expect(list.data.some((m) => m.is_read === 0)).toBe(true)
    expect(list.data.some((m) => m.is_read === 1)).toBe(true)
  })

  it.each([
    ['a text', { content: '建议增加夜间配送', image_id: '0' }, 1],
    ['a picture alone', { content: '', image_id: '31' }, 1],
    ['nothing', { content: '  ', image_id: '0' }, 0],
    ['invisible characters only', { content: '\u0000\u200b\u202e', image_id: '0' }, 0],
    ['a malformed picture id', { content: 'x', image_id: '1 OR 1' }, 0],
    ['a text over 500 characters', { content: '字'.repeat(501), image_id: '0' }, 0],
    ['another user\'s id', { content: 'x', image_id: '0', user_id: '1' }, 0],
  ])('takes feedback with %s or refuses it', async (_name, params, code) => {
    // The user's own id goes first so that the row with a foreign id can override it.
    const res = await call(me.token, 'user.feedback/add', { user_id: String(me.id), ...params })
    expect(res.code).toBe(code)
    // The expected code doubles as the expected count: the session is new, so an accepted entry
    // leaves one and a refused one leaves none.
    expect(feedbackOf(service.store, me.id)).toHaveLength(code)
    if (code === 1) expect(res.msg).toBe('提交成功，感谢您的反馈')
  })

  it('gives an article by id to anyone, and refuses an unknown one', async () => {
    // The empty token shows that articles can be read without a login.
    const res = await call('', 'article/detail', { article_id: '1' })
    const html = (res.data as { detail: { article_content: string } }).detail.article_content
    expect(html).toContain('<p')
    // The picture address inside the article carries the origin of the request, and the next check
    // makes sure that the file it names is really served.
    expect(html).toContain(`<img src="${ORIGIN}/demo-files/article-1.svg"`)
    expect(service.file('article-1.svg').status).toBe(200)
    expect(await call('', 'article/detail', { article_id: '999' })).toMatchObject({ code: 0, msg: '文章不存在' })
  })
})
