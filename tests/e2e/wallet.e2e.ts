// End to end: the wallet. A recharge paid in the sandbox sheet, checked on the balance, the
// balance log and the recharge records; a coupon taken in the coupon centre and found in my
// coupons; the wallet's other pages opened from their addresses.
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'
import { closeModal } from './account.e2e'
import { catalogueOf } from '../../demo-service/areas/goods'

/**
 * Builds the selector for the frame of one route, matched exactly, without a leading slash or a
 * query. Lookups inside a page go through it because pages share data-test names: "log-row" is
 * used by the balance log and the recharge records, "coupon" by the coupon centre and my coupons.
 */
const frame = (route: string) => `.page-frame[data-route="${route}"]`

/**
 * Does not wait: with no match it returns an empty array, so callers first wait for a row.
 * Whitespace is removed altogether, which lets a label and an amount in separate elements be
 * compared as one string.
 */
async function textsOf(page: Page, selector: string): Promise<string[]> {
  return (await page.locator(selector).allTextContents()).map((t) => t.replace(/\s+/g, ''))
}

const recharge: E2eCase = {
  name: 'wallet: recharge 50.00 in the sandbox sheet; balance, balance log and recharge record agree',
  // Starts from a shopper added for this case, so the balance begins at 0.00 and the later 50.00,
  // the one log row and the one record can come from this recharge alone.
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.addUser({ mobile: '13700000021' })
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/pages/user/money/money`)
    await onPage(page, 'pages/user/money/money')
    const balance = page.locator(`${frame('pages/user/money/money')} [data-test="balance"]`)
    await balance.waitFor()
    expectTrue(await balance.textContent() === '0.00', `a new shopper's balance reads ${await balance.textContent()}`)

    await page.locator(`${frame('pages/user/money/money')} .money__recharge`).click()
    await onPage(page, 'pages/user/recharge/recharge')
    const centre = frame('pages/user/recharge/recharge')
    // hasText matches part of the text and click insists on a single element, so exactly one plan
    // may contain "50.00"; a plan of 150.00 beside it would make this step fail.
    await page.locator(`${centre} [data-test="plan"]`, { hasText: '50.00' }).click()
    await shot('wallet-recharge')
    await page.locator(`${centre} .recharge__submit`).click()
    const sheet = page.locator('.sandbox-payment')
    await sheet.waitFor()
    // textContent may give null; the fallback to false turns that into a failed expectation with
    // its message.
    expectTrue((await sheet.textContent())?.includes('￥50.00') ?? false, 'the sandbox sheet names the amount')
    await shot('wallet-sandbox-sheet')
    await sheet.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    await closeModal(page, { title: '充值成功' })
    await onPage(page, 'pages/user/money/money')
    // The wallet page can be in front before its new balance is drawn, so this polls for the exact
    // text. The function runs in the browser and cannot see variables of the test, hence the
    // selector is passed as an argument.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '50.00', `${frame('pages/user/money/money')} [data-test="balance"]`)
    // The store counts in cents: 50.00 on the page is 5000 here. The shopper object from addUser
    // is read again, so the check relies on it being the record the service updates.
    expectTrue(shopper.balance === 5000, `the service holds ${shopper.balance} cents`)
    await shot('wallet-balance-after')

    await page.locator(`${frame('pages/user/money/money')} .money__links span`, { hasText: '账单详情' }).click()
    await onPage(page, 'pages/user/money/log/log')
    await page.locator(`${frame('pages/user/money/log/log')} [data-test="log-row"]`).first().waitFor()
    const log = await textsOf(page, `${frame('pages/user/money/log/log')} [data-test="log-row"]`)
    // Exactly one row is expected. With whitespace gone, label and amount stand next to each
    // other; endsWith leaves whatever precedes them in the row unchecked.
    expectTrue(log.length === 1 && log[0]!.endsWith('用户充值+50.00'), `the balance log reads ${log.join(' | ')}`)
    await shot('wallet-balance-log')
    // The link to the recharge records is on the wallet page, so the log has to be left first.
    await page.goBack()
    await onPage(page, 'pages/user/money/money')

    await page.locator(`${frame('pages/user/money/money')} .money__links span`, { hasText: '充值记录' }).click()
    await onPage(page, 'pages/user/recharge/order/order')
    await page.locator(`${frame('pages/user/recharge/order/order')} [data-test="log-row"]`).first().waitFor()
    const records = await textsOf(page, `${frame('pages/user/recharge/order/order')} [data-test="log-amount"]`)
    // Joining also checks the count: a second record of the same amount would read "+50.00,+50.00"
    // and fail.
    expectTrue(records.join(',') === '+50.00', `the recharge records read ${records.join(',')}`)
    await shot('wallet-recharge-records')
  },
}

