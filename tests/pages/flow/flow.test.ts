/*
 * Drives the cart page through a test app and checks what it shows, sends and opens. Each case
 * builds its cart lines, opens the page and answers its first `cart/lists` request, because there
 * are no lines to act on before that answer. After that it taps elements and reads the page text,
 * the recorded platform calls or the current route. Requests stay pending until a case answers
 * them, so the state before and after an answer can be checked separately.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { openPage, type AppDriver } from '../../support/app'
import type { CartLine } from '../../../src/api/cart'

/**
 * Builds a cart line from a goods number and a hall key. `extra` is spread last, so a case can
 * override any field, such as the price or the quantity.
 */
function line(goods_id: number, hall: 'A' | 'B' | 'T', extra: Partial<CartLine> = {}): CartLine {
  // The three halls differ in what the hall link depends on: A is an ordinary city district, B has
  // `is_zhixiashi` 1, and T has `is_inland` 1 with `region_id` 0, so its id has to come from
  // `international_id`.
  const halls = {
    A: { is_inland: 0, region_id: 450103, city_d: { name: '南宁市', is_zhixiashi: 0 }, region_d: { name: '青秀区' }, exhibition_name: '青秀馆' },
    B: { is_inland: 0, region_id: 110101, city_d: { name: '北京市', is_zhixiashi: 1 }, region_d: { name: '东城区' }, exhibition_name: '东城馆' },
    T: { is_inland: 1, region_id: 0, international_id: 990003, city_d: { name: '泰国', is_zhixiashi: 0 }, region_d: { name: '' }, exhibition_name: '泰国' },
  }
  // Only goods 1 has a SKU and an attribute text. Goods 2 gets SKU '0' and an empty attribute,
  // which covers lines without a choice of variant.
  return {
    goods_id, goods_sku_id: goods_id === 1 ? '1_4' : '0', goods_name: `商品${goods_id}`, goods_image: `g${goods_id}.png`,
    goods_price: '19.90', total_num: 1, goods_sku: { goods_attr: goods_id === 1 ? '原味 250g' : '' }, ...halls[hall], ...extra,
  }
}

const ok = (data: unknown = [], msg = 'success') => ({ code: 1, msg, data })

/**
 * Returns only after the list has been answered, so callers can query lines at once.
 */
async function cart(lines: CartLine[]): Promise<AppDriver> {
  const app = await openPage('pages/flow/flow')
  await app.answer('cart/lists', ok({ goods_list: lines }))
  return app
}

const cards = (app: AppDriver) => app.findAll('.cart-hall')
const ticks = (app: AppDriver) => app.findAll('.cart-line__tick')
const hallTicks = (app: AppDriver) => app.findAll('.cart-hall__tick')
const checked = (el: Element) => el.querySelector('.van-checkbox__icon--checked') !== null
const total = (app: AppDriver) => app.find('.cart-footer__amount')!.textContent
/**
 * The tap goes to the icon inside the checkbox, so `el` must be an element that contains one; both
 * line ticks and hall ticks do.
 */
const tapTick = (app: AppDriver, el: Element) => app.tap(el.querySelector('.van-checkbox__icon')!)

