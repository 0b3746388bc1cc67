/*
 * Checks that amounts become whole cents and come back as two-decimal text, and that a third
 * decimal is refused, not rounded.
 */
import { describe, expect, it } from 'vitest'
import { parseYuan, share, showYuan, sum, yuan } from '../../demo-service/money'

describe('money in cents', () => {
  it.each([
    ['888.00', 88800], ['12.5', 1250], ['0.07', 7], ['3', 300], [' 1.10 ', 110], ['-0.5', -50], [19.99, 1999], [0.1 + 0.2, 30],
    ['1.234', null], ['', null], ['abc', null], ['1e3', null], ['1,000', null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(parseYuan(value)).toBe(cents)
  })

  it.each([[88800, '888.00'], [7, '0.07'], [0, '0.00'], [-50, '-0.50'], [123456789, '1234567.89']])('shows %i cents as %s', (cents, text) => {
    expect(showYuan(cents)).toBe(text)
  })

  it('adds and takes shares without float error', () => {
    expect(showYuan(sum([yuan('0.10'), yuan('0.20')]))).toBe('0.30')
    // 1999 × 0.85 is 1699.15, and the share is the whole 1699 cents.
    expect(share(yuan('19.99'), 0.85)).toBe(1699)
    expect(() => yuan('12.345')).toThrow()
  })
})
