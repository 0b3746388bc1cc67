// Ordinary orders: the checkout of the cart ("order/cart") and of one goods item ("order/buyNow").
// This area keeps every order of every user (demo-service/orders.ts); the other order types and
// the order pages reach them through `orderState`.
import { authed, defineArea, type AreaEnv, type HandlerContext } from '../router'
import { checkoutHandler, MAX_CHECKOUT_LINES, orderLineOf, type CheckoutSource, type DraftLine } from '../checkout'
import { catalogueLine, takeCatalogueStock } from '../catalogueLines'
import { id, text } from '../params'
import { cartLinesOf, dropCartLines, parseCartId } from './cart'
import { catalogueOf } from './goods'
import { formatTime } from '../clock'
import { sum } from '../money'
import { countOrders, createOrder, DELIVERY, initOrders, markPaid, orderById, PAY_TYPE, pruneCheckoutKeys, type OrderState } from '../orders'
import { DEMO_ADDRESS } from '../seed/shopper'
import { DEMO_ORDERS } from '../seed/orders'
import { onTradePaid } from './sandbox'
import type { DemoUser, Store } from '../store'

const DAY = 86_400_000

/** The demo shopper's orders of the seed, in every state, placed in the past. */
function seedDemoOrders(env: AreaEnv, s: OrderState, user: DemoUser): void {
  // Everyone but the shopper with the demo phone number starts with no seeded orders.
  if (user.mobile !== env.settings.demoPhone) return
  const catalogue = catalogueOf(env.store)
  for (const seed of DEMO_ORDERS) {
    const lines = seed.lines.map((l) => {
      // The seed must name goods that exist in the catalogue: an unknown id would throw on the
      // next line. The first SKU stands for the goods.
      const goods = catalogue.goods.get(l.goods_id)!
      const line = catalogueLine(catalogue, goods.goods_id, goods.skus[0]!.spec_sku_id, l.num)
      // A text in place of a line is a refusal. Throwing exposes a seed the catalogue can not
      // supply, instead of making an order with a line missing.
      if (typeof line === 'string') throw new Error(`demo orders: ${line}`)
      return line
    })
    // Prices are in cents: two pieces at 1999 add 3998. With no coupon, points or postage, this
    // total is also the `pay_price`.
    const total = sum(lines.map((l) => l.price * l.num))
    const placed = env.clock.now() - seed.daysAgo * DAY
    // The address and its nested region are both copied, so a change to one order's address can
    // not reach DEMO_ADDRESS or the other seeded orders.
    const order = createOrder(env, s, {
      user_id: user.user_id, source: 'cart',
      lines: lines.map(orderLineOf),
      total_price: total, coupon_id: 0, coupon_money: 0, points_num: 0, points_money: 0, express_price: 0, pay_price: total,
      delivery: DELIVERY.EXPRESS, address: { ...DEMO_ADDRESS, region: { ...DEMO_ADDRESS.region } },
      extract_shop_id: 0, linkman: '', phone: '', remark: '', pay_type: PAY_TYPE.WECHAT,
    }, placed)
    // The states build on each other: "unpaid" stops here, "paid" stops after the payment fields,
    // and any other state runs on to a received, finished order.
    if (seed.state === 'unpaid') continue
    order.pay_status = 20
    order.pay_time = formatTime(placed + 60_000)
    if (seed.state === 'paid') continue
    order.delivery_status = 20
    order.delivery_time = formatTime(placed + DAY)
    order.receipt_status = 20
    // Receipt falls three days after placing, so a finished seed order needs `daysAgo` of at least
    // 3 to keep this time out of the future.
    order.receipt_time = formatTime(placed + 3 * DAY)
    order.order_status = 30
  }
}

