/*
 * Covers the readers that turn raw request parameters into values. A bad id reads as null, while a
 * bad page or row count falls back to a usable number, so only ids need a null check by the
 * caller.
 */
import { describe, expect, it } from 'vitest'
import { cleanText, id, length, listRows, multiline, page, text } from '../../demo-service/params'

describe('parameter readers', () => {
  it('trims texts and reads a missing one as empty', () => {
    expect(text({ a: '  王五 ' }, 'a')).toBe('王五')
    expect(text({}, 'a')).toBe('')
  })

  // Only plain digits above zero count, so `1e3` is refused although `Number` would read it as
  // 1000.
  it.each([['12', 12], [' 7 ', 7], ['0', null], ['-1', null], ['1e3', null], ['1.5', null], ['', null], ['abc', null], ['9999999999999', null]])(
    'reads the id %j as %j', (value, expected) => {
      expect(id({ v: value }, 'v')).toBe(expected)
    })

  it.each([['3', 3], ['0', 1], ['-2', 1], ['x', 1], ['2.5', 1], [undefined, 1]])('reads the page %j as %j', (value, expected) => {
    expect(page(value === undefined ? {} : { page: value })).toBe(expected)
  })

  it('keeps rows per page within bounds', () => {
    expect(listRows({ listRows: '15' })).toBe(15)
    // Too many rows are cut to 50, but zero falls back to the default of 10.
    expect(listRows({ listRows: '500' })).toBe(50)
    expect(listRows({ listRows: '0' })).toBe(10)
    expect(listRows({}, 20)).toBe(20)
  })

  it('counts characters, not UTF-16 units', () => {
    // The emoji takes two UTF-16 units, so `.length` would give 3.
    expect(length('😀a')).toBe(2)
  })
})

describe('texts people see', () => {
  // Only the escape character itself goes; the printable `[31m` after it stays.
  it.each([
    ['NUL and ESC inside a name', 'Ad\u0000m\u001b[31min', 'Adm[31min'],
    ['a right-to-left override', '\u202egnp.exe', 'gnp.exe'],
    ['bidi isolates and marks', '\u2066王\u2069\u200f五', '王五'],
    ['a line break in a one-line field', '王\n五', '王 五'],
    ['zero-width spaces around a name', '\u200b王五\ufeff', '王五'],
    ['an emoji sequence with joiners', '👨\u200d👩\u200d👧', '👨\u200d👩\u200d👧'],
    ['only zero-width characters', '\u200b\u200c\u200d\u2060', ''],
    ['only a Hangul filler and spaces', ' \u3164 ', ''],
    ['only control characters', '\u0000\u0007\u007f', ''],
  ])('reads %s', (_name, value, expected) => {
    expect(text({ v: value }, 'v')).toBe(expected)
  })

  it('keeps line breaks and tabs in messages, and drops the rest as in one-line texts', () => {
    expect(multiline({ v: '第一行\n\t第二行\u0000\u202e' }, 'v')).toBe('第一行\n\t第二行')
    // Line breaks alone still count as an empty message.
    expect(cleanText('\n\u200b\n', true)).toBe('')
  })
})
