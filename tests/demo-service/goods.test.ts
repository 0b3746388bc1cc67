/*
 * Drives the goods, favourites, cart and goods chat calls of the demo service, both as a guest and
 * as a logged-in shopper. Each test calls `setup` for a session of its own, so carts, favourites
 * and changed stock don't carry over. The catalogue it hands out holds the records the service
 * answers from, which lets a test pick goods by their properties and change a stock figure before
 * calling. Refusals come back as code 0 with a message, and a missing login as code -1.
 */
import { describe, expect, it } from 'vitest'
import { catalogueOf } from '../../demo-service/areas/goods'
import { cartLinesOf } from '../../demo-service/areas/cart'
import { demoSession } from '../support/demo'

/**
 * Calls on `demo` go out as a guest, and calls on `me` as the logged-in default shopper. The goods
 * are found by property and not by a fixed id, so the seed may change as long as it still holds
 * one of each kind.
 */
function setup() {
  const demo = demoSession()
  const cat = catalogueOf(demo.store)
  // All SKUs must be in stock, because the cart test adds the first two of them.
  const multi = [...cat.goods.values()].find((g) => g.spec_type === 20 && g.skus.every((s) => s.stock_num > 0))!
  const single = [...cat.goods.values()].find((g) => g.spec_type === 10 && g.skus[0]!.stock_num > 0)!
  return { demo, cat, multi, single, me: demo.login() }
}

describe('goods area', () => {
  it('answers a goods detail by GET and POST, and refuses an unknown or missing id', async () => {
    const { demo, multi } = setup()
    for (const method of ['GET', 'POST']) {
      const res = await demo.call('goods/detail', { goods_id: String(multi.goods_id) }, { method })
      expect(res).toMatchObject({ code: 1, data: { iszhixiashi: expect.any(Number), detail: { goods_id: multi.goods_id, spec_type: 20 } } })
    }
    // Unknown, empty and non-numeric ids all get the same refusal, so a caller can't tell them
    // apart by the message.
    for (const goods_id of ['99999', '', 'abc', '1;drop']) {
      expect(await demo.call('goods/detail', { goods_id }, { method: 'GET' })).toMatchObject({ code: 0, msg: '很抱歉，商品信息不存在或已下架' })
    }
  })

  it('flags the goods of a municipality', async () => {
    const { demo, cat } = setup()
    const g = [...cat.goods.values()].find((x) => x.province_id === 310000)!
    const res = await demo.call('goods/detail', { goods_id: String(g.goods_id) }, { method: 'GET' })
    expect(res.data).toMatchObject({ iszhixiashi: 1, detail: { province_id: 310000 } })
  })

  it('toggles favourites per user; a guest asks and hears false', async () => {
    const { demo, me, single } = setup()
    const gid = { goods_id: String(single.goods_id) }
    // Asking is open to a guest and answers a plain false with code 1, while changing a favourite
    // needs a login and answers -1.
    expect(await demo.call('goods/checkCollection', gid, { method: 'GET' })).toMatchObject({ code: 1, data: false })
    expect(await demo.call('goods/onCollection', gid, { method: 'GET' })).toMatchObject({ code: -1 })
    // The same call switches the favourite on and off, and its data tells the new state: 1 after
    // this call, 0 after the next.
    expect(await me.call('goods/onCollection', gid, { method: 'GET' })).toMatchObject({ code: 1, data: 1 })
    expect(await me.call('goods/checkCollection', gid, { method: 'GET' })).toMatchObject({ data: true })
    expect(await demo.login('13900000002').call('goods/checkCollection', gid, { method: 'GET' })).toMatchObject({ data: false })
    expect(await me.call('goods/onCollection', gid, { method: 'GET' })).toMatchObject({ code: 1, data: 0 })
    expect(await me.call('goods/checkCollection', gid, { method: 'GET' })).toMatchObject({ data: false })
    // an unknown goods is no favourite: its detail request is the one that refuses
    expect(await me.call('goods/checkCollection', { goods_id: '99999' }, { method: 'GET' })).toMatchObject({ code: 1, data: false })
  })

  it('names the hall of a region in goods titles', async () => {
    const { demo } = setup()
    expect(await demo.call('region/getZhanguanName', { region_id: '330106' }, { method: 'GET' })).toMatchObject({ code: 1, data: '西湖' })
    expect(await demo.call('region/getZhanguanName', { region_id: '1' }, { method: 'GET' })).toMatchObject({ code: 0 })
  })

  it('serves the pictures the records name', async () => {
    const { demo, multi } = setup()
    const res = await demo.call('goods/detail', { goods_id: String(multi.goods_id) }, { method: 'GET' })
    const path = (res.data as { detail: { image: Array<{ file_path: string }> } }).detail.image[0]!.file_path
    // The record holds a full URL, but `file` takes the stored name, so the path prefix is cut off
    // and the escaping undone.
    const file = demo.service.file(decodeURIComponent(new URL(path).pathname.replace('/demo-files/', '')))
    expect(file.status).toBe(200)
    expect(file.contentType).toBe('image/svg+xml')
  })
})

