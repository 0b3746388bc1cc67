// Work that only readies the next taps (fetching the tab pages, the dialogs) must not compete
// with the first screen: it waits for the page's load event and then for an idle moment, or
// starts at once on the shopper's first touch or key, whichever comes first.

/** The name of the performance mark set when the warm-up starts (the size report reads it). */
export const WARM_UP_MARK = 'warm-up'

const FIRST_INPUT = ['pointerdown', 'keydown', 'touchstart'] as const

export interface WarmUpWindow {
  document: { readyState: string }
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown
  setTimeout(run: () => void, ms: number): unknown
  performance?: { mark(name: string): unknown }
}

export function afterFirstScreen(run: () => void, win: WarmUpWindow = window as unknown as WarmUpWindow): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    for (const type of FIRST_INPUT) win.removeEventListener(type, start, { capture: true })
    win.removeEventListener('load', whenIdle)
    win.performance?.mark(WARM_UP_MARK)
    run()
  }
  const whenIdle = () => {
    if (win.requestIdleCallback) win.requestIdleCallback(start, { timeout: 3000 })
    else win.setTimeout(start, 1500)
  }
  // a tap may already want what the warm-up fetches: start on it rather than after it
  for (const type of FIRST_INPUT) win.addEventListener(type, start, { capture: true, passive: true })
  if (win.document.readyState === 'complete') whenIdle()
  else win.addEventListener('load', whenIdle, { once: true })
}

/**
 * Fetches the chunks of the pages the page in front leads to, one per idle moment, so that a tap
 * on its links opens a page whose code is already here. `front` is called with a listener that
 * hears every new page in front; each chunk is fetched once.
 */
export function warmLinkedPages(
  front: (listener: (route: string) => void) => void, links: Readonly<Record<string, readonly string[]>>,
  preload: (route: string) => Promise<void>, win: Pick<WarmUpWindow, 'requestIdleCallback' | 'setTimeout'> = window as unknown as WarmUpWindow,
): void {
  const fetched = new Set<string>()
  let queue: string[] = []
  let waiting = false
  const next = () => {
    waiting = false
    const route = queue.shift()
    if (!route) return
    fetched.add(route)
    // a chunk that cannot come now comes when its page opens
    void preload(route).catch(() => {}).finally(schedule)
  }
  function schedule(): void {
    if (waiting || !queue.length) return
    waiting = true
    if (win.requestIdleCallback) win.requestIdleCallback(next, { timeout: 2000 })
    else win.setTimeout(next, 200)
  }
  front((route) => {
    // the page now in front decides what comes next
    queue = (links[route] ?? []).filter((r) => !fetched.has(r))
    schedule()
  })
}
