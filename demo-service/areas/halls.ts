// "Region/...": hall lists of the home grids and the directory, and the hall searches, over the halls of the
// service's one catalogue. Readable without a login.
import { ok } from '../envelope'
import { text } from '../params'
import { defineArea, open, type OpenContext } from '../router'
import { shortName, type Catalogue, type Hall } from '../seed/catalogue'
import { catalogueOf } from './goods'
import { hallFlags, type ApplicationKind } from './apps.Exhibition'
import { hallRecord } from '../seed/records'
import type { Answer } from '../types'

/** The filter word for "no choice". */
export const ALL = '全部'
/** A search answers at most this many halls. */
export const SEARCH_MAX = 50

type HallTree = Pick<Catalogue, 'halls' | 'topHalls' | 'children'>

/** A hall as the lists show it: the record without its page texts. */
function listRow(hall: Readonly<Hall>, origin: string) {
  const { one_content: _one, two_content: _two, cover: _cover, ...row } = hallRecord(hall, origin)
  return row
}

function halls(tree: HallTree, ids: readonly number[] | undefined): Readonly<Hall>[] {
  return (ids ?? []).map((id) => tree.halls.get(id)).filter((h): h is Readonly<Hall> => h !== undefined)
}

/** Halls that sell goods first, the region order kept otherwise. */
function featuredFirst(list: Readonly<Hall>[]): Readonly<Hall>[] {
  return [...list.filter((h) => h.featured), ...list.filter((h) => !h.featured)]
}

/** A filter word names a hall by its full or its short name ("广西壮族自治区", "广西"). */
function named(hall: Readonly<Hall>, word: string): boolean {
  return hall.name === word || hall.shortname === word || hall.shortname === shortName(word)
}

function isAll(word: string): boolean {
  return word === '' || word === ALL
}

/** The halls under a hall that a filter lists: a municipality's districts, or the hall's cities. */
function below(tree: HallTree, hall: Readonly<Hall>): Readonly<Hall>[] {
  const kids = halls(tree, tree.children.get(hall.id))
  if (hall.is_zhixiashi && kids.length === 1) return halls(tree, tree.children.get(kids[0]!.id))
  return kids
}

/**
 * The national halls for a province and a city name ("全部" for any): the provinces and
 * municipalities; a province's cities (a municipality's districts); a city's districts.
 */
export function filterNational(tree: HallTree, province: string, city: string): Readonly<Hall>[] {
  const tops = halls(tree, tree.topHalls).filter((h) => !h.international)
  const provinces = isAll(province) ? tops : tops.filter((h) => named(h, province))
  if (isAll(city)) return isAll(province) ? featuredFirst(tops) : featuredFirst(provinces.flatMap((p) => below(tree, p)))
  const cities = provinces.flatMap((p) => halls(tree, tree.children.get(p.id))).filter((h) => named(h, city))
  return featuredFirst(cities.flatMap((c) => {
    const districts = halls(tree, tree.children.get(c.id))
    return districts.length ? districts : [c]
  }))
}

/** Halls whose name holds the word, top levels first. */
export function searchHalls(tree: HallTree, word: string): Readonly<Hall>[] {
  const found: Readonly<Hall>[] = []
  for (const hall of tree.halls.values()) {
    if (hall.name.includes(word)) found.push(hall)
  }
  found.sort((a, b) => a.level - b.level || Number(b.featured) - Number(a.featured) || a.id - b.id)
  return found.slice(0, SEARCH_MAX)
}

function regionls({ params, origin }: OpenContext, tree: HallTree): Answer {
  const list = filterNational(tree, text(params, 'province'), text(params, 'city'))
  return ok({ list: list.map((h) => listRow(h, origin)) })
}

function regionlss({ origin }: OpenContext, tree: HallTree): Answer {
  const list = featuredFirst(halls(tree, tree.topHalls).filter((h) => h.international))
  return ok({ list: list.map((h) => listRow(h, origin)) })
}

/** A hall as a home grid cell reads it: the fields of the hall page choice and one picture. */
function gridCell(hall: Readonly<Hall>, origin: string) {
  const { id, name, shortname, level, is_zhixiashi, international, image } = hallRecord(hall, origin)
  return { id, name, shortname, level, is_zhixiashi, international, image }
}

/** The home grids, asked twice as the home tab opens: `list` the provinces and municipalities, `mo` the country halls. */
function index({ origin }: OpenContext, tree: HallTree): Answer {
  const tops = halls(tree, tree.topHalls)
  return ok({
    list: featuredFirst(tops.filter((h) => !h.international)).map((h) => gridCell(h, origin)),
    mo: featuredFirst(tops.filter((h) => h.international)).map((h) => gridCell(h, origin)),
  })
}

/** The directory search: the top halls without a word. */
function getSearch({ params, origin }: OpenContext, tree: HallTree): Answer {
  const word = text(params, 'search')
  const list = word ? searchHalls(tree, word) : featuredFirst(halls(tree, tree.topHalls))
  return ok({ search: list.map((h) => listRow(h, origin)) })
}

/**
 * The hall pickers: nothing without a word. The application pickers mark the halls their kind
 * has taken or holds; the partner application picker lists only districts.
 */
function getSearchAll(ctx: OpenContext, tree: HallTree, kind: ApplicationKind, districts = false): Answer {
  const word = text(ctx.params, 'search')
  const found = word ? searchHalls(tree, word).filter((h) => !districts || h.level === 3) : []
  return ok({ search: found.map((h) => ({ ...listRow(h, ctx.origin), ...hallFlags(ctx, kind, h.id) })) })
}

export const area = defineArea('Region', () => undefined, {
  index: open((ctx) => index(ctx, catalogueOf(ctx.store))),
  Regionls: open((ctx) => regionls(ctx, catalogueOf(ctx.store))),
  Regionlss: open((ctx) => regionlss(ctx, catalogueOf(ctx.store))),
  getSearch: open((ctx) => getSearch(ctx, catalogueOf(ctx.store))),
  getSearchAll: open((ctx) => getSearchAll(ctx, catalogueOf(ctx.store), '场外直播')),
  getSearchAll_xian: open((ctx) => getSearchAll(ctx, catalogueOf(ctx.store), '展馆入驻', true)),
  getSearchAll_zhibo: open((ctx) => getSearchAll(ctx, catalogueOf(ctx.store), '驻场直播')),
})
