// A dealer's withdrawal request, as the app sends it in `data`: JSON text with `money`, the fields
// of the chosen method and `pay_type`. Checked here whatever the app checked before sending.
import { parseYuan, showYuan, type Cents } from '../money'
import { cleanText, length } from '../params'

export interface WithdrawalRequest {
  money: Cents
  pay_type: number
  /** The payee fields of the method, by name. */
  fields: Record<string, string>
}

const MAX_DATA = 2048

/** The payee fields each method needs, with what to say when one is missing. */
const METHOD_FIELDS: Record<number, Array<{ name: string; missing: string; pattern?: RegExp; wrong?: string }>> = {
  0: [],
  10: [],
  20: [
    { name: 'alipay_name', missing: '请填写支付宝姓名' },
    { name: 'alipay_account', missing: '请填写支付宝账号' },
  ],
  30: [
    { name: 'bank_name', missing: '请填写持卡人姓名' },
    { name: 'bank_account', missing: '请填写开户行名称/地址' },
    { name: 'bank_card', missing: '请填写银行卡号', pattern: /^\d{12,30}$/, wrong: '银行卡号格式不正确' },
  ],
}

const FIELD_MAX = 60

/** The request, or the reason it is refused. */
export function parseWithdrawal(data: string, rules: { offered: readonly number[]; min: Cents; withdrawable: Cents }): WithdrawalRequest | string {
  if (data.length > MAX_DATA) return '提现信息过长'
  let raw: unknown
  try {
    raw = JSON.parse(data)
  } catch {
    return '提现信息有误'
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '提现信息有误'
  const body = raw as Record<string, unknown>
  const moneyText = typeof body.money === 'string' || typeof body.money === 'number' ? String(body.money).trim() : ''
  if (!moneyText) return '请填写提现金额'
  const money = /^\d+(\.\d{1,2})?$/.test(moneyText) ? parseYuan(moneyText) : null
  if (money === null) return '提现金额格式不正确，最多两位小数'
  if (money <= 0) return '提现金额必须大于0'
  if (money < rules.min) return `最低提现金额为${showYuan(rules.min)}元`
  if (money > rules.withdrawable) return `提现金额不能超过可提现金额${showYuan(rules.withdrawable)}元`
  const payType = Number(typeof body.pay_type === 'string' || typeof body.pay_type === 'number' ? body.pay_type : NaN)
  if (!rules.offered.includes(payType)) return '请选择提现方式'
  const fields: Record<string, string> = {}
  for (const f of METHOD_FIELDS[payType] ?? []) {
    const value = typeof body[f.name] === 'string' ? cleanText(body[f.name] as string) : ''
    if (!value) return f.missing
    if (length(value) > FIELD_MAX) return `${f.missing.replace('请填写', '')}过长`
    if (f.pattern && !f.pattern.test(value.replace(/\s/g, ''))) return f.wrong ?? f.missing
    fields[f.name] = value
  }
  return { money, pay_type: payType, fields }
}