describe('pages/flow/flow', () => {
  it('shows an empty cart, and settling then asks for a choice', async () => {
    const app = await cart([])
    expect(app.text()).toContain('—— 您的购物车空空如也 ——')
    expect(app.find<HTMLImageElement>('.cart__empty-picture')!.getAttribute('src')).toBe('static/image/kong_back.png')
    await app.tap('立即结算')
    expect(app.modal().content).toBe('您还没有选择商品')
    await app.closeModal()
    expect(app.route).toBe('pages/flow/flow')
  })

  it('groups lines of hall A, B, A into two cards and shows each line', async () => {
    const app = await cart([line(1, 'A'), line(2, 'B'), line(3, 'A')])
    // Cards follow the first appearance of each hall, so A, B, A gives A then B. The heading joins
    // city, district and 展馆.
    expect(cards(app).map((c) => c.querySelector('.cart-hall__tick')!.textContent!.trim())).toEqual(['南宁市青秀区展馆', '北京市东城区展馆'])
    expect(cards(app)[0]!.querySelectorAll('.cart-line')).toHaveLength(2)
    const first = app.find('.cart-line')!
    expect(first.querySelector('.cart-line__sku')!.textContent).toBe('原味 250g')
    expect(first.querySelector('.cart-line__price')!.textContent).toBe('￥19.90')
    // The second line on screen is goods 3, since grouping moves it ahead of goods 2. Its
    // attribute is empty, so no SKU element is drawn at all.
    expect(app.findAll('.cart-line')[1]!.querySelector('.cart-line__sku')).toBeNull()
  })

  it('ticks lines, halls and everything, and totals the ticked lines exactly', async () => {
    const app = await cart([line(1, 'A', { total_num: 3 }), line(2, 'A', { goods_price: '0.10' }), line(3, 'B', { goods_price: '0.20' })])
    expect(total(app)).toBe('￥0.00')
    await tapTick(app, ticks(app)[0]!)
    // 3 × 19.90 = 59.70; the quantity counts, not just the price.
    expect(total(app)).toBe('￥59.70')
    expect(checked(hallTicks(app)[0]!)).toBe(false)
    await tapTick(app, ticks(app)[1]!)
    expect(checked(hallTicks(app)[0]!)).toBe(true)
    await tapTick(app, ticks(app)[0]!)
    expect(checked(hallTicks(app)[0]!)).toBe(false)
    expect(total(app)).toBe('￥0.10')
    // a hall tick ticks its lines and leaves the footer tick alone
    await tapTick(app, hallTicks(app)[1]!)
    // 0.10 + 0.20 in plain floating point is 0.30000000000000004, so these prices reveal a sum
    // that is not exact to the cent.
    expect(total(app)).toBe('￥0.30')
    // The label tells the present state: 全不选 while some line is unticked, 全选 once all are ticked.
    expect(app.find('.cart-footer__tick')!.textContent!.trim()).toBe('全不选')
    await tapTick(app, app.find('.cart-footer__tick')!)
    expect(app.find('.cart-footer__tick')!.textContent!.trim()).toBe('全选')
    expect(ticks(app).every(checked)).toBe(true)
    expect(total(app)).toBe('￥60.00')
    await tapTick(app, app.find('.cart-footer__tick')!)
    expect(total(app)).toBe('￥0.00')
  })

  it('sends a new quantity behind a blocking loading box; a refusal puts the old one back', async () => {
    const app = await cart([line(1, 'A', { total_num: 2 })])
    await tapTick(app, ticks(app)[0]!)
    await app.tap('.van-stepper__plus')
    expect(app.platform.loading).toMatchObject({ title: '加载中', mask: true })
    expect(app.platform.sentTo('cart/addnew')[0]!.data).toMatchObject({ goods_id: 1, goods_num: 3, goods_sku_id: '1_4' })
    // The total already uses quantity 3 while the request is still unanswered.
    expect(total(app)).toBe('￥59.70')
    await app.answer('cart/addnew', ok())
    expect(app.platform.loading).toBeNull()
    await app.tap('.van-stepper__plus')
    await app.answer('cart/addnew', { code: 0, msg: '很抱歉，商品库存不足，最多可购买3件', data: [] })
    expect(app.platform.loading).toBeNull()
    expect(app.modal().content).toBe('很抱歉，商品库存不足，最多可购买3件')
    await app.closeModal()
    // The refused step was from 3 to 4, so the value returns to the last accepted 3, not to the 2
    // the cart was loaded with.
    expect(app.find<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    expect(total(app)).toBe('￥59.70')
  })

  it('keeps the quantity between 1 and 100', async () => {
    const app = await cart([line(1, 'A', { total_num: 1 }), line(2, 'A', { total_num: 100 })])
    const [low, high] = app.findAll('.cart-line')
    expect(low!.querySelector('.van-stepper__minus')!.classList).toContain('van-stepper__minus--disabled')
    expect(high!.querySelector('.van-stepper__plus')!.classList).toContain('van-stepper__plus--disabled')
    await app.tap(low!.querySelector('.van-stepper__minus')!)
    await app.tap(high!.querySelector('.van-stepper__plus')!)
    // Taps on the disabled buttons must not reach the service either.
    expect(app.platform.sentTo('cart/addnew')).toEqual([])
  })

  it('removes a line after confirming, a card with its last line, and shows the empty cart after the last', async () => {
    const app = await cart([line(1, 'A'), line(2, 'B')])
    await app.tap(app.findAll('.cart-line__delete')[0]!)
    expect(app.modal()).toMatchObject({ title: '确认提醒', content: '您确定要移除此商品吗？' })
    // Passing false dismisses the dialog without confirming, so the line stays and nothing is
    // sent.
    await app.closeModal(false)
    expect(app.findAll('.cart-line')).toHaveLength(2)
    expect(app.platform.sentTo('cart/delete')).toEqual([])
    await app.tap(app.findAll('.cart-line__delete')[0]!)
    await app.closeModal()
    // The card goes before `cart/delete` has been answered.
    expect(cards(app)).toHaveLength(1)
    // The id sent is goods id and SKU id joined by an underscore: 1 and 1_4 give 1_1_4.
    expect(app.platform.sentTo('cart/delete')[0]!.data).toMatchObject({ goods_sku_id: '1_1_4' })
    await app.tap(app.findAll('.cart-line__delete')[0]!)
    await app.closeModal()
    expect(app.text()).toContain('您的购物车空空如也')
  })

  it('opens the checkout with the ticked cart ids in screen order, and clears every tick on the way back', async () => {
    const app = await cart([line(1, 'A'), line(2, 'B'), line(3, 'A')])
    // On screen the order is goods 1, 3, 2, so index 2 is goods 2. It is ticked first, yet its id
    // 2_0 comes last in the query.
    await tapTick(app, ticks(app)[2]!)
    await tapTick(app, ticks(app)[0]!)
    await app.tap('立即结算')
    expect(app.route).toBe('pages/flow/checkout')
    expect(app.top.query).toEqual({ order_type: 'cart', cart_ids: '1_1_4,2_0' })
    await app.back()
    // Coming back requests the list again, and the ticks must not survive the reload.
    expect(app.platform.sentTo('cart/lists')).toHaveLength(2)
    await app.answer('cart/lists', ok({ goods_list: [line(1, 'A'), line(2, 'B'), line(3, 'A')] }))
    expect(ticks(app).some(checked)).toBe(false)
    expect(total(app)).toBe('￥0.00')
    expect(app.find('.cart-footer__tick')!.textContent!.trim()).toBe('全不选')
  })

  it.each([
    ['a national hall', line(1, 'A'), 'pages/fenlei/fenlei3', { id: '450103', name: '青秀馆', iszhixiashi: '0' }],
    ['a municipality', line(2, 'B'), 'pages/fenlei/fenlei3', { id: '110101', name: '东城馆', iszhixiashi: '1' }],
    ['an international hall', line(3, 'T'), 'pages/fenlei/fenlei3in', { id: '990003', name: '泰国', iszhixiashi: '0' }],
  ])('opens the hall page of %s from its heading', async (_name, l, route, query) => {
    const app = await cart([l])
    const open = vi.spyOn(opener, 'goTo')
    await app.tap('进展馆')
    // `URLSearchParams` writes a space as + and a literal plus as %2B, so each + left can be
    // replaced by %20 to match percent-encoded links.
    expect(open.mock.calls).toEqual([[`${route}?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}`]])
  })

  it('opens the goods detail from a line picture', async () => {
    const app = await cart([line(7, 'A')])
    const open = vi.spyOn(opener, 'goTo')
    await app.tap('.cart-line__picture')
    expect(open.mock.calls).toEqual([['pages/goods/index?goods_id=7']])
  })
})
