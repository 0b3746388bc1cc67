// The one owner of the login state in device storage: `token`, `user_id` and `username`, written
// by the login, registration and reset pages; logout removes `token` and keeps `user_id`. Also
// the login redirect a refused token or a logged-out tap takes.
import { platform } from '../platform'
import { getCurrentPages, goTo, navigateBack, reLaunch, type PageEntry } from '../shell'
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
export function saveLogin(data: { user_id?: number | string; token?: string } | null | undefined, phone: string): void {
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

const LOGIN_PAGES = ['pages/login/login', 'pages/login/loginApp']

/** The login redirect: pushes the login page unless a login page is already open. */
export function doLogin(): void {
  const pages = getCurrentPages()
  if (!pages.length) return
  // a login page over another would take as many backs to leave as there are copies
  if (pages.some((p) => LOGIN_PAGES.includes(p.route))) return
  goTo('pages/login/loginApp')
}

/**
 * The shopper asked to log in (a page that needs a login said so): back to a login page open
 * further down, the one the shopper came from, else a new one on top.
 */
export function openLogin(): void {
  const routes = getCurrentPages().map((p) => p.route)
  let below = routes.length - 1
  while (below >= 0 && !LOGIN_PAGES.includes(routes[below]!)) below--
  if (below < 0) goTo('pages/login/loginApp')
  else if (below < routes.length - 1) navigateBack(routes.length - 1 - below)
}

/** Pages already sent to the login page, with the token that was refused there. */
const refusedOn = new WeakMap<PageEntry, string>()

/**
 * The service refused `token` (code -1) for a request of `page`. One refusal of one stored token
 * opens at most one login page: a page that asks again on every show (back from that login
 * page, with the same token) must not open it again, or the shopper could never leave.
 */
export function tokenRefused(page: PageEntry | undefined, token: string): void {
  // a login since the request left: the refusal was for a token no longer stored
  if (token !== storedToken()) return
  if (page) {
    if (refusedOn.get(page) === token) return
    refusedOn.set(page, token)
  }
  doLogin()
}
