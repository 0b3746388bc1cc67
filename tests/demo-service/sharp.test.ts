/*
 * Checks flash sales end to end: which slots the hall shows for a given time, what a slot sells,
 * and how checkout guards price, limit and stock. Every test starts from a fresh demo whose clock
 * stands at 10:20, and most read slot and goods ids from the hall before calling anything else.
 * Orders go through a preview that hands out a key and a submit that uses it. Stock is kept per
 * slot, goods and SKU, and the tests read that record directly to see units leave and return.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../support/demo'
import { manualClock } from '../../demo-service/clock'
import { addressBook } from '../../demo-service/areas/address'
import { area as sharpArea, SLOT_STATE } from '../../demo-service/areas/sharp'
import { orderState } from '../../demo-service/areas/order'

type Data = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

// 10:20 local time: the 10:00 slot runs for another 40 minutes
function session() {
  // The text has no zone offset, a form JavaScript dates read as local time, so the slot hours
  // below hold in whatever zone the tests run.
  const clock = manualClock('2025-03-01T10:20:00')
  return { clock, demo: demoSession({ clock }) }
}

/**
 * Called without a login, since the hall is open to visitors; a failed answer stops the test here
 * instead of surfacing later as a missing field.
 */
async function hall(demo: ReturnType<typeof demoSession>) {
  const res = await demo.call('sharp.index/index', {}, { method: 'GET' })
  expect(res.code).toBe(1)
  return res.data as Data
}

describe('flash-sale slots and goods', () => {
  it('counts the slots from its clock: the running one first, two to come, the one just ended', async () => {
    const { clock, demo } = session()
    const { tabbar, goodsList } = await hall(demo)
    // Times are in seconds. A running slot counts down to its end and a coming one to its start,
    // so the 10:00 and 11:00 slots both show 40 minutes at 10:20; 12:00 is 100 minutes away, and
    // an ended slot shows 0.
    expect(tabbar.map((t: Data) => [t.active_time, t.status, t.time])).toEqual([
      ['10:00', SLOT_STATE.BEGIN, 40 * 60],
      ['11:00', SLOT_STATE.SOON, 40 * 60],
      ['12:00', SLOT_STATE.SOON, 100 * 60],
      ['09:00', SLOT_STATE.END, 0],
    ])
    expect(goodsList.data).toHaveLength(10)
    expect(goodsList.last_page).toBe(2)
    // Moves the clock to 11:01, so each slot shifts one place: 11:00 runs and 10:00 becomes the
    // one just ended.
    clock.advance(41 * 60_000)
    const later = await hall(demo)
    expect(later.tabbar[0]).toMatchObject({ active_time: '11:00', status: SLOT_STATE.BEGIN })
    expect(later.tabbar[3]).toMatchObject({ active_time: '10:00', status: SLOT_STATE.END })
  })

  it('pages a slot, details a goods with flash-sale prices per SKU, and refuses what is not in the slot', async () => {
    const { demo } = session()
    const { tabbar } = await hall(demo)
    const slot = String(tabbar[0].active_time_id)
    const page2 = await demo.call('sharp.goods/lists', { active_time_id: slot, page: '2' }, { method: 'GET' })
    const rows = (page2.data as Data).list.data as Data[]
    // The hall's page held 10 rows, so the slot has 12 goods and its second page the remaining 2.
    expect(rows).toHaveLength(2)
    const row = rows[0]!
    expect(row.progress).toBeGreaterThanOrEqual(0)
    expect(row.progress).toBeLessThanOrEqual(100)
    const res = await demo.call('sharp.goods/detail', { active_time_id: slot, sharp_goods_id: String(row.sharp_goods_id) }, { method: 'GET' })
    const { active, goods } = res.data as Data
    expect(active).toMatchObject({ active_id: Number(slot), active_status: SLOT_STATE.BEGIN, times: 0, time: 40 * 60 })
    expect(goods.goods_sku.seckill_price).toBe(row.goods_sku.seckill_price)
    expect(Number(goods.goods_sku.seckill_price)).toBeLessThan(Number(goods.goods_sku.original_price))
    // A goods without several specs has no list, and the fallback to an empty array makes the loop
    // do nothing for it.
    for (const entry of goods.goods_multi_spec?.spec_list ?? []) expect(entry.form).toHaveProperty('seckill_stock')
    // An unknown goods in a real slot and an unknown slot are both refused with code 0, not
    // answered with empty data.
    expect((await demo.call('sharp.goods/detail', { active_time_id: slot, sharp_goods_id: '999999' }, { method: 'GET' })).code).toBe(0)
    expect((await demo.call('sharp.goods/lists', { active_time_id: '1' }, { method: 'GET' })).code).toBe(0)
    const poster = await demo.call('sharp.goods/poster', { active_time_id: slot, sharp_goods_id: String(row.sharp_goods_id) }, { method: 'GET' })
    expect(String((poster.data as Data).qrcode)).toMatch(/\/sharp-poster-\d+-\d+\.svg$/)
  })
})

