/*
 * Mounts the all-goods panel by itself and checks both directions of its contract: props such as
 * the goods list, category name and input text decide what it draws, while sorts, typing and the
 * category button come back as emitted events. Opening goods is the exception, going through goTo,
 * which is replaced by a spy so that nothing navigates. Sort choice and layout are kept inside the
 * mounted panel, so each test mounts its own.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../src/shell/open'
import { mount } from '@vue/test-utils'
import Particulars from '../../src/components/particulars/Particulars.vue'
import type { HallGoods } from '../../src/api/hall'

/**
 * The sold numbers differ on purpose of the two layouts: goods_sales gives 7, while sales_initial
 * 10 plus sales_actual 5 gives 15. A layout reading the wrong fields would show the other number.
 */
const goods = (id: number, extra: Partial<HallGoods> = {}): HallGoods => ({
  goods_id: id, goods_name: `商品${id}`, goods_image: `https://img.test/${id}.png`, selling_point: `卖点${id}`,
  sale_type: 1, sales_initial: 10, sales_actual: 5, goods_sku: { goods_price: '9.90', goods_sales: 7 }, ...extra,
})

const sortButton = (w: ReturnType<typeof mount>, text: string) => w.findAll('.particulars__sort').find((b) => b.text() === text)!

describe('all-goods panel', () => {
  it('reports the sorts: 综合 without values, 销量 with "sales" 1, 价格 alternating 0 and 1', async () => {
    const w = mount(Particulars)
    for (const t of ['价格', '价格', '价格', '综合', '价格', '销量', '价格']) await sortButton(w, t).trigger('click')
    // Each run of price taps starts at 0 and flips: three taps give 0, 1, 0. Tapping 综合 or 销量 in
    // between resets it, so the next price tap reports 0 again instead of 1. 综合 emits with no
    // arguments at all, hence the empty array.
    expect(w.emitted('cikGoods')).toEqual([['price', 0], ['price', 1], ['price', 0], [], ['price', 0], ['sales', 1], ['price', 0]])
    expect(w.find('.particulars__sort.is-on').text()).toBe('价格')
  })

  it('shows the price direction beside 价格 only while it is chosen', async () => {
    const w = mount(Particulars)
    // Looks the icon up anew on each call, so every check reads the state after the latest tap.
    const icon = () => w.find('.particulars__sort-icon').attributes('data-icon')
    expect(icon()).toBe('sort-both')
    await sortButton(w, '价格').trigger('click')
    expect(icon()).toBe('sort-up')
    await sortButton(w, '价格').trigger('click')
    expect(icon()).toBe('sort-down')
    await sortButton(w, '销量').trigger('click')
    expect(icon()).toBe('sort-both')
  })

  it.each([
    ['', '搜索展馆内宝贝', '宝贝分类'],
    ['茶叶', '搜索茶叶分类下的宝贝', '茶叶'],
  ])('category %j: placeholder and button text', (category, placeholder, button) => {
    const w = mount(Particulars, { props: { category_name: category, onInputValue: '绿茶' } })
    const input = w.find<HTMLInputElement>('input')
    // The category only changes the placeholder and the button; the input's text comes from
    // onInputValue in both rows.
    expect([input.attributes('placeholder'), input.element.value]).toEqual([placeholder, '绿茶'])
    expect(w.find('.particulars__category').text()).toBe(button)
  })

  it('reports every input with its whole text and the category button with 2', async () => {
    const w = mount(Particulars)
    await w.find('input').setValue('红')
    await w.find('input').setValue('红茶')
    await w.find('.particulars__category').trigger('click')
    expect(w.emitted('onInput')).toEqual([[{ value: '红' }], [{ value: '红茶' }]])
    expect(w.emitted('navChang')).toEqual([[2]])
  })

  it('shows grid tiles and list rows with their own sold counts, and opens the goods detail', async () => {
    const open = vi.spyOn(opener, 'goTo').mockReturnValue(true)
    const w = mount(Particulars, { props: { flowList: [goods(1), goods(2, { sale_type: 0 }), goods(3, { sale_type: 7 })] } })
    // The tile's count is goods_sales, 7, and its text leaves out the selling point.
    expect(w.findAll('.particulars__tile')[0]!.text()).toBe('商品1¥9.907人已买')
    await w.findAll('.particulars__tile')[1]!.trigger('click')
    expect(open).toHaveBeenLastCalledWith('pages/goods/index?goods_id=2')

    await w.find('[data-layout="list"]').trigger('click')
    const rows = w.findAll('.particulars__row')
    // The row's count is 10 + 5 = 15, printed directly after the price 9.90, which is why the text
    // reads 9.9015.
    expect(rows[0]!.text()).toBe('商品1卖点1推荐￥9.9015人付款')
    // sale_type 0: an empty tag on white; any other unknown value: an empty red tag
    const tags = rows.map((r) => [r.find('.particulars__tag').text(), r.find('.particulars__tag').classes('particulars__tag--none')])
    expect(tags).toEqual([['推荐', false], ['', true], ['', false]])
    await rows[2]!.trigger('click')
    expect(open).toHaveBeenLastCalledWith('pages/goods/index?goods_id=3')
    await w.find('[data-layout="grid"]').trigger('click')
    expect(w.findAll('.particulars__tile')).toHaveLength(3)
  })

  it('shows the bars over nothing for an empty list, and starts again at 综合 and the grid when built anew', async () => {
    const w = mount(Particulars, { props: { flowList: [] } })
    expect(w.find('.particulars__top').exists() && w.find('.particulars__sorts').exists()).toBe(true)
    expect(w.findAll('.particulars__tile')).toHaveLength(0)
    await sortButton(w, '价格').trigger('click')
    await w.find('[data-layout="list"]').trigger('click')
    // The first panel is left on price and list, yet a second one starts fresh, so the choices are
    // not shared between instances.
    const again = mount(Particulars)
    expect(again.find('.particulars__sort.is-on').text()).toBe('综合')
    expect(again.find('.particulars__grid').exists()).toBe(true)
  })
})
