// The service as a whole: money that always adds up whatever a shopper does in whatever order,
// and records that only their owner can read or change.
import { describe, expect, it } from 'vitest'
import { manualClock } from '../../demo-service/clock'
import { catalogueOf } from '../../demo-service/areas/goods'
import { orderState } from '../../demo-service/areas/order'
import { area as sandboxArea } from '../../demo-service/areas/sandbox'
import { area as sharpArea } from '../../demo-service/areas/sharp'
import { area as refundArea } from '../../demo-service/areas/user.refund'
import { area as exhibitionArea } from '../../demo-service/areas/apps.Exhibition'
import { GROUP_LIFETIME, groupsOf } from '../../demo-service/areas/sharing'
import { heldBy } from '../../demo-service/areas/user.coupon'
import { addressBook } from '../../demo-service/areas/address'
import { sum } from '../../demo-service/money'
import { orderById } from '../../demo-service/orders'
import type { AreaEnv } from '../../demo-service/router'
import type { Goods } from '../../demo-service/seed/catalogue'
import { balanceLog, pointsLog } from '../../demo-service/wallet'
import { demoSession, type DemoSession, type DemoUserSession } from '../support/demo'

type Data = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const SHIP = 30_000
/**
 * Both delays are in milliseconds of the manual clock, so nothing here really waits. `SHIP` is
 * three times `REVIEW`, so moving on by one review does not yet bring an order to its shipping
 * time.
 */
const REVIEW = 10_000

/**
 * Each call builds a new store, clock and login, so whatever a case does to stock or balances ends
 * with it.
 */
function world() {
  // 10:20: a flash-sale slot runs until 11:00
  const clock = manualClock('2025-03-01T10:20:00')
  const demo = demoSession({ clock, shipDelayMs: SHIP, reviewDelayMs: REVIEW })
  // Put together by hand with just these four fields and cast, for calling area helpers such as
  // `heldBy` directly. A helper that reads another field of the environment would find it
  // undefined.
  const env = { store: demo.store, clock, settings: demo.store.settings, files: demo.service.files } as unknown as AreaEnv
  const me = demo.login()
  // Goods with at least 50 units of every variant, so that the small purchases below are not
  // refused for lack of stock. Cases pick from it by index.
  const stocked = [...catalogueOf(demo.store).goods.values()].filter((g) => g.skus.every((k) => k.stock_num >= 50))
  return { clock, demo, env, me, stocked }
}
type World = ReturnType<typeof world>

/**
 * Goes through both steps as the app does: the preview hands out a `checkout_key`, and the submit
 * sends the same query back with it. A refused preview fails the test at once, while a refused
 * submit is returned for the case to judge. `submit` is spread last and so can replace the default
 * `pay_type`.
 */
async function checkout(me: DemoUserSession, path: string, query: Record<string, string>, submit: Record<string, string> = {}): Promise<Data> {
  const preview = await me.call(path, query, { method: 'GET' })
  expect(preview.code, String(preview.msg)).toBe(1)
  return me.call(path, { ...query, checkout_key: String((preview.data as Data).checkout_key), pay_type: '10', ...submit }) as Promise<Data>
}

/** Buys `num` of a goods item now; answers the submit. */
function buyNow(me: DemoUserSession, goods: Goods, num: number, submit: Record<string, string> = {}, query: Record<string, string> = {}) {
  // `query` goes into preview and submit alike, `submit` only into the second. What changes the
  // calculation, such as the way of delivery, therefore belongs in `query`.
  return checkout(me, 'order/buyNow', { goods_id: String(goods.goods_id), goods_num: String(num), goods_sku_id: goods.skus[0]!.spec_sku_id, delivery: '10', ...query }, submit)
}

async function orderOf(me: DemoUserSession, orderId: number): Promise<Data> {
  return ((await me.call('user.order/detail', { order_id: String(orderId) }, { method: 'GET' })).data as Data).order
}

