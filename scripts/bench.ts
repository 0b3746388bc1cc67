// The app's speed as a newcomer meets it, on the built app as `npm start` serves it:
// - Lighthouse (mobile, its default simulated phone and network) on the landing page, the home
//   tab, a goods page, a province hall page, the cart tab and the order list. Every run gets a
//   browser of its own with an empty profile (the shopper's login stored in it first, for the
//   pages behind it), so nothing is cached. Prints the median of the runs beside the goals.
// - Page switches at 4x CPU (home -> goods, goods -> cart, cart -> checkout): from the tap to the
//   frame that shows the new page's first screen.
// - The home feed at 4x CPU: the longest task while a page of goods is appended, for 20 pages,
//   and the document's size before and after.
// `BENCH_RUNS` sets the runs per page (default 5); `BENCH_PARTS=lighthouse,switches,feed` (the
// default) picks what runs, and `BENCH_PAGES=home,hall` the Lighthouse pages whose names hold a word;
// `BENCH_SAVE=1` keeps each page's last Lighthouse report in .test-results/. Writes .test-results/bench.json.
// A benchmark, not a test: it fails only if it cannot run.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { createDemoService } from '../demo-service/service'
import { startServer } from '../demo-service/server'
import { WARM_UP_MARK } from '../src/shell/warmUp'
import { findChromium, QUIET_FLAGS } from './chromium'

const began = Date.now()
const root = new URL('../', import.meta.url).pathname
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const GOAL = { score: 97, lcp: 2000, landingLcp: 1500, cls: 0.02, switchMs: 120, taskMs: 50 }
const FEED_PAGES = 20
const PARTS = new Set((process.env.BENCH_PARTS ?? 'lighthouse,switches,feed').split(','))
const PAGE_WORDS = (process.env.BENCH_PAGES ?? '').split(',').filter(Boolean)
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' }

