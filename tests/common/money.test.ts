// covers: src/common/money.ts, src/pages/flow/flow.vue, src/pages/flow/checkout.vue, src/pages/order/index.vue, src/pages/order/detail.vue, src/pages/goods/index.vue, src/pages/category/list.vue, src/components/hallPage/HallScreen.vue, src/pages/dealer/index/index.vue
// Amounts reach the screen through one formatter: what the service sends as a number is shown as
// sent, and a price of the wrong type (a word, an object) never shows as if it were one.
import { describe, expect, it } from 'vitest'
import { navigateTo, switchTab } from '../../src/shell'
import { NO_AMOUNT, yuan } from '../../src/common/money'
import { catalogueOf } from '../../demo-service/areas/goods'
import type { ServiceAnswer, SentCall } from '../../src/platform/memory'
import { openPage, type AppDriver } from '../support/app'

// The value column is typed unknown because yuan has to accept whatever an answer holds. Text is
// kept digit for digit: '59.90' keeps its last zero, which a round trip through a number would
// turn into 59.9.
describe('yuan', () => {
  it.each<[string, unknown, string]>([
    ['a decimal text as sent', '59.90', '59.90'],
    ['a whole number', 12, '12'],
    ['a negative amount', '-3.5', '-3.5'],
    ['blanks around it trimmed', ' 8.00 ', '8.00'],
    ['a word', 'abc', NO_AMOUNT],
    ['a number with a word after it', '12元', NO_AMOUNT],
    ['an object', { value: 1 }, NO_AMOUNT],
    ['not a number', Number.NaN, NO_AMOUNT],
    ['a missing field', undefined, NO_AMOUNT],
  ])('%s', (_name, value, shown) => {
    // toBe compares strictly, so the number 12 has to come back as the text '12', not as a number.
    expect(yuan(value)).toBe(shown)
  })

  it('shows the caller\'s text for a field the answer does not hold, never for a wrong one', () => {
    // null and the empty text count as a field the answer does not hold and give the second
    // argument. 'abc' is held but wrong, so it gives NO_AMOUNT even though '0.00' was offered.
    expect([yuan(null, '0.00'), yuan('', '0.00'), yuan('abc', '0.00')]).toEqual(['0.00', '0.00', NO_AMOUNT])
  })
})

/**
 * The pattern has no anchors, so it also matches inside longer keys such as goods_price. It is
 * case-sensitive, and having no g flag it carries no position from one test call to the next.
 */
const MONEY_FIELD = /price|money|balance/

/** Every amount of every answer turned into a word, as a broken service might send it. */
function wrongTyped(value: unknown, key = ''): unknown {
  // List items are visited without a key, so a bare number directly inside a list stays as it is
  // even under a money key. Objects in a list are still changed, through their own keys.
  if (Array.isArray(value)) return value.map((v) => wrongTyped(v))
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTyped(v, k)]))
  }
  // Only texts and numbers are swapped; null and booleans pass through. For example { goods_price:
  // '12.00', goods_num: 1 } becomes { goods_price: 'abc', goods_num: 1 }, so ids and counts still
  // work and the page can load.
  return MONEY_FIELD.test(key) && (typeof value === 'string' || typeof value === 'number') ? 'abc' : value
}

/**
 * Gives a logged-in app whose cart holds one goods and whose service then sends broken amounts.
 * The cart is filled first, by calling the service directly, so the later swap of platform.service
 * does not touch that call.
 */
