// The shopper's orders after the checkout: the list by state, the detail, cancel, receipt, paying
// later, the pickup code and the shipment's trace. The demo shop ships a paid order `shipDelayMs`
// after it first sees it paid and approves an asked cancel after `reviewDelayMs`; both are carried
// out when orders are next read.
import { formatTime } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import { pictureUrl, payOrder } from '../checkout'
import { returnCatalogueStock } from '../catalogueLines'
import { showYuan } from '../money'
import { id, text } from '../params'
import { authed, defineArea, type AreaEnv, type HandlerContext } from '../router'
import { DELIVERY, findOrder, forgetOldClosed, ordersOf, refundOrder, stateText, type Order } from '../orders'
import { addPoints } from '../wallet'
import { catalogueOf } from './goods'
import { orderState } from './order'
import { closeTrades, forgetTrades } from './sandbox'
import { findShop } from './shop'
import { releaseCoupon } from './user.coupon'
import { returnSharpStock } from './sharp'
import { drawnCode } from '../qrcodes'
import type { Answer } from '../types'

/** The couriers the demo shop ships with, each with the way its waybill numbers start. */
const COURIERS = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: '75' },
  { name: '圆通速递', prefix: 'YT' },
] as const

interface Shipment {
  express_name: string
  express_no: string
  /** when the shop shipped it */
  at: number
}

export interface UserOrderState {
  /** When the shop first saw each order paid: shipping starts from there. */
  paidSeen: Map<number, number>
  /** When a cancel was asked, by order. */
  cancelAsked: Map<number, number>
  shipments: Map<number, Shipment>
  /** The pickup-code pictures made, by order. */
  codes: Map<number, string>
}

/** Orders the shop must not ship yet (a group order whose group has not succeeded). */
export const shipHolds: Array<(env: AreaEnv, order: Order) => boolean> = []

/** What other areas drop of an order the service forgets (a cancelled order beyond the ones kept). */
export const onForget: Array<(env: AreaEnv, order: Order) => void> = []

/** Whether an order has an after-sales request that is not refused (the refund area answers). */
export const afterSales: { on: (env: AreaEnv, order: Order) => boolean } = { on: () => false }

function recordShipment(s: UserOrderState, order: Order, at: number): void {
  const courier = COURIERS[order.order_id % COURIERS.length]!
  s.shipments.set(order.order_id, {
    express_name: courier.name,
    express_no: `${courier.prefix}${String(at).slice(-8)}${String(order.order_id).padStart(4, '0')}`,
    at,
  })
}

/** The courier record of a shipped order; the orders the demo starts with shipped get theirs when first asked. */
function shipmentOf(env: AreaEnv, s: UserOrderState, order: Order): Shipment | undefined {
  if (!s.shipments.has(order.order_id) && order.delivery === DELIVERY.EXPRESS && order.delivery_status === 20) {
    recordShipment(s, order, Date.parse(order.delivery_time.replace(' ', 'T')) || env.clock.now())
  }
  return s.shipments.get(order.order_id)
}

/** Does what has come due on one user's orders: ships paid orders, approves asked cancels. */
function carryOut(env: AreaEnv, s: UserOrderState, orders: readonly Order[]): void {
  const now = env.clock.now()
  for (const order of orders) {
    if (order.order_status === 21) {
      const asked = s.cancelAsked.get(order.order_id) ?? now
      s.cancelAsked.set(order.order_id, asked)
      if (asked + env.settings.reviewDelayMs <= now) closeOrder(env, order)
      continue
    }
    if (order.order_status !== 10 || order.pay_status !== 20 || order.delivery_status !== 10 || order.delivery !== DELIVERY.EXPRESS) continue
    if (shipHolds.some((held) => held(env, order))) continue
    const seen = s.paidSeen.get(order.order_id) ?? now
    s.paidSeen.set(order.order_id, seen)
    if (seen + env.settings.shipDelayMs > now) continue
    const at = seen + env.settings.shipDelayMs
    order.delivery_status = 20
    order.delivery_time = formatTime(at)
    recordShipment(s, order, at)
  }
}

/** Units go back to where the order took them: a flash sale's own stock, else the catalogue. */
function returnStock(env: AreaEnv, order: Order): void {
  if (order.source === 'sharp') returnSharpStock(env, order)
  else returnCatalogueStock(catalogueOf(env.store), order.lines)
}

/**
 * Closes the order, whatever closes it (the shopper, the shop, a failed group), and gives back
 * what it took, once: units, coupon, points and what is left of its payment. False when it was
 * closed already.
 */
