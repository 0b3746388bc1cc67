/*
 * Checks the helpers that tell whether a page is still open and whether it is on top of the stack.
 * Each test keeps a page instance, moves the stack with navigateTo and navigateBack, and then asks
 * about the kept instance, as a late answer or timer would.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '../../src/shell'
import { backIfInFront, ifOpen, inFront, pageOpen, stopRefreshing } from '../../src/kit'
import { openPage } from '../support/app'

describe('still open, still in front', () => {
  it('tells a page under another apart from the one on top, and a closed one from both', async () => {
    const app = await openPage('pages/shequ/shequ')
    // vm gives the page on top, so the instance is taken before another page covers it.
    const below = app.vm()
    expect([pageOpen(below), inFront(below)]).toEqual([true, true])

    navigateTo('/pages/demo/demo')
    await app.flush()
    const top = app.vm()
    expect([pageOpen(below), inFront(below)]).toEqual([true, false])
    expect(inFront(top)).toBe(true)

    navigateBack()
    await app.flush()
    expect([pageOpen(top), inFront(top)]).toEqual([false, false])
    expect(inFront(below)).toBe(true)
  })

  it('goes back only for the page in front', async () => {
    const app = await openPage('pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    navigateTo('/pages/cart/cart')
    await app.flush()
    const cart = app.vm()
    // The demo page is already covered by the cart, so its instance comes from the stack: index 0
    // is the first page, 1 the demo, 2 the cart.
    const demo = (await import('../../src/shell')).state.stack[1]!.instance!
    // Going back from here would close the cart instead, so the call refuses and all three pages
    // stay.
    expect(backIfInFront(demo)).toBe(false)
    expect(app.routes).toHaveLength(3)
    expect(backIfInFront(cart)).toBe(true)
    await app.flush()
    expect(app.route).toBe('pages/demo/demo')
    // a second go-back for the same, now closed, page does nothing
    expect(backIfInFront(cart)).toBe(false)
    expect(app.route).toBe('pages/demo/demo')
  })

  it('drops an answer for a page that closed meanwhile', async () => {
    const app = await openPage('pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await app.flush()
    const seen: number[] = []
    // The wrapper is tied to the page given here, whichever page is on top later.
    const answer = ifOpen(app.vm(), (n: number) => seen.push(n))
    answer(1)
    navigateBack()
    // No flush comes before this call: the page counts as closed as soon as navigateBack returns.
    answer(2)
    expect(seen).toEqual([1])
  })

  it('stops the refresh indicator of its own page, even with another on top', async () => {
    const app = await openPage('pages/shequ/shequ')
    // Kept for the same reason as the instance: after the navigation, top is another page's entry.
    const entry = app.top
    const vm = app.vm()
    entry.refreshing = true
    navigateTo('/pages/demo/demo')
    app.top.refreshing = true
    stopRefreshing(vm)
    expect(entry.refreshing).toBe(false)
    expect(app.top.refreshing).toBe(true)
  })
})
