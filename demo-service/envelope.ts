import type { Envelope } from './types'

export function ok(data: unknown = [], msg = 'success'): Envelope {
  return { code: 1, msg, data }
}

export function fail(msg: string, data: unknown = []): Envelope {
  return { code: 0, msg, data }
}

export function notLoggedIn(): Envelope {
  return { code: -1, msg: '请先登录', data: [] }
}

/** A paged list as the app reads it: `data.list` with `data`, `total`, `per_page`, `last_page`. */
export function paged<T>(rows: T[], page: unknown, perPage = 10): { data: T[]; total: number; per_page: number; current_page: number; last_page: number } {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const start = (p - 1) * perPage
  return {
    data: rows.slice(start, start + perPage),
    total: rows.length,
    per_page: perPage,
    current_page: p,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}
