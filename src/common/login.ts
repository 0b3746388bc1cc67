// The login state lives in device storage only: `token` and `user_id`, written by the login,
// registration and reset pages; logout removes `token` and keeps `user_id`.
import { platform } from '../platform'
import { reLaunch } from '../shell'

function stored(key: string): string {
  const value = platform.getStorage(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** At start-up: without a stored token the app relaunches on the login page. */
export function isLogin(): void {
  if (!stored('token')) reLaunch('/pages/login/login')
}

/** Both `token` and `user_id` are stored and not empty. */
export function checkIsLogin(): boolean {
  return stored('token') !== '' && stored('user_id') !== ''
}

/** The stored user id, or the empty text when nobody has logged in. */
export function getUserId(): string {
  return stored('user_id')
}
