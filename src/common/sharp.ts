// The flash sale's states: the slot states of the hall and the sale states of a goods page, with
// the service's codes, and what each state shows and allows.
import type { Numeric } from '../api/goods'

/** The states of a flash sale on a goods page. */
export const ActiveStatusEnum = {
  STATE_SOON: { name: '未开始', value: 10 },
  STATE_BEGIN: { name: '进行中', value: 20 },
  STATE_END: { name: '已结束', value: 30 },
} as const

/** The slot states the hall tells apart; any other code counts as neither. */
export const StateEnum = {
  ACTIVE_STATE_NOTICE: { name: '预告', value: 10 },
  ACTIVE_STATE_BEGIN: { name: '进行中', value: 20 },
} as const

export const isCode = (status: Numeric | undefined | null, member: { value: number }): boolean =>
  status !== undefined && status !== null && status !== '' && Number(status) === member.value

export interface SaleView {
  /** "开始" or "结束" of the countdown row; null: the ended note instead. */
  words: '开始' | '结束' | null
  /** The answer field the countdown counts: `times` to the start, `time` to the end. */
  counts: 'times' | 'time' | null
  button: string
  /** The button opens the trade panel. */
  canBuy: boolean
}

export const SALE_ENDED_NOTE = '秒杀活动已结束，下次记得早点来哦~'

/** What a goods page shows for the state of its sale. */
export function saleView(status: Numeric | undefined): SaleView {
  if (isCode(status, ActiveStatusEnum.STATE_SOON)) return { words: '开始', counts: 'times', button: '活动未开始', canBuy: false }
  if (isCode(status, ActiveStatusEnum.STATE_BEGIN)) return { words: '结束', counts: 'time', button: '立即购买', canBuy: true }
  if (isCode(status, ActiveStatusEnum.STATE_END)) return { words: null, counts: null, button: '活动已结束', canBuy: false }
  // an unknown code: the countdown of a running sale, but nothing to buy
  return { words: '结束', counts: 'time', button: '活动已结束', canBuy: false }
}
