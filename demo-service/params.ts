// Readers for request parameters: every area reads texts, ids and page numbers the same way.

export type Params = Record<string, string>

/** The parameter trimmed; '' when absent. */
export function text(params: Params, name: string): string {
  return (params[name] ?? '').trim()
}

/** A whole positive id as the app sends it, or null for anything else ("", "0", "1e3", "-1"). */
export function id(params: Params, name: string): number | null {
  const value = text(params, name)
  if (!/^[0-9]{1,12}$/.test(value)) return null
  const n = Number(value)
  return n > 0 ? n : null
}

/** The page asked for, from 1; anything that is not a page number reads as 1. */
export function page(params: Params, name = 'page'): number {
  const n = Number(text(params, name))
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** Rows per page (`listRows`), within 1..max; the fallback when absent or not a number. */
export function listRows(params: Params, fallback = 10, max = 50, name = 'listRows'): number {
  const n = Number(text(params, name))
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** Length in characters (not UTF-16 units), for the limits the forms state. */
export function length(value: string): number {
  return [...value].length
}
