// The shopper's cart: one line per goods and SKU, quantities checked against the stock.
import { fail, ok } from '../envelope'
import { id, text } from '../params'
import { authed, defineArea, type HandlerContext } from '../router'
import { skuOf } from '../seed/records'
import { entryOf, type DemoUser, type Store } from '../store'
import type { Answer } from '../types'
import { catalogueOf, goodsOfParams, GOODS_NOT_FOUND, area as goodsArea } from './goods'
import { catalogueLine } from '../catalogueLines'
import { checkoutLineRecord } from '../checkout'

export interface CartLine {
  goods_id: number
  /** The SKU key ("0" for goods with one SKU). */
  goods_sku_id: string
  goods_num: number
  /** Order of adding, newest highest. */
  added: number
}

interface CartState {
  /** Lines per user, in the order they were first added. */
  carts: Map<number, CartLine[]>
  seq: number
}

/** The most of one line a cart takes, whatever the stock. */
export const MAX_LINE_NUM = 999

function linesOf(s: CartState, user: DemoUser): CartLine[] {
  return entryOf(s.carts, user.user_id, () => [])
}

export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((n, l) => n + l.goods_num, 0)
}

function add(ctx: HandlerContext, s: CartState): Answer {
  const goods = goodsOfParams(goodsArea.state(ctx.store), ctx.params)
  if (!goods) return fail(GOODS_NOT_FOUND)
  const skuId = text(ctx.params, 'goods_sku_id')
  const sku = skuOf(goods, skuId)
  if (!sku) return fail('请选择商品规格')
  const num = id(ctx.params, 'goods_num')
  if (num === null) return fail('购买数量不能为0')
  if (sku.stock_num <= 0) return fail('很抱歉，该商品已售罄')
  const lines = linesOf(s, ctx.user)
  const line = lines.find((l) => l.goods_id === goods.goods_id && l.goods_sku_id === sku.spec_sku_id)
  const wanted = (line?.goods_num ?? 0) + num
  if (wanted > sku.stock_num) {
    const left = sku.stock_num - (line?.goods_num ?? 0)
    return fail(left > 0 ? `很抱歉，库存不足，最多还能加购${left}件` : '很抱歉，购物车中已达该商品库存上限')
  }
  if (wanted > MAX_LINE_NUM) return fail(`单件商品最多购买${MAX_LINE_NUM}件`)
  if (line) {
    line.goods_num = wanted
    line.added = ++s.seq
  } else {
    lines.push({ goods_id: goods.goods_id, goods_sku_id: sku.spec_sku_id, goods_num: num, added: ++s.seq })
  }
  return ok({ cart_total_num: cartTotal(lines) }, '加入购物车成功')
}

/** "goodsId_skuKey" as the cart and the checkout name a line; the SKU key may hold "_" itself. */
export function parseCartId(cartId: string): { goods_id: number; goods_sku_id: string } | null {
  const cut = cartId.indexOf('_')
  if (cut <= 0) return null
  const goodsId = Number(cartId.slice(0, cut))
  if (!Number.isSafeInteger(goodsId) || goodsId <= 0) return null
  return { goods_id: goodsId, goods_sku_id: cartId.slice(cut + 1) }
}

function sameLine(line: CartLine, key: { goods_id: number; goods_sku_id: string }): boolean {
  return line.goods_id === key.goods_id && line.goods_sku_id === key.goods_sku_id
}

// newest first; a line whose goods left the shelf is not shown (the checkout could not sell it)
function lists(ctx: HandlerContext, s: CartState): Answer {
  const catalogue = catalogueOf(ctx.store)
  const shown = [...linesOf(s, ctx.user)].sort((a, b) => b.added - a.added).flatMap((l) => {
    const line = catalogueLine(catalogue, l.goods_id, l.goods_sku_id, l.goods_num)
    return typeof line === 'string' ? [] : [checkoutLineRecord(line, ctx.origin)]
  })
  return ok({ goods_list: shown })
}

// the quantity is absolute; one beyond the stock is refused and the line keeps its quantity
function addnew(ctx: HandlerContext, s: CartState): Answer {
  const goodsId = id(ctx.params, 'goods_id')
  const skuId = text(ctx.params, 'goods_sku_id')
  const line = goodsId === null ? undefined : linesOf(s, ctx.user).find((l) => sameLine(l, { goods_id: goodsId, goods_sku_id: skuId }))
  if (!line) return fail('购物车中没有该商品')
  const found = lineGoods(ctx.store, line)
  if (!found) return fail(GOODS_NOT_FOUND)
  const num = id(ctx.params, 'goods_num')
  if (num === null) return fail('购买数量不能为0')
  if (num > found.sku.stock_num) return fail(`很抱歉，商品库存不足，最多可购买${found.sku.stock_num}件`)
  if (num > MAX_LINE_NUM) return fail(`单件商品最多购买${MAX_LINE_NUM}件`)
  line.goods_num = num
  return ok({ cart_total_num: cartTotal(linesOf(s, ctx.user)) }, '操作成功')
}

function remove(ctx: HandlerContext, s: CartState): Answer {
  const key = parseCartId(text(ctx.params, 'goods_sku_id'))
  if (!key) return fail('请选择要删除的商品')
  removeCartLines(s, ctx.user, [key])
  return ok({ cart_total_num: cartTotal(linesOf(s, ctx.user)) }, '删除成功')
}

function removeCartLines(s: CartState, user: DemoUser, keys: ReadonlyArray<{ goods_id: number; goods_sku_id: string }>): void {
  const lines = linesOf(s, user)
  for (let i = lines.length - 1; i >= 0; i--) if (keys.some((k) => sameLine(lines[i]!, k))) lines.splice(i, 1)
}

export const area = defineArea('cart', (): CartState => ({ carts: new Map(), seq: 0 }), {
  add: authed(add),
  lists: authed(lists),
  addnew: authed(addnew),
  delete: authed(remove),
})

/** Drops lines from the user's cart (the checkout of the cart, once the order is placed). */
export function dropCartLines(store: Store, user: DemoUser, keys: ReadonlyArray<{ goods_id: number; goods_sku_id: string }>): void {
  removeCartLines(area.state(store), user, keys)
}

/** The user's cart lines, in the order first added; the cart's other endpoints change them in place. */
export function cartLinesOf(store: Store, user: DemoUser): CartLine[] {
  return linesOf(area.state(store), user)
}

/** The goods and SKU of a line, when both still exist. */
export function lineGoods(store: Store, line: CartLine) {
  const goods = catalogueOf(store).goods.get(line.goods_id)
  const sku = goods && skuOf(goods, line.goods_sku_id)
  return goods && sku ? { goods, sku } : undefined
}
