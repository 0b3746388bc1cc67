// covers: src/components/orderCard/OrderList.vue, src/components/orderCard/OrderCard.vue, src/features/orderListPage.ts, src/pages/sharing/order/index.vue
// The order list of both order pages: each card's controls reach the page's own family of
// orders, and a payment leads where the page says.
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { ok, orderOf, page } from '../pages/order/fixtures'
import type { OrderRecord } from '../../src/api/order'

/**
 * Every test in the first group runs once per row. The family is the prefix of each request path,
 * so the same steps prove that a page asks "user.order" or "sharing.order" and never the other.
 */
const PAGES = [
  { name: 'orders', url: 'pages/order/index', family: 'user.order' },
  { name: 'group-buy orders', url: 'pages/sharing/order/index', family: 'sharing.order' },
]

/**
 * The cards exist only after the list request is answered, so this opens the page first, answers
 * that request, and hands back the app ready for taps.
 */
async function openList(url: string, family: string, rows: OrderRecord[]): Promise<AppDriver> {
  const app = await openPage(url)
  await app.answer(`${family}/lists`, page(rows))
  return app
}

/**
 * Finds a control inside the card of one order, so equal controls on other cards cannot match. The
 * "!" only quiets the type checker: a control that is not drawn comes back as null and fails at
 * its first use.
 */
const control = (app: AppDriver, id: number, name: string) => app.find(`[data-order-id="${id}"] [data-control="${name}"]`)!
/**
 * The given fields are spread last and replace whole values: a pay_status passed here takes the
 * place of the entire object, it is not merged into it.
 */
const groupOrder = (id: number, fields: Partial<OrderRecord> = {}): OrderRecord =>
  ({ ...orderOf(id, { pay: 20 }), order_type: { value: 20, text: '' }, active_id: 9, active: { status: { value: 10 } }, ...fields })

describe('order list', () => {
  describe.each(PAGES)('$name', ({ url, family }) => {
    // cancel and applyCancel share one path and one question; they differ in the label and in the
    // pay value of the order that makes the control appear.
    const QUESTIONS: Array<[control: string, text: string, order: OrderRecord, path: string, question: string]> = [
      ['cancel', '取消', orderOf(1), 'cancel', '确认要取消该订单吗？'],
      ['applyCancel', '申请取消', orderOf(1, { pay: 20 }), 'cancel', '确认要取消该订单吗？'],
      ['receipt', '确认收货', orderOf(1, { pay: 20, delivery: 20 }), 'receipt', '确认收到商品？'],
    ]
    // Pairs each of the three questions with a yes and a no, giving 6 cases, or 12 tests over the
    // two pages.
    const CASES = QUESTIONS.flatMap(([control, text, order, path, question]) =>
      [true, false].map((confirm) => ({ control, text, order, path, question, confirm })))

    it.each(CASES)('$text asks first; a yes ($confirm) posts and reloads, a no leaves the order', async ({ control: name, text, order, path, question, confirm }) => {
      const app = await openList(url, family, [order])
      expect(control(app, 1, name).textContent!.trim()).toBe(text)
      await app.tap(control(app, 1, name))
      expect(app.modal().content).toBe(question)
      await app.closeModal(confirm)
      if (!confirm) {
        // After a no, nothing was posted and the list count is still 1, the request made when the
        // page opened.
        expect(app.platform.sentTo(`${family}/${path}`)).toEqual([])
        expect(app.platform.sentTo(`${family}/lists`)).toHaveLength(1)
        // a no leaves the control as it was: the next tap asks again
        await app.tap(control(app, 1, name))
        expect(app.modal().content).toBe(question)
        return
      }
      // The post is checked before it is answered. objectContaining lets the page send more fields
      // than the order id.
      expect(app.platform.sentTo(`${family}/${path}`).map((c) => c.data)).toEqual([expect.objectContaining({ order_id: 1 })])
      await app.answer(`${family}/${path}`, ok())
      // The reload follows the answer to the post: one request from opening plus one more makes 2.
      expect(app.platform.sentTo(`${family}/lists`)).toHaveLength(2)
    })

    it('pays an unpaid order through the pay popup on its own orders, and shows a pickup code', async () => {
      // Two orders serve the two halves: order 1 is unpaid and offers pay, order 2 is paid with
      // type 20 and offers qrcode.
      const app = await openList(url, family, [orderOf(1), orderOf(2, { pay: 20, type: 20 })])
      await app.tap(control(app, 1, 'pay'))
      await app.tap('[data-pay-type="10"]')
      // payType must be the number 10, although the popup's attribute holds the text "10".
      expect(app.platform.sentTo(`${family}/pay`).map((c) => c.data)).toEqual([expect.objectContaining({ order_id: 1, payType: 10 })])
      await app.tap(control(app, 2, 'qrcode'))
      await app.answer(`${family}/extractQrcode`, ok({ qrcode: 'https://example.com/code.svg' }))
      expect(document.querySelector('.qrcode-popup__picture')!.getAttribute('src')).toBe('https://example.com/code.svg')
    })
  })

  describe('group-buy orders', () => {
    const url = 'pages/sharing/order/index'

    it('shows the first goods and the controls of the group rule; "拼单详情" opens the group', async () => {
      const app = await openList(url, 'sharing.order', [groupOrder(1)])
      const card = app.find('[data-order-id="1"]')!
      expect(card.querySelector('.group-order__state')!.textContent).toBe('待付款')
      expect(card.querySelector('.group-order__goods')!.textContent).toContain('商品1')
      // Compares all direct children of the controls box, so an extra control would fail this as
      // surely as a missing one.
      expect(Array.from(card.querySelectorAll('.order-card__controls > *')).map((b) => b.textContent!.trim())).toEqual(['拼单详情'])
      await app.tap(control(app, 1, 'groupDetail'))
      expect(app.route).toBe('pages/sharing/active/index')
      // The group id is the number 9 in the record but text in the route query.
      expect(app.top.query).toEqual({ active_id: '9' })
    })

    // The last column counts list requests. A group order leaves the page, so only the opening
    // request remains (1); an order bought alone stays and loads again (2).
    it.each<[string, OrderRecord, string, number]>([
      ['a group order opens its group', groupOrder(1, { pay_status: { value: 10, text: '' } }), 'pages/sharing/active/index', 1],
      ['an order bought alone reloads the list', orderOf(1), 'pages/sharing/order/index', 2],
    ])('after a balance payment %s', async (_name, order, route, lists) => {
      const app = await openList(url, 'sharing.order', [order])
      await app.tap(control(app, 1, 'pay'))
      await app.tap('[data-pay-type="10"]')
      await app.answer('sharing.order/pay', ok({ pay_type: 10, payment: [] }, { success: '支付成功', error: '支付失败' }))
      await app.closeModal()
      // Waits in real time, as no fake timers are set, so that a step the page delays by about a
      // second has run before the route is read.
      await new Promise((r) => setTimeout(r, 1050))
      await app.flush()
      expect(app.route).toBe(route)
      expect(app.platform.sentTo('sharing.order/lists')).toHaveLength(lists)
    })

    it('offers "去开团" on an empty list and "售后" beside the tabs', async () => {
      const app = await openList(url, 'sharing.order', [])
      await app.tap('去开团')
      // the group-buy hall of the route is not built: the tap says where groups start instead of opening nothing
      expect(app.route).toBe('pages/sharing/order/index')
      expect(app.platform.toasts.map((t) => t.title)).toEqual(['请从拼团商品页发起拼团'])
      await app.tap('售后')
      expect(app.route).toBe('pages/order/refund/index')
    })
  })
})
