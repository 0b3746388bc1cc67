/*
 * Drives the order detail page with orders from orderOf, each sent as the answer to
 * user.order/detail. The status values in the order decide which blocks and buttons appear, so
 * most tests vary those and compare the labels shown. The others follow an action to its end: a
 * new page, a toast, a step back or a reload. Reloads are proved by counting the requests to
 * user.order/detail, the first of which comes from opening the page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'
import { ok, orderOf } from './fixtures'
import type { OrderRecord } from '../../../src/api/order'

/**
 * With below set, the user page lies under the order, so that a step back has somewhere to land;
 * otherwise the order is the only page in the stack. Either way the request is sent when the order
 * page opens, and one answer serves both paths.
 */
async function openDetail(order: OrderRecord, below = false): Promise<AppDriver> {
  const app = await openPage(below ? 'pages/user/user' : `pages/order/detail?order_id=${order.order_id}`)
  if (below) {
    navigateTo(`/pages/order/detail?order_id=${order.order_id}`)
    await app.flush()
  }
  await app.answer('user.order/detail', ok({ order, setting: { points_name: '积分' } }))
  return app
}

/**
 * Skips the block's title and strips all whitespace, so line breaks in the template don't affect
 * the comparison.
 */
const amounts = (app: AppDriver) => app.findAll('.order-amounts p:not(.order-block__title)').map((p) => p.textContent!.replace(/\s+/g, ''))

describe('pages/order/detail', () => {
  it('shows an express order: address, amounts, and the pay bar while unpaid', async () => {
    const app = await openDetail(orderOf(1))
    expect(app.find('.order-detail__where')!.textContent).toBe('广东省 深圳市 南山区 科技园 8 栋')
    expect(app.find('.order-detail__express')).toBeNull()
    // The fixture's coupon, points and price change are all zero, and such rows are left out
    // entirely. What remains adds up: 120.00 + 8.00 = 128.00.
    expect(amounts(app)).toEqual(['商品金额：￥120.00', '配送费用：+￥8.00', '实付金额：￥128.00'])
    expect(app.findAll('.order-detail__footer button').map((b) => b.textContent)).toEqual(['取消订单', '去付款'])
  })

  it('shows only the rows that apply: coupon, points, price change, remark', async () => {
    const order = { ...orderOf(1, { pay: 20 }), coupon_id: 3, coupon_money: '10.00', points_num: 50, points_money: '0.50', update_price: { symbol: '-', value: '2.00' }, buyer_remark: '请尽快发货' }
    const app = await openDetail(order)
    // The last row is pay_price as the service sent it, not a sum made by the page: 120.00 - 10.00
    // - 0.50 + 8.00 - 2.00 would be 115.50, while the fixture's 128.00 is expected.
    expect(amounts(app)).toEqual(['商品金额：￥120.00', '优惠券抵扣：-￥10.00', '积分抵扣：-￥0.50', '配送费用：+￥8.00', '后台改价：-￥2.00', '实付金额：￥128.00'])
    expect(app.text()).toContain('买家留言请尽快发货')
    expect(app.find('.order-detail__footer')).toBeNull()
  })

  it('shows the shipment of a shipped express order and opens its trace; never for a pickup', async () => {
    const shipped = { ...orderOf(1, { pay: 20, delivery: 20 }), express: { express_name: '顺丰速运' }, express_no: 'SF123' }
    const app = await openDetail(shipped)
    expect(app.find('.order-detail__express')!.textContent!.replace(/\s+/g, '')).toBe('物流信息物流公司：顺丰速运物流单号：SF123')
    await app.tap('.order-detail__express')
    expect(app.route).toBe('pages/order/express/express')

    // This order has the same delivery value as the shipped one above, so only its type can be
    // what hides the shipment block. Tapping the shop gives a toast and leaves the route alone.
    const pickup = { ...orderOf(2, { pay: 20, delivery: 20, type: 20 }), extract_shop: { shop_id: 1, shop_name: '南山旗舰店', region: { province: '广东省', city: '深圳市', region: '南山区' }, address: '科技园 3 栋' } }
    const other = await openDetail(pickup)
    expect(other.find('.order-detail__express')).toBeNull()
    expect(other.find('.order-detail__shop')!.textContent).toContain('广东省 深圳市 南山区 科技园 3 栋')
    await other.tap('.order-detail__shop')
    expect(other.route).toBe('pages/order/detail')
    expect(other.platform.toasts.at(-1)?.title).toBe('请按上方地址前往门店自提')
  })

  it('offers after-sales on each line not yet asked, and opens the form', async () => {
    const order = orderOf(1, { pay: 20, lines: 2 })
    // Only the second line gets a refund record; the first keeps the fixture's null, and that
    // difference selects the label.
    order.goods![1]!.refund = { order_refund_id: 3 }
    const app = await openDetail(order)
    expect(app.findAll('.order-line').map((l) => l.querySelector('.order-line__refund, .order-line__refunded')!.textContent)).toEqual(['申请售后', '已申请售后'])
    await app.tap('申请售后')
    expect(app.route).toBe('pages/order/refund/apply/apply')
  })

  it('shows both the pay bar and the receipt for an unpaid shipped order; closed orders show none', async () => {
    // The pay bar and the receipt button are decided separately, so both may show at once. The
    // closed order below still has the unpaid value 10, which shows that order_status overrides
    // the pay bar.
    const app = await openDetail(orderOf(1, { pay: 10, delivery: 20 }))
    expect(app.findAll('.order-detail__footer button').map((b) => b.textContent)).toEqual(['取消订单', '去付款', '确认收货'])
    const closed = await openDetail(orderOf(2, { order: 20 }))
    expect(closed.find('.order-detail__footer')).toBeNull()
  })

  it('goes back after a cancel, reloads after a receipt and after a balance payment', async () => {
    // The user page is placed underneath because the cancel at the end must return to it.
    const app = await openDetail(orderOf(1, { pay: 10, delivery: 20 }), true)
    await app.tap('确认收货')
    await app.closeModal()
    await app.answer('user.order/receipt', ok())
    expect(app.platform.sentTo('user.order/detail')).toHaveLength(2)
    // The reloaded order is unpaid again, which keeps the pay button on the page for the next
    // step.
    await app.answer('user.order/detail', ok({ order: orderOf(1), setting: {} }))

    await app.tap('去付款')
    await app.tap('[data-pay-type="10"]')
    await app.answer('user.order/pay', ok({ pay_type: '10', payment: [] }, { success: '支付成功', error: '' }))
    await app.closeModal()
    // The step after the success modal is delayed on a real timer, so the test waits 1050 ms
    // before counting. The third request is the opening, the receipt and the payment added up.
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    expect(app.platform.sentTo('user.order/detail')).toHaveLength(3)
    await app.answer('user.order/detail', ok({ order: orderOf(1), setting: {} }))

    await app.tap('取消订单')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确认取消订单？' })
    await app.closeModal()
    await app.answer('user.order/cancel', ok())
    // Only the page below is left, so the cancel closed the order page instead of reloading it.
    expect(app.routes).toEqual(['pages/user/user'])
  })

  it('offers a retry when the order cannot be loaded', async () => {
    const app = await openPage('pages/order/detail?order_id=9')
    await app.answer('user.order/detail', '<html>502</html>', 502)
    expect(app.text()).toContain('重新加载')
  })
})
