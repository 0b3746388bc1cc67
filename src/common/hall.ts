// Exhibition halls: the one rule by which a hall (or the hall fields of a goods line) opens its
// hall page. Every opener of a hall page (picker, directory and its search, home
// grids, cart and checkout headings, goods-card place line, sub-hall grid, goods-detail icon)
// asks `hallPage` with its own variant, so the page and the escaped query come from one place.
import type { GoodsHallFields, HallRecord } from '../api/hall'
import { urlEncode } from './util'

export const HALL_PAGES = {
  /** Province hall page. */
  province: 'pages/fenlei/fenlei',
  /** District and municipality hall page. */
  district: 'pages/fenlei/fenlei3',
  /** International hall page. */
  international: 'pages/fenlei/fenlei3in',
} as const

export type HallPagePath = (typeof HALL_PAGES)[keyof typeof HALL_PAGES]

/** Which side of the directory or the home grids a hall was tapped on. */
export type HallSide = 'national' | 'international'

/** Who asks, with what it knows of the hall. */
export type HallChoice =
  /** Hall picker pages/public/city. */
  | { caller: 'picker'; hall: HallRecord }
  /** Directory search pages/category/categorylist. */
  | { caller: 'search'; hall: HallRecord }
  /** Hall directory, by the entry the hall is listed under. */
  | { caller: 'directory'; entry: HallSide; hall: HallRecord }
  /** Home tab hall grids, by the tab. */
  | { caller: 'home'; tab: HallSide; hall: HallRecord }
  /** Hall heading over goods lines in the cart and checkout. */
  | { caller: 'heading'; line: GoodsHallFields }
  /** Place line of a goods card. */
  | { caller: 'placeLine'; goods: GoodsHallFields }
  /** Sub-hall grid of a province hall page. */
  | { caller: 'subHall'; hall: Pick<HallRecord, 'id' | 'name'> }
  /** Hall icon of the goods detail: the hall id alone. */
  | { caller: 'goodsIcon'; id: number | string }

export type HallCaller = HallChoice['caller']

/** Every choice but a heading always opens a page. */
export type OpeningChoice = Exclude<HallChoice, { caller: 'heading' }>

export interface HallQuery {
  id: string
  name?: string
  iszhixiashi?: string
}

export interface HallPage {
  path: HallPagePath
  query: HallQuery
  /** The path with its escaped query, ready for `goTo` (no leading "/"). */
  url: string
}

/** True for the flag 1, sent as a number or a text. */
export function isOne(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The hall page query "id=..&name=..&iszhixiashi=.." in this order, every value escaped; a key
 * whose value is not known (undefined) is left out.
 */
export function hallPageQuery(query: HallQuery): string {
  const ordered: Record<string, string> = {}
  for (const key of ['id', 'name', 'iszhixiashi'] as const) {
    if (query[key] !== undefined) ordered[key] = query[key]
  }
  return urlEncode(ordered)
}

function page(path: HallPagePath, query: HallQuery): HallPage {
  const q = hallPageQuery(query)
  return { path, query, url: q ? `${path}?${q}` : path }
}

/** The full query of a hall record: id, name and its flag when the record carries one. */
function recordQuery(hall: HallRecord): HallQuery {
  const query: HallQuery = { id: text(hall.id), name: text(hall.name) }
  if (hall.is_zhixiashi !== undefined && hall.is_zhixiashi !== null) query.iszhixiashi = text(hall.is_zhixiashi)
  return query
}

/**
 * The full rule: a municipality opens the district page, an international hall its own page, a
 * district the district page, anything else the province page. `international` forces the
 * international page for a hall known to be one by where it is listed.
 */
function fullRule(hall: HallRecord, international = false): HallPagePath {
  if (isOne(hall.is_zhixiashi)) return HALL_PAGES.district
  if (international || isOne(hall.international)) return HALL_PAGES.international
  if (Number(hall.level) === 3) return HALL_PAGES.district
  return HALL_PAGES.province
}

/** The hall heading over goods lines: city + district + "展馆", or country + "展馆". */
export function hallHeading(line: GoodsHallFields): string {
  const city = text(line.city_d?.name)
  if (Number(line.is_inland) === 0 && text(line.is_inland) !== '') return `${city}${text(line.region_d?.name)}展馆`
  return `${city}展馆`
}

/**
 * The hall page and query for a hall, as the caller sees it. Only a cart or checkout heading
 * whose line names no known hall kind opens nothing (null).
 */
export function hallPage(choice: OpeningChoice): HallPage
export function hallPage(choice: HallChoice): HallPage | null
export function hallPage(choice: HallChoice): HallPage | null {
  switch (choice.caller) {
    case 'picker':
    case 'search':
      return page(fullRule(choice.hall), recordQuery(choice.hall))
    case 'directory':
      return page(fullRule(choice.hall, choice.entry === 'international'), recordQuery(choice.hall))
    case 'home':
      if (choice.tab === 'international') return page(HALL_PAGES.international, recordQuery(choice.hall))
      return page(fullRule(choice.hall), recordQuery(choice.hall))
    case 'heading': {
      const line = choice.line
      const flag = line.city_d?.is_zhixiashi
      const iszhixiashi = flag === undefined || flag === null ? undefined : text(flag)
      const kind = text(line.is_inland) === '' ? NaN : Number(line.is_inland)
      if (isOne(flag) || kind === 0) return page(HALL_PAGES.district, { id: text(line.region_id), name: text(line.exhibition_name), iszhixiashi })
      // an international hall is named by its country
      if (kind === 1) return page(HALL_PAGES.international, { id: text(line.international_id), name: text(line.city_d?.name), iszhixiashi })
      return null
    }
    case 'placeLine': {
      const goods = choice.goods
      if (isOne(goods.is_inland) && text(goods.international_id) !== '') {
        return page(HALL_PAGES.international, { id: text(goods.international_id), name: text(goods.city) })
      }
      return page(HALL_PAGES.district, { id: text(goods.region_id), name: text(goods.city) })
    }
    case 'subHall':
      return page(HALL_PAGES.district, { id: text(choice.hall.id), name: text(choice.hall.name) })
    case 'goodsIcon':
      return page(HALL_PAGES.district, { id: text(choice.id) })
  }
}
