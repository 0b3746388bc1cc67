import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { getCurrentPages } from '../../../../src/shell'

const LOGGED_IN = { storage: { token: 'tk-1', user_id: 7 } }

const p = (n: number) => String(n).padStart(2, '0')
function hoursAgo(h: number): string {
  const d = new Date(Date.now() - h * 3600000)
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function thread(n: number, extra: Record<string, unknown> = {}) {
  return {
    link_id: 10497, link_name: '澈羽客服', link_nickName: '小澈', link_avatarUrl: `https://img.example/face${n}.png`,
    house_name: `普洱茶饼${n}`, commonkey: `7_10497_${n}`, content: `你好${n}`, num: 0, create_time: hoursAgo(2),
    ...extra,
  }
}

function list(): { envelope: (data: unknown) => unknown } {
  return { envelope: (data) => ({ code: 1, msg: 'success', data }) }
}

async function openList(threads: unknown[]): Promise<AppDriver> {
  const app = await openPage('pages/user/kefu/nav', LOGGED_IN)
  await app.answer('apps.Chat/getList', list().envelope(threads))
  return app
}

const titles = (app: AppDriver) => app.findAll('.gslidelist__title').map((e) => e.textContent)

describe('chat thread list', () => {
  beforeEach(() => {
    // the page body's height, as a laid-out browser would report it
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 640, width: 375 } as DOMRect)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('asks for the stored user\'s threads and shows them in the order received', async () => {
    const app = await openList([thread(1, { num: 3 }), thread(2)])
    expect(app.platform.sentTo('apps.Chat/getList')[0]!.data).toMatchObject({ user_id: '7', token: 'tk-1', platform: 'APP' })
    expect(titles(app)).toEqual(['澈羽客服', '澈羽客服'])
    expect(app.findAll('.gslidelist__house').map((e) => e.textContent)).toEqual(['普洱茶饼1', '普洱茶饼2'])
    expect(app.findAll('.gslidelist__time').map((e) => e.textContent)).toEqual([' 2小时前', ' 2小时前'])
    expect(app.find<HTMLImageElement>('.gslidelist__img')!.getAttribute('src')).toBe('https://img.example/face1.png')
    expect(app.findAll('.gslidelist__badge').map((e) => e.textContent)).toEqual(['3'])
    expect(app.vm<{ height: number }>().height).toBe(640)
    expect((app.find('.gslidelist') as HTMLElement).style.height).toBe('640px')
  })

  it.each([
    ['a null content shows the welcome text', { content: null }, 'content', '系统消息，澈羽世界商品交易中心 欢迎您！'],
    ['a null name shows the nickname', { link_name: null }, 'title', '小澈'],
    ['a missing name shows the nickname', { link_name: undefined }, 'title', '小澈'],
  ])('%s', async (_name, extra, field, expected) => {
    const app = await openList([thread(1, extra)])
    expect(app.find(`.gslidelist__${field}`)!.textContent).toBe(expected)
  })

  it('opens the conversation with the row\'s key and marks the thread read', async () => {
    const app = await openList([thread(1), thread(2, { house_name: '茶&壶=1#2 100%', commonkey: '7_10497__32' })])
    await app.tap(app.findAll('.gslidelist__body')[1]!)
    expect(app.platform.sentTo('apps.Chat/upNum')[0]!.data).toMatchObject({ user_id: '7', link_id: 10497, commonkey: '7_10497__32' })
    expect(app.route).toBe('pages/user/kefu/nav2')
    expect(getCurrentPages().at(-1)!.options).toEqual({ link_id: '10497', commonkey: '7_10497__32', name: '茶&壶=1#2 100%' })
    // the conversation opens without waiting for the read mark
    expect(app.platform.pending('apps.Chat/upNum')).toHaveLength(1)
  })

  it('reloads on every show and replaces its rows', async () => {
    const app = await openList([thread(1), thread(2)])
    const vm = app.vm()
    await app.tap(app.findAll('.gslidelist__body')[0]!)
    await app.answer('apps.Chat/getChatData', { code: 1, msg: '', data: [] })
    await app.back()
    expect(app.route).toBe('pages/user/kefu/nav')
    expect(vm).toBe(app.vm())
    expect(app.platform.sentTo('apps.Chat/getList')).toHaveLength(2)
    await app.answer('apps.Chat/getList', list().envelope([thread(3, { link_name: '新客服' })]))
    expect(titles(app)).toEqual(['新客服'])
  })

  it('keeps the rows it has when a reload fails', async () => {
    const app = await openList([thread(1)])
    await app.tap(app.findAll('.gslidelist__body')[0]!)
    await app.answer('apps.Chat/getChatData', { code: 1, msg: '', data: [] })
    await app.back()
    await app.answer('apps.Chat/getList', { code: 0, msg: '服务繁忙', data: [] })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '服务繁忙' })
    expect(titles(app)).toEqual(['澈羽客服'])
  })

  it('says so when there are no threads', async () => {
    const app = await openList([])
    expect(app.text()).toContain('暂无消息')
  })

  it('offers a retry, not the empty look, when the first load fails', async () => {
    const app = await openPage('pages/user/kefu/nav', LOGGED_IN)
    await app.answer('apps.Chat/getList', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()
    expect(app.text()).not.toContain('暂无消息')
    // in sight: not under a list that takes the whole body
    expect(app.find('.gslidelist')).toBeNull()
    await app.tap('重新加载')
    await app.answer('apps.Chat/getList', list().envelope([thread(1)]))
    expect(titles(app)).toEqual(['澈羽客服'])
    expect(app.text()).not.toContain('重新加载')
  })
})

describe('chat thread list without a measured body', () => {
  it('stops waiting for a size after a while and fills the window', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openPage('pages/user/kefu/nav', LOGGED_IN)
    expect(app.text()).toContain('加载中')
    vi.advanceTimersByTime(100)
    await app.flush()
    expect(app.vm<{ loading: boolean }>().loading).toBe(true)
    vi.advanceTimersByTime(400)
    await app.flush()
    expect(app.vm<{ loading: boolean; height: number }>()).toMatchObject({ loading: false, height: 812 - 44 })
  })
})
