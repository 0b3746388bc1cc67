// Lighthouse (mobile, its default simulated phone and network) on the built app as `npm start`
// serves it: the landing page of a fresh browser, and the home tab and the 'me' tab of a
// logged-in shopper (the home tab aims at a score of 95 and an LCP under 2.5 s).
// Prints the performance score, FCP, LCP, TBT, bytes and the accessibility score of each, and
// writes them to .test-results/bench.json. A benchmark, not a test: it fails only if it cannot run.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { createDemoService } from '../demo-service/service'
import { startServer } from '../demo-service/server'
import { findChromium, QUIET_FLAGS } from './chromium'

const root = new URL('../', import.meta.url).pathname
const LOGGED_IN_ROUTES = ['pages/index/index', 'pages/user/user']

interface Figures {
  page: string
  score: number
  fcp: number
  lcp: number
  tbt: number
  bytes: number
  accessibility: number
  /** The accessibility audits that failed, with what they failed on. */
  failing: string[]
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

const service = createDemoService({ smsOut: () => {} })
const server = await startServer(service, { port: 0, host: '127.0.0.1', appRoot: join(root, 'dist') })
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
const port = await freePort()
const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
// Lighthouse drives the browser's own first context over the debugging port; the shopper's login
// is stored there beforehand
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(), headless: true, args: [...QUIET_FLAGS, `--remote-debugging-port=${port}`],
})

async function storeLogin(): Promise<void> {
  const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
  const token = service.store.issueToken(shopper.user_id)
  const page = await browser.newPage()
  // a path of the origin that loads nothing of the app, so the cache stays cold
  await page.goto(`${origin}/demo-files/none`)
  await page.evaluate(([t, u]) => {
    localStorage.setItem('cheyu:token', JSON.stringify(t))
    localStorage.setItem('cheyu:user_id', JSON.stringify(u))
  }, [token, String(shopper.user_id)])
  await page.close()
}

async function measure(name: string, url: string, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, {
    port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'],
    // the login stored above must survive; the cache is cleared all the same
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { audits, categories } = result.lhr
  const value = (id: string) => Math.round(audits[id]?.numericValue ?? NaN)
  const failing = Object.values(audits)
    .filter((a) => a.score === 0 && (categories.accessibility?.auditRefs ?? []).some((r) => r.id === a.id && r.weight > 0))
    .map((a) => {
      const items = (a.details as { items?: Array<{ node?: { nodeLabel?: string } }> } | undefined)?.items ?? []
      const labels = items.map((i) => i.node?.nodeLabel).filter(Boolean).slice(0, 4)
      return labels.length ? `${a.id} (${labels.join(' | ')})` : a.id
    })
  return {
    page: name,
    score: Math.round((categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    failing,
  }
}

const runs: Figures[] = []
try {
  runs.push(await measure('landing (fresh browser)', `${origin}/`, false))
  await storeLogin()
  for (const route of LOGGED_IN_ROUTES) runs.push(await measure(`logged in (${route})`, `${origin}/#/${route}`, true))
} finally {
  await browser.close()
  server.close()
  rmSync(profile, { recursive: true, force: true })
}

console.log(`${'Lighthouse mobile'.padEnd(34)} score   FCP ms   LCP ms   TBT ms    bytes   accessibility`)
for (const r of runs) {
  console.log(`${r.page.padEnd(34)} ${String(r.score).padStart(5)} ${String(r.fcp).padStart(8)} ${String(r.lcp).padStart(8)} ${String(r.tbt).padStart(8)} ${String(r.bytes).padStart(8)} ${String(r.accessibility).padStart(15)}`)
  for (const f of r.failing) console.log(`  accessibility audit failing: ${f}`)
}
mkdirSync(join(root, '.test-results'), { recursive: true })
writeFileSync(join(root, '.test-results', 'bench.json'), JSON.stringify(runs, null, 2))
