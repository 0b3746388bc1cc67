// The warm-up waits for the first screen: the load event and an idle moment, or the first input.
import { describe, expect, it, vi } from 'vitest'
import { afterFirstScreen, warmLinkedPages, WARM_UP_MARK, type WarmUpWindow } from '@/shell/warmUp'

/**
 * A window in which nothing happens by itself: events, idle callbacks and timers wait until the
 * test sets them off. Without withIdle there is no requestIdleCallback, which forces the way
 * through the timer.
 */
function fakeWindow(readyState: string, withIdle = true) {
  const listeners = new Map<string, Set<() => void>>()
  const idle: Array<() => void> = []
  const timers: Array<{ run: () => void; ms: number }> = []
  const marks: string[] = []
  const win: WarmUpWindow = {
    document: { readyState },
    // A set per type counts the same function once, as a real event target does.
    addEventListener: (type, fn) => { if (!listeners.has(type)) listeners.set(type, new Set()); listeners.get(type)!.add(fn) },
    removeEventListener: (type, fn) => { listeners.get(type)?.delete(fn) },
    requestIdleCallback: withIdle ? (run) => idle.push(run) : undefined,
    setTimeout: (run, ms) => timers.push({ run, ms }),
    performance: { mark: (name) => marks.push(name) },
  }
  // Goes over a copy, so listeners that are added or removed during the event do not change who is
  // called.
  const fire = (type: string) => { for (const fn of [...(listeners.get(type) ?? [])]) fn() }
  // The queue is emptied before anything runs, so a callback queued meanwhile waits for the next
  // call: one call is one idle moment.
  const runIdle = () => { for (const fn of idle.splice(0)) fn() }
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0)
  return { win, fire, runIdle, timers, marks, listening }
}

describe('afterFirstScreen', () => {
  it.each([
    ['the load event and an idle moment', (w: ReturnType<typeof fakeWindow>) => { w.fire('load'); w.runIdle() }],
    ['a first touch', (w: ReturnType<typeof fakeWindow>) => { w.fire('pointerdown') }],
    ['a first key', (w: ReturnType<typeof fakeWindow>) => { w.fire('keydown') }],
  ])('starts once, on %s, and nothing before', (_name, trigger) => {
    const w = fakeWindow('interactive')
    const run = vi.fn()
    afterFirstScreen(run, w.win)
    // An idle moment before the load event must not count.
    w.runIdle()
    expect(run).not.toHaveBeenCalled()
    trigger(w)
    expect(run).toHaveBeenCalledTimes(1)
    expect(w.marks).toEqual([WARM_UP_MARK])
    // whatever comes later starts nothing again, and nothing is left listening
    w.fire('load'); w.fire('pointerdown'); w.fire('touchstart'); w.runIdle()
    expect(run).toHaveBeenCalledTimes(1)
    // The listeners for the triggers that did not fire have to be removed too.
    expect(w.listening()).toBe(0)
  })

  it('waits for an idle moment after the load event, not for the event alone', () => {
    const w = fakeWindow('loading')
    const run = vi.fn()
    afterFirstScreen(run, w.win)
    w.fire('load')
    expect(run).not.toHaveBeenCalled()
    w.runIdle()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('needs no load event when the page has already loaded', () => {
    const w = fakeWindow('complete')
    const run = vi.fn()
    afterFirstScreen(run, w.win)
    expect(run).not.toHaveBeenCalled()
    w.runIdle()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('falls back on a timer where the browser has no idle callback', () => {
    const w = fakeWindow('loading', false)
    const run = vi.fn()
    afterFirstScreen(run, w.win)
    // The timer is set only by the load event, so the fallback does not start counting early.
    expect(w.timers).toEqual([])
    w.fire('load')
    expect(w.timers).toHaveLength(1)
    w.timers[0]!.run()
    // An input after the timer has run must not start the work a second time.
    w.fire('pointerdown')
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('warmLinkedPages', () => {
  it('fetches what the page in front leads to, one chunk per idle moment, each once', async () => {
    const w = fakeWindow('complete')
    const fetched: string[] = []
    let show: (route: string) => void = () => {}
    const links = { home: ['goods', 'hall', 'search'], goods: ['checkout', 'hall'] }
    // The subscribe function hands the listener to show, so calling show plays a page coming to
    // the front.
    warmLinkedPages((listener) => { show = listener }, links, async (route) => { fetched.push(route) }, w.win)
    // The two awaited promises let the finished fetch settle and the next one be queued before
    // another idle moment is played.
    const idle = async () => { w.runIdle(); await Promise.resolve(); await Promise.resolve() }
    show('home')
    expect(fetched).toEqual([])
    await idle()
    expect(fetched).toEqual(['goods'])
    await idle()
    expect(fetched).toEqual(['goods', 'hall'])
    // a new page in front: its own links, without what is already here
    show('goods')
    await idle()
    await idle()
    // Three idle moments bring one new chunk: hall is already here, and search belongs to home,
    // which is no longer in front.
    await idle()
    expect(fetched).toEqual(['goods', 'hall', 'checkout'])
    show('home')
    await idle()
    await idle()
    // Back on home, only search was still missing, so the second idle moment fetches nothing.
    expect(fetched).toEqual(['goods', 'hall', 'checkout', 'search'])
  })
})
