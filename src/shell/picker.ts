// A picker page (a pickup store, a hall) hands its choice to the page that opened it, typed,
// through the shell: the opener says what it does with the choice; a picker opened any other way
// (an address typed in, a reload) hands nothing to anyone.
import { navigateTo, topEntry, type PageEntry } from './stack'

/** A picker page and the type of the choice it hands back. */
export interface Picker<T> {
  readonly route: string
  /** Never set: carries the choice's type. */
  readonly choice?: T
}

export function picker<T>(route: string): Picker<T> {
  return { route }
}

const waiting = new WeakMap<PageEntry, { route: string; onPick: (choice: unknown) => void }>()

/** Pushes the picker with `query`; the choice it hands back, if any, reaches `onPick` once. */
export function openPicker<T>(p: Picker<T>, query: Record<string, string | number>, onPick: (choice: T) => void): boolean {
  const search = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  if (!navigateTo(`/${p.route}${search ? `?${search}` : ''}`)) return false
  const entry = topEntry()
  if (entry) waiting.set(entry, { route: p.route, onPick: onPick as (choice: unknown) => void })
  return true
}

/** From the picker page `entry`: hands `choice` to the page that opened it; false when none waits. */
export function deliverPick<T>(entry: PageEntry | undefined, p: Picker<T>, choice: T): boolean {
  const opener = entry && waiting.get(entry)
  if (!opener || opener.route !== p.route) return false
  waiting.delete(entry)
  opener.onPick(choice)
  return true
}
