/*
 * Runs orders and after-sales requests through the demo service's own routes, from checkout to
 * shipping, receipt, cancelling and refund. Each test builds a new session whose clock is moved by
 * hand, so shipping and shop reviews fall due exactly when the test advances it. The tests act
 * through `me.call` and read the outcome back from the order detail, the live user balance and the
 * SKU's stock. In the answers, code 1 means done and 0 means refused.
 */
import { describe, expect, it } from 'vitest'
import { manualClock } from '../../demo-service/clock'
import { catalogueOf } from '../../demo-service/areas/goods'
import { skuOf } from '../../demo-service/seed/records'
import { orderState } from '../../demo-service/areas/order'
import { MAX_CLOSED_ORDERS, ordersOf } from '../../demo-service/orders'
import { area as sandboxArea } from '../../demo-service/areas/sandbox'
import { demoSession, tinyPngFile } from '../support/demo'

const SHIP = 30_000
const REVIEW = 10_000

/**
 * Builds a fresh demo with one logged-in shopper. `refundReview` fixes the shop's verdict on
 * refunds, so a test can count on an agreement or a refusal once `REVIEW` has passed.
 */
function session(refundReview: 'agree' | 'refuse' = 'agree') {
  const clock = manualClock()
  const demo = demoSession({ clock, shipDelayMs: SHIP, reviewDelayMs: REVIEW, refundReview })
  const me = demo.login()
  // The SKU needs more than 5 in stock because tests buy up to 3 at once, or several orders in a
  // row without cancelling.
  const goods = [...catalogueOf(demo.store).goods.values()].find((g) => g.skus.some((s) => s.stock_num > 5))!
  const sku = goods.skus.find((s) => s.stock_num > 5)!
  /** Places a buy-now order of `num` and pays it with `payType` (10 balance, 20 WeChat Pay). */
  async function buy(payType: number, num = 2, delivery = '10') {
    const query = { goods_id: String(goods.goods_id), goods_num: String(num), goods_sku_id: sku.spec_sku_id, delivery, shop_id: '1' }
    const preview = await me.call('order/buyNow', query, { method: 'GET' })
    // Placing is a two-step exchange: the GET preview hands out a checkout key, and the order that
    // follows sends the same key along with the same query.
    const key = String((preview.data as { checkout_key: string }).checkout_key)
    // Delivery 20 is pickup, which sends a contact name and phone with the order; delivery 10 goes
    // without them.
    const extra: Record<string, string> = delivery === '20' ? { linkman: '林澈', phone: '13800138000' } : {}
    // Type 10 is taken from the balance at once, while type 20 leaves the order open. The tests
    // that need an unpaid order buy with 20 for that reason.
    const placed = await me.call('order/buyNow', { ...query, ...extra, checkout_key: key, pay_type: String(payType) })
    expect(placed.code).toBe(1)
    return Number((placed.data as { order_id: number }).order_id)
  }
  const order = async (orderId: number) => (await me.call('user.order/detail', { order_id: String(orderId) }, { method: 'GET' })).data as { order: Record<string, { value?: number } & Record<string, unknown>> }
  // Looks the SKU up again on each call, so a test can compare the stock before and after a step.
  const stock = () => skuOf(goods, sku.spec_sku_id)!.stock_num
  return { clock, demo, me, buy, order, stock }
}

