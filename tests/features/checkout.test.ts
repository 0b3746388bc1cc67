// covers: src/features/checkout.ts, src/pages/sharing/checkout/index.vue
// The checkout core through both pages that use it: each page's own fields travel with the core's
// choices, and a placed order is never posted again but found on the page's own orders.
import { describe, expect, it } from 'vitest'
import { navigateTo } from '../../src/shell'
import { openPage, type AppDriver } from '../support/app'

type Data = Record<string, unknown>

/**
 * The plain checkout's address has no deduct_type, yet its submit is expected to carry 10, the
 * value on this line.
 */
const LINE = { goods_id: 7, goods_sku_id: '0', goods_name: '拼团商品', goods_image: 'g7.png', goods_price: '10.00', total_num: 1, goods_sku: { goods_attr: '' }, deduct_type: 10 }

/**
 * A complete reply that allows an order. The overrides are spread last and replace whole top-level
 * values: passing an address of {} leaves no part of the default one.
 */
function preview(extra: Data = {}): Data {
  return {
    goods_list: [LINE], delivery: 10, setting: { delivery: [10, 20], points_name: '积分' },
    address: { address_id: 1, name: '林澈', phone: '13800138000', region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科技园 8 栋' },
    exist_address: true, intra_region: true, express_price: '0.00', extract_shop: [], last_extract: [],
    coupon_list: [], coupon_id: 0, coupon_money: '0.00', is_allow_points: false, points_money: '0.00',
    order_total_price: '10.00', order_pay_price: '10.00', has_error: false, error_msg: '', checkout_key: 'k1',
    ...extra,
  }
}

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
/**
 * The choices as they stand before the shopper has picked anything. The first preview sends
 * delivery 0; the reply then names 10, which the submit carries.
 */
const CHOICES = { delivery: 0, shop_id: 0, coupon_id: 0, is_use_points: 0 }
/**
 * Preview and submit go to the same path and differ in the method, GET for the first and POST for
 * the second, so counting either needs this filter.
 */
const sentBy = (app: AppDriver, path: string, method: string) => app.platform.sentTo(path).filter((c) => c.method === method).map((c) => c.data)

/**
 * What differs between the pages: fields travel with both the preview and the submit, submitOnly
 * is added to the submit, and placedText and orders say where a placed order is to be found.
 */
interface Page {
  name: string
  url: string
  path: string
  fields: Data
  submitOnly: Data
  placedText: string
  orders: string
}

/**
 * The group-buy page is listed twice because its address decides the types. Values taken from the
 * query are strings, as in order_type "20" and active_id "5"; when they are absent the page sends
 * the numbers 10 and 0.
 */
const PAGES: Page[] = [
  {
    name: 'checkout', url: 'pages/flow/checkout?order_type=buyNow&goods_id=7&goods_num=2&goods_sku_id=0', path: 'order/buyNow',
    fields: { goods_id: '7', goods_num: '2', goods_sku_id: '0' }, submitOnly: { deduct_type: 10 },
    placedText: '该订单已提交，请在订单列表中查看', orders: 'pages/order/index',
  },
  {
    name: 'group-buy checkout, joining a group', url: 'pages/sharing/checkout/index?order_type=20&goods_id=7&goods_num=1&goods_sku_id=0&active_id=5', path: 'sharing.order/checkout',
    fields: { order_type: '20', goods_id: '7', goods_num: '1', goods_sku_id: '0' }, submitOnly: { active_id: '5' },
    placedText: '该订单已提交，请在拼团订单中查看', orders: 'pages/sharing/order/index',
  },
  {
    name: 'group-buy checkout, bought alone', url: 'pages/sharing/checkout/index?goods_id=7&goods_num=1&goods_sku_id=0', path: 'sharing.order/checkout',
    fields: { order_type: 10, goods_id: '7', goods_num: '1', goods_sku_id: '0' }, submitOnly: { active_id: 0 },
    placedText: '该订单已提交，请在拼团订单中查看', orders: 'pages/sharing/order/index',
  },
]

describe('checkout core', () => {
  it.each(PAGES)('$name: previews and submits with its own fields, the choices and the preview key', async (page) => {
    const app = await openPage(page.url)
    // toEqual on the whole list checks that exactly one preview was sent and that it has no
    // further fields. The two expect.anything() entries must be present, whatever their value.
    expect(sentBy(app, page.path, 'GET')).toEqual([{ ...page.fields, ...CHOICES, wxapp_id: expect.anything(), token: expect.anything() }])
    await app.answer(page.path, ok(preview()))
    await app.tap('余额支付')
    await app.tap('提交订单')
    // The later delivery of 10 overrides the 0 from CHOICES. The key k1 has to come back unchanged
    // from the preview.
    expect(sentBy(app, page.path, 'POST')).toEqual([{
      ...page.fields, ...CHOICES, ...page.submitOnly, delivery: 10, pay_type: 10, linkman: '', phone: '', remark: '', checkout_key: 'k1',
      wxapp_id: expect.anything(), token: expect.anything(), platform: 'APP',
    }])
  })

  it.each(PAGES)('$name: a placed order waiting for the wallet is not posted again; the tap leads to its orders', async (page) => {
    const app = await openPage(page.url)
    await app.answer(page.path, ok(preview()))
    await app.tap('提交订单')
    // The reply hands a payment to the platform, and the test leaves it unsettled. The order
    // exists by now, so the next tap must lead to the orders; a second POST would place it twice.
    await app.answer(page.path, { code: 1, msg: { success: '支付成功', error: '订单未支付' }, data: { pay_type: 20, payment: { trade_no: 'T1' } } })
    expect(app.platform.payments).toHaveLength(1)
    await app.tap('提交订单')
    expect(app.modal().content).toBe(page.placedText)
    await app.closeModal()
    expect(app.route).toBe(page.orders)
    expect(sentBy(app, page.path, 'POST')).toHaveLength(1)
  })

  it('counts the lines of the preview itself when the group-buy preview sends no total number', async () => {
    const app = await openPage('pages/sharing/checkout/index?goods_id=7&goods_num=1&goods_sku_id=0')
    // The reply has two lines and no total number, so the "2" on screen can only be worked out by
    // the page, while 20.00 is taken from the reply.
    await app.answer('sharing.order/checkout', ok(preview({ goods_list: [LINE, { ...LINE, goods_sku_id: '1' }], order_total_price: '20.00' })))
    expect(app.find('.group-checkout__sum')!.textContent).toBe('共2件商品，合计：￥20.00')
  })

  // The address id decides. A name and phone without it count as no address, and the fee row then
  // asks for one although each reply here carries an express_price of 5.00.
  it.each([
    ['an address with its id', preview().address, '林澈 13800138000', '+￥5.00'],
    ['an empty address record', {}, '请选择配送地址', '请先选择配送地址'],
    ['an address without its id', { name: '林澈', phone: '13800138000' }, '请选择配送地址', '请先选择配送地址'],
    ['no address', [], '请选择配送地址', '请先选择配送地址'],
  ])('group-buy checkout with %s: the address card and the delivery fee', async (_name, address, card, fee) => {
    const app = await openPage('pages/sharing/checkout/index?goods_id=7&goods_num=1&goods_sku_id=0')
    await app.answer('sharing.order/checkout', ok(preview({ address, express_price: '5.00' })))
    const cardText = app.find('.group-checkout__card')!.textContent!
    expect(cardText).toContain(card)
    const feeRow = app.findAll('.group-checkout__row').find((r) => r.textContent!.startsWith('配送费用：'))!
    expect(feeRow.textContent).toBe(`配送费用：${fee}`)
  })
})

/**
 * The path is a parameter so that one failure can be applied to the preview of any page in PAGES.
 */
type Failure = [name: string, fail: (app: AppDriver, path: string) => Promise<void>]

const FAILURES: Failure[] = [
  ['an error page', (app, path) => app.answer(path, '<html>500 Internal Server Error</html>', 500)],
  ['a dropped connection', async (app, path) => {
    // Fails the waiting request itself, so no reply arrives. This route raises a modal, which has
    // to be closed before the retry can be tapped.
    app.platform.pending(path)[0]!.fail('网络连接失败，请检查网络后再试')
    await app.flush()
    await app.closeModal()
  }],
]

describe('checkout core: no preview, no order', () => {
  // Crosses three page rows with two failures into six cases. Spreading the page keeps its fields
  // at the top level, where the test title finds $name and $failure.
  it.each(PAGES.flatMap((page) => FAILURES.map(([failure, fail]) => ({ ...page, failure, fail }))))(
    '$name after $failure: shows the failure with a retry, cannot submit, and recovers on the retry',
    async (page) => {
      const app = await openPage(page.url)
      await page.fail(app, page.path)
      expect(app.text()).toContain('订单信息加载失败')
      // no empty amounts that pass for an order, no submit that the service could only call stale
      expect(app.text()).not.toContain('￥0.00')
      expect(app.byText('提交订单', 'button')).toBeNull()

      await app.tap('重新加载')
      expect(sentBy(app, page.path, 'GET')).toHaveLength(2)
      await app.answer(page.path, ok(preview()))
      await app.tap('提交订单')
      // Checks just the key, taken from the retried preview; the full body is covered by the first
      // test of the core.
      expect(sentBy(app, page.path, 'POST')).toEqual([expect.objectContaining({ checkout_key: 'k1' })])
    },
  )

  // Choosing pickup asks for a second preview. When that fails, the choice and the amounts on
  // screen no longer belong together, so the submit is held back until a new preview has
  // succeeded.
  it.each(PAGES)('$name: after a later preview failed, submits nothing for amounts the screen does not show, and previews again', async (page) => {
    const app = await openPage(page.url)
    await app.answer(page.path, ok(preview()))
    await app.tap('上门自提')
    await app.answer(page.path, '<html>500</html>', 500)
    // still the express order on screen, while a submit would send the pickup
    await app.tap('提交订单')
    expect(app.modal().content).toBe('订单金额未能更新，请重新加载后再提交')
    expect(sentBy(app, page.path, 'POST')).toEqual([])
    await app.closeModal()
    // Three previews: the first, the one for pickup that failed, and the one started by closing
    // the modal.
    expect(sentBy(app, page.path, 'GET')).toHaveLength(3)
    await app.answer(page.path, ok(preview()))
    await app.tap('提交订单')
    expect(sentBy(app, page.path, 'POST')).toHaveLength(1)
  })

  it.each(PAGES)('$name refused by the service: shows the refusal and a way back to the page it came from', async (page) => {
    // Starts on another page so that there is something to return to; opened directly, the
    // checkout would be the first page in the stack.
    const app = await openPage('pages/shequ/shequ')
    navigateTo(`/${page.url}`)
    await app.flush()
    // A refusal is a proper reply with code 0, unlike the failures above. Its message must stay
    // readable on the page after the modal is closed.
    await app.answer(page.path, { code: 0, msg: '很抱歉，商品库存不足', data: [] })
    expect(app.modal().content).toBe('很抱歉，商品库存不足')
    await app.closeModal()
    expect(app.text()).toContain('很抱歉，商品库存不足')
    expect(app.byText('提交订单', 'button')).toBeNull()
    await app.tap('返回')
    // The whole stack is compared, so going back must remove the checkout and not push a second
    // copy of the earlier page.
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })
})