describe('flash-sale checkout', () => {
  // With the default index the slot is the first tab, the running one, and the row is the first
  // goods of the list that comes with it.
  async function firstGoods(demo: ReturnType<typeof demoSession>, index = 0) {
    const { tabbar, goodsList } = await hall(demo)
    return { slot: String(tabbar[index].active_time_id), row: goodsList.data[0] as Data, tabbar }
  }

  it('sells at the flash-sale price only while the slot runs, and within the limit', async () => {
    const { demo } = session()
    const me = demo.login()
    const { slot, row, tabbar } = await firstGoods(demo)
    const params = { active_time_id: slot, sharp_goods_id: String(row.sharp_goods_id), goods_sku_id: String(row.goods_sku.spec_sku_id), goods_num: '1' }
    const preview = await me.call('sharp.order/checkout', params, { method: 'GET' })
    expect(preview.code).toBe(1)
    // One unit is ordered, so the total must equal the unit's flash-sale price, compared here as
    // the same string.
    expect((preview.data as Data).order_total_price).toBe(row.goods_sku.seckill_price)
    const cases: Array<[string, Record<string, string>, RegExp]> = [
      ['coming', { active_time_id: String(tabbar[1].active_time_id) }, /未开始/],
      ['ended', { active_time_id: String(tabbar[3].active_time_id) }, /已结束/],
      ['over the limit', { goods_num: '6' }, /限购5件/],
    ]
    // Each case changes one field of parameters that just passed, spread last so that it wins; the
    // refusal can then only be due to that field. Six units, for instance, break the limit of
    // five.
    for (const [, over, msg] of cases) {
      const res = await me.call('sharp.order/checkout', { ...params, ...over }, { method: 'GET' })
      expect(res.code).toBe(0)
      expect(String(res.msg)).toMatch(msg)
    }
  })

  it('sells the last unit once when two shoppers order it at the same moment', async () => {
    const { demo } = session()
    const { slot, row } = await firstGoods(demo)
    const params = { active_time_id: slot, sharp_goods_id: String(row.sharp_goods_id), goods_sku_id: String(row.goods_sku.spec_sku_id), goods_num: '1' }
    // The same three parts, in this order, key the stock map; a different order would find no
    // record.
    const key = `${slot}:${row.sharp_goods_id}:${row.goods_sku.spec_sku_id}`
    // the detail made the stock record; leave one unit
    await demo.call('sharp.goods/detail', params, { method: 'GET' })
    sharpArea.state(demo.store).stock.get(key)!.stock = 1
    // Three shoppers compete for one unit, hence one success and two refusals below. Their
    // addresses go straight into the store under distinct ids, and the default id lets checkout
    // deliver without an address being named.
    const shoppers = ['13700000011', '13700000012', '13700000013'].map((mobile, i) => {
      const me = demo.login(mobile)
      const book = addressBook(demo.store, me.user)
      book.list.push({ address_id: 800 + i, name: '甲', phone: mobile, region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '1号' })
      book.default_id = 800 + i
      return me
    })
    // All previews finish before any submit starts, so each shopper holds a key while the unit is
    // still there. A preview reserves nothing; the submit decides who gets it.
    const keys = await Promise.all(shoppers.map(async (me) => {
      const p = await me.call('sharp.order/checkout', params, { method: 'GET' })
      expect(p.code).toBe(1)
      return String((p.data as Data).checkout_key)
    }))
    // Mapping starts all three submits before any is awaited, which lets them overlap.
    const answers = await Promise.all(shoppers.map((me, i) => me.call('sharp.order/checkout', { ...params, checkout_key: keys[i]!, pay_type: '20' })))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1)
    // Either wording is accepted for each loser, but there must be exactly two of them.
    expect(answers.filter((a) => a.code === 0).map((a) => a.msg)).toEqual([expect.stringMatching(/库存不足|已抢光/), expect.stringMatching(/库存不足|已抢光/)])
    // Zero, not below: a negative count would mean the unit had been sold more than once.
    expect(sharpArea.state(demo.store).stock.get(key)!.stock).toBe(0)
    const sharpOrders = orderState(demo.store).orders.filter((o) => o.source === 'sharp')
    expect(sharpOrders).toHaveLength(1)
  })
})

describe('a cancelled flash-sale order', () => {
  it('gives its units back to the slot it was bought in, once', async () => {
    const { demo } = session()
    const me = demo.login()
    const { tabbar, goodsList } = await hall(demo)
    const slot = String(tabbar[0].active_time_id)
    const row = goodsList.data[0] as Data
    const params = { active_time_id: slot, sharp_goods_id: String(row.sharp_goods_id), goods_sku_id: String(row.goods_sku.spec_sku_id), goods_num: '2' }
    const held = () => sharpArea.state(demo.store).stock.get(`${slot}:${row.sharp_goods_id}:${row.goods_sku.spec_sku_id}`)!
    const preview = await me.call('sharp.order/checkout', params, { method: 'GET' })
    // The spread takes a copy. Keeping the record itself would let `before` change along with it,
    // and the comparisons below would prove nothing.
    const before = { ...held() }
    const placed = await me.call('sharp.order/checkout', { ...params, checkout_key: String((preview.data as Data).checkout_key), pay_type: '20' })
    expect(placed.code).toBe(1)
    expect(held().stock).toBe(before.stock - 2)
    const orderId = String((placed.data as Data).order_id)
    expect((await me.call('user.order/cancel', { order_id: orderId })).code).toBe(1)
    // Compares the whole record, so cancelling has to restore each field and not just the stock.
    expect(held()).toEqual(before)
    // A repeated cancel is refused and changes nothing; from 10 units, the stock goes to 8, back
    // to 10, and must not reach 12.
    expect((await me.call('user.order/cancel', { order_id: orderId })).code).toBe(0)
    expect(held()).toEqual(before)
  })
})