describe('demo orders after the checkout', () => {
  it('lists the shopper\'s orders by state, and only theirs', async () => {
    const { demo, me } = session()
    const count = async (dataType: string) => ((await me.call('user.order/lists', { dataType }, { method: 'GET' })).data as { list: { total: number } }).list.total
    // The three states add up to the whole list here, 1 + 2 + 3 = 6, so no starting order falls
    // outside them.
    expect([await count('all'), await count('payment'), await count('delivery'), await count('comment')]).toEqual([6, 1, 2, 3])
    expect((await me.call('user.order/lists', { dataType: 'nope' }, { method: 'GET' })).code).toBe(0)
    const other = demo.login('13700003333')
    const mine = (await me.call('user.order/lists', { dataType: 'all' }, { method: 'GET' })).data as { list: { data: Array<{ order_id: number }> } }
    // Knowing an order's number is not enough: the second shopper is logged in, yet gets a refusal
    // for an order of the first.
    expect((await other.call('user.order/detail', { order_id: String(mine.list.data[0]!.order_id) }, { method: 'GET' })).code).toBe(0)
  })

  it('ships a paid order after a while, with a growing trace; receipt completes it', async () => {
    const { clock, me, buy, order } = session()
    const orderId = await buy(10)
    expect((await order(orderId)).order.delivery_status).toMatchObject({ value: 10 })
    expect((await me.call('user.order/express', { order_id: String(orderId) }, { method: 'GET' })).code).toBe(0)
    // Receipt can't be confirmed before the parcel is sent. The same call succeeds below, once the
    // order has shipped.
    expect((await me.call('user.order/receipt', { order_id: String(orderId) })).code).toBe(0)
    clock.advance(SHIP)
    const shipped = (await order(orderId)).order
    expect(shipped).toMatchObject({ delivery_status: { value: 20 }, state_text: '待收货', express: { express_name: expect.any(String) } })
    const trace = async () => ((await me.call('user.order/express', { order_id: String(orderId) }, { method: 'GET' })).data as { express: { list: Array<{ context: string }> } }).express.list
    expect(await trace()).toHaveLength(1)
    // The trace has one entry at shipping and three after two more delays, so it grows with the
    // clock and not with the number of reads.
    clock.advance(2 * SHIP)
    expect(await trace()).toHaveLength(3)
    expect((await me.call('user.order/receipt', { order_id: String(orderId) })).code).toBe(1)
    expect((await order(orderId)).order).toMatchObject({ order_status: { value: 30 }, receipt_status: { value: 20 } })
    // The newest entry comes first, so the signed-for line that receipt adds is at index 0.
    expect((await trace())[0]!.context).toContain('已签收')
  })

  it('catches up only the asking shopper\'s orders: a read never walks another shopper\'s', async () => {
    const { demo, me, buy } = session()
    await buy(20, 1)
    const other = demo.login('13700003334')
    const orders = orderState(demo.store)
    const walked: number[] = []
    // Joins the list of callbacks that receive the orders being brought up to date, and notes the
    // owner of each. It must be added before the reads below, or they would leave no mark.
    orders.due.push((own) => walked.push(...own.map((o) => o.user_id)))
    await other.call('user.index/detail', {}, { method: 'GET' })
    await other.call('user.order/lists', { dataType: 'all' }, { method: 'GET' })
    // The second shopper has no orders, so an empty list handed to the callback would pass too;
    // what must not appear is an order of the first shopper.
    expect(walked).toEqual([])
    await me.call('user.index/detail', {}, { method: 'GET' })
    expect(walked.length).toBeGreaterThan(0)
    expect(new Set(walked)).toEqual(new Set([me.user.user_id]))
  })

  it(`keeps the newest ${MAX_CLOSED_ORDERS} cancelled orders of a shopper, and every other order whatever its age`, async () => {
    const { demo, me, buy } = session()
    const before = ordersOf(orderState(demo.store), me.user).length
    const paid = await buy(10, 1)
    const cancelled: number[] = []
    // Goes three past the cap, so the cancelled orders at index 0, 1 and 2 must be dropped and
    // index 3 is the oldest one kept.
    for (let i = 0; i < MAX_CLOSED_ORDERS + 3; i++) {
      const orderId = await buy(20, 1)
      expect((await me.call('user.order/cancel', { order_id: String(orderId) })).code).toBe(1)
      cancelled.push(orderId)
    }
    const ids = ordersOf(orderState(demo.store), me.user).map((o) => o.order_id)
    // The orders from the start, the one paid order, and a full cap of cancelled ones. The paid
    // order is older than all the cancelled ones, so its survival shows that age alone removes
    // nothing.
    expect(ids).toHaveLength(before + 1 + MAX_CLOSED_ORDERS)
    expect(ids).toContain(paid)
    expect(ids).not.toContain(cancelled[2])
    expect(ids).toContain(cancelled[3])
    expect((await me.call('user.order/detail', { order_id: String(cancelled[0]) }, { method: 'GET' })).code).toBe(0)
    // their sandbox trades go with them
    const trades = sandboxArea.state(demo.store).byThing
    // Trades are keyed by kind and number, as in `order|12`. Checking both sides of the cut shows
    // that the trade of a dropped order goes and that of a kept order stays.
    expect([trades.has(`order|${cancelled[2]}`), trades.has(`order|${cancelled[3]}`)]).toEqual([false, true])
  })

  it('gives every shipment a waybill number of its own courier', async () => {
    const { clock, buy, order } = session()
    const ids = [await buy(10, 1), await buy(10, 1), await buy(10, 1)]
    await order(ids[0]!)
    clock.advance(SHIP)
    // Each courier has its own prefix before twelve digits. A courier not in this table would give
    // no pattern to match, so a new one needs a row here.
    const prefixes: Record<string, RegExp> = { 顺丰速运: /^SF\d{12}$/, 中通快递: /^75\d{12}$/, 圆通速递: /^YT\d{12}$/ }
    const couriers = new Set<string>()
    for (const orderId of ids) {
      const shipped = (await order(orderId)).order as unknown as { express: { express_name: string }; express_no: string }
      couriers.add(shipped.express.express_name)
      expect(shipped.express_no).toMatch(prefixes[shipped.express.express_name]!)
    }
    // Three orders in a row must get three different couriers; otherwise some of the patterns
    // above would never be tried.
    expect(couriers.size).toBe(3)
  })

  it('has the courier record of the orders the demo starts with that were shipped', async () => {
    const { me } = session()
    const list = (await me.call('user.order/lists', { dataType: 'comment' }, { method: 'GET' })).data as { list: { data: Array<{ order_id: number }> } }
    for (const { order_id } of list.list.data) {
      const res = await me.call('user.order/express', { order_id: String(order_id) }, { method: 'GET' })
      expect(res).toMatchObject({ code: 1, data: { express: { express_name: expect.any(String), list: expect.any(Array) } } })
    }
  })

  it('cancels an unpaid order, giving back the stock', async () => {
    const { me, buy, order, stock } = session()
    const before = stock()
    const orderId = await buy(20, 3)
    // Stock is taken when the order is placed, not when it is paid: three are gone although this
    // order is still unpaid.
    expect(stock()).toBe(before - 3)
    expect((await me.call('user.order/cancel', { order_id: String(orderId) })).code).toBe(1)
    expect(stock()).toBe(before)
    expect((await order(orderId)).order.order_status).toMatchObject({ value: 20 })
    // A cancelled order can't be cancelled again.
    expect((await me.call('user.order/cancel', { order_id: String(orderId) })).code).toBe(0)
  })

  it('asks the shop to cancel a paid order, which then refunds the balance and the stock', async () => {
    const { clock, me, buy, order, stock } = session()
    // Read before buying, so that the comparison at the end proves the refund is the full amount
    // paid.
    const balance = me.user.balance
    const before = stock()
    const orderId = await buy(10, 1)
    const paid = me.user.balance
    expect(paid).toBeLessThan(balance)
    expect((await me.call('user.order/cancel', { order_id: String(orderId) })).code).toBe(1)
    // A paid order isn't cancelled at once: code 1 only means the request was taken. It waits in
    // state 21 until the review delay has passed, then moves to 20 and the money and stock come
    // back.
    expect((await order(orderId)).order).toMatchObject({ order_status: { value: 21 }, state_text: '待取消' })
    clock.advance(REVIEW)
    expect((await order(orderId)).order.order_status).toMatchObject({ value: 20 })
    expect(me.user.balance).toBe(balance)
    expect(stock()).toBe(before)
  })

  it('takes one payment for an order, however often pay is asked', async () => {
    const { me, buy } = session()
    const orderId = await buy(20, 1)
    // Taken after the order is placed, since type 20 leaves the balance alone. The drop measured
    // below is therefore the price of this one order.
    const balance = me.user.balance
    const first = await me.call('user.order/pay', { order_id: String(orderId), payType: '10' })
    expect(first).toMatchObject({ code: 1, data: { pay_type: 10 } })
    const second = await me.call('user.order/pay', { order_id: String(orderId), payType: '10' })
    expect(second).toMatchObject({ code: -10, msg: '该订单已支付，请勿重复支付' })
    const orderTotal = balance - me.user.balance
    expect(orderTotal).toBeGreaterThan(0)
    // Asking with the other pay type must not charge either; only the balance is checked here, not
    // the answer.
    await me.call('user.order/pay', { order_id: String(orderId), payType: '20' })
    expect(balance - me.user.balance).toBe(orderTotal)
  })

  it('draws a pickup code only for a paid pickup order', async () => {
    const { me, buy } = session()
    const pickup = await buy(10, 1, '20')
    const code = await me.call('user.order/extractQrcode', { order_id: String(pickup) }, { method: 'GET' })
    expect((code.data as { qrcode: string }).qrcode).toMatch(/\/demo-files\/code-[0-9a-f]+\.svg$/)
    const express = await buy(10, 1)
    expect((await me.call('user.order/extractQrcode', { order_id: String(express) }, { method: 'GET' })).code).toBe(0)
  })
})

