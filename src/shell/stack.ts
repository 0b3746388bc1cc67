// Our page stack, with the rules of a phone app's: push, redirect, relaunch, switch tab, back.
// Tab pages stay alive once opened; switching tab closes every other page. A route that the
// page list does not hold, or whose page is not built, opens nothing.
import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { pageConfig, entryPage, isTabPage, type PageConfig } from '../app.config'
import { hasPage, pageComponent } from './registry'
import { parseUrl, routeText, type PageQuery } from './url'

export type PageHookName =
  | 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onReachBottom' | 'onPageScroll'
  | 'onPullDownRefresh' | 'onBackPress' | 'onNavigationBarButtonTap'

export interface NavigationBarState {
  title: string
  frontColor: string
  backgroundColor: string
  loading: boolean
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  /** The query text as the route carried it. */
  readonly search: string
  readonly config: PageConfig
  readonly isTab: boolean
  readonly component: Component
  bar: NavigationBarState
  refreshing: boolean
  instance: ComponentPublicInstance | null
  loaded: boolean
  shown: boolean
  ready: boolean
  closed: boolean
  scrollEl: HTMLElement | null
}

/** A page as other code sees it: its route and query, and its component. */
export interface PageView {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
}

export type StackChange =
  | { kind: 'push'; entry: PageEntry }
  | { kind: 'replace'; entry: PageEntry }
  | { kind: 'back'; delta: number; entry: PageEntry }

interface ShellState {
  stack: PageEntry[]
  /** Tab pages opened so far, alive while another tab is shown. */
  tabs: PageEntry[]
}

export const state = reactive<ShellState>({ stack: [], tabs: [] }) as ShellState

let nextId = 1
const listeners = new Set<(change: StackChange) => void>()
/** Set while a change comes from the browser's own history, which must not be written back. */
let quietHistory = false

export function onStackChange(listener: (change: StackChange) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function emit(change: StackChange): void {
  if (quietHistory) return
  for (const listener of listeners) listener(change)
}

/** Runs a navigation that the browser's history already made, without writing history again. */
export function fromHistory<T>(run: () => T): T {
  quietHistory = true
  try {
    return run()
  } finally {
    quietHistory = false
  }
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every page that is drawn: the alive tabs and the stack. */
export function livePages(): PageEntry[] {
  const out = [...state.tabs]
  for (const e of state.stack) if (!out.includes(e)) out.push(e)
  return out
}

export function getCurrentPages(): PageView[] {
  return state.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.instance }))
}

export function callHook(entry: PageEntry, name: PageHookName, ...args: unknown[]): unknown {
  const vm = entry.instance
  if (!vm) return undefined
  const hook = (vm.$options as Record<string, unknown>)[name]
  if (typeof hook !== 'function') return undefined
  try {
    return (hook as (...a: unknown[]) => unknown).apply(vm, args)
  } catch (err) {
    // one page's fault must not stop the shell
    console.error(`[${entry.route}] ${name} failed`, err)
    return undefined
  }
}

function show(entry: PageEntry): void {
  if (entry.closed || entry.shown) return
  entry.shown = true
  document.title = entry.bar.title || entry.config.style.title || '澈羽优选'
  if (entry.loaded) callHook(entry, 'onShow')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  if (entry.loaded) callHook(entry, 'onHide')
}

function close(entry: PageEntry): void {
  if (entry.closed) return
  hide(entry)
  entry.closed = true
  if (entry.loaded) callHook(entry, 'onUnload')
  const t = state.tabs.indexOf(entry)
  if (t >= 0) state.tabs.splice(t, 1)
}

function createEntry(route: string, query: PageQuery, search: string): PageEntry {
  const config = pageConfig(route)!
  const style = config.style
  return shallowReactive({
    id: nextId++,
    route,
    query,
    search,
    config,
    isTab: isTabPage(route),
    component: markRaw(pageComponent(route)),
    bar: reactive({ title: style.title, frontColor: style.frontColor, backgroundColor: style.backgroundColor, loading: false }),
    refreshing: false,
    instance: null,
    loaded: false,
    shown: false,
    ready: false,
    closed: false,
    scrollEl: null,
  }) as PageEntry
}

