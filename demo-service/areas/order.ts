// Ordinary orders: the checkout of the cart ("order/cart") and of one goods item ("order/buyNow").
// This area keeps every order of every user (demo-service/orders.ts); the other order types and
// the order pages reach them through `orderState`.
import { authed, defineArea, type AreaEnv, type HandlerContext } from '../router'
import { checkoutHandler, type CheckoutSource } from '../checkout'
import { countOrders, initOrders, markPaid, PAY_TYPE, type OrderState } from '../orders'
import { onTradePaid } from './sandbox'
import type { Store } from '../store'

export const area = defineArea('order', initOrders, {}, (s) => ({ orderCount: (user) => countOrders(s, user) }))

export function orderState(store: Store): OrderState {
  return area.state(store)
}

/** The route of one order type's checkout: preview on GET, submit on POST. */
export function checkoutRoute(source: CheckoutSource) {
  const handle = checkoutHandler(source)
  return authed((ctx: HandlerContext) => handle(ctx, orderState(ctx.store)))
}

// the gateway's word that an order's wallet payment went through
onTradePaid('order', (env: AreaEnv, trade) => {
  const order = orderState(env.store).orders.find((o) => o.order_id === trade.ref && o.user_id === trade.user_id)
  if (!order) return '订单不存在'
  if (order.pay_price !== trade.amount) return '支付金额与订单不符'
  if (!markPaid(env, order, trade.provider === 'alipay' ? PAY_TYPE.ALIPAY : PAY_TYPE.WECHAT)) return '订单不是待付款状态'
})
