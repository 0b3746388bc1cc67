// Orders as the service keeps them: per user, with their lines, amounts in cents and their state.
// The checkout places them; the order pages list, show, cancel, pay and receive them; the demo
// service ships them. Every state change goes through the functions here.
import { formatTime } from './clock'
import { sum, type Cents } from './money'
import type { AreaEnv } from './router'
import type { DemoUser } from './store'
import { addBalance } from './wallet'

/** How the order reaches the shopper: the service's delivery codes. */
export const DELIVERY = { EXPRESS: 10, EXTRACT: 20 } as const
export type DeliveryCode = (typeof DELIVERY)[keyof typeof DELIVERY]
export const DELIVERY_TEXT: Record<DeliveryCode, string> = { 10: '快递配送', 20: '上门自提' }

export const PAY_TYPE = { BALANCE: 10, WECHAT: 20, ALIPAY: 30, POINTS: 50 } as const
export const PAY_TYPE_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付', 50: '兑换积分' }

/** Where the order came from. */
export type OrderSource = 'cart' | 'buyNow' | 'sharp' | 'bargain' | 'sharing'

export interface OrderLine {
  order_goods_id: number
  goods_id: number
  goods_sku_id: string
  goods_name: string
  /** picture name under /demo-files/ (answers carry its address) */
  goods_image: string
  goods_attr: string
  goods_price: Cents
  total_num: number
  total_price: Cents
  deduct_type: number
  /** the hall fields the cart and checkout show */
  hall: Record<string, unknown>
}

export interface OrderAddress {
  name: string
  phone: string
  region: { province: string; city: string; region: string }
  detail: string
}

export interface Order {
  order_id: number
  order_no: string
  user_id: number
  source: OrderSource
  lines: OrderLine[]
  /** the goods */
  total_price: Cents
  coupon_id: number
  coupon_money: Cents
  points_num: number
  points_money: Cents
  express_price: Cents
  pay_price: Cents
  delivery: DeliveryCode
  address: OrderAddress | null
  extract_shop_id: number
  linkman: string
  phone: string
  remark: string
  /** the pay type the shopper chose; a later payment may use another */
  pay_type: number
  pay_status: 10 | 20
  pay_time: string
  /** 10 in progress, 20 cancelled, 21 cancel asked, 30 completed */
  order_status: 10 | 20 | 21 | 30
  delivery_status: 10 | 20
  delivery_time: string
  receipt_status: 10 | 20
  receipt_time: string
  is_comment: 0 | 1
  create_time: string
  /** What has been given back of `pay_price` so far (a cancel, after-sales refunds); never more than it. */
  refunded: Cents
}

export interface OrderState {
  /** Every order kept, oldest first (for tests; the service's reads go by user or by id). */
  readonly orders: Order[]
  /** Each user's orders, oldest first: a read of one user's orders never walks another's. */
  byUser: Map<number, Order[]>
  byId: Map<number, Order>
  nextOrderId: number
  nextLineId: number
  /** Checkout keys handed out by previews, by key: the user they belong to. */
  checkoutKeys: Map<string, CheckoutKey>
  /** Each user's keys, oldest first. */
  keysByUser: Map<number, string[]>
  /** Gives a user the orders they start with, once, before their orders are first read. */
  seed: (s: OrderState, user: DemoUser) => void
  seeded: Set<number>
  /** What comes due with time (shipping, reviews of cancels), carried out on a user's orders before they are read. */
  due: Array<(orders: readonly Order[]) => void>
}

export interface CheckoutKey {
  user_id: number
  used: boolean
  created: number
}

/** How long a preview's key may be submitted; older keys are dropped. */
export const CHECKOUT_KEY_MS = 2 * 60 * 60_000
/** Keys kept per user at most (each preview makes one): the oldest go first. */
export const CHECKOUT_KEYS_PER_USER = 50

/** Cancelled orders kept per user: placing and cancelling again and again holds no more. */
export const MAX_CLOSED_ORDERS = 100

