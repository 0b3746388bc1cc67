// covers: src/pages/bargain/index/index.vue, src/pages/bargain/goods/index.vue
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, type AppDriver } from '../../../support/app'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * last becomes last_page, which tells the list whether scrolling may ask for another page; total
 * just counts the rows of this answer.
 */
const paged = (rows: unknown[], last = 1) => ({ data: rows, total: rows.length, per_page: 10, last_page: last })
/**
 * helps sets both the helper count and the number of avatars. With 0 the row leaves out its 人正在砍价
 * text.
 */
const activity = (id: number, helps = 2) => ({
  active_id: id, goods: { goods_image: `https://img.test/${id}.png`, goods_name: `砍价商品${id}`, goods_sku: { goods_price: '30.00' } },
  helps_count: helps, helps: Array.from({ length: helps }, (_, i) => ({ avatarUrl: `https://img.test/u${i}.png` })), floor_price: '9.00',
})
/**
 * The string has no zone, so it is read as local time. stamp() also formats with local getters, so
 * the tests give the same result in any time zone.
 */
const NOW = new Date('2026-06-01T12:00:00').getTime()
/**
 * Turns an offset from NOW into the service's date format: 3,725,000 ms gives 2026-06-01 13:02:05.
 * A negative offset gives a time already past.
 */
const stamp = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * endsIn is in milliseconds from NOW. over is spread last, so a test can replace any default, such
 * as status 1, which marks a running bargain.
 */
const task = (id: number, endsIn: number, over: Record<string, unknown> = {}) => ({
  task_id: id, goods: { goods_image: '', goods_name: `我的砍价${id}` }, status: 1, cut_money: '5.00', surplus_money: '16.00',
  is_floor: 0, floor_price: '9.00', end_time: stamp(endsIn), is_buy: 0, ...over,
})
/**
 * The two tabs read their rows from different keys, activeList here and myList below, though the
 * paging inside is the same.
 */
const activeAnswer = (rows: unknown[], last = 1) => ok({ activeList: paged(rows, last) })
const myAnswer = (rows: unknown[], last = 1) => ok({ myList: paged(rows, last) })

