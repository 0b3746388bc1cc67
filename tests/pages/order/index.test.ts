/*
 * Drives the order list: openList opens it and answers the first user.order/lists request, after
 * which the tests tap controls inside the cards. Many tests count requests, since two things
 * matter here: an action must not be sent twice while it is pending, and the list reloads only
 * after an action that succeeded. Payment has two endings, one settled by the service's answer
 * alone and one that also waits for the wallet.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { ok, orderOf, page } from './fixtures'

/**
 * The default rows cover two kinds of card: order 1 is unpaid and can be cancelled or paid, order
 * 2 is a paid pickup order with a code to show.
 */
async function openList(rows = [orderOf(1), orderOf(2, { pay: 20, type: 20 })], query = ''): Promise<AppDriver> {
  const app = await openPage(`pages/order/index${query}`)
  await app.answer('user.order/lists', page(rows))
  return app
}

/**
 * Takes the direct children of the controls whatever their tag, because a card may show a plain
 * label there instead of a button.
 */
const buttons = (app: AppDriver, orderId: number) => Array.from(app.find(`[data-order-id="${orderId}"]`)!.querySelectorAll('.order-card__controls > *')).map((b) => b.textContent!.trim())

describe('pages/order/index', () => {
  it('opens on the tab its query names, and on all orders without one', async () => {
    const app = await openPage('pages/order/index?type=payment')
    expect(app.platform.sentTo('user.order/lists')[0]!.data).toMatchObject({ dataType: 'payment', page: 1 })
    expect(app.find('.order-list__tab--on')!.textContent!.trim()).toBe('待付款')
    // A type that names no tab falls back to all orders and is not passed on to the service.
    const plain = await openPage('pages/order/index?type=bogus')
    expect(plain.platform.sentTo('user.order/lists').at(-1)!.data).toMatchObject({ dataType: 'all' })
  })

  it('shows each card with its goods count, total and controls', async () => {
    const app = await openList([orderOf(1, { lines: 3 }), orderOf(2, { pay: 20, type: 20 }), orderOf(3, { order: 21, pay: 20 })])
    const card = app.find('[data-order-id="1"]')!
    // The count is of goods lines: three lines of total_num 2 give 3, not 6.
    expect(card.querySelector('.order-card__count')!.textContent).toBe('共3件')
    expect(card.querySelector('.order-card__total')!.textContent).toBe('合计：￥128.00')
    expect(buttons(app, 1)).toEqual(['取消', '付款'])
    expect(buttons(app, 2)).toEqual(['申请取消', '核销码'])
    expect(buttons(app, 3)).toEqual(['取消申请中'])
    await app.tap(card.querySelector('.order-card__goods')!)
    expect(app.route).toBe('pages/order/detail')
  })

  it('reloads page 1 on each show and on a tab, appends later pages, and ends at the last', async () => {
    const app = await openPage('pages/order/index')
    // A last_page of 2 tells the list that more can be fetched, so the scroll event below leads to
    // a second request. Its single order is added to the first two, and as page 2 is the last, the
    // closing text appears.
    await app.answer('user.order/lists', page([orderOf(1), orderOf(2)], 2))
    app.find('.scroll-list')!.dispatchEvent(new Event('scroll'))
    await app.flush()
    await app.answer('user.order/lists', page([orderOf(3)], 2))
    expect(app.findAll('.order-card')).toHaveLength(3)
    expect(app.text()).toContain('亲, 没有更多了')
    await app.tap('待收货')
    // Changing the tab clears the cards at once, while the empty text has to wait for the new
    // answer; otherwise it would flash up during loading.
    expect(app.findAll('.order-card')).toHaveLength(0)
    expect(app.text()).not.toContain('亲，您还没有订单信息哦！')
    await app.answer('user.order/lists', page([]))
    expect(app.text()).toContain('亲，您还没有订单信息哦！')
    // The page number starts over at 1 although the previous tab had reached 2.
    expect(app.platform.sentTo('user.order/lists').at(-1)!.data).toMatchObject({ dataType: 'received', page: 1 })
  })

  it('cancels after the question, once for two taps, and reloads', async () => {
    const app = await openList()
    await app.tap(app.find('[data-order-id="1"] [data-control="cancel"]')!)
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '确认要取消该订单吗？' })
    await app.closeModal()
    // The first cancel is still unanswered here. This tap must neither ask again nor send a second
    // request.
    await app.tap(app.find('[data-order-id="1"] [data-control="cancel"]')!)
    expect(app.platform.openModals()).toHaveLength(0)
    expect(app.platform.sentTo('user.order/cancel')).toHaveLength(1)
    await app.answer('user.order/cancel', ok())
    expect(app.platform.sentTo('user.order/lists')).toHaveLength(2)
  })

  it('keeps the list when a receipt is refused', async () => {
    const app = await openList([orderOf(5, { pay: 20, delivery: 20 })])
    await app.tap('确认收货')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确认收到商品？' })
    await app.closeModal()
    await app.answer('user.order/receipt', { code: 0, msg: '该订单不能确认收货', data: [] })
    expect(app.modal().content).toBe('该订单不能确认收货')
    // Still only the opening request: a refused receipt changes nothing, so there is nothing to
    // reload.
    expect(app.platform.sentTo('user.order/lists')).toHaveLength(1)
  })

  it('pays by the balance once however often it is tapped, then opens the order', async () => {
    const app = await openList()
    await app.tap(app.find('[data-order-id="1"] [data-control="pay"]')!)
    expect(app.text()).toContain('请选择支付方式')
    await app.tap('[data-pay-type="10"]')
    // Goes through the whole choice again while the first payment is unanswered. Only the sending
    // is held back, so the count below must stay at one.
    await app.tap(app.find('[data-order-id="1"] [data-control="pay"]')!)
    await app.tap('[data-pay-type="10"]')
    expect(app.platform.sentTo('user.order/pay')).toHaveLength(1)
    expect(app.platform.sentTo('user.order/pay')[0]!.data).toMatchObject({ order_id: 1, payType: 10 })
    expect(app.platform.loading).toMatchObject({ title: '正在处理...' })
    // The answer carries both texts, and a balance payment shows the success one straight away
    // because no wallet step follows.
    await app.answer('user.order/pay', ok({ pay_type: 10, payment: [] }, { success: '支付成功', error: '支付失败' }))
    expect(app.platform.loading).toBeNull()
    expect(app.modal().title).toBe('支付成功')
    await app.closeModal()
    // The order opens only after a delay on a real timer once the modal is closed, hence the wait
    // before the route is checked.
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    expect(app.route).toBe('pages/order/detail')
  })

  it('holds a WeChat payment until the wallet answers; a failure says so and stays', async () => {
    const app = await openList()
    await app.tap(app.find('[data-order-id="1"] [data-control="pay"]')!)
    await app.tap('[data-pay-type="20"]')
    await app.answer('user.order/pay', ok({ pay_type: 20, payment: { trade_no: 'T1' } }, { success: '支付成功', error: '支付未完成' }))
    // For this pay type the service's answer only starts the wallet, whose call stays open until
    // the test ends it. The hold therefore has to outlast the answer, and the second attempt below
    // sends nothing.
    expect(app.platform.payments).toHaveLength(1)
    await app.tap(app.find('[data-order-id="1"] [data-control="pay"]')!)
    await app.tap('[data-pay-type="20"]')
    expect(app.platform.sentTo('user.order/pay')).toHaveLength(1)
    app.platform.payments[0]!.failWith('requestPayment:fail cancel')
    await app.flush()
    // The text comes from the error half of the service's msg, not from the wallet's own
    // 'requestPayment:fail cancel'.
    expect(app.modal().content).toBe('支付未完成')
    await app.closeModal()
    expect(app.route).toBe('pages/order/index')
    await app.tap(app.find('[data-order-id="1"] [data-control="pay"]')!)
    await app.tap('[data-pay-type="20"]')
    // The count rising to two proves that the failure released the hold, so the user can try
    // again.
    expect(app.platform.sentTo('user.order/pay')).toHaveLength(2)
  })

  it('shows a refusal of the payment and stays', async () => {
    const app = await openList()
    await app.tap(app.find('[data-order-id="1"] [data-control="pay"]')!)
    await app.tap('[data-pay-type="10"]')
    await app.answer('user.order/pay', { code: -10, msg: '该订单已支付，请勿重复支付', data: [] })
    // A refusal carries its reason as a plain msg string, unlike the object of a successful
    // payment answer.
    expect(app.modal().content).toBe('该订单已支付，请勿重复支付')
    await app.closeModal()
    expect(app.route).toBe('pages/order/index')
  })

  it('shows the pickup code in its popup, which a tap closes', async () => {
    const app = await openList()
    await app.tap('核销码')
    expect(app.platform.loading).toMatchObject({ title: '加载中' })
    await app.answer('user.order/extractQrcode', ok({ qrcode: 'https://example.com/code.svg' }))
    // Searched for in the whole document, so the test does not depend on where the popup is
    // mounted.
    const popup = document.querySelector('.qrcode-popup__body') as HTMLElement
    expect(popup.textContent).toContain('核销二维码')
    expect(popup.querySelector('img')!.getAttribute('src')).toBe('https://example.com/code.svg')
    popup.click()
    await app.flush()
    // Reads the flag in the page's state, which makes the result independent of whether a closing
    // popup has already left the document.
    expect(app.vm<{ orders: { showQRCodePopup: boolean } }>().orders.showQRCodePopup).toBe(false)
  })
})
