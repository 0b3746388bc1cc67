// Cart, checkout and payment against the demo service: the service works out the amounts and
// decides what is paid; the app shows it and hands payments to the wallet.
import { describe, expect, it, vi } from 'vitest'
import { common } from '../../src/common'
import { navigateTo, switchTab } from '../../src/shell'
import { catalogueOf } from '../../demo-service/areas/goods'
import { cartLinesOf } from '../../demo-service/areas/cart'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import type { Goods } from '../../demo-service/seed/catalogue'
import type { DemoUser } from '../../demo-service/store'
import { openPage, type AppDriver } from '../support/app'

/**
 * The same number serves as account mobile, address phone and pickup contact.
 */
const PHONE = '13712340000'

/** A new shopper with one address and two goods of two halls in the cart. */
async function shopperWithCart(app: AppDriver): Promise<{ user: DemoUser; goods: [Goods, Goods] }> {
  // The service is reachable here only because the caller opened the app with demo: true.
  const { service } = app.demo!
  const store = service.store
  // Balances and prices are whole hundredths of a yuan, so 50_000 is 500.00 yuan.
  const user = store.addUser({ mobile: PHONE, balance: 50_000 })
  const token = store.issueToken(user.user_id)
  // These two entries stand in for a login, as the tests open the app without one. They must be
  // stored before a page that needs the shopper is opened.
  app.platform.setStorage('token', token)
  app.platform.setStorage('user_id', user.user_id)
  // Talks to the service directly and so needs no page. The token is filled in for every call, and
  // params given by the caller win over the defaults because they are spread last.
  const call = (path: string, params: Record<string, string>) => service.handle({ method: 'POST', path, params: { wxapp_id: '10001', token, ...params }, files: [] }, 'http://localhost:3000')
  await call('address/add', { name: '林澈', phone: PHONE, region: '广东省,深圳市,南山区', detail: '科技园 8 栋' })
  // A stock of at least 10 leaves room to raise the quantity, and skus[0] is the SKU used for
  // these goods throughout.
  const all = [...catalogueOf(store).goods.values()].filter((g) => g.spec_type === 10 && g.skus[0]!.stock_num >= 10)
  const first = all[0]!
  // A different region_id puts the second goods item under another hall, which is why the cart
  // shows two hall blocks.
  const second = all.find((g) => g.region_id !== first.region_id)!
  // Awaited one at a time so that the second goods item is reliably the later addition.
  for (const g of [first, second]) await call('cart/add', { goods_id: String(g.goods_id), goods_num: '1', goods_sku_id: g.skus[0]!.spec_sku_id })
  return { user, goods: [first, second] }
}

/**
 * Reads the orders from the service's own state, so assertions do not depend on what a page
 * displays.
 */
function ordersOfShopper(app: AppDriver, user: DemoUser) {
  return ordersOf(orderState(app.demo!.service.store), user)
}

async function openCart(app: AppDriver): Promise<void> {
  switchTab('/pages/flow/flow')
  await app.flush()
  expect(app.route).toBe('pages/flow/flow')
}

/**
 * Expects the cart to be open. The tick in the footer covers the whole cart, so every line still
 * in it goes to the checkout.
 */
async function settleAll(app: AppDriver): Promise<void> {
  await app.tap(app.find('.cart-footer__tick .van-checkbox__icon')!)
  await app.tap('立即结算')
  expect(app.route).toBe('pages/flow/checkout')
}

function expectOrderList(app: AppDriver): void {
  expect(app.route).toBe('pages/order/index')
}

