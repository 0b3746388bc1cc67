/*
 * Takes one unpaid order of the demo shopper through payment with the balance, an after-sales
 * request with a picture, and an attempt to cancel it. The pages are driven by taps, while the
 * order and the shopper are live objects from the service and show what was really changed. Each
 * stage needs the one before: only the paid order can get the request, and the open request is
 * what blocks the cancelling.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '../../src/shell'
import { openPage, willChoosePicture } from '../support/app'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'

describe('orders flow', () => {
  it('pays an unpaid order from the list with the balance, then asks after-sales for a line with a picture', async () => {
    const app = await openPage('pages/order/index?type=payment', { demo: true, login: true })
    const store = app.demo!.service.store
    const shopper = store.userByMobile(store.settings.demoPhone)!
    const unpaid = ordersOf(orderState(store), shopper).find((o) => o.pay_status === 10)!
    // A copy of the number, since shopper.balance itself goes down with the payment.
    const balance = shopper.balance
    expect(app.findAll('.order-card')).toHaveLength(1)

    await app.tap('[data-control="pay"]')
    await app.tap('[data-pay-type="10"]')
    expect(app.modal().title).toBe('支付成功')
    await app.closeModal()
    // The page moves on about a second after the modal closes, on a real timer, so flushing at
    // once would still find the old route.
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    expect(app.route).toBe('pages/order/detail')
    expect(shopper.balance).toBe(balance - unpaid.pay_price)
    expect(app.find('.order-detail__state')!.textContent).toBe('待发货')
    expect(app.find('.order-detail__footer')).toBeNull()

    await app.tap('申请售后')
    expect(app.route).toBe('pages/order/refund/apply/apply')
    willChoosePicture(app)
    await app.tap('上传图片')
    await app.type('textarea[name=content]', '收到的包装有破损')
    await app.tap('确认提交')
    expect(app.modal().title).toBe('提交成功，请等待商家审核')
    await app.closeModal()
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    expect(app.route).toBe('pages/order/refund/index')
    expect(app.findAll('.refund-row')).toHaveLength(1)
    expect(app.find('.refund-row__state')!.textContent).toBe('等待商家审核')
    await app.tap('查看详情')
    expect(app.findAll('.refund-detail__picture')).toHaveLength(1)

    // the order with a request open is not also cancelled for its whole amount
    const paid = shopper.balance
    navigateTo('/pages/order/index?type=delivery')
    await app.flush()
    // Both conditions are needed: the list may hold other orders that can be cancelled, and only
    // this one has the request.
    const card = app.findAll('.order-card').find((c) => c.querySelector('[data-control="applyCancel"]') && c.textContent!.includes(unpaid.order_no))!
    await app.tap(card.querySelector('[data-control="applyCancel"]')!)
    expect(app.modal().content).toBe('确认要取消该订单吗？')
    // Closing the question confirms it; the refusal then arrives in a second modal.
    await app.closeModal()
    expect(app.modal().content).toBe('该订单已申请售后，不能取消')
    await app.closeModal()
    // Neither the order nor the money may have moved: the status is unchanged, nothing is refunded
    // and the balance equals the one read after paying.
    expect(unpaid).toMatchObject({ order_status: 10, refunded: 0 })
    expect(shopper.balance).toBe(paid)
  })
})
