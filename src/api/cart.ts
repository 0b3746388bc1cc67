// The cart kept on the service: "cart/...".
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id } from './call'

/** One line of "cart/lists" or of an order preview's `goods_list`. */
export interface CartLine {
  goods_id: number | string
  goods_sku_id: string | number
  goods_name: string
  goods_image: string
  goods_price: number | string
  total_num: number | string
  goods_sku?: { goods_attr?: string } | null
  is_inland: number | string
  region_id?: number | string
  international_id?: number | string
  city_d?: { name?: string; is_zhixiashi?: number | string } | null
  region_d?: { name?: string } | null
  exhibition_name?: string
  deduct_type?: number | string
}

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
