// The home tab, the goods list and the favourites: "page/index", "Region/index", "goods/lists",
// "user.Collection/index".
import { _get } from '../common/request'
import type { HallRecord } from '../common/hall'
import type { Callbacks, Id, Paged } from './call'

/** A goods row of a list. */
export interface GoodsRow {
  goods_id: Id
  goods_name?: string
  goods_image?: string
  selling_point?: string
  goods_sales?: number | string
  goods_sku?: { goods_id?: Id; goods_price?: string | number; line_price?: string | number } | null
  province?: string
  city?: string
  region?: string
  region_id?: Id
  is_inland?: number | string
  international_id?: Id
}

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

export function favourites(params: { page: number; search: string; listRows: number }, ...cb: Callbacks<{ list?: Paged<FavouriteRow> }>): void {
  _get<{ list?: Paged<FavouriteRow> }>('user.Collection/index', { ...params }, ...cb)
}
