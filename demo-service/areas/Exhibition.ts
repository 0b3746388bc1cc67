// "Exhibition/...": the hall heads of the hall pages, a hall record with its page texts, and the
// sub-halls of a province. Readable without a login.
import { fail, ok } from '../envelope'
import { id } from '../params'
import { defineArea, open, type OpenContext } from '../router'
import type { Catalogue, Hall } from '../seed/catalogue'
import { hallRecord } from '../seed/records'
import type { Answer } from '../types'
import { catalogueOf } from './goods'
import { HALL_NOT_FOUND } from './hallGoods'

function hallOf(ctx: OpenContext): { catalogue: Catalogue; hall: Readonly<Hall> } | null {
  const catalogue = catalogueOf(ctx.store)
  const hallId = id(ctx.params, 'id')
  const hall = hallId === null ? undefined : catalogue.halls.get(hallId)
  return hall ? { catalogue, hall } : null
}

/** The halls right below a hall; a municipality's one city-level twin is skipped to its districts. */
export function subHalls(catalogue: Catalogue, hall: Readonly<Hall>): Readonly<Hall>[] {
  const below = (h: Readonly<Hall>) => (catalogue.children.get(h.id) ?? []).map((c) => catalogue.halls.get(c)!).filter(Boolean)
  const kids = below(hall)
  return hall.is_zhixiashi && kids.length === 1 ? below(kids[0]!) : kids
}

function region(ctx: OpenContext): Answer {
  const found = hallOf(ctx)
  if (!found || found.hall.international) return fail(HALL_NOT_FOUND)
  return ok({ region: hallRecord(found.hall, ctx.origin) })
}

function province(ctx: OpenContext): Answer {
  const found = hallOf(ctx)
  if (!found || found.hall.international) return fail(HALL_NOT_FOUND)
  const list = subHalls(found.catalogue, found.hall).map((h) => hallRecord(h, ctx.origin))
  return ok({ province: hallRecord(found.hall, ctx.origin), list })
}

function provincein(ctx: OpenContext): Answer {
  const found = hallOf(ctx)
  if (!found || !found.hall.international) return fail(HALL_NOT_FOUND)
  return ok({ province: hallRecord(found.hall, ctx.origin), list: [] })
}

export const area = defineArea('Exhibition', () => undefined, {
  Region: open(region),
  Province: open(province),
  Provincein: open(provincein),
})
