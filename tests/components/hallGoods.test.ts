// covers: src/components/hallGoods/hallGoods.ts, src/components/hallGoods/HallGoodsCard.vue, src/components/hallGoods/HallGoodsRow.vue, src/components/hallGoods/HallGoodsList.vue
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HallGoodsCard from '../../src/components/hallGoods/HallGoodsCard.vue'
import HallGoodsRow from '../../src/components/hallGoods/HallGoodsRow.vue'
import HallGoodsList from '../../src/components/hallGoods/HallGoodsList.vue'
import type { HallGoods } from '../../src/api/hall'

/**
 * The three sales figures differ on purpose of the checks: the SKU count is 3, while initial plus
 * actual gives 10 + 5 = 15, so the number on screen tells which source was read. The override is
 * shallow, so replacing goods_sku means giving all of it.
 */
const item = (extra: Partial<HallGoods> = {}): HallGoods => ({
  goods_id: 8, goods_name: '六堡茶', goods_image: 'https://img.test/8.png', selling_point: '陈香', sale_type: 3,
  province: '广西', city: '梧州', region: '苍梧县', region_id: 450421, is_inland: 0,
  sales_initial: 10, sales_actual: 5, goods_sku: { goods_price: '88.00', line_price: '99.00', goods_sales: 3 }, ...extra,
})

describe('hall goods card', () => {
  it.each([
    [1, 'static/icon/tuijian-t.png'],
    [2, 'static/icon/lb-3.png'],
    [3, 'static/icon/lb-4.png'],
    [0, null],
    [5, null],
  ])('sale_type %j: badge %j', (saleType, badge) => {
    const w = mount(HallGoodsCard, { props: { goods: item({ sale_type: saleType }) } })
    // An absent badge is mapped to null, so the table can expect "no badge" and a picture path in
    // the same column.
    expect(w.find('.hall-card__badge').exists() ? w.find('.hall-card__badge').attributes('src') : null).toBe(badge)
  })

  it('shows name, tags, price and the place joined without separator; only picture and place answer taps', async () => {
    // The "&" in the city must show unchanged in the card's text but arrive as "%26" in the link,
    // or it would cut the name short there.
    const w = mount(HallGoodsCard, { props: { goods: item({ city: 'A&B' }) } })
    expect(w.text()).toBe('六堡茶自营放心购￥88.00广西A&B苍梧县')
    await w.find('.hall-card__name').trigger('click')
    await w.find('.hall-card__price').trigger('click')
    // Checked before the picture and place are tapped, because emitted() collects everything since
    // mounting and could not tell later which tap was silent.
    expect(w.emitted('navigationTo')).toBeUndefined()
    await w.find('.hall-card__pic').trigger('click')
    await w.find('.hall-card__place').trigger('click')
    expect(w.emitted('navigationTo')).toEqual([
      ['pages/goods/index?goods_id=8'],
      ['pages/fenlei/fenlei3?id=450421&name=A%26B'],
    ])
  })

  it('keeps its margin on the side of its column', () => {
    expect(mount(HallGoodsCard, { props: { goods: item(), side: 'right' } }).classes()).toContain('hall-card--right')
  })
})

describe('hall goods row', () => {
  it('shows the section tag, both prices and the SKU sold count; a tap anywhere opens the goods', async () => {
    const w = mount(HallGoodsRow, { props: { goods: item() } })
    expect(w.text()).toBe('六堡茶陈香特卖￥88.00￥99.003人付款')
    expect(w.find('s').text()).toBe('￥99.00')
    // The tap lands on the name and bubbles up to the row, which answers it exactly once.
    await w.find('.hall-row__name').trigger('click')
    expect(w.emitted('navigationTo')).toEqual([['pages/goods/index?goods_id=8']])
  })

  it('on province halls counts initial plus actual sales; sale_type 0 has no tag', () => {
    // With sold set to 'sum' the row shows 10 + 5 = 15; the test above leaves the prop out and
    // gets the SKU's 3.
    const w = mount(HallGoodsRow, { props: { goods: item({ sale_type: 0 }), sold: 'sum' } })
    expect(w.find('.hall-row__sold').text()).toBe('15人付款')
    expect(w.find('.hall-row__tag').exists()).toBe(false)
  })
})

describe('hall goods list', () => {
  const rows = [item(), item({ goods_id: 9, goods_name: '罗汉果', sale_type: 1 })]

  it('draws cards in two columns for layout 0 and rows for layout 1, and forwards every tap', async () => {
    const w = mount(HallGoodsList, { props: { modelValue: rows, layout: 0 } })
    // The cards are looked up only after pending promises have settled.
    await flushPromises()
    expect(w.findAll('.hall-card').map((c) => c.classes().find((k) => k.startsWith('hall-card--')))).toEqual(['hall-card--left', 'hall-card--right'])
    await w.findAll('.hall-card__place')[1]!.trigger('click')
    // The layout is switched on the same mounted list, so the final check holds both taps in
    // order: the place of the second card, then the second row.
    await w.setProps({ layout: 1, sold: 'sum' })
    expect(w.findAll('.hall-row__sold').map((s) => s.text())).toEqual(['15人付款', '15人付款'])
    await w.findAll('.hall-row')[1]!.trigger('click')
    expect(w.emitted('navigationTo')).toEqual([['pages/fenlei/fenlei3?id=450421&name=%E6%A2%A7%E5%B7%9E'], ['pages/goods/index?goods_id=9']])
  })

  it.each([0, 1])('clear empties the list in layout %i', async (layout) => {
    const w = mount(HallGoodsList, { props: { modelValue: rows, layout } })
    await flushPromises()
    ;(w.vm as unknown as { clear(): void }).clear()
    // The last emission is the one that counts, since filling the list may have emitted before.
    // The outer array is the argument list and the inner one the emptied model.
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([[]])
  })
})
