// The address bar and the browser's back and forward buttons, driven through jsdom's history.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, startApp, type AppDriver } from '../support/app'
import { routeFromHash, startHistorySync } from '../../src/shell/history'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '../../src/shell'
import { builtPages } from '../../src/shell/registry'
import { pages } from '../../src/app.config'

// pages get built one by one: any page of the list still without its file will do
const unbuilt = pages.map((p) => p.path).find((path) => !builtPages().includes(path))

/**
 * Holds what startHistorySync returned for the running test. It is null while no sync runs, so the
 * clean-up below has nothing to call then.
 */
let stop: (() => void) | null = null

// The tests share one jsdom window and its history, so a sync left running would answer the next
// test's moves with the pages of this one. The optional call covers the tests that start no sync.
afterEach(() => {
  stop?.()
  stop = null
})

/** Opens the app the way the browser build does: on the page the address names, then the sync. */
async function openAt(hash: string, options: Parameters<typeof openPage>[1] = {}): Promise<AppDriver> {
  // Rewriting the current entry adds none and fires no event, so the app finds the address already
  // in place, as after loading a link.
  history.replaceState(null, '', `/${hash}`)
  const url = routeFromHash(location.hash)
  // A hash that names no page gives null, and then the app starts without openPage. The options
  // are spread last, so a caller's own launch setting would win over false.
  const app = url ? await openPage(url, options) : await startApp({ launch: false, ...options })
  // The first page has to be open before the sync starts, so that there is a page for the address
  // to name.
  stop = startHistorySync()
  await app.flush()
  return app
}

/** Lets the browser's history moves land (jsdom moves asynchronously, as browsers do). */
async function moved(app: AppDriver): Promise<void> {
  // One round is a timer turn plus a flush. Handling a history move can change pages and move
  // history again, so a single round could end before the address and the stack agree.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
  }
}

async function browserBack(app: AppDriver): Promise<void> {
  history.back()
  await moved(app)
}

async function typeAddress(app: AppDriver, hash: string): Promise<void> {
  // Setting a different hash adds an entry and fires hashchange, as typing does, unlike the silent
  // replaceState in openAt.
  location.hash = hash
  await moved(app)
}

describe('routeFromHash', () => {
  // In the last row %E0%A4%A is a cut-off escape, which decodeURIComponent throws on. The expected
  // answer is still null, so a broken link cannot stop the start.
  it.each([
    ['#/pages/demo/demo?x=1', 'pages/demo/demo?x=1'],
    ['#pages/demo/demo', 'pages/demo/demo'],
    ['#/pages/user/user?from=share', 'pages/user/user?from=share'],
    ['#/pages/nowhere/nowhere', null],
    ...(unbuilt ? [[`#/${unbuilt}`, null] as [string, null]] : []),
    ['#/', null],
    ['', null],
    ['#/%E0%A4%A?&&==', null],
  ])('%s names %s', (hash, route) => {
    expect(routeFromHash(hash)).toBe(route)
  })
})

