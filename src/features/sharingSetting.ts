// Group buy's shared pieces: the SKU fields of its goods, the step into its checkout, and the setting (`sharingSetting`): the rules the goods page and the group detail show.
// Asked of the service once and kept; a failed request hands over an empty setting and asks
// again next time.
import * as sharingApi from '../api/sharing'
import type { SharingSetting } from '../api/sharing'
import { goTo } from '../shell'
import { showError } from '../client/dialogs'
import { checkQuantity, type Quantity, type SkuFields, type SpecSelection } from '../common/goods'
import { urlEncode, type QueryValue } from '../common/util'

/** The SKU fields of a group-buy goods item: its group price beside the goods price. */
export const SHARING_FIELDS: SkuFields = { values: ['goods_price', 'sharing_price', 'line_price', 'stock_num'], stock: 'stock_num' }

/**
 * The trade popup's "确定" on a group-buy goods item: the quantity checked (the service holds the
 * group stock), then the group-buy checkout with `order` (order type, group, goods) ahead of the
 * quantity and SKU. The quantity sent and whether the checkout opened; null when refused.
 */
export function openGroupCheckout(quantity: Quantity, selection: SpecSelection, order: Record<string, QueryValue>): { goods_num: number; opened: boolean } | null {
  const check = checkQuantity(quantity, Number.POSITIVE_INFINITY)
  if (!check.ok) {
    showError(check.msg)
    return null
  }
  if (!selection.skuFound) return null
  const query = urlEncode({ ...order, goods_num: check.goods_num, goods_sku_id: selection.goods_sku_id })
  return { goods_num: check.goods_num, opened: goTo(`pages/sharing/checkout/index?${query}`) }
}

let kept: SharingSetting | null = null
let waiting: Array<(setting: SharingSetting) => void> = []

export function getSetting(callback: (setting: SharingSetting) => void): void {
  if (kept) {
    callback(kept)
    return
  }
  waiting.push(callback)
  if (waiting.length > 1) return
  let got: SharingSetting | null = null
  sharingApi.setting((res) => { got = res.data?.setting ?? {} }, undefined, () => {
    if (got) kept = got
    const callbacks = waiting
    waiting = []
    for (const cb of callbacks) cb(got ?? { basic: {} })
  })
}

/** Forgets the kept setting (tests start afresh). */
export function forgetSetting(): void {
  kept = null
  waiting = []
}
