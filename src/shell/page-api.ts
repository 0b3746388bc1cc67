// What a page may ask of its own window: title bar text, colours and loading indicator,
// pull-down refresh, page scrolling. Each acts on the page at the top of the stack, unless given one.
import { topEntry, type PageEntry } from './stack'

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry()
  if (!top) return
  top.bar.title = String(opts.title ?? '')
  if (top.shown) document.title = top.bar.title || '澈羽优选'
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  const top = topEntry()
  if (!top) return
  if (opts.frontColor) top.bar.frontColor = opts.frontColor
  if (opts.backgroundColor) top.bar.backgroundColor = opts.backgroundColor
}

/** Shows the current page's loading indicator; returns that page, so that it can be hidden there. */
export function showNavigationBarLoading(): PageEntry | undefined {
  const top = topEntry()
  if (top) top.bar.loading = true
  return top
}

/** Hides the indicator of the current page, or of the page given. */
export function hideNavigationBarLoading(page: PageEntry | undefined = topEntry()): void {
  if (page) page.bar.loading = false
}

export function isNavigationBarLoading(): boolean {
  return topEntry()?.bar.loading ?? false
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (top?.config.style.pullDownRefresh) top.refreshing = true
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

/** Scrolls the current page to an offset, over `duration` ms (smoothly when above 0). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topEntry()?.scrollEl
  if (!el) return
  const top = Math.max(0, opts.scrollTop || 0)
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: (opts.duration ?? 300) > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = top
}

/** The laid-out height of an element of the current page, or null while it has none. */
export function measureHeight(selector: string): number | null {
  const el = topEntry()?.scrollEl?.querySelector(selector)
  if (!el) return null
  const h = el.getBoundingClientRect().height
  return h > 0 ? h : null
}
