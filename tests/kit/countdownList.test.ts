/*
 * Checks the countdown that writes a dynamic part of hours, minutes and seconds into each entry of
 * a list held by a page. The list is named by its field, so the chain reads whatever list the page
 * holds at each tick. Time comes from the variable now through clock, while fake timers only fire
 * the ticks, so a test has to move both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { onSetTimeList, timeFormat, timeLeft, timeListRunning, type CountdownEntry } from '../../src/kit/countdownList'

/**
 * Without a zone the text is read as local time, which matches the local getters used in at.
 */
const START = new Date('2026-06-01T12:00:00').getTime()
/**
 * Turns an offset from START into date text. Milliseconds are dropped: at(59_900) gives 2026-06-01
 * 12:00:59.
 */
const at = (ms: number) => {
  const d = new Date(START + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * An entry that has not been counted yet has no dynamic part and shows as undefined.
 */
const shown = (list: CountdownEntry[]) => list.map((e) => e.dynamic && `${e.dynamic.hou}:${e.dynamic.min}:${e.dynamic.sec}`)

// Opening the next page must not run on timers left faked by the test before.
afterEach(() => { vi.useRealTimers() })

describe('timeFormat and the time left of one entry', () => {
  // Pads to two digits but never cuts, so 125 hours keep all three.
  it.each([[0, '00'], [9, '09'], [10, '10'], [125, '125']])('%i -> %s', (n, text) => {
    expect(timeFormat(n)).toBe(text)
  })

  it.each([
    ['9 seconds', START + 9_000, '00:00:09'],
    ['59.9 seconds (cut, not rounded)', START + 59_900, '00:00:59'],
    ['100 hours and 5 minutes (no day part)', START + 100 * 3_600_000 + 5 * 60_000, '100:05:00'],
    ['passed', START - 1_000, '00:00:00'],
    ['now', START, '00:00:00'],
  ])('%s', (_name, end, text) => {
    // The rows hold absolute times while at takes an offset, so START is taken off first.
    const left = timeLeft(at(end - START), START)
    expect(`${left.hou}:${left.min}:${left.sec}`).toBe(text)
  })

  it.each([[''], ['明天'], [undefined], [null]])('an unreadable date %s counts as passed', (date) => {
    expect(timeLeft(date, START)).toEqual({ hou: '00', min: '00', sec: '00' })
  })
})

describe('the chain of a countdown list', () => {
  let now = START
  const clock = () => now

  /** A page to hold lists: any open page of the app serves. */
  async function holder(): Promise<{ app: AppDriver; vm: Record<string, unknown> & Parameters<typeof onSetTimeList>[0] }> {
    const app = await openPage('pages/bargain/goods/index?active_id=1')
    // Only the timers are faked; Date stays real, which is why the lists are given their own
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    now = START
    return { app, vm: app.vm() as never }
  }

  it('counts at once and then every second, keeps passed and empty entries, and runs one chain however often started', async () => {
    const { vm } = await holder()
    vm.list = [{ date: at(3_000) }, { date: '' }, { date: at(-5_000) }]
    // The first count happens inside this call, before any timer has fired.
    onSetTimeList(vm, 'list', clock)
    expect(shown(vm.list as CountdownEntry[])).toEqual(['00:00:03', '00:00:00', '00:00:00'])
    now += 1_000
    // A repeated start counts again at once, so the new time shows without a tick.
    onSetTimeList(vm, 'list', clock)
    onSetTimeList(vm, 'list', clock)
    expect(shown(vm.list as CountdownEntry[])[0]).toBe('00:00:02')
    // one tick a second, not three
    now += 1_000
    vi.advanceTimersByTime(1_000)
    expect(shown(vm.list as CountdownEntry[])).toEqual(['00:00:01', '00:00:00', '00:00:00'])
    // The times come from the clock, so several chains would show the same text; the timer count
    // is what proves there is one.
    expect(vi.getTimerCount()).toBe(1)
    // entries the page puts in between ticks count from the next tick on; an empty list stays empty
    vm.list = [...(vm.list as CountdownEntry[]), { date: at(60_000) }]
    now += 1_000
    vi.advanceTimersByTime(1_000)
    // The clock is now 3 seconds past START: the new entry has 60 - 3 = 57 left and the first has
    // reached zero.
    expect(shown(vm.list as CountdownEntry[])).toEqual(['00:00:00', '00:00:00', '00:00:00', '00:00:57'])
    vm.list = []
    vi.advanceTimersByTime(5_000)
    expect(vm.list).toEqual([])
    // An empty list does not end the chain, so entries loaded later are still picked up.
    expect(timeListRunning(vm, 'list')).toBe(true)
  })

  it('ends its chain once the page has closed', async () => {
    const { app, vm } = await holder()
    vm.list = [{ date: at(10_000) }]
    onSetTimeList(vm, 'list', clock)
    // Closing the page runs on real timers; the fresh fakes below then count only timers set after
    // it.
    vi.useRealTimers()
    await app.back()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // a list started on a closed page is counted once, and its first tick arms no other
    onSetTimeList(vm, 'other', clock)
    vi.advanceTimersByTime(1_000)
    expect(timeListRunning(vm, 'other')).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