/** Asks to return a line, and sends it back once agreed; the refund completes after `REVIEW`. */
async function returnLine(w: World, me: DemoUserSession, lineId: number): Promise<Data> {
  const asked = await me.call('user.refund/apply', { order_goods_id: String(lineId), type: '10', content: '不想要了' })
  // A refusal is handed back untouched, so a case can check its message, and the clock has not
  // moved then.
  if (asked.code !== 1) return asked
  const list = await me.call('user.refund/lists', { state: '0' }, { method: 'GET' })
  // The refund's own id is looked up in the shopper's list by the order line, since the answer to
  // `apply` is not relied on for it.
  const refundId = String(((list.data as Data).list.data as Data[]).find((r) => r.order_goods.order_goods_id === lineId)!.order_refund_id)
  // The request has to be agreed before the goods can be sent back, which takes one `REVIEW`. The
  // refund itself needs a second one, which the caller adds: 10 s here and 10 s there.
  w.clock.advance(REVIEW)
  expect((await me.call('user.refund/delivery', { order_refund_id: refundId, express_id: '1', express_no: 'SF1234567890' })).code).toBe(1)
  return asked
}

/** What must hold after any sequence of requests. */
function expectBooksBalance(w: World): void {
  // Reads the store and not the answers, and goes through every user, so money that landed with
  // the wrong shopper is noticed as well. For the sums to match, the opening balance and points
  // must themselves be entries in the logs.
  for (const user of w.demo.store.users.values()) {
    expect(user.balance, `balance of ${user.mobile}`).toBe(sum(balanceLog(user).map((r) => r.money)))
    expect(user.points, `points of ${user.mobile}`).toBe(sum(pointsLog(user).map((r) => r.value)))
  }
  const trades = [...sandboxArea.state(w.demo.store).trades.values()]
  for (const order of orderState(w.demo.store).orders) {
    // A log row is tied to its order only by its text, which ends in a full-width colon and the
    // order number. If that wording changes, no row matches and the two checks on balance payments
    // and refunds pass without testing anything.
    const rows = balanceLog(w.demo.store.users.get(order.user_id)!).filter((r) => r.describe.endsWith(`：${order.order_no}`))
    // A payment is either a negative balance row or a paid sandbox trade. Adding the two kinds
    // catches an order paid once each way, which neither count would show alone.
    const payments = rows.filter((r) => r.money < 0).length + trades.filter((t) => t.kind === 'order' && t.ref === order.order_id && t.status === 'paid').length
    expect(payments, `payments of order ${order.order_no}`).toBeLessThanOrEqual(1)
    expect(sum(rows.filter((r) => r.money > 0).map((r) => r.money)), `refunds of order ${order.order_no}`).toBeLessThanOrEqual(order.pay_price)
    expect(order.refunded).toBeLessThanOrEqual(order.pay_price)
  }
  for (const goods of catalogueOf(w.demo.store).goods.values()) for (const sku of goods.skus) expect(sku.stock_num).toBeGreaterThanOrEqual(0)
  // Flash-sale units are counted apart from the ordinary stock, so they need their own check.
  for (const held of sharpArea.state(w.demo.store).stock.values()) expect(held.stock).toBeGreaterThanOrEqual(0)
}

/**
 * Each entry is a name and the steps to run in a fresh world. `expectBooksBalance` follows every
 * one of them, so a new case need only check what is special to it.
 */
