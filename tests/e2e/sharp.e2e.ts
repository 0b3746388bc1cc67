// End to end: the flash-sale hall with its running slot ticking, a goods of it in sale, a spec
// chosen and bought through the checkout with the sandbox wallet; the bargain hall.
import type { DemoService } from '../../demo-service/service'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

/**
 * Follows one shopper from the flash-sale hall to a paid order, then opens the bargain hall. The
 * price read in the spec popup is the thread through the purchase: it must equal the goods page's
 * price line and, at the end, the total of the stored order. The payment result is read from the
 * service's store and not from a page. Each step starts on the page the one before it led to, up
 * to the bargain hall, which gets a fresh document.
 */
const HALL = 'pages/sharp/index/index'
const GOODS = 'pages/sharp/goods/index'
const CHECKOUT = 'pages/flow/checkout'
const BARGAIN = 'pages/bargain/index/index'
const frame = (route: string) => `.page-frame[data-route="${route}"]`

/**
 * The user and token come straight from the store, while the address goes through the service's
 * own request handling, which needs the token to be issued first.
 */
async function newShopper(service: DemoService) {
  const user = service.store.addUser({ mobile: '13766660023', nickName: '秒杀顾客', balance: 100_000 })
  const token = service.store.issueToken(user.user_id)
  await service.handle({ method: 'POST', path: 'address/add', params: { wxapp_id: '10001', token, name: '林澈', phone: '13766660023', region: '广东省,深圳市,南山区', detail: '科技园 8 栋' }, files: [] }, 'http://127.0.0.1')
  return { user, token }
}

export const sharpCase: E2eCase = {
  name: 'flash sale: a running slot ticks, a goods is bought through the checkout in the sandbox wallet; the bargain hall',
  async run({ page, baseUrl, service, shot }) {
    const { user, token } = await newShopper(service)
    await withStoredLogin(page, token, String(user.user_id))
    await page.goto(`${baseUrl}#/${HALL}`)
    await onPage(page, HALL)
    const clock = page.locator(`${frame(HALL)} .sharp__clock`)
    await page.locator(`${frame(HALL)} .sharp-row`).first().waitFor()
    expectTrue((await page.locator(`${frame(HALL)} .sharp__tab--on`).textContent())?.includes('抢购中'), 'the first slot runs')
    const before = await clock.textContent()
    // The callback runs in the browser and cannot see the test's variables, so the selector and
    // the earlier text are passed in. It polls until the text differs, for at most 3 seconds.
    await page.waitForFunction(([sel, was]) => document.querySelector(sel!)?.textContent !== was, [`${frame(HALL)} .sharp__clock`, before] as const, { timeout: 3000 })
    await shot('sharp-hall')

    await page.locator(`${frame(HALL)} .sharp-row`).first().click()
    await onPage(page, GOODS)
    const buy = page.locator(`${frame(GOODS)} .sharp-goods__buy`)
    await buy.waitFor()
    expectTrue((await buy.textContent())?.trim() === '立即购买', 'the goods is in sale')
    await shot('sharp-goods')
    await buy.click()
    const popup = page.locator('.trade-popup:visible')
    await popup.waitFor()
    // the last spec item of every group: the price line follows the choice
    const groups = popup.locator('.trade-popup__group')
    // One chip is clicked per group, so two groups get two clicks and a goods without groups gets
    // none.
    for (let g = 0; g < await groups.count(); g++) await groups.nth(g).locator('.trade-popup__chip').last().click()
    const confirm = popup.locator('.sharp-goods__confirm')
    // `count()` answers at once without waiting. A missing confirm button is the sign that the
    // chosen combination cannot be bought.
    if (!(await confirm.count())) {
      // that combination is sold out or missing: the first items again
      for (let g = 0; g < await groups.count(); g++) await groups.nth(g).locator('.trade-popup__chip').first().click()
    }
    // Read only now, when the choice is final, because the first-items fallback may have changed
    // it. '￥19.90' becomes '19.90', and that string is compared again after payment.
    const price = (await popup.locator('.trade-popup__now').textContent() ?? '').replace('￥', '')
    const shown = (await page.locator(`${frame(GOODS)} .sharp-goods__price`).textContent() ?? '').replace('￥', '')
    expectTrue(price === shown, `the price line shows ${shown} for the chosen ${price}`)
    await popup.locator('.sharp-goods__confirm').click()

    await onPage(page, CHECKOUT)
    await page.locator(`${frame(CHECKOUT)} .checkout-line`).first().waitFor()
    // A toast that never appeared counts as hidden, so this passes at once. A timeout is
    // swallowed, leaving the steps below to decide the result.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => undefined)
    await shot('sharp-checkout')
    await page.locator(`${frame(CHECKOUT)} .checkout-footer__submit`).click()
    const sheet = page.locator('.sandbox-payment')
    await sheet.waitFor()
    await sheet.getByText('确认支付', { exact: true }).click()
    // Polls the store up to 50 times, 100 ms apart, so about 5 seconds. Running out raises nothing
    // here; the check below then reports the state the order was left in. The shopper was created
    // for this case, so the first order is the one just placed.
    for (let i = 0; i < 50 && ordersOf(orderState(service.store), user)[0]?.pay_status !== 20; i++) await page.waitForTimeout(100)
    const [order] = ordersOf(orderState(service.store), user)
    expectTrue(order?.source === 'sharp' && order.pay_status === 20, `the flash-sale order is ${JSON.stringify(order && { source: order.source, pay_status: order.pay_status })}`)
    // Stored totals are in cents: 1990 becomes '19.90'. The comparison is between strings, so the
    // popup has to show two decimals.
    expectTrue((order!.total_price / 100).toFixed(2) === price, `ordered at ${order!.total_price} cents for ${price}`)

    // Changing only the hash would keep the current document; passing through a blank page makes
    // the app start anew.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${BARGAIN}`)
    await onPage(page, BARGAIN)
    await page.locator(`${frame(BARGAIN)} .bargain-row`).first().waitFor()
    // `nth` counts from zero, so this is the second tab.
    await page.locator(`${frame(BARGAIN)} .bargain__tab`).nth(1).click()
    await page.locator(`${frame(BARGAIN)} .bargain-row__clock`).first().waitFor()
    await shot('bargain-hall')
  },
}
