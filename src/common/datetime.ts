// Relative times for chat threads ("3 小时前"); older times show their date.

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

const DATE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** Reads "YYYY-MM-DD[ HH:mm[:ss]]" (or with "/") as a local time; NaN when it is no such date. */
export function parseLocalTime(text: string): number {
  const m = DATE_TIME.exec(String(text ?? '').trim().replace(/-/g, '/'))
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((v) => v ?? '0') as string[]
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // "2024-02-31" would roll over into March: not a date
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return NaN
  return date.getTime()
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

const RANGES: Array<[number, number, string]> = [
  [MONTH, 3, '月前'],
  [WEEK, 3, '周前'],
  [DAY, 6, '天前'],
  [HOUR, 23, '小时前'],
  [MINUTE, 59, '分钟前'],
]

/**
 * How long ago a date-and-time text was: " 2小时前", "刚刚", or the date (YYYY-MM-DD) for ages
 * that fall outside the ranges. A text that is not a date gives the empty text.
 */
export function timeago(text: string, now: number = Date.now()): string {
  const t = parseLocalTime(text)
  if (Number.isNaN(t)) return ''
  const diff = now - t
  if (diff < 0) return '刚刚'
  for (const [unit, max, label] of RANGES) {
    const count = diff / unit
    if (count >= 1 && count <= max) return ` ${Math.floor(count)}${label}`
  }
  if (diff <= MINUTE) return '刚刚'
  const date = new Date(t)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export default { timeago }