export function closeOrder(env: AreaEnv, order: Order, why = '订单取消'): boolean {
  if (order.order_status === 20) return false
  const user = env.store.users.get(order.user_id)
  order.order_status = 20
  const own = area.state(env.store)
  own.cancelAsked.delete(order.order_id)
  own.paidSeen.delete(order.order_id)
  returnStock(env, order)
  closeTrades(env, 'order', order.order_id)
  if (user && order.coupon_id) releaseCoupon(env, user, order.coupon_id)
  if (user && order.points_num > 0) addPoints(user, order.points_num, { scene: '退还', describe: `${why}：${order.order_no}` })
  refundOrder(env, order, order.pay_price, `${why}：${order.order_no}`)
  for (const gone of forgetOldClosed(orderState(env.store), order.user_id)) {
    forgetTrades(env, 'order', gone.order_id)
    own.shipments.delete(gone.order_id)
    own.codes.delete(gone.order_id)
    for (const drop of onForget) drop(env, gone)
  }
  return true
}

const coded = (value: number, textOf = '') => ({ value, text: textOf })

/** The order record as the order pages read it. */
export function orderRecord(ctx: HandlerContext, order: Order, refunds: ReadonlyMap<number, unknown> = new Map()): Record<string, unknown> {
  const s = area.state(ctx.store)
  const shipment = shipmentOf(ctx, s, order)
  const shop = order.delivery === DELIVERY.EXTRACT ? findShop(ctx.store, order.extract_shop_id) : undefined
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    create_time: order.create_time,
    state_text: stateText(order),
    pay_price: showYuan(order.pay_price),
    total_price: showYuan(order.total_price),
    goods: order.lines.map((l) => ({
      order_goods_id: l.order_goods_id,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      image: { file_path: pictureUrl(ctx.origin, l.goods_image) },
      goods_attr: l.goods_attr,
      total_num: l.total_num,
      goods_price: showYuan(l.goods_price),
      is_user_grade: false,
      grade_goods_price: showYuan(l.goods_price),
      total_pay_price: showYuan(l.total_price),
      refund: refunds.get(l.order_goods_id) ?? null,
    })),
    pay_status: coded(order.pay_status),
    delivery_status: coded(order.delivery_status),
    receipt_status: coded(order.receipt_status),
    order_status: coded(order.order_status),
    delivery_type: coded(order.delivery),
    is_comment: order.is_comment,
    coupon_id: order.coupon_id,
    coupon_money: showYuan(order.coupon_money),
    points_num: order.points_num,
    points_money: showYuan(order.points_money),
    express_price: showYuan(order.express_price),
    update_price: { symbol: '+', value: '0.00' },
    buyer_remark: order.remark,
    address: order.address,
    extract_shop: shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, region: { ...shop.region }, address: shop.address } : null,
    express: shipment ? { express_name: shipment.express_name } : null,
    express_no: shipment?.express_no ?? '',
  }
}

const FILTERS: Record<string, (o: Order) => boolean> = {
  all: () => true,
  payment: (o) => o.order_status === 10 && o.pay_status === 10,
  delivery: (o) => o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10,
  received: (o) => o.order_status === 10 && o.delivery_status === 20 && o.receipt_status === 10,
  comment: (o) => o.order_status === 30 && o.is_comment === 0,
}

/** The after-sales requests of an order's lines, for the detail's "已申请售后" (the refund area fills it). */
export const lineRefunds: { of: (ctx: HandlerContext, order: Order) => ReadonlyMap<number, unknown> } = { of: () => new Map() }

/** Which orders a family of order pages deals with: the ordinary ones, or the group-buy ones. */
export type OrderKind = (order: Order) => boolean
const ordinary: OrderKind = (o) => o.source !== 'sharing'

function ownOrder(ctx: HandlerContext, kind: OrderKind = ordinary): Order | string {
  const order = findOrder(orderState(ctx.store), ctx.user, id(ctx.params, 'order_id'))
  return order && kind(order) ? order : '订单不存在'
}

function lists(ctx: HandlerContext): Answer {
  const filter = FILTERS[text(ctx.params, 'dataType') || 'all']
  if (!filter || !Object.hasOwn(FILTERS, text(ctx.params, 'dataType') || 'all')) return fail('订单类型不存在')
  const rows = ordersOf(orderState(ctx.store), ctx.user).filter((o) => ordinary(o) && filter(o)).map((o) => orderRecord(ctx, o))
  return pagedList(rows, ctx.params)
}

function detail(ctx: HandlerContext): Answer {
  const order = ownOrder(ctx)
  if (typeof order === 'string') return fail(order)
  return ok({ order: orderRecord(ctx, order, lineRefunds.of(ctx, order)), setting: { points_name: '积分' } })
}

