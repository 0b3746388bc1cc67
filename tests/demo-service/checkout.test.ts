/*
 * Runs the real checkout route through preview, submit and payment, over a small in-memory shelf
 * in place of the catalogue. The session helper adds a test area whose checkout reads its lines
 * from the request and takes stock from that shelf, which the tests then inspect directly. A
 * preview hands out a checkout key and a submit has to send it back, so the submit helper previews
 * first. Orders are judged by what was newly placed, since the demo shopper starts with some.
 * Wallet orders go one step further, to the sandbox gateway that confirms their trade.
 */
import { describe, expect, it } from 'vitest'
import { demoSession, type DemoSession } from '../support/demo'
import { areas } from '../../demo-service/areas'
import { orderState, checkoutRoute } from '../../demo-service/areas/order'
import { ordersOf, type Order } from '../../demo-service/orders'
import { area as sandboxArea, tradeOf } from '../../demo-service/areas/sandbox'
import { addressBook } from '../../demo-service/areas/address'
import { defineArea, type AreaEnv } from '../../demo-service/router'
import { showYuan, yuan } from '../../demo-service/money'
import { manualClock, type ManualClock } from '../../demo-service/clock'
import { CHECKOUT_KEY_MS, CHECKOUT_KEYS_PER_USER, MAX_UNPAID_ORDERS, TOO_MANY_UNPAID } from '../../demo-service/orders'
import { MAX_CHECKOUT_LINES, payOrder, type DraftLine } from '../../demo-service/checkout'

/**
 * The price is a yuan string as a person would write it and is turned into cents when a line is
 * built; stock is lowered in place by an order.
 */
interface Shelf { price: string; stock: number; name?: string }

/** A checkout over a small shelf: `lines` of the request name shelf entries as "index:num,...". */
function session(shelf: Shelf[], options: { coupons?: boolean; points?: boolean; clock?: ManualClock } = {}): DemoSession & { shelf: Shelf[]; placed: () => Order[] } {
  // The area keeps no state of its own: its stock lives in the shelf array the test passed in, and
  // its orders in the shared order state.
  const testArea = defineArea('test.order', () => undefined, {
    checkout: checkoutRoute({
      source: 'cart',
      allowCoupons: options.coupons ?? true,
      allowPoints: options.points ?? true,
      // "0:3,1:2" gives three of entry 0 and two of entry 1. An empty string splits into one empty
      // part, which the filter drops, so it means an order without lines.
      lines: ({ params }) => (params.lines ?? '').split(',').filter(Boolean).map((part): DraftLine => {
        const [index, num] = part.split(':').map(Number) as [number, number]
        // The index must exist on the shelf; goods_id is the index plus 1, and taking the stock
        // subtracts that 1 again.
        const item = shelf[index]!
        return {
          goods_id: index + 1, goods_sku_id: '0', goods_name: item.name ?? `商品${index + 1}`, goods_image: '', goods_attr: '',
          price: yuan(item.price), num, stock: item.stock, deduct_type: 20,
          hall: { is_inland: 0, region_id: 440305, city_d: { name: '深圳市', is_zhixiashi: 0 }, region_d: { name: '南山区' } },
        }
      }),
      // All lines are checked before any stock is lowered, so a refusal leaves the shelf as it
      // was. A string is the reason for refusing, null means taken. Each line is checked by
      // itself: two lines of 3 would both pass against a stock of 5, so the checkout has to add up
      // the lines of one SKU before it gets here.
      take: (_env, lines) => {
        if (lines.some((l) => shelf[l.goods_id - 1]!.stock < l.num)) return '库存不足'
        for (const l of lines) shelf[l.goods_id - 1]!.stock -= l.num
        return null
      },
    }),
  })
  // The clock is passed on only when a test gives one; otherwise the session keeps its default.
  const demo = demoSession({ areas: [...areas, testArea], ...(options.clock ? { clock: options.clock } : {}) })
  // the demo shopper starts with orders of his own: only those placed here count
  const before = new Set(orderState(demo.store).orders.map((o) => o.order_id))
  // The original login has to be held here, because Object.assign below replaces it on the same
  // object; calling demo.login inside the replacement would call itself without end.
  const login = demo.login
  const placed = () => orderState(demo.store).orders.filter((o) => !before.has(o.order_id))
  return Object.assign(demo, {
    shelf,
    placed,
    login: (...args: Parameters<typeof login>) => {
      const me = login(...args)
      // A login can bring seeded orders with it, so whatever the user has at that moment is left
      // out of the count. Logging the same shopper in again after placing an order would therefore
      // hide that order from placed().
      for (const o of ordersOf(orderState(demo.store), me.user)) before.add(o.order_id)
      return me
    },
  })
}

