// The checkout of every order type: one preview (GET) and one submit (POST) on each type's path.
// An order type only says which lines it sells, at what price and from which stock; delivery,
// coupons, points, amounts, the repeated-submit guard and the payment are worked out here.
import { randomBytes } from 'node:crypto'
import { fail } from './envelope'
import { showYuan, sum, type Cents } from './money'
import { id, length, text } from './params'
import { fileUrl } from './seed/records'
import { defaultAddress, type AddressRecord } from './areas/address'
import { couponMoney, couponRecord, usableCoupons, useCoupon, type HeldCoupon } from './areas/user.coupon'
import { findShop, shopRecord } from './areas/shop'
import { openTrade } from './areas/sandbox'
import {
  addCheckoutKey, CHECKOUT_KEY_MS, createOrder, DELIVERY, markPaid, awaitsPayment, MAX_UNPAID_ORDERS, ordersOf, PAY_TYPE,
  TOO_MANY_UNPAID, unpaidCount, type DeliveryCode, type Order, type OrderDraft, type OrderSource, type OrderState,
} from './orders'
import type { AreaEnv, HandlerContext } from './router'
import type { DemoUser } from './store'
import type { Answer, Envelope } from './types'
import { spendBalance, spendPoints } from './wallet'

/** One line an order type offers, at the price and from the stock of that type. */
export interface DraftLine {
  goods_id: number
  goods_sku_id: string
  goods_name: string
  /** picture name under /demo-files/ */
  goods_image: string
  goods_attr: string
  price: Cents
  num: number
  /** what is left to sell of it now */
  stock: number
  deduct_type: number
  /** is_inland, region_id, international_id, city_d, region_d, exhibition_name */
  hall: Record<string, unknown>
  /** set when the line cannot be sold (off the shelf, activity ended) */
  problem?: string
}

/** What an order type brings to the checkout. */
export interface CheckoutSource {
  source: OrderSource
  /** The type's lines from its own parameters; a text refuses the request (code 0). */
  lines(ctx: HandlerContext): DraftLine[] | string
  /** Takes the stock of every line at once; a text refuses and nothing is taken. */
  take(ctx: AreaEnv, lines: readonly DraftLine[]): string | null
  /** After the order is placed (the cart drops the lines bought). */
  placed?(ctx: HandlerContext, order: Order): void
  /** Promotion prices take no coupons or points. */
  allowCoupons: boolean
  allowPoints: boolean
}

export const EXPRESS_FEE: Cents = 800
export const FREE_EXPRESS_FROM: Cents = 9900
/** Points are worth a cent each and pay at most half of what is left after the coupon. */
const POINTS_SHARE = 0.5
/** Addresses the shop does not deliver to. */
const OUTSIDE_DELIVERY = new Set(['香港特别行政区', '澳门特别行政区', '台湾省'])
const PHONE = /^((0\d{2,3}-?\d{7,8})|(1[3-9]\d{9}))$/
const LINKMAN_MAX = 20
const REMARK_MAX = 50
const POINTS_NAME = '积分'
/** Lines one checkout takes at most. */
export const MAX_CHECKOUT_LINES = 50

/** The first line whose SKU is wanted beyond its stock, counting every line of that SKU together. */
export function overStock<L extends { goods_id: number; goods_sku_id: string; num: number }>(lines: readonly L[], stockOf: (line: L) => number): L | undefined {
  const wanted = new Map<string, number>()
  for (const l of lines) {
    const key = `${l.goods_id}_${l.goods_sku_id}`
    const total = (wanted.get(key) ?? 0) + l.num
    wanted.set(key, total)
    if (total > stockOf(l)) return l
  }
  return undefined
}

interface Worked {
  lines: DraftLine[]
  delivery: DeliveryCode
  address: AddressRecord | null
  intraRegion: boolean
  shop: ReturnType<typeof findShop>
  total: Cents
  coupons: HeldCoupon[]
  coupon: HeldCoupon | undefined
  couponAsked: number
  couponMoney: Cents
  allowPoints: boolean
  usePoints: boolean
  pointsNum: number
  expressPrice: Cents
  payPrice: Cents
  error: string
}

