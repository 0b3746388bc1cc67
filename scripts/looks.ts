// Records how every page looks to the browser, so that a change meant to move code and not looks
// (colours into tokens, shared classes, files moved) can show it kept them: the computed colours,
// boxes and text settings of every element of every page of a build, opened logged in against a
// fresh demo service in a 375x812 Chromium.
//
//   npx tsx scripts/looks.ts record <built app folder> <out.json>
//   npx tsx scripts/looks.ts compare <before.json> <after.json>
//
// Record the build before the change and the build after it, then compare: it prints the pages
// whose elements differ, with the first differing lines. Pages that draw random samples (the
// waterfall, the sample order lists) differ from run to run; compare two records of one build to
// see which.
import { readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser } from 'playwright-core'
import { createDemoService } from '../demo-service/service'
import { startServer } from '../demo-service/server'
import { FaultSwitch } from '../demo-service/faults'
import { pages } from '../src/app.config'
import { findChromium, QUIET_FLAGS } from './chromium'

const PROPERTIES = [
  'color', 'background-color', 'background-image', 'border-top-color', 'border-right-color', 'border-bottom-color',
  'border-left-color', 'outline-color', 'fill', 'stroke', 'box-shadow', 'text-shadow', 'caret-color', 'text-decoration-color',
  'display', 'overflow-x', 'overflow-y', '-webkit-line-clamp', '-webkit-box-orient', 'border-top-left-radius', 'border-top-width',
  'border-top-style', 'font-size', 'font-weight', 'line-height', 'padding-top', 'padding-left', 'margin-top', 'width', 'height', 'opacity',
]

// pages that need a record to show
const QUERIES: Record<string, string> = {
  'pages/goods/index': 'goods_id=1',
  'pages/public/product': 'goods_id=1',
  'pages/sharing/goods/index': 'goods_id=1',
  'pages/sharing/active/index': 'active_id=1',
  'pages/order/detail': 'order_id=1',
  'pages/fenlei/fenlei': 'id=1&name=x',
  'pages/flow/checkout': 'order_type=buyNow&goods_id=1&goods_num=1&goods_sku_id=0',
}

// Runs in the page: one line per element and pseudo-element, its place in the tree and its values.
// A string, so the bundler's helpers never reach the browser.
const READ_PAGE = `((properties) => {
  const lines = []
  const walk = (el, at) => {
    for (const pseudo of [null, '::before', '::after']) {
      const style = getComputedStyle(el, pseudo)
      if (pseudo && style.content === 'none') continue
      lines.push(at + (pseudo || '') + ' ' + properties.map((p) => style.getPropertyValue(p)).join(' | '))
    }
    // by tag and place only: a class added or renamed is no change of looks
    ;[...el.children].forEach((child, i) => walk(child, at + '>' + child.tagName.toLowerCase() + '[' + i + ']'))
  }
  walk(document.body, 'body')
  return lines
})(${JSON.stringify(PROPERTIES)})`

async function record(appRoot: string, out: string): Promise<void> {
  const service = createDemoService({ smsOut: () => {}, reviewDelayMs: 3000, shipDelayMs: 3000 })
  const server = await startServer(service, { port: 0, host: '127.0.0.1', appRoot, faults: new FaultSwitch() })
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
  const login = [service.store.issueToken(shopper.user_id), String(shopper.user_id)] as const
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS })
  const result: Record<string, string[]> = {}
  const todo = pages.map((p) => p.path)
  const lane = async (): Promise<void> => {
    for (let path = todo.shift(); path; path = todo.shift()) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, reducedMotion: 'reduce' })
      await context.addInitScript(([token, user]) => {
        localStorage.setItem('cheyu:token', JSON.stringify(token))
        localStorage.setItem('cheyu:user_id', JSON.stringify(user))
      }, login)
      const page = await context.newPage()
      await page.goto(`${baseUrl}#/${path}${QUERIES[path] ? `?${QUERIES[path]}` : ''}`)
      await page.locator('.page-frame').first().waitFor({ state: 'attached', timeout: 8000 }).catch(() => {})
      await page.waitForLoadState('networkidle').catch(() => {})
      await page.waitForTimeout(1500)
      // the service's port changes from run to run; picture addresses carry it
      result[path] = ((await page.evaluate(READ_PAGE)) as string[]).map((line) => line.replaceAll(baseUrl, '/'))
      await context.close()
    }
  }
  try {
    await Promise.all(Array.from({ length: 6 }, lane))
  } finally {
    await browser.close()
    server.close()
  }
  writeFileSync(out, JSON.stringify(result, null, 1))
  console.log(`${Object.keys(result).length} pages, ${Object.values(result).reduce((n, lines) => n + lines.length, 0)} elements recorded in ${out}`)
}

function compare(beforeFile: string, afterFile: string): boolean {
  const before = JSON.parse(readFileSync(beforeFile, 'utf8')) as Record<string, string[]>
  const after = JSON.parse(readFileSync(afterFile, 'utf8')) as Record<string, string[]>
  let same = 0
  const differ: string[] = []
  for (const [path, lines] of Object.entries(before)) {
    const other = after[path] ?? []
    if (JSON.stringify(lines) === JSON.stringify(other)) { same++; continue }
    differ.push(path)
    const had = new Set(lines)
    const has = new Set(other)
    console.log(`${path}: ${lines.length} elements before, ${other.length} after`)
    for (const line of lines.filter((l) => !has.has(l)).slice(0, 3)) console.log(`  - ${line}`)
    for (const line of other.filter((l) => !had.has(l)).slice(0, 3)) console.log(`  + ${line}`)
  }
  console.log(`${same} pages look the same, ${differ.length} differ${differ.length ? `: ${differ.join(' ')}` : ''}`)
  return differ.length === 0
}

const [mode, a, b] = process.argv.slice(2)
if (mode === 'record' && a && b) await record(a, b)
else if (mode === 'compare' && a && b) process.exitCode = compare(a, b) ? 0 : 1
else {
  console.error('usage: tsx scripts/looks.ts record <built app folder> <out.json> | compare <before.json> <after.json>')
  process.exitCode = 2
}
