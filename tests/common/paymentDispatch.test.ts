/*
 * Checks what a shopper meets after a payment request has been answered, for each kind of page
 * that can start one. trace() feeds a canned answer and a caller into dispatchPayment, settles any
 * wallet that was started, confirms the modals one by one and writes each event down as a text.
 * The table compares those texts as a whole, so order counts as much as content. Fake timers are
 * needed throughout, because some endings wait for a delay after a modal closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, memory } from '../support/app'
import { dispatchPayment, payCallers, type PaymentCaller } from '../../src/common/paymentDispatch'
import type { PaymentAnswer } from '../../src/api/call'

/**
 * In a successful answer msg is a pair: one text for a finished payment and one for a failed one.
 * Refusals and the settle-in fee use a plain text instead.
 */
const MSG = { success: '支付成功啦', error: '支付未完成' }
const payment = { trade_no: 'T1', amount: '12.50' }

/**
 * The pay types are numbers in some answers and texts in others on purpose, since both must lead
 * to the same branch. satisfies checks the shape but keeps the literal keys, so a misspelt answer
 * name in the table is a type error.
 */
const answers = {
  refused: { code: -10, msg: '库存不足，订单未创建', data: [] },
  wechat: { code: 1, msg: MSG, data: { pay_type: 20, payment } },
  alipay: { code: 1, msg: MSG, data: { pay_type: '30', payment } },
  balance: { code: 1, msg: MSG, data: { pay_type: '10', payment: [] } },
  points: { code: 1, msg: MSG, data: { pay_type: 50 } },
  unknown: { code: 1, msg: MSG, data: { pay_type: 40 } },
  recharge: { code: 1, msg: MSG, data: { payment } },
  feePaid: { code: 1, msg: '提交成功', data: '0.01' },
  feeShort: { code: 1, msg: '余额不足', data: '当前余额0.00' },
  feeOtherCode: { code: 2, msg: '提交成功', data: { balance: '0.00' } },
} satisfies Record<string, PaymentAnswer>

type Wallet = 'ok' | 'fail' | 'cancel'

