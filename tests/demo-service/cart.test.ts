// The cart's list, quantity and removal, and the checkouts of the cart and of one goods item
// against the service's own catalogue.
import { describe, expect, it } from 'vitest'
import { catalogueOf } from '../../demo-service/areas/goods'
import { cartLinesOf } from '../../demo-service/areas/cart'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import type { Goods } from '../../demo-service/seed/catalogue'
import { demoSession } from '../support/demo'

/**
 * The answers are read untyped, so a misspelt field shows up as undefined in an assertion, not as
 * a type error.
 */
type Data = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function setup() {
  const demo = demoSession()
  const cat = catalogueOf(demo.store)
  // Every SKU of a goods item must have at least 10 in stock, so the small quantities added below
  // cannot run into a shortage.
  const stocked = (g: Goods) => g.skus.every((s) => s.stock_num >= 10)
  const multi = [...cat.goods.values()].find((g) => g.spec_type === 20 && stocked(g))!
  // a single-SKU goods item of another hall
  const single = [...cat.goods.values()].find((g) => g.spec_type === 10 && stocked(g) && g.region_id !== multi.region_id)!
  // The balance is in cents, so 100_000 is 1000.00, out of which the orders with pay_type 10 below
  // are paid.
  const me = demo.login('13700000010', { balance: 100_000 })
  await me.call('address/add', { name: '甲', phone: '13700000010', region: '广东省,深圳市,南山区', detail: '1号' })
  // Numbers go out as strings, as request parameters do; without a third argument the first SKU is
  // taken.
  const add = (g: Goods, num: number, sku = g.skus[0]!.spec_sku_id) =>
    me.call('cart/add', { goods_id: String(g.goods_id), goods_num: String(num), goods_sku_id: sku })
  return { demo, cat, multi, single, me, add }
}

const list = async (me: Awaited<ReturnType<typeof setup>>['me']) => ((await me.call('cart/lists', {}, { method: 'GET' })).data as Data).goods_list as Data[]

