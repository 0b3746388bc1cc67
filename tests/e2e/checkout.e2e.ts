// End to end: a new shopper's cart, checkout and payment. Goods of two halls go into the cart,
// a quantity changes, a line goes, and the order is paid three ways: in the sandbox wallet, with
// the balance, and with self-pickup at a store picked in the chooser.
import { existsSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { DemoService } from '../../demo-service/service'
import { catalogueOf } from '../../demo-service/areas/goods'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import type { DemoUser } from '../../demo-service/store'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

const CART = 'pages/flow/flow'
const CHECKOUT = 'pages/flow/checkout'
const CHOOSER = 'pages/_select/extract_point/index'
const frame = (route: string) => `.page-frame[data-route="${route}"]`

async function call(service: DemoService, token: string, path: string, params: Record<string, string>): Promise<void> {
  await service.handle({ method: 'POST', path, params: { wxapp_id: '10001', token, ...params }, files: [] }, 'http://127.0.0.1')
}

/** A new shopper with an address, and two goods of two halls; `fill` puts them into the cart again. */
export async function newShopper(service: DemoService, mobile = '13766660000'): Promise<{ user: DemoUser; token: string; goods: number[]; fill: () => Promise<void> }> {
  const user = service.store.addUser({ mobile, nickName: '新顾客', balance: 100_000 })
  const token = service.store.issueToken(user.user_id)
  await call(service, token, 'address/add', { name: '林澈', phone: mobile, region: '广东省,深圳市,南山区', detail: '科技园 8 栋' })
  const goods = [...catalogueOf(service.store).goods.values()].filter((g) => g.spec_type === 10 && g.skus[0]!.stock_num >= 20)
  const first = goods[0]!
  const second = goods.find((g) => g.region_id !== first.region_id)!
  const fill = async () => {
    for (const g of [first, second]) await call(service, token, 'cart/add', { goods_id: String(g.goods_id), goods_num: '1', goods_sku_id: g.skus[0]!.spec_sku_id })
  }
  return { user, token, goods: [first.goods_id, second.goods_id], fill }
}

/** "加入购物车" on the goods detail, with the one SKU the goods has. */
export async function addOnGoodsPage(page: Page, baseUrl: string, goodsId: number): Promise<void> {
  const route = 'pages/goods/index'
  await page.goto('about:blank')
  await page.goto(`${baseUrl}#/${route}?goods_id=${goodsId}`)
  await onPage(page, route)
  await page.locator(`${frame(route)} .goods__foot-cart`).click()
  await page.locator(`${frame(route)} .goods__trade-cart`).click()
  await page.getByText('加入购物车成功').waitFor()
}

export async function openCart(page: Page, baseUrl: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}#/${CART}`)
  await onPage(page, CART)
  await page.locator(`${frame(CART)} .cart-hall`).first().waitFor()
}

export async function confirmDialog(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

/** The loading box of a preview or a quantity change is gone. */
export async function settled(page: Page): Promise<void> {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].every((t) => t.offsetParent === null))
}

export async function settleAll(page: Page): Promise<void> {
  await page.locator(`${frame(CART)} .cart-footer__tick`).click()
  await page.locator(`${frame(CART)} .cart-footer__settle`).click()
  await onPage(page, CHECKOUT)
  await page.locator(`${frame(CHECKOUT)} .checkout-line`).first().waitFor()
  await settled(page)
}

async function payAmount(page: Page): Promise<string> {
  return (await page.locator(`${frame(CHECKOUT)} .checkout-footer__pay b`).textContent() ?? '').replace('￥', '')
}

const orderListBuilt = existsSync(new URL('../../src/pages/order/index.vue', import.meta.url))

/** After a payment the checkout opens the order list (once that page is built; until then it stays). */
async function reachedOrderList(page: Page): Promise<void> {
  if (orderListBuilt) await onPage(page, 'pages/order/index')
  else await page.waitForTimeout(1500)
}

