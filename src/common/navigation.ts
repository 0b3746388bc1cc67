import { tabBar } from '../app.config'
import { getCurrentPages, navigateTo, setNavigationBarColor, switchTab } from '../shell'
import { platform } from '../platform'

/** The four tab pages in tab-bar order (a new list each call). */
export function getTabBarLinks(): string[] {
  return tabBar.list.map((t) => t.pagePath)
}

/** Opens a page path: a tab is switched to, any other path pushed. An empty path opens nothing. */
export function navigationTo(path?: string | null): false | undefined {
  if (!path) return false
  if (getTabBarLinks().includes(path)) switchTab(`/${path}`)
  else navigateTo(`/${path}`)
  return undefined
}

const FRONT_COLORS = ['#ffffff', '#000000']
const COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/** A colour the navigation bar takes: "#rgb", "#rrggbb" or "#rrggbbaa". */
export function isColor(value: unknown): value is string {
  return typeof value === 'string' && COLOR.test(value)
}

/** Sets the current page's bar colours from those the home page design stored. */
export function setPageBar(): void {
  const frontColor = platform.getStorage('frontColor')
  const backgroundColor = platform.getStorage('backgroundColor')
  if (typeof frontColor !== 'string' || !FRONT_COLORS.includes(frontColor.toLowerCase())) return
  if (!isColor(backgroundColor)) return
  setNavigationBarColor({ frontColor: frontColor.toLowerCase(), backgroundColor })
}

/** The login redirect: pushes the login page unless the password login page is already on top. */
export function doLogin(): void {
  const pages = getCurrentPages()
  if (!pages.length) return
  if (pages[pages.length - 1]!.route === 'pages/login/login') return
  navigationTo('pages/login/loginApp')
}
