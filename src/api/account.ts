// Login, registration, reset and SMS codes: "login/...", "message/index".
import { _get, _post_form } from '../client/request'
import type { Callbacks } from './call'

export interface LoginAnswer {
  user_id?: number | string
  token?: string
}

export function passportLogin(params: { mobile: string; password: string }, ...cb: Callbacks<LoginAnswer>): void {
  _post_form<LoginAnswer>('login/passportlogin', params, ...cb)
}

/** Registration ("login/index") or reset ("login/forget"): `username`, the form as `user_info`, ... */
export function postAccount(
  path: 'login/index' | 'login/forget', params: Record<string, unknown>, ...cb: Callbacks<LoginAnswer>
): void {
  _post_form<LoginAnswer>(path, params, ...cb)
}

/** Code 1 when the number is registered. */
export function isUser(params: { mobile: string }, ...cb: Callbacks<unknown>): void {
  _get('login/isUser', params, ...cb)
}

/** Texts an SMS code to `username`. */
export function sendSmsCode(params: { username: string; msg_type: 'user_reg' }, ...cb: Callbacks<unknown>): void {
  _get('message/index', params, ...cb)
}
