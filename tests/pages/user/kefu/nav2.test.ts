import { describe, expect, it, vi } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'
import type { ChatItem } from '../../../../src/controls/chatItem'
import { routes } from '../../../../src/common/routes'

const LOGGED_IN = { storage: { token: 'tk-1', user_id: 7 } }
const KEY = '7_10497_12'
const ROUTE = routes.chat(10497, KEY, '云南普洱 & 茶饼=357g #1')

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
const sent = (nickName = '澈羽体验官', time = '2024-06-15 12:00:00') =>
  ok({ userData: { nickName, avatarUrl: 'https://img.example/me.png' }, time })

function record(extra: Record<string, unknown>) {
  return {
    sender: 7, user_id: 7, user_name: null, user_nickName: '体验官', user_img: 'u.png',
    link_name: '澈羽客服', link_nickName: '小澈', link_img: 'l.png',
    content_type: 'txt', content: '你好', create_time: '2024-06-15 10:00:00', ...extra,
  }
}

async function openChat(history: unknown[] | null = []): Promise<AppDriver> {
  const app = await openPage(ROUTE, LOGGED_IN)
  if (history) await app.answer('apps.Chat/getChatData', ok(history))
  return app
}

const items = (app: AppDriver) => app.vm<{ list: ChatItem[] }>().list

async function send(app: AppDriver, text: string): Promise<void> {
  await app.type('.chat-input__field', text)
  await app.tap('.chat-input__send')
}

