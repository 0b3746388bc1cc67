// The one owner of the login state in device storage: `token`, `user_id` and `username`, written
// by the login, registration and reset pages; logout removes `token` and keeps `user_id`.
import { platform } from '../platform'
import { reLaunch } from '../shell'
import type { LoginAnswer } from '../api/account'
import { KEYS, storedText } from './storage'

export { storedText }

/** The login token every request carries, read at the moment it is needed. */
export function storedToken(): string {
  return storedText(KEYS.token)
}

/** At start-up: without a stored token the app relaunches on the login page. */
export function isLogin(): void {
  if (!storedText(KEYS.token)) reLaunch('/pages/login/login')
}

/** Both `token` and `user_id` are stored and not empty. */
export function checkIsLogin(): boolean {
  return storedText(KEYS.token) !== '' && storedText(KEYS.user_id) !== ''
}

/** The stored user id, or the empty text when nobody has logged in. */
export function getUserId(): string {
  return storedText(KEYS.user_id)
}

/** Stores a login: `user_id`, `username` (the phone number) and `token`. */
export function saveLogin(data: LoginAnswer | null | undefined, phone: string): void {
  platform.setStorage(KEYS.user_id, data?.user_id ?? '')
  platform.setStorage(KEYS.username, phone)
  platform.setStorage(KEYS.token, data?.token ?? '')
}

/** Logging out forgets the token; `user_id`, `username` and `phoneno` stay stored. */
export function clearLogin(): void {
  platform.removeStorage(KEYS.token)
  platform.removeStorage(KEYS.yzm)
}

/** Remembers the number last submitted on a login, registration or reset form. */
export function rememberPhone(phone: string): void {
  platform.setStorage(KEYS.phoneno, phone)
}

/** The number last submitted on a login, registration or reset form. */
export function storedPhone(): string {
  return storedText(KEYS.phoneno)
}

/** The inviter id registrations send; the empty text when none. */
export function storedReferee(): string {
  return storedText(KEYS.referee_id)
}
