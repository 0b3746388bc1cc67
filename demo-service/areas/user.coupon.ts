// The coupons a user holds. The checkout offers the ones that fit the order and marks the one
// used; the coupon pages list and receive them.
import { formatTime } from '../clock'
import { showYuan, yuan, type Cents } from '../money'
import { defineArea, type AreaEnv } from '../router'
import { DEMO_COUPONS, type CouponSeed } from '../seed/coupons'
import type { DemoUser } from '../store'

export interface HeldCoupon {
  user_coupon_id: number
  coupon_id: number
  user_id: number
  name: string
  /** 10: an amount off; 20: a discount rate */
  coupon_type: 10 | 20
  reduce_price: Cents
  /** the rate in tenths: 95 is "9.5折" */
  discount: number
  min_price: Cents
  color: string
  start_time: number
  end_time: number
  is_use: boolean
  /** the order it was used on */
  order_id: number
}

interface CouponState {
  held: Map<number, HeldCoupon[]>
  nextId: number
}

const DAY = 86_400_000
const TYPE_TEXT = { 10: '满减券', 20: '折扣券' } as const

export const area = defineArea('user.coupon', (): CouponState => ({ held: new Map(), nextId: 1 }), {})

/** Gives a user a coupon of the seed's kind, valid from now for its days. */
export function giveCoupon(env: AreaEnv, user: DemoUser, seed: CouponSeed): HeldCoupon {
  const s = area.state(env.store)
  const now = env.clock.now()
  const coupon: HeldCoupon = {
    user_coupon_id: s.nextId++,
    coupon_id: seed.coupon_id,
    user_id: user.user_id,
    name: seed.name,
    coupon_type: seed.coupon_type,
    reduce_price: yuan(seed.reduce_price ?? '0'),
    discount: seed.discount ?? 100,
    min_price: yuan(seed.min_price),
    color: seed.color,
    start_time: now,
    end_time: now + seed.days * DAY,
    is_use: false,
    order_id: 0,
  }
  heldBy(env, user).push(coupon)
  return coupon
}

/** The user's coupons; the demo shopper starts with the seeded ones. */
export function heldBy(env: AreaEnv, user: DemoUser): HeldCoupon[] {
  const s = area.state(env.store)
  let list = s.held.get(user.user_id)
  if (!list) {
    list = []
    s.held.set(user.user_id, list)
    if (user.mobile === env.settings.demoPhone) for (const seed of DEMO_COUPONS) giveCoupon(env, user, seed)
  }
  return list
}

/** What the coupon takes off goods worth `total`; never the whole amount. */
export function couponMoney(coupon: HeldCoupon, total: Cents): Cents {
  const off = coupon.coupon_type === 10 ? coupon.reduce_price : total - Math.round((total * coupon.discount) / 100)
  return Math.max(0, Math.min(off, total - 1))
}

/** The coupons usable on goods worth `total` now: unused, in time, the order reaching their minimum. */
export function usableCoupons(env: AreaEnv, user: DemoUser, total: Cents): HeldCoupon[] {
  const held = heldBy(env, user)
  const now = env.clock.now()
  return held.filter((c) => !c.is_use && c.start_time <= now && now <= c.end_time && total >= c.min_price)
}

/** A coupon as the app reads it (`coupon record`). */
export function couponRecord(coupon: HeldCoupon): Record<string, unknown> {
  const day = (ms: number) => formatTime(ms).slice(0, 10)
  return {
    user_coupon_id: coupon.user_coupon_id,
    coupon_id: coupon.coupon_id,
    name: coupon.name,
    coupon_type: { value: coupon.coupon_type, text: TYPE_TEXT[coupon.coupon_type] },
    reduce_price: showYuan(coupon.reduce_price),
    discount: coupon.discount / 10,
    min_price: showYuan(coupon.min_price),
    color: { value: coupon.color, text: coupon.color },
    start_time: { value: coupon.start_time, text: day(coupon.start_time) },
    end_time: { value: coupon.end_time, text: day(coupon.end_time) },
    is_use: coupon.is_use ? 1 : 0,
  }
}

/** Marks a coupon used on an order; a cancelled order gives it back with `releaseCoupon`. */
export function useCoupon(coupon: HeldCoupon, orderId: number): void {
  coupon.is_use = true
  coupon.order_id = orderId
}

export function releaseCoupon(env: AreaEnv, user: DemoUser, userCouponId: number): void {
  const coupon = heldBy(env, user).find((c) => c.user_coupon_id === userCouponId)
  if (coupon) {
    coupon.is_use = false
    coupon.order_id = 0
  }
}