const MONEY_CASES: Array<[string, (w: World) => Promise<void>]> = [
  ['an after-sales return, then a cancel of the whole order', async (w) => {
    const before = w.me.user.balance
    const placed = await buyNow(w.me, w.stocked[0]!, 1)
    const order = await orderOf(w.me, placed.data.order_id)
    expect((await returnLine(w, w.me, order.goods[0].order_goods_id)).code).toBe(1)
    // The line's return is already under way and will pay its money back. Accepting the cancel as
    // well would refund the same payment twice.
    expect(await w.me.call('user.order/cancel', { order_id: String(order.order_id) })).toMatchObject({ code: 0, msg: '该订单已申请售后，不能取消' })
    w.clock.advance(REVIEW)
    // The answer is not used: this gives the service a request at the new time before the balance
    // is read.
    await orderOf(w.me, order.order_id)
    expect(w.me.user.balance).toBe(before)
  }],
  ['a cancel asked, then an after-sales return', async (w) => {
    const before = w.me.user.balance
    const placed = await buyNow(w.me, w.stocked[0]!, 1)
    const order = await orderOf(w.me, placed.data.order_id)
    // The reverse order of the case above. The cancel of a paid order is first only a request, and
    // while it is open a return must be refused for the same reason. After one `REVIEW` the order
    // stands at status 20 and the money is back once.
    expect((await w.me.call('user.order/cancel', { order_id: String(order.order_id) })).code).toBe(1)
    expect(await returnLine(w, w.me, order.goods[0].order_goods_id)).toMatchObject({ code: 0, msg: '该订单正在申请取消，不能申请售后' })
    w.clock.advance(REVIEW)
    expect((await orderOf(w.me, order.order_id)).order_status.value).toBe(20)
    expect(w.me.user.balance).toBe(before)
  }],
  ['both lines of a two-line order with a coupon and points returned', async (w) => {
    const [a, b] = w.stocked
    for (const g of [a!, b!]) await w.me.call('cart/add', { goods_id: String(g.goods_id), goods_num: '3', goods_sku_id: g.skus[0]!.spec_sku_id })
    // A cart line is named by goods id and variant id joined with an underscore, and several lines
    // are joined with commas.
    const cart_ids = [a!, b!].map((g) => `${g.goods_id}_${g.skus[0]!.spec_sku_id}`).join(',')
    const preview = (await w.me.call('order/cart', { cart_ids }, { method: 'GET' })).data as Data
    // The coupon comes from a preview of this very cart, so it is one the service offers for it.
    // `checkout` then previews again with the coupon in place.
    const coupon = String(preview.coupon_list[0].user_coupon_id)
    const before = w.me.user.balance
    const placed = await checkout(w.me, 'order/cart', { cart_ids, coupon_id: coupon, is_use_points: '1' })
    expect(placed.code, placed.msg).toBe(1)
    const order = orderById(orderState(w.demo.store), placed.data.order_id)!
    // Guards the case itself: without a discount, splitting it over the lines would prove nothing.
    expect(order.coupon_money + order.points_money).toBeGreaterThan(0)
    for (const line of order.lines) expect((await returnLine(w, w.me, line.order_goods_id)).code).toBe(1)
    w.clock.advance(REVIEW)
    await w.me.call('user.refund/lists', { state: '-1' }, { method: 'GET' })
    const requests = refundArea.state(w.demo.store).byUser.get(w.me.user.user_id)!
    // each line bears its share of the discount: together they give back exactly what was paid
    for (const r of requests) expect(r.refund_money).toBeLessThan(order.lines.find((l) => l.order_goods_id === r.order_goods_id)!.total_price)
    // The discount is divided over two lines and may not divide evenly. An exact sum shows that
    // rounding neither loses nor adds a unit of money.
    expect(sum(requests.map((r) => r.refund_money))).toBe(order.pay_price)
    expect(w.me.user.balance).toBe(before)
  }],
  ['a failed group gives back the balance, the points and the coupon', async (w) => {
    // The answer is discarded. The request comes before the direct read of `groupsOf`, where the
    // case needs a first group to exist.
    await w.me.call('sharing.goods/detail', { goods_id: '0' }, { method: 'GET' })
    const goodsId = groupsOf(w.demo.store)[0]!.goods_id
    const goods = catalogueOf(w.demo.store).goods.get(goodsId)!
    const query = { order_type: '20', goods_id: String(goodsId), goods_sku_id: goods.skus[0]!.spec_sku_id, goods_num: '20' }
    const preview = (await w.me.call('sharing.order/checkout', query, { method: 'GET' })).data as Data
    const before = { balance: w.me.user.balance, points: w.me.user.points }
    const placed = await checkout(w.me, 'sharing.order/checkout', { ...query, coupon_id: String(preview.coupon_list[0].user_coupon_id), is_use_points: '1' })
    expect(placed.code, placed.msg).toBe(1)
    const order = orderById(orderState(w.demo.store), placed.data.order_id)!
    expect(order.coupon_id).toBeGreaterThan(0)
    // Together with the coupon check, this makes sure something was really spent. Otherwise the
    // comparison with `before` at the end could hold with nothing given back.
    expect(w.me.user.points).toBeLessThan(before.points)
    // One second past the group's end, with nobody else having joined. The listing that follows is
    // the first request after that moment.
    w.clock.advance(GROUP_LIFETIME + 1000)
    await w.me.call('sharing.order/lists', { dataType: 'all' }, { method: 'GET' })
    expect(order.order_status).toBe(20)
    expect({ balance: w.me.user.balance, points: w.me.user.points }).toEqual(before)
    expect(heldBy(w.env, w.me.user).find((c) => c.user_coupon_id === order.coupon_id)!.is_use).toBe(false)
  }],
  ['an after-sales return on a group order, then the group fails', async (w) => {
    await w.me.call('sharing.goods/detail', { goods_id: '0' }, { method: 'GET' })
    const goods = catalogueOf(w.demo.store).goods.get(groupsOf(w.demo.store)[0]!.goods_id)!
    const before = w.me.user.balance
    const placed = await checkout(w.me, 'sharing.order/checkout', { order_type: '20', goods_id: String(goods.goods_id), goods_sku_id: goods.skus[0]!.spec_sku_id, goods_num: '1' })
    const order = orderById(orderState(w.demo.store), placed.data.order_id)!
    // The return is finished and paid out before the group runs out. When the group then fails,
    // its own refund must not pay again: the balance has to equal `before`, not `before` plus the
    // price.
    expect((await returnLine(w, w.me, order.lines[0]!.order_goods_id)).code).toBe(1)
    w.clock.advance(REVIEW)
    await w.me.call('user.refund/lists', { state: '-1' }, { method: 'GET' })
    w.clock.advance(GROUP_LIFETIME)
    await w.me.call('sharing.order/lists', { dataType: 'all' }, { method: 'GET' })
    expect(order.order_status).toBe(20)
    expect(w.me.user.balance).toBe(before)
  }],
  ['a cart line named three times, its quantity the whole stock', async (w) => {
    const goods = w.stocked[2]!
    const sku = goods.skus[0]!
    // Stock is set to the quantity in the cart, so one mention of the line just fits. Three
    // mentions would ask for 3 * 6 = 18, or take 6 three times and end at -12.
    sku.stock_num = 6
    await w.me.call('cart/add', { goods_id: String(goods.goods_id), goods_num: '6', goods_sku_id: sku.spec_sku_id })
    const id = `${goods.goods_id}_${sku.spec_sku_id}`
    const preview = (await w.me.call('order/cart', { cart_ids: id }, { method: 'GET' })).data as Data
    // The key comes from a preview that named the line once, and the submit names it three times.
    // `checkout` cannot be used, as it sends the same query in both steps.
    expect((await w.me.call('order/cart', { cart_ids: `${id},${id},${id}`, checkout_key: preview.checkout_key, pay_type: '10' })).code).toBe(0)
    expect(sku.stock_num).toBe(6)
  }],
  ['an order paid by the wallet and by the balance, over and over', async (w) => {
    const placed = await buyNow(w.me, w.stocked[0]!, 1, { pay_type: '20' })
    const first = String(placed.data.payment.trade_no)
    const orderId = String(placed.data.order_id)
    // `pay_type` 20 left the order unpaid with an open trade. Paying from the balance settles it,
    // so a second payment and the late confirmation of that first trade must both be refused.
    expect((await w.me.call('user.order/pay', { order_id: orderId, payType: '10' })).code).toBe(1)
    expect((await w.me.call('user.order/pay', { order_id: orderId, payType: '10' })).code).toBe(-10)
    expect((await w.demo.call('sandbox/confirm', { trade_no: first })).code).toBe(0)
  }],
  ['a flash-sale goods bought beyond its limit in two orders', async (w) => {
    const hall = (await w.demo.call('sharp.index/index', {}, { method: 'GET' })).data as Data
    const row = hall.goodsList.data[0]
    const query = { active_time_id: String(hall.tabbar[0].active_time_id), sharp_goods_id: String(row.sharp_goods_id), goods_sku_id: String(row.goods_sku.spec_sku_id), goods_num: '1' }
    const key = `${query.active_time_id}:${query.sharp_goods_id}:${query.goods_sku_id}`
    // This comes before the stock entry is read by its key, which would fail if the entry were not
    // there. The 50 units set next make sure that it is the limit of 5 that refuses, not the
    // stock.
    await w.demo.call('sharp.goods/detail', query, { method: 'GET' })
    sharpArea.state(w.demo.store).stock.get(key)!.stock = 50
    const first = await checkout(w.me, 'sharp.order/checkout', { ...query, goods_num: '3' }, { pay_type: '20' })
    expect(first.code).toBe(1)
    // Refused at the preview already, so it is called directly: `checkout` expects its preview to
    // succeed. The first order counts although it is unpaid, and 3 + 3 = 6 is over 5, while the 2
    // bought next reach 5 exactly.
    const second = await w.me.call('sharp.order/checkout', { ...query, goods_num: '3' }, { method: 'GET' })
    expect(second).toMatchObject({ code: 0, msg: '该商品每人限购5件，您已购买3件' })
    expect((await checkout(w.me, 'sharp.order/checkout', { ...query, goods_num: '2' })).code).toBe(1)
    // a cancelled order gives its units back to the shopper's limit
    expect((await w.me.call('user.order/cancel', { order_id: String(first.data.order_id) })).code).toBe(1)
    // With the first order's 3 units back, 2 remain counted, and 2 + 3 = 5 fits again.
    expect((await checkout(w.me, 'sharp.order/checkout', { ...query, goods_num: '3' }, { pay_type: '20' })).code).toBe(1)
  }],
]

