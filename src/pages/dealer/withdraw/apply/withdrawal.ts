// The withdrawal request: its methods and their fields, the amount check, the question asked
// before it goes, and the object sent to the service.
import { formatCents, toCents } from '@/common/money'

export interface MethodField {
  name: string
  placeholder: string
}

export interface WithdrawMethod {
  label: string
  fields: readonly MethodField[]
}

/** The withdrawal methods by code; these codes are the programme's own, not pay types. */
export const WITHDRAW_METHODS: Readonly<Record<string, WithdrawMethod>> = {
  0: { label: '提现到余额', fields: [] },
  10: { label: '微信支付', fields: [] },
  20: {
    label: '支付宝',
    fields: [{ name: 'alipay_name', placeholder: '请输入姓名' }, { name: 'alipay_account', placeholder: '请输入支付宝账号' }],
  },
  30: {
    label: '银行卡',
    fields: [
      { name: 'bank_name', placeholder: '请输入姓名' },
      { name: 'bank_account', placeholder: '请输入开户行名称/地址' },
      { name: 'bank_card', placeholder: '请输入银行卡号' },
    ],
  },
}

/** Asked before every request. The fee is the service's to take: the app computes none. */
export const FEE_QUESTION = '提现到余额不收取手续费，提现到微信、支付宝、银行卡，则需扣除5%的手续费，确定提交提现申请吗？'

export function methodOf(code: number | string): WithdrawMethod | undefined {
  return Object.hasOwn(WITHDRAW_METHODS, String(code)) ? WITHDRAW_METHODS[String(code)] : undefined
}

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/**
 * Why the typed amount cannot be asked for, or null when it can: a number above 0 with at most
 * two decimals, at least the minimum and at most the withdrawable money.
 */
export function amountProblem(typed: string, limits: { withdrawable: unknown; min: unknown }): string | null {
  const text = typed.trim()
  if (!AMOUNT.test(text)) return '请输入正确的提现金额，最多两位小数'
  const cents = toCents(text)
  if (cents <= 0) return '提现金额必须大于0'
  const min = toCents(limits.min)
  if (min > 0 && cents < min) return `最低提现金额为${formatCents(min)}元`
  const withdrawable = toCents(limits.withdrawable)
  if (cents > withdrawable) return `提现金额不能超过可提现金额${formatCents(withdrawable)}元`
  return null
}

/**
 * The request sent as JSON text: `money` as typed, the chosen method's fields in their order,
 * then `pay_type`. Fields of other methods are not sent.
 */
export function withdrawalRequest(values: Record<string, string>, code: number | string): Record<string, unknown> {
  const request: Record<string, unknown> = { money: values.money ?? '' }
  for (const field of methodOf(code)?.fields ?? []) request[field.name] = values[field.name] ?? ''
  request.pay_type = code
  return request
}