interface Target {
  name: string
  route: string
  login: boolean
  lcpGoal: number
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  cls: number
  tbt: number
  /** Script and style sheet bytes over the wire asked before the warm-up starts. */
  codeBytes: number
  bytes: number
  accessibility: number
  failing: string[]
  /** What the LCP waited for and what shifted, in words. */
  why: string[]
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const service = createDemoService({ smsOut: () => {} })
const server = await startServer(service, { port: 0, host: '127.0.0.1', appRoot: join(root, 'dist') })
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
const token = service.store.issueToken(shopper.user_id)
const login: [string, string] = [token, String(shopper.user_id)]

async function call(path: string, params: Record<string, string> = {}): Promise<{ data?: unknown }> {
  const answer = await service.handle({ method: 'POST', path, params: { wxapp_id: '10001', token, ...params }, files: [] }, origin) as { body?: unknown }
  return (answer.body ?? answer) as { data?: unknown }
}

// the cart holds two goods of two halls, as a shopper's would
const feed = await call('goods/lists', { page: '1', listRows: '10', search: '' }) as { data: { list: { data: Array<{ goods_id: number; spec_type: number; region_id: number; goods_sku: { spec_sku_id: string } }> } } }
const rows = feed.data.list.data
const single = rows.filter((r) => r.spec_type === 10)
const cartGoods = [single[0]!, single.find((r) => r.region_id !== single[0]!.region_id) ?? single[1]!]
for (const g of cartGoods) await call('cart/add', { goods_id: String(g.goods_id), goods_num: '1', goods_sku_id: g.goods_sku.spec_sku_id })

const TARGETS: Target[] = [
  { name: 'landing (login)', route: '', login: false, lcpGoal: GOAL.landingLcp },
  { name: 'home tab', route: 'pages/index/index', login: true, lcpGoal: GOAL.lcp },
  { name: 'goods page', route: `pages/goods/index?goods_id=${rows[0]!.goods_id}`, login: true, lcpGoal: GOAL.lcp },
  { name: 'province hall page', route: `pages/fenlei/fenlei?id=450000&name=${encodeURIComponent('广西壮族自治区')}&iszhixiashi=0`, login: true, lcpGoal: GOAL.lcp },
  { name: 'cart tab', route: 'pages/flow/flow', login: true, lcpGoal: GOAL.lcp },
  { name: 'order list', route: 'pages/order/index?dataType=all', login: true, lcpGoal: GOAL.lcp },
]

/** One Lighthouse run in a browser of its own, with an empty profile. */
async function lighthouseRun(target: Target): Promise<Figures> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(), headless: true, args: [...QUIET_FLAGS, `--remote-debugging-port=${port}`],
  })
  try {
    if (target.login) {
      const page = await browser.newPage()
      // a path of the origin that loads nothing of the app, so the cache stays empty
      await page.goto(`${origin}/demo-files/none`)
      await page.evaluate(([t, u]) => {
        localStorage.setItem('cheyu:token', JSON.stringify(t))
        localStorage.setItem('cheyu:user_id', JSON.stringify(u))
      }, login)
      await page.close()
    }
    const url = `${origin}/${target.route ? `#/${target.route}` : ''}`
    // the profile is new, so its cache is empty; a storage reset would drop the login
    const result = await lighthouse(url, {
      port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true,
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    if (process.env.BENCH_SAVE) {
      mkdirSync(join(root, '.test-results'), { recursive: true })
      writeFileSync(join(root, '.test-results', `lighthouse-${target.name.replace(/\W+/g, '-')}.json`), JSON.stringify(result.lhr))
    }
    return figuresOf(result.lhr)
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

function figuresOf(lhr: Lhr): Figures {
  const { audits, categories } = lhr
  const value = (id: string) => audits[id]?.numericValue ?? NaN
  const marks = (audits['user-timings']?.details as { items?: Array<{ name: string; startTime: number }> } | undefined)?.items ?? []
  const warmUpAt = marks.find((m) => m.name === WARM_UP_MARK)?.startTime ?? Infinity
  const requests = (audits['network-requests']?.details as { items?: Array<{ resourceType?: string; transferSize?: number; rendererStartTime?: number }> } | undefined)?.items ?? []
  const codeBytes = requests
    .filter((r) => (r.resourceType === 'Script' || r.resourceType === 'Stylesheet') && (r.rendererStartTime ?? 0) < warmUpAt)
    .reduce((n, r) => n + (r.transferSize ?? 0), 0)
  const failing = Object.values(audits)
    .filter((a) => a.score === 0 && (categories.accessibility?.auditRefs ?? []).some((r) => r.id === a.id && r.weight > 0))
    .map((a) => {
      const items = (a.details as { items?: Array<{ node?: { nodeLabel?: string } }> } | undefined)?.items ?? []
      const labels = items.map((i) => i.node?.nodeLabel).filter(Boolean).slice(0, 4)
      return labels.length ? `${a.id} (${labels.join(' | ')})` : a.id
    })
  type NodeItem = { node?: { selector?: string; snippet?: string }; score?: number; phase?: string; timing?: number }
  const lcpLists = (audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: NodeItem[] }> } | undefined)?.items ?? []
  const lcpNode = lcpLists[0]?.items?.[0]?.node
  const phases = (lcpLists[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing ?? 0)}`).join(', ')
  const shifts = ((audits['layout-shifts']?.details as { items?: NodeItem[] } | undefined)?.items ?? [])
    .slice(0, 3).map((i) => `${i.node?.selector ?? '?'} ${(i.score ?? 0).toFixed(3)}`)
  const why = [
    `LCP ${lcpNode ? (lcpNode.snippet ?? lcpNode.selector ?? '').slice(0, 90) : 'element unknown'}${phases ? ` (${phases} ms)` : ''}`,
    ...(shifts.length ? [`shifts: ${shifts.join('; ')}`] : []),
  ]
  return {
    why,
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbt: value('total-blocking-time'),
    codeBytes,
    bytes: value('total-byte-weight'),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    failing,
  }
}

function medianFigures(runs: Figures[]): Figures {
  const m = (key: Exclude<keyof Figures, 'failing' | 'why'>) => median(runs.map((r) => r[key]))
  return {
    score: m('score'), fcp: m('fcp'), lcp: m('lcp'), cls: m('cls'), tbt: m('tbt'), codeBytes: m('codeBytes'),
    bytes: m('bytes'), accessibility: m('accessibility'), failing: [...new Set(runs.flatMap((r) => r.failing))],
    // the causes as the run of the median LCP saw them
    why: [...runs].sort((a, b) => a.lcp - b.lcp)[(runs.length - 1) >> 1]!.why,
  }
}

/** A fresh phone-sized browser at 4x CPU, logged in, on `route`. */
async function slowPhone(route: string): Promise<{ context: BrowserContext; page: Page; close: () => Promise<void> }> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS })
  const context = await browser.newContext(PHONE)
  // tsx names the functions it compiles with a helper of its own; the page has none
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)')
  await context.addInitScript(([t, u]) => {
    localStorage.setItem('cheyu:token', JSON.stringify(t))
    localStorage.setItem('cheyu:user_id', JSON.stringify(u))
  }, login)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${origin}/#/${route}`, { waitUntil: 'load' })
  return { context, page, close: () => browser.close() }
}