describe('money that adds up', () => {
  it.each(MONEY_CASES)('%s: balance and points equal their logs, refunds stay within payments, no stock below 0, no order paid twice', async (_name, run) => {
    const w = world()
    await run(w)
    expectBooksBalance(w)
  })
})

/** One record of each kind the owner holds, in a state where the owner could act on it. */
async function ownerRecords(w: World) {
  // The records are brought to the point where the owner's own request could work. A refusal to
  // someone else then comes from ownership and not from an order that was not ready.
  const { me, demo, clock } = w
  const [a, b] = w.stocked
  const unpaid = (await buyNow(me, a!, 1, { pay_type: '20' })).data.order_id as number
  const pickup = (await buyNow(me, a!, 1, { linkman: '林澈', phone: '13800138000' }, { delivery: '20', shop_id: '1' })).data.order_id as number
  const shipped = (await buyNow(me, b!, 1)).data.order_id as number
  const returned = (await buyNow(me, b!, 1)).data.order_id as number
  // Moves every order made so far past its shipping time at once. The two reads after it go
  // through the service, so the orders are looked at after the move and before the return is asked
  // for.
  clock.advance(SHIP)
  await orderOf(me, shipped)
  const line = (await orderOf(me, returned)).goods[0].order_goods_id as number
  expect((await me.call('user.refund/apply', { order_goods_id: String(line), type: '10', content: '破损' })).code).toBe(1)
  // One `REVIEW` gets the return agreed, the state in which `user.refund/delivery` accepts a
  // parcel number, as `returnLine` relies on too.
  clock.advance(REVIEW)
  const refundId = refundArea.state(demo.store).byUser.get(me.user.user_id)![0]!.order_refund_id
  await me.call('sharing.goods/detail', { goods_id: '0' }, { method: 'GET' })
  const group = groupsOf(demo.store)[0]!
  const goods = catalogueOf(demo.store).goods.get(group.goods_id)!
  const sharing = (await checkout(me, 'sharing.order/checkout', { order_type: '20', goods_id: String(goods.goods_id), goods_sku_id: goods.skus[0]!.spec_sku_id, goods_num: '1' }, { pay_type: '20' })).data.order_id as number
  // the group with one place left succeeds as the owner joins it: its pickup code is then shown
  const nearlyFull = groupsOf(demo.store).find((g) => g.status === 10 && g.people - g.members.length === 1)!
  const joinedGoods = catalogueOf(demo.store).goods.get(nearlyFull.goods_id)!
  const joined = await checkout(me, 'sharing.order/checkout', {
    order_type: '20', goods_id: String(joinedGoods.goods_id), goods_sku_id: joinedGoods.skus[0]!.spec_sku_id, goods_num: '1', active_id: String(nearlyFull.active_id), delivery: '20', shop_id: '1',
  }, { linkman: '林澈', phone: '13800138000' })
  // Confirms that the owner does get the pickup code, so the later refusal of the same route
  // cannot be put down to the group still being open.
  expect((await me.call('sharing.order/extractQrcode', { order_id: String(joined.data.order_id) }, { method: 'GET' })).code).toBe(1)
  const addressId = addressBook(demo.store, me.user).list[0]!.address_id
  return { unpaid, pickup, shipped, returned, line, refundId, sharing, sharingPickup: joined.data.order_id as number, addressId }
}
type Records = Awaited<ReturnType<typeof ownerRecords>>