export const checkoutCase: E2eCase = {
  name: 'cart and checkout: two halls, a quantity, a removal, then sandbox, balance and self-pickup payments',
  // shoppers of its own: beside the main lane
  lane: 'orders',
  async run({ page, baseUrl, service, shot }) {
    const { user, token, goods, fill } = await newShopper(service)
    await withStoredLogin(page, token, String(user.user_id))
    const mine = () => ordersOf(orderState(service.store), user)
    for (const id of goods) await addOnGoodsPage(page, baseUrl, id)

    // the cart, from the goods page's cart button: two halls; one more of the first line, the second line removed
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await page.locator('.trade-popup').waitFor({ state: 'hidden' })
    await page.locator(`${frame('pages/goods/index')} .goods__cart`).click()
    await onPage(page, CART)
    await page.locator(`${frame(CART)} .cart-hall`).nth(1).waitFor()
    const halls = await page.locator(`${frame(CART)} .cart-hall`).count()
    expectTrue(halls === 2, `the cart shows ${halls} halls`)
    await page.getByText('加入购物车成功').waitFor({ state: 'hidden', timeout: 8000 })
    await shot('cart-two-halls')
    const firstLine = page.locator(`${frame(CART)} .cart-line`).first()
    await firstLine.locator('.van-stepper__plus').click()
    await settled(page)
    await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(sel)?.value === '2', `${frame(CART)} .cart-line .van-stepper__input`)
    await page.locator(`${frame(CART)} .cart-line`).nth(1).locator('.cart-line__delete').click()
    await confirmDialog(page)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${frame(CART)} .cart-line`)

    // checkout and pay in the sandbox wallet
    await settleAll(page)
    await shot('checkout')
    const pay = await payAmount(page)
    await page.locator(`${frame(CHECKOUT)} .checkout-footer__submit`).click()
    const sheet = page.locator('.sandbox-payment')
    await sheet.waitFor()
    expectTrue((await sheet.textContent())?.includes(pay), `the sandbox sheet names the amount ${pay}`)
    await shot('sandbox-sheet')
    await sheet.getByText('确认支付', { exact: true }).click()
    await reachedOrderList(page)
    const [paid] = mine()
    expectTrue(paid?.pay_status === 20 && paid.pay_type === 20, `the wallet order is ${JSON.stringify(paid && { pay_status: paid.pay_status, pay_type: paid.pay_type })}`)
    expectTrue((paid!.pay_price / 100).toFixed(2) === pay, `paid ${paid!.pay_price} cents for ${pay}`)
    await sheet.waitFor({ state: 'hidden' })
    await shot('after-sandbox-payment')
    if (orderListBuilt) {
      // back from the order list: the checkout of a placed order closes itself, leaving the cart
      await page.locator(`${frame('pages/order/index')} .title-bar__back, .page-frame:visible .title-bar__back`).first().click()
      await onPage(page, CART)
    }

    // again with the balance; a second tap on 提交订单 places no second order
    await fill()
    await openCart(page, baseUrl)
    await settleAll(page)
    await page.locator(`${frame(CHECKOUT)} .checkout-pay__row`, { hasText: '余额支付' }).click()
    const balancePay = await payAmount(page)
    const before = user.balance
    await page.locator(`${frame(CHECKOUT)} .checkout-footer__submit`).dblclick()
    await confirmDialog(page)
    expectTrue(mine().length === 2, `after a double tap the shopper has ${mine().length} orders`)
    expectTrue(before - user.balance === Math.round(Number(balancePay) * 100), `the balance went down by ${before - user.balance} cents for ${balancePay}`)
    await reachedOrderList(page)

    // again with self-pickup at a store chosen in the chooser
    await fill()
    await openCart(page, baseUrl)
    await settleAll(page)
    await page.locator(`${frame(CHECKOUT)} .checkout-tabs__tab`, { hasText: '上门自提' }).click()
    await settled(page)
    await page.locator(`${frame(CHECKOUT)} .checkout-pickup`).click()
    await onPage(page, CHOOSER)
    await page.locator(`${frame(CHOOSER)} .pickup-store`).first().waitFor()
    await settled(page)
    await shot('pickup-chooser')
    await page.locator(`${frame(CHOOSER)} .pickup-store`).nth(1).click()
    await onPage(page, CHECKOUT)
    await page.locator(`${frame(CHECKOUT)} .checkout-pickup`, { hasText: '澈羽优选青秀体验店' }).waitFor()
    await settled(page)
    await page.locator(`${frame(CHECKOUT)} input[name="linkman"]`).fill('林澈')
    await page.locator(`${frame(CHECKOUT)} input[name="phone"]`).fill('13766660000')
    await page.locator(`${frame(CHECKOUT)} .checkout-pay__row`, { hasText: '余额支付' }).click()
    await page.locator(`${frame(CHECKOUT)} .page-body, ${frame(CHECKOUT)} .checkout`).first().evaluate((el) => { el.closest('.page-body')?.scrollTo(0, 0) })
    await shot('checkout-pickup')
    await page.locator(`${frame(CHECKOUT)} .checkout-footer__submit`).click()
    await confirmDialog(page)
    const [pickup] = mine()
    expectTrue(pickup?.delivery === 20 && pickup.extract_shop_id === 2 && pickup.pay_status === 20, `the pickup order is ${JSON.stringify(pickup && { delivery: pickup.delivery, shop: pickup.extract_shop_id, paid: pickup.pay_status })}`)
    await reachedOrderList(page)
  },
}
