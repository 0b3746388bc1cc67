/*
 * Checks how cart lines are gathered into one card per hall and what is worked out from the cards:
 * headings, subtotals, ticked totals, cart ids and the page a heading opens. Lines come from two
 * small builders, pass through buildHallGroups with the kind 'cart' or 'checkout', and the groups
 * are then ticked by hand and handed to the other helpers. The kind matters because cart and
 * checkout key international halls differently. Amounts are added in whole cents, as the money
 * tests at the end confirm.
 */
import { describe, expect, it } from 'vitest'
import { buildHallGroups, cartId, hallOfGroup, tickedCartIds, tickedTotal, UNNAMED_HALL, type GroupingKind } from '../../src/common/hallGroups'
import type { CartLine } from '../../src/api/cart'
import { formatCents, toCents } from '../../src/common/money'

/**
 * Shared by the whole file, so a line that is not given its own goods_id gets a new one.
 */
let seq = 0
/**
 * The extra fields are spread last and so override anything above them, including the hall and the
 * generated goods_id.
 */
function national(region_id: number, city = '南宁市', region = '青秀区', extra: Partial<CartLine> = {}): CartLine {
  seq += 1
  return {
    goods_id: seq, goods_sku_id: '0', goods_name: `商品${seq}`, goods_image: `g${seq}.png`, goods_price: '10.00', total_num: 1,
    goods_sku: { goods_attr: '' }, is_inland: 0, region_id, international_id: 0,
    city_d: { name: city, is_zhixiashi: 0 }, region_d: { name: region }, exhibition_name: `${region}馆`, ...extra,
  }
}
/**
 * region_id 99 is a decoy: grouping or linking an international line by it would give a wrong id.
 */
function abroad(international_id: number, city = '曼谷', extra: Partial<CartLine> = {}): CartLine {
  return national(0, city, '', { is_inland: 1, international_id, region_id: 99, region_d: null, ...extra })
}

/** Each group as "id:heading[goods ids]". */
function shape(lines: CartLine[], kind: GroupingKind): string[] {
  return buildHallGroups(lines, kind).map((g) => `${g.shopId}:${g.shopName}[${g.items.map((i) => i.goodsId).join(',')}]`)
}

