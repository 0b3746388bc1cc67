import type { Envelope } from './types'
import { listRows, page, type Params } from './params'

export function ok(data: unknown = [], msg = 'success'): Envelope {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = []): Envelope {
  return { code: 0, msg, data }
}

/** Thrown where a request can not go on; answered with code 0 and the message. */
export class Refusal extends Error {}

export function notLoggedIn(): Envelope {
  return { code: -1, msg: '请先登录', data: [] }
}

export interface Page<T> {
  data: T[]
  total: number
  per_page: number
  current_page: number
  last_page: number
}

/** One page of rows as the app reads it: `data`, `total`, `per_page`, `last_page`. */
export function paged<T>(rows: readonly T[], pageNo: unknown, perPage = 10): Page<T> {
  const p = Math.max(1, Math.floor(Number(pageNo)) || 1)
  const start = (p - 1) * perPage
  return {
    data: rows.slice(start, start + perPage),
    total: rows.length,
    per_page: perPage,
    current_page: p,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

/** The answer of a paged list: `data.list` is the page asked for by `page` (and `listRows`); `extra` joins `data`. */
export function pagedList<T>(rows: readonly T[], params: Params, extra: Record<string, unknown> = {}, perPage = 10): Envelope {
  return ok({ list: paged(rows, page(params), listRows(params, perPage)), ...extra })
}