/** What the shopper meets, in order: the wallet started, each modal, and where it ended. */
async function trace(answer: PaymentAnswer, make: (end: () => void) => PaymentCaller, wallet?: Wallet): Promise<string[]> {
  // Wallets, modals and the end all write to this one list; that is what makes their relative
  // order testable.
  const seen: string[] = []
  const platform = memory()
  // The caller's end callback only notes 'END'. Its position in the list shows when the page would
  // have moved on, and its absence that the page stayed.
  dispatchPayment(answer, make(() => seen.push('END')))
  await flush()
  // Without a wallet argument a started payment is failed. Rows that leave it out expect no wallet
  // at all, so one started by mistake shows up in the list at once.
  for (const pay of platform.payments) {
    seen.push(`${pay.provider}(${JSON.stringify(pay.orderInfo)})`)
    if (wallet === 'ok') pay.succeed()
    else pay.failWith(wallet === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail')
  }
  await flush()
  // The bound keeps a modal that reopens itself from hanging the test. Unlisted modals still fail
  // the row, as up to three are recorded.
  for (let round = 0; round < 3; round++) {
    const modal = platform.openModals()[0]
    if (!modal) break
    // Error modals are known by the title '友情提示' and carry their message in the content; the
    // others carry it in the title. 'success:' therefore only means another title, and also stands
    // before '取消支付' and '提交失败' in the settle-in rows.
    seen.push(modal.title === '友情提示' ? `error: ${modal.content}` : `success: ${modal.title}`)
    modal.confirm()
    await flush()
    // Lets an ending that waits 1000 ms after the modal closes reach the list before the next
    // round looks for a modal.
    vi.advanceTimersByTime(1000)
    await flush()
  }
  return seen
}

/**
 * Built from the same payment object as the answers, so the expected text follows when its fields
 * change.
 */
const wx = `wxpay(${JSON.stringify(payment)})`
const ali = `alipay(${JSON.stringify(payment)})`
const notSupported = 'error: 暂不支持该支付方式，请选择其他支付方式'
/**
 * The checkout wording tells the shopper that the order already exists and can be paid from the
 * order list; notSupported is for a page where that order is already open.
 */
const checkoutOther = 'error: 订单已提交，暂不支持该支付方式，请在订单列表中选择其他支付方式'

describe('payment dispatch: every outcome for every payer', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  // Each row gives the caller's name, a function that builds the caller around the end callback,
  // the answer, how the wallet ends, and the expected events. For example the order list with a
  // failed wechat payment expects the wallet and one error but no END, so the shopper stays and
  // can try again. settleIn takes the chosen pay type as well, which is why its rows wrap it in an
  // arrow function.
  const table: Array<[string, (end: () => void) => PaymentCaller, keyof typeof answers, Wallet | undefined, string[]]> = [
    // checkout: every branch ends on the order list
    ['checkout', payCallers.checkout, 'refused', undefined, ['error: 库存不足，订单未创建', 'END']],
    ['checkout', payCallers.checkout, 'wechat', 'ok', [wx, 'END']],
    ['checkout', payCallers.checkout, 'wechat', 'cancel', [wx, 'error: 支付未完成', 'END']],
    ['checkout', payCallers.checkout, 'alipay', 'ok', [ali, 'END']],
    ['checkout', payCallers.checkout, 'alipay', 'fail', [ali, 'error: 支付未完成', 'END']],
    ['checkout', payCallers.checkout, 'balance', undefined, ['success: 支付成功啦', 'END']],
    ['checkout', payCallers.checkout, 'points', undefined, ['success: 支付成功啦', 'END']],
    ['checkout', payCallers.checkout, 'unknown', undefined, [checkoutOther, 'END']],
    // order list and order detail: WeChat Pay and balance; refusals and failures stay
    ['order list', payCallers.orderList, 'refused', undefined, ['error: 库存不足，订单未创建']],
    ['order list', payCallers.orderList, 'wechat', 'ok', [wx, 'END']],
    ['order list', payCallers.orderList, 'wechat', 'fail', [wx, 'error: 支付未完成']],
    ['order list', payCallers.orderList, 'balance', undefined, ['success: 支付成功啦', 'END']],
    // Alipay and points answers are completed as in the checkout
    ['order list', payCallers.orderList, 'alipay', 'ok', [ali, 'END']],
    ['order list', payCallers.orderList, 'alipay', 'fail', [ali, 'error: 支付未完成']],
    ['order list', payCallers.orderList, 'points', undefined, ['success: 支付成功啦', 'END']],
    ['order detail', payCallers.orderDetail, 'refused', undefined, ['error: 库存不足，订单未创建']],
    ['order detail', payCallers.orderDetail, 'wechat', 'ok', [wx, 'END']],
    ['order detail', payCallers.orderDetail, 'wechat', 'cancel', [wx, 'error: 支付未完成']],
    ['order detail', payCallers.orderDetail, 'balance', undefined, ['success: 支付成功啦', 'END']],
    ['order detail', payCallers.orderDetail, 'unknown', undefined, [notSupported]],
    // group-buy checkout: WeChat Pay and balance, all ending on its order list
    ['group-buy checkout', payCallers.groupCheckout, 'refused', undefined, ['error: 库存不足，订单未创建', 'END']],
    ['group-buy checkout', payCallers.groupCheckout, 'wechat', 'ok', [wx, 'END']],
    ['group-buy checkout', payCallers.groupCheckout, 'wechat', 'fail', [wx, 'error: 支付未完成', 'END']],
    ['group-buy checkout', payCallers.groupCheckout, 'balance', undefined, ['success: 支付成功啦', 'END']],
    ['group-buy checkout', payCallers.groupCheckout, 'alipay', undefined, [checkoutOther, 'END']],
    // recharge: always WeChat Pay, whatever the answer carries
    ['recharge', payCallers.recharge, 'recharge', 'ok', [wx, 'success: 支付成功啦', 'END']],
    ['recharge', payCallers.recharge, 'recharge', 'cancel', [wx, 'error: 支付未完成']],
    ['recharge', payCallers.recharge, 'balance', 'ok', ['wxpay([])', 'success: 支付成功啦', 'END']],
    // settle-in fee: the pay type of the chosen word
    ['settle-in (微信)', (end) => payCallers.settleIn(20, end), 'recharge', 'ok', [wx, 'success: 支付成功', 'END']],
    ['settle-in (微信)', (end) => payCallers.settleIn(20, end), 'recharge', 'cancel', [wx, 'success: 取消支付']],
    ['settle-in (支付宝)', (end) => payCallers.settleIn(30, end), 'recharge', 'ok', [ali, 'success: 支付成功', 'END']],
    // a balance fee is paid only by code 1 with "提交成功"; any other answer is "提交失败" and its data
    ['settle-in (余额)', (end) => payCallers.settleIn(10, end), 'feePaid', undefined, ['success: 支付成功', 'END']],
    ['settle-in (余额)', (end) => payCallers.settleIn(10, end), 'feeShort', undefined, ['success: 提交失败当前余额0.00']],
    ['settle-in (余额)', (end) => payCallers.settleIn(10, end), 'feeOtherCode', undefined, ['success: 提交失败{"balance":"0.00"}']],
    ['settle-in (余额)', (end) => payCallers.settleIn(10, end), 'recharge', undefined, [`success: 提交失败${JSON.stringify({ payment })}`]],
    ['settle-in (微信)', (end) => payCallers.settleIn(20, end), 'refused', undefined, ['error: 库存不足，订单未创建']],
  ]

  it.each(table)('%s, answer %s (wallet %s)', async (_caller, make, answer, wallet, expected) => {
    // The whole list has to match, so a second END or a modal too many fails as surely as a
    // missing one.
    expect(await trace(answers[answer], make, wallet)).toEqual(expected)
  })
})

