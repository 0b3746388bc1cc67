// Hands the service's payment data to WeChat Pay and relays the outcome.
import { platform, type PaymentResult } from '../platform'

export interface PaymentError {
  errMsg: string
}

export interface WxPaymentOptions {
  /** `data.payment` of a payment answer, passed on unchanged. */
  payment: unknown
  success?: (res: PaymentResult) => void
  fail?: (err: PaymentError) => void
  complete?: (res: PaymentResult | PaymentError) => void
}

function safely(name: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    // a failing `success` must not keep `complete` (which re-enables the button) from running
    console.error(`payment ${name} callback failed`, err)
  }
}

/** Starts WeChat Pay; `success` or `fail` runs with the platform's result, then `complete`. */
export function wxPayment(options: WxPaymentOptions): void {
  const { payment, success, fail, complete } = options ?? ({} as WxPaymentOptions)
  void platform.requestPayment({ provider: 'wxpay', orderInfo: payment }).then((outcome) => {
    if (outcome.ok) {
      if (success) safely('success', () => success(outcome.value))
      if (complete) safely('complete', () => complete(outcome.value))
    } else {
      const err: PaymentError = { errMsg: outcome.errMsg }
      if (fail) safely('fail', () => fail(err))
      if (complete) safely('complete', () => complete(err))
    }
  })
}
