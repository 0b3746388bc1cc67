/*
 * Drives the message page against a fake platform: openPage starts it, app.answer replies to its
 * user.msg/index request, and the tests then read the text, rows and page stack. They keep four
 * states apart, namely loading, empty, failed and filled, since an empty list must not be claimed
 * before an answer has proved it. The last test leaves the page and returns, which sends the
 * request again.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../support/app'
import { navigateTo } from '../../../src/shell'

const LOGGED_IN = { storage: { token: 'tk-1', user_id: 7 } }
/**
 * The rows sit two levels down, at data.list.data, and last_page stays 1 however many rows are
 * passed.
 */
const page = (rows: unknown[]) => ({ code: 1, msg: '', data: { list: { data: rows, total: rows.length, per_page: 15, last_page: 1 } } })

describe('message list', () => {
  it('shows it is loading before the first answer, and says there is nothing for an empty list', async () => {
    const app = await openPage('pages/message/message', LOGGED_IN)
    expect(app.text()).toContain('加载中')
    expect(app.text()).not.toContain('亲，暂无消息')
    expect(app.platform.sentTo('user.msg/index')[0]!).toMatchObject({ method: 'GET' })
    // The exact key list makes the test fail on any added parameter, such as a page number or the
    // stored user_id. Sorting removes the dependence on key order.
    expect(Object.keys(app.platform.sentTo('user.msg/index')[0]!.data).sort()).toEqual(['token', 'wxapp_id'])
    await app.answer('user.msg/index', page([]))
    expect(app.text()).toContain('亲，暂无消息')
  })

  it.each<[string, unknown, number]>([
    ['an error page', '<html>500</html>', 500],
    ['a refusal', { code: 0, msg: '系统繁忙', data: [] }, 200],
  ])('after %s says the load failed, never that there are no messages, and the retry recovers', async (_name, body, status) => {
    const app = await openPage('pages/message/message', LOGGED_IN)
    await app.answer('user.msg/index', body, status)
    // A failure may or may not raise a modal, so one is closed only if open, before the retry on
    // the page is tapped.
    if (app.platform.openModals().length) await app.closeModal()
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('暂无消息')
    await app.tap('重新加载')
    await app.answer('user.msg/index', page([{ id: 2, title: '订单已发货', is_read: 0, dateline: '' }]))
    expect(app.text()).toContain('订单已发货')
  })

  it('marks unread messages with a dot and shows each date', async () => {
    const app = await openPage('pages/message/message', LOGGED_IN)
    await app.answer('user.msg/index', page([
      { id: 2, title: '订单已发货', is_read: 0, dateline: '2024-06-15 10:00' },
      { id: 1, title: '欢迎加入', is_read: 1, dateline: '2024-06-01 09:00' },
    ]))
    const rows = app.findAll('.message__row')
    // Each row becomes text, dot present, date: is_read 0 gives true and is_read 1 gives false.
    expect(rows.map((r) => [r.querySelector('.message__text')!.textContent, !!r.querySelector('.message__dot'), r.querySelector('.message__date')!.textContent]))
      .toEqual([['订单已发货', true, '2024-06-15 10:00'], ['欢迎加入', false, '2024-06-01 09:00']])
    expect(app.text()).not.toContain('暂无消息')
  })

  it('opens nothing on a tap: there is no message detail page', async () => {
    const app = await openPage('pages/message/message', LOGGED_IN)
    await app.answer('user.msg/index', page([{ id: 2, title: '订单已发货', is_read: 0, dateline: '' }]))
    await app.tap('订单已发货')
    // The whole page stack is compared, so a page pushed on top would show up as a second entry.
    expect(app.routes).toEqual(['pages/message/message'])
  })

  it('reloads on every show and replaces the list', async () => {
    const app = await openPage('pages/message/message', LOGGED_IN)
    await app.answer('user.msg/index', page([{ id: 2, title: '旧消息', is_read: 0, dateline: '' }]))
    navigateTo('/pages/user/kefu/kefu')
    // The other page has to be opened before back() can show the list again and cause the second
    // request. The second answer holds only the new message, so the old one would still be visible
    // if rows were appended.
    await app.flush()
    await app.back()
    await app.answer('user.msg/index', page([{ id: 3, title: '新消息', is_read: 1, dateline: '' }]))
    expect(app.text()).toContain('新消息')
    expect(app.text()).not.toContain('旧消息')
  })
})
