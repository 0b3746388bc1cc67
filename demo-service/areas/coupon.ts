// The coupon centre: the coupons on offer, each with whether the asking user may take it now.
import { formatTime } from '../clock'
import { ok } from '../envelope'
import { open, defineArea, type OpenContext } from '../router'
import { COUPON_OFFERS } from '../seed/wallet'
import type { Answer } from '../types'
import { couponRecord, offerPeriod, offerState, type HeldCoupon } from './user.coupon'
import { yuan } from '../money'

function lists(ctx: OpenContext): Answer {
  const list = COUPON_OFFERS.map((offer) => {
    const k = offer.kind
    const period = offerPeriod(ctx, offer)
    // the offer in the shape of a held coupon, so that both lists read one record
    const shape: HeldCoupon = {
      user_coupon_id: 0, coupon_id: k.coupon_id, user_id: 0, name: k.name, coupon_type: k.coupon_type,
      reduce_price: yuan(k.reduce_price ?? '0'), discount: k.discount ?? 100, min_price: yuan(k.min_price), color: k.color,
      start_time: period.start, end_time: period.end, is_use: false, order_id: 0,
    }
    const { user_coupon_id: _none, is_use: _unused, ...record } = couponRecord(shape)
    return {
      ...record,
      shortname: offer.shortname,
      expire_type: offer.expire_type,
      expire_day: k.days,
      state: offerState(ctx, ctx.user, offer),
      receive_limit: offer.limit,
      update_time: formatTime(ctx.clock.now()),
    }
  })
  return ok({ list })
}

export const area = defineArea('coupon', () => undefined, { lists: open(lists) })
