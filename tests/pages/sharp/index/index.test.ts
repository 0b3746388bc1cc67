/*
 * Drives the flash-sale hall page through an app driver and answers its two requests by hand:
 * `sharp.index/index` gives the slots with the first slot's goods, and `sharp.goods/lists` gives
 * the goods of a tapped slot and further pages. The builders at the top make both answers from
 * slots and goods ids, so a test states just the figures it checks. Requests stay pending until
 * the test answers them, which lets it act in between, and the order of taps and answers is
 * therefore part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Status 20 is a running slot, 10 an announced one and anything else an ended one. Only the
 * announced text carries its own time, so its tab must not print the time a second time: slot 2
 * reads '11:00预告', not '11:0011:00预告'. `seconds` becomes the start value of the countdown.
 */
const slot = (id: number, time: string, status: number, seconds: number) => ({
  active_time_id: id, active_time: time, status,
  status_text: status === 20 ? '抢购中' : status === 10 ? `${time} 预告` : '已结束',
  status_text2: status === 20 ? '正在疯抢' : status === 10 ? '即将开始' : '已结束', time: seconds,
})
const SLOTS = [slot(1, '10:00', 20, 65), slot(2, '11:00', 10, 3_600), slot(3, '12:00', 10, 7_200), slot(4, '09:00', 30, 0)]
const row = (id: number, progress = 40) => ({
  sharp_goods_id: id, goods_name: `秒杀商品${id}`, goods_image: `https://img.test/${id}.png`,
  progress, sales_actual: 12, goods_sku: { seckill_price: '6.00', original_price: '10.00' },
})
/**
 * `last_page` is set apart from the number of ids, so a test can claim further pages without
 * building their rows.
 */
const paged = (ids: number[], last = 1) => ({ data: ids.map((i) => row(i)), total: ids.length, per_page: 10, last_page: last })
const hallAnswer = (slots = SLOTS, ids = [1, 2], last = 1) => ok({ tabbar: slots, goodsList: paged(ids, last) })
const listAnswer = (ids: number[], last = 1) => ok({ list: paged(ids, last) })

const names = (app: AppDriver) => app.findAll('.sharp-row__name').map((e) => e.textContent!.trim())
/**
 * Whitespace is stripped because the template's line breaks and the blank in '11:00 预告' would
 * otherwise end up in the comparison.
 */
const tabs = (app: AppDriver) => app.findAll('.sharp__tab').map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
const clock = (app: AppDriver) => (app.find('.sharp__countdown')!.textContent ?? '').replace(/\s+/g, '')

/**
 * The page has no slots until the first request is answered, so each test starts from here rather
 * than from `openPage`.
 */
async function openHall(answer = hallAnswer()): Promise<AppDriver> {
  const app = await openPage('pages/sharp/index/index')
  await app.answer('sharp.index/index', answer)
  return app
}

afterEach(() => { vi.useRealTimers() })

