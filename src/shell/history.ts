// Keeps the browser's history in step with the page stack: one history entry per page, the
// address naming the top page as "#/pages/...?...". A link opens its page, the back button
// closes the top page, and an address typed into the bar opens what it names, or nothing.
import { entryPage, isTabPage } from '../app.config'
import { hasPage } from './registry'
import { fromHistory, navigateTo, onStackChange, pressBack, reLaunch, routeOf, state, switchTab } from './stack'
import { parseUrl } from './url'

interface HistoryMark {
  /** The place of the entry's page on the stack, from 1. */
  depth: number
  /** Which start of the app wrote the entry; entries of an earlier start survive a reload. */
  run: string
}

/** How long a move back the app asked for may take before history writes stop waiting for it. */
const POP_WAIT_MS = 1000

function hashOf(url: string): string {
  return `#/${url}`
}

/** The route the address bar names, when it names a page we can open. */
export function routeFromHash(hash: string): string | null {
  const text = String(hash ?? '').replace(/^#\/?/, '')
  if (!text) return null
  return hasPage(parseUrl(text).route) ? text : null
}

function markOf(value: unknown): HistoryMark | null {
  if (!value || typeof value !== 'object') return null
  const { depth, run } = value as Partial<HistoryMark>
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 1 || typeof run !== 'string') return null
  return { depth, run }
}

/** Opens the page an address names: a tab is switched to, any other page pushed. */
function openAddress(hash: string): boolean {
  const url = routeFromHash(hash)
  if (!url) return false
  const route = parseUrl(url).route
  return fromHistory(() => (isTabPage(route) ? switchTab(route) : navigateTo(url)))
}

function guarded(write: () => void): void {
  try {
    write()
  } catch (err) {
    // a browser may refuse history writes (too many in a short time); the app keeps working
    console.warn('history write refused', err)
  }
}

/** Starts the sync; returns the function that stops it. */
export function startHistorySync(): () => void {
  const run = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`
  // The browser moves through history asynchronously: writes wait until a move back that the
  // app asked for has landed, or they would land on the entry being left.
  let pendingPops = 0
  let popWatch: ReturnType<typeof setTimeout> | null = null
  const queue: Array<() => void> = []
  /** The depth of the entry history stands on once the queue has run. */
  let depth = 0

  const drain = () => {
    while (pendingPops === 0 && queue.length) guarded(queue.shift()!)
  }
  const write = (op: () => void) => {
    queue.push(op)
    drain()
  }
  const urlAt = (d: number) => {
    const entry = state.stack[d - 1]
    return entry ? hashOf(routeOf(entry)) : hashOf(entryPage)
  }
  const goBack = (steps: number) => write(() => {
    pendingPops++
    history.go(-steps)
    // a move that finds no entry never lands; stop waiting for it rather than stall every write
    if (popWatch) clearTimeout(popWatch)
    popWatch = setTimeout(() => {
      popWatch = null
      pendingPops = 0
      drain()
    }, POP_WAIT_MS)
  })

  /**
   * Makes history name the stack, from the entry at depth `at` that the browser stands on.
   * `holds`: that entry names its page already (a push leaves the pages below as they were),
   * which saves a write; browsers limit how many they take in a short time.
   */
  const settle = (at: number, holds = false) => {
    const size = Math.max(1, state.stack.length)
    if (at > size) {
      goBack(at - size)
      at = size
    }
    for (let d = at; d <= size; d++) {
      const mark: HistoryMark = { depth: d, run }
      const url = urlAt(d)
      if (d > at) write(() => history.pushState(mark, '', url))
      else if (!holds) write(() => history.replaceState(mark, '', url))
    }
    depth = size
  }

  settle(1)

  const stopStack = onStackChange((change) => settle(depth, change.kind === 'push'))

  const onPop = (event: PopStateEvent) => {
    if (pendingPops > 0) {
      pendingPops--
      if (pendingPops === 0 && popWatch) {
        clearTimeout(popWatch)
        popWatch = null
      }
      drain()
      return
    }
    const mark = markOf(event.state)
    if (!mark) {
      // an address typed into the bar or a link followed: a new entry above ours
      openAddress(location.hash)
      settle(depth + 1)
      return
    }
    if (mark.run !== run) {
      // an entry of an earlier start (the page was reloaded since): start again on its page
      const url = routeFromHash(location.hash)
      if (url) fromHistory(() => reLaunch(url))
      settle(1)
      return
    }
    if (mark.depth < depth) {
      // back, one step or more: each closes the top page, unless the page keeps itself open
      fromHistory(() => {
        for (let i = mark.depth; i < depth; i++) if (!pressBack('backbutton')) break
      })
    } else if (mark.depth > depth) {
      // forward: the page closed on the way back opens again
      openAddress(location.hash)
    }
    settle(mark.depth)
  }
  window.addEventListener('popstate', onPop)

  return () => {
    stopStack()
    window.removeEventListener('popstate', onPop)
    if (popWatch) clearTimeout(popWatch)
  }
}
