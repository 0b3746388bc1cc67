import { createApp, type App as VueApp } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { entryPage as listEntry, isTabPage, pages, tabBar } from '../app.config'
import { hasPage } from './registry'
import { reLaunch } from './stack'

export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, topEntry, state,
  type PageEntry, type PageView,
} from './stack'
export { goTo, goToOrSay, NOT_OPEN_YET } from './open'
export * from './page-api'
export { definePage, usePageEntry, type PageScrollEvent, type BackPressEvent, type NavigationBarButtonTapEvent } from './definePage'
export { rpx, rpxToPx } from './rpx'
export { picker, openPicker, deliverPick, type Picker } from './picker'
export { parseUrl, type PageQuery } from './url'

export interface BootOptions {
  /** The page to open first, "pages/...?..." ; the entry page when absent. */
  initialUrl?: string | null
  /** Runs once the first page is on the stack, as the application's launch hook. */
  onLaunch?: () => void
}

// The entry page, or while the app is still being built, the first page that exists.
function firstPage(): string {
  if (hasPage(listEntry)) return listEntry
  const tab = tabBar.list.find((t) => hasPage(t.pagePath))
  if (tab) return tab.pagePath
  return pages.find((p) => hasPage(p.path) && !isTabPage(p.path))?.path ?? listEntry
}

/** Mounts the shell into `el`, opens the first page and runs the launch hook. */
export function bootShell(el: Element, options: BootOptions = {}): VueApp {
  const app = createApp(ShellRoot)
  app.mount(el)
  if (!options.initialUrl || !reLaunch(options.initialUrl)) reLaunch(firstPage())
  options.onLaunch?.()
  return app
}