const coupons: E2eCase = {
  name: 'coupons: take one in the coupon centre, find it in my coupons, and use it at checkout',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.addUser({ mobile: '13700000022' })
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/pages/coupon/coupon`)
    await onPage(page, 'pages/coupon/coupon')
    // A locator looks its element up anew at each use, so this one still finds the card after
    // taking the coupon has redrawn it.
    const card = page.locator(`${frame('pages/coupon/coupon')} [data-test="coupon"]`, { hasText: '展馆专享券' })
    await card.locator('.coupon__take').click()
    await closeModal(page, { title: '领取成功' })
    await card.locator('.coupon__state', { hasText: '已领取' }).waitFor()
    await shot('coupon-centre')

    // A change of the hash alone keeps the document loaded, so the running app does the navigation
    // itself.
    await page.evaluate(() => { location.hash = '#/pages/user/coupon/coupon' })
    await onPage(page, 'pages/user/coupon/coupon')
    const mine = page.locator(`${frame('pages/user/coupon/coupon')} [data-test="coupon"]`, { hasText: '展馆专享券' })
    await mine.waitFor()
    expectTrue((await mine.locator('.coupon__state').textContent())?.trim() === '未使用', 'my new coupon is unused')
    await shot('my-coupons')

    // buy one goods of 30.00 or more: the coupon takes 5.00 off the preview
    const token = service.store.issueToken(shopper.user_id)
    // Calls the service directly, not through the browser, so that the shopper has a delivery
    // address before the checkout opens. The region is one string of province, city and district
    // joined by commas.
    await service.handle({ method: 'POST', path: 'address/add', params: { wxapp_id: '10001', token, name: '林澈', phone: '13700000022', region: '广东省,深圳市,南山区', detail: '科技园 8 栋' }, files: [] }, 'http://127.0.0.1')
    // Prices are in cents, so 3000 is the 30.00 the coupon asks for. The price and stock tested
    // belong to the first sku, the same one the checkout address names below; with a quantity of
    // 1, that sku alone must reach the threshold.
    const goods = [...catalogueOf(service.store).goods.values()].find((g) => g.spec_type === 10 && g.skus[0]!.price >= 3000 && g.skus[0]!.stock_num > 5)!
    const checkout = 'pages/flow/checkout'
    await page.evaluate((q) => { location.hash = `#/pages/flow/checkout?${q}` }, `order_type=buyNow&goods_id=${goods.goods_id}&goods_num=1&goods_sku_id=${goods.skus[0]!.spec_sku_id}`)
    await onPage(page, checkout)
    const pay = page.locator(`${frame(checkout)} .checkout-footer__pay b`)
    // The number of usable coupons comes with the loaded preview, so waiting for it keeps the
    // "before" amount from being read too early.
    await page.locator(`${frame(checkout)} .checkout-coupon__value`, { hasText: '张优惠券可用' }).waitFor()
    const before = Number((await pay.textContent())!.replace('￥', ''))
    await page.locator(`${frame(checkout)} .checkout-coupon`).click()
    await page.locator('.coupon-popup [data-test="coupon"]', { hasText: '展馆专享券' }).click()
    await page.locator(`${frame(checkout)} .checkout-coupon__value`, { hasText: '-￥5.00' }).waitFor()
    // The coupon label and the amount to pay may not change together, so this waits for the amount
    // to drop. While the element is missing, Number gives NaN, the comparison is false and the
    // wait goes on.
    await page.waitForFunction(([sel, was]) => Number(document.querySelector(sel)?.textContent?.replace('￥', '')) < Number(was), [`${frame(checkout)} .checkout-footer__pay b`, String(before)] as const)
    const after = Number((await pay.textContent())!.replace('￥', ''))
    // Rounding to cents absorbs binary fractions in the subtraction: 30.00 down to 25.00 gives
    // 500, which is the 5.00 of the coupon.
    expectTrue(Math.round((before - after) * 100) === 500, `the coupon took ${before} down to ${after}`)
    await page.locator('.coupon-popup').waitFor({ state: 'hidden' })
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((t) => t.offsetParent === null))
    await shot('checkout-with-coupon')
  },
}

const others: E2eCase = {
  name: 'wallet: the other wallet pages and the sample order lists open from their addresses',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    for (const route of [
      'pages/points/log/index', 'pages/user/coupon', 'pages/user/integral',
      'pages/dpayment/dpayment', 'pages/dpayment/fpayment', 'pages/dpayment/gpayment', 'pages/dpayment/hpayment', 'pages/dpayment/tpayment',
    ]) {
      // Addresses that differ only in the hash do not reload the document. Passing through
      // about:blank makes the app start afresh at each route, as it does for an address typed in.
      await page.goto('about:blank')
      await page.goto(`${baseUrl}#/${route}`)
      await onPage(page, route)
      // "complete" is also true for an image that failed to load, so this waits until loading has
      // settled, not for success. A page without images passes at once.
      await page.waitForFunction((r) => [...document.querySelectorAll(`.page-frame[data-route="${r}"] img`)].every((i) => (i as HTMLImageElement).complete), route)
      // Turns the route into a picture name: "pages/points/log/index" becomes "points-log-index".
      await shot(route.replace(/^pages\//, '').replace(/\//g, '-'))
    }
    // Reads the page the loop left open, so tpayment must stay the last route in the list. count
    // takes in cards that are attached but hidden, which is how one number can cover several tabs.
    const rows = await page.locator(`${frame('pages/dpayment/tpayment')} [data-test="order-card"]`).count()
    expectTrue(rows === 15, `the after-sales sample shows ${rows} cards over its three filled tabs`)
  },
}

export const walletCases: E2eCase[] = [recharge, coupons, others]