describe('conversation', () => {
  it('loads its thread once, titled with the goods name', async () => {
    const app = await openChat(null)
    expect(app.platform.sentTo('apps.Chat/getChatData')[0]!.data).toMatchObject({ user_id: '7', link_id: '10497', commonkey: KEY })
    expect(app.top.bar.title).toBe('云南普洱 & 茶饼=357g #1')
    await app.answer('apps.Chat/getChatData', ok([]))
    expect(items(app)).toEqual([{
      group: 'group1', uindex: 10001, uname: 'system', contentType: 'system', uface: '',
      msg: '系统消息，澈羽世界商品交易中心 欢迎您！',
    }])
    expect(app.find('.chat-list__system')!.textContent).toBe('系统消息，澈羽世界商品交易中心 欢迎您！')
  })

  it.each([
    ['the viewer\'s own message: right, user picture', record({}), { uindex: 10000, uname: '体验官', uface: 'u.png' }],
    ['the operator in the viewer\'s thread: left, link name and picture', record({ sender: 10497 }), { uindex: 10001, uname: '澈羽客服', uface: 'l.png' }],
    ['a null link name falls back to the nickname', record({ sender: 10497, link_name: null }), { uindex: 10001, uname: '小澈' }],
    ['a message of another thread user: left, user name', record({ sender: 5, user_id: 5, user_name: '别人' }), { uindex: 10001, uname: '别人', uface: 'u.png' }],
    ['own message in a thread of another user: link picture', record({ user_id: 5 }), { uindex: 10000, uface: 'l.png' }],
    ['ids compare as text and number alike', record({ sender: '7', user_id: '7' }), { uindex: 10000, uface: 'u.png' }],
    ['an empty kind is text', record({ content_type: '' }), { contentType: 'txt', content: '你好', date: '2024-06-15 10:00:00' }],
    ['a picture', record({ content_type: 'img', content: 'https://img.example/p.png' }), { contentType: 'img', content: 'https://img.example/p.png' }],
  ])('places %s', async (_name, rec, expected) => {
    const app = await openChat([rec])
    expect(items(app)).toHaveLength(2)
    expect(items(app)[1]).toMatchObject({ group: 'group1', ...expected })
  })

  it('draws own messages on the right and the other side\'s with their name on the left', async () => {
    const app = await openChat([record({}), record({ sender: 10497, content: '您好' }), record({ content_type: 'img', content: 'p.png' })])
    const rows = app.findAll('.chat-list__row')
    expect(rows.map((r) => r.className.includes('--own'))).toEqual([true, false, true])
    expect(rows[0]!.querySelector('.chat-list__name')).toBeNull()
    expect(rows[1]!.querySelector('.chat-list__name')!.textContent).toBe('澈羽客服')
    await app.tap(rows[2]!.querySelector('.chat-list__picture')!)
    expect(app.platform.previews).toEqual([{ urls: ['p.png'], current: 'p.png' }])
  })

  it.each<[string, unknown, number]>([
    ['a refusal', { code: 0, msg: '会话不存在', data: [] }, 200],
    ['an error page', '<html>500</html>', 500],
  ])('after %s shows no messages but the failure with a retry, which loads the thread', async (_name, body, status) => {
    const app = await openChat(null)
    await app.answer('apps.Chat/getChatData', body, status)
    if (status === 200) {
      expect(app.modal().content).toBe('会话不存在')
      await app.closeModal()
    }
    expect(items(app)).toEqual([])
    expect(app.text()).toContain('加载失败')
    expect(app.find('.chat-input__field')).toBeNull()
    await app.tap('重新加载')
    await app.answer('apps.Chat/getChatData', ok([record({})]))
    expect(items(app)).toHaveLength(2)
    expect(app.find('.chat-input__field')).not.toBeNull()
  })

  it('sends a text, tells the service of it, and shows it once the service took it', async () => {
    const app = await openChat()
    await send(app, '请问几天发货？')
    expect(app.platform.sent.map((c) => c.path).slice(-2)).toEqual(['apps.Chat/setChatData', 'apps.Chat/newNum'])
    expect(app.platform.sentTo('apps.Chat/setChatData')[0]!.data).toMatchObject({
      user_id: '7', link_id: '10497', commonkey: KEY, sender: '7', content: '请问几天发货？', content_type: 'txt',
    })
    expect(app.platform.sentTo('apps.Chat/newNum')[0]!.data).toMatchObject({ user_id: '7', link_id: '10497', commonkey: KEY })
    expect(app.find<HTMLInputElement>('.chat-input__field')!.value).toBe('')
    expect(items(app)).toHaveLength(1)
    await app.answer('apps.Chat/setChatData', sent())
    expect(items(app)[1]).toEqual({
      group: 'group1', uindex: 10000, contentType: 'txt', content: '请问几天发货？',
      uname: '澈羽体验官', uface: 'https://img.example/me.png', date: '2024-06-15 12:00:00',
    })
    expect(app.text()).toContain('请问几天发货？')
  })

  it('sends nothing for an empty text, from the keyboard\'s confirm key as from the button', async () => {
    const app = await openChat()
    await send(app, '   ')
    const field = app.find<HTMLInputElement>('.chat-input__field')!
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(app.platform.sentTo('apps.Chat/setChatData')).toHaveLength(0)
    await app.type('.chat-input__field', '在吗')
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, isComposing: true }))
    expect(app.platform.sentTo('apps.Chat/setChatData')).toHaveLength(0)
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(app.platform.sentTo('apps.Chat/setChatData')[0]!.data.content).toBe('在吗')
  })

  it('appends each of several sends once, in the order their answers arrive', async () => {
    const app = await openChat()
    for (const text of ['一', '二', '三']) await send(app, text)
    const calls = app.platform.pending('apps.Chat/setChatData')
    expect(calls.map((c) => c.data.content)).toEqual(['一', '二', '三'])
    calls[2]!.respond(sent('我', 't3'))
    calls[0]!.respond(sent('我', 't1'))
    await app.flush()
    calls[1]!.respond(sent('我', 't2'))
    await app.flush()
    expect(items(app).slice(1).map((i) => [i.content, i.date])).toEqual([['三', 't3'], ['一', 't1'], ['二', 't2']])
    expect(app.platform.sentTo('apps.Chat/newNum')).toHaveLength(3)
  })

  it('appends nothing for a refused send and gives the text back to the field', async () => {
    const app = await openChat()
    await send(app, '好的')
    await app.answer('apps.Chat/setChatData', { code: 0, msg: '发送失败', data: [] })
    expect(app.modal().content).toBe('发送失败')
    await app.closeModal()
    expect(items(app)).toHaveLength(1)
    expect(app.find<HTMLInputElement>('.chat-input__field')!.value).toBe('好的')
  })

  it('uploads a picked picture, then sends its address as a picture message', async () => {
    const app = await openChat()
    const path = willChoosePicture(app)
    await app.tap('.chat-input__picture')
    const upload = app.platform.pending('Upload/appImage')[0]!
    expect(upload).toMatchObject({ kind: 'upload', filePath: path, fileField: 'iFile' })
    await app.answer('Upload/appImage', { code: 1, msg: '上传成功', data: { file_id: 9, file_path: 'https://img.example/up9.png' } })
    expect(app.platform.sentTo('apps.Chat/setChatData')[0]!.data).toMatchObject({ content: 'https://img.example/up9.png', content_type: 'img', sender: '7' })
    expect(app.platform.sentTo('apps.Chat/newNum')).toHaveLength(1)
    await app.answer('apps.Chat/setChatData', sent())
    expect(items(app)[1]).toMatchObject({ uindex: 10000, contentType: 'img', content: 'https://img.example/up9.png', uname: '澈羽体验官' })
    expect(app.find<HTMLImageElement>('.chat-list__picture')!.getAttribute('src')).toBe('https://img.example/up9.png')
  })

  it.each([
    ['code 0', { code: 0, msg: '图片太大', data: {} }],
    ['code 1 without an address', { code: 1, msg: '上传成功', data: {} }],
  ])('sends and shows nothing when the upload answers %s', async (_name, answer) => {
    const app = await openChat()
    willChoosePicture(app)
    await app.tap('.chat-input__picture')
    await app.answer('Upload/appImage', answer)
    expect(app.platform.sentTo('apps.Chat/setChatData')).toHaveLength(0)
    expect(items(app)).toHaveLength(1)
    expect(app.platform.openModals()).toHaveLength(0)
  })

  it('does not reload when shown again', async () => {
    const app = await openChat()
    navigateTo('/pages/user/kefu/kefu')
    await app.flush()
    await app.back()
    expect(app.platform.sentTo('apps.Chat/getChatData')).toHaveLength(1)
  })
})

