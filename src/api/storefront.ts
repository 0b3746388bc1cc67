// The home tab, the goods list and the favourites: "page/index", "Region/index", "goods/lists",
// "user.Collection/index".
import { _get } from '../client/request'
import type { GoodsItem } from './goods'
import type { GoodsHallFields, HallRecord } from './hall'
import type { Callbacks, Id, Paged } from './call'

/** A goods row of a list, with the hall fields its place line reads. */
export type GoodsRow = GoodsItem & Pick<GoodsHallFields, 'is_inland' | 'international_id'>

/** A favourites row: a goods row whose place names carry the suffix `_name`. */
export interface FavouriteRow extends GoodsRow {
  province_name?: string
  city_name?: string
  region_name?: string
}

export interface PageDesign {
  page?: {
    params?: { title?: string }
    style?: { titleTextColor?: string; titleBackgroundColor?: string }
  }
  items?: unknown[]
}

export interface HallLists {
  /** The national halls. */
  list?: HallRecord[]
  /** The international halls. */
  mo?: HallRecord[]
}

export function pageDesign(...cb: Callbacks<PageDesign>): void {
  _get<PageDesign>('page/index', { page_id: 0 }, ...cb)
}

export function hallLists(...cb: Callbacks<HallLists>): void {
  _get<HallLists>('Region/index', {}, ...cb)
}

export interface GoodsListParams {
  page: number
  search: string
  listRows?: number
  sortType?: 'all' | 'sales' | 'price'
  sortPrice?: 0 | 1
  category_id?: Id
}

export function goodsLists(params: GoodsListParams, ...cb: Callbacks<{ list?: Paged<GoodsRow> }>): void {
  _get<{ list?: Paged<GoodsRow> }>('goods/lists', { ...params }, ...cb)
}

/** The first page of all goods, as the service pages them by default. */
export function firstGoodsPage(...cb: Callbacks<{ list?: Paged<GoodsRow> }>): void {
  _get<{ list?: Paged<GoodsRow> }>('goods/lists', {}, ...cb)
}

export function favourites(params: { page: number; search: string; listRows: number }, ...cb: Callbacks<{ list?: Paged<FavouriteRow> }>): void {
  _get<{ list?: Paged<FavouriteRow> }>('user.Collection/index', { ...params }, ...cb)
}
