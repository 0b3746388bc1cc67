// What a fresh browser downloads before the shopper's first tap: the built app served by the demo
// service (compressed as it serves it) in a phone-sized headless Chromium with nothing cached,
// counted in bytes over the wire from the browser's own resource timings. The first screen is
// everything asked before the warm-up starts; the warm-up is what it fetches for the next taps.
// Fails when either passes its budget. Also lists the largest page chunk (gzip), from the manifest.
import { existsSync, readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createDemoService } from '../demo-service/service'
import { startServer } from '../demo-service/server'
import { WARM_UP_MARK } from '../src/shell/warmUp'
import { findChromium, QUIET_FLAGS } from './chromium'

// the warm-up carries the tab pages, which grow as they are built
const BUDGET_KB = { firstScreen: 70, warmUp: 150, homeFirstScreen: 120 }
/** Pages with a budget of their own: what they load beyond the shell (JS + CSS, gzip). */
const PAGE_BUDGETS_KB: Record<string, number> = {
  'src/pages/goods/index.vue': 30,
  // the hall pages, their shared engine included
  'src/pages/fenlei/fenlei.vue': 40,
  'src/pages/fenlei/fenlei3.vue': 40,
  'src/pages/fenlei/fenlei3in.vue': 40,
}
/** Pages over their own budget, filled by `chunkReport`. */
const overPages: string[] = []
const dist = new URL('../dist/', import.meta.url).pathname

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
}

interface Download {
  url: string
  bytes: number
  start: number
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build found: run `npm run build` first')
  process.exit(1)
}

/**
 * The downloads of a fresh phone-sized browser opening the app, until the network rests after the
 * warm-up; with `route`, a shopper whose login is stored opens that page.
 */
async function freshDownloads(route?: string): Promise<{ downloads: Download[]; warmUpAt: number | null; route: string }> {
  const service = createDemoService({ smsOut: () => {} })
  const server = await startServer(service, { port: 0, host: '127.0.0.1', appRoot: dist })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    if (route) {
      const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
      const login = [service.store.issueToken(shopper.user_id), String(shopper.user_id)]
      await context.addInitScript(([t, u]) => {
        localStorage.setItem('cheyu:token', JSON.stringify(t))
        localStorage.setItem('cheyu:user_id', JSON.stringify(u))
      }, login)
    }
    const page = await context.newPage()
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/${route ? `#/${route}` : ''}`, { waitUntil: 'load' })
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, WARM_UP_MARK, { timeout: 15000 }).catch(() => {})
    await page.waitForLoadState('networkidle')
    return await page.evaluate((mark) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const downloads = [nav, ...resources].map((e) => ({ url: e.name, bytes: e.transferSize, start: e.startTime }))
      const warm = performance.getEntriesByName(mark)[0]
      const route = document.querySelector<HTMLElement>('.page-frame:last-of-type')?.dataset.route ?? ''
      return { downloads, warmUpAt: warm ? warm.startTime : null, route }
    }, WARM_UP_MARK)
  } finally {
    await browser.close()
    server.close()
  }
}

const kind = (url: string) => {
  const path = new URL(url).pathname
  if (path.endsWith('/index.php')) return 'service'
  if (/\.(js|mjs)$/.test(path)) return 'js'
  if (path.endsWith('.css')) return 'css'
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'pictures'
  return 'html'
}

function report(title: string, list: Download[]): number {
  const total = list.reduce((n, d) => n + d.bytes, 0)
  const byKind = new Map<string, number>()
  for (const d of list) byKind.set(kind(d.url), (byKind.get(kind(d.url)) ?? 0) + d.bytes)
  const parts = [...byKind].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${kb(n)}`).join(', ')
  console.log(`${title}: ${list.length} requests, ${kb(total)} over the wire${parts ? ` (${parts})` : ''}`)
  return total
}

const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>

