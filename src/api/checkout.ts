// The checkout of each order type: a GET of its path previews the order, a POST submits it.
import { _get, _post_form, type Params } from '../client/request'
import type { CartLine } from './cart'
import type { AddressRecord } from './address'
import type { Callbacks, Id } from './call'

export type OrderType = 'cart' | 'buyNow' | 'sharp' | 'bargain'

/** Each order type's path and the query parameters it passes on to the service. */
export const ORDER_TYPES: Readonly<Record<OrderType, { path: string; params: readonly string[] }>> = {
  cart: { path: 'order/cart', params: ['cart_ids'] },
  buyNow: { path: 'order/buyNow', params: ['goods_id', 'goods_num', 'goods_sku_id'] },
  sharp: { path: 'sharp.order/checkout', params: ['active_time_id', 'sharp_goods_id', 'goods_sku_id', 'goods_num'] },
  bargain: { path: 'bargain.order/checkout', params: ['task_id', 'goods_sku_id'] },
}

export function isOrderType(value: unknown): value is OrderType {
  return typeof value === 'string' && Object.hasOwn(ORDER_TYPES, value)
}

/** A coupon as the checkout offers it (`coupon record`). */
export interface CouponRecord {
  user_coupon_id: Id
  name: string
  coupon_type: { value: number | string; text: string }
  reduce_price?: number | string
  discount?: number | string
  min_price?: number | string
  start_time?: { text?: string }
  end_time?: { text?: string }
  color?: { text?: string }
}

export interface PickupStore {
  shop_id: Id
  shop_name: string
  linkman?: string
  phone?: string
  shop_hours?: string
  region?: { province?: string; city?: string; region?: string }
  address?: string
}

/** The `data` of a preview answer (`order preview`). */
export interface OrderPreview {
  goods_list?: CartLine[]
  delivery?: number | string
  setting?: { delivery?: Array<number | string>; points_name?: string }
  address?: AddressRecord | [] | null
  exist_address?: boolean
  intra_region?: boolean
  express_price?: number | string
  extract_shop?: PickupStore | [] | null
  last_extract?: { linkman?: string; phone?: string } | [] | null
  coupon_list?: CouponRecord[]
  coupon_id?: Id
  coupon_money?: number | string
  is_allow_points?: boolean | number
  points_money?: number | string
  order_total_price?: number | string
  order_pay_price?: number | string
  has_error?: boolean | number
  error_msg?: string
  /** names this checkout on its submit: one preview, one order */
  checkout_key?: string
}

export function preview(type: OrderType, params: Params, ...cb: Callbacks<OrderPreview>): void {
  _get<OrderPreview>(ORDER_TYPES[type].path, params, ...cb)
}

/** The answer is a payment answer (code 1 or -10) for the payment dispatch. */
export function submit(type: OrderType, params: Params, ...cb: Callbacks<unknown>): void {
  _post_form(ORDER_TYPES[type].path, params, ...cb)
}

/** The stores an order can be picked up at. */
export function pickupStores(...cb: Callbacks<{ list?: PickupStore[] }>): void {
  _get<{ list?: PickupStore[] }>('shop/lists', {}, ...cb)
}
