// Money is kept in integer cents and shown as yuan with two decimals ("888.00"), so that sums
// and discounts never gather floating-point error.

export type Cents = number

/** Cents from yuan as a number or text ("12.5", "12.50", 12.5); null when it is not an amount. */
export function parseYuan(value: string | number): Cents | null {
  const text = typeof value === 'number' ? value.toFixed(2) : value.trim()
  const m = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** Cents from yuan written in our own code or seed data; throws on a typo. */
export function yuan(value: string | number): Cents {
  const cents = parseYuan(value)
  if (cents === null) throw new Error(`not an amount: ${value}`)
  return cents
}

/** The amount as the app shows it: "888.00", "-0.50". */
export function showYuan(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A share of an amount (a discount rate of 0.85, a commission of 0.1), rounded to the cent. */
export function share(cents: Cents, rate: number): Cents {
  return Math.round(cents * rate)
}

export function sum(amounts: Iterable<Cents>): Cents {
  let total = 0
  for (const a of amounts) total += a
  return total
}