describe('browser address', () => {
  it('opens the page a shared link names, with its query', async () => {
    const app = await openAt('#/pages/demo/demo?from=%E5%88%86%E4%BA%AB')
    expect(app.routes).toEqual(['pages/demo/demo'])
    // The page gets the decoded text, while the address keeps the escapes it came with.
    expect(app.top.query).toEqual({ from: '分享' })
    expect(location.hash).toBe('#/pages/demo/demo?from=%E5%88%86%E4%BA%AB')
  })

  it('follows pushes, and the back button closes the top page', async () => {
    const app = await openAt('#/pages/shequ/shequ')
    // Entries of earlier tests are still in this history, so lengths are compared with a starting
    // value and not with fixed numbers.
    const start = history.length
    navigateTo('/pages/demo/demo?a=1')
    navigateTo('/pages/cart/cart')
    await moved(app)
    expect(location.hash).toBe('#/pages/cart/cart')
    // Both pushes come before any wait, yet each must leave an entry of its own: with one entry
    // per page, one back press closes one page.
    expect(history.length).toBe(start + 2)
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
    expect(location.hash).toBe('#/pages/demo/demo?a=1')
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    expect(location.hash).toBe('#/pages/shequ/shequ')
  })

  it('moves history back with the title bar\'s back button, so that forward reopens the page', async () => {
    const app = await openAt('#/pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await moved(app)
    await app.back()
    await moved(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    expect(location.hash).toBe('#/pages/shequ/shequ')
    // Forward has somewhere to go only if the button moved history back. Had it replaced the entry
    // or pushed a new one, the demo entry would not lie ahead.
    history.forward()
    await moved(app)
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
    expect(location.hash).toBe('#/pages/demo/demo')
    // and back again closes it: no dead presses in between
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('keeps history in step through several moves made in one go', async () => {
    const app = await openAt('#/pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    navigateTo('/pages/cart/cart')
    // With no wait between the calls, the stack runs from three pages to shequ alone, then to
    // shequ and demo, and the redirect turns demo into cart. Browser moves land later than these
    // calls, so the address must follow the final stack and not a stage in between.
    navigateBack(2)
    navigateTo('/pages/demo/demo?b=2')
    redirectTo('/pages/cart/cart?c=3')
    await moved(app)
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/cart/cart'])
    expect(location.hash).toBe('#/pages/cart/cart?c=3')
    // A single press must reach shequ, so no entry of the demo and cart pages closed on the way
    // may be left in between.
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    expect(location.hash).toBe('#/pages/shequ/shequ')
  })

  it('opens an address typed into the bar, and back closes it', async () => {
    const app = await openAt('#/pages/shequ/shequ')
    await typeAddress(app, '#/pages/demo/demo?from=bar')
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
    expect(app.top.query).toEqual({ from: 'bar' })
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it.each([
    ['an unknown route', '#/pages/nowhere/nowhere?x=1'],
    ...(unbuilt ? [['a page of the list that is not built', `#/${unbuilt}?goods_id=7`] as [string, string]] : []),
    ['garbage', '#/%E4%?=&'],
  ])('opens nothing for %s typed into the bar, and back still works', async (_name, hash) => {
    const app = await openAt('#/pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await moved(app)
    // The browser has added an entry for this address before the app can refuse it. The address
    // must return to the demo page, and the refused entry must not cost an extra back press.
    await typeAddress(app, hash)
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
    expect(location.hash).toBe('#/pages/demo/demo')
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    expect(location.hash).toBe('#/pages/shequ/shequ')
  })

  it('lands on the first page for an unknown route in a link', async () => {
    const app = await openAt('#/pages/nowhere/nowhere')
    expect(app.routes).toHaveLength(1)
    // Compared with the route that did open, so the test does not depend on which page comes
    // first.
    expect(location.hash).toBe(`#/${app.route}`)
  })

  it('keeps a page that holds itself open on back, in the stack and in the address', async () => {
    const app = await openAt('#/pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await moved(app)
    const vm = app.vm<{ $options: Record<string, unknown> }>()
    // Returning true holds the page open. By then the browser has already moved to the entry
    // below, so the address has to be brought back to demo as well.
    const onBackPress = vi.fn(() => true)
    vm.$options.onBackPress = onBackPress
    await browserBack(app)
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
    expect(location.hash).toBe('#/pages/demo/demo')
    // once it lets go, back closes it
    vm.$options.onBackPress = undefined
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('replaces the address on a redirect and a relaunch', async () => {
    const app = await openAt('#/pages/shequ/shequ')
    const start = history.length
    redirectTo('/pages/demo/demo')
    await moved(app)
    expect(location.hash).toBe('#/pages/demo/demo')
    reLaunch('/pages/cart/cart')
    await moved(app)
    expect(location.hash).toBe('#/pages/cart/cart')
    // Both calls take over the entry of the page they replace, so the length stays what it was
    // after the start.
    expect(history.length).toBe(start)
  })

  it('after a tab switch from deep in the stack, names the tab and has no dead back presses', async () => {
    // what the browser showed before the app
    history.pushState({ outside: true }, '', '/#before-the-app')
    // openAt overwrites the current entry. This push gives it one to overwrite, which leaves
    // #before-the-app directly below the app for the last check.
    history.pushState(null, '', '/')
    const app = await openAt('#/pages/shequ/shequ', { demo: true, login: true })
    navigateTo('/pages/demo/demo')
    navigateTo('/pages/cart/cart')
    await moved(app)
    switchTab('/pages/user/user')
    await moved(app)
    expect(app.routes).toEqual(['pages/user/user'])
    expect(location.hash).toBe('#/pages/user/user')
    navigateTo('/pages/demo/demo')
    await moved(app)
    await browserBack(app)
    expect(app.routes).toEqual(['pages/user/user'])
    expect(location.hash).toBe('#/pages/user/user')
    // the tab is the only page: one more back leaves the app, as on a phone
    stop!()
    // Cleared so that the clean-up does not stop the same sync twice.
    stop = null
    // With the sync stopped, only the browser reacts. One press reaches the outside entry only if
    // nothing of demo or cart is left below the tab.
    history.back()
    await moved(app)
    expect(location.hash).toBe('#before-the-app')
  })

  it('switches to a tab typed into the bar, query or not', async () => {
    const app = await openAt('#/pages/shequ/shequ', { demo: true, login: true })
    await typeAddress(app, '#/pages/user/user?from=bar')
    expect(app.routes).toEqual(['pages/user/user'])
    // The tab opens, but its query is dropped from the address.
    expect(location.hash).toBe('#/pages/user/user')
  })

  it('goes back into the pages of an earlier start after a reload', async () => {
    // what an earlier start of the app left in history
    history.replaceState({ depth: 1, run: 'earlier' }, '', '/#/pages/shequ/shequ')
    history.pushState({ depth: 2, run: 'earlier' }, '', '/#/pages/cart/cart')
    // openAt would replace the entry's state with null and lose the depth and run set above, so
    // the page is opened directly.
    const app = await openPage('pages/cart/cart')
    stop = startHistorySync()
    await browserBack(app)
    // The new stack held only cart, so there was no page below to return to: shequ is opened in
    // its place.
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    expect(location.hash).toBe('#/pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await moved(app)
    await browserBack(app)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('ignores history entries that carry foreign state', async () => {
    const app = await openAt('#/pages/shequ/shequ')
    // One entry has a depth that is not a number, the next has none. pushState fires no event, so
    // the app first meets them on the back move, which lands on the demo entry.
    history.pushState({ depth: 'x' }, '', '/#/pages/demo/demo')
    history.pushState({ other: true }, '', '/#/pages/cart/cart')
    history.back()
    await moved(app)
    expect(app.routes.at(-1)).toBe('pages/demo/demo')
    expect(location.hash).toBe('#/pages/demo/demo')
  })
})