async function shopper(): Promise<AppDriver> {
  const app = await openPage('pages/user/set_up', { demo: true, login: true })
  const store = app.demo!.service.store
  const token = String(app.platform.getStorage('token'))
  // The test data must hold a goods with spec_type 10 and at least 10 in stock for its first sku.
  // Without one, find gives undefined and the next statement throws.
  const goods = [...catalogueOf(store).goods.values()].find((g) => g.spec_type === 10 && g.skus[0]!.stock_num >= 10)!
  await app.demo!.service.handle({ method: 'POST', path: 'cart/add', params: { wxapp_id: '10001', token, goods_id: String(goods.goods_id), goods_num: '1', goods_sku_id: goods.skus[0]!.spec_sku_id }, files: [] }, 'http://localhost:3000')
  // The working handler is kept before it is replaced; reading it inside the new function would
  // make that function call itself without end.
  const healthy = app.platform.service!
  app.platform.service = async (call: SentCall): Promise<ServiceAnswer> => {
    const answer = await healthy(call)
    // An answer without a body is passed on untouched. For the others only the body is replaced,
    // in a copy that keeps the remaining fields.
    return 'body' in answer ? { ...answer, body: wrongTyped(answer.body) } : answer
  }
  return app
}

describe('wrong-typed amounts on the pages that show money', () => {
  it.each<[string, (app: AppDriver) => Promise<void>]>([
    ['the cart', async () => { switchTab('/pages/flow/flow') }],
    ['the checkout', async (app) => {
      const goods = [...catalogueOf(app.demo!.service.store).goods.values()][0]!
      navigateTo(`/pages/flow/checkout?order_type=buyNow&goods_id=${goods.goods_id}&goods_num=1&goods_sku_id=${goods.skus[0]!.spec_sku_id}`)
    }],
    ['the goods list', async () => { navigateTo('/pages/category/list?search=') }],
    ['the goods detail', async (app) => { navigateTo(`/pages/goods/index?goods_id=${[...catalogueOf(app.demo!.service.store).goods.values()][0]!.goods_id}`) }],
    ['a hall page', async (app) => {
      const goods = [...catalogueOf(app.demo!.service.store).goods.values()][0]!
      navigateTo(`/pages/fenlei/fenlei3?id=${goods.region_id}&name=${encodeURIComponent('展馆')}&iszhixiashi=0`)
    }],
    ['the dealer centre', async () => { navigateTo('/pages/dealer/index/index') }],
  ])('%s prints no word where an amount belongs', { timeout: 30_000 }, async (_name, open) => {
    const app = await shopper()
    await open(app)
    await app.flush()
    // No fake clock is installed here, so this is real waiting: page timers of up to about a
    // second have fired before the text is read. It is also why the test has a longer timeout.
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    // Closing one modal may open the next, so the list is read again on each round until it is
    // empty.
    while (app.platform.openModals().length) await app.closeModal()
    const text = app.text()
    // This check gives the next one its value: it proves that the page did draw an amount, so the
    // absence of 'abc' cannot come from a page that stayed empty.
    expect(text).toContain(NO_AMOUNT)
    expect(text).not.toMatch(/abc|NaN|undefined|\[object/)
  })

  it('the order list and its detail print no word where an amount belongs', { timeout: 30_000 }, async () => {
    const app = await shopper()
    const goods = [...catalogueOf(app.demo!.service.store).goods.values()][0]!
    // The order is placed through the checkout page, so the list and the detail below show a
    // record that the demo service made itself.
    navigateTo(`/pages/flow/checkout?order_type=buyNow&goods_id=${goods.goods_id}&goods_num=1&goods_sku_id=${goods.skus[0]!.spec_sku_id}`)
    await app.flush()
    // Has to be set before the tap, because a payment started by the tap is settled with the
    // outcome found here.
    app.platform.paymentOutcome = 'cancel'
    await app.tap('提交订单')
    while (app.platform.openModals().length) await app.closeModal()
    navigateTo('/pages/order/index')
    await app.flush()
    // The currency sign is part of the expected text, so a NO_AMOUNT elsewhere on the page does
    // not satisfy the check.
    expect(app.text()).toContain(`￥${NO_AMOUNT}`)
    expect(app.text()).not.toMatch(/abc|NaN/)
    await app.tap('.order-card__goods')
    await app.flush()
    // The route is checked before the text, since the order list would pass the same text checks
    // if the tap had opened nothing.
    expect(app.route).toBe('pages/order/detail')
    expect(app.text()).toContain(`￥${NO_AMOUNT}`)
    expect(app.text()).not.toMatch(/abc|NaN/)
  })
})
