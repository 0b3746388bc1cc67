// Group buy's shared pieces: the SKU fields of its goods, and the setting (`sharingSetting`): the rules the goods page and the group detail show.
// Asked of the service once and kept; a failed request hands over an empty setting and asks
// again next time.
import * as sharingApi from '../api/sharing'
import type { SharingSetting } from '../api/sharing'
import type { SkuFields } from './goods'

/** The SKU fields of a group-buy goods item: its group price beside the goods price. */
export const SHARING_FIELDS: SkuFields = { values: ['goods_price', 'sharing_price', 'line_price', 'stock_num'], stock: 'stock_num' }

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
