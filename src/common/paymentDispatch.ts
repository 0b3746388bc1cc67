// What happens after the service answers an order submit or a payment call: one dispatch for
// every payer (checkout, order list and detail, group-buy checkout and orders, recharge,
// settle-in fee). The payer only says which pay types it takes and where each outcome ends.
import { platform } from '../platform'
import type { PaymentAnswer } from '../api/call'
import { showError, showSuccess } from '../client/dialogs'
import { wxPayment } from './payment'
import { PayTypeEnum } from './payType'

/** Which branch an answer took. */
export type PaymentRow = 'refused' | 'paid' | 'unpaid' | 'settled' | 'declined' | 'other'

export interface Notice {
  /** 'error': the failure modal, the ending runs when it closes; 'success': the success modal, the ending runs 1000 ms after it closes */
  kind: 'error' | 'success'
  /** the text, or how to read it from the answer */
  text: string | ((answer: PaymentAnswer) => string)
}

export interface RowEnding {
  /** The modal before the ending; null shows none; absent shows the row's usual one. */
  notice?: Notice | null
  /** Where the row ends; absent: the page stays as it is. */
  then?: () => void
}

export interface PaymentCaller {
  /** The pay types this payer handles; any other takes the `other` row. */
  accepts: readonly number[]
  /** For payers whose answer carries no pay type (recharge, settle-in fee): the one they paid with. */
  payType?: number
  /** code -10; usual notice: the failure modal with `msg` */
  refused?: RowEnding
  /** WeChat Pay or Alipay reported success; usual notice: none */
  paid?: RowEnding
  /** WeChat Pay or Alipay failed or was cancelled; usual notice: the failure modal with `msg.error` */
  unpaid?: RowEnding
  /** balance or points; usual notice: the success modal titled `msg.success` */
  settled?: RowEnding
  /** For payers whose service says "paid" in a way of its own: whether a balance or points answer is paid. Absent: every one is. */
  settles?: (answer: PaymentAnswer) => boolean
  /** a balance or points answer that `settles` refused; usual notice: the failure modal with `msg` */
  declined?: RowEnding
  /** a pay type this payer cannot complete; usual notice: the failure modal saying so */
  other?: RowEnding
}

export const UNSUPPORTED_PAY_TYPE = '暂不支持该支付方式，请选择其他支付方式'

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

/** A text of `msg`: the field of an object, the text itself, or the fallback. */
function msgText(msg: unknown, field: 'success' | 'error' | null, fallback: string): string {
  if (typeof msg === 'string' && msg) return msg
  if (field) {
    const value = record(msg)[field]
    if (typeof value === 'string' && value) return value
  }
  return fallback
}

/** An answer's data as the text a message shows: a text or number as it is, anything else as JSON. */
function dataText(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' || typeof data === 'number' ? String(data) : JSON.stringify(data)
}

/** The pay type of an answer as a number; it may travel as a number or as a text. */
export function answerPayType(answer: PaymentAnswer): number {
  const raw = record(answer.data).pay_type
  if (typeof raw === 'number') return raw
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw.trim())
  return NaN
}

/** `msg.success` of an answer, for payers that confirm an app payment with the service's text. */
export function successText(answer: PaymentAnswer): string {
  return msgText(answer.msg, 'success', '支付成功')
}

function finish(answer: PaymentAnswer, ending: RowEnding | undefined, usual: Notice | null): void {
  const notice = ending && 'notice' in ending ? ending.notice : usual
  const then = ending?.then
  if (!notice) {
    then?.()
    return
  }
  const text = typeof notice.text === 'function' ? notice.text(answer) : notice.text
  if (notice.kind === 'error') showError(text, then)
  else showSuccess(text, then)
}

function payInApp(provider: 'wxpay' | 'alipay', payment: unknown, done: (ok: boolean) => void): void {
  if (provider === 'wxpay') {
    wxPayment({ payment, success: () => done(true), fail: () => done(false) })
    return
  }
  void platform.requestPayment({ provider: 'alipay', orderInfo: payment }).then((outcome) => done(outcome.ok))
}

/**
 * Runs the one branch that fits the answer: code -10 first, then the pay type (the answer's,
 * or the payer's own for answers without one). Answers the branch taken; an app payment's
 * ending comes later, when the wallet reports.
 */
