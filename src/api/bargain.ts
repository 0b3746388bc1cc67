// Bargain: the activities "bargain.active/lists", the shopper's bargains "bargain.task/lists" and
// one activity "bargain.active/detail".
import { _get } from '../client/request'
import type { Numeric } from './goods'
import type { Callbacks, Id, Paged } from './call'

export interface BargainActivity {
  active_id: Id
  goods: { goods_image?: string; goods_name?: string; goods_sku?: { goods_price?: string } }
  helps_count?: Numeric
  helps?: Array<{ avatarUrl?: string }>
  floor_price?: string
}

export interface BargainTask {
  task_id: Id
  goods: { goods_image?: string; goods_name?: string }
  /**
   * This flag, `is_floor` and `is_buy` are typed as Numeric or boolean, so a check for strictly
   * true would miss the numeric form.
   */
  status?: Numeric | boolean
  cut_money?: string
  surplus_money?: string
  is_floor?: Numeric | boolean
  floor_price?: string
  end_time?: string
  is_buy?: Numeric | boolean
}

/**
 * The page sits under `activeList` rather than `list`; its `last_page` tells a caller where to
 * stop raising `page`.
 */
export function activeLists(params: { page: number }, ...cb: Callbacks<{ activeList?: Paged<BargainActivity> }>): void {
  _get<{ activeList?: Paged<BargainActivity> }>('bargain.active/lists', { ...params }, ...cb)
}

export function taskLists(params: { page: number }, ...cb: Callbacks<{ myList?: Paged<BargainTask> }>): void {
  _get<{ myList?: Paged<BargainTask> }>('bargain.task/lists', { ...params }, ...cb)
}

/**
 * The answer is typed unknown, so the caller has to check its shape before reading an activity
 * from it.
 */
export function activeDetail(params: { active_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('bargain.active/detail', { ...params }, ...cb)
}