/** The files a manifest entry loads: its chunk, its CSS and everything it imports. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (chunk && !seen.has(chunk.file)) {
    seen.add(chunk.file)
    for (const css of chunk.css ?? []) seen.add(css)
    for (const dep of chunk.imports ?? []) closure(dep, seen)
  }
  return seen
}

/** The largest page chunks of the build with what they alone import, gzip, from the manifest. */
function chunkReport(): string[] {
  const shell = closure('index.html')
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0)
  const own = (key: string) => [...closure(key)].filter((f) => !shell.has(f))
  const pageKeys = Object.keys(manifest).filter((k) => k.startsWith('src/pages/'))
  const pages = pageKeys.map((key) => ({ key, size: sum(own(key)) })).sort((a, b) => b.size - a.size)
  const lines = [pages[0] ? `largest page chunk: ${kb(pages[0].size)} gzip, ${pages[0].key} (${pages.length} page chunks)` : 'no page chunks']
  // The channel introduction pages share one layout chunk; each page's own chunk holds its texts.
  const channelKeys = pageKeys.filter((k) => k.startsWith('src/pages/home/'))
  if (channelKeys.length) {
    const closures = channelKeys.map((k) => own(k))
    const shared = closures[0]!.filter((f) => closures.every((c) => c.includes(f)))
    const channels = channelKeys.map((k, i) => ({ key: k, size: sum(closures[i]!.filter((f) => !shared.includes(f))) }))
      .sort((a, b) => b.size - a.size)
    lines.push(`largest channel page chunk: ${kb(channels[0]!.size)} gzip, ${channels[0]!.key} (shared layout ${kb(sum(shared))})`)
  }
  // The three hall pages share their engine and screen: what each adds of its own
  const hallKeys = pageKeys.filter((k) => /^src\/pages\/fenlei\/fenlei(3|3in)?\.vue$/.test(k))
  if (hallKeys.length) {
    const closures = hallKeys.map((k) => own(k))
    const shared = closures[0]!.filter((f) => closures.every((c) => c.includes(f)))
    const halls = hallKeys.map((k, i) => `${k.replace('src/pages/', '')} ${kb(sum(closures[i]!.filter((f) => !shared.includes(f))))}`)
    lines.push(`hall pages' own parts: ${halls.join(', ')}; shared engine ${kb(sum(shared))}`)
  }
  for (const [key, budget] of Object.entries(PAGE_BUDGETS_KB)) {
    const page = pages.find((p) => p.key === key)
    if (!page) continue
    lines.push(`${key}: ${kb(page.size)} gzip (budget ${budget} KB)`)
    if (page.size > budget * 1024) overPages.push(key)
  }
  return lines
}

const { downloads, warmUpAt, route } = await freshDownloads()
const firstScreen = downloads.filter((d) => warmUpAt === null || d.start < warmUpAt)
const warmUp = downloads.filter((d) => warmUpAt !== null && d.start >= warmUpAt)
console.log(`a fresh browser opens ${route || 'no page'}`)
const first = report(`first screen (budget ${BUDGET_KB.firstScreen} KB)`, firstScreen)
const warm = report(`warm-up after it (budget ${BUDGET_KB.warmUp} KB)`, warmUp)
console.log(`before the first tap: ${kb(first + warm)}`)
// A returning shopper's start: the home tab with its data, halls, banner and the feed pictures
// in reach. Its pictures come after the data, so after the warm-up has begun: everything counts
// but the code the warm-up fetches for other pages.
const home = await freshDownloads('pages/index/index')
const homeCode = new Set([...closure('index.html'), ...closure('src/pages/index/index.vue')].map((f) => `/${f}`))
const homeFirst = report(`home tab first screen, logged in (budget ${BUDGET_KB.homeFirstScreen} KB)`,
  home.downloads.filter((d) => !new URL(d.url).pathname.startsWith('/assets/') || homeCode.has(new URL(d.url).pathname)))
for (const line of chunkReport()) console.log(line)
if (process.argv.includes('--list')) for (const d of [...downloads, ...home.downloads]) console.log(`  ${d.start.toFixed(0).padStart(6)} ms ${kb(d.bytes).padStart(9)} ${new URL(d.url).pathname}${new URL(d.url).search}`)

let over = false
if (warmUpAt === null) { console.error('the warm-up never started'); over = true }
if (first > BUDGET_KB.firstScreen * 1024) { console.error(`the first screen is over its budget of ${BUDGET_KB.firstScreen} KB`); over = true }
if (warm > BUDGET_KB.warmUp * 1024) { console.error(`the warm-up is over its budget of ${BUDGET_KB.warmUp} KB`); over = true }
if (homeFirst > BUDGET_KB.homeFirstScreen * 1024) { console.error(`the home tab's first screen is over its budget of ${BUDGET_KB.homeFirstScreen} KB`); over = true }
for (const key of overPages) { console.error(`${key} is over its budget of ${PAGE_BUDGETS_KB[key]} KB`); over = true }
if (over) process.exit(1)
