// The shopper's cart: one line per goods and SKU, quantities checked against the stock.
import { fail, ok } from '../envelope'
import { id, text } from '../params'
import { authed, defineArea, type HandlerContext } from '../router'
import { skuOf } from '../seed/records'
import { entryOf, type DemoUser, type Store } from '../store'
import type { Answer } from '../types'
import { catalogueOf, goodsOfParams, GOODS_NOT_FOUND, area as goodsArea } from './goods'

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

export const area = defineArea('cart', (): CartState => ({ carts: new Map(), seq: 0 }), {
  add: authed(add),
})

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