/** Everything of the owner a request could change, as text. */
function ownerState(w: World): string {
  const { demo, me } = w
  const uid = me.user.user_id
  // The state is compared as text, which also catches changes deep inside a record. Anything added
  // here should be plain objects or arrays: `JSON.stringify` writes a Map or a Set as `{}` and
  // would hide what changed in it. Groups are taken whole, since a request could alter one the
  // owner belongs to.
  return JSON.stringify({
    user: me.user,
    orders: orderState(demo.store).byUser.get(uid),
    refunds: refundArea.state(demo.store).byUser.get(uid),
    book: addressBook(demo.store, me.user),
    application: exhibitionArea.state(demo.store).byUser.get(uid) ?? null,
    groups: groupsOf(demo.store),
  })
}

// every route that names a record of the shopper by its id
const OWNED_ROUTES: Array<[string, 'GET' | 'POST', (r: Records) => Record<string, string>]> = [
  ['user.order/detail', 'GET', (r) => ({ order_id: String(r.shipped) })],
  ['user.order/pay', 'POST', (r) => ({ order_id: String(r.unpaid), payType: '10' })],
  ['user.order/cancel', 'POST', (r) => ({ order_id: String(r.unpaid) })],
  ['user.order/receipt', 'POST', (r) => ({ order_id: String(r.shipped) })],
  ['user.order/express', 'GET', (r) => ({ order_id: String(r.shipped) })],
  ['user.order/extractQrcode', 'GET', (r) => ({ order_id: String(r.pickup) })],
  ['sharing.order/pay', 'POST', (r) => ({ order_id: String(r.sharing), payType: '10' })],
  ['sharing.order/cancel', 'POST', (r) => ({ order_id: String(r.sharing) })],
  ['sharing.order/receipt', 'POST', (r) => ({ order_id: String(r.sharing) })],
  ['sharing.order/extractQrcode', 'GET', (r) => ({ order_id: String(r.sharingPickup) })],
  ['user.refund/apply', 'GET', (r) => ({ order_goods_id: String(r.line) })],
  ['user.refund/apply', 'POST', (r) => ({ order_goods_id: String(r.line), type: '10', content: '再来一次' })],
  ['user.refund/detail', 'GET', (r) => ({ order_refund_id: String(r.refundId) })],
  ['user.refund/delivery', 'POST', (r) => ({ order_refund_id: String(r.refundId), express_id: '1', express_no: 'SF1234567890' })],
  ['address/detail', 'GET', (r) => ({ address_id: String(r.addressId) })],
  ['address/edit', 'POST', (r) => ({ address_id: String(r.addressId), name: '别人', phone: '13900000000', region: '广东省,深圳市,南山区', detail: '别处' })],
  ['address/setDefault', 'POST', (r) => ({ address_id: String(r.addressId) })],
  ['address/delete', 'POST', (r) => ({ address_id: String(r.addressId) })],
  ['apps.Exhibition/ruExhibition', 'POST', () => ({ id: '1' })],
  ['apps.Exhibition/setDeletes', 'POST', () => ({ id: '1' })],
]

