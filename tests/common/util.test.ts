/*
 * Checks the query text writer, the positive-integer test and the share-code reader, each on its
 * own and then together with the routing code that consumes their output. Text from urlEncode is
 * read back by parseUrl and also carried through a real navigation into the page options. A scene
 * string is read by scene_decode directly and then through common.getSceneData, with urlEncode and
 * parseUrl in between in the last case.
 */
import { describe, expect, it } from 'vitest'
import { isPositiveInteger, scene_decode, urlEncode } from '../../src/common/util'
import { common } from '../../src/common'
import { parseUrl } from '../../src/shell/url'
import { navigateTo, getCurrentPages } from '../../src/shell'
import { openPage } from '../support/app'

describe('urlEncode', () => {
  // Each value holds something that breaks a plain join: "&" and "=" would split pairs, "#" and
  // the space must not appear raw, "%" starts an escape and "+" can be read as a space. One key
  // holds "&" too, since keys need the same escaping.
  const tricky = { goods_id: 12, name: '展馆 A&B=C#1', pct: '100%', 'k&y': 'a+b', empty: '', none: null }

  it('joins name=value pairs in key order without a leading "?"', () => {
    expect(urlEncode({ order_type: 'buyNow', goods_id: 3, goods_num: 1 })).toBe('order_type=buyNow&goods_id=3&goods_num=1')
    expect(urlEncode({})).toBe('')
    expect(urlEncode(null)).toBe('')
  })

  it('escapes keys and values so the page route reads them back', () => {
    const text = urlEncode(tricky)
    expect(text).not.toMatch(/[#\s]/)
    expect(parseUrl(`pages/flow/checkout?${text}`).query).toEqual({
      goods_id: '12', name: '展馆 A&B=C#1', pct: '100%', 'k&y': 'a+b', empty: '', none: '',
    })
  })

  it('round-trips through the page stack to the load hook', async () => {
    const app = await openPage('pages/shequ/shequ')
    expect(navigateTo(`/pages/demo/demo?${urlEncode(tricky)}`)).toBe(true)
    await app.flush()
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ name: '展馆 A&B=C#1', pct: '100%', 'k&y': 'a+b' })
  })
})

describe('isPositiveInteger', () => {
  // Text counts only in its plain decimal form: '01' and '1e3' are refused although Number would
  // turn them into 1 and 1000.
  it.each([
    ['1', true], ['12', true], [7, true],
    ['0', false], ['-1', false], ['1.5', false], ['', false], [' 2', false], ['2 ', false], ['abc', false],
    ['01', false], ['1e3', false], [0, false], [-3, false], [1.5, false], [NaN, false], [Infinity, false],
    [null, false], [undefined, false], [true, false],
  ])('%j → %s', (value, expected) => {
    expect(isPositiveInteger(value)).toBe(expected)
  })
})

describe('share codes', () => {
  it.each([
    ['uid=1&gid=2&aid=3', { uid: '1', gid: '2', aid: '3' }],
    ['gid=25', { gid: '25' }],
    ['aid=9&uid=4', { uid: '4', aid: '9' }],
    ['uid%3D1%26gid%3D2', { uid: '1', gid: '2' }],
    ['uid=%207%20&gid=+8', { uid: '7', gid: '8' }],
    ['uid=1&evil=2&__proto__=x&constructor=y', { uid: '1' }],
    ['gid=&uid=', {}],
    ['%E4%', {}],
    ['===&&&', {}],
    ['', {}],
  ])('reads %j', (scene, expected) => {
    const data = scene_decode(scene)
    expect(data).toEqual(expected)
    // toEqual ignores the prototype, so this separate check is what shows that the "__proto__=x"
    // pair left it untouched.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype)
  })

  it.each([null, undefined, {}, []])('never throws on %j', (scene) => {
    expect(scene_decode(scene)).toEqual({})
  })

  it('getSceneData reads the scene of a page query, else gives an empty object', () => {
    expect(common.getSceneData({ goods_id: '5' })).toEqual({})
    expect(common.getSceneData({ scene: '' })).toEqual({})
    expect(common.getSceneData({})).toEqual({})
    expect(common.getSceneData(undefined)).toEqual({})
    expect(common.getSceneData({ scene: 'uid=8&gid=15' })).toEqual({ uid: '8', gid: '15' })
    // a scene written with urlEncode comes through the route decoded once, and reads the same
    const query = parseUrl(`pages/goods/index?${urlEncode({ scene: 'uid=8&gid=15' })}`).query
    expect(common.getSceneData(query)).toEqual({ uid: '8', gid: '15' })
  })
})
