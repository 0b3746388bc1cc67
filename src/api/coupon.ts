// Coupons: the coupon centre ("coupon/lists"), taking one ("user.coupon/receive") and the
// shopper's own ("user.coupon/lists"). The checkout's preview lists the same records.
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id } from './call'

/** An enumerated value as the service sends it. */
export interface Enumerated {
  value?: number | string
  text?: string
}

/** A coupon as every list of the service sends it. */
export interface CouponRecord {
  user_coupon_id?: Id
  coupon_id?: Id
  name?: string
  /** `text` names the card's colour scheme */
  color?: Enumerated | null
  /** 10 an amount off, 20 a discount rate */
  coupon_type?: Enumerated | null
  reduce_price?: number | string
  discount?: number | string
  min_price?: number | string
  start_time?: { text?: string } | null
  end_time?: { text?: string } | null
  /** coupon centre: the issuing hall's short name */
  shortname?: string
  /** coupon centre: 10 valid `expire_day` days from taking it, 20 from start to end */
  expire_type?: number | string
  expire_day?: number | string
  /** coupon centre: a truthy value may be taken now; my coupons: only the text shows */
  state?: Enumerated | null
}

export type CouponTab = 'not_use' | 'is_use' | 'is_expire'

export function centreLists(...cb: Callbacks<{ list?: CouponRecord[] }>): void {
  _get<{ list?: CouponRecord[] }>('coupon/lists', {}, ...cb)
}

export function receive(params: { coupon_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('user.coupon/receive', params, ...cb)
}

export function myLists(params: { data_type: CouponTab }, ...cb: Callbacks<{ list?: CouponRecord[] }>): void {
  _get<{ list?: CouponRecord[] }>('user.coupon/lists', params, ...cb)
}