function deliveryOf(value: string): DeliveryCode {
  return Number(value) === DELIVERY.EXTRACT ? DELIVERY.EXTRACT : DELIVERY.EXPRESS
}

function work(ctx: HandlerContext, source: CheckoutSource): Worked | string {
  const lines = source.lines(ctx)
  if (typeof lines === 'string') return lines
  if (!lines.length) return '请选择要结算的商品'
  if (lines.length > MAX_CHECKOUT_LINES) return `一次最多结算${MAX_CHECKOUT_LINES}种商品`
  const { params, user } = ctx
  const delivery = deliveryOf(text(params, 'delivery'))
  const address = defaultAddress(ctx.store, user)
  const intraRegion = !!address && !OUTSIDE_DELIVERY.has(address.region.province)
  const shopId = id(params, 'shop_id')
  const shop = shopId === null ? undefined : findShop(ctx.store, shopId)
  const total = sum(lines.map((l) => l.price * l.num))
  const coupons = source.allowCoupons ? usableCoupons(ctx, user, total) : []
  const couponAsked = id(params, 'coupon_id') ?? 0
  const coupon = coupons.find((c) => c.user_coupon_id === couponAsked)
  const couponOff = coupon ? couponMoney(coupon, total) : 0
  const allowPoints = source.allowPoints && user.points > 0
  const usePoints = allowPoints && text(params, 'is_use_points') === '1'
  const pointsNum = allowPoints ? Math.min(user.points, Math.floor((total - couponOff) * POINTS_SHARE)) : 0
  const expressPrice = delivery === DELIVERY.EXPRESS && intraRegion && total < FREE_EXPRESS_FROM ? EXPRESS_FEE : 0
  const payPrice = total - couponOff - (usePoints ? pointsNum : 0) + expressPrice
  const problem = lines.find((l) => l.problem)
  const short = overStock(lines, (l) => l.stock)
  const error = problem?.problem ?? (short ? `很抱歉，商品「${short.goods_name}」库存不足` : '')
  return {
    lines, delivery, address, intraRegion, shop, total, coupons, coupon, couponAsked, couponMoney: couponOff,
    allowPoints, usePoints, pointsNum, expressPrice, payPrice, error,
  }
}

/** The address of a picture the service serves; '' for none. */
export function pictureUrl(origin: string, name: string): string {
  return name ? fileUrl(origin, name) : ''
}

/** A line as the cart and the order preview answer it (`cart line`). */
export function checkoutLineRecord(line: DraftLine, origin: string): Record<string, unknown> {
  return {
    goods_id: line.goods_id,
    goods_sku_id: line.goods_sku_id,
    goods_name: line.goods_name,
    goods_image: pictureUrl(origin, line.goods_image),
    goods_price: showYuan(line.price),
    total_num: line.num,
    total_price: showYuan(line.price * line.num),
    goods_sku: { goods_attr: line.goods_attr, spec_sku_id: line.goods_sku_id },
    deduct_type: line.deduct_type,
    ...line.hall,
  }
}

/** The last contact the user picked an order up with. */
function lastExtract(s: OrderState, user: DemoUser): { linkman: string; phone: string } | [] {
  const last = ordersOf(s, user).find((o) => o.delivery === DELIVERY.EXTRACT)
  return last ? { linkman: last.linkman, phone: last.phone } : []
}

function newCheckoutKey(env: AreaEnv, s: OrderState, user: DemoUser): string {
  const key = randomBytes(16).toString('hex')
  addCheckoutKey(s, key, user.user_id, env.clock.now())
  return key
}

