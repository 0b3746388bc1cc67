import { describe, expect, it } from 'vitest'
import { id, length, listRows, page, text } from '../../demo-service/params'

describe('parameter readers', () => {
  it('trims texts and reads a missing one as empty', () => {
    expect(text({ a: '  王五 ' }, 'a')).toBe('王五')
    expect(text({}, 'a')).toBe('')
  })

  it.each([['12', 12], [' 7 ', 7], ['0', null], ['-1', null], ['1e3', null], ['1.5', null], ['', null], ['abc', null], ['9999999999999', null]])(
    'reads the id %j as %j', (value, expected) => {
      expect(id({ v: value }, 'v')).toBe(expected)
    })

  it.each([['3', 3], ['0', 1], ['-2', 1], ['x', 1], ['2.5', 1], [undefined, 1]])('reads the page %j as %j', (value, expected) => {
    expect(page(value === undefined ? {} : { page: value })).toBe(expected)
  })

  it('keeps rows per page within bounds', () => {
    expect(listRows({ listRows: '15' })).toBe(15)
    expect(listRows({ listRows: '500' })).toBe(50)
    expect(listRows({ listRows: '0' })).toBe(10)
    expect(listRows({}, 20)).toBe(20)
  })

  it('counts characters, not UTF-16 units', () => {
    expect(length('😀a')).toBe(2)
  })
})
