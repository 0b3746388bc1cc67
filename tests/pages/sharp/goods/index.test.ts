/*
 * Checks the flash-sale goods page from opening to checkout: the countdown and footer button for
 * each sale status, the choice of a SKU, the reload when a countdown ends, comments and the
 * poster. The helpers build one answer out of a sale part and a goods part, and openGoods answers
 * the page's first request with it. The status selects which remaining time is shown, and the
 * chosen SKU sets the price, the stock and whether the order can be confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const img = (n: string) => `https://img.test/${n}.png`
/**
 * Builds the fields that differ between SKUs. A picture id other than 0 is set only together with
 * a path.
 */
const form = (price: string, stock: number, image = '') => ({ seckill_price: price, original_price: '20.00', seckill_stock: stock, image_id: image ? 3 : 0, image_path: image })

/**
 * A SKU id joins the chosen item ids with an underscore: 11_21 is 100g in 袋装. The second SKU,
 * 12_21, has its own price and no stock, which gives the tests a sold-out choice.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    goods_id: 7, goods_name: '明前龙井', selling_point: '头采', image: [{ file_path: img('a') }], goods_image: img('a'),
    content: '', spec_type: 20, limit_num: 5, comment_data: [], comment_data_count: 0,
    goods_sku: { spec_sku_id: '11_21', seckill_price: '6.00', original_price: '20.00', seckill_stock: 3 },
    goods_multi_spec: {
      spec_attr: [
        { group_id: 1, group_name: '规格', spec_items: [{ item_id: 11, spec_value: '100g' }, { item_id: 12, spec_value: '250g' }] },
        { group_id: 2, group_name: '包装', spec_items: [{ item_id: 21, spec_value: '袋装' }] },
      ],
      spec_list: [
        { spec_sku_id: '11_21', form: form('6.00', 3) },
        { spec_sku_id: '12_21', form: form('12.50', 0, img('big')) },
      ],
    },
    ...over,
  }
}
/**
 * times counts the seconds to the start and time those to the end: 90 shows as 00:01:30, and 3725
 * as 01:02:05 (3600 + 120 + 5).
 */
const active = (status: number, over: Record<string, unknown> = {}) => ({ active_id: 4, active_status: status, sales_actual: 9, times: 90, time: 3_725, ...over })
const detail = (status = 20, g = goods(), a: Record<string, unknown> = {}) => ok({ active: active(status, a), goods: g })

/**
 * Also checks that both ids from the query reach the request, where they are still strings.
 */
async function openGoods(answer = detail()): Promise<AppDriver> {
  const app = await openPage('pages/sharp/goods/index?active_time_id=4&sharp_goods_id=7')
  expect(app.platform.pending('sharp.goods/detail')[0]!.data).toMatchObject({ active_time_id: '4', sharp_goods_id: '7' })
  await app.answer('sharp.goods/detail', answer)
  return app
}

const text = (app: AppDriver, selector: string) => (app.find(selector)?.textContent ?? '').replace(/\s+/g, '')
/**
 * The popup can be present but hidden, so its display style decides and not just its presence.
 */
const popupOpen = (app: AppDriver) => {
  const popup = app.find('.trade-popup')
  return !!popup && popup.style.display !== 'none'
}
/**
 * Throws when the popup does not open in time, so calling this is itself a check.
 */
async function openTrade(app: AppDriver): Promise<void> {
  await app.tap('.sharp-goods__buy')
  await vi.waitFor(() => { if (!popupOpen(app)) throw new Error('the trade popup is not open') })
}
/**
 * Compares the whole trimmed label. The non-null mark means a wrong label fails only at the tap
 * that follows.
 */
const chip = (app: AppDriver, value: string) => app.findAll('.trade-popup__chip').find((c) => c.textContent!.trim() === value)!

// Several tests fake parts of the clock, and a fake left in place would stall the waiting in later
// ones.
afterEach(() => { vi.useRealTimers() })

