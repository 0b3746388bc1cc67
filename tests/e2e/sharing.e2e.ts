// End to end: group buy with two shoppers. A opens a group from the group-buy goods page and pays
// in the sandbox wallet; B joins it from the group's page and pays; the group is full and both
// find their order under 拼团订单.
import type { Page } from 'playwright-core'
import { groupsOf } from '../../demo-service/areas/sharing'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'
import { newShopper, settled } from './checkout.e2e'

/**
 * Runs a group buy through two browser contexts that share one demo service, checking each stage
 * both on screen and in the service's store. The steps build on each other: A's payment creates
 * the group, its active_id goes into the address B opens, and B's payment fills it. The two
 * helpers take the page as an argument, so both shoppers go through the same popup, checkout and
 * wallet steps. Selectors are scoped to the frame of one route, so an element of the same class in
 * another page's frame is not matched.
 */
const frame = (route: string) => `.page-frame[data-route="${route}"]`
const GOODS = 'pages/sharing/goods/index'
const GROUP = 'pages/sharing/active/index'
const CHECKOUT = 'pages/sharing/checkout/index'
const ORDERS = 'pages/sharing/order/index'

/**
 * Expects the page to be on the group checkout already, and returns on the order list with at
 * least one order drawn. Callers can therefore read the store, or click in that list, right after
 * it.
 */
async function payInSandbox(page: Page): Promise<void> {
  await page.locator(`${frame(CHECKOUT)} .group-checkout__line`).first().waitFor()
  await settled(page)
  await page.locator(`${frame(CHECKOUT)} .group-checkout__submit`).click()
  const sheet = page.locator('.sandbox-payment')
  await sheet.waitFor()
  await sheet.getByText('确认支付', { exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
  await onPage(page, ORDERS)
  await page.locator(`${frame(ORDERS)} .group-order`).first().waitFor()
  await settled(page)
}

/**
 * The route is that of the page that opened the popup, because the confirm button is looked up
 * inside that page's frame while the popup itself is found anywhere in the document.
 */
async function openTradeAndConfirm(page: Page, route: string, confirm: string): Promise<void> {
  await page.locator('.trade-popup').waitFor({ state: 'visible' })
  await page.locator(`${frame(route)} ${confirm}`).click()
  await onPage(page, CHECKOUT)
}

export const sharingCase: E2eCase = {
  name: 'group buy: A opens a group and pays, B joins from the group page and pays, the group is full',
  async run({ page, baseUrl, service, shot }) {
    const a = await newShopper(service, '13744440001')
    const b = await newShopper(service, '13744440002')
    await service.handle({ method: 'GET', path: 'sharing.goods/detail', params: { goods_id: '0', wxapp_id: '10001' }, files: [] }, 'http://127.0.0.1')
    // Taking the goods of a group already in the store gives a goods known to be sold by group.
    // The store must hold at least one group by now.
    const goodsId = groupsOf(service.store)[0]!.goods_id

    // A opens a group on the goods page
    await withStoredLogin(page, a.token, String(a.user.user_id))
    await page.goto(`${baseUrl}#/${GOODS}?goods_id=${goodsId}`)
    await onPage(page, GOODS)
    await page.locator(`${frame(GOODS)} .sharing-goods__group`).waitFor()
    await shot('sharing-goods')
    await page.locator(`${frame(GOODS)} .sharing-goods__group`).click()
    await openTradeAndConfirm(page, GOODS, '.sharing-goods__confirm')
    await payInSandbox(page)
    const mine = ordersOf(orderState(service.store), a.user)
    expectTrue(mine[0]?.pay_status === 20 && mine[0].source === 'sharing', 'A paid a group-buy order')
    // The group is found by A's membership, as the page gives the test no id. The `!` only quiets
    // the compiler; the `opened &&` in the next check is what catches a group that was not found.
    const opened = groupsOf(service.store).find((g) => g.members.some((m) => m.user_id === a.user.user_id))!
    expectTrue(opened && opened.members.length === 1 && opened.status === 10, 'A\'s group waits for one more')
    await shot('sharing-orders-a')

    // B joins from the group's page, in a browser of its own
    const context = await page.context().browser()!.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const pageB = await context.newPage()
    // B's context has its own storage, so B's login leaves A's in place. The finally closes it
    // even when a step fails, and A's page stays open for the last part.
    try {
      await withStoredLogin(pageB, b.token, String(b.user.user_id))
      await pageB.goto(`${baseUrl}#/${GROUP}?active_id=${opened.active_id}`)
      await onPage(pageB, GROUP)
      await pageB.locator(`${frame(GROUP)} .group-detail__action`, { hasText: '立即参团' }).click()
      await openTradeAndConfirm(pageB, GROUP, '.group-detail__confirm')
      await payInSandbox(pageB)
      await pageB.locator(`${frame(ORDERS)} [data-control="groupDetail"]`).first().click()
      await onPage(pageB, GROUP)
      await pageB.locator(`${frame(GROUP)} .group-detail__status`, { hasText: '拼团已成功' }).waitFor()
      // `shot` is given just a name and no page, so B's page is captured directly with the path
      // spelled out.
      await pageB.screenshot({ path: `${process.cwd()}/.test-results/screenshots/sharing-group-full.png` })
    } finally {
      await context.close()
    }

    // A's list shows the group done
    await page.reload()
    // A reload keeps the address with its hash, so the order list is still the page to expect, now
    // built anew instead of as it stood when A paid.
    await onPage(page, ORDERS)
    await page.locator(`${frame(ORDERS)} .group-order`).first().waitFor()
    const group = groupsOf(service.store).find((g) => g.active_id === opened.active_id)!
    // Compared with the check after A's payment, the status has gone from 10 to 20 and the members
    // from 1 to 2.
    expectTrue(group.status === 20 && group.members.length === 2, `the group is ${group.status} with ${group.members.length}`)
    expectTrue(ordersOf(orderState(service.store), b.user)[0]?.pay_status === 20, 'B paid')
    await shot('sharing-orders-a-full')
  },
}
