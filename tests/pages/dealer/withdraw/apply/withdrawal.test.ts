/*
 * Checks the form's two plain functions without opening a page. amountProblem turns typed text and
 * the limits into a message, or null when the amount may go out; withdrawalRequest picks from
 * everything typed the fields that belong to one method.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, withdrawalRequest } from '../../../../../src/pages/dealer/withdraw/apply/withdrawal'

describe('withdrawal amount', () => {
  const limits = { withdrawable: '66.00', min: '10.00' }

  // Both limits are inclusive: 10 and 66.00 pass, 9.99 and 66.01 do not. Zero gets its own message
  // although it is also below the minimum, so that check comes first.
  it.each([
    ['20', null],
    ['20.5', null],
    [' 66.00 ', null],
    ['10', null],
    ['abc', '请输入正确的提现金额，最多两位小数'],
    ['1e3', '请输入正确的提现金额，最多两位小数'],
    ['-20', '请输入正确的提现金额，最多两位小数'],
    ['20.123', '请输入正确的提现金额，最多两位小数'],
    ['20.', '请输入正确的提现金额，最多两位小数'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['9.99', '最低提现金额为10.00元'],
    ['66.01', '提现金额不能超过可提现金额66.00元'],
  ])('%j → %s', (typed, problem) => {
    expect(amountProblem(typed, limits)).toBe(problem)
  })

  it('has no minimum when the service names none', () => {
    expect(amountProblem('0.01', { withdrawable: 5, min: undefined })).toBeNull()
  })
})

describe('withdrawal request', () => {
  it.each([
    [0, { money: '20', pay_type: 0 }],
    ['10', { money: '20', pay_type: '10' }],
    ['20', { money: '20', alipay_name: '林澈', alipay_account: 'lin@example.com', pay_type: '20' }],
    [30, { money: '20', bank_name: '林澈', bank_account: '招商银行', bank_card: '6225880000000000', pay_type: 30 }],
  ])('sends the fields of method %s only, in their order', (code, sent) => {
    const typed = { money: '20', alipay_name: '林澈', alipay_account: 'lin@example.com', bank_name: '林澈', bank_account: '招商银行', bank_card: '6225880000000000' }
    const request = withdrawalRequest(typed, code)
    expect(request).toEqual(sent)
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(request)).toEqual(Object.keys(sent))
  })
})