describe('the flash-sale goods page', () => {
  // An unknown status is half and half: the row counts down to the end as in a running sale, but
  // the button reads as ended and does not open the panel.
  it.each([
    ['not started', 10, '距离秒杀开始还剩00时01分30秒', '活动未开始', false],
    ['running', 20, '距离秒杀结束还剩01时02分05秒', '立即购买', true],
    ['ended', 30, '秒杀活动已结束，下次记得早点来哦~', '活动已结束', false],
    ['an unknown code', 99, '距离秒杀结束还剩01时02分05秒', '活动已结束', false],
  ])('%s: countdown row, footer button and whether it opens the trade panel', async (_name, status, row, button, opens) => {
    // time stands still: a tick under a loaded machine changes no figure
    vi.useFakeTimers({ toFake: ['Date'] })
    const app = await openGoods(detail(status))
    expect(text(app, '.sharp-goods__countdown')).toBe(row)
    expect(text(app, '.sharp-goods__buy')).toBe(button)
    // A running sale ends here, with openTrade as its check. The other cases go on to tap and must
    // find the panel still closed.
    if (opens) return openTrade(app)
    await app.tap('.sharp-goods__buy')
    await app.flush()
    expect(popupOpen(app)).toBe(false)
  })

  it('shows the price of the chosen SKU, its stock and limit, and hands the choice to the checkout', async () => {
    const app = await openGoods()
    expect(text(app, '.sharp-goods__price-line')).toBe('限时秒杀￥6.00￥20.00已抢9件')
    await openTrade(app)
    expect(text(app, '.trade-popup')).toContain('库存：3')
    expect(text(app, '.trade-popup')).toContain('限购：5件')
    // Choosing 250g switches to SKU 12_21: the price becomes 12.50, and because the stock is 0 the
    // confirm button disappears.
    await app.tap(chip(app, '250g'))
    expect(text(app, '.sharp-goods__price')).toBe('￥12.50')
    expect(text(app, '.trade-popup')).toContain('暂无现货')
    expect(app.findAll('.sharp-goods__confirm')).toHaveLength(0)
    // Going back to a SKU in stock brings the confirm button back, which the next steps need.
    await app.tap(chip(app, '100g'))
    // An empty number is stopped by a message before the checkout opens. Only the corrected 2 goes
    // through.
    await app.type('.trade-popup__num', '')
    await app.tap('.sharp-goods__confirm')
    expect(app.modal().content).toBe('请输入购买数量')
    await app.closeModal()
    await app.type('.trade-popup__num', '2')
    await app.tap('.sharp-goods__confirm')
    expect(app.route).toBe('pages/flow/checkout')
    // The checkout gets the SKU chosen last, 11_21, and not the sold-out one tried in between.
    expect(app.top.query).toEqual({ order_type: 'sharp', active_time_id: '4', sharp_goods_id: '7', goods_sku_id: '11_21', goods_num: '2' })
  })

  it('asks for the sale again once when its countdown runs out, and then sells', async () => {
    // The interval and the date are faked together so that ticks and measured time move in step.
    // Timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const app = await openGoods(detail(10, goods(), { times: 2 }))
    expect(text(app, '.sharp-goods__buy')).toBe('活动未开始')
    // The sale starts in 2 seconds, so this runs the countdown down to zero and sets off the one
    // reload.
    vi.advanceTimersByTime(2_000)
    await app.flush()
    expect(app.platform.pending('sharp.goods/detail')).toHaveLength(1)
    // The new answer reports a running sale with 3600 seconds left, which must replace both the
    // row and the button.
    await app.answer('sharp.goods/detail', detail(20, goods(), { times: 0, time: 3_600 }))
    expect(text(app, '.sharp-goods__countdown')).toBe('距离秒杀结束还剩01时00分00秒')
    expect(text(app, '.sharp-goods__buy')).toBe('立即购买')
    vi.advanceTimersByTime(10_000)
    await app.flush()
    // Two requests in all, the opening and the reload: ten more seconds of the new countdown ask
    // for nothing.
    expect(app.platform.sentTo('sharp.goods/detail')).toHaveLength(2)
  })

  it('tells a sale that does not exist, and shows the description or its absence', async () => {
    const missing = await openGoods({ code: 0, msg: '很抱歉，秒杀商品不存在', data: [] })
    // The refusal also raises a message box, which is closed before the page's own text is read.
    await missing.closeModal()
    expect(missing.text()).toContain('秒杀商品不存在或已下架')
    // The default goods have an empty content, which brings up the line for a missing description.
    const plain = await openGoods()
    expect(plain.text()).toContain('亲，暂无商品描述')
  })

  it('shows the comments with "查看更多", which says the comments page is not open yet; none without comments', async () => {
    const none = await openGoods()
    expect(none.find('.sharp-goods__comments')).toBeNull()
    const comment = { user: { nickName: '小王', avatarUrl: img('u') }, score: 10, content: '很新鲜', create_time: '2026-05-01 10:00:00' }
    const app = await openGoods(detail(20, goods({ comment_data: [comment], comment_data_count: 6 })))
    expect(text(app, '.sharp-goods__comments-heading')).toBe('评价(6条)查看更多')
    // A score of 10 is drawn as five stars. The date and time run together because the text helper
    // strips whitespace.
    expect(text(app, '.sharp-goods__comment')).toBe('小王★★★★★很新鲜2026-05-0110:00:00')
    await app.tap('查看更多')
    expect(app.route).toBe('pages/sharp/goods/index')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '该页面暂未开放', icon: 'none' })
  })

  it('makes a poster from the share sheet and saves it; "发送给朋友" only closes the sheet', async () => {
    const app = await openGoods()
    await app.tap('.sharp-goods__share')
    await app.tap('发送给朋友')
    // Looked at before the poster entry is tapped, so that the request below can only belong to
    // it.
    expect(app.platform.pending('sharp.goods/poster')).toHaveLength(0)
    await app.tap('.sharp-goods__share')
    await app.tap('生成商品海报')
    expect(app.platform.pending('sharp.goods/poster')[0]!.data).toMatchObject({ active_time_id: '4', sharp_goods_id: '7' })
    await app.answer('sharp.goods/poster', ok({ qrcode: img('poster') }))
    expect(app.find<HTMLImageElement>('.sharp-goods__poster-picture')!.src).toBe(img('poster'))
    await app.tap('保存图片')
    // Saving first downloads the picture as a request to its own address, so the test answers that
    // address like a service route. Only then is there a file to save.
    await app.answer(img('poster'), 'png-bytes')
    await app.flush()
    expect(app.platform.saved).toHaveLength(1)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })
})
