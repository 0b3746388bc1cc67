// The cart: "cart/...".
import { _post_form } from '../common/request'
import type { Callbacks, Id } from './call'

export interface CartLineParams {
  goods_id: Id
  goods_num: number
  goods_sku_id: string
}

/** Adds a quantity of one SKU; `data` is the new cart total. */
export function add(params: CartLineParams, ...cb: Callbacks<unknown>): void {
  _post_form('cart/add', { ...params }, ...cb)
}
