import { tabBar } from '../app.config'
import { setNavigationBarColor } from '../shell'
import { platform } from '../platform'
import { KEYS } from '../client/storage'

/** The four tab pages in tab-bar order (a new list each call). */
export function getTabBarLinks(): string[] {
  return tabBar.list.map((t) => t.pagePath)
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
