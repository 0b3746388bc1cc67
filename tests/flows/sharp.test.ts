// Flash sale against the demo service: the hall's running slot, a goods of it bought through the
// checkout at the flash-sale price, from the slot's own stock; the bargain hall's two lists.
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '../../src/shell'
import { area as sharpArea } from '../../demo-service/areas/sharp'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import { openPage, type AppDriver } from '../support/app'

const PHONE = '13712340023'

/**
 * Creates a shopper with 500.00 yuan, held as hundredths, and stores the token and id in place of
 * a login. The address is added through the service so that the checkout has somewhere to deliver.
 */
async function shopper(app: AppDriver) {
  const { service } = app.demo!
  const store = service.store
  const user = store.addUser({ mobile: PHONE, balance: 50_000 })
  const token = store.issueToken(user.user_id)
  app.platform.setStorage('token', token)
  app.platform.setStorage('user_id', user.user_id)
  await service.handle({ method: 'POST', path: 'address/add', params: { wxapp_id: '10001', token, name: '林澈', phone: PHONE, region: '广东省,深圳市,南山区', detail: '科技园 8 栋' }, files: [] }, 'http://localhost:3000')
  return user
}

describe('flash sale and bargain against the demo service', () => {
  it('buys a goods of the running slot at its flash-sale price with the balance, from the slot stock', { timeout: 60_000 }, async () => {
    const app = await openPage('pages/user/set_up', { demo: true })
    const user = await shopper(app)
    navigateTo('/pages/sharp/index/index')
    await app.flush()
    expect(app.find('.sharp__tab--on')!.textContent).toContain('抢购中')
    expect(app.find('.sharp__countdown')!.textContent).toContain('距结束')
    expect(app.findAll('.sharp-row').length).toBe(10)
    // Kept from the hall's first row, the one tapped next, to be compared with what the order
    // finally charges.
    const price = app.find('.sharp-row__price')!.textContent!.replace('￥', '')
    await app.tap('.sharp-row')
    expect(app.route).toBe('pages/sharp/goods/index')
    await app.flush()
    expect(app.find('.sharp-goods__buy')!.textContent!.trim()).toBe('立即购买')
    await app.tap('.sharp-goods__buy')
    await vi.waitFor(() => { if (!app.find('.sharp-goods__confirm')) throw new Error('no confirm button') })
    // Reads the number out of the popup text, for example 30 from "库存：30". It must be read before
    // buying, as it is the starting point for the stock check at the end.
    const stock = Number(/库存：(\d+)/.exec(app.find('.trade-popup')!.textContent!)![1])
    // Taken while the goods page is still on top; after the confirm tap the top page is the
    // checkout, with a query of its own.
    const { active_time_id, sharp_goods_id } = app.top.query
    await app.tap('.sharp-goods__confirm')
    expect(app.route).toBe('pages/flow/checkout')
    await app.flush()
    expect(app.findAll('.checkout-line')).toHaveLength(1)
    await app.tap('余额支付')
    await app.tap('提交订单')
    expect(app.modal().title).toBe('支付成功')
    const order = ordersOf(orderState(app.demo!.service.store), user)[0]!
    expect(order).toMatchObject({ source: 'sharp', pay_status: 20, lines: [{ total_num: 1 }] })
    // The order holds hundredths, so 1990 becomes "19.90", the form in which the row showed it.
    expect((order.total_price / 100).toFixed(2)).toBe(price)
    // Stock entries are keyed by slot, goods and a further part. The colon after the goods id
    // matters: "7:1:" does not match a key starting "7:12:".
    const held = [...sharpArea.state(app.demo!.service.store).stock.entries()].find(([k]) => k.startsWith(`${active_time_id}:${sharp_goods_id}:`))!
    expect(held[1].stock).toBe(stock - 1)
  })

  it('leaves a checkout the service refused for its quantity by the way it offers, with no order to submit', { timeout: 60_000 }, async () => {
    const app = await openPage('pages/user/set_up', { demo: true })
    await shopper(app)
    navigateTo('/pages/sharp/index/index')
    await app.flush()
    await app.tap('.sharp-row')
    // The goods page's own ids are reused to build a checkout address for the same slot and goods.
    const { active_time_id, sharp_goods_id } = app.top.query
    // Opens the checkout directly with a quantity of 6, one above the limit of 5, so the refusal
    // comes from the service and not from the popup.
    navigateTo(`/pages/flow/checkout?order_type=sharp&active_time_id=${active_time_id}&sharp_goods_id=${sharp_goods_id}&goods_sku_id=0&goods_num=6`)
    await app.flush()
    expect(app.modal().content).toBe('该商品每人限购5件')
    await app.closeModal()
    // The reason must stay readable on the page after the modal is gone, and no submit button may
    // be offered beside it.
    expect(app.text()).toContain('该商品每人限购5件')
    expect(app.byText('提交订单', 'button')).toBeNull()
    // The goods page still lies beneath the checkout, so this way out ends there.
    await app.tap('返回')
    expect(app.route).toBe('pages/sharp/goods/index')
  })

  it('opens the bargain hall on both lists', { timeout: 60_000 }, async () => {
    const app = await openPage('pages/user/set_up', { demo: true, login: true })
    navigateTo('/pages/bargain/index/index')
    await app.flush()
    expect(app.findAll('.bargain-row')).toHaveLength(10)
    // Each tab has to fill its own list; the clocks and the text checked below belong to the
    // second one.
    await app.tap(app.findAll('.bargain__tab')[1]!)
    expect(app.findAll('.bargain-row')).toHaveLength(10)
    expect(app.findAll('.bargain-row__clock').length).toBeGreaterThan(0)
    expect(app.text()).toContain('继续砍价')
  })
})
