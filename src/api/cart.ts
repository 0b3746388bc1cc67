// The cart kept on the service: "cart/...".
import { _get, _post_form } from '../common/request'
import type { CartLine } from '../common/hallGroups'
import type { Callbacks, Id } from './call'

export type { CartLine }

export interface CartLineParams {
  goods_id: Id
  goods_num: number
  goods_sku_id: string
}

/** Adds a quantity of one SKU; `data` is the new cart total. */
export function add(params: CartLineParams, ...cb: Callbacks<unknown>): void {
  _post_form('cart/add', { ...params }, ...cb)
}

export function lists(...cb: Callbacks<{ goods_list?: CartLine[] }>): void {
  _get<{ goods_list?: CartLine[] }>('cart/lists', {}, ...cb)
}

/** Sets a line's quantity (absolute, not a step). */
export function setNum(params: { goods_id: Id; goods_num: number; goods_sku_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('cart/addnew', { ...params }, ...cb)
}

/** Removes the line named by its cart id ("goodsId_skuId"). */
export function remove(params: { goods_sku_id: string }, ...cb: Callbacks<unknown>): void {
  _post_form('cart/delete', { ...params }, ...cb)
}
