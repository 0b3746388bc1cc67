// Goods: the detail record and the shopper's favourites. The area holds the catalogue of this
// service (halls, categories, goods with their stock), which every area that shows goods or halls
// reads through `catalogueOf`; its pictures are drawn when first asked for.
import { fail, ok, pagedList } from '../envelope'
import type { FileStore } from '../files'
import { hallGoodsRoutes } from './hallGoods'
import { id, type Params } from '../params'
import { authed, defineArea, open, type OpenContext } from '../router'
import { cataloguePicture, createCatalogue, type Catalogue, type Goods } from '../seed/catalogue'
import { goodsDetail, goodsItem } from '../seed/records'
import { entryOf, type DemoUser, type Store } from '../store'
import type { Answer } from '../types'
import { listGoods } from './goodsList'

interface GoodsState {
  catalogue: Catalogue
  /** Favourite goods ids per user, latest first. */
  collections: Map<number, number[]>
}

export const GOODS_NOT_FOUND = '很抱歉，商品信息不存在或已下架'

function servePictures(files: FileStore, catalogue: Catalogue): void {
  files.addSource((name) => {
    const svg = cataloguePicture(catalogue, name)
    return svg === undefined ? undefined : { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(svg) }
  })
}

/** The goods a request names by `goods_id`; undefined for a missing or unknown id. */
export function goodsOfParams(s: GoodsState, params: Params, name = 'goods_id'): Goods | undefined {
  const goodsId = id(params, name)
  return goodsId === null ? undefined : s.catalogue.goods.get(goodsId)
}

function detail(ctx: OpenContext, s: GoodsState): Answer {
  const goods = goodsOfParams(s, ctx.params)
  if (!goods) return fail(GOODS_NOT_FOUND)
  const hall = s.catalogue.halls.get(goods.region_id)
  return ok({ detail: goodsDetail(goods, ctx.origin), iszhixiashi: hall?.is_zhixiashi ?? 0 })
}

function favouritesOf(s: GoodsState, user: DemoUser): number[] {
  return entryOf(s.collections, user.user_id, () => [])
}

// asked on every goods page, also before a login: a guest simply has no favourites, and an
// unknown goods is no favourite either (its detail request already tells the shopper so)
function checkCollection(ctx: OpenContext, s: GoodsState): Answer {
  const goods = goodsOfParams(s, ctx.params)
  return ok(goods && ctx.user ? favouritesOf(s, ctx.user).includes(goods.goods_id) : false)
}

function onCollection(ctx: OpenContext & { user: DemoUser }, s: GoodsState): Answer {
  const goods = goodsOfParams(s, ctx.params)
  if (!goods) return fail(GOODS_NOT_FOUND)
  const list = favouritesOf(s, ctx.user)
  const at = list.indexOf(goods.goods_id)
  if (at >= 0) {
    list.splice(at, 1)
    return ok(0, '取消收藏')
  }
  list.unshift(goods.goods_id)
  return ok(1, '收藏成功')
}

function lists(ctx: OpenContext, s: GoodsState): Answer {
  const rows = listGoods(s.catalogue, ctx.params).map((g) => goodsItem(s.catalogue, g, ctx.origin))
  return pagedList(rows, ctx.params)
}

export const area = defineArea('goods', (env): GoodsState => {
  const catalogue = createCatalogue()
  servePictures(env.files, catalogue)
  return { catalogue, collections: new Map() }
}, {
  detail: open(detail),
  lists: open(lists),
  checkCollection: open(checkCollection),
  onCollection: authed(onCollection),
  ...hallGoodsRoutes,
})

/** This service's catalogue: halls, categories and goods (whose stock and sales it may change). */
export function catalogueOf(store: Store): Catalogue {
  return area.state(store).catalogue
}

/** The user's favourite goods ids, latest first (the favourites list reads them). */
export function collectionsOf(store: Store, user: DemoUser): number[] {
  return favouritesOf(area.state(store), user)
}
