// "Category/...": the category bar of a hall page, the categories its goods are in, grouped
// under their top categories; and the category menu of the template category page.
import { fail, ok } from '../envelope'
import { id } from '../params'
import { defineArea, open, type OpenContext } from '../router'
import { fileUrl } from '../seed/records'
import type { Answer } from '../types'
import { catalogueOf } from './goods'
import { HALL_NOT_FOUND, inHall } from './hallGoods'

function appGoods(ctx: OpenContext): Answer {
  const catalogue = catalogueOf(ctx.store)
  const hallId = id(ctx.params, 'id')
  const held = hallId === null ? null : inHall(catalogue, hallId)
  if (!held) return fail(HALL_NOT_FOUND)
  const used = new Set<number>()
  for (const g of catalogue.goods.values()) if (held(g)) used.add(g.category_id)
  const barList = catalogue.categories
    .filter((top) => top.parent_id === 0)
    .map((top) => ({
      parent_name: top.name,
      category: catalogue.categories
        .filter((c) => c.parent_id === top.category_id && used.has(c.category_id))
        .map((c) => ({ cat: c.category_id, name: c.name, img: fileUrl(ctx.origin, c.image) })),
    }))
    .filter((entry) => entry.category.length > 0)
  return ok({ barList })
}

/** Every top category with its sub-categories and their pictures, in catalogue order. */
function app(ctx: OpenContext): Answer {
  const { categories } = catalogueOf(ctx.store)
  const arr = categories
    .filter((top) => top.parent_id === 0)
    .map((top) => ({
      name: top.name,
      foods: categories
        .filter((c) => c.parent_id === top.category_id)
        .map((c) => ({ name: c.name, icon: fileUrl(ctx.origin, c.image) })),
    }))
  return ok({ arr })
}

export const area = defineArea('Category', () => undefined, {
  app: open(app),
  appGoods: open(appGoods),
})
