/*
 * Checks the buying rules shared by goods pages: which SKU a set of chosen chips stands for, which
 * quantity may be typed or ordered, and how a score turns into stars. The spec tests build a goods
 * answer with small helpers, pass it to applyGoodsDetail, and feed the resulting selection through
 * chooseSpecItem once per tap. A selection is treated as a value, so the next step has to work on
 * the one returned last.
 */
import { describe, expect, it } from 'vitest'
import { applyGoodsDetail, checkQuantity, chooseSpecItem, commentStars, decrement, increment, typedQuantity, type SkuFields } from '../../src/common/goods'
import type { GoodsDetail, GoodsMultiSpec } from '../../src/api/goods'

const IMG = 'http://x/main.svg'

/**
 * With the default image_id 0 the entry has no picture of its own, and the cover falls back to the
 * goods picture.
 */
function entry(key: string | number, price: string, stock: number, image_id = 0, image_path = '') {
  return { spec_sku_id: key, form: { goods_price: price, line_price: '0', stock_num: stock, image_id, image_path } }
}

function model(groups: Array<Array<number | string>>, list: GoodsMultiSpec['spec_list']): GoodsMultiSpec {
  return {
    spec_attr: groups.map((items, g) => ({ group_id: g + 1, group_name: `组${g + 1}`, spec_items: items.map((id) => ({ item_id: id, spec_value: `值${id}` })) })),
    spec_list: list,
  }
}

/**
 * Without a spec model the goods count as single-SKU, spec_type 10. The image key is left out
 * altogether unless a picture is given, which keeps "no SKU picture" distinct from an undefined
 * one.
 */
function detail(multi: GoodsMultiSpec | null, defaultKey: string | number = '11_21', skuImage?: string): GoodsDetail {
  return {
    goods_id: 7, goods_name: '龙井', goods_image: IMG, spec_type: multi ? 20 : 10, goods_multi_spec: multi,
    goods_sku: { spec_sku_id: defaultKey, goods_price: '9.90', line_price: '12.00', stock_num: 5, ...(skuImage ? { image: { file_path: skuImage } } : {}) },
  }
}

/**
 * Only 11_21 and 12_22 have a picture, so moving between chips shows both the entry's cover and
 * the fallback.
 */
const TWO_BY_TWO = model([[11, 12], [21, 22]], [entry('11_21', '10.00', 3, 5, 'http://x/a.svg'), entry('11_22', '11.00', 4), entry('12_21', '12.00', 0), entry('12_22', '13.00', 9, 6, 'http://x/d.svg')])

/** taps: [group, item] pairs, applied in order after the answer. */
type Case = [name: string, detail: GoodsDetail, taps: Array<[number, number]>, expected: { key: string; price: unknown; stock?: unknown; cover: string; found: boolean; checked: string[] }]

/**
 * An SKU key is the chosen item ids joined by "_". In the "no matching entry" row, tapping 12 asks
 * for 12_21, which is not listed: the chips move on, key and price stay at 11_21, and only
 * skuFound tells the page that they disagree. In the row where the first chips lack an SKU, 11_21
 * is missing, so the chips of the default 12_22 are checked, with price 9.90 from goods_sku and
 * not 13.00 from the list.
 */
