// Group buy: "sharing.goods/...", "sharing.active/detail", "sharing.order/...", the programme's setting.
import { _get, _post_form, type Params } from '../client/request'
import type { GoodsDetail } from './goods'
import type { Callbacks, Id, Paged, PaymentAnswer } from './call'
import type { OrderFilter, OrderRecord } from './order'
import type { OrderPreview } from './checkout'

/** A goods record of the programme: the goods detail with the group size and the group prices. */
export type SharingGoods = GoodsDetail & { people?: number | string; is_alone?: number | string }

/**
 * The counts may arrive as text, and as texts "10" < "9" is true, so convert them before comparing
 * group size with members.
 */
export interface OpenGroup {
  active_id: Id
  user?: { nickName?: string; avatarUrl?: string }
  people?: number | string
  actual_people?: number | string
  /** seconds left when the service answered */
  time?: number | string
}

export interface GroupRecord {
  active_id: Id
  goods_id: Id
  people?: number | string
  /**
   * Shaped like `Coded`, but `value` may be a text here, so a strict comparison with a number
   * needs a conversion first.
   */
  status?: { value?: number | string }
  users?: Array<{ user_id: Id; is_creator?: number | string; user?: { avatarUrl?: string } }>
  surplus_people?: number | string
}

export interface MoreGroupGoods {
  goods_id?: Id
  goods_name?: string
  goods_image?: string
  goods_sales?: number | string
  goods_sku?: { sharing_price?: string; line_price?: string }
}

export interface SharingSetting {
  basic?: { rule_brief?: string; rule_detail?: string }
}

/**
 * The `Exclude` leaves 'delivery' and 'received', so the whole union is 'all', 'payment',
 * 'sharing', 'delivery' and 'received'. 'comment' is the one order filter that a group-buy list
 * does not accept.
 */
export type SharingFilter = 'all' | 'payment' | 'sharing' | Exclude<OrderFilter, 'all' | 'payment' | 'comment'>

/**
 * Answers the goods together with its open groups; the `active_id` of an entry in `activeList` is
 * what `activeDetail` takes.
 */
export function goodsDetail(params: { goods_id: Id }, ...cb: Callbacks<{ detail?: SharingGoods; activeList?: OpenGroup[] }>): void {
  _get('sharing.goods/detail', params, ...cb)
}

export function poster(params: { goods_id: Id }, ...cb: Callbacks<{ qrcode?: string }>): void {
  _get('sharing.goods/poster', params, ...cb)
}

export function setting(...cb: Callbacks<{ setting?: SharingSetting }>): void {
  _get('sharing.setting/detail', {}, ...cb)
}

/**
 * One answer holds the group, its goods, a page of further goods and a time. Each part is
 * optional, so test them one by one rather than taking the presence of `detail` as proof of the
 * rest.
 */
export function activeDetail(params: { active_id: Id }, ...cb: Callbacks<{ detail?: GroupRecord; goods?: SharingGoods; goodsList?: Paged<MoreGroupGoods>; time?: number | string }>): void {
  _get('sharing.active/detail', params, ...cb)
}

/** The preview (GET) of a group-buy order. */
export function checkoutPreview(params: Params, ...cb: Callbacks<OrderPreview & { checkout_key?: string }>): void {
  // Shares its path with `checkoutSubmit`; `_get` asks for the preview and the form post places
  // the order, so swapping the helpers changes what the call does. The answer adds an optional
  // `checkout_key` to the ordinary preview.
  _get('sharing.order/checkout', params, ...cb)
}

/** The submit (POST): the payment answer. */
export function checkoutSubmit(params: Params, ...cb: Callbacks<PaymentAnswer['data']>): void {
  _post_form('sharing.order/checkout', params, ...cb)
}

/**
 * Rows are the same `OrderRecord` as in order.ts, where `order_type`, `active_id` and `active` are
 * the group-buy fields.
 */
export function lists(params: { dataType: SharingFilter; page: number }, ...cb: Callbacks<{ list?: Paged<OrderRecord> }>): void {
  _get('sharing.order/lists', params, ...cb)
}

export function cancel(params: { order_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('sharing.order/cancel', params, ...cb)
}

export function receipt(params: { order_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('sharing.order/receipt', params, ...cb)
}

/**
 * Takes the same `payType` values and gives the same answer type as `pay` in order.ts; only the
 * path differs.
 */
export function pay(params: { order_id: Id; payType: number }, ...cb: Callbacks<PaymentAnswer['data']>): void {
  _post_form('sharing.order/pay', params, ...cb)
}

export function extractQrcode(params: { order_id: Id }, ...cb: Callbacks<{ qrcode?: string }>): void {
  _get('sharing.order/extractQrcode', params, ...cb)
}
