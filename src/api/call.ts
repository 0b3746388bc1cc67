// The callbacks every typed call takes, in the client's order: success, fail, complete.
import type { CompleteCallback, FailCallback, SuccessCallback } from '../common/request'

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
