// How an order is paid: `value` is the code the service uses (`pay_type`, `payType`).

export interface PayType {
  readonly name: string
  readonly value: number
}

export const PayTypeEnum = Object.freeze({
  BALANCE: Object.freeze({ name: '余额支付', value: 10 }),
  WECHAT: Object.freeze({ name: '微信支付', value: 20 }),
  ALIPAY: Object.freeze({ name: '支付宝支付', value: 30 }),
  POINTS: Object.freeze({ name: '兑换积分', value: 50 }),
} satisfies Record<string, PayType>)

export type PayTypeKey = keyof typeof PayTypeEnum

/** The pay types in their fixed order: balance, WeChat Pay, Alipay, points. */
export const payTypeList: readonly PayType[] = Object.freeze([
  PayTypeEnum.BALANCE, PayTypeEnum.WECHAT, PayTypeEnum.ALIPAY, PayTypeEnum.POINTS,
])