describe('the flash-sale hall', () => {
  it('shows the running slot first with its countdown, progress and "马上抢"; a notice slot shows its text alone', async () => {
    // time stands still: a tick under a loaded machine changes no figure
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await openHall()
    expect(tabs(app)).toEqual(['10:00抢购中', '11:00预告', '12:00预告', '09:00已结束'])
    // The first slot has 65 seconds left: 1 minute and 5 seconds.
    expect(clock(app)).toBe('距结束00:01:05')
    expect(names(app)).toEqual(['秒杀商品1', '秒杀商品2'])
    expect(app.find<HTMLElement>('.sharp-row__fill')!.style.width).toBe('40%')
    expect(app.text()).toContain('40%')
    expect(app.text()).toContain('已抢12件')
    expect(app.findAll('.sharp-row__go').map((b) => b.textContent!.trim())).toEqual(['马上抢', '马上抢'])
    await app.tap(app.findAll('.sharp__tab')[1]!)
    // Tapping a tab starts at page 1 and sends the slot's `active_time_id`, not its index: tab
    // index 1 is slot id 2.
    expect(app.platform.pending('sharp.goods/lists')[0]!.data).toMatchObject({ page: 1, active_time_id: 2 })
    await app.answer('sharp.goods/lists', listAnswer([5]))
    expect(app.find('.sharp__status')!.textContent!.trim()).toBe('即将开始')
    expect(clock(app)).toBe('距开始01:00:00')
    expect(app.find('.sharp-row__go')!.textContent!.trim()).toBe('查看商品')
    await app.tap('.sharp-row')
    expect(app.route).toBe('pages/sharp/goods/index')
    expect(app.top.query).toEqual({ active_time_id: '2', sharp_goods_id: '5' })
  })

  it('is blank without slots, and tells a first slot without goods', async () => {
    const blank = await openHall(ok({ tabbar: [], goodsList: paged([]) }))
    expect(blank.find('.sharp')).toBeNull()
    const empty = await openHall(hallAnswer(SLOTS, []))
    expect(empty.text()).toContain('亲，暂无秒杀商品哦')
  })

  it('drops the answer of a slot the shopper has left, and asks for no page 2 before page 1 came', async () => {
    const app = await openHall()
    const [, second, third] = app.findAll('.sharp__tab')
    await app.tap(second!)
    // Page 1 of the second slot is still pending here, so reaching the bottom must not add a
    // request.
    await app.reachBottom()
    expect(app.platform.sentTo('sharp.goods/lists').map((c) => c.data.page)).toEqual([1])
    await app.tap(third!)
    // Two requests are pending now and this answers the older one, which belongs to the second
    // slot. Its rows 21 and 22 must not appear under the third.
    await app.answer('sharp.goods/lists', listAnswer([21, 22], 2))
    expect(names(app)).toEqual([])
    // The third slot is still loading, so the page may not yet claim that it has no goods.
    expect(app.text()).not.toContain('亲，暂无秒杀商品哦')
    await app.answer('sharp.goods/lists', listAnswer([31, 32], 2))
    expect(names(app)).toEqual(['秒杀商品31', '秒杀商品32'])
    await app.reachBottom()
    expect(app.platform.pending('sharp.goods/lists')[0]!.data).toMatchObject({ page: 2, active_time_id: 3 })
    // Page 2 equals `last_page`, so the row is appended, the end text appears and a further reach
    // sends nothing.
    await app.answer('sharp.goods/lists', listAnswer([33], 2))
    expect(names(app)).toEqual(['秒杀商品31', '秒杀商品32', '秒杀商品33'])
    expect(app.text()).toContain('亲, 没有更多了')
    await app.reachBottom()
    expect(app.platform.pending('sharp.goods/lists')).toHaveLength(0)
  })

  it('reloads the hall when shown again on the first slot, and keeps another slot as it was', async () => {
    // Three pages are claimed so that a page 2 can be asked for both before and after the reload.
    const app = await openHall(hallAnswer(SLOTS, [1, 2], 3))
    await app.reachBottom()
    await app.answer('sharp.goods/lists', listAnswer([3], 3))
    await app.tap('.sharp-row')
    await app.back()
    expect(app.platform.pending('sharp.index/index')).toHaveLength(1)
    await app.answer('sharp.index/index', hallAnswer(SLOTS, [1, 2], 3))
    expect(names(app)).toEqual(['秒杀商品1', '秒杀商品2'])
    await app.reachBottom()
    // The reload also resets the page counter: the next request is for page 2 again, not page 3.
    expect(app.platform.pending('sharp.goods/lists')[0]!.data).toMatchObject({ page: 2 })
    await app.answer('sharp.goods/lists', listAnswer([3], 3))

    await app.tap(app.findAll('.sharp__tab')[2]!)
    await app.answer('sharp.goods/lists', listAnswer([31]))
    await app.tap('.sharp-row')
    await app.back()
    expect(app.platform.pending('sharp.index/index')).toHaveLength(0)
    expect(app.platform.pending('sharp.goods/lists')).toHaveLength(0)
    expect(names(app)).toEqual(['秒杀商品31'])
  })

  it('asks for the slots again once when the running slot ends, and shows the new states', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Both slots run out in the same second, yet the hall may be asked for just once.
    const app = await openHall(hallAnswer([slot(1, '10:00', 20, 2), slot(2, '11:00', 10, 2)]))
    expect(clock(app)).toBe('距结束00:00:02')
    vi.advanceTimersByTime(1_000)
    await app.flush()
    expect(clock(app)).toBe('距结束00:00:01')
    vi.advanceTimersByTime(1_000)
    await app.flush()
    expect(app.platform.pending('sharp.index/index')).toHaveLength(1)
    await app.answer('sharp.index/index', hallAnswer([slot(2, '11:00', 20, 3_600), slot(1, '10:00', 30, 0)], [7]))
    expect(tabs(app)[0]).toBe('11:00抢购中')
    expect(clock(app)).toBe('距结束01:00:00')
    expect(names(app)).toEqual(['秒杀商品7'])
    vi.advanceTimersByTime(5_000)
    await app.flush()
    // Two in total: the opening request and the reload. The new slot has 3,600 seconds, so five
    // more seconds trigger nothing.
    expect(app.platform.sentTo('sharp.index/index')).toHaveLength(2)
  })
})