/** Waits until the page has fetched what it fetches when idle, as a shopper looking at it would. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, WARM_UP_MARK, { timeout: 20000 }).catch(() => {})
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(800)
  await page.waitForLoadState('networkidle')
}

/**
 * Taps `tap` and measures until `ready` (a selector inside the new page's frame) has content:
 * from the tap's event time to the end of the frame that first draws it.
 */
async function switchTime(page: Page, tap: string, route: string, ready: string): Promise<number> {
  await page.evaluate(([route, ready]) => {
    const w = window as unknown as { __switch?: Promise<number> }
    w.__switch = new Promise<number>((resolve) => {
      // a page that never shows its first screen is reported, not waited for
      setTimeout(() => resolve(NaN), 15000)
      addEventListener('click', (e) => {
        const start = e.timeStamp
        const look = () => {
          const el = document.querySelector(`.page-frame[data-route="${route}"] ${ready}`) as HTMLElement | null
          if (el && el.offsetParent !== null && el.textContent?.trim()) {
            // the frame that draws it ends when the next task after the frame runs
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now() - start)
            channel.port2.postMessage(0)
          } else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }, { capture: true, once: true })
    })
  }, [route, ready])
  await page.locator(tap).first().click()
  return page.evaluate(() => (window as unknown as { __switch: Promise<number> }).__switch)
}

interface Switches { goods: number; cart: number; checkout: number }

async function switchRun(): Promise<Switches> {
  const phone = await slowPhone('pages/index/index')
  try {
    const { page } = phone
    await page.locator('.feed-card__picture').first().waitFor({ timeout: 20000 })
    await settle(page)
    console.log('  switch: home -> goods')
    const goods = await switchTime(page, '.page-frame[data-route="pages/index/index"] .feed-card__picture', 'pages/goods/index', '.goods__name')
    await settle(page)
    console.log('  switch: goods -> cart')
    const cart = await switchTime(page, '.page-frame[data-route="pages/goods/index"] .goods__cart', 'pages/flow/flow', '.cart-line')
    await settle(page)
    // the cart's ticks start cleared: tick every line first
    await page.locator('.page-frame[data-route="pages/flow/flow"] .cart-footer__tick').click()
    await page.waitForTimeout(300)
    console.log('  switch: cart -> checkout')
    const checkout = await switchTime(page, '.page-frame[data-route="pages/flow/flow"] .cart-footer__settle', 'pages/flow/checkout', '.checkout-hall')
    return { goods, cart, checkout }
  } finally {
    await phone.close()
  }
}

interface FeedFigures {
  /** The longest task of each appended page. */
  longest: number[]
  nodesBefore: number
  nodesAfter: number
  pages: number
}

async function feedRun(): Promise<FeedFigures> {
  const phone = await slowPhone('pages/index/index')
  const home = '.page-frame[data-route="pages/index/index"]'
  try {
    const { page } = phone
    await page.locator(`${home} .feed-card`).first().waitFor({ timeout: 20000 })
    await settle(page)
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[] }
      w.__tasks = []
      new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__tasks.push(e.duration) }).observe({ type: 'longtask' })
    })
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
    const cards = () => page.locator(`${home} .feed-card`).count()
    const nodesBefore = await nodes()
    const longest: number[] = []
    let pages = 1
    while (pages < FEED_PAGES) {
      const before = await cards()
      await page.evaluate(() => { (window as unknown as { __tasks: number[] }).__tasks = [] })
      // as a thumb does: through the last cards to the end, which asks for the next page
      await page.locator(`${home} .page-body`).evaluate(async (el) => {
        el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
        await new Promise((r) => setTimeout(r, 150))
        el.scrollTop = el.scrollHeight
      })
      const grew: boolean = await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [`${home} .feed-card`, before] as const, { timeout: 10000 })
        .then(() => true, () => false)
      if (!grew) break
      // the page is placed and its pictures in view have come in
      await page.waitForTimeout(400)
      await page.waitForLoadState('networkidle')
      longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks)))
      pages++
    }
    return { longest, nodesBefore, nodesAfter: await nodes(), pages }
  } finally {
    await phone.close()
  }
}

