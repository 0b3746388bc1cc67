/*
 * Checks how timeago words the age of a local time text against a given "now". Ages are built by
 * subtracting from a fixed moment and printing the result as the service would, so the outcome
 * does not hang on the day of the run. Only the last test uses the real clock.
 */
import { describe, expect, it } from 'vitest'
import { timeago } from '../../src/common/datetime'

const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

// a fixed "now": 2024-06-15 12:00:00 local time
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()

const p = (n: number) => String(n).padStart(2, '0')
/**
 * Prints with the local getters, so the text means the same moment when read back as local time,
 * whatever the zone of the machine.
 */
function localText(ms: number, sep = '-'): string {
  const d = new Date(ms)
  return `${d.getFullYear()}${sep}${p(d.getMonth() + 1)}${sep}${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
function dateOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

describe('timeago', () => {
  // 'date' stands for the plain date of that moment. It applies in the gaps between units: 59 min
  // still counts as minutes and 60 min as an hour, but 59.5 min fits neither.
  it.each([
    ['now', 0, '刚刚'],
    ['30 s', 30 * S, '刚刚'],
    ['59 s', 59 * S, '刚刚'],
    ['60 s', 60 * S, ' 1分钟前'],
    ['59 min', 59 * MIN, ' 59分钟前'],
    ['59.5 min', 59 * MIN + 30 * S, 'date'],
    ['60 min', 60 * MIN, ' 1小时前'],
    ['23 h', 23 * H, ' 23小时前'],
    ['23.5 h', 23 * H + 30 * MIN, 'date'],
    ['24 h', D, ' 1天前'],
    ['6 days', 6 * D, ' 6天前'],
    ['6.5 days', 6 * D + 12 * H, 'date'],
    ['7 days', 7 * D, ' 1周前'],
    ['8 days', 8 * D, ' 1周前'],
    ['21 days', 21 * D, ' 3周前'],
    ['21 days and a second', 21 * D + S, 'date'],
    ['29 days', 29 * D, 'date'],
    ['30 days', 30 * D, ' 1月前'],
    ['90 days', 90 * D, ' 3月前'],
    ['90 days and an hour', 90 * D + H, 'date'],
    ['95 days', 95 * D, 'date'],
  ])('%s ago', (_name, age, expected) => {
    const t = NOW - age
    expect(timeago(localText(t), NOW)).toBe(expected === 'date' ? dateOf(t) : expected)
  })

  it('gives the date as YYYY-MM-DD with two-digit month and day', () => {
    expect(timeago('2024-03-02 08:00:00', NOW)).toBe('2024-03-02')
    expect(timeago('2023-1-5 8:05', NOW)).toBe('2023-01-05')
  })

  it.each([
    ['an hour ahead', localText(NOW + H)],
    ['a year ahead', '2025-06-15 12:00:00'],
  ])('calls a time in the future "刚刚" (%s)', (_name, text) => {
    expect(timeago(text, NOW)).toBe('刚刚')
  })

  // A date alone counts from midnight: 2024-06-14 00:00 lies 36 hours before noon on the 15th,
  // which reads as 1 day.
  it.each([
    ['slashes', localText(NOW - 2 * H, '/'), ' 2小时前'],
    ['a date alone (midnight)', '2024-06-14', ' 1天前'],
    ['hours and minutes', '2024-06-15 10:30', ' 1小时前'],
  ])('reads %s', (_name, text, expected) => {
    expect(timeago(text, NOW)).toBe(expected)
  })

  // Date would roll 31 February over into March, so impossible parts have to be refused
  // explicitly.
  it.each(['', 'yesterday', '2024-02-31 10:00:00', '2024-06-15 25:00:00', '15/06/2024'])('gives nothing for %j', (text) => {
    expect(timeago(text, NOW)).toBe('')
  })

  it('measures from the clock when no "now" is given', () => {
    expect(timeago(localText(Date.now() - 3 * MIN))).toBe(' 3分钟前')
  })
})
