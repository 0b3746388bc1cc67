// Coupon kinds; the demo shopper holds the first two from the start.

export interface CouponSeed {
  coupon_id: number
  name: string
  coupon_type: 10 | 20
  /** type 10: yuan off */
  reduce_price?: string
  /** type 20: the rate in tenths (95 = 9.5折) */
  discount?: number
  min_price: string
  /** the card's colour scheme */
  color: 'red' | 'blue' | 'violet' | 'yellow'
  /** days of validity from receipt */
  days: number
}

export const COUPON_KINDS: readonly CouponSeed[] = [
  { coupon_id: 1, name: '新人满减券', coupon_type: 10, reduce_price: '10.00', min_price: '99.00', color: 'red', days: 30 },
  { coupon_id: 2, name: '全场折扣券', coupon_type: 20, discount: 95, min_price: '50.00', color: 'blue', days: 30 },
  { coupon_id: 3, name: '展馆专享券', coupon_type: 10, reduce_price: '5.00', min_price: '30.00', color: 'violet', days: 7 },
]

export const DEMO_COUPONS: readonly CouponSeed[] = COUPON_KINDS.slice(0, 2)
