// "Region/..." (the file name differs from region.ts, the "region/..." area, by more than case):
// the hall lists of the home tab's grids, halls that sell goods first.
import { ok } from '../envelope'
import { defineArea, open, type OpenContext } from '../router'
import type { Hall } from '../seed/catalogue'
import { hallRecord } from '../seed/records'
import type { Answer } from '../types'
import { catalogueOf } from './goods'

/** A hall as a grid shows it: the record without its page texts. */
function gridRow(hall: Readonly<Hall>, origin: string) {
  const { one_content: _one, two_content: _two, cover: _cover, ...row } = hallRecord(hall, origin)
  return row
}

/** `list`: the provinces and municipalities; `mo`: the country halls. */
function index({ store, origin }: OpenContext): Answer {
  const catalogue = catalogueOf(store)
  const tops = catalogue.topHalls.map((id) => catalogue.halls.get(id)).filter((h): h is Readonly<Hall> => h !== undefined)
  const featuredFirst = (list: Readonly<Hall>[]) => [...list.filter((h) => h.featured), ...list.filter((h) => !h.featured)]
  return ok({
    list: featuredFirst(tops.filter((h) => !h.international)).map((h) => gridRow(h, origin)),
    mo: featuredFirst(tops.filter((h) => h.international)).map((h) => gridRow(h, origin)),
  })
}

export const area = defineArea('Region', () => undefined, {
  index: open(index),
})