const cases: Case[] = [
  ['one SKU: the default SKU, no model', detail(null, 0), [], { key: '0', price: '9.90', stock: 5, cover: IMG, found: true, checked: [] }],
  ['first chips come with their own SKU', detail(TWO_BY_TWO, '12_22'), [], { key: '11_21', price: '10.00', stock: 3, cover: 'http://x/a.svg', found: true, checked: ['11', '21'] }],
  ['a tap resolves to the matching entry', detail(TWO_BY_TWO), [[0, 1], [1, 1]], { key: '12_22', price: '13.00', stock: 9, cover: 'http://x/d.svg', found: true, checked: ['12', '22'] }],
  ['image_id 0 falls back to the goods picture, not the default SKU picture', detail(TWO_BY_TWO, '11_21', 'http://x/sku.svg'), [[1, 1]], { key: '11_22', price: '11.00', stock: 4, cover: IMG, found: true, checked: ['11', '22'] }],
  ['no matching entry keeps the last SKU and says so', detail(model([[11, 12], [21, 22]], [entry('11_21', '10.00', 3), entry('12_22', '13.00', 9)])), [[0, 1]], { key: '11_21', price: '10.00', stock: 3, cover: IMG, found: false, checked: ['12', '21'] }],
  ['a later match brings the SKU back', detail(model([[11, 12], [21, 22]], [entry('11_21', '10.00', 3), entry('12_22', '13.00', 9)])), [[0, 1], [1, 1]], { key: '12_22', price: '13.00', stock: 9, cover: IMG, found: true, checked: ['12', '22'] }],
  ['tapping the chosen chip keeps it chosen', detail(TWO_BY_TWO), [[0, 0], [0, 0]], { key: '11_21', price: '10.00', stock: 3, cover: 'http://x/a.svg', found: true, checked: ['11', '21'] }],
  ['an empty group leaves no empty part in the key', detail(model([[], [31, 32]], [entry('32', '8.00', 2)]), '31'), [[1, 1]], { key: '32', price: '8.00', stock: 2, cover: IMG, found: true, checked: ['32'] }],
  ['numeric keys and item ids match by their text', detail(model([['41'], [51, '52']], [entry(4151, '1.00', 1), { spec_sku_id: '41_52', form: { goods_price: 2, line_price: 0, stock_num: 6, image_id: '0', image_path: 'http://x/no.svg' } }]), '41_51'), [[1, 1]], { key: '41_52', price: 2, stock: 6, cover: IMG, found: true, checked: ['41', '52'] }],
  ['first chips without an SKU fall back to the chips of the default SKU', detail(model([[11, 12], [21, 22]], [entry('12_22', '13.00', 9)]), '12_22', 'http://x/sku.svg'), [], { key: '12_22', price: '9.90', stock: 5, cover: 'http://x/sku.svg', found: true, checked: ['12', '22'] }],
  ['neither first chips nor default name an SKU: nothing can be bought', detail(model([[11, 12], [21]], [entry('12_21', '13.00', 9)]), '99'), [], { key: '99', price: '9.90', stock: 5, cover: IMG, found: false, checked: ['11', '21'] }],
]

describe('spec selection', () => {
  it.each(cases)('%s', (_name, d, taps, want) => {
    let sel = applyGoodsDetail(d)
    // The indexes are positions, not ids: [0, 1] is the second item of the first group, item 12 in
    // the two-by-two model. The goods picture goes along on each tap because the selection may
    // need it as its cover again.
    for (const [g, i] of taps) sel = chooseSpecItem(sel, g, i, d.goods_image)
    expect(sel.goods_sku_id).toBe(want.key)
    expect(sel.sku.goods_price).toBe(want.price)
    if ('stock' in want) expect(sel.sku.stock_num).toBe(want.stock)
    expect(sel.skuCoverImage).toBe(want.cover)
    expect(sel.skuFound).toBe(want.found)
    const checked = (sel.goodsMultiSpec?.spec_attr ?? []).flatMap((g) => g.spec_items.filter((i) => i.checked).map((i) => String(i.item_id)))
    expect(checked).toEqual(want.checked)
    // A group without items leaves null in specChoice. The slot keeps the positions aligned with
    // the groups, so it is dropped only for this comparison.
    expect(sel.specChoice.filter((c) => c !== null)).toEqual(want.checked)
  })

  // Both selections come from one answer. If they shared its item objects, a tap on the upper page
  // would tick a chip on the lower one and write into the answer itself.
  it('keeps the answer and other pages\' choices untouched', () => {
    const d = detail(TWO_BY_TWO)
    const lower = applyGoodsDetail(d)
    const upper = chooseSpecItem(applyGoodsDetail(d), 0, 1, IMG)
    expect(upper.specChoice).toEqual(['12', '21'])
    expect(lower.specChoice).toEqual(['11', '21'])
    expect(lower.goodsMultiSpec!.spec_attr[0]!.spec_items[1]!.checked).toBe(false)
    expect(d.goods_multi_spec!.spec_attr[0]!.spec_items[0]!.checked).toBeUndefined()
  })

  // Promotions name their price and stock fields differently, so the caller passes the names, to
  // both calls. The exact match shows that the new SKU carries those fields alone, with no
  // goods_price added.
  it('takes the promotion price and stock fields it is given', () => {
    const flash: SkuFields = { values: ['seckill_price', 'original_price', 'seckill_stock'], stock: 'seckill_stock' }
    const d: GoodsDetail = {
      goods_id: 1, goods_name: 'x', goods_image: IMG, spec_type: 20,
      goods_sku: { spec_sku_id: '1', seckill_price: '1.00', original_price: '2.00', seckill_stock: 3 },
      goods_multi_spec: { spec_attr: [{ group_id: 1, group_name: 'g', spec_items: [{ item_id: 1, spec_value: 'a' }, { item_id: 2, spec_value: 'b' }] }], spec_list: [{ spec_sku_id: '1', form: { seckill_price: '1.00', original_price: '2.00', seckill_stock: 3 } }, { spec_sku_id: '2', form: { seckill_price: '5.00', original_price: '6.00', seckill_stock: 0 } }] },
    }
    const sel = chooseSpecItem(applyGoodsDetail(d, flash), 0, 1, IMG, flash)
    expect(sel.sku).toEqual({ seckill_price: '5.00', original_price: '6.00', seckill_stock: 0 })
  })
})