/** Forgets the user's oldest cancelled orders beyond the ones kept (each close calls it); answers them. */
export function forgetOldClosed(s: OrderState, userId: number): Order[] {
  const own = s.byUser.get(userId) ?? []
  let over = own.filter((o) => o.order_status === 20).length - MAX_CLOSED_ORDERS
  if (over <= 0) return []
  const gone: Order[] = []
  s.byUser.set(userId, own.filter((o) => {
    if (over <= 0 || o.order_status !== 20) return true
    over--
    s.byId.delete(o.order_id)
    gone.push(o)
    return false
  }))
  return gone
}

/** Orders waiting for their payment one user may hold; a checkout past it is refused. */
export const MAX_UNPAID_ORDERS = 20
export const TOO_MANY_UNPAID = `您的待付款订单已达${MAX_UNPAID_ORDERS}笔，请先支付或取消后再下单`

/** Drops keys past their time. */
export function pruneCheckoutKeys(s: OrderState, now: number): void {
  for (const [key, entry] of s.checkoutKeys) if (now - entry.created > CHECKOUT_KEY_MS) s.checkoutKeys.delete(key)
  for (const [userId, keys] of s.keysByUser) {
    const live = keys.filter((k) => s.checkoutKeys.has(k))
    if (live.length) s.keysByUser.set(userId, live)
    else s.keysByUser.delete(userId)
  }
}

/** A new key for a user's preview; the user's oldest keys beyond the cap are dropped. */
export function addCheckoutKey(s: OrderState, key: string, userId: number, now: number): void {
  s.checkoutKeys.set(key, { user_id: userId, used: false, created: now })
  const mine = s.keysByUser.get(userId)?.filter((k) => s.checkoutKeys.has(k)) ?? []
  mine.push(key)
  for (const old of mine.splice(0, Math.max(0, mine.length - CHECKOUT_KEYS_PER_USER))) s.checkoutKeys.delete(old)
  s.keysByUser.set(userId, mine)
}

export function initOrders(seed: OrderState['seed'] = () => undefined): OrderState {
  return {
    byUser: new Map(), byId: new Map(), nextOrderId: 1, nextLineId: 1, checkoutKeys: new Map(), keysByUser: new Map(), seed, seeded: new Set(), due: [],
    get orders() {
      return [...this.byId.values()]
    },
  }
}

/** The user's orders, newest first, with what came due carried out. Every read of a user's orders goes through here. */
export function ordersOf(s: OrderState, user: DemoUser): Order[] {
  if (!s.seeded.has(user.user_id)) {
    s.seeded.add(user.user_id)
    s.seed(s, user)
  }
  for (const run of s.due) run(s.byUser.get(user.user_id) ?? [])
  return [...(s.byUser.get(user.user_id) ?? [])].reverse()
}

/** The user's own order by id; another user's order answers as if it did not exist. */
export function findOrder(s: OrderState, user: DemoUser, orderId: number | null): Order | undefined {
  if (orderId === null) return undefined
  const order = s.byId.get(orderId)
  if (!order || order.user_id !== user.user_id) return undefined
  ordersOf(s, user)
  return order
}

/** Any user's order by id, for the service's own bookkeeping (a gateway's notice, a group's members). */
export function orderById(s: OrderState, orderId: number): Order | undefined {
  return s.byId.get(orderId)
}

/** How many of the user's orders wait for their payment. */
export function unpaidCount(s: OrderState, user: DemoUser): number {
  return ordersOf(s, user).filter(awaitsPayment).length
}

export type OrderDraft = Omit<Order, 'order_id' | 'order_no' | 'pay_status' | 'pay_time' | 'order_status' | 'delivery_status' | 'delivery_time' | 'receipt_status' | 'receipt_time' | 'is_comment' | 'create_time' | 'lines' | 'refunded'> & {
  lines: Array<Omit<OrderLine, 'order_goods_id'>>
}

