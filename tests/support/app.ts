// Drives the real shell and its pages under the memory platform: open a page by route,
// answer its requests, tap its controls, read what it shows.
import { nextTick, type App as VueApp, type ComponentPublicInstance } from 'vue'
import { platform } from '../../src/platform'
import type { MemoryPlatform, ShownModal } from '../../src/platform/memory'
import { bootShell, state, topEntry, type PageEntry } from '../../src/shell'
import { preloadPage } from '../../src/shell/registry'
import { callHook, pressBack, resetShell } from '../../src/shell/stack'
import { App } from '../../src/App'
import { startFirstReads } from '../../src/api/firstReads'
import { connectDemo, demoIdle, type InProcessDemo } from './demo'

// Captured before any test fakes the timers, so flushing never waits on a fake clock.
const realSetImmediate: (fn: () => void) => unknown = globalThis.setImmediate.bind(globalThis)
const macrotask = () => new Promise<void>((r) => realSetImmediate(r))

let mounted: { app: VueApp; host: HTMLElement } | null = null

export function memory(): MemoryPlatform {
  return platform as unknown as MemoryPlatform
}

/** Lets answers, page chunks and renders settle. */
export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await demoIdle()
    await Promise.all([...state.stack, ...state.tabs].map((e) => preloadPage(e.route)))
    await macrotask()
    await nextTick()
  }
}

export interface OpenOptions {
  /** Values stored before the app starts (as the device would hold them). */
  storage?: Record<string, unknown>
  /** Answer every request from the demo service's handlers, in-process. */
  demo?: boolean
  /** Run the application's launch hook, as a real start does. */
  launch?: boolean
  /** With `demo`: start logged in as the demo service's seeded shopper. */
  login?: boolean
  /** Start the page's first reads before it opens, as the web entry does. */
  firstReads?: boolean
  /** With `firstReads`: hears each picture the first reads' answers name for the first screen. */
  firstPictures?: (address: string) => void
}

export class AppDriver {
  readonly platform: MemoryPlatform
  demo: InProcessDemo | null = null

  constructor() {
    this.platform = memory()
  }

  /** The page on top of the stack. */
  get top(): PageEntry {
    const top = topEntry()
    if (!top) throw new Error('no page is open')
    return top
  }

  get route(): string {
    return topEntry()?.route ?? ''
  }

  get routes(): string[] {
    return state.stack.map((e) => e.route)
  }

  /** The top page's component instance, typed as the test needs it. */
  vm<T = Record<string, unknown>>(): ComponentPublicInstance & T {
    const vm = this.top.instance
    if (!vm) throw new Error(`${this.route} has not loaded`)
    return vm as ComponentPublicInstance & T
  }

  /** The frame of the top page: its title bar, body and tab bar. */
  get frame(): HTMLElement {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame'))
    const frame = frames.find((f) => f.style.display !== 'none' && f.dataset.route === this.route)
    if (!frame) throw new Error(`no frame drawn for ${this.route}`)
    return frame
  }