/** The order preview; `checkout_key` names this checkout on its submit. */
export function preview(ctx: HandlerContext, s: OrderState, source: CheckoutSource): Answer {
  const w = work(ctx, source)
  if (typeof w === 'string') return fail(w)
  return {
    code: 1,
    msg: 'success',
    data: {
      goods_list: w.lines.map((l) => checkoutLineRecord(l, ctx.origin)),
      delivery: w.delivery,
      setting: { delivery: [DELIVERY.EXPRESS, DELIVERY.EXTRACT], points_name: POINTS_NAME },
      address: w.address ? { ...w.address, region: { ...w.address.region } } : [],
      exist_address: w.address !== null,
      intra_region: w.intraRegion,
      express_price: showYuan(w.expressPrice),
      extract_shop: w.shop ? shopRecord(w.shop) : [],
      last_extract: lastExtract(s, ctx.user),
      coupon_list: w.coupons.map(couponRecord),
      coupon_id: w.coupon?.user_coupon_id ?? 0,
      coupon_money: showYuan(w.couponMoney),
      is_allow_points: w.allowPoints,
      is_use_points: w.usePoints ? 1 : 0,
      points_num: w.pointsNum,
      points_money: showYuan(w.pointsNum),
      points_bonus: Math.floor(w.payPrice / 100),
      order_total_num: sum(w.lines.map((l) => l.num)),
      order_total_price: showYuan(w.total),
      order_price: showYuan(w.total - w.couponMoney),
      order_pay_price: showYuan(w.payPrice),
      pay_type: PAY_TYPE.WECHAT,
      has_error: w.error !== '',
      error_msg: w.error,
      checkout_key: newCheckoutKey(ctx, s, ctx.user),
    },
  }
}

function payAnswer(order: Order, payType: number, payment: unknown): Envelope {
  return { code: 1, msg: { success: '支付成功', error: '订单未支付' }, data: { order_id: order.order_id, pay_type: payType, payment } }
}

/** An order-level refusal: the app shows it and goes on to the order list. */
function refuse(msg: string): Envelope {
  return { code: -10, msg, data: [] }
}

/**
 * Pays an order waiting for its payment: the balance at once, WeChat Pay and Alipay through a
 * sandbox trade that only the gateway's confirmation settles. A paid order is never paid twice.
 */
export function payOrder(env: AreaEnv, user: DemoUser, order: Order, payType: number): Envelope {
  if (!awaitsPayment(order)) return refuse(order.pay_status === 20 ? '该订单已支付，请勿重复支付' : '该订单不能付款')
  if (payType === PAY_TYPE.BALANCE) {
    if (!spendBalance(user, order.pay_price, { scene: '消费', describe: `订单支付：${order.order_no}` })) return fail('账户余额不足，请选择其他支付方式')
    markPaid(env, order, PAY_TYPE.BALANCE)
    return payAnswer(order, PAY_TYPE.BALANCE, [])
  }
  if (payType === PAY_TYPE.WECHAT || payType === PAY_TYPE.ALIPAY) {
    const payment = openTrade(env, {
      user_id: user.user_id, amount: order.pay_price, provider: payType === PAY_TYPE.ALIPAY ? 'alipay' : 'wxpay',
      kind: 'order', ref: order.order_id, subject: `订单 ${order.order_no}`,
    })
    return payAnswer(order, payType, payment)
  }
  return fail('支付方式不正确')
}

/** A checkout line as the order keeps it. */
export function orderLineOf(l: DraftLine): OrderDraft['lines'][number] {
  return {
    goods_id: l.goods_id, goods_sku_id: l.goods_sku_id, goods_name: l.goods_name, goods_image: l.goods_image,
    goods_attr: l.goods_attr, goods_price: l.price, total_num: l.num, total_price: l.price * l.num,
    deduct_type: l.deduct_type, hall: { ...l.hall },
  }
}

