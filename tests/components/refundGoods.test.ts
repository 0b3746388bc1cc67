// covers: src/components/refundGoods/RefundGoods.vue
import { describe, expect, it } from 'vitest'
import { openPage } from '../support/app'
import { ok } from '../pages/order/fixtures'

/**
 * The line's 59.00 and the refund's 67.00 below differ from each other, and the exact text check
 * in the test lets neither price appear in the row.
 */
const LINE = {
  order_goods_id: 11, goods_id: 100, goods_name: '桂林米粉礼盒', image: { file_path: 'https://example.com/g.jpg' },
  goods_attr: '6袋装', total_num: 3, total_pay_price: '59.00',
}
const REFUND = { order_refund_id: 5, state_text: '等待商家审核', order_goods: LINE, order_master: { pay_price: '67.00' } }

describe('the after-sales goods row', () => {
  // Each answer nests the line differently: under order_goods in a list, directly as detail, or
  // under order_goods of the detail. The last column is the goods id the tap should open, or null
  // where the row is not a link.
  it.each([
    ['the after-sales list', 'pages/order/refund/index', 'user.refund/lists', ok({ list: { data: [REFUND], last_page: 1 } }), null],
    ['the request form', 'pages/order/refund/apply/apply?order_goods_id=11', 'user.refund/apply', ok({ detail: LINE }), '100'],
    ['the request detail', 'pages/order/refund/detail/detail?order_refund_id=5', 'user.refund/detail', ok({ detail: REFUND, expressList: [] }), '100'],
  ])('on %s shows the line and opens its goods only where it links', async (_, url, path, answer, opens) => {
    const app = await openPage(url)
    await app.answer(path, answer)
    const row = app.find('.refund-goods')!
    expect(row.querySelector('img')!.getAttribute('src')).toBe('https://example.com/g.jpg')
    // Whitespace is stripped so that template layout does not matter; total_num 3 appears as ×3.
    expect(row.textContent!.replace(/\s+/g, '')).toBe('桂林米粉礼盒6袋装×3')
    const from = app.route
    await app.tap(row)
    // Without a link, the tap must leave the route as it was before.
    if (opens === null) {
      expect(app.route).toBe(from)
    } else {
      expect(app.route).toBe('pages/goods/index')
      expect(app.top.query).toEqual({ goods_id: opens })
    }
  })
})