  /** The visible text of the top page, white space folded. */
  text(): string {
    return (this.frame.textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  find<E extends Element = HTMLElement>(selector: string): E | null {
    return this.frame.querySelector<E>(selector)
  }

  findAll<E extends Element = HTMLElement>(selector: string): E[] {
    return Array.from(this.frame.querySelectorAll<E>(selector))
  }

  /** The innermost element of the top page whose own text is `text` (or contains it). */
  byText(text: string | RegExp, selector = '*'): HTMLElement | null {
    const all = this.findAll<HTMLElement>(selector).filter((el) => {
      const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
      return typeof text === 'string' ? t === text || t.includes(text) : text.test(t)
    })
    // the deepest match is the control itself, not a box around it
    return all.filter((el) => !all.some((other) => other !== el && el.contains(other))).at(0) ?? null
  }

  private target(target: string | Element): HTMLElement {
    if (typeof target !== 'string') return target as HTMLElement
    let el: HTMLElement | null = null
    try {
      el = this.find(target)
    } catch {
      el = null
    }
    el ??= this.byText(target)
    if (!el) throw new Error(`nothing to tap: ${target} on ${this.route}\n${this.text()}`)
    return el
  }

  /** Taps a control given by selector, by its text, or as an element. */
  async tap(target: string | Element): Promise<void> {
    const el = this.target(target)
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await flush()
  }

  /** Types into a field, as a user would (the whole value at once). */
  async type(target: string | Element, value: string): Promise<void> {
    const el = this.target(target) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await flush()
  }

  /** Answers the oldest open request for the path. */
  async answer(path: string, body: unknown, statusCode = 200): Promise<void> {
    this.platform.answer(path, body, statusCode)
    await flush()
  }

  /** The newest open modal; throws when none is open. */
  modal(): ShownModal {
    const open = this.platform.openModals()
    const modal = open[open.length - 1]
    if (!modal) throw new Error('no modal is open')
    return modal
  }

  async closeModal(confirm = true): Promise<void> {
    const modal = this.modal()
    if (confirm) modal.confirm()
    else modal.cancel()
    await flush()
  }

  async reachBottom(): Promise<void> {
    callHook(this.top, 'onReachBottom')
    await flush()
  }

  async pullDown(): Promise<void> {
    this.top.refreshing = true
    callHook(this.top, 'onPullDownRefresh')
    await flush()
  }

  /** The title bar's back button (or the phone's back key). */
  async back(): Promise<void> {
    pressBack('backbutton')
    await flush()
  }

  async flush(): Promise<void> {
    await flush()
  }
}

function boot(url: string | null, options: OpenOptions): AppDriver {
  teardownApp()
  const driver = new AppDriver()
  for (const [k, v] of Object.entries(options.storage ?? {})) driver.platform.setStorage(k, v)
  if (options.demo) driver.demo = connectDemo(driver.platform)
  if (options.login) loginAsDemoShopper(driver)
  if (options.firstReads && url) startFirstReads(url, options.firstPictures)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const app = bootShell(host, { initialUrl: url, onLaunch: options.launch ? () => App.onLaunch() : undefined })
  app.config.errorHandler = (err) => { throw err }
  mounted = { app, host }
  return driver
}

/** Opens one page through the shell, as a link to it would. */
export async function openPage(url: string, options: OpenOptions = {}): Promise<AppDriver> {
  const driver = boot(url, options)
  if (driver.route !== url.split('?')[0]!.replace(/^\//, '')) throw new Error(`${url} did not open (is the page built?)`)
  await flush()
  return driver
}

/** Starts the whole app as the platform would: entry page, then the launch hook. */
export async function startApp(options: OpenOptions = {}): Promise<AppDriver> {
  const driver = boot(null, { launch: true, ...options })
  await flush()
  return driver
}

export function teardownApp(): void {
  if (!mounted) return
  resetShell()
  mounted.app.unmount()
  mounted.host.remove()
  mounted = null
}

/** A 1x1 PNG, for pictures the user "chooses". */
export const tinyPng = Uint8Array.from(atob(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
), (c) => c.charCodeAt(0))

/** Puts a picture on the platform and queues it as the user's next choice. */
export function willChoosePicture(driver: AppDriver, path = '_doc/picked/photo.png'): string {
  driver.platform.files.set(path, tinyPng.slice().buffer)
  driver.platform.imageQueue.push([path])
  return path
}

/** Logs the demo service's seeded shopper in, as a finished login would have stored it. */
export function loginAsDemoShopper(driver: AppDriver): { token: string; userId: number } {
  if (!driver.demo) throw new Error('open the app with { demo: true } first')
  const store = driver.demo.service.store
  const user = store.userByMobile(store.settings.demoPhone)!
  const token = store.issueToken(user.user_id)
  driver.platform.setStorage('token', token)
  driver.platform.setStorage('user_id', user.user_id)
  return { token, userId: user.user_id }
}