describe('cart area', () => {
  it('lists the lines newest first with their price, spec text and hall fields', async () => {
    const { multi, single, me, add } = await setup()
    // The goods item with several SKUs goes in first and with its second SKU, so neither insertion
    // order nor the default SKU could pass the checks below by chance.
    await add(multi, 2, multi.skus[1]!.spec_sku_id)
    await add(single, 1)
    const lines = await list(me)
    expect(lines.map((l) => l.goods_id)).toEqual([single.goods_id, multi.goods_id])
    // The catalogue holds cents and the cart answers yuan with two decimals: a price of 1990 has
    // to come back as "19.90".
    expect(lines[1]).toMatchObject({
      goods_sku_id: multi.skus[1]!.spec_sku_id, total_num: 2, goods_price: (multi.skus[1]!.price / 100).toFixed(2),
      goods_image: expect.stringMatching(/^http:\/\/localhost:3000\/demo-files\//), is_inland: 0, region_id: multi.region_id,
      city_d: { name: expect.any(String) }, region_d: { name: expect.any(String) },
    })
    // The spec text tells SKUs apart, so it is filled for the goods item with several and empty
    // for the one with a single SKU.
    expect(lines[1]!.goods_sku.goods_attr).not.toBe('')
    expect(lines[0]!.goods_sku.goods_attr).toBe('')
  })

  it('sets a quantity within the stock; one beyond it is refused and the line keeps its quantity', async () => {
    const { multi, me, add } = await setup()
    await add(multi, 1)
    const sku = multi.skus[0]!
    // Unlike cart/add, this call replaces the quantity: after one piece was added, setting 3
    // leaves 3 in the line, not 4.
    const set = (num: string) => me.call('cart/addnew', { goods_id: String(multi.goods_id), goods_num: num, goods_sku_id: sku.spec_sku_id })
    expect(await set('3')).toMatchObject({ code: 1 })
    expect(await set(String(sku.stock_num + 1))).toMatchObject({ code: 0, msg: `很抱歉，商品库存不足，最多可购买${sku.stock_num}件` })
    // Zero, negative, fractional and empty quantities are refused; a 0 does not remove the line.
    for (const bad of ['0', '-1', '1.5', '']) expect(await set(bad)).toMatchObject({ code: 0 })
    // Read after all the refused calls, so the 3 shows that none of them touched the line.
    expect((await list(me))[0]).toMatchObject({ total_num: 3 })
    expect(await me.call('cart/addnew', { goods_id: '99999', goods_num: '1', goods_sku_id: '0' })).toMatchObject({ code: 0 })
  })

  it('removes the line a cart id names, the SKU key holding "_" itself', async () => {
    const { multi, single, me, add } = await setup()
    const sku = multi.skus[1]!.spec_sku_id
    // A cart id is the goods id, "_" and the SKU key. With goods 7 and key 10_20 it reads 7_10_20,
    // so only the first "_" separates the two; cutting at the last one would look for goods 7_10.
    // The check fails early if the catalogue stops giving such a key.
    expect(sku).toContain('_')
    await add(multi, 1, sku)
    await add(single, 1)
    expect(await me.call('cart/delete', { goods_sku_id: `${multi.goods_id}_${sku}` })).toMatchObject({ code: 1 })
    expect((await list(me)).map((l) => l.goods_id)).toEqual([single.goods_id])
    expect(await me.call('cart/delete', { goods_sku_id: 'nonsense' })).toMatchObject({ code: 0 })
  })
})

describe('checkout of the cart and of one goods item', () => {
  it('orders the ticked cart lines at the exact sum, takes their stock and leaves the rest in the cart', async () => {
    const { demo, multi, single, me, add } = await setup()
    const a = multi.skus[0]!
    const b = single.skus[0]!
    await add(multi, 3)
    await add(single, 2)
    // Only the first goods item is ticked; the single-SKU one stays out of this order and has to
    // survive it in the cart.
    const ids = `${multi.goods_id}_${a.spec_sku_id}`
    const preview = (await me.call('order/cart', { cart_ids: ids, delivery: '10' }, { method: 'GET' })).data as Data
    const goods = 3 * a.price
    expect(preview).toMatchObject({ order_total_price: (goods / 100).toFixed(2), has_error: false })
    expect(preview.goods_list).toHaveLength(1)
    // The SKU object is the one the service itself changes, so the number has to be copied before
    // the submit for the comparison after it.
    const before = a.stock_num
    const res = await me.call('order/cart', { cart_ids: ids, delivery: '10', checkout_key: preview.checkout_key, pay_type: '10' })
    expect(res).toMatchObject({ code: 1, data: { pay_type: 10 } })
    expect(a.stock_num).toBe(before - 3)
    expect(cartLinesOf(demo.store, me.user).map((l) => l.goods_id)).toEqual([single.goods_id])
    // total_price is the goods sum in cents without any delivery fee, and pay_status 20 shows that
    // paying from the balance settled the order within the submit.
    expect(ordersOf(orderState(demo.store), me.user)[0]).toMatchObject({ source: 'cart', pay_status: 20, total_price: goods })
    expect(b.stock_num).toBeGreaterThan(0)
  })

  it('refuses cart ids that are not in the cart, and none at all', async () => {
    const { me } = await setup()
    // This id is well formed but names no line of the empty cart, while the "0" below counts as
    // nothing chosen and gets its own message.
    expect(await me.call('order/cart', { cart_ids: '1_0' }, { method: 'GET' })).toMatchObject({ code: 0 })
    expect(await me.call('order/cart', { cart_ids: '0' }, { method: 'GET' })).toMatchObject({ code: 0, msg: '请选择要结算的商品' })
  })

  it('sells a cart line once: a repeated cart id is refused and the stock never goes below 0', async () => {
    const { single, me, add } = await setup()
    const sku = single.skus[0]!
    // Setting the stock on the live SKU to exactly the quantity in the cart leaves no room:
    // counting the line twice would ask for 8 out of 4.
    sku.stock_num = 4
    await add(single, 4)
    const id = `${single.goods_id}_${sku.spec_sku_id}`
    for (const cart_ids of [`${id},${id}`, `${id},${id},${id}`]) {
      expect(await me.call('order/cart', { cart_ids }, { method: 'GET' })).toMatchObject({ code: 0, msg: '结算的商品有重复，请返回购物车刷新' })
    }
    const preview = (await me.call('order/cart', { cart_ids: id }, { method: 'GET' })).data as Data
    // The key comes from a valid preview, so the refusal is down to the repeated id. The same key
    // works on the next line, which shows that a refused submit does not use it up.
    expect(await me.call('order/cart', { cart_ids: `${id},${id}`, checkout_key: preview.checkout_key, pay_type: '10' })).toMatchObject({ code: 0 })
    expect(await me.call('order/cart', { cart_ids: id, checkout_key: preview.checkout_key, pay_type: '10' })).toMatchObject({ code: 1 })
    expect(sku.stock_num).toBe(0)
  })

  it('buys one goods item now, refusing a quantity that is no whole number above 0', async () => {
    const { single, me } = await setup()
    // The quantity is the one varying field, so each refusal below can be put down to it.
    const q = (goods_num: string) => ({ goods_id: String(single.goods_id), goods_num, goods_sku_id: single.skus[0]!.spec_sku_id })
    const preview = (await me.call('order/buyNow', q('2'), { method: 'GET' })).data as Data
    expect(preview.goods_list[0]).toMatchObject({ goods_id: single.goods_id, total_num: 2 })
    for (const bad of ['0', '-2', 'x']) expect(await me.call('order/buyNow', q(bad), { method: 'GET' })).toMatchObject({ code: 0 })
    // The submit repeats the goods fields next to the key from the preview; pay_type 20 answers
    // with a sandbox payment to confirm instead of taking the balance.
    const res = await me.call('order/buyNow', { ...q('2'), checkout_key: preview.checkout_key, pay_type: '20' })
    expect(res).toMatchObject({ code: 1, data: { pay_type: 20, payment: { sandbox: 1 } } })
  })
})