describe('quantity', () => {
  // [typed or action, from, stock, result]
  const rows: Array<[string, (q: number | '') => number | '', number | '', number | '']> = [
    ['typed 3 stays', () => typedQuantity('3', 10), 1, 3],
    ['typed 0 becomes 1', () => typedQuantity('0', 10), 4, 1],
    ['typed -3 becomes 1', () => typedQuantity('-3', 10), 4, 1],
    ['typed 2.5 becomes 1', () => typedQuantity('2.5', 10), 4, 1],
    ['typed letters become 1', () => typedQuantity('ab', 10), 4, 1],
    ['typed empty stays empty', () => typedQuantity('', 10), 4, ''],
    ['typed above the stock stops at the stock', () => typedQuantity('25', 10), 1, 10],
    ['"-" at 1 does nothing', (q) => decrement(q), 1, 1],
    ['"-" on empty does nothing', (q) => decrement(q), '', ''],
    ['"-" lowers by one', (q) => decrement(q), 3, 2],
    ['"+" on empty makes 1', (q) => increment(q, 10), '', 1],
    ['"+" raises by one', (q) => increment(q, 10), 3, 4],
    ['"+" stops at the stock', (q) => increment(q, 10), 10, 10],
  ]
  // The rows on typing ignore the starting quantity; only "+" and "-" depend on it.
  it.each(rows)('%s', (_name, act, from, want) => {
    expect(act(from)).toBe(want)
  })

  // Typed text is accepted but a number comes back: '4' gives goods_num 4. Empty and zero have
  // separate messages, and the stock itself is the highest amount allowed.
  it.each([
    ['', 10, { ok: false, msg: '请输入购买数量' }],
    ['0', 10, { ok: false, msg: '购买数量不能为0' }],
    [3, 10, { ok: true, goods_num: 3 }],
    ['4', 10, { ok: true, goods_num: 4 }],
    [11, 10, { ok: false, msg: '购买数量不能超过库存' }],
  ] as const)('check %j with stock %d', (q, stock, want) => {
    expect(checkQuantity(q, stock)).toEqual(want)
  })
})

// The pairs test both ends of a range: 19 still earns 5 stars, and 20 already drops to 3.
it.each([[10, 5], [19, 5], [20, 3], [25, 3], [30, 1], [35, 1]])('score %d shows %d stars', (score, stars) => {
  expect(commentStars(score)).toBe(stars)
})