describe('cart/add', () => {
  it('keeps one line per goods and SKU and answers the cart total', async () => {
    const { demo, me, multi, single } = setup()
    const [a, b] = multi.skus
    const add = (goods_id: number, goods_sku_id: string, goods_num: string) => me.call('cart/add', { goods_id: String(goods_id), goods_sku_id, goods_num })
    // The total counts pieces, not lines: 1, then 1 + 2 = 3, then 4 with the second SKU and 5 with
    // the other goods, although the cart ends with three lines.
    expect(await add(multi.goods_id, a!.spec_sku_id, '1')).toMatchObject({ code: 1, data: { cart_total_num: 1 } })
    expect(await add(multi.goods_id, a!.spec_sku_id, '2')).toMatchObject({ code: 1, data: { cart_total_num: 3 } })
    expect(await add(multi.goods_id, b!.spec_sku_id, '1')).toMatchObject({ data: { cart_total_num: 4 } })
    // Goods without a choice of specification are added under the SKU key '0', not an empty key,
    // which is refused below.
    expect(await add(single.goods_id, '0', '1')).toMatchObject({ data: { cart_total_num: 5 } })
    // The second add of the first SKU raised its line to 3 and made no new one; lines stay in the
    // order they were first added.
    expect(cartLinesOf(demo.store, me.user).map((l) => [l.goods_id, l.goods_sku_id, l.goods_num])).toEqual([
      [multi.goods_id, a!.spec_sku_id, 3], [multi.goods_id, b!.spec_sku_id, 1], [single.goods_id, '0', 1],
    ])
    expect(cartLinesOf(demo.store, demo.login('13900000003').user)).toEqual([])
  })

  it.each([
    ['an unknown goods', { goods_id: '99999', goods_sku_id: '0', goods_num: '1' }, /不存在/],
    ['an SKU the goods lacks', { goods_sku_id: '1_999', goods_num: '1' }, /规格/],
    ['an empty SKU key', { goods_sku_id: '', goods_num: '1' }, /规格/],
    ['a quantity of 0', { goods_num: '0' }, /不能为0/],
    ['a fractional quantity', { goods_num: '1.5' }, /不能为0/],
    ['more than the stock', { goods_num: '100000' }, /库存不足/],
  ])('refuses %s and keeps the cart as it was', async (_name, params, msg) => {
    const { demo, me, multi } = setup()
    // The case's fields are spread last and replace valid defaults, so a case states only what is
    // wrong with it.
    const res = await me.call('cart/add', { goods_id: String(multi.goods_id), goods_sku_id: multi.skus[0]!.spec_sku_id, ...params })
    expect(res.code).toBe(0)
    expect(String(res.msg)).toMatch(msg)
    expect(cartLinesOf(demo.store, me.user)).toEqual([])
  })

  it('counts what the cart already holds against the stock; a sold-out SKU takes nothing', async () => {
    const { demo, me, cat, multi } = setup()
    const sku = multi.skus[0]!
    // Changes the record the service reads, so it must come before the first add. With 3 in stock
    // and 2 in the cart, another 2 are refused with 1 still to be had; adding that 1 fills the
    // cart, and the next add fails.
    sku.stock_num = 3
    const add = (goods_num: string) => me.call('cart/add', { goods_id: String(multi.goods_id), goods_sku_id: sku.spec_sku_id, goods_num })
    expect(await add('2')).toMatchObject({ code: 1 })
    expect(await add('2')).toMatchObject({ code: 0, msg: '很抱歉，库存不足，最多还能加购1件' })
    expect(await add('1')).toMatchObject({ code: 1 })
    expect((await add('1')).code).toBe(0)
    // Pairs each SKU with its goods, since the call needs both ids. The seed must hold at least
    // one SKU with no stock.
    const soldOut = [...cat.goods.values()].flatMap((g) => g.skus.map((s) => ({ g, s }))).find((x) => x.s.stock_num === 0)!
    expect(await me.call('cart/add', { goods_id: String(soldOut.g.goods_id), goods_sku_id: soldOut.s.spec_sku_id, goods_num: '1' })).toMatchObject({ code: 0, msg: '很抱歉，该商品已售罄' })
    // Still 2 + 1 = 3: the refused adds changed nothing.
    expect(cartLinesOf(demo.store, me.user)[0]!.goods_num).toBe(3)
  })

  it('needs a login', async () => {
    const { demo, single } = setup()
    expect(await demo.call('cart/add', { goods_id: String(single.goods_id), goods_sku_id: '0', goods_num: '1' })).toMatchObject({ code: -1 })
  })
})

it('opens a goods chat thread only for a goods the catalogue holds', async () => {
  const { me, single } = setup()
  // The goods id goes in twice, as `house_id` and as the last part of `commonkey`, so both change
  // together for the unknown goods.
  const open = (goodsId: number) => me.call('apps.Chat/setChatView', {
    user_id: String(me.user.user_id), link_id: '10497', commonkey: `${me.user.user_id}_10497_${goodsId}`, house_id: String(goodsId), house_name: 'x',
  })
  expect(await open(single.goods_id)).toMatchObject({ code: 1 })
  expect(await open(99999)).toMatchObject({ code: 0, msg: '很抱歉，商品信息不存在或已下架' })
})
