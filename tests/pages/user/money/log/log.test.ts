import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../../support/app'

const row = (n: number, money: string) => ({ log_id: n, create_time: `2025-03-0${(n % 9) + 1} 10:00:00`, scene: { value: 20, text: '用户消费' }, money })
const page = (rows: unknown[], last: number) => ({ code: 1, msg: '', data: { list: { data: rows, last_page: last } } })
const amounts = (app: AppDriver) => app.findAll('[data-test="log-amount"]').map((a) => [a.textContent, a.className.includes('gain') ? 'gain' : 'other'])
const ids = (app: AppDriver) => app.findAll('[data-test="log-row"]').length

async function open(): Promise<AppDriver> {
  return openPage('pages/user/money/log/log', { storage: { token: 't', user_id: 1 } })
}

describe('pages/user/money/log/log', () => {
  it('signs and colours the amounts: a gain with "+", anything else as sent', async () => {
    const app = await open()
    await app.answer('balance.log/lists', page([row(1, '10.00'), row(2, '-5.00'), row(3, '0.00')], 1))
    expect(amounts(app)).toEqual([['+10.00', 'gain'], ['-5.00', 'other'], ['0.00', 'other']])
    expect(app.find('.log-row__middle')!.textContent).toBe('用户消费')
  })

  it('on a single page asks nothing more at the bottom and says all is loaded', async () => {
    const app = await open()
    await app.answer('balance.log/lists', page([row(1, '1.00')], 1))
    await app.reachBottom()
    expect(app.platform.sentTo('balance.log/lists')).toHaveLength(1)
    expect(app.text()).toContain('没有更多了')
  })

  it('appends the next page once, however often the bottom is reached meanwhile', async () => {
    const app = await open()
    await app.answer('balance.log/lists', page([row(1, '1.00'), row(2, '2.00')], 2))
    await app.reachBottom()
    await app.reachBottom()
    expect(app.platform.sentTo('balance.log/lists').map((c) => c.data.page)).toEqual([1, 2])
    await app.answer('balance.log/lists', page([row(3, '3.00')], 2))
    await app.reachBottom()
    expect(ids(app)).toBe(3)
    expect(app.platform.sentTo('balance.log/lists')).toHaveLength(2)
  })

  it('a pull-down shows page 1 alone and always stops its indicator', async () => {
    const app = await open()
    await app.answer('balance.log/lists', page([row(1, '1.00'), row(2, '2.00')], 2))
    await app.reachBottom()
    await app.answer('balance.log/lists', page([row(3, '3.00')], 2))
    await app.pullDown()
    expect(app.top.refreshing).toBe(true)
    await app.answer('balance.log/lists', page([row(1, '1.00'), row(2, '2.00')], 2))
    expect(ids(app)).toBe(2)
    expect(app.top.refreshing).toBe(false)
    // a failed refresh stops it as well, and keeps the rows
    await app.pullDown()
    await app.answer('balance.log/lists', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()
    expect(app.top.refreshing).toBe(false)
    expect(ids(app)).toBe(2)
  })

  it('shows the empty text only once an answer held no rows', async () => {
    const app = await open()
    expect(app.text()).not.toContain('亲，暂无账单明细哦')
    await app.answer('balance.log/lists', page([], 1))
    expect(app.text()).toContain('亲，暂无账单明细哦')
  })
})
