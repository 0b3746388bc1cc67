// Goods: "goods/detail" and the favourites toggle "goods/checkCollection", "goods/onCollection".
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id } from './call'

export interface PictureObject {
  file_path?: string
}

/** A value as the service sends prices and counts: a number or its text. */
export type Numeric = number | string

export interface SpecItem {
  item_id: Numeric
  spec_value: string
  /** Set by the page on its own copy of the model. */
  checked?: boolean
}

export interface SpecGroup {
  group_id: Numeric
  group_name: string
  spec_items: SpecItem[]
}

export interface SpecListEntry {
  spec_sku_id: Numeric
  /** Price and stock fields (named by `SkuFields`), `image_id` and `image_path`. */
  form: Record<string, unknown> & { image_id?: Numeric | null; image_path?: string | null }
}

export interface GoodsMultiSpec {
  spec_attr: SpecGroup[]
  spec_list: SpecListEntry[]
}

/** The default SKU of a goods; promotion answers carry their own price and stock fields in it. */
export interface GoodsSku {
  spec_sku_id: Numeric
  goods_price?: Numeric
  line_price?: Numeric
  stock_num?: Numeric
  image?: PictureObject | null | '' | unknown[]
  [field: string]: unknown
}

export interface GoodsComment {
  user?: { nickName?: string; avatarUrl?: string } | null
  score: Numeric
  content: string
  create_time: string
}

/** The goods detail record of "goods/detail" (`data.detail`). */
export interface GoodsDetail {
  goods_id: Numeric
  goods_name: string
  selling_point?: string
  goods_sales?: Numeric
  image?: PictureObject[]
  goods_image: string
  is_user_grade?: boolean
  content?: string
  spec_type: Numeric
  goods_sku: GoodsSku
  goods_multi_spec?: GoodsMultiSpec | null
  comment_data?: GoodsComment[]
  comment_data_count?: Numeric
  province_id?: Numeric
  region_id?: Numeric
}

/** A row of a goods list. */
export interface GoodsItem {
  goods_id: Numeric
  goods_name: string
  goods_image: string
  selling_point?: string
  goods_sales?: Numeric
  sales_initial?: Numeric
  sales_actual?: Numeric
  sale_type?: Numeric
  goods_sku?: { goods_id?: Numeric; goods_price?: Numeric; line_price?: Numeric; goods_sales?: Numeric; sharing_price?: Numeric }
  province?: string
  city?: string
  region?: string
  region_id?: Numeric
}

export interface DetailAnswer {
  detail?: GoodsDetail
  /** 1 (or "1") when the goods' hall is a municipality. */
  iszhixiashi?: number | string
}

export function detail(params: { goods_id: Id }, ...cb: Callbacks<DetailAnswer>): void {
  _get<DetailAnswer>('goods/detail', { ...params }, ...cb)
}

/** The same record asked by a form post (the template product page), with or without an id. */
export function detailByPost<T = GoodsDetail>(params: { goods_id?: Id }, ...cb: Callbacks<{ detail?: T }>): void {
  _post_form<{ detail?: T }>('goods/detail', { ...params }, ...cb)
}

/** `data` is exactly true for a favourite. */
export function checkCollection(params: { goods_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('goods/checkCollection', { ...params }, ...cb)
}

/** Toggles the favourite; `data` 1 (or "1", true): now a favourite, anything else: no longer. */
export function onCollection(params: { goods_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('goods/onCollection', { ...params }, ...cb)
}
