// The free amount of a recharge, checked before it is sent (the service checks it again).

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** What is wrong with the amount, or '' when it may be sent; limits are the service's, when it names them. */
export function rechargeAmountProblem(text: string, limits: { min_money?: number | string; max_money?: number | string } = {}): string {
  if (!text) return '请选择充值套餐或输入充值金额'
  if (!AMOUNT.test(text) || Number(text) <= 0) return '请输入正确的充值金额'
  const min = Number(limits.min_money)
  const max = Number(limits.max_money)
  if ((limits.min_money !== undefined && Number.isFinite(min) && Number(text) < min)
    || (limits.max_money !== undefined && Number.isFinite(max) && Number(text) > max)) {
    return `单次充值金额应在${limits.min_money}至${limits.max_money}元之间`
  }
  return ''
}