/** The cart lines a checkout names by `cart_ids` ("goodsId_skuKey,..."; 0 for none). */
function cartCheckoutLines(ctx: HandlerContext): DraftLine[] | string {
  const catalogue = catalogueOf(ctx.store)
  const cart = cartLinesOf(ctx.store, ctx.user)
  // Blank parts and "0" drop out: "12_a,,0" leaves only "12_a", and "0" alone gives an empty list.
  const named = text(ctx.params, 'cart_ids').split(',').filter((k) => k && k !== '0')
  // each cart line is bought once
  if (new Set(named).size !== named.length) return '结算的商品有重复，请返回购物车刷新'
  if (named.length > MAX_CHECKOUT_LINES) return `一次最多结算${MAX_CHECKOUT_LINES}种商品`
  const keys = named.map(parseCartId)
  const lines: DraftLine[] = []
  for (const key of keys) {
    // A key that did not parse is falsy and gets the same answer as goods missing from the cart.
    // Goods and SKU must both match.
    const held = key && cart.find((l) => l.goods_id === key.goods_id && l.goods_sku_id === key.goods_sku_id)
    if (!held) return '购物车中没有该商品，请返回购物车刷新'
    // The quantity comes from the stored cart line, not from the request, which only names lines.
    const line = catalogueLine(catalogue, held.goods_id, held.goods_sku_id, held.goods_num)
    if (typeof line === 'string') return line
    lines.push(line)
  }
  return lines
}

/**
 * Gives a list of one line, so both checkouts share the same handler; a text is the reason for
 * refusal.
 */
function buyNowLines(ctx: HandlerContext): DraftLine[] | string {
  const num = id(ctx.params, 'goods_num')
  if (num === null) return '购买数量不能为0'
  const line = catalogueLine(catalogueOf(ctx.store), id(ctx.params, 'goods_id'), text(ctx.params, 'goods_sku_id'), num)
  return typeof line === 'string' ? line : [line]
}

const catalogueStock = (env: AreaEnv, lines: readonly DraftLine[]) => takeCatalogueStock(catalogueOf(env.store), lines)

/**
 * `placed` is given for the cart route only, so buying one item directly leaves the cart as it
 * was.
 */
export const area = defineArea<OrderState>('order', (env) => initOrders((s, user) => seedDemoOrders(env, s, user)), {
  cart: checkoutRoute({
    source: 'cart', allowCoupons: true, allowPoints: true, lines: cartCheckoutLines, take: catalogueStock,
    // the lines bought leave the cart
    placed: (ctx, order) => dropCartLines(ctx.store, ctx.user, order.lines),
  }),
  buyNow: checkoutRoute({ source: 'buyNow', allowCoupons: true, allowPoints: true, lines: buyNowLines, take: catalogueStock }),
}, {
  hooks: (s) => ({ orderCount: (user) => countOrders(s, user) }),
  prune: (s, { clock }) => pruneCheckoutKeys(s, clock.now()),
})

export function orderState(store: Store): OrderState {
  return area.state(store)
}

/** The route of one order type's checkout: preview on GET, submit on POST. */
export function checkoutRoute<S = undefined>(source: CheckoutSource) {
  // The state is looked up per request, not here: the routes above are built while `area` is still
  // being defined, and reading it then would throw.
  const handle = checkoutHandler(source)
  return authed<S>((ctx: HandlerContext) => handle(ctx, orderState(ctx.store)))
}

// the gateway's word that an order's wallet payment went through
onTradePaid('order', (env: AreaEnv, trade) => {
  // For this kind `trade.ref` is the order id. A returned text makes the gateway close the trade
  // and report failure; returning nothing lets it mark the trade paid.
  const order = orderById(orderState(env.store), trade.ref)
  if (!order || order.user_id !== trade.user_id) return '订单不存在'
  if (order.pay_price !== trade.amount) return '支付金额与订单不符'
  // This comes last because it changes the order; the checks above must have passed first.
  if (!markPaid(env, order, trade.provider === 'alipay' ? PAY_TYPE.ALIPAY : PAY_TYPE.WECHAT)) return '订单不是待付款状态'
})
