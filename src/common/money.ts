// Amounts the app works out itself (cart totals, hall subtotals) are summed in whole cents, so
// that 0.1 + 0.2 style errors never reach the screen; the service's own amounts are shown as sent,
// through `yuan`, which never prints what is not an amount.

/** Cents from a price in yuan as a number or decimal text; anything else counts as 0. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  if (typeof value !== 'string') return 0
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(value)
  if (!m || (m[2] === '' && !m[3])) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  // a third decimal rounds half up, as the service rounds
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] ? -cents : cents
}

/** Cents as yuan with two decimals: 5970 → "59.70". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Unit price times quantity, in cents. */
export function lineCents(price: unknown, count: unknown): number {
  const n = Number(count)
  return toCents(price) * (Number.isFinite(n) ? Math.trunc(n) : 0)
}

/** A signed amount of an account log as shown: "+" before a gain, anything else as sent. */
export function signedAmount(value: unknown): { text: string; gain: boolean } {
  const raw = yuan(value, '')
  const gain = Number(raw) > 0
  return { text: gain ? `+${raw}` : raw, gain }
}

/** What an amount that is not a number shows: no figure at all rather than "abc" or a false 0. */
export const NO_AMOUNT = '--'

const AMOUNT = /^-?\d+(?:\.\d+)?$/

/**
 * A service amount as the screen shows it: a number or a decimal text as sent (blanks trimmed);
 * anything else (a word, an object, NaN) as `NO_AMOUNT`. `absent` is shown for a field the
 * answer does not hold (undefined, null or the empty text).
 */
export function yuan(value: unknown, absent: string = NO_AMOUNT): string {
  if (value === undefined || value === null || value === '') return absent
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_AMOUNT
  if (typeof value !== 'string') return NO_AMOUNT
  const text = value.trim()
  return AMOUNT.test(text) ? text : NO_AMOUNT
}
