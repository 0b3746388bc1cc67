// Orders and after-sales: "user.order/...", "user.refund/...".
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id, Paged, PaymentAnswer } from './call'

/** An enumerated field: the pages test `value`. */
export interface Coded<T = number> {
  /**
   * The default `number` is a compile-time promise only, since types are erased at run time: if an
   * answer carried "20" as text, `value === 20` would compile and be false.
   */
  value: T
  text?: string
}

export interface Picture {
  file_path?: string
}

/** One goods line of an order. */
export interface OrderGoods {
  /**
   * Key of the line within its order. `refundLine` and `refundApply` take this id and not
   * `goods_id`, so keep the two apart when passing a line on.
   */
  order_goods_id: Id
  goods_id: Id
  goods_name?: string
  image?: Picture | null
  goods_attr?: string
  total_num?: number | string
  goods_price?: string
  is_user_grade?: boolean | number
  grade_goods_price?: string
  total_pay_price?: string
  /** present once an after-sales request exists for the line */
  refund?: unknown
}

export interface OrderRegion {
  province?: string
  city?: string
  region?: string
}

/**
 * Only `order_id` is required, so a reader must allow for any other field being absent. The
 * group-buy lists in sharing.ts use this record too, and a change here reaches both kinds of
 * order.
 */
export interface OrderRecord {
  order_id: Id
  order_no?: string
  create_time?: string
  state_text?: string
  pay_price?: string
  total_price?: string
  goods?: OrderGoods[]
  /**
   * A `Coded` is an object and therefore truthy whatever it says; test `pay_status?.value`, never
   * `pay_status` itself. The same goes for the other status fields below.
   */
  pay_status?: Coded
  delivery_status?: Coded
  receipt_status?: Coded
  order_status?: Coded
  delivery_type?: Coded
  /**
   * May be a text, and "0" is truthy in JavaScript, so convert with `Number()` before using it as
   * a condition.
   */
  is_comment?: number | string
  coupon_id?: Id
  coupon_money?: string
  points_num?: number | string
  points_money?: string
  express_price?: string
  update_price?: { symbol?: string; value?: string }
  buyer_remark?: string
  address?: { name?: string; phone?: string; region?: OrderRegion; detail?: string } | null
  extract_shop?: { shop_id?: Id; shop_name?: string; region?: OrderRegion; address?: string } | null
  express?: { express_name?: string } | null
  express_no?: string
  /** group-buy orders */
  order_type?: Coded
  active_id?: Id
  active?: { status?: Coded } | null
}

/**
 * Sent unchanged as `dataType` by `lists`. sharing.ts derives its own `SharingFilter` from this
 * union, so a member added here becomes valid for group-buy lists as well unless it is excluded
 * there.
 */
export type OrderFilter = 'all' | 'payment' | 'delivery' | 'received' | 'comment'

export interface ExpressRecord {
  express_name?: string
  express_no?: string
  list?: Array<{ context?: string; ftime?: string }>
}

export interface RefundRecord {
  order_refund_id: Id
  create_time?: string
  state_text?: string
  type?: Coded
  status?: Coded
  is_agree?: Coded
  is_user_send?: number | string
  apply_desc?: string
  refuse_desc?: string
  refund_money?: string
  image?: Picture[]
  address?: { name?: string; phone?: string; detail?: string } | null
  /**
   * A single line, where `OrderRecord.goods` is an array: a request is made for one
   * `order_goods_id` at a time.
   */
  order_goods?: OrderGoods
  order_master?: { pay_price?: string }
}

export interface Courier {
  express_id: Id
  express_name: string
}

export function lists(params: { dataType: OrderFilter; page: number }, ...cb: Callbacks<{ list?: Paged<OrderRecord> }>): void {
  _get('user.order/lists', params, ...cb)
}

/**
 * The order comes with a `setting` beside it, whose `points_name` is the wording for points; both
 * may be absent.
 */
export function detail(params: { order_id: Id }, ...cb: Callbacks<{ order?: OrderRecord; setting?: { points_name?: string } }>): void {
  _get('user.order/detail', params, ...cb)
}

/**
 * sharing.ts exports a `cancel` with the same signature and another path. Importing from the wrong
 * module compiles without complaint, so check which kind of order the page holds.
 */
export function cancel(params: { order_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('user.order/cancel', params, ...cb)
}

export function receipt(params: { order_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('user.order/receipt', params, ...cb)
}

/** `payType`: 20 WeChat Pay or 10 balance; the answer goes to the payment dispatch. */
export function pay(params: { order_id: Id; payType: number }, ...cb: Callbacks<PaymentAnswer['data']>): void {
  _post_form('user.order/pay', params, ...cb)
}

export function extractQrcode(params: { order_id: Id }, ...cb: Callbacks<{ qrcode?: string }>): void {
  _get('user.order/extractQrcode', params, ...cb)
}

export function express(params: { order_id: Id }, ...cb: Callbacks<{ express?: ExpressRecord }>): void {
  _get('user.order/express', params, ...cb)
}

/**
 * Filters by a number in `state`, unlike `lists`, which takes a word in `dataType`.
 */
export function refundList(params: { state: number; page: number }, ...cb: Callbacks<{ list?: Paged<RefundRecord> }>): void {
  _get('user.refund/lists', params, ...cb)
}

/**
 * Reads the line for the request form. `refundApply` uses the same path with a form post, so the
 * HTTP method alone separates reading from submitting.
 */
export function refundLine(params: { order_goods_id: Id }, ...cb: Callbacks<{ detail?: OrderGoods }>): void {
  _get('user.refund/apply', params, ...cb)
}

/** `images`: the uploaded file ids in tile order, comma-separated, an empty place for a failed upload. */
export function refundApply(params: { order_goods_id: Id; type: number; content: string; images?: string }, ...cb: Callbacks<unknown>): void {
  // With file ids 11 and 13 around a failed second tile, `images` is "11,,13"; leaving the empty
  // place out would move the third picture to second.
  _post_form('user.refund/apply', params, ...cb)
}

export function refundDetail(params: { order_refund_id: Id }, ...cb: Callbacks<{ detail?: RefundRecord; expressList?: Courier[] }>): void {
  _get('user.refund/detail', params, ...cb)
}

/**
 * `express_id` corresponds to a `Courier` in the `expressList` that `refundDetail` answers; the
 * type also admits an empty text in its place.
 */
export function refundDelivery(params: { order_refund_id: Id; express_no: string; express_id: Id | '' }, ...cb: Callbacks<unknown>): void {
  _post_form('user.refund/delivery', params, ...cb)
}
