// The coupons a user holds. The checkout offers the ones that fit the order and marks the one
// used; the coupon centre hands them out (one user takes at most an offer's limit) and my
// coupons lists them by state.
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { showYuan, yuan, type Cents } from '../money'
import { id, text } from '../params'
import { authed, defineArea, type AreaEnv, type HandlerContext } from '../router'
import { DEMO_COUPONS, type CouponSeed } from '../seed/coupons'
import { COUPON_OFFERS, type CouponOffer } from '../seed/wallet'
import type { DemoUser } from '../store'
import type { Answer } from '../types'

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
  /** the fixed period of the offers with expire_type 20, from the service's start */
  periodStart: number
}

const DAY = 86_400_000
const TYPE_TEXT = { 10: '满减券', 20: '折扣券' } as const

/** Gives a user a coupon of the seed's kind, valid from now for its days, or for the period given. */
export function giveCoupon(env: AreaEnv, user: DemoUser, seed: CouponSeed, period?: { start: number; end: number }): HeldCoupon {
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
    start_time: period?.start ?? now,
    end_time: period?.end ?? now + seed.days * DAY,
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

/** The period of an offer valid from start to end (expire_type 20). */
export function offerPeriod(env: AreaEnv, offer: CouponOffer): { start: number; end: number } {
  const start = area.state(env.store).periodStart
  return { start, end: start + offer.kind.days * DAY - 1 }
}

/** Whether the user may take the offer now, and if not why. */
export function offerState(env: AreaEnv, user: DemoUser | undefined, offer: CouponOffer): { value: number; text: string } {
  if (offer.expire_type === 20 && env.clock.now() > offerPeriod(env, offer).end) return { value: 0, text: '已过期' }
  if (user && heldBy(env, user).filter((c) => c.coupon_id === offer.kind.coupon_id).length >= offer.limit) return { value: 0, text: '已领取' }
  return { value: 1, text: '可领取' }
}

function receive(ctx: HandlerContext): Answer {
  const couponId = id(ctx.params, 'coupon_id')
  const offer = COUPON_OFFERS.find((o) => o.kind.coupon_id === couponId)
  if (!offer) return fail('优惠券不存在')
  const state = offerState(ctx, ctx.user, offer)
  // an offer taken up to its limit is refused here, whatever the app let through
  if (!state.value) return fail(state.text === '已领取' ? '您已领取过该优惠券' : '该优惠券已过期')
  giveCoupon(ctx, ctx.user, offer.kind, offer.expire_type === 20 ? offerPeriod(ctx, offer) : undefined)
  return ok([], '领取成功')
}

const DATA_TYPES = {
  not_use: { text: '未使用', test: (c: HeldCoupon, now: number) => !c.is_use && now <= c.end_time },
  is_use: { text: '已使用', test: (c: HeldCoupon) => c.is_use },
  is_expire: { text: '已过期', test: (c: HeldCoupon, now: number) => !c.is_use && now > c.end_time },
} as const

function lists(ctx: HandlerContext): Answer {
  const dataType = text(ctx.params, 'data_type') || 'not_use'
  if (!Object.hasOwn(DATA_TYPES, dataType)) return fail('优惠券类型不正确')
  const kind = DATA_TYPES[dataType as keyof typeof DATA_TYPES]
  const now = ctx.clock.now()
  const list = heldBy(ctx, ctx.user).filter((c) => kind.test(c, now)).reverse()
    .map((c) => ({ ...couponRecord(c), state: { value: dataType === 'not_use' ? 1 : 0, text: kind.text } }))
  return ok({ list })
}

export const area = defineArea('user.coupon', (env): CouponState => ({ held: new Map(), nextId: 1, periodStart: env.clock.now() }), {
  receive: authed<CouponState>(receive),
  lists: authed<CouponState>(lists),
})
