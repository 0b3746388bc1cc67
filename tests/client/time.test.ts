/*
 * Checks that date text from the service is rewritten with slashes and two-digit parts, so that
 * Date reads it as local time. Text that does not fit is handed back, and a value that is not text
 * becomes empty.
 */
import { describe, expect, it } from 'vitest'
import { format_date } from '../../src/client/time'

describe('format_date', () => {
  it.each([
    ['2027-01-01 12:30:00', '2027/01/01 12:30:00'],
    ['2027-1-5 8:05:09', '2027/01/05 08:05:09'],
    ['2027-01-01 12:30', '2027/01/01 12:30:00'],
    ['2027-01-01T12:30:00', '2027/01/01 12:30:00'],
    [' 2027-01-01 ', '2027/01/01'],
  ])('turns %j into %j', (input, output) => {
    expect(format_date(input)).toBe(output)
    const d = new Date(output)
    // The third piece of the trimmed input is the day: '2027-1-5 8:05:09' gives 5.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([2027, 0, Number(input.trim().split(/[-\sT]/)[2])])
  })

  it('reads as the same local time as the service meant', () => {
    expect(new Date(format_date('2027-01-01 12:30:00')).getTime()).toBe(new Date(2027, 0, 1, 12, 30, 0).getTime())
  })

  // Text with a zone already names an exact moment, so it must stay whole.
  it.each([['garbage', 'soon'], ['empty', ''], ['with a zone', '2027-01-01T12:30:00+08:00']])('leaves %s text as it is', (_n, text) => {
    expect(format_date(text)).toBe(text)
  })

  it.each([null, undefined, 1700000000, {}])('gives an empty text for %j', (value) => {
    expect(format_date(value)).toBe('')
  })
})
