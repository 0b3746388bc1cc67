// The shopper's own record: "user.index/...", "user/...", feedback and messages.
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id } from './call'

/** The user record as "user.index/detail" gives it. */
export interface UserInfo {
  /**
   * Optional like the rest of the record, because wallet.ts uses this type for the answers of
   * "user/detail" and "recharge/index" too.
   */
  user_id?: Id
  nickName?: string
  avatarUrl?: string
  mobile?: string
  /**
   * Convert before adding: with the text "100", `balance + 20` gives "10020".
   */
  balance?: number | string
  points?: number | string
  grade_id?: Id
  grade?: { name?: string } | null
  application_record?: string | number
}

/**
 * The keys repeat the `OrderFilter` words except 'all', with `refund` added, so a count can be
 * looked up by its filter.
 */
export interface OrderCount {
  payment?: number
  delivery?: number
  received?: number
  comment?: number
  refund?: number
}

export interface MenuEntry {
  name?: string
  image?: string
  url?: string
}

export interface UserDetail {
  /**
   * Can be missing or null, and both need handling before any field is read.
   */
  userInfo?: UserInfo | null
  orderCount?: OrderCount
  dealer?: { money?: number | string } | null
  menus?: MenuEntry[]
}

export function detail(...cb: Callbacks<UserDetail>): void {
  _get<UserDetail>('user.index/detail', {}, ...cb)
}

export function saveAvatarUrl(params: { avatarUrl: string }, ...cb: Callbacks<unknown>): void {
  _get('user.index/saveAvatarUrl', params, ...cb)
}

/** The profile (`mobile`, `nickName`) or the login password (`mobile`, `password`, `repassword`). */
export function update(
  params: { mobile: string; nickName?: string; password?: string; repassword?: string }, ...cb: Callbacks<unknown>
): void {
  // The type requires `mobile` alone, so the compiler accepts `password` without `repassword`; the
  // caller has to send the pair.
  _post_form('user/update', params, ...cb)
}

/** The pay password; `data.id` 1 when it was set. */
export function updatePayPassword(
  params: { username: string; smscode: string; pay_pwd: string }, ...cb: Callbacks<{ id?: Id }>
): void {
  _post_form<{ id?: Id }>('user/update_pwd', params, ...cb)
}

export function addFeedback(params: { content: string; image_id: Id; user_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('user.feedback/add', params, ...cb)
}

export interface MessageRow {
  id: Id
  title: string
  is_read: number | string
  dateline: string
}

/**
 * Rows sit two levels down and either level may be absent, so read `list?.data ?? []`. No page
 * number is sent.
 */
export function messages(...cb: Callbacks<{ list?: { data?: MessageRow[] } }>): void {
  _get<{ list?: { data?: MessageRow[] } }>('user.msg/index', {}, ...cb)
}