/** Called by a page component when it is created inside its frame. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.instance = markRaw(vm)
  entry.loaded = true
  callHook(entry, 'onLoad', { ...entry.query })
  if (entry.shown) callHook(entry, 'onShow')
}

export function pageMounted(entry: PageEntry): void {
  void nextTick(() => {
    if (entry.closed || entry.ready) return
    entry.ready = true
    callHook(entry, 'onReady')
  })
}

function resolve(url: string): { route: string; query: PageQuery; search: string } | null {
  const parsed = parseUrl(url)
  if (!hasPage(parsed.route)) return null
  return parsed
}

/** Opens a page on top of the stack. Tab pages are never pushed. */
export function navigateTo(url: string): boolean {
  const target = resolve(url)
  if (!target || isTabPage(target.route)) return false
  const entry = createEntry(target.route, target.query, target.search)
  hide(topEntry())
  state.stack.push(entry)
  show(entry)
  emit({ kind: 'push', entry })
  return true
}

/** Closes the top page and opens another in its place. */
export function redirectTo(url: string): boolean {
  const target = resolve(url)
  if (!target || isTabPage(target.route)) return false
  const top = topEntry()
  const entry = createEntry(target.route, target.query, target.search)
  if (top) {
    if (top.isTab) hide(top)
    else close(top)
    state.stack.pop()
  }
  state.stack.push(entry)
  show(entry)
  emit({ kind: 'replace', entry })
  return true
}

/** Closes every page, tabs included, and opens the one given. */
export function reLaunch(url: string): boolean {
  const target = resolve(url)
  if (!target) return false
  for (const e of [...state.stack].reverse()) close(e)
  for (const e of [...state.tabs]) close(e)
  const entry = createEntry(target.route, target.query, target.search)
  state.stack = [entry]
  if (entry.isTab) state.tabs.push(entry)
  show(entry)
  emit({ kind: 'replace', entry })
  return true
}

/** Shows a tab page and closes every page that is not one. A query is not carried to a tab. */
export function switchTab(url: string): boolean {
  const target = resolve(url)
  if (!target || !isTabPage(target.route)) return false
  let entry = state.tabs.find((t) => t.route === target.route)
  const current = topEntry()
  if (current === entry && state.stack.length === 1) return true
  for (const e of [...state.stack].reverse()) {
    if (e.isTab) hide(e)
    else close(e)
  }
  if (!entry) {
    entry = createEntry(target.route, {}, '')
    state.tabs.push(entry)
  }
  state.stack = [entry]
  show(entry)
  emit({ kind: 'replace', entry })
  return true
}

/** Closes `delta` pages from the top; the first page always stays. */
export function navigateBack(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (count < 1) return false
  for (let i = 0; i < count; i++) {
    const top = state.stack.pop()!
    close(top)
  }
  const entry = topEntry()!
  show(entry)
  emit({ kind: 'back', delta: count, entry })
  return true
}

/** A back press from the title bar or the browser: the page may keep itself open. */
export function pressBack(from: 'navigateBack' | 'backbutton'): boolean {
  const top = topEntry()
  if (!top) return false
  if (callHook(top, 'onBackPress', { from }) === true) return false
  if (state.stack.length > 1) return navigateBack(1)
  if (top.isTab) return false
  // a page opened from a link has nothing below it: back leads home
  return reLaunch(entryPage)
}

export function routeOf(entry: PageEntry): string {
  return routeText(entry.route, entry.search)
}

/** Forgets every page; tests start each case from nothing. */
export function resetShell(): void {
  for (const e of [...state.stack].reverse()) close(e)
  for (const e of [...state.tabs]) close(e)
  state.stack = []
  state.tabs = []
}

export function setScrollElement(entry: PageEntry, el: HTMLElement | null): void {
  entry.scrollEl = el
}

export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}