describe('payment dispatch: details', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('ends a balance payment 1000 ms after the success modal closes, not before', async () => {
    const end = vi.fn()
    dispatchPayment(answers.balance, payCallers.checkout(end))
    await flush()
    // Far more than the delay passes while the modal is open, which proves that the 1000 ms are
    // counted from its closing and not from the answer.
    vi.advanceTimersByTime(5000)
    expect(end).not.toHaveBeenCalled() // the modal is still open
    memory().openModals()[0]!.confirm()
    await flush()
    // 999 ms and then 1 ms more pin the delay from both sides; a shorter or a longer one breaks
    // one of the two checks.
    vi.advanceTimersByTime(999)
    expect(end).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(end).toHaveBeenCalledOnce()
  })

  it('tests code -10 before the pay type and starts no payment', async () => {
    const end = vi.fn()
    // The code comes as a text, and the data holds a complete WeChat payment. If the pay type were
    // looked at first, a wallet would start for an order that was refused.
    const row = dispatchPayment({ code: '-10', msg: '活动已结束', data: { pay_type: 20, payment } }, payCallers.checkout(end))
    await flush()
    // dispatchPayment also returns the name of the branch it took, which can be read without
    // waiting for the modal.
    expect(row).toBe('refused')
    expect(memory().payments).toEqual([])
    expect(memory().openModals()[0]!.content).toBe('活动已结束')
  })

  it('follows the pay type of the answer, not the one the shopper sent', async () => {
    // The caller is given no pay type, so the wallet can come only from the answer; ' 20 ' is
    // still read as 20 despite its blanks.
    dispatchPayment({ code: 1, msg: MSG, data: { pay_type: ' 20 ', payment } }, payCallers.orderList(() => {}))
    await flush()
    expect(memory().payments.map((p) => p.provider)).toEqual(['wxpay'])
    expect(memory().payments[0]!.orderInfo).toBe(payment)
  })

  it('falls back to plain texts when the answer carries no messages', async () => {
    // A msg that is a plain text, not a pair, is itself used as the title of the success modal.
    const seen = await trace({ code: 1, msg: 'success', data: { pay_type: 10 } }, payCallers.checkout)
    expect(seen).toEqual(['success: success', 'END'])
    // With no msg at all a failed wallet shows the built-in '支付失败'. A second trace fits in this
    // test because the balance answer above starts no wallet that the loop in trace would have to
    // settle.
    const failed = await trace({ code: 1, data: { pay_type: 20, payment } }, payCallers.orderList, 'fail')
    expect(failed).toEqual([wx, 'error: 支付失败'])
  })
})
