// How the service writes a time, read the way every browser reads it.

const SERVICE_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A service date-time "2027-01-01 12:30:00" (or "2027-01-01") as "2027/01/01 12:30:00"
 * ("2027/01/01"), which every browser's Date reads as local time; Safari cannot read the
 * dashed form with a blank. Any other text is returned trimmed and unchanged.
 */
export function format_date(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const m = SERVICE_DATE.exec(text)
  if (!m) return text
  const two = (part: string | undefined) => (part ?? '0').padStart(2, '0')
  const date = `${m[1]}/${two(m[2])}/${two(m[3])}`
  if (m[4] === undefined) return date
  return `${date} ${two(m[4])}:${two(m[5])}:${two(m[6])}`
}
