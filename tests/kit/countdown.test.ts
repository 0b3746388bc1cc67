/*
 * Checks a countdown whose ticks and time come from different sources: fake timers fire the ticks,
 * while the seconds left are worked out from a clock. The tests move the two separately to cover a
 * late tick, the end, a stop and the closing of the owning page.
 */
import { describe, expect, it, vi } from 'vitest'
import { countdown, secondsLeft } from '../../src/kit'
import { navigateBack, navigateTo } from '../../src/shell'
import { openPage } from '../support/app'

describe('end-time countdown', () => {
  it('counts whole seconds to the end on the clock it is given, then ends once', () => {
    vi.useFakeTimers()
    let clock = 10_000
    const ended = vi.fn()
    const cd = countdown({ now: () => clock, onEnd: ended })
    // 12,500 - 10,000 leaves 2,500 ms, which rounds up to 3 seconds.
    cd.start(12_500)
    expect([cd.left, cd.running]).toEqual([3, true])
    // the clock, not the number of ticks, decides: a late tick shows the true time left
    clock = 12_000
    // One tick fires although the clock moved two seconds; the 500 ms left round up to 1.
    vi.advanceTimersByTime(1000)
    expect(cd.left).toBe(1)
    clock = 12_600
    vi.advanceTimersByTime(1000)
    expect([cd.left, cd.running]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('ends at once for an end time already past, and stop ends it without the end callback', () => {
    vi.useFakeTimers()
    const ended = vi.fn()
    const cd = countdown({ onEnd: ended })
    // The end is 1 ms past, so the end callback runs inside start, before any timer fires.
    cd.start(Date.now() - 1)
    expect([cd.left, cd.running, ended.mock.calls.length]).toEqual([0, false, 1])
    // A countdown that has ended can be started again; the callback count stays at 1 because stop
    // cuts this run short.
    cd.startFor(60)
    vi.advanceTimersByTime(1000)
    expect(cd.left).toBe(59)
    cd.stop()
    vi.advanceTimersByTime(120_000)
    expect([cd.left, ended.mock.calls.length]).toEqual([59, 1])
  })

  it('stops once its page has closed', async () => {
    const app = await openPage('pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await app.flush()
    // Faked only after the pages are open, so the timer count below covers what the countdown
    // itself sets.
    vi.useFakeTimers()
    const ended = vi.fn()
    const cd = countdown({ owner: app.vm(), onEnd: ended })
    cd.startFor(3)
    navigateBack()
    vi.advanceTimersByTime(10_000)
    expect([cd.running, ended.mock.calls.length, vi.getTimerCount()]).toEqual([false, 0, 0])
  })

  // Part seconds round up, so 1,001 ms give 2, and a past end gives 0 rather than a negative
  // number.
  it.each([[0, 1000, 1], [0, 999, 1], [0, 1001, 2], [5000, 1000, 0]])('from %i to %i leaves %i s', (now, end, left) => {
    expect(secondsLeft(end, now)).toBe(left)
  })
})
