// Seconds left until an end time, on a clock that tests and the service's time can replace, and
// the one tick of every countdown of the app.
import { reactive } from 'vue'
import { pageOpen, type PageVm } from './page'

export const TICK_MS = 1000

/**
 * Runs `tick` once a second until the returned stop is called, or until `owner` (a page, or a
 * component in one) has closed or been unmounted; then `onGone` runs instead of the tick.
 */
export function everySecond(tick: () => void, owner?: PageVm, onGone?: () => void): () => void {
  const timer = setInterval(() => {
    if (owner && (owner.$.isUnmounted || !pageOpen(owner))) {
      clearInterval(timer)
      onGone?.()
      return
    }
    tick()
  }, TICK_MS)
  return () => clearInterval(timer)
}

export interface Countdown {
  /** Whole seconds left, rounded up; 0 once the end time has passed. */
  left: number
  running: boolean
  /** Counts down to `endAt` (ms on the clock); a running countdown starts over. */
  start(endAt: number): void
  /** Counts down `seconds` from now. */
  startFor(seconds: number): void
  stop(): void
}

export interface CountdownOptions {
  /** The clock, ms since the epoch; `Date.now` by default. */
  now?: () => number
  /** Runs once when the countdown reaches 0 by itself (not on `stop`). */
  onEnd?: () => void
  /** Each tick stops the countdown once this page (or the page it is drawn in) has closed. */
  owner?: PageVm
}

export function secondsLeft(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000))
}

export function countdown(options: CountdownOptions = {}): Countdown {
  const now = options.now ?? (() => Date.now())
  let stopTicks: (() => void) | null = null
  let end = 0

  const cd = reactive({
    left: 0,
    running: false,
    start: (endAt: number) => {
      clear()
      end = endAt
      cd.left = secondsLeft(end, now())
      if (cd.left <= 0) return finish()
      cd.running = true
      stopTicks = everySecond(tick, options.owner, () => {
        stopTicks = null
        cd.running = false
      })
    },
    startFor: (seconds: number) => cd.start(now() + seconds * 1000),
    stop: () => {
      clear()
      cd.running = false
    },
  }) as Countdown

  function clear(): void {
    stopTicks?.()
    stopTicks = null
  }

  function finish(): void {
    clear()
    cd.left = 0
    cd.running = false
    options.onEnd?.()
  }

  function tick(): void {
    cd.left = secondsLeft(end, now())
    if (cd.left <= 0) finish()
  }

  return cd
}
