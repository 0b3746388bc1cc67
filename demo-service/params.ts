// Readers for request parameters: every area reads texts, ids and page numbers the same way.

export type Params = Record<string, string>

// control characters (but tab and line feed, which `multiline` keeps), bidi overrides and
// isolates, and zero-width spaces: nothing a shopper means to type, and enough to hide a name
const UNWANTED = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/gu
const LINE_BREAKS = /[\t\n]/g
// joiners stay inside text (emoji sequences need them) but do not make text on their own
const INVISIBLE = /[\s\u200c\u200d\u180e\u3164\uffa0\u115f\u1160]/gu

/** Text with the unwanted characters gone, trimmed; '' when nothing visible is left. */
export function cleanText(value: string, keepLines = false): string {
  let out = value.replace(UNWANTED, '')
  if (!keepLines) out = out.replace(LINE_BREAKS, ' ')
  out = out.trim()
  return out.replace(INVISIBLE, '') ? out : ''
}

/** A one-line text: trimmed, without control, bidi and zero-width characters; '' when absent or empty. */
export function text(params: Params, name: string): string {
  return cleanText(params[name] ?? '')
}

/** Like `text`, keeping tabs and line breaks (messages, feedback). */
export function multiline(params: Params, name: string): string {
  return cleanText(params[name] ?? '', true)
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
