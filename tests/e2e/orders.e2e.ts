// End to end: a new shopper's order after the checkout. Bought from the home tab through the cart
// and paid in the sandbox wallet, it is shipped, followed on its trace, received and taken to
// after-sales with a picture; a second order left unpaid is paid later from the list.
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import type { DemoService } from '../../demo-service/service'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'
import { addOnGoodsPage, confirmDialog, newShopper, openCart, settleAll, settled } from './checkout.e2e'

/**
 * One case follows a shopper's orders through the page and checks them against the demo service's
 * own state, which it reads directly. The first order is made and paid through the screens, and
 * each later step needs the state the former left: shipped before traced, received before
 * after-sales. The second order is placed by calling the service without the page, then paid in
 * the page. The `user` object is shared by both halves, and its balance shows what the last
 * payment took.
 */
const frame = (route: string) => `.page-frame[data-route="${route}"]`
const LIST = 'pages/order/index'
const DETAIL = 'pages/order/detail'
/**
 * Resolved from this module's own address, so it doesn't depend on the directory the tests are
 * started in.
 */
const PICTURE = fileURLToPath(new URL('../../public/static/01.png', import.meta.url))

async function noDialog(page: Page): Promise<void> {
  // Passes at once when the document holds neither element.
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-dialog, .van-overlay')].some((d) => d.offsetParent !== null))
}

/** Places an order for the goods and leaves it unpaid (a WeChat Pay the shopper never finished). */
async function unpaidOrder(service: DemoService, token: string, goodsId: number): Promise<void> {
  const goods = { goods_id: String(goodsId), goods_num: '1', goods_sku_id: '0', wxapp_id: '10001', token }
  // The preview has to come first: its answer carries the `checkout_key` that the order below
  // sends back with the same goods, quantity and token.
  const preview = await service.handle({ method: 'GET', path: 'order/buyNow', params: goods, files: [] }, 'http://127.0.0.1')
  const key = String(((preview as { data?: { checkout_key?: string } }).data ?? {}).checkout_key)
  await service.handle({ method: 'POST', path: 'order/buyNow', params: { ...goods, checkout_key: key, pay_type: '20' }, files: [] }, 'http://127.0.0.1')
}

export const ordersCase: E2eCase = {
  name: 'orders: paid in the sandbox, shipped, traced, received, after-sales with a picture; an unpaid order paid from the list',
  // shoppers of its own: beside the main lane
  lane: 'orders',
  async run({ page, baseUrl, service, shot }) {
    const { user, token, goods } = await newShopper(service, '13755550000')
    // Reads the orders anew at each call, so a check sees the state after the latest step. The
    // checks take entry 0 as the order just worked on, which relies on the newest coming first.
    const mine = () => ordersOf(orderState(service.store), user)
    await withStoredLogin(page, token, String(user.user_id))
    await page.goto(`${baseUrl}#/pages/index/index`)
    await onPage(page, 'pages/index/index')
    await addOnGoodsPage(page, baseUrl, goods[0]!)
    await openCart(page, baseUrl)
    await settleAll(page)
    await page.locator(`${frame('pages/flow/checkout')} .checkout-footer__submit`).click()
    const sheet = page.locator('.sandbox-payment')
    await sheet.waitFor()
    await sheet.getByText('确认支付', { exact: true }).click()
    await onPage(page, LIST)
    const card = page.locator(`${frame(LIST)} .order-card`).first()
    await card.waitFor()
    expectTrue((await card.locator('.order-card__state').textContent()) === '待发货', 'the paid order waits for shipping')
    // The sheet has to be gone and the page settled before the picture is taken and the card is
    // clicked.
    await sheet.waitFor({ state: 'hidden' })
    await settled(page)
    await noDialog(page)
    await shot('orders-paid')

    // the detail; the demo shop ships 3 s after the payment
    await card.locator('.order-card__goods').click()
    await onPage(page, DETAIL)
    await page.locator(`${frame(DETAIL)} .order-detail__state`).waitFor()
    // Half a second more than the shipping delay. The reload then makes the page load the order
    // again, and the express line is awaited as the sign that it has shipped.
    await page.waitForTimeout(3500)
    await page.reload()
    await onPage(page, DETAIL)
    const express = page.locator(`${frame(DETAIL)} .order-detail__express`)
    await express.waitFor()
    await shot('order-shipped')
    await express.click()
    await onPage(page, 'pages/order/express/express')
    await page.locator(`${frame('pages/order/express/express')} .express__entry--latest`).waitFor()
    await shot('order-trace')
    await page.goBack()
    await onPage(page, DETAIL)

    // receipt, then after-sales on the line with a picture
    await page.locator(`${frame(DETAIL)} .order-detail__footer`).getByText('确认收货').click()
    await confirmDialog(page)
    // The selector is passed as an argument because the function runs in the browser. Once the
    // page shows the new state, the next line checks that the service holds it too.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '已完成', `${frame(DETAIL)} .order-detail__state`)
    expectTrue(mine()[0]?.order_status === 30, 'the received order is completed')
    await page.locator(`${frame(DETAIL)} .order-line__refund`).first().click()
    const APPLY = 'pages/order/refund/apply/apply'
    await onPage(page, APPLY)
    await page.locator(`${frame(APPLY)} textarea[name="content"]`).fill('收到的包装有破损')
    // Left without `await` on purpose: the promise must be listening before the click opens the
    // chooser, and awaiting it here would block the click that it waits for.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(`${frame(APPLY)} .refund-apply__add`).click()
    await (await chooser).setFiles(PICTURE)
    // The tile's picture must show before the form is sent, so that the request goes out with it.
    await page.locator(`${frame(APPLY)} .refund-apply__tile img`).first().waitFor()
    await shot('after-sales-form')
    await page.locator(`${frame(APPLY)} .refund-apply__submit`).click()
    await confirmDialog(page)
    await onPage(page, 'pages/order/refund/index')
    const request = page.locator(`${frame('pages/order/refund/index')} .refund-row`).first()
    await request.waitFor()
    await noDialog(page)
    await shot('after-sales-list')
    await request.getByText('查看详情').click()
    await onPage(page, 'pages/order/refund/detail/detail')
    await page.locator(`${frame('pages/order/refund/detail/detail')} .refund-detail__picture`).waitFor()

    // an order left unpaid, paid later from the list with the balance: two taps, one payment
    await unpaidOrder(service, token, goods[1]!)
    // A copy of the number, taken after the order is placed and before it is paid, so the
    // difference at the end covers the payment alone.
    const before = user.balance
    // Going to an address that differs only after the `#` doesn't load the document again. Passing
    // through a blank page forces a full load, so the list starts anew and can include the order
    // placed behind its back.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${LIST}?type=payment`)
    await onPage(page, LIST)
    await page.locator(`${frame(LIST)} [data-control="pay"]`).first().click()
    // Both clicks land on the same choice, which tries whether a second tap starts a second
    // payment.
    await page.locator('[data-pay-type="10"]').dblclick()
    await settled(page)
    await confirmDialog(page)
    await onPage(page, DETAIL)
    const unpaid = mine()[0]!
    expectTrue(unpaid.pay_status === 20, 'the order is paid')
    // With a balance of 100 and a price of 30, one payment leaves 70 and the difference is 30. A
    // second one would leave 40, and the difference of 60 would fail the check.
    expectTrue(before - user.balance === unpaid.pay_price, `the balance went down by ${before - user.balance} for ${unpaid.pay_price}`)
    await page.locator(`${frame(DETAIL)} .order-detail__state`).waitFor()
    await noDialog(page)
    await shot('order-paid-from-list')
  },
}