export function dispatchPayment(answer: PaymentAnswer, caller: PaymentCaller): PaymentRow {
  if (Number(answer.code) === -10) {
    finish(answer, caller.refused, { kind: 'error', text: msgText(answer.msg, null, '订单提交失败') })
    return 'refused'
  }
  const payType = caller.payType ?? answerPayType(answer)
  const handled = caller.accepts.includes(payType)
  const payment = record(answer.data).payment
  if (handled && (payType === PayTypeEnum.WECHAT.value || payType === PayTypeEnum.ALIPAY.value)) {
    payInApp(payType === PayTypeEnum.WECHAT.value ? 'wxpay' : 'alipay', payment, (ok) => {
      if (ok) finish(answer, caller.paid, null)
      else finish(answer, caller.unpaid, { kind: 'error', text: msgText(answer.msg, 'error', '支付失败') })
    })
    return 'paid'
  }
  if (handled && (payType === PayTypeEnum.BALANCE.value || payType === PayTypeEnum.POINTS.value)) {
    if (caller.settles && !caller.settles(answer)) {
      finish(answer, caller.declined, { kind: 'error', text: msgText(answer.msg, 'error', '支付失败') })
      return 'declined'
    }
    finish(answer, caller.settled, { kind: 'success', text: successText(answer) })
    return 'settled'
  }
  // an answer no branch takes must not leave the shopper guessing
  finish(answer, caller.other, { kind: 'error', text: UNSUPPORTED_PAY_TYPE })
  return 'other'
}

const ALL = [PayTypeEnum.BALANCE.value, PayTypeEnum.WECHAT.value, PayTypeEnum.ALIPAY.value, PayTypeEnum.POINTS.value]
const WECHAT_AND_BALANCE = [PayTypeEnum.WECHAT.value, PayTypeEnum.BALANCE.value]

/** The payers of the app and where each outcome ends, side by side. */
export const payCallers = {
  /** Checkout: every outcome ends on the order list. */
  checkout(toOrders: () => void): PaymentCaller {
    return {
      accepts: ALL,
      refused: { then: toOrders },
      paid: { then: toOrders },
      unpaid: { then: toOrders },
      settled: { then: toOrders },
      // the order exists already: the order list is where it can still be paid
      other: { notice: { kind: 'error', text: '订单已提交，暂不支持该支付方式，请在订单列表中选择其他支付方式' }, then: toOrders },
    }
  },
  /**
   * Paying an unpaid order from a list (the order list, the group-buy orders): success opens its
   * detail. Alipay and points answers are completed as the checkout completes them.
   */
  orderList(openDetail: () => void): PaymentCaller {
    return { accepts: ALL, paid: { then: openDetail }, settled: { then: openDetail } }
  },
  /** Paying from the order detail: success reloads the order. */
  orderDetail(reload: () => void): PaymentCaller {
    return { accepts: ALL, paid: { then: reload }, settled: { then: reload } }
  },
  /** Group-buy checkout: WeChat Pay and balance, every handled outcome ends on its order list. */
  groupCheckout(toOrders: () => void): PaymentCaller {
    return {
      accepts: WECHAT_AND_BALANCE,
      refused: { then: toOrders },
      paid: { then: toOrders },
      unpaid: { then: toOrders },
      settled: { then: toOrders },
      other: { notice: { kind: 'error', text: '订单已提交，暂不支持该支付方式，请在订单列表中选择其他支付方式' }, then: toOrders },
    }
  },
  /** Recharge: always WeChat Pay; success shows `msg.success` and goes back, failure stays. */
  recharge(back: () => void): PaymentCaller {
    return {
      accepts: [PayTypeEnum.WECHAT.value],
      payType: PayTypeEnum.WECHAT.value,
      paid: { notice: { kind: 'success', text: successText }, then: back },
    }
  },
  /**
   * Settle-in fee, paid with the pay type of the word the applicant chose: success shows
   * "支付成功" and enters the hall, a failed app payment shows "取消支付". The fee service says
   * a balance payment went through only as code 1 with "提交成功"; any other answer is
   * "提交失败" followed by its data.
   */
  settleIn(payType: number, enter: () => void): PaymentCaller {
    return {
      accepts: [PayTypeEnum.BALANCE.value, PayTypeEnum.WECHAT.value, PayTypeEnum.ALIPAY.value],
      payType,
      paid: { notice: { kind: 'success', text: '支付成功' }, then: enter },
      unpaid: { notice: { kind: 'success', text: '取消支付' } },
      settles: (answer) => Number(answer.code) === 1 && answer.msg === '提交成功',
      settled: { notice: { kind: 'success', text: '支付成功' }, then: enter },
      declined: { notice: { kind: 'success', text: (answer) => `提交失败${dataText(answer.data)}` } },
    }
  },
}
