/*
 * Drives the limits with hand-written timestamps, so no real time passes: how long a window or
 * back-off makes a key wait, which key goes once the cap is reached, and how a wait is put into
 * words.
 */
import { describe, expect, it } from 'vitest'
import { BackOff, RateWindow, waitText } from '../../demo-service/limits'

describe('rate windows', () => {
  it('counts events in a sliding window per key and says how long to wait', () => {
    const w = new RateWindow(2, 1000)
    // At 500 the event of 0 has 500 ms left in its window, hence the wait; `b` has its own count.
    expect([w.take('a', 0), w.take('a', 400), w.take('a', 500), w.take('b', 500)]).toEqual([0, 0, 500, 0])
    // the first event leaves the window at 1000
    expect([w.take('a', 999), w.take('a', 1000)]).toEqual([1, 0])
  })

  it('holds no more keys than its cap, forgetting the oldest first', () => {
    const w = new RateWindow(1, 60_000, 3)
    for (const key of ['a', 'b', 'c', 'd']) w.take(key, 0)
    expect(w.size).toBe(3)
    expect(w.take('a', 1)).toBe(0)
    expect(w.take('d', 1)).toBeGreaterThan(0)
  })
})

describe('back-off', () => {
  it('doubles the wait after the free failures, up to its most, and holds no more keys than its cap', () => {
    const b = new BackOff(2, 1000, 4000, 60_000, 2)
    const waits: number[] = []
    for (let i = 0; i < 6; i++) {
      b.fail('k', i * 10_000)
      waits.push(b.wait('k', i * 10_000))
    }
    // Failures one and two are free; the third waits 1000, the fifth reaches 4000 and the sixth
    // stays there.
    expect(waits).toEqual([0, 0, 1000, 2000, 4000, 4000])
    b.fail('x', 50_000)
    b.fail('y', 50_000)
    expect(b.size).toBe(2)
    expect(b.wait('k', 50_000)).toBe(0)
  })
})

it.each([[1, '1秒'], [1500, '2秒'], [119_000, '119秒'], [120_000, '2分钟'], [15 * 60_000, '15分钟']])('says a wait of %i ms as %s', (ms, said) => {
  expect(waitText(ms)).toBe(said)
})
