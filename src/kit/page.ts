// Is the page still open, still in front? Every answer that arrives late asks one of these.
import type { ComponentPublicInstance } from 'vue'
import { deliverPick, navigateBack, state, topEntry, type PageEntry, type Picker } from '../shell'

/** A page component, or any component drawn inside one. */
export type PageVm = ComponentPublicInstance

/** The entry of the page that `vm` is, or is drawn inside; undefined once that page has closed. */
export function entryOf(vm: PageVm): PageEntry | undefined {
  const live = [...state.stack, ...state.tabs]
  for (let c: ComponentPublicInstance | null = vm; c; c = c.$parent) {
    const entry = live.find((e) => e.instance === c)
    if (entry) return entry.closed ? undefined : entry
  }
  return undefined
}

/** The page is still open: on the stack, or an alive tab. */
export function pageOpen(vm: PageVm): boolean {
  return entryOf(vm) !== undefined
}

/** The page is the one on top, the only one that may go back or navigate by itself. */
export function inFront(vm: PageVm): boolean {
  const entry = entryOf(vm)
  return entry !== undefined && entry === topEntry()
}

/** Goes back `delta` pages, only while the page is still in front; true when it went. */
export function backIfInFront(vm: PageVm, delta = 1): boolean {
  return inFront(vm) && navigateBack(delta)
}

/** From a picker page: hands `choice` to the page that opened it, then goes back, while in front. */
export function handBack<T>(vm: PageVm, picker: Picker<T>, choice: T): void {
  if (!inFront(vm)) return
  deliverPick(entryOf(vm), picker, choice)
  navigateBack(1)
}

/** `fn`, run only while the page is still open: an answer for a closed page is dropped. */
export function ifOpen<A extends unknown[]>(vm: PageVm, fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (pageOpen(vm)) fn(...args)
  }
}

/** Ends the pull-down refresh indicator of this page (not of whichever page is on top now). */
export function stopRefreshing(vm: PageVm): void {
  const entry = entryOf(vm)
  if (entry) entry.refreshing = false
}

/** Sets the title bar text of the page `vm` is, also when an answer arrives after it was covered. */
export function setPageTitle(vm: PageVm, title: string): void {
  const entry = entryOf(vm)
  if (!entry) return
  entry.bar.title = title
  if (entry.shown && entry === topEntry()) document.title = title || '澈羽优选'
}
