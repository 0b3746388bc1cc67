// Paying an order that is waiting for its payment, from the order list, the order detail or the
// group-buy orders: one request at a time per page, held until the wallet has answered too, and
// the answer handed to the payment dispatch.
import { platform } from '../platform'
import { submitOnce, type FlagName, type FlagsOf, type HeldFlags, type PageVm } from '../kit'
import type { Callbacks, Id, PaymentAnswer } from '../api/call'
import { dispatchPayment, type PaymentCaller, type RowEnding } from '../common/paymentDispatch'

export type PayCall = (params: { order_id: Id; payType: number }, ...cb: Callbacks<PaymentAnswer['data']>) => void

/** `ending`, releasing the page's pay flag first. */
function releasing(ending: RowEnding | undefined, release: () => void): RowEnding {
  return { ...ending, then: () => { release(); ending?.then?.() } }
}

/**
 * Pays `order_id` with `payType`; false (nothing sent) while the page's `flag` says a payment is
 * under way. The loading box "正在处理..." shows until the service answers.
 */
export function payUnpaidOrder<V extends PageVm | HeldFlags>(
  vm: V, flag: FlagName<FlagsOf<V>>, call: PayCall, params: { order_id: Id; payType: number }, caller: PaymentCaller,
): boolean {
  return submitOnce(vm, flag, (done, open) => {
    let waitsForWallet = false
    platform.showLoading({ title: '正在处理...', mask: true })
    call(params, (res) => {
      if (!open()) return
      const held: PaymentCaller = { ...caller, paid: releasing(caller.paid, done), unpaid: releasing(caller.unpaid, done) }
      waitsForWallet = dispatchPayment(res, held) === 'paid'
    }, undefined, () => {
      platform.hideLoading()
      if (!waitsForWallet) done()
    })
  })
}
