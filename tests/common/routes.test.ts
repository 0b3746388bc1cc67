/*
 * Checks that route builders encode their values so that parseUrl, the reader used for opened
 * pages, gives back exactly what went in. Each row holds a built address with the route and query
 * expected from it.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../src/shell'
import { routes } from '../../src/common/routes'

describe('route builders', () => {
  // each value must reach the opened page whole, read back as the page stack reads a route
  it.each([
    ['a goods id with "&" and "="', routes.goods('7&x=1'), 'pages/goods/index', { goods_id: '7&x=1' }],
    ['a group id with a space', routes.groupBuy('12 b'), 'pages/sharing/active/index', { active_id: '12 b' }],
    ['a chat name with "&", "=", "#" and "%"', routes.chat(10497, '7_10497_12', 'A&B=C#D 100%'),
      'pages/user/kefu/nav2', { link_id: '10497', commonkey: '7_10497_12', name: 'A&B=C#D 100%' }],
    ['the cart ids of a checkout', routes.checkout({ order_type: 'cart', cart_ids: ['3_1', '4_0'] }),
      'pages/flow/checkout', { order_type: 'cart', cart_ids: '3_1,4_0' }],
    ['a flash-sale goods with an empty slot', routes.sharpGoods('', 5), 'pages/sharp/goods/index', { active_time_id: '', sharp_goods_id: '5' }],
  ])('%s', (_case, url, route, query) => {
    // Built addresses have no leading slash, and a raw blank or '#' would mean that a value was
    // left unencoded.
    expect(url).not.toMatch(/^\/|[ #]/)
    const read = parseUrl(url)
    // Everything returns as text: the id 5 is read as '5', a list of cart ids as '3_1,4_0', and an
    // empty slot stays present as ''.
    expect([read.route, read.query]).toEqual([route, query])
  })
})
