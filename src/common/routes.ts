// The addresses of the pages that several places open, built in one place so that every value is
// escaped alike ("&", "=", "#" and spaces arrive whole). Each is a page path with its query and no
// leading "/", ready for `goTo`. Hall pages come from `hallPage` (hall.ts), whose rule picks the page.
import type { Id } from '../api/call'
import { urlEncode, type QueryValue } from './util'

/** The order list's kinds, each a tab of the list. */
export type OrderListType = 'all' | 'payment' | 'delivery' | 'received' | 'comment'

/** What a checkout is opened for, with its query in the order the checkout reads it. */
export type CheckoutOrder =
  | { order_type: 'buyNow'; goods_id: Id; goods_num: Id; goods_sku_id: Id }
  | { order_type: 'sharp'; active_time_id: Id; sharp_goods_id: Id; goods_sku_id: Id; goods_num: Id }
  | { order_type: 'cart'; cart_ids: readonly Id[] }

function page(path: string, query: Record<string, QueryValue>): string {
  return `${path}?${urlEncode(query)}`
}

export const routes = {
  goods: (goodsId: Id) => page('pages/goods/index', { goods_id: goodsId }),
  goodsComments: (goodsId: Id) => page('pages/goods/comment/comment', { goods_id: goodsId }),
  /** The template product page of the sample shop and the template hall pages. */
  templateProduct: (goodsId: Id) => page('pages/public/product', { goods_id: goodsId }),
  groupBuyGoods: (goodsId: Id) => page('pages/sharing/goods/index', { goods_id: goodsId }),
  /** A group of a group buy, to join or to follow. */
  groupBuy: (activeId: Id) => page('pages/sharing/active/index', { active_id: activeId }),
  orders: (type: OrderListType) => page('pages/order/index', { type }),
  orderDetail: (orderId: Id) => page('pages/order/detail', { order_id: orderId }),
  sharpGoods: (activeTimeId: QueryValue, sharpGoodsId: QueryValue) =>
    page('pages/sharp/goods/index', { active_time_id: activeTimeId, sharp_goods_id: sharpGoodsId }),
  /** The conversation with `linkId` on the thread `commonkey`, titled `name`. */
  chat: (linkId: Id, commonkey: string, name: string) => page('pages/user/kefu/nav2', { link_id: linkId, commonkey, name }),
  checkout: (order: CheckoutOrder) =>
    page('pages/flow/checkout', order.order_type === 'cart' ? { ...order, cart_ids: order.cart_ids.join(',') } : order),
}