/** Checks of the submit beyond the preview's own; a text is the refusal. */
function submitProblem(ctx: HandlerContext, w: Worked, payType: number, linkman: string, phone: string): string {
  if (w.error) return w.error
  if (w.delivery === DELIVERY.EXPRESS) {
    if (!w.address) return '请先选择收货地址'
    if (!w.intraRegion) return '很抱歉，您的收货地址不在配送范围内'
  } else {
    if (!w.shop) return '请选择自提的门店'
    if (!linkman) return '请填写自提联系人'
    if (length(linkman) > LINKMAN_MAX) return '自提联系人不能超过20个字'
    if (!PHONE.test(phone)) return '请输入正确的联系电话'
  }
  if (w.couponAsked && !w.coupon) return '该优惠券不可用，请重新选择'
  if (payType !== PAY_TYPE.BALANCE && payType !== PAY_TYPE.WECHAT && payType !== PAY_TYPE.ALIPAY) return '支付方式不正确'
  if (payType === PAY_TYPE.BALANCE && ctx.user.balance < w.payPrice) return '账户余额不足，请选择其他支付方式'
  return ''
}

/** Places the order the checkout shows and starts its payment. */
export function submit(ctx: HandlerContext, s: OrderState, source: CheckoutSource): Answer {
  const { params, user } = ctx
  const key = s.checkoutKeys.get(text(params, 'checkout_key'))
  if (!key || key.user_id !== user.user_id || ctx.clock.now() - key.created > CHECKOUT_KEY_MS) return fail('订单信息已过期，请返回重新下单')
  // one checkout, one order: a second submit of the same checkout places nothing
  if (key.used) return refuse('该订单已提交，请勿重复提交')
  const w = work(ctx, source)
  if (typeof w === 'string') return fail(w)
  const payType = Number(text(params, 'pay_type') || PAY_TYPE.WECHAT)
  const linkman = text(params, 'linkman')
  const phone = text(params, 'phone')
  const remark = text(params, 'remark')
  const problem = submitProblem(ctx, w, payType, linkman, phone) || (length(remark) > REMARK_MAX ? '买家留言不能超过50个字' : '')
  if (problem) return fail(problem)
  // a balance payment is made at once; an order left to a wallet waits, and a shopper holds a bounded number of those
  if (payType !== PAY_TYPE.BALANCE && unpaidCount(s, user) >= MAX_UNPAID_ORDERS) return fail(TOO_MANY_UNPAID)
  const stockProblem = source.take(ctx, w.lines)
  if (stockProblem) return fail(stockProblem)
  key.used = true
  const extract = w.delivery === DELIVERY.EXTRACT
  const order = createOrder(ctx, s, {
    user_id: user.user_id,
    source: source.source,
    lines: w.lines.map(orderLineOf),
    total_price: w.total,
    coupon_id: w.coupon?.user_coupon_id ?? 0,
    coupon_money: w.couponMoney,
    points_num: w.usePoints ? w.pointsNum : 0,
    points_money: w.usePoints ? w.pointsNum : 0,
    express_price: w.expressPrice,
    pay_price: w.payPrice,
    delivery: w.delivery,
    address: extract || !w.address ? null : { name: w.address.name, phone: w.address.phone, region: { ...w.address.region }, detail: w.address.detail },
    extract_shop_id: extract ? w.shop!.shop_id : 0,
    linkman: extract ? linkman : '',
    phone: extract ? phone : '',
    remark,
    pay_type: payType,
  })
  if (w.coupon) useCoupon(w.coupon, order.order_id)
  if (w.usePoints && w.pointsNum > 0) spendPoints(user, w.pointsNum, { scene: '消费', describe: `订单抵扣：${order.order_no}` })
  source.placed?.(ctx, order)
  return payOrder(ctx, user, order, payType)
}

/** The preview on GET and the submit on POST of one order type's path. */
export function checkoutHandler(source: CheckoutSource) {
  return (ctx: HandlerContext, s: OrderState): Answer => (ctx.req.method === 'POST' ? submit(ctx, s, source) : preview(ctx, s, source))
}