type Params = Record<string, string>

/**
 * A preview is a GET on the same path that the submit later calls without that option.
 */
async function previewOf(me: ReturnType<DemoSession['login']>, params: Params) {
  const res = await me.call('test.order/checkout', params, { method: 'GET' })
  return res as { code: number; msg: unknown; data: Record<string, unknown> }
}

/**
 * Previews with the same params to get a fresh checkout key, then submits. What is passed as extra
 * reaches the submit alone, so fields the preview should know, such as the delivery type or a
 * coupon, belong in params. Each call uses a new key, so calling it twice places two orders, not a
 * repeat of one.
 */
async function submitOf(me: ReturnType<DemoSession['login']>, params: Params, extra: Params = {}) {
  const p = await previewOf(me, params)
  const res = await me.call('test.order/checkout', { ...params, checkout_key: String(p.data.checkout_key), ...extra })
  return res as { code: number; msg: unknown; data: { order_id: number; pay_type: number; payment: Record<string, unknown> } }
}

describe('checkout preview', () => {
  it('works out amounts in cents: goods, delivery fee, coupon, points and the amount to pay', async () => {
    const s = session([{ price: '19.90', stock: 10 }, { price: '35.05', stock: 10 }])
    const me = s.login()
    // 3 × 19.90 is 59.70, and the 8.00 delivery fee makes 67.70.
    const base = await previewOf(me, { lines: '0:3' })
    expect(base.data).toMatchObject({
      order_total_price: '59.70', express_price: '8.00', order_pay_price: '67.70', delivery: 10,
      exist_address: true, intra_region: true, has_error: false, is_allow_points: true, coupon_id: 0,
    })
    // 9.5折 from 50.00 applies; 满99减10 does not yet
    expect((base.data.coupon_list as Array<{ name: string }>).map((c) => c.name)).toEqual(['全场折扣券'])
    // 59.70 plus 2 × 35.05 is 129.80; at this sum there is no delivery fee and both coupons apply.
    const rich = await previewOf(me, { lines: '0:3,1:2' })
    expect(rich.data).toMatchObject({ order_total_price: '129.80', express_price: '0.00', order_pay_price: '129.80' })
    const [full, rate] = rich.data.coupon_list as Array<{ user_coupon_id: number; name: string }>
    expect([full!.name, rate!.name]).toEqual(['新人满减券', '全场折扣券'])
    // The coupon is applied before the points, so the cap on points is worked out from the reduced
    // sum; 123.31 less the 12.00 held leaves the 111.31 to pay.
    const withRate = await previewOf(me, { lines: '0:3,1:2', coupon_id: String(rate!.user_coupon_id), is_use_points: '1' })
    // 129.80 × 9.5折 leaves 123.31 (6.49 off); points pay up to half of that: 61.65, and the user holds 12.00
    expect(withRate.data).toMatchObject({ coupon_id: rate!.user_coupon_id, coupon_money: '6.49', points_money: '12.00', order_pay_price: '111.31' })
  })

  it('tells a missing address and one outside the delivery area, and charges no fee for a pickup', async () => {
    const s = session([{ price: '10.00', stock: 10 }])
    const stranger = s.login('13700000001')
    expect((await previewOf(stranger, { lines: '0:1' })).data).toMatchObject({ exist_address: false, address: [], express_price: '0.00', is_allow_points: false })
    const me = s.login()
    // The address is changed in the store itself, so the next preview sees a default address in a
    // province outside the delivery area.
    addressBook(s.store, me.user).list[0]!.region.province = '澳门特别行政区'
    expect((await previewOf(me, { lines: '0:1' })).data).toMatchObject({ exist_address: true, intra_region: false, express_price: '0.00' })
    const pickup = await previewOf(me, { lines: '0:1', delivery: '20', shop_id: '2' })
    expect(pickup.data).toMatchObject({ delivery: 20, express_price: '0.00', order_pay_price: '10.00', extract_shop: { shop_id: 2, shop_name: '澈羽优选青秀体验店' } })
    // An unknown shop does not refuse the preview; it comes back as an empty list, the same shape
    // a missing address has.
    expect((await previewOf(me, { lines: '0:1', delivery: '20', shop_id: '99' })).data.extract_shop).toEqual([])
  })

  it('reports a line beyond its stock as an error of the order, and refuses an empty order', async () => {
    const s = session([{ price: '10.00', stock: 2, name: '龙井' }])
    const me = s.login()
    // A shortage still gives a full preview with has_error set, so the page can show the order; an
    // order without lines is refused outright with code 0.
    expect((await previewOf(me, { lines: '0:3' })).data).toMatchObject({ has_error: true, error_msg: '很抱歉，商品「龙井」库存不足' })
    expect(await previewOf(me, { lines: '' })).toMatchObject({ code: 0, msg: '请选择要结算的商品' })
  })

  it('counts the lines of one SKU together against its stock, and takes a bounded number of lines', async () => {
    const s = session([{ price: '10.00', stock: 5, name: '龙井' }, { price: '1.00', stock: 500 }])
    const me = s.login()
    // Each line of 3 fits a stock of 5, but together they ask for 6. The line of the other SKU
    // between them shows that the two need not be neighbours.
    expect((await previewOf(me, { lines: '0:3,1:1,0:3' })).data).toMatchObject({ has_error: true, error_msg: '很抱歉，商品「龙井」库存不足' })
    // The message names the goods item, unlike the plain one of the shelf's own take, so the
    // submit is stopped before any stock is taken.
    expect(await submitOf(me, { lines: '0:3,0:3' }, { pay_type: '20' })).toMatchObject({ code: 0, msg: '很抱歉，商品「龙井」库存不足' })
    expect(s.shelf[0]!.stock).toBe(5)
    // The limit counts lines, not different SKUs: these all name the same entry.
    const many = Array.from({ length: MAX_CHECKOUT_LINES + 1 }, () => '1:1').join(',')
    expect(await previewOf(me, { lines: many })).toMatchObject({ code: 0, msg: `一次最多结算${MAX_CHECKOUT_LINES}种商品` })
  })

  it('offers no coupons or points where the order type takes none', async () => {
    const s = session([{ price: '200.00', stock: 2 }], { coupons: false, points: false })
    // The coupon and points asked for are ignored rather than refused, and the full 200.00 stays
    // to pay.
    const data = (await previewOf(s.login(), { lines: '0:1', coupon_id: '1', is_use_points: '1' })).data
    expect(data).toMatchObject({ coupon_list: [], coupon_money: '0.00', is_allow_points: false, order_pay_price: '200.00' })
  })
})

