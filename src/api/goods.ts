// Goods: "goods/detail" (the goods page gets it, the template product page posts it) and the
// favourites toggle "goods/checkCollection", "goods/onCollection".
import { _get, _post_form } from '../common/request'
import type { GoodsDetail } from '../common/goods'
import type { Callbacks, Id } from './call'

export interface DetailAnswer {
  detail?: GoodsDetail
  /** 1 (or "1") when the goods' hall is a municipality. */
  iszhixiashi?: number | string
}

export function detail(params: { goods_id: Id }, ...cb: Callbacks<DetailAnswer>): void {
  _get<DetailAnswer>('goods/detail', { ...params }, ...cb)
}

/** What the template product page shows of the goods detail record. */
export interface TemplateGoods {
  goods_image?: string
  goods_name?: string
  goods_sales?: number | string
  view?: number | string
  content?: string
  goods_sku?: { goods_price?: number | string; line_price?: number | string; stock_num?: number | string }
}

/** The template product page posts its detail request. */
export function templateDetail(params: { goods_id: Id }, ...cb: Callbacks<{ detail?: TemplateGoods }>): void {
  _post_form<{ detail?: TemplateGoods }>('goods/detail', { ...params }, ...cb)
}

/** `data` is exactly true for a favourite. */
export function checkCollection(params: { goods_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('goods/checkCollection', { ...params }, ...cb)
}

/** Toggles the favourite; `data` 1 (or "1", true): now a favourite, anything else: no longer. */
export function onCollection(params: { goods_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('goods/onCollection', { ...params }, ...cb)
}
