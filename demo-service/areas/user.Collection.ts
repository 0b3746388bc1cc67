// "user.Collection/...": the logged-in shopper's favourite goods, latest first, page by page.
import { pagedList } from '../envelope'
import { text } from '../params'
import { authed, defineArea, type HandlerContext } from '../router'
import { goodsItem } from '../seed/records'
import type { Answer } from '../types'
import { catalogueOf, collectionsOf } from './goods'

/** Favourites rows name their places with the suffix `_name`; `city` stays for the hall link. */
function index({ store, user, params, origin }: HandlerContext): Answer {
  const catalogue = catalogueOf(store)
  const word = text(params, 'search')
  const rows = collectionsOf(store, user)
    .map((id) => catalogue.goods.get(id))
    .filter((g) => g !== undefined && (!word || g.goods_name.includes(word)))
    .map((g) => {
      const row = goodsItem(catalogue, g!, origin)
      return { ...row, province_name: row.province, city_name: row.city, region_name: row.region }
    })
  return pagedList(rows, params)
}

export const area = defineArea('user.Collection', () => undefined, {
  index: authed(index),
})