const ms = (n: number) => `${Math.round(n)} ms`
const s = (n: number) => `${(n / 1000).toFixed(2)} s`
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`
const mark = (ok: boolean) => (ok ? 'met' : 'NOT met')

const table: Array<{ name: string } & Figures> = []
const switches: Switches[] = []
let feedFigures: FeedFigures | null = null
try {
  for (const target of TARGETS) {
    if (!PARTS.has('lighthouse') || (PAGE_WORDS.length && !PAGE_WORDS.some((w) => target.name.includes(w)))) continue
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(target))
    table.push({ name: target.name, ...medianFigures(runs) })
    console.log(`measured ${target.name} (${RUNS} runs, ${s(Date.now() - began)} so far)`)
  }
  if (PARTS.has('switches')) for (let i = 0; i < RUNS; i++) switches.push(await switchRun())
  if (PARTS.has('feed')) feedFigures = await feedRun()
} finally {
  server.close()
}

if (table.length) {
console.log('')
console.log(`Lighthouse mobile, a fresh browser per run, median of ${RUNS}`)
console.log(`${'page'.padEnd(20)} ${'score'.padStart(12)} ${'LCP'.padStart(16)} ${'CLS'.padStart(15)}   JS+CSS gzip before idle   FCP       TBT     all bytes   accessibility`)
for (const r of table) {
  const lcpGoal = TARGETS.find((t) => t.name === r.name)!.lcpGoal
  const cell = (text: string, ok: boolean, width: number) => `${text}${ok ? ' ' : '!'}`.padStart(width)
  console.log(`${r.name.padEnd(20)} ${cell(`${r.score} (>=${GOAL.score})`, r.score >= GOAL.score, 12)} ${cell(`${s(r.lcp)} (<=${s(lcpGoal)})`, r.lcp <= lcpGoal, 16)} ${cell(`${r.cls.toFixed(3)} (<=${GOAL.cls})`, r.cls <= GOAL.cls, 15)}   ${kb(r.codeBytes).padStart(23)}   ${s(r.fcp)}  ${ms(r.tbt).padStart(7)}  ${kb(r.bytes).padStart(9)}   ${String(r.accessibility).padStart(13)}`)
  for (const w of r.why) console.log(`  ${w}`)
  for (const f of r.failing) console.log(`  accessibility audit failing: ${f}`)
}
console.log('("!" marks a figure past its goal)')
}

if (switches.length) {
  console.log('')
  console.log(`page switches at 4x CPU, tap to first screen drawn, median of ${switches.length} (goal <= ${GOAL.switchMs} ms)`)
  for (const [key, label] of [['goods', 'home -> goods'], ['cart', 'goods -> cart'], ['checkout', 'cart -> checkout']] as const) {
    const m = median(switches.map((x) => x[key]))
    console.log(`  ${label.padEnd(18)} ${ms(m).padStart(7)}  ${mark(m <= GOAL.switchMs)}   (runs: ${switches.map((x) => Math.round(x[key])).join(', ')})`)
  }
}
if (feedFigures) {
  const f = feedFigures
  const worst = Math.max(0, ...f.longest)
  console.log('')
  console.log(`home feed at 4x CPU, ${f.pages} pages (goal: no task over ${GOAL.taskMs} ms while a page is appended)`)
  console.log(`  longest task per appended page: median ${ms(f.longest.length ? median(f.longest) : 0)}, longest ${ms(worst)}  ${mark(worst <= GOAL.taskMs)}`)
  console.log(`  document: ${f.nodesBefore} elements on the first page, ${f.nodesAfter} after ${f.pages}`)
}
console.log('')
console.log(`the benchmark took ${s(Date.now() - began)}`)

mkdirSync(join(root, '.test-results'), { recursive: true })
writeFileSync(join(root, '.test-results', 'bench.json'), JSON.stringify({ runs: RUNS, pages: table, switches, feed: feedFigures }, null, 2))
