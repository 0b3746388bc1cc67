// The recharge centre's plans and terms, and the coupons the coupon centre offers.
import type { CouponSeed } from './coupons'
import { COUPON_KINDS } from './coupons'

export interface RechargePlanSeed {
  plan_id: number
  plan_name: string
  /** paid, yuan */
  money: string
  /** credited on top, yuan */
  gift_money: string
}

export const RECHARGE_PLANS: readonly RechargePlanSeed[] = [
  { plan_id: 1, plan_name: '充50元', money: '50.00', gift_money: '0.00' },
  { plan_id: 2, plan_name: '充100送5元', money: '100.00', gift_money: '5.00' },
  { plan_id: 3, plan_name: '充200送20元', money: '200.00', gift_money: '20.00' },
  { plan_id: 4, plan_name: '充500送60元', money: '500.00', gift_money: '60.00' },
]

/** A free amount must lie within these (yuan). */
export const CUSTOM_RECHARGE = { min: '1.00', max: '5000.00' } as const

export const RECHARGE_DESCRIBE = [
  '1. 充值金额仅限在本商城消费，不可提现、不可转赠。',
  '2. 选择充值套餐可获赠相应金额，赠送金额与充值金额一同到账。',
  `3. 自定义金额单次可充 ${CUSTOM_RECHARGE.min} 至 ${CUSTOM_RECHARGE.max} 元，不参与赠送。`,
  '4. 如有疑问请联系客服。',
].join('\n')

export interface CouponOffer {
  kind: CouponSeed
  /** the hall that issues it; the card reads shortname + "展馆" */
  shortname: string
  /** 10: valid for the kind's days from the day it is taken; 20: a fixed period from the service's start */
  expire_type: 10 | 20
  /** how many one user may take */
  limit: number
}

const kind = (id: number) => COUPON_KINDS.find((k) => k.coupon_id === id)!

export const COUPON_OFFERS: readonly CouponOffer[] = [
  { kind: kind(1), shortname: '广西', expire_type: 10, limit: 1 },
  { kind: kind(2), shortname: '云南', expire_type: 10, limit: 1 },
  { kind: kind(3), shortname: '南宁', expire_type: 20, limit: 1 },
  {
    kind: { coupon_id: 4, name: '周末满减券', coupon_type: 10, reduce_price: '20.00', min_price: '199.00', color: 'yellow', days: 15 },
    shortname: '日本',
    expire_type: 10,
    limit: 2,
  },
]
