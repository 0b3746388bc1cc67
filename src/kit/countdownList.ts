// Countdown lists: a page (or a component in one) keeps a list of entries, each with the end
// instant it counts to; once a second every entry gets the hours, minutes and seconds left.
// One chain of ticks per holder and list name, on the kit's tick; it ends once its page has
// closed or the holder has been unmounted.
import type { ComponentPublicInstance } from 'vue'
import { everySecond } from './countdown'
import { format_date } from '../client/time'

export interface TimeLeft {
  hou: string
  min: string
  sec: string
}

export interface CountdownEntry {
  /** The end instant as the service writes it. */
  date: string
  /** The time left; set from the first tick on. */
  dynamic?: TimeLeft
}

export type Clock = () => number

const ZERO: TimeLeft = { hou: '00', min: '00', sec: '00' }

/** Two digits at least: 9 -> "09", 125 -> "125". */
export function timeFormat(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** The time left until `date` at `now` (ms); "00" three times once it has passed or cannot be read. */
export function timeLeft(date: unknown, now: number): TimeLeft {
  const end = new Date(format_date(date)).getTime()
  if (!Number.isFinite(end) || end <= now) return { ...ZERO }
  const r = (end - now) / 1000
  return {
    hou: timeFormat(Math.floor(r / 3600)),
    min: timeFormat(Math.floor((r % 3600) / 60)),
    sec: timeFormat(Math.floor((r % 3600) % 60)),
  }
}

/** Entries for `dates`, already counted at `now`: rows and their countdowns always match in number. */
export function countdownEntries(dates: readonly unknown[], now: Clock = Date.now): CountdownEntry[] {
  const at = now()
  return dates.map((date) => ({ date: typeof date === 'string' ? date : '', dynamic: timeLeft(date, at) }))
}

type Holder = ComponentPublicInstance

// the names whose chain runs, per holder, with the stop of each
const running = new WeakMap<Holder, Map<string, () => void>>()

function recount(vm: Holder, name: string, now: Clock): void {
  const data = vm as unknown as Record<string, unknown>
  const list = Array.isArray(data[name]) ? (data[name] as CountdownEntry[]) : []
  const at = now()
  data[name] = list.map((e) => ({ date: e.date, dynamic: timeLeft(e.date, at) }))
}

/**
 * Counts the list `vm[name]` now and every second from now on. A second call for a list whose
 * chain runs only counts it again at once.
 */
export function onSetTimeList(vm: Holder, name: string, now: Clock = Date.now): void {
  let chains = running.get(vm)
  if (!chains) running.set(vm, (chains = new Map()))
  recount(vm, name, now)
  if (chains.has(name)) return
  chains.set(name, everySecond(() => recount(vm, name, now), vm, () => chains.delete(name)))
}

/** Ends the chain of a list (a holder that no longer shows it). */
export function stopTimeList(vm: Holder, name: string): void {
  const chains = running.get(vm)
  chains?.get(name)?.()
  chains?.delete(name)
}

/** True while the chain of a list runs. */
export function timeListRunning(vm: Holder, name: string): boolean {
  return running.get(vm)?.has(name) ?? false
}

/** Whole seconds as hours (uncapped), minutes and seconds. */
export function clockParts(seconds: number): TimeLeft {
  const s = Math.max(0, Math.floor(seconds))
  return { hou: timeFormat(Math.floor(s / 3600)), min: timeFormat(Math.floor((s % 3600) / 60)), sec: timeFormat(s % 60) }
}
