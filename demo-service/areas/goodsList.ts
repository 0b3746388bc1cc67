// The goods list query behind "goods/lists": a word over names and selling points, a category
// (a top category takes its sub-categories), and the sorts of the goods list.
import { text, type Params } from '../params'
import type { Catalogue, Goods } from '../seed/catalogue'
import { defaultSku, goodsSales } from '../seed/records'

export type GoodsSort = 'all' | 'sales' | 'price'

function sortOf(params: Params): GoodsSort {
  const value = text(params, 'sortType')
  return value === 'sales' || value === 'price' ? value : 'all'
}

function inCategory(catalogue: Catalogue, categoryId: number): (goods: Goods) => boolean {
  if (!categoryId) return () => true
  const ids = new Set([categoryId, ...catalogue.categories.filter((c) => c.parent_id === categoryId).map((c) => c.category_id)])
  return (goods) => ids.has(goods.category_id)
}

/**
 * The goods a list request names, in its order: "all" newest first, "sales" best sellers first,
 * "price" cheapest first with `sortPrice` 0 and dearest first with 1.
 */
export function listGoods(catalogue: Catalogue, params: Params): Goods[] {
  const word = text(params, 'search').toLowerCase()
  const categoryId = Math.max(0, Math.floor(Number(text(params, 'category_id'))) || 0)
  const wanted = inCategory(catalogue, categoryId)
  const rows = [...catalogue.goods.values()].filter((g) => wanted(g)
    && (!word || g.goods_name.toLowerCase().includes(word) || g.selling_point.toLowerCase().includes(word)))
  const newest = (a: Goods, b: Goods) => b.goods_id - a.goods_id
  switch (sortOf(params)) {
    case 'sales':
      return rows.sort((a, b) => goodsSales(b) - goodsSales(a) || newest(a, b))
    case 'price': {
      const direction = text(params, 'sortPrice') === '1' ? -1 : 1
      return rows.sort((a, b) => direction * (defaultSku(a).price - defaultSku(b).price) || newest(a, b))
    }
    default:
      return rows.sort(newest)
  }
}
