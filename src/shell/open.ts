// The one way a page opens another: a tab page is switched to, any other page pushed. A path is
// taken with or without its leading "/", so every caller names pages the same way.
import { isTabPage } from '../app.config'
import { platform } from '../platform'
import { navigateTo, switchTab } from './stack'
import { pagePath } from './url'

export const NOT_OPEN_YET = '该页面暂未开放'

/**
 * Opens a page path with its query. Only the bare path of a tab switches to it; a tab given with
 * a query is pushed, which the stack refuses. Empty paths and pages the list lacks open nothing.
 */
export function goTo(url: string | null | undefined): boolean {
  const path = pagePath(url)
  if (!path) return false
  return isTabPage(path) ? switchTab(path) : navigateTo(path)
}

/** As `goTo`, but a path that opens nothing says so with a toast. */
export function goToOrSay(url: string | null | undefined, message = NOT_OPEN_YET): boolean {
  const opened = goTo(url)
  if (!opened) platform.showToast({ title: message, icon: 'none' })
  return opened
}
