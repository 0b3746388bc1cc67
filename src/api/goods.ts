// Goods: "goods/detail" and the favourites toggle "goods/checkCollection", "goods/onCollection".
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
