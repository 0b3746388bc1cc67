// "goods/regiongoods" and "goods/provincegoods": the goods of one hall as a paged list, the home
// list and its sections (`sale_type`) as well as the all-goods list (search, category), each in
// the sorts of the goods list. The goods area serves them over its catalogue.
import { fail, pagedList } from '../envelope'
import { id, text, type Params } from '../params'
import { open, type OpenContext, type Route } from '../router'
import type { Catalogue, Goods } from '../seed/catalogue'
import { goodsItem } from '../seed/records'
import type { Answer } from '../types'
import { listGoods } from './goodsList'

export const HALL_NOT_FOUND = '展馆不存在'

interface CatalogueState {
  catalogue: Catalogue
}

/** Which goods a hall holds: a country's, or a national hall's at any level below it. */
export function inHall(catalogue: Catalogue, hallId: number): ((goods: Goods) => boolean) | null {
  const hall = catalogue.halls.get(hallId)
  if (!hall) return null
  if (hall.international) return (g) => g.is_inland === 1 && g.international_id === hallId
  return (g) => g.is_inland === 0 && (g.province_id === hallId || g.city_id === hallId || g.region_id === hallId)
}

/** Section 1 to 3 keeps the goods of that `sale_type`; none or anything else keeps all. */
function inSection(params: Params): (goods: Goods) => boolean {
  const saleType = Number(text(params, 'sale_type'))
  return saleType >= 1 && saleType <= 3 ? (g) => g.sale_type === saleType : () => true
}

function hallGoods(ctx: OpenContext, s: CatalogueState, nationalOnly: boolean): Answer {
  const hallId = id(ctx.params, 'id')
  const held = hallId === null ? null : inHall(s.catalogue, hallId)
  if (!held) return fail(HALL_NOT_FOUND)
  // a national hall's list never mixes in a country's goods, nor the reverse
  const inland = text(ctx.params, 'is_inland')
  const kind = nationalOnly || inland === '0' ? 0 : inland === '1' ? 1 : null
  const section = inSection(ctx.params)
  const rows = listGoods(s.catalogue, ctx.params)
    .filter((g) => held(g) && section(g) && (kind === null || g.is_inland === kind))
    .map((g) => goodsItem(s.catalogue, g, ctx.origin))
  return pagedList(rows, ctx.params)
}

export const hallGoodsRoutes: Record<string, Route<CatalogueState>> = {
  regiongoods: open((ctx, s: CatalogueState) => hallGoods(ctx, s, false)),
  provincegoods: open((ctx, s: CatalogueState) => hallGoods(ctx, s, true)),
}
