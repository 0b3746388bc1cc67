import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { navigateTo } from '../../src/shell'
import { catalogueOf, collectionsOf } from '../../demo-service/areas/goods'
import { cartLinesOf } from '../../demo-service/areas/cart'
import { showYuan } from '../../demo-service/money'
import type { Goods } from '../../demo-service/seed/catalogue'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return { ...shell, goTo: (url: string | null | undefined) => { pushed.push(String(url)); return shell.goTo(url) } }
})

beforeEach(() => { pushed.length = 0 })

function shopperOf(app: AppDriver) {
  const store = app.demo!.service.store
  return { store, user: store.userByMobile(store.settings.demoPhone)! }
}

/** A multi-spec goods whose every SKU is in stock. */
function multiSpecGoods(app: AppDriver, skip?: number): Goods {
  return [...catalogueOf(app.demo!.service.store).goods.values()]
    .find((g) => g.spec_type === 20 && g.goods_id !== skip && g.skus.every((s) => s.stock_num > 0))!
}

const chips = (app: AppDriver) => app.findAll('.trade-popup__chip')
const checked = (app: AppDriver) => app.findAll('.trade-popup__chip--on').map((c) => c.textContent!.trim())
const button = (app: AppDriver, text: string) => app.findAll('.trade-popup__footer button').find((b) => b.textContent!.trim() === text)!

/** Opens the trade popup from the selector row; its chunk may still be on its way. */
async function openTrade(app: AppDriver): Promise<void> {
  await app.tap('.goods__selector')
  await vi.waitFor(() => {
    if (!app.find('.trade-popup__chip')) throw new Error('the trade popup is not open')
  })
}

async function openGoods(app: AppDriver, goods: Goods): Promise<void> {
  navigateTo(`/pages/goods/index?goods_id=${goods.goods_id}`)
  await app.flush()
  await app.flush()
}

describe('goods detail against the demo service', () => {
  it('chooses specs, adds the SKU to the cart until the stock says no, favours the goods and buys now', async () => {
    const app = await openPage('pages/message/message', { demo: true, login: true })
    const goods = multiSpecGoods(app)
    const { store, user } = shopperOf(app)
    const hall = catalogueOf(store).halls.get(goods.region_id)!
    await openGoods(app, goods)
    expect(app.find('.goods__name')!.textContent).toBe(goods.goods_name)
    expect(app.top.bar.title).toBe(`${hall.shortname}展馆`)

    await openTrade(app)
    const [first, second] = goods.spec_attr
    expect(checked(app)).toEqual([first!.spec_items[0]!.spec_value, second!.spec_items[0]!.spec_value])
    await app.tap(chips(app).find((c) => c.textContent!.trim() === first!.spec_items[1]!.spec_value)!)
    const key = `${first!.spec_items[1]!.item_id}_${second!.spec_items[0]!.item_id}`
    const sku = goods.skus.find((s) => s.spec_sku_id === key)!
    expect(app.find('.trade-popup__now')!.textContent).toBe(`￥${showYuan(sku.price)}`)
    expect(app.find('.trade-popup__stock')!.textContent).toBe(`库存：${sku.stock_num}`)

    await app.type('.trade-popup__num', '2')
    await app.tap(button(app, '加入购物车'))
    await app.tap(button(app, '加入购物车'))
    expect(cartLinesOf(store, user)).toEqual([expect.objectContaining({ goods_id: goods.goods_id, goods_sku_id: key, goods_num: 4 })])
    expect(app.platform.toasts.filter((t) => t.title === '加入购物车成功')).toHaveLength(2)

    // the whole stock on top of the four in the cart: the service refuses and says how many are left
    await app.type('.trade-popup__num', String(sku.stock_num))
    await app.tap(button(app, '加入购物车'))
    expect(app.modal().content).toBe(`很抱歉，库存不足，最多还能加购${sku.stock_num - 4}件`)
    await app.closeModal()
    expect(cartLinesOf(store, user)[0]!.goods_num).toBe(4)
    expect(app.platform.toasts.filter((t) => t.title === '加入购物车成功')).toHaveLength(2)

    await app.tap('.trade-popup__close')
    await app.tap('.goods__collect')
    expect(collectionsOf(store, user)).toEqual([goods.goods_id])
    expect(app.find('.goods__collect--on')).not.toBeNull()

    await app.tap('.goods__foot-buy')
    await app.type('.trade-popup__num', '1')
    await app.tap(button(app, '立即购买'))
    expect(pushed.at(-1)).toBe(`pages/flow/checkout?order_type=buyNow&goods_id=${goods.goods_id}&goods_num=1&goods_sku_id=${key}`)
  }, 60_000) // a whole journey: on a busy machine it takes far longer than one page test

  it('keeps each goods page\'s own choice while another goods page is open above it', async () => {
    const app = await openPage('pages/message/message', { demo: true, login: true })
    const lower = multiSpecGoods(app)
    const upper = multiSpecGoods(app, lower.goods_id)
    await openGoods(app, lower)
    await openTrade(app)
    await app.tap(chips(app)[1]!)
    const lowerChoice = checked(app)

    await openGoods(app, upper)
    await openTrade(app)
    expect(checked(app)).toEqual([upper.spec_attr[0]!.spec_items[0]!.spec_value, upper.spec_attr[1]!.spec_items[0]!.spec_value])
    await app.tap(chips(app).at(-1)!)

    await app.back()
    expect(app.find('.goods__name')!.textContent).toBe(lower.goods_name)
    expect(checked(app)).toEqual(lowerChoice)
  })

  it('shows one clear message and the empty page for a goods that does not exist', async () => {
    const app = await openPage('pages/goods/index?goods_id=99999', { demo: true })
    await app.flush()
    expect(app.platform.openModals().map((m) => m.content)).toEqual(['很抱歉，商品信息不存在或已下架'])
    await app.closeModal()
    expect(app.text()).toContain('商品不存在或已下架')
  })
})
