// End to end: a multi-spec goods opened from its address; specs chosen, price and stock follow,
// the line lands in the demo service's cart, and buy now opens the checkout.
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'
import { catalogueOf } from '../../demo-service/areas/goods'
import { cartLinesOf } from '../../demo-service/areas/cart'
import { showYuan } from '../../demo-service/money'

const ROUTE = 'pages/goods/index'

/**
 * Matches the goods page only while it is shown. The locator is evaluated at each use, so it works
 * again after the way back from the checkout.
 */
const frame = (page: Page) => page.locator(`.page-frame[data-route="${ROUTE}"]:visible`)

/**
 * Waits for the element to exist, not for its text to change; a caller must know that the new text
 * is already there.
 */
async function text(page: Page, selector: string): Promise<string> {
  return ((await frame(page).locator(selector).first().textContent()) ?? '').trim()
}

/**
 * Takes one SKU through popup, cart and checkout. The key built from the chosen specs ties the
 * steps together: it finds the expected price and stock, identifies the cart line and stands in
 * the checkout's address.
 */
export const goodsCase: E2eCase = {
  name: 'goods detail: choose specs, add to the cart, buy now',
  async run({ page, baseUrl, service, shot }) {
    const store = service.store
    const shopper = store.userByMobile(store.settings.demoPhone)!
    // The first goods with spec_type 20 and more than 5 of every SKU, so whichever chips are
    // chosen, a quantity of 2 is in stock.
    const goods = [...catalogueOf(store).goods.values()].find((g) => g.spec_type === 20 && g.skus.every((s) => s.stock_num > 5))!
    await withStoredLogin(page, store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/${ROUTE}?goods_id=${goods.goods_id}`)
    await onPage(page, ROUTE)
    await frame(page).locator('.goods__name').waitFor()
    expectTrue(await text(page, '.goods__name') === goods.goods_name, 'the goods name shows')
    // The title names the hall the goods belong to, not the goods.
    await page.waitForFunction((name) => document.title === name, `${catalogueOf(store).halls.get(goods.region_id)!.shortname}展馆`)
    // naturalWidth stays 0 until a picture has loaded; waiting keeps empty slides out of the
    // screenshot.
    await page.waitForFunction(() => [...document.querySelectorAll('.goods__slide')].every((img) => (img as HTMLImageElement).naturalWidth > 0))
    await shot('goods-detail')
    // the gallery slides on by itself and its counter follows
    const pictures = await frame(page).locator('.goods__slide').count()
    if (pictures > 1) await page.waitForFunction(() => document.querySelector('.goods__counter')?.textContent?.startsWith('2/'), undefined, { timeout: 8000 })

    await frame(page).locator('.goods__selector').click()
    const popup = frame(page).locator('.trade-popup')
    await popup.waitFor()
    const [first, second] = goods.spec_attr
    await popup.locator('.trade-popup__chip', { hasText: first!.spec_items[1]!.spec_value }).click()
    await popup.locator('.trade-popup__chip', { hasText: second!.spec_items[1]!.spec_value }).click()
    // SKU ids join the item ids with an underscore in the order of spec_attr: items 11 and 25 give
    // "11_25". The other order would find no SKU.
    const key = `${first!.spec_items[1]!.item_id}_${second!.spec_items[1]!.item_id}`
    const sku = goods.skus.find((s) => s.spec_sku_id === key)!
    expectTrue(await text(page, '.trade-popup__now') === `￥${showYuan(sku.price)}`, 'the price follows the chips')
    expectTrue(await text(page, '.trade-popup__stock') === `库存：${sku.stock_num}`, 'the stock follows the chips')

    await popup.locator('.trade-popup__plus').click()
    await popup.locator('.trade-popup__footer button', { hasText: '加入购物车' }).click()
    await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor()
    const lines = cartLinesOf(store, shopper)
    // The lines are read from the store itself, after the toast has confirmed the request. Exactly
    // one line is expected, so the demo shopper's cart has to be empty when the case starts; the
    // one tap on plus makes the quantity 2.
    expectTrue(lines.length === 1 && lines[0]!.goods_sku_id === key && lines[0]!.goods_num === 2, `the cart holds ${JSON.stringify(lines)}`)
    await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor({ state: 'hidden', timeout: 8000 })
    await shot('goods-trade-popup')

    // The popup is still open with the same specs and quantity, which is why the address below
    // carries goods_num=2.
    await popup.locator('.trade-popup__footer button', { hasText: '立即购买' }).click()
    const wanted = `#/pages/flow/checkout?order_type=buyNow&goods_id=${goods.goods_id}&goods_num=2&goods_sku_id=${key}`
    await page.waitForFunction((hash) => location.hash === hash, wanted, { timeout: 10000 })
    await onPage(page, 'pages/flow/checkout')
    // back on the goods page, the popup has closed behind the checkout
    await page.goBack()
    // The goods page has to be back first: while it is covered, the popup's locator matches
    // nothing and would count as hidden.
    await onPage(page, ROUTE)
    await popup.waitFor({ state: 'hidden', timeout: 3000 })
  },
}
