// Customer chat: "apps.Chat/...".
import { _post_form } from '../client/request'
import type { Callbacks, Id } from './call'

export interface ChatThread {
  link_id: Id
  link_name?: string | null
  link_nickName?: string | null
  link_avatarUrl?: string | null
  house_name?: string | null
  /**
   * Required, unlike the display fields around it: ThreadParams asks for it together with
   * `link_id` to name a thread.
   */
  commonkey: string
  content?: string | null
  num?: number | string | null
  create_time?: string | null
}

/** A message of a thread as the service keeps it. */
export interface ChatMessageRecord {
  /**
   * An Id may be a number or text, while setChatData takes `sender` as text: 7 === "7" is false,
   * so bring both to text before comparing.
   */
  sender: Id
  user_id: Id
  user_name?: string | null
  user_nickName?: string | null
  user_img?: string | null
  link_name?: string | null
  link_nickName?: string | null
  link_img?: string | null
  content_type?: string | null
  content?: string | null
  create_time?: string | null
}

export interface SendAnswer {
  userData?: { nickName?: string; avatarUrl?: string }
  time?: string
}

export interface ThreadParams {
  user_id: string
  link_id: Id
  commonkey: string
}

/**
 * The threads come as one bare array, with no page to ask for and no `last_page` to check.
 */
export function getList(params: { user_id: string }, ...cb: Callbacks<ChatThread[]>): void {
  _post_form<ChatThread[]>('apps.Chat/getList', params, ...cb)
}

export function upNum(params: ThreadParams, ...cb: Callbacks<unknown>): void {
  _post_form('apps.Chat/upNum', { ...params }, ...cb)
}

export function getChatData(params: ThreadParams, ...cb: Callbacks<ChatMessageRecord[]>): void {
  _post_form<ChatMessageRecord[]>('apps.Chat/getChatData', { ...params }, ...cb)
}

/**
 * Sending allows just `txt` and `img`, but a record read back types `content_type` as any text or
 * null, so a reader needs a branch for other values.
 */
export function setChatData(
  params: ThreadParams & { sender: string; content: string; content_type: 'txt' | 'img' }, ...cb: Callbacks<SendAnswer>): void {
  _post_form<SendAnswer>('apps.Chat/setChatData', { ...params }, ...cb)
}

export function newNum(params: ThreadParams, ...cb: Callbacks<unknown>): void {
  _post_form('apps.Chat/newNum', { ...params }, ...cb)
}

export function setChatView(
  params: { user_id: string; link_id: Id; commonkey: string; house_id: Id; house_name: string }, ...cb: Callbacks<unknown>
): void {
  _post_form('apps.Chat/setChatView', params, ...cb)
}