describe('hall groups', () => {
  // These three must be built first, as expected cards below write their goods ids out as 1, 2 and
  // 3.
  const a1 = national(5), b = national(6, '柳州市', '城中区'), a2 = national(5)
  const t1 = abroad(7), t2 = abroad(7), t3 = abroad(7, '清迈'), t4 = abroad(7, '曼谷', { region_id: 1 })
  // Equal on purpose: the national region_id, the international_id and the latter line's own
  // region_id are all 5, so only the kind can keep the two lines apart.
  const n5 = national(5, '北京市', '东城区'), i5 = abroad(5, '东京', { region_id: 5 })
  const orphan = national(3, '', '', { city_d: null }), noRegion = national(4, '南宁市', '', { region_d: null })

  // An international cart key is city and id, as in 曼谷_7, while the checkout uses 7 alone and
  // takes the heading from the first line. In the checkout two separate cards can both have shopId
  // 5, so shopId by itself does not identify a card there.
  it.each<[string, CartLine[], GroupingKind, string[]]>([
    ['halls in order of first appearance, lines in answer order', [a1, b, a2], 'cart', ['5:南宁市青秀区展馆[1,3]', '6:柳州市城中区展馆[2]']],
    ['international lines of one hall and city share a card', [t1, t2], 'cart', [`曼谷_7:曼谷展馆[${t1.goods_id},${t2.goods_id}]`]],
    ['international lines of one hall in two cities get two cards in the cart', [t1, t3], 'cart', [`曼谷_7:曼谷展馆[${t1.goods_id}]`, `清迈_7:清迈展馆[${t3.goods_id}]`]],
    ['the checkout keys an international hall by its id alone', [t1, t3], 'checkout', [`7:曼谷展馆[${t1.goods_id},${t3.goods_id}]`]],
    ['international lines with different region ids share a checkout card', [t1, t4], 'checkout', [`7:曼谷展馆[${t1.goods_id},${t4.goods_id}]`]],
    ['a national and an international hall with equal ids stay apart (cart)', [n5, i5], 'cart', [`5:北京市东城区展馆[${n5.goods_id}]`, `东京_5:东京展馆[${i5.goods_id}]`]],
    ['a national and an international hall with equal ids stay apart (checkout)', [n5, i5], 'checkout', [`5:北京市东城区展馆[${n5.goods_id}]`, `5:东京展馆[${i5.goods_id}]`]],
    ['lines whose hall cannot be named still show, under one heading', [orphan, a1, noRegion], 'cart', [`unnamed:${UNNAMED_HALL}[${orphan.goods_id},${noRegion.goods_id}]`, `5:南宁市青秀区展馆[1]`]],
    ['an empty or missing list gives no card', [], 'cart', []],
  ])('%s', (_name, lines, kind, expected) => {
    expect(shape(lines, kind)).toEqual(expected)
  })

  it('takes the heading fields from the first line and leaves everything unticked', () => {
    const [group] = buildHallGroups([national(8, '重庆市', '渝中区', { city_d: { name: '重庆市', is_zhixiashi: 1 }, goods_sku: { goods_attr: '红色 XL' } })], 'cart')
    expect(group).toMatchObject({ shopId: 8, exhibition_name: '渝中区馆', is_zhixiashi: 1, is_inland: 0, checked: false })
    expect(group!.items[0]).toMatchObject({ sku: '红色 XL', price: '10.00', count: 1, checked: false })
    expect(buildHallGroups(null, 'checkout')).toEqual([])
  })

  it('counts subtotals and ticked totals in cents', () => {
    const groups = buildHallGroups([
      national(1, '南宁市', '青秀区', { goods_price: '10.00', total_num: 2 }),
      national(1, '南宁市', '青秀区', { goods_price: 5.5, total_num: '1' }),
      national(2, '南宁市', '兴宁区', { goods_price: '19.90', total_num: 3 }),
    ], 'checkout')
    // Subtotals count lines whether ticked or not: 2 × 10.00 + 1 × 5.50 = 25.50 and 3 × 19.90 =
    // 59.70. Price and count may each be text or a number.
    expect(groups.map((g) => g.num_price)).toEqual(['25.50', '59.70'])
    expect(tickedTotal(groups)).toBe('0.00')
    // Only the line is ticked, not its group, so the total must be read from the lines.
    groups[1]!.items[0]!.checked = true
    expect(tickedTotal(groups)).toBe('59.70')
  })

  it('adds 0.10 and 0.20 to exactly 0.30, which floating point does not', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    const groups = buildHallGroups([national(1, '南宁市', '青秀区', { goods_price: '0.10' }), national(1, '南宁市', '青秀区', { goods_price: '0.20' })], 'cart')
    for (const item of groups[0]!.items) item.checked = true
    expect(tickedTotal(groups)).toBe('0.30')
    expect(toCents('0.10') + toCents('0.20')).toBe(toCents('0.30'))
  })

  // Ticked back to front, to show that the result follows the cards and not the ticks: goods 13
  // joined the first hall's card, so it comes before 12.
  it('lists the ticked cart ids in screen order', () => {
    const groups = buildHallGroups([national(1, '南宁市', '青秀区', { goods_id: 11, goods_sku_id: '3_4' }), national(2, '南宁市', '兴宁区', { goods_id: 12 }), national(1, '南宁市', '青秀区', { goods_id: 13 })], 'cart')
    groups[1]!.items[0]!.checked = true
    groups[0]!.items[1]!.checked = true
    groups[0]!.items[0]!.checked = true
    expect(tickedCartIds(groups)).toEqual(['11_3_4', '13_0', '12_0'])
    expect(cartId({ goods_id: 5, goods_sku_id: 0 })).toBe('5_0')
  })
})

describe('hall heading link', () => {
  // The names differ by kind: a national link carries exhibition_name, an international one the
  // city. In the cart the link takes 7 from international_id, not the combined key 曼谷_7.
  it.each<[string, CartLine, GroupingKind, string | null]>([
    ['a national hall opens its district page', national(5), 'cart', 'pages/fenlei/fenlei3?id=5&name=%E9%9D%92%E7%A7%80%E5%8C%BA%E9%A6%86&iszhixiashi=0'],
    ['an international hall of the cart opens by its international id', abroad(7), 'cart', 'pages/fenlei/fenlei3in?id=7&name=%E6%9B%BC%E8%B0%B7&iszhixiashi=0'],
    ['an international hall of the checkout likewise', abroad(7), 'checkout', 'pages/fenlei/fenlei3in?id=7&name=%E6%9B%BC%E8%B0%B7&iszhixiashi=0'],
    ['a hall of another kind opens nothing', abroad(7, '曼谷', { is_inland: 2 }), 'cart', null],
    ['the unnamed group opens nothing', national(3, '', '', { city_d: null }), 'checkout', null],
  ])('%s', (_name, line, kind, url) => {
    expect(hallOfGroup(buildHallGroups([line], kind)[0]!)?.url ?? null).toBe(url)
  })
})

describe('money', () => {
  // Rounding is needed even for plain prices, since 19.9 * 100 is slightly below 1990 in floating
  // point. Half a cent goes up, so 0.105 gives 11, and what is not an amount counts as 0.
  it.each<[unknown, number]>([['19.90', 1990], [19.9, 1990], ['5.5', 550], ['0.105', 11], [' 3 ', 300], ['-1.20', -120], ['abc', 0], [null, 0], ['', 0], ['.5', 50]])('%s is %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
  it('formats cents with two decimals', () => {
    // map also passes the index and the array, so a second parameter on formatCents would receive
    // the index here.
    expect([5970, 5, 0, -50].map(formatCents)).toEqual(['59.70', '0.05', '0.00', '-0.50'])
  })
})
