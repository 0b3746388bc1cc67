/*
 * Plays two money journeys against the demo service. The recharge goes from a tap on a page to a
 * payment held by the test platform, which payInWallet confirms with the service and then reports
 * as paid, after which the pages must show the new balance. The coupon journey connects the
 * service by hand with one more area, takes the coupon on a page, and asks that area's checkout
 * for prices with and without it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { navigateTo } from '../../src/shell'
import { checkoutRoute } from '../../demo-service/areas/order'
import { areas } from '../../demo-service/areas'
import { defineArea } from '../../demo-service/router'
import { yuan } from '../../demo-service/money'
import { connectDemo } from '../support/demo'
import { loginAsDemoShopper } from '../support/app'

/**
 * Takes a route without its leading slash. The flush lets the opened page settle before the caller
 * looks at it.
 */
async function open(app: AppDriver, route: string): Promise<void> {
  expect(navigateTo(`/${route}`)).toBe(true)
  await app.flush()
}

/** The wallet's part: confirm the sandbox trade with the service, then report success. */
async function payInWallet(app: AppDriver): Promise<void> {
  // The newest payment is used, so the tap that starts it must come before this call.
  const payment = app.platform.payments.at(-1)!
  const tradeNo = (payment.orderInfo as { trade_no: string }).trade_no
  // The service has to book the trade before the page hears of success, or the page could read a
  // balance without the recharge.
  const confirmed = await app.demo!.service.handle({ method: 'POST', path: 'sandbox/confirm', params: { trade_no: tradeNo }, files: [] }, 'http://localhost:3000')
  expect(confirmed).toMatchObject({ code: 1 })
  payment.succeed()
  await app.flush()
}

/**
 * Removes all whitespace, so line breaks in the markup do not matter; a date and a time lose the
 * space between them too.
 */
const texts = (app: AppDriver, selector: string) => app.findAll(selector).map((e) => e.textContent!.replace(/\s+/g, ''))

// whole journeys through several page chunks: slow on a busy machine
describe('wallet flow', { timeout: 60_000 }, () => {
  it('recharges 50.00: the balance, the balance log and the recharge record agree', async () => {
    const app = await openPage('pages/user/money/money', { demo: true, login: true })
    expect(app.find('[data-test="balance"]')!.textContent).toBe('888.00')
    await app.tap('充 值')
    expect(app.route).toBe('pages/user/recharge/recharge')
    await app.tap(app.findAll('[data-test="plan"]').find((p) => p.textContent!.includes('50.00'))!)
    await app.tap('立即充值')
    // nothing counts before the wallet says so
    expect(app.demo!.service.store.userByMobile(app.demo!.service.store.settings.demoPhone)!.balance).toBe(yuan('888.00'))
    await payInWallet(app)
    expect(app.modal().title).toBe('充值成功')
    await app.closeModal()
    // This waits in real time for the page to go back by itself, which happens some time after the
    // dialog closes.
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    expect(app.route).toBe('pages/user/money/money')
    // 888.00 + 50.00 = 938.00.
    expect(app.find('[data-test="balance"]')!.textContent).toBe('938.00')

    await app.tap('账单详情')
    // With the spaces gone the row reads like 2026-06-0112:00:00用户充值+50.00, which is why day and
    // hour touch in the pattern.
    expect(texts(app, '[data-test="log-row"]')[0]).toMatch(/^\d{4}-\d\d-\d\d\d\d:\d\d:\d\d用户充值\+50\.00$/)
    await app.back()
    await app.tap('充值记录')
    expect(texts(app, '[data-test="log-amount"]')).toEqual(['+50.00'])
  })

  it('receives a coupon in the centre, finds it in my coupons, and the checkout preview takes it off', async () => {
    // a checkout of one 40.00 goods, over the service's own order engine
    const shop = defineArea('flow.order', () => undefined, {
      checkout: checkoutRoute({
        source: 'buyNow', allowCoupons: true, allowPoints: false, take: () => null,
        lines: () => [{
          goods_id: 1, goods_sku_id: '0', goods_name: '桂林米粉', goods_image: '', goods_attr: '', price: yuan('40.00'), num: 1, stock: 9, deduct_type: 20,
          hall: { is_inland: 0, region_id: 440305, city_d: { name: '深圳市', is_zhixiashi: 0 }, region_d: { name: '南山区' } },
        }],
      }),
    })
    // Opened without the demo option, so that the service can be connected with the extra area;
    // the login follows once app.demo is set.
    const app = await openPage('pages/user/integral')
    app.demo = connectDemo(app.platform, { areas: [...areas, shop] })
    loginAsDemoShopper(app)
    await open(app, 'pages/coupon/coupon')
    // A function rather than a kept element, because the card is looked up again after taking the
    // coupon has changed it.
    const card = () => app.findAll('[data-test="coupon"]').find((c) => c.textContent!.includes('展馆专享券'))!
    await app.tap(card().querySelector('.coupon__take')!)
    expect(app.modal().title).toBe('领取成功')
    await app.closeModal()
    expect(card().querySelector('.coupon__take')).toBeNull()
    expect(card().querySelector('.coupon__state')!.textContent).toBe('已领取南宁展馆')

    await open(app, 'pages/user/coupon/coupon')
    expect(texts(app, '.coupon__name')).toContain('展馆专享券')

    // Calls the service directly, with the token the login stored, so the preview is priced for
    // the same shopper who took the coupon.
    const preview = async (couponId: string) => (await app.demo!.service.handle({
      method: 'GET', path: 'flow.order/checkout', params: { token: String(app.platform.getStorage('token')), coupon_id: couponId }, files: [],
    }, 'http://localhost:3000')) as { data: { coupon_list: Array<{ user_coupon_id: number; name: string }>; order_pay_price: string } }
    // Coupon id '0' prices the order without a coupon, and this answer also supplies the
    // user_coupon_id needed for the second preview.
    const before = await preview('0')
    const held = before.data.coupon_list.find((c) => c.name === '展馆专享券')!
    const after = await preview(String(held.user_coupon_id))
    // Comparing the difference leaves out whatever else is in the price; the prices are strings
    // turned into floats, hence the tolerance.
    expect(Number(after.data.order_pay_price)).toBeCloseTo(Number(before.data.order_pay_price) - 5, 2)
  })
})
