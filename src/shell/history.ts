// Keeps the browser's address in step with the top page as "#/pages/...?...", so that a link
// opens its page, and the browser's back button closes the top page.
import { entryPage, isTabPage } from '../app.config'
import { hasPage } from './registry'
import { fromHistory, navigateTo, onStackChange, pressBack, routeOf, state, switchTab, topEntry } from './stack'
import { parseUrl } from './url'

interface HistoryMark {
  depth: number
}

function hashOf(url: string): string {
  return `#/${url}`
}

/** The route the address bar names, when it names a page we can open. */
export function routeFromHash(hash: string): string | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  return hasPage(parseUrl(text).route) ? text : null
}

export function startHistorySync(): void {
  // app-made moves back through history, whose popstate we expect and do not act on
  let expectedPops = 0
  const queued: Array<() => void> = []

  const write = (op: () => void) => {
    if (expectedPops > 0) queued.push(op)
    else op()
  }
  const mark = (): HistoryMark => ({ depth: state.stack.length })
  const current = () => {
    const top = topEntry()
    return top ? hashOf(routeOf(top)) : hashOf(entryPage)
  }

  history.replaceState(mark(), '', current())

  onStackChange((change) => {
    if (change.kind === 'push') {
      const url = hashOf(routeOf(change.entry))
      const depth = state.stack.length
      write(() => history.pushState({ depth }, '', url))
    } else if (change.kind === 'replace') {
      const url = hashOf(routeOf(change.entry))
      const depth = state.stack.length
      write(() => history.replaceState({ depth }, '', url))
    } else {
      expectedPops++
      history.go(-change.delta)
    }
  })

  window.addEventListener('popstate', (event) => {
    if (expectedPops > 0) {
      expectedPops--
      if (expectedPops === 0) {
        // the history entry we landed on may name an older page: name the one on top
        history.replaceState(mark(), '', current())
        for (const op of queued.splice(0)) op()
      }
      return
    }
    const mark_ = event.state as HistoryMark | null
    if (mark_ && typeof mark_.depth === 'number') {
      if (mark_.depth < state.stack.length) {
        const leaving = state.stack.length - mark_.depth
        let closed = 0
        fromHistory(() => {
          for (let i = 0; i < leaving; i++) if (pressBack('backbutton')) closed++
        })
        // a page that kept itself open stays in the address bar too
        if (closed < leaving) history.pushState(mark(), '', current())
        else history.replaceState(mark(), '', current())
        return
      }
      const url = location.hash.replace(/^#\/?/, '')
      const route = parseUrl(url).route
      if (isTabPage(route) && route !== topEntry()?.route) fromHistory(() => switchTab(route))
      history.replaceState(mark(), '', current())
      return
    }
    // the address was typed or a link followed: open what it names, if anything
    const url = routeFromHash(location.hash)
    if (url) {
      const route = parseUrl(url).route
      fromHistory(() => (isTabPage(route) ? switchTab(route) : navigateTo(url)))
    }
    history.replaceState(mark(), '', current())
  })
}
