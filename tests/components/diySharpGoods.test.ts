// The flash-sale block as a designed page places it: one slot, its countdown while it runs, its goods.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DiySharpGoods from '../../src/components/diySharpGoods/DiySharpGoods.vue'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return { ...shell, goTo: (url: string) => { pushed.push(url); return true } }
})

const NOW = new Date('2026-06-01T12:00:00').getTime()
const row = (id: number, original = '10.00') => ({ sharp_goods_id: id, goods_image: `https://img.test/${id}.png`, goods_name: `秒杀${id}`, goods_sku: { seckill_price: '6.00', original_price: original } })
const dataList = (status: number, rows = [row(1), row(2, '0.00')]) => ({
  active: { active_time_id: 9, sharp_modular_text: status === 20 ? '抢购中' : '即将开抢', status, count_down_time: '2026-06-01 13:02:05' },
  goodsList: { data: rows },
})
const ALL = { background: '#fff', column: 2, show: { goodsName: 1, seckillPrice: 1, originalPrice: 1 } }
const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

afterEach(() => {
  vi.useRealTimers()
  pushed.length = 0
})

describe('the flash-sale block', () => {
  it('shows the running slot with its countdown and its goods, and links to the hall and each goods', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW })
    const w = mount(DiySharpGoods, { props: { itemStyle: ALL, dataList: dataList(20) } })
    await w.vm.$nextTick()
    expect(text(w)).toMatch(/^限时秒杀抢购中01:02:05更多/)
    expect(w.findAll('.sharp-block__name').map((n) => n.text())).toEqual(['秒杀1', '秒杀2'])
    // an original price of 0 is not shown
    expect(w.findAll('.sharp-block__original').map((n) => n.text())).toEqual(['￥10.00'])
    await w.find('.sharp-block__more').trigger('click')
    await w.findAll('.sharp-block__cell')[1]!.trigger('click')
    expect(pushed).toEqual(['pages/sharp/index/index', 'pages/sharp/goods/index?active_time_id=9&sharp_goods_id=2'])
  })

  it.each([
    ['a slot that does not run: the header without a countdown', { itemStyle: ALL, dataList: dataList(10, [row(1)]) }, '限时秒杀即将开抢更多秒杀1￥6.00￥10.00'],
    ['no goods: nothing at all', { itemStyle: ALL, dataList: dataList(20, []) }, ''],
    ['the shown parts switched off', { itemStyle: { column: 3, show: {} }, dataList: dataList(10, [row(1)]) }, '限时秒杀即将开抢更多'],
    ['one column: empty cells', { itemStyle: { ...ALL, column: 1 }, dataList: dataList(10, [row(1)]) }, '限时秒杀即将开抢更多'],
  ])('%s', async (_name, props, shown) => {
    const w = mount(DiySharpGoods, { props })
    await w.vm.$nextTick()
    expect(text(w)).toBe(shown)
  })
})
