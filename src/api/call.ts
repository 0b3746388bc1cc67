// The callbacks every typed call takes, in the client's order: success, fail, complete.
import type { CompleteCallback, FailCallback, SuccessCallback } from '../client/request'

export type Callbacks<T> = [success?: SuccessCallback<T>, fail?: FailCallback, complete?: CompleteCallback]

/** An id as the service sends it: a number or numeric text. */
export type Id = number | string

/** The service's paged list, as `data.list` carries it. */
export interface Paged<T> {
  data: T[]
  total?: number
  per_page?: number
  last_page: number
}

/** The envelope of an order submit or payment: code 1 with `data.pay_type`/`data.payment`, or -10. */
export interface PaymentAnswer {
  code: number | string
  /** code 1: `{ success, error }`; code -10: the reason, a text */
  msg?: unknown
  data?: unknown
}