describe('conversation scrolling', () => {
  function useClock(): void {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  }

  it('scrolls to the newest message 200 ms after loading and after each send', async () => {
    useClock()
    const app = await openPage(ROUTE, LOGGED_IN)
    const scrollTo = vi.fn()
    app.top.scrollEl!.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
    vi.advanceTimersByTime(199)
    expect(scrollTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    const [{ top, behavior }] = scrollTo.mock.calls[0] as [{ top: number; behavior: string }]
    expect(top).toBeGreaterThanOrEqual(999999)
    expect(top).toBeLessThan(1000000)
    expect(behavior).toBe('smooth')
    await app.answer('apps.Chat/getChatData', ok([]))
    await send(app, '你好')
    await app.answer('apps.Chat/setChatData', sent())
    vi.advanceTimersByTime(200)
    expect(scrollTo).toHaveBeenCalledTimes(3)
  })

  it('does nothing once the page has closed', async () => {
    useClock()
    const app = await openPage('pages/user/kefu/kefu', LOGGED_IN)
    const below = vi.fn()
    app.top.scrollEl!.scrollTo = below as unknown as HTMLElement['scrollTo']
    navigateTo(ROUTE)
    await app.flush()
    const own = vi.fn()
    app.top.scrollEl!.scrollTo = own as unknown as HTMLElement['scrollTo']
    await app.answer('apps.Chat/getChatData', ok([record({})]))
    await app.back()
    expect(app.route).toBe('pages/user/kefu/kefu')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(own).not.toHaveBeenCalled()
    expect(below).not.toHaveBeenCalled()
  })

  it('does not scroll a page pushed over it', async () => {
    useClock()
    const app = await openChat()
    await send(app, '你好')
    await app.answer('apps.Chat/setChatData', sent())
    navigateTo('/pages/user/kefu/kefu')
    await app.flush()
    const above = vi.fn()
    app.top.scrollEl!.scrollTo = above as unknown as HTMLElement['scrollTo']
    vi.advanceTimersByTime(1000)
    expect(above).not.toHaveBeenCalled()
  })
})
