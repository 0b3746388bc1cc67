import { tabBar } from '../app.config'
import { getCurrentPages, navigateTo, setNavigationBarColor, switchTab, type PageEntry } from '../shell'
import { platform } from '../platform'
import { storedToken } from './login'
import { KEYS } from './storage'

/** The four tab pages in tab-bar order (a new list each call). */
export function getTabBarLinks(): string[] {
  return tabBar.list.map((t) => t.pagePath)
}

/** Opens a page path: a tab is switched to, any other path pushed. An empty path opens nothing. */
export function navigationTo(path?: string | null): false | undefined {
  if (!path) return false
  openPath(path)
  return undefined
}

function openPath(path: string): boolean {
  return getTabBarLinks().includes(path) ? switchTab(`/${path}`) : navigateTo(`/${path}`)
}

export const NOT_OPEN_YET = '该页面暂未开放'

/** As `navigationTo`, but a path that opens nothing (empty, or no page of the app) says so with a toast. */
export function navigationToOrSay(path?: string | null, message = NOT_OPEN_YET): boolean {
  const opened = !!path && openPath(path)
  if (!opened) platform.showToast({ title: message, icon: 'none' })
  return opened
}

const FRONT_COLORS = ['#ffffff', '#000000']
const COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** A colour the navigation bar takes: "#rgb", "#rrggbb" or "#rrggbbaa". */
export function isColor(value: unknown): value is string {
  return typeof value === 'string' && COLOR.test(value)
}

/** Sets the current page's bar colours from those the home page design stored. */
export function setPageBar(): void {
  const frontColor = platform.getStorage(KEYS.frontColor)
  const backgroundColor = platform.getStorage(KEYS.backgroundColor)
  if (typeof frontColor !== 'string' || !FRONT_COLORS.includes(frontColor.toLowerCase())) return
  if (!isColor(backgroundColor)) return
  setNavigationBarColor({ frontColor: frontColor.toLowerCase(), backgroundColor })
}

const LOGIN_PAGES = ['pages/login/login', 'pages/login/loginApp']

/** The login redirect: pushes the login page unless a login page is already open. */
export function doLogin(): void {
  const pages = getCurrentPages()
  if (!pages.length) return
  // a login page over another would take as many backs to leave as there are copies
  if (pages.some((p) => LOGIN_PAGES.includes(p.route))) return
  navigationTo('pages/login/loginApp')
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