describe('records only their owner reaches', () => {
  // Each of the 20 routes is tried twice, which makes 40 runs, each in its own world. The
  // parameters are functions because the ids exist only once `ownerRecords` has run in that world.
  it.each(OWNED_ROUTES.flatMap(([path, method, params]) => [
    [path, method, 'another shopper\'s token', params] as const,
    [path, method, 'no token', params] as const,
  ]))('%s (%s) with %s is refused and changes nothing of the owner', async (path, method, who, params) => {
    const w = world()
    const records = await ownerRecords(w)
    const before = ownerState(w)
    // The stranger gets a balance of 100,000, so paying the owner's order cannot fail merely for
    // lack of money.
    const stranger: Pick<DemoSession, 'call'> = who === 'no token' ? w.demo : w.demo.login('13700000099', { balance: 100_000 })
    const answer = await stranger.call(path, params(records), { method })
    // Without a token the login check answers -1 before ownership matters. A shopper who is logged
    // in but not the owner gets the ordinary refusal, 0.
    expect(answer.code, String(answer.msg)).toBe(who === 'no token' ? -1 : 0)
    // The owner's phone number serves as the mark of leaked data. `?? null` is needed because
    // `JSON.stringify(undefined)` gives undefined and not a string.
    expect(JSON.stringify(answer.data ?? null)).not.toContain(w.me.user.mobile)
    expect(ownerState(w)).toBe(before)
  })
})