const rowsText = (app: AppDriver) => app.findAll('.bargain-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''))
/**
 * Finished rows draw no clock, so this list can be shorter than the list of rows.
 */
const clocks = (app: AppDriver) => app.findAll('.bargain-row__clock').map((c) => c.textContent!.trim())
async function scrollToEnd(app: AppDriver): Promise<void> {
  app.find('.scroll-list')!.dispatchEvent(new Event('scroll'))
  await flush()
}

// Some tests fake the clock; restoring it here also covers a test that fails halfway.
afterEach(() => { vi.useRealTimers() })

describe('the bargain hall', () => {
  it('lists the activities with their helpers, and opens an activity on the bargain goods page, which asks for it on every show', async () => {
    const app = await openPage('pages/bargain/index/index')
    expect(app.platform.pending('bargain.task/lists')).toHaveLength(0)
    await app.answer('bargain.active/lists', activeAnswer([activity(1), activity(2, 0)]))
    expect(rowsText(app)).toEqual(['砍价商品12人正在砍价￥30.00最低￥9.00立即参加', '砍价商品2￥30.00最低￥9.00立即参加'])
    expect(app.text()).not.toContain('亲，暂无砍价活动哦')
    await app.tap(app.findAll('.bargain-row')[1]!)
    expect(app.route).toBe('pages/bargain/goods/index')
    // The id travels through the page's URL, so the number 2 reaches the request as the string
    // '2'.
    expect(app.platform.pending('bargain.active/detail')[0]!.data).toMatchObject({ active_id: '2' })
    await app.answer('bargain.active/detail', ok({ active: {}, goods: {}, is_partake: 0, task_id: 0 }))
    await app.tap('.bargain-goods')
    expect(app.find('.bargain-goods')!.textContent).toBe('')
  })

  it('tells an empty activity list', async () => {
    const app = await openPage('pages/bargain/index/index')
    await app.answer('bargain.active/lists', activeAnswer([]))
    expect(app.text()).toContain('亲，暂无砍价活动哦')
  })

  it('opens on my bargains with tab 1: a countdown per running row, the end of the finished ones', async () => {
    // The clock is fixed at NOW before the page opens, because the countdowns are worked out from
    // the current time and the end times from stamp().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW })
    const app = await openPage('pages/bargain/index/index?tab=1')
    expect(app.platform.pending('bargain.active/lists')).toHaveLength(0)
    await app.answer('bargain.task/lists', myAnswer([
      task(1, 3_725_000), task(2, -5_000), task(3, 0, { status: 0, is_buy: 1 }), task(4, 0, { status: 0, is_floor: 1 }),
    ]))
    // Four rows give two clocks. 3,725 seconds left reads 01:02:05, and the row that ended five
    // seconds ago stops at zero instead of going negative.
    expect(clocks(app)).toEqual(['01:02:05', '00:00:00'])
    const rows = rowsText(app)
    expect(rows[0]).toContain('已砍5.00元，只差16.00元')
    expect(rows[0]).toContain('继续砍价')
    // Both finished rows have status 0; the flags decide how they end. is_buy gives the success
    // text, is_floor the lowest price followed by 已结束.
    expect(rows[2]).toMatch(/砍价成功$/)
    expect(rows[3]).toMatch(/已砍至最低9.00元已结束$/)
    vi.advanceTimersByTime(1_000)
    await app.flush()
    expect(clocks(app)).toEqual(['01:02:04', '00:00:00'])
    // the task page is not part of the app: the shopper is told so and stays
    await app.tap(app.findAll('.bargain-row')[0]!)
    expect(app.route).toBe('pages/bargain/index/index')
    expect(app.platform.toasts.at(-1)?.title).toBe('砍价详情页暂未开放，敬请期待')
  })

  it('keeps one countdown per row through further pages, tab changes and a late page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW })
    const app = await openPage('pages/bargain/index/index?tab=1')
    // last_page is 2, so reaching the end of the list sends a request for page 2. Once that is in,
    // the list says there is nothing more.
    await app.answer('bargain.task/lists', myAnswer([task(1, 10_000), task(2, 20_000)], 2))
    await scrollToEnd(app)
    expect(app.platform.pending('bargain.task/lists')[0]!.data).toMatchObject({ page: 2 })
    await app.answer('bargain.task/lists', myAnswer([task(3, 30_000)], 2))
    expect(clocks(app)).toEqual(['00:00:10', '00:00:20', '00:00:30'])
    expect(app.text()).toContain('亲, 没有更多了')

    // a tab change while page 2 is on its way: that page is never appended to the new list
    await app.tap(app.findAll('.bargain__tab')[0]!)
    await app.answer('bargain.active/lists', activeAnswer([activity(1)]))
    await app.tap(app.findAll('.bargain__tab')[1]!)
    await app.answer('bargain.task/lists', myAnswer([task(5, 50_000), task(6, 60_000)], 2))
    await scrollToEnd(app)
    // Tapping the current tab starts its list afresh while page 2 is still open, which leaves two
    // requests waiting, the older one first.
    await app.tap(app.findAll('.bargain__tab')[1]!)
    expect(app.platform.pending('bargain.task/lists').map((c) => c.data.page)).toEqual([2, 1])
    // This answers the outdated page 2. Task 7 must be dropped, or it would land in the list that
    // is just being loaded.
    await app.answer('bargain.task/lists', myAnswer([task(7, 70_000)], 2))
    await app.answer('bargain.task/lists', myAnswer([task(5, 50_000), task(6, 60_000)], 2))
    expect(rowsText(app).map((r) => r.slice(0, 5))).toEqual(['我的砍价5', '我的砍价6'])
    expect(clocks(app)).toEqual(['00:00:50', '00:01:00'])
    vi.advanceTimersByTime(3_000)
    await app.flush()
    expect(clocks(app)).toEqual(['00:00:47', '00:00:57'])
    // Two rows are counting down, yet one timer is pending: the rows share it. A timer left over
    // from one of the earlier lists would raise the number.
    expect(vi.getTimerCount()).toBe(1)
  })
})