function cancel(ctx: HandlerContext, kind: OrderKind = ordinary): Answer {
  const order = ownOrder(ctx, kind)
  if (typeof order === 'string') return fail(order)
  if (order.order_status !== 10) return fail('该订单不能取消')
  // what an after-sales request gives back is not given back a second time by a cancel
  if (afterSales.on(ctx, order)) return fail('该订单已申请售后，不能取消')
  if (order.pay_status === 10) {
    closeOrder(ctx, order)
    return ok([], '订单已取消')
  }
  if (order.delivery_status === 20) return fail('订单已发货，不能取消')
  order.order_status = 21
  area.state(ctx.store).cancelAsked.set(order.order_id, ctx.clock.now())
  return ok([], '取消申请已提交，请等待商家审核')
}

function receipt(ctx: HandlerContext, kind: OrderKind = ordinary): Answer {
  const order = ownOrder(ctx, kind)
  if (typeof order === 'string') return fail(order)
  if (order.order_status !== 10 || order.delivery_status !== 20 || order.receipt_status !== 10) return fail('该订单不能确认收货')
  order.receipt_status = 20
  order.receipt_time = formatTime(ctx.clock.now())
  order.order_status = 30
  return ok([], '已确认收货')
}

function pay(ctx: HandlerContext, kind: OrderKind = ordinary): Answer {
  const order = ownOrder(ctx, kind)
  if (typeof order === 'string') return fail(order)
  return payOrder(ctx, ctx.user, order, Number(text(ctx.params, 'payType')))
}

function extractQrcode(ctx: HandlerContext, kind: OrderKind = ordinary): Answer {
  const order = ownOrder(ctx, kind)
  if (typeof order === 'string') return fail(order)
  if (order.delivery !== DELIVERY.EXTRACT || order.pay_status !== 20 || order.order_status !== 10) return fail('该订单没有核销码')
  const s = area.state(ctx.store)
  let name = s.codes.get(order.order_id)
  if (!name) {
    name = drawnCode(ctx.files, `ZT${order.order_no}`)
    s.codes.set(order.order_id, name)
  }
  return ok({ qrcode: ctx.files.url(ctx.origin, name) })
}

/** The courier's trace so far, newest first: one more step every `shipDelayMs`, signed on receipt. */
function trace(env: AreaEnv, order: Order, shipment: Shipment): Array<{ context: string; ftime: string }> {
  const step = env.settings.shipDelayMs
  const city = order.address?.region.city ?? ''
  const steps = [
    `【深圳市】${shipment.express_name} 已揽收，准备发往 ${city} 转运中心`,
    `【深圳市】快件已发往 ${city} 转运中心`,
    `【${city}】快件已到达 ${city} 转运中心`,
    `【${city}】快递员正在派送中，请保持电话畅通`,
  ]
  const now = env.clock.now()
  const shown = steps.map((context, i) => ({ context, at: shipment.at + i * step })).filter((e) => e.at <= now)
  if (order.receipt_status === 20 && order.receipt_time) shown.push({ context: `【${city}】快件已签收，感谢使用${shipment.express_name}`, at: Math.max(now, shipment.at) })
  return shown.reverse().map((e) => ({ context: e.context, ftime: formatTime(e.at) }))
}

function express(ctx: HandlerContext, kind: OrderKind = ordinary): Answer {
  const order = ownOrder(ctx, kind)
  if (typeof order === 'string') return fail(order)
  const shipment = shipmentOf(ctx, area.state(ctx.store), order)
  if (!shipment) return fail('该订单还没有发货')
  return ok({ express: { express_name: shipment.express_name, express_no: shipment.express_no, list: trace(ctx, order, shipment) } })
}

export const area = defineArea<UserOrderState>('user.order', (env) => {
  const s: UserOrderState = { paidSeen: new Map(), cancelAsked: new Map(), shipments: new Map(), codes: new Map() }
  orderState(env.store).due.push((orders) => carryOut(env, s, orders))
  return s
}, {
  lists: authed(lists),
  detail: authed(detail),
  cancel: authed((ctx) => cancel(ctx)),
  receipt: authed((ctx) => receipt(ctx)),
  pay: authed((ctx) => pay(ctx)),
  extractQrcode: authed((ctx) => extractQrcode(ctx)),
  express: authed((ctx) => express(ctx)),
})

// the same actions for another family of orders (the group-buy orders)
export const cancelRoute = (kind: OrderKind) => authed((ctx: HandlerContext) => cancel(ctx, kind))
export const receiptRoute = (kind: OrderKind) => authed((ctx: HandlerContext) => receipt(ctx, kind))
export const payRoute = (kind: OrderKind) => authed((ctx: HandlerContext) => pay(ctx, kind))
export const extractQrcodeRoute = (kind: OrderKind) => authed((ctx: HandlerContext) => extractQrcode(ctx, kind))
