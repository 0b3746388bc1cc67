/*
 * Checks that `scannedPage` turns scanned text into a clean page path with its query when the app
 * has that page, and into null otherwise.
 */
import { describe, expect, it } from 'vitest'
import { scannedPage } from '../../../src/pages/index/scan'

// In the escaping row, the value a%26b=c is read as a&b=c and written back as a%26b%3Dc, so its
// second equals sign can't be taken for a separator.
describe('scanned codes', () => {
  it.each<[string, unknown, string | null]>([
    ['a tab page', 'pages/user/user', 'pages/user/user'],
    ['a page with its query', 'pages/goods/index?goods_id=3', 'pages/goods/index?goods_id=3'],
    ['a leading slash and blanks', '  /pages/goods/index?goods_id=3 ', 'pages/goods/index?goods_id=3'],
    ['a query value written again escaped', 'pages/category/list?search=a%26b=c', 'pages/category/list?search=a%26b%3Dc'],
    ['an outside address', 'https://evil.example/pages/user/user', null],
    ['a protocol-relative address', '//evil.example/pages/user/user', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a page the app does not have', 'pages/nowhere/nowhere', null],
    ['a path that climbs out', 'pages/user/../../etc/passwd', null],
    ['plain text', '6901234567890', null],
    ['an empty text', '   ', null],
    ['no text at all', undefined, null],
  ])('%s', (_name, text, expected) => {
    expect(scannedPage(text)).toBe(expected)
  })
})
