// The login state lives in device storage only: `token` and `user_id`, written by the login,
// registration and reset pages; logout removes `token` and keeps `user_id`.
import { platform } from '../platform'
import { reLaunch } from '../shell'

/** The text stored under `key`; the empty text when none, or when storage holds something else. */
export function storedText(key: string): string {
  const value = platform.getStorage(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The login token every request carries, read at the moment it is needed. */
export function storedToken(): string {
  return storedText('token')
}

/** At start-up: without a stored token the app relaunches on the login page. */
export function isLogin(): void {
  if (!storedText('token')) reLaunch('/pages/login/login')
}

/** Both `token` and `user_id` are stored and not empty. */
export function checkIsLogin(): boolean {
  return storedText('token') !== '' && storedText('user_id') !== ''
}

/** The stored user id, or the empty text when nobody has logged in. */
export function getUserId(): string {
  return storedText('user_id')
}
