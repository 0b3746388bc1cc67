// The service's time. Every area reads it from here, so that tests can set and advance it
// (SMS expiry, lockouts, flash sales, group-buy deadlines) without waiting.

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

export interface ManualClock extends Clock {
  set(at: number | Date | string): void
  advance(ms: number): void
}

/** A clock that moves only when told to. */
export function manualClock(start: number | Date | string = '2025-03-01T10:00:00+08:00'): ManualClock {
  let at = new Date(start).getTime()
  return {
    now: () => at,
    set: (value) => { at = new Date(value).getTime() },
    advance: (ms) => { at += ms },
  }
}

/** "YYYY-MM-DD hh:mm:ss" in local time, as the operator's service writes times. */
export function formatTime(ms: number): string {
  const date = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** Whole seconds from now until `end` (never below 0), for countdowns the app shows. */
export function secondsLeft(clock: Clock, end: number): number {
  return Math.max(0, Math.ceil((end - clock.now()) / 1000))
}