describe('checkout submit', () => {
  it('pays with the balance at once: the balance goes down by the exact amount and the order is paid', async () => {
    const s = session([{ price: '0.10', stock: 5 }, { price: '0.20', stock: 5 }])
    // the balance covers 0.10 + 0.20 exactly, which floating point would not
    const me = s.login('13700000002', { balance: yuan('0.30') })
    addressBook(s.store, me.user).list.push({ address_id: 900, name: '甲', phone: '13700000002', region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '1号' })
    addressBook(s.store, me.user).default_id = 900
    // A pickup has no delivery fee; with one, a balance of 0.30 could not cover the order.
    const res = await submitOf(me, { lines: '0:1,1:1', delivery: '20', shop_id: '1' }, { pay_type: '10', linkman: '甲', phone: '13700000002' })
    expect(res).toMatchObject({ code: 1, msg: { success: '支付成功' }, data: { pay_type: 10 } })
    expect(me.user.balance).toBe(0)
    const order = s.placed()[0]!
    // The price is kept as 30 cents, the whole number that 10 and 20 add up to.
    expect(order).toMatchObject({ pay_status: 20, pay_type: 10, pay_price: 30, delivery: 20, extract_shop_id: 1, linkman: '甲' })
    expect(s.shelf.map((i) => i.stock)).toEqual([4, 4])
  })

  // Each run adds one amount field to an otherwise honest submit; the service must work the price
  // out itself and ignore it.
  it.each(['pay_price', 'order_pay_price', 'total_price', 'order_total_price'])('charges what the preview showed whatever a forged %s says', async (field) => {
    const s = session([{ price: '35.05', stock: 5 }])
    const me = s.login()
    const params = { lines: '0:2', delivery: '10' }
    const p = await previewOf(me, params)
    // Copied as a number first, since the submit changes the balance on this same user object.
    const balance = me.user.balance
    const res = await me.call('test.order/checkout', { ...params, checkout_key: String(p.data.checkout_key), pay_type: '10', [field]: '0.01' })
    expect(res.code).toBe(1)
    const order = s.placed()[0]!
    expect(showYuan(order.pay_price)).toBe(p.data.order_pay_price)
    expect(showYuan(balance - me.user.balance)).toBe(p.data.order_pay_price)
  })

  it(`keeps a shopper to ${MAX_UNPAID_ORDERS} orders waiting for a wallet payment; the balance still pays at once`, async () => {
    const s = session([{ price: '1.00', stock: 100 }])
    // A pickup needs no address, so shoppers who have just signed up can order.
    const pickup = { lines: '0:1', delivery: '20', shop_id: '1' }
    const order = (me: ReturnType<typeof s.login>, pay_type: string) => submitOf(me, pickup, { pay_type, linkman: '甲', phone: '13700000008' })
    const me = s.login('13700000008', { balance: yuan('10.00') })
    for (let i = 0; i < MAX_UNPAID_ORDERS; i++) expect((await order(me, '20')).code).toBe(1)
    expect(await order(me, '20')).toMatchObject({ code: 0, msg: TOO_MANY_UNPAID })
    // The refused order took no stock: one piece is gone for each accepted order and no more.
    expect(s.shelf[0]!.stock).toBe(100 - MAX_UNPAID_ORDERS)
    // An order paid from the balance never waits for a payment, so it goes through although the
    // limit is reached.
    expect((await order(me, '10')).code).toBe(1)
    // another shopper is not held by the first one's orders
    expect((await order(s.login('13700000009'), '20')).code).toBe(1)
  })

  it('refuses a repeated submit of the same checkout and places one order', async () => {
    const s = session([{ price: '12.00', stock: 5 }])
    const me = s.login()
    const p = await previewOf(me, { lines: '0:1' })
    const submit = { lines: '0:1', checkout_key: String(p.data.checkout_key), pay_type: '20' }
    // Both submits are started before either is awaited, as with a double tap. One key places one
    // order; the loser gets code -10, which sets a repeat apart from an ordinary refusal with code
    // 0.
    const [first, second] = await Promise.all([me.call('test.order/checkout', submit), me.call('test.order/checkout', submit)])
    expect(first).toMatchObject({ code: 1 })
    expect(second).toMatchObject({ code: -10, msg: '该订单已提交，请勿重复提交' })
    expect(s.placed()).toHaveLength(1)
    expect(s.shelf[0]!.stock).toBe(4)
    // a checkout key of another user, or none at all, places nothing
    const other = s.login('13700000003')
    expect(await other.call('test.order/checkout', submit)).toMatchObject({ code: 0 })
    expect(await me.call('test.order/checkout', { lines: '0:1', pay_type: '20' })).toMatchObject({ code: 0 })
  })

  // The submit places the order and opens a trade; the order turns paid when that trade is
  // confirmed, not before.
  it('leaves a wallet order unpaid until the sandbox gateway confirms its trade', async () => {
    const s = session([{ price: '12.50', stock: 5 }])
    const me = s.login()
    const res = await submitOf(me, { lines: '0:1' }, { pay_type: '20' })
    // 12.50 for the goods and 8.00 for delivery make 20.50.
    expect(res.data.payment).toMatchObject({ sandbox: 1, provider: 'wxpay', total_fee: '20.50' })
    const order = s.placed()[0]!
    // The order is the live object in the store, so the same variable shows pay_status going from
    // 10 to 20 after the confirmation.
    expect(order.pay_status).toBe(10)
    const trade = String(res.data.payment.trade_no)
    expect(await s.call('sandbox/confirm', { trade_no: 'SBnot-a-trade' })).toMatchObject({ code: 0 })
    expect(await s.call('sandbox/confirm', { trade_no: trade })).toMatchObject({ code: 1 })
    expect(order).toMatchObject({ pay_status: 20, pay_type: 20 })
    expect(tradeOf({ store: s.store } as AreaEnv, trade)?.status).toBe('paid')
    // A trade can be confirmed once; a second confirmation is refused with its own message.
    expect(await s.call('sandbox/confirm', { trade_no: trade })).toMatchObject({ code: 0, msg: '该交易已支付' })
    // A wallet payment leaves the balance alone, so the shopper still has the full starting
    // 888.00.
    expect(me.user.balance).toBe(yuan('888.00'))
  })

  it('keeps no more than the last round of trades of an order paid for again and again', async () => {
    const s = session([{ price: '12.50', stock: 5 }])
    const me = s.login()
    const first = String((await submitOf(me, { lines: '0:1' }, { pay_type: '20' })).data.payment.trade_no)
    const order = s.placed()[0]!
    const env = { store: s.store, clock: s.service.clock } as AreaEnv
    // Pays the same order 30 times directly, without a new checkout, so each round replaces the
    // open trade of the one before.
    const rounds = Array.from({ length: 30 }, () => String((payOrder(env, me.user, order, 20).data as { payment: { trade_no: string } }).payment.trade_no))
    // The oldest trade is gone altogether, while the one before last is still known as closed.
    // Keeping that one lets a late confirmation be told the trade was closed; dropping older ones
    // keeps the trades from growing with every attempt.
    expect(tradeOf(env, first)).toBeUndefined()
    expect(tradeOf(env, rounds.at(-2)!)?.status).toBe('closed')
    expect(sandboxArea.state(s.store).trades.size).toBeLessThanOrEqual(2)
    expect(await s.call('sandbox/confirm', { trade_no: rounds.at(-2)! })).toMatchObject({ code: 0, msg: '该交易已关闭' })
    expect(await s.call('sandbox/confirm', { trade_no: rounds.at(-1)! })).toMatchObject({ code: 1 })
    expect(order.pay_status).toBe(20)
  })

  // Each row breaks one thing and leaves the rest valid, so the message shows which check refused
  // it. The pickup row without a contact, for instance, carries a good phone number.
  it.each<[string, Params, string]>([
    ['no store for a pickup', { delivery: '20' }, '请选择自提的门店'],
    ['no pickup contact', { delivery: '20', shop_id: '1', phone: '13800138000' }, '请填写自提联系人'],
    ['a malformed pickup phone', { delivery: '20', shop_id: '1', linkman: '林', phone: '12345' }, '请输入正确的联系电话'],
    ['a coupon that does not apply', { coupon_id: '1' }, '该优惠券不可用，请重新选择'],
    ['an unknown pay type', { pay_type: '40' }, '支付方式不正确'],
    ['a balance too low', { pay_type: '10', lines: '1:1' }, '账户余额不足，请选择其他支付方式'],
    ['more than the stock', { lines: '0:9' }, '很抱歉，商品「商品1」库存不足'],
  ])('refuses %s and places nothing', async (_name, extra, msg) => {
    const s = session([{ price: '12.00', stock: 5 }, { price: '9999.00', stock: 5 }])
    const me = s.login()
    const lines = extra.lines ?? '0:1'
    // Delivery, shop and coupon go to the preview as well as the submit, while the contact and pay
    // type go to the submit alone. A pickup row without a shop sends shop_id 0. The default
    // pay_type comes before the spread so that a row can replace it.
    const res = await submitOf(me, { lines, ...(extra.delivery ? { delivery: extra.delivery, shop_id: extra.shop_id ?? '0' } : {}), ...(extra.coupon_id ? { coupon_id: extra.coupon_id } : {}) }, { pay_type: '20', ...extra })
    expect(res).toMatchObject({ code: 0, msg })
    expect(s.placed()).toEqual([])
    // Stock and balance are checked too, since a refusal late in the submit must not leave either
    // changed. The balance row orders one piece at 9999.00 against 888.00.
    expect(s.shelf.map((i) => i.stock)).toEqual([5, 5])
    expect(me.user.balance).toBe(yuan('888.00'))
  })

  it('uses the coupon and the points once, and hands the last pickup contact to the next preview', async () => {
    const s = session([{ price: '60.00', stock: 5 }])
    const me = s.login()
    const p = await previewOf(me, { lines: '0:1', delivery: '20', shop_id: '3' })
    const coupon = (p.data.coupon_list as Array<{ user_coupon_id: number }>)[0]!.user_coupon_id
    // The 5% coupon brings 60.00 down to 57.00, and points may pay half of that, 28.50. The 12.00
    // held is below the cap, so all points are spent.
    await submitOf(me, { lines: '0:1', delivery: '20', shop_id: '3', coupon_id: String(coupon), is_use_points: '1' }, { pay_type: '20', linkman: '林澈', phone: '13800138000' })
    expect(me.user.points).toBe(0)
    const next = await previewOf(me, { lines: '0:1' })
    // The other coupon needs 99.00, so at 60.00 the list is empty once the discount coupon is
    // used.
    expect(next.data.coupon_list).toEqual([])
    // The contact is remembered for the user, so it comes back even though this preview asks for
    // no pickup.
    expect(next.data.last_extract).toEqual({ linkman: '林澈', phone: '13800138000' })
  })

  it('lets a checkout key expire, drops it when the service prunes, and keeps a bounded number per user', async () => {
    const clock = manualClock()
    const s = session([{ price: '12.00', stock: 5 }], { clock })
    const me = s.login()
    const p = await previewOf(me, { lines: '0:1' })
    // One millisecond past the lifetime is clearly late, without resting on what happens exactly
    // at the limit.
    clock.advance(CHECKOUT_KEY_MS + 1)
    const late = await me.call('test.order/checkout', { lines: '0:1', checkout_key: String(p.data.checkout_key), pay_type: '20' })
    expect(late).toMatchObject({ code: 0, msg: '订单信息已过期，请返回重新下单' })
    expect(s.placed()).toEqual([])
    // Pruning has to remove the expired key, or keys of abandoned checkouts would stay in the
    // state.
    s.service.prune()
    expect(orderState(s.store).checkoutKeys.size).toBe(0)
    const keys: string[] = []
    // Three previews more than the limit push out the oldest keys, not the newest: the first key
    // no longer works and the last one does.
    for (let i = 0; i < CHECKOUT_KEYS_PER_USER + 3; i++) keys.push(String((await previewOf(me, { lines: '0:1' })).data.checkout_key))
    expect(orderState(s.store).checkoutKeys.size).toBe(CHECKOUT_KEYS_PER_USER)
    expect(await me.call('test.order/checkout', { lines: '0:1', checkout_key: keys[0]!, pay_type: '20' })).toMatchObject({ code: 0 })
    expect(await me.call('test.order/checkout', { lines: '0:1', checkout_key: keys.at(-1)!, pay_type: '20' })).toMatchObject({ code: 1 })
  })
})