describe('demo after-sales requests', () => {
  // Refunds are asked for per order line, not per order, so this returns the line's id as the text
  // the routes take.
  async function paidLine(s: ReturnType<typeof session>) {
    const orderId = await s.buy(10, 1)
    const lines = (await s.order(orderId)).order.goods as unknown as Array<{ order_goods_id: number }>
    return { orderId, lineId: String(lines[0]!.order_goods_id) }
  }

  it('takes a return with vouchers in their order, agrees, waits for the goods, then refunds the balance', async () => {
    const s = session()
    const { me, clock, order } = s
    const { orderId, lineId } = await paidLine(s)
    const upload = async () => Number(((await me.call('upload/image', {}, { files: [tinyPngFile()] })).data as { file_id: number }).file_id)
    // The uploads run one after the other, so `a` is the earlier file and `b` the later.
    const [a, b] = [await upload(), await upload()]
    expect((await me.call('user.refund/apply', { order_goods_id: lineId, type: '10', content: '' })).msg).toBe('申请原因不能为空')
    // The vouchers are sent in reverse order of upload with an empty entry between them. With ids
    // 7 and 8 this reads `8,,7`, and the request must keep 8 before 7 and skip the gap.
    expect((await me.call('user.refund/apply', { order_goods_id: lineId, type: '10', content: '破损', images: `${b},,${a}` })).code).toBe(1)
    // While a request is open on a line, a second one for it is refused.
    expect((await me.call('user.refund/apply', { order_goods_id: lineId, type: '10', content: '再来' })).code).toBe(0)
    expect(((await order(orderId)).order.goods as unknown as Array<{ refund: unknown }>)[0]!.refund).toBeTruthy()

    const list = await me.call('user.refund/lists', { state: '0' }, { method: 'GET' })
    const row = (list.data as { list: { data: Array<{ order_refund_id: number; image: Array<{ file_path: string }> }> } }).list.data[0]!
    // The file id is the part after the first dash in the file name, which lets the test compare
    // the order of the pictures with the ids it sent.
    expect(row.image.map((i) => i.file_path.split('/').pop()!.split('-')[1])).toEqual([String(b), String(a)])
    const refundId = String(row.order_refund_id)
    const detail = async () => (await me.call('user.refund/detail', { order_refund_id: refundId }, { method: 'GET' })).data as { detail: Record<string, unknown>; expressList: unknown[] }
    expect((await detail()).detail).toMatchObject({ is_agree: { value: 0 }, state_text: '等待商家审核' })
    // The waybill is refused until the shop has agreed; the same number and courier are accepted
    // after the review.
    expect((await me.call('user.refund/delivery', { order_refund_id: refundId, express_id: '1', express_no: 'SF1234567' })).code).toBe(0)

    clock.advance(REVIEW)
    expect((await detail()).detail).toMatchObject({ is_agree: { value: 10 }, address: { name: expect.any(String) } })
    expect((await detail()).expressList.length).toBeGreaterThan(0)
    // A malformed number and an unknown courier are refused without using up the step, as the
    // valid waybill after them still goes through. Once that is stored, sending it again is
    // refused.
    expect((await me.call('user.refund/delivery', { order_refund_id: refundId, express_id: '1', express_no: '!' })).code).toBe(0)
    expect((await me.call('user.refund/delivery', { order_refund_id: refundId, express_id: '99', express_no: 'SF1234567' })).code).toBe(0)
    expect((await me.call('user.refund/delivery', { order_refund_id: refundId, express_id: '1', express_no: 'SF1234567' })).code).toBe(1)
    expect((await me.call('user.refund/delivery', { order_refund_id: refundId, express_id: '1', express_no: 'SF1234567' })).code).toBe(0)
    // Read after the goods are sent back, so the rise measured below comes from the refund alone.
    const balance = me.user.balance
    clock.advance(REVIEW)
    const done = (await detail()).detail
    expect(done).toMatchObject({ status: { value: 20 }, state_text: '已完成' })
    expect(me.user.balance - balance).toBeGreaterThan(0)
  })

  it('refuses vouchers that are not the shopper\'s, and requests on unpaid or foreign orders', async () => {
    const s = session()
    const { me, demo, buy, order } = s
    const { lineId } = await paidLine(s)
    const other = demo.login('13700004444')
    // The picture exists but was uploaded by another shopper, and the answer is the same message
    // as for a missing one.
    const foreignPicture = Number(((await other.call('upload/image', {}, { files: [tinyPngFile()] })).data as { file_id: number }).file_id)
    expect((await me.call('user.refund/apply', { order_goods_id: lineId, content: '破损', images: String(foreignPicture) })).msg).toBe('凭证图片不存在，请重新上传')
    // Even opening the request form is refused for another shopper's line, before anything is
    // submitted.
    expect((await other.call('user.refund/apply', { order_goods_id: lineId }, { method: 'GET' })).code).toBe(0)
    const unpaid = await buy(20, 1)
    const unpaidLine = String(((await order(unpaid)).order.goods as unknown as Array<{ order_goods_id: number }>)[0]!.order_goods_id)
    expect((await me.call('user.refund/apply', { order_goods_id: unpaidLine }, { method: 'GET' })).code).toBe(0)
  })

  it('shows the refusal and lets the shopper ask again', async () => {
    const s = session('refuse')
    const { me, clock } = s
    const { lineId } = await paidLine(s)
    await me.call('user.refund/apply', { order_goods_id: lineId, type: '20', content: '尺码不合适' })
    clock.advance(REVIEW)
    const list = await me.call('user.refund/lists', { state: '-1' }, { method: 'GET' })
    const row = (list.data as { list: { data: Array<Record<string, unknown>> } }).list.data[0]!
    expect(row).toMatchObject({ status: { value: 10 }, state_text: '已拒绝', refuse_desc: expect.any(String) })
    // A refused request no longer blocks the line, unlike an open one: the form opens again.
    // Nothing new is filed here.
    expect((await me.call('user.refund/apply', { order_goods_id: lineId }, { method: 'GET' })).code).toBe(1)
  })
})