describe('cart to payment against the demo service', () => {
  it('changes a quantity, removes a line, checks out and pays in the sandbox; the gateway marks the order paid', async () => {
    // The app starts on a page outside the cart, since the shopper and the cart lines are only
    // created afterwards.
    const app = await openPage('pages/user/set_up', { demo: true })
    const { user, goods: [first, second] } = await shopperWithCart(app)
    await openCart(app)
    expect(app.findAll('.cart-hall')).toHaveLength(2)
    // newest first: the second goods item heads the cart
    const row = app.find(`.cart-line[data-cart-id="${first.goods_id}_${first.skus[0]!.spec_sku_id}"]`)!
    // Raises the quantity from 1 to 2, hence the price * 2 in the amounts below.
    await app.tap(row.querySelector('.van-stepper__plus')!)
    await app.tap(app.find(`.cart-line[data-cart-id="${second.goods_id}_${second.skus[0]!.spec_sku_id}"] .cart-line__delete`)!)
    // Deleting asks first; closing the modal accepts, and only then is the line gone.
    await app.closeModal()
    expect(app.findAll('.cart-line')).toHaveLength(1)

    await settleAll(app)
    const price = first.skus[0]!.price
    // Turns hundredths into the displayed form: a price of 1250 gives 2500 for two, shown as
    // "25.00".
    const goodsYuan = ((price * 2) / 100).toFixed(2)
    expect(app.find('.checkout-total')!.textContent).toBe(`￥${goodsYuan}`)
    expect(app.find('.checkout-address')!.textContent).toContain('林澈')
    // Drops the leading currency sign. The payable amount is taken from the page because it is a
    // separate figure from the goods total, and the wallet must be handed exactly this one.
    const pay = app.find('.checkout-footer__pay b')!.textContent!.slice(1)
    await app.tap('提交订单')
    // This is the service's live order object: it is checked as unpaid here and, without being
    // read again, as paid further down.
    const [order] = ordersOfShopper(app, user)
    expect(order).toMatchObject({ pay_status: 10, total_price: price * 2 })
    const payment = app.platform.payments[0]!
    expect(payment).toMatchObject({ provider: 'wxpay', orderInfo: { sandbox: 1, total_fee: pay } })
    // what the sandbox sheet's "确认支付" does: the gateway is told, and it marks the order paid
    const trade = String((payment.orderInfo as { trade_no: string }).trade_no)
    // The gateway is told before the wallet reports success, so the order is already paid when the
    // app carries on. In the opposite order the app could look at an order that is still unpaid.
    expect(await app.demo!.service.handle({ method: 'POST', path: 'sandbox/confirm', params: { trade_no: trade }, files: [] }, 'http://localhost:3000')).toMatchObject({ code: 1 })
    payment.succeed()
    await app.flush()
    expect(order).toMatchObject({ pay_status: 20, pay_type: 20 })
    expectOrderList(app)
    // the cart keeps nothing of what was bought
    expect((await new Promise<unknown[]>((r) => common._get<{ goods_list: unknown[] }>('cart/lists', {}, (res) => r(res.data!.goods_list))))).toEqual([])
  })

  it('pays with the balance, which goes down by the exact amount, and a second tap places no second order', async () => {
    const app = await openPage('pages/user/set_up', { demo: true })
    const { user } = await shopperWithCart(app)
    await openCart(app)
    await settleAll(app)
    const pay = app.find('.checkout-footer__pay b')!.textContent!.slice(1)
    await app.tap('余额支付')
    // Copied as a number before submitting, because user is the live object and its balance
    // changes with the payment.
    const before = user.balance
    // The button is looked up once and clicked twice with no flush between, so the second click
    // lands while the first submission is still under way.
    const submit = app.byText('提交订单')!
    submit.click()
    submit.click()
    await app.flush()
    expect(app.modal().title).toBe('支付成功')
    await app.closeModal()
    // The move to the order list comes some time after the modal closes, so the route is polled
    // every 50 ms for up to 2 seconds.
    await vi.waitFor(() => expectOrderList(app), { timeout: 2000, interval: 50 })
    expect(ordersOfShopper(app, user)).toHaveLength(1)
    expect(ordersOfShopper(app, user)[0]).toMatchObject({ pay_status: 20, pay_type: 10 })
    // The rounding removes floating-point error: Number("19.99") * 100 is 1998.9999999999998,
    // which becomes 1999.
    expect(before - user.balance).toBe(Math.round(Number(pay) * 100))
  })

  it('picks an order up at a store chosen in the chooser, with the contact typed', async () => {
    const app = await openPage('pages/user/set_up', { demo: true })
    const { user } = await shopperWithCart(app)
    await openCart(app)
    await settleAll(app)
    await app.tap('上门自提')
    // Submitting with no store chosen must stop at a message; the order checked at the end comes
    // from the second submission.
    await app.tap('提交订单')
    expect(app.modal().content).toBe('请选择自提的门店')
    await app.closeModal()
    await app.tap('.checkout-pickup')
    expect(app.route).toBe('pages/_select/extract_point/index')
    // The second store in the chooser is the one expected as extract_shop_id 2 on the order.
    // Choosing it also returns to the checkout.
    await app.tap(app.findAll('.pickup-store')[1]!)
    expect(app.route).toBe('pages/flow/checkout')
    expect(app.find('.checkout-pickup')!.textContent).toContain('澈羽优选青秀体验店')
    expect(app.find('.checkout-express')).toBeNull()
    await app.type('input[name="linkman"]', '林澈')
    await app.type('input[name="phone"]', PHONE)
    await app.tap('余额支付')
    await app.tap('提交订单')
    await app.closeModal()
    // A pickup order is delivery 20 and carries no postage, matching the express row that has gone
    // from the page.
    expect(ordersOfShopper(app, user)[0]).toMatchObject({ delivery: 20, extract_shop_id: 2, linkman: '林澈', phone: PHONE, express_price: 0, pay_status: 20 })
  })

  it('shows a quantity beyond the stock as refused and keeps the old one', async () => {
    const app = await openPage('pages/user/set_up', { demo: true })
    const { goods: [first] } = await shopperWithCart(app)
    // Lowered after the goods are in the cart, on the service's own catalogue entry. The cart
    // already holds 1, so the next plus asks for 2 and exceeds the stock.
    first.skus[0]!.stock_num = 1
    await openCart(app)
    const row = app.find(`.cart-line[data-cart-id="${first.goods_id}_${first.skus[0]!.spec_sku_id}"]`)!
    await app.tap(row.querySelector('.van-stepper__plus')!)
    expect(app.modal().content).toBe('很抱歉，商品库存不足，最多可购买1件')
    await app.closeModal()
    // The stepper has to fall back to 1 after the refusal instead of keeping the 2 it tried.
    expect(row.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    // Going to another page and back makes the next check about the cart as the service holds it,
    // not just the stepper's own rollback.
    navigateTo('/pages/address/create')
    await app.flush()
    await app.back()
    // the service kept the old quantity too
    expect(app.find<HTMLInputElement>(`.cart-line[data-cart-id="${first.goods_id}_${first.skus[0]!.spec_sku_id}"] .van-stepper__input`)!.value).toBe('1')
  })

  it('buys one goods item now from its detail page and pays with the balance', async () => {
    const app = await openPage('pages/user/set_up', { demo: true })
    const { user, goods: [first] } = await shopperWithCart(app)
    navigateTo(`/pages/goods/index?goods_id=${first.goods_id}`)
    await app.flush()
    await app.tap('.goods__foot-buy')
    // the trade popup's chunk may still be on its way
    await vi.waitFor(() => { if (!app.find('.goods__trade-buy')) throw new Error('the trade popup is not open') })
    await app.tap('.goods__trade-buy')
    expect(app.route).toBe('pages/flow/checkout')
    // The cart still holds two lines, so a single line here shows that the checkout was built from
    // the goods item alone.
    expect(app.findAll('.checkout-line')).toHaveLength(1)
    await app.tap('余额支付')
    await app.tap('提交订单')
    expect(app.modal().title).toBe('支付成功')
    expect(ordersOfShopper(app, user)[0]).toMatchObject({ source: 'buyNow', pay_status: 20, lines: [{ goods_id: first.goods_id, total_num: 1 }] })
    // buying now leaves the cart as it was
    expect(cartLinesOf(app.demo!.service.store, user)).toHaveLength(2)
  })
})