export function createOrder(env: AreaEnv, s: OrderState, draft: OrderDraft, now = env.clock.now()): Order {
  const order_id = s.nextOrderId++
  const order: Order = {
    ...draft,
    order_id,
    order_no: `${formatTime(now).replace(/\D/g, '')}${String(order_id).padStart(6, '0')}`,
    lines: draft.lines.map((l) => ({ ...l, order_goods_id: s.nextLineId++ })),
    pay_status: 10,
    pay_time: '',
    order_status: 10,
    delivery_status: 10,
    delivery_time: '',
    receipt_status: 10,
    receipt_time: '',
    is_comment: 0,
    create_time: formatTime(now),
    refunded: 0,
  }
  s.byId.set(order_id, order)
  const own = s.byUser.get(order.user_id)
  if (own) own.push(order)
  else s.byUser.set(order.user_id, [order])
  return order
}

/** Whether the order is waiting for its payment. */
export function awaitsPayment(order: Order): boolean {
  return order.order_status === 10 && order.pay_status === 10
}

/** Marks the order paid with `payType`; false when it is not waiting for a payment. */
export function markPaid(env: AreaEnv, order: Order, payType: number): boolean {
  if (!awaitsPayment(order)) return false
  order.pay_status = 20
  order.pay_type = payType
  order.pay_time = formatTime(env.clock.now())
  return true
}

/**
 * Gives back up to `amount` of what the order was paid, never more than is left of it: whatever
 * closes or refunds an order comes through here. The balance moves for a balance payment; a
 * wallet payment goes back through the wallet's own sandbox. Answers what was given back.
 */
export function refundOrder(env: AreaEnv, order: Order, amount: Cents, describe: string): Cents {
  if (order.pay_status !== 20) return 0
  const given = Math.max(0, Math.min(amount, order.pay_price - order.refunded))
  order.refunded += given
  const user = env.store.users.get(order.user_id)
  if (user && given > 0 && order.pay_type === PAY_TYPE.BALANCE) addBalance(user, given, { scene: '退款', describe })
  return given
}

/**
 * A line's part of what the order was paid: its share of the goods, so it bears its share of the
 * coupon and points discount (and of the delivery fee); the last line takes what rounding leaves,
 * so that the lines together come to `pay_price` exactly.
 */
export function paidShare(order: Order, line: OrderLine): Cents {
  const at = order.lines.indexOf(line)
  if (at < 0) return 0
  const shareOf = (l: OrderLine) => (order.total_price > 0 ? Math.floor((order.pay_price * l.total_price) / order.total_price) : 0)
  if (at < order.lines.length - 1) return shareOf(line)
  return order.pay_price - sum(order.lines.slice(0, -1).map(shareOf))
}

/** The order's state as the order pages name it. */
export function stateText(order: Order): string {
  if (order.order_status === 20) return '已取消'
  if (order.order_status === 21) return '待取消'
  if (order.order_status === 30) return '已完成'
  if (order.pay_status === 10) return '待付款'
  if (order.delivery_status === 10) return order.delivery === DELIVERY.EXTRACT ? '待自提' : '待发货'
  if (order.receipt_status === 10) return '待收货'
  return '已完成'
}

/** The 'me' tab's order counts, from the orders themselves: those of the order list its entries open (group-buy orders have a list of their own). */
export function countOrders(s: OrderState, user: DemoUser): { payment: number; delivery: number; received: number; comment: number; refund: number } {
  const mine = ordersOf(s, user).filter((o) => o.source !== 'sharing' && (o.order_status === 10 || o.order_status === 30))
  return {
    payment: mine.filter((o) => o.order_status === 10 && o.pay_status === 10).length,
    delivery: mine.filter((o) => o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10).length,
    received: mine.filter((o) => o.order_status === 10 && o.delivery_status === 20 && o.receipt_status === 10).length,
    comment: mine.filter((o) => o.order_status === 30 && o.is_comment === 0).length,
    refund: 0,
  }
}

