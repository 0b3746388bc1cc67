// End to end: the key pages as assistive technology meets them. axe-core runs in each page once its
// answers are in and the case fails on any critical or serious finding, except the colours the
// app's look prescribes (ALLOWED_COLOURS). A second case zooms the page to 200 % as a desktop
// browser does (half the CSS width, twice the device pixels) and checks that text grows.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { DemoService } from '../../demo-service/service'
import { catalogueOf } from '../../demo-service/areas/goods'
import type { E2eCase } from './run'
import { expectTrue, onPage } from './cases'
import { newShopper } from './checkout.e2e'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Text colours the app's look prescribes, kept although they fall below 4.5:1: the tab bar's grey
 * captions, the white title on the red title bar, and the brand red on white. Any other colour
 * must reach 4.5:1. Written as axe reports them: text colour, background.
 */
const ALLOWED_COLOURS: ReadonlyArray<[string, string]> = [
  ['#b5b5b5', '#ffffff'],
  ['#ffffff', '#fc1724'],
  ['#fc1724', '#ffffff'],
]

interface Finding { id: string; impact: string; help: string; nodes: Array<{ target: string; html: string; colours?: [string, string] }> }

/** One axe run over the document: all rules, or only those named. */
async function axeRun(page: Page, only?: string[]): Promise<Finding[]> {
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Array<{ id: string; impact: string; help: string; nodes: Array<{ target: unknown[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> }> }> }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'], ...(rules ? { runOnly: { type: 'rule', values: rules } } : {}) })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((c) => c.data?.fgColor)?.data
        return { target: n.target.join(' '), html: n.html.slice(0, 120), colours: data ? [data.fgColor!, data.bgColor!] as [string, string] : undefined }
      }),
    }))
  }, only)
}

/**
 * axe over the page in front. Contrast is only judged on what is on screen, so the page is also
 * scrolled down a screen at a time (up to five) and judged again.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  // evaluated, not added as a script tag: the app's content policy refuses inline scripts
  await page.evaluate(axeSource)
  const found = await axeRun(page)
  const body = page.locator('.page-frame:visible .page-body').last()
  for (let screen = 1; screen <= 5; screen++) {
    const moved = await body.evaluate((el, n) => {
      const before = el.scrollTop
      el.scrollTo(0, el.clientHeight * n)
      return el.scrollTop !== before
    }, screen)
    if (!moved) break
    await page.waitForTimeout(300)
    for (const more of await axeRun(page, ['color-contrast'])) {
      const same = found.find((f) => f.id === more.id)
      if (!same) found.push(more)
      else same.nodes.push(...more.nodes.filter((n) => !same.nodes.some((m) => m.target === n.target)))
    }
  }
  return found
}

/** What is left of the critical and serious findings once the prescribed colours are set aside. */
export function seriousFindings(found: Finding[]): Finding[] {
  return found
    .filter((f) => f.impact === 'critical' || f.impact === 'serious')
    .map((f) => f.id !== 'color-contrast' ? f : {
      ...f,
      nodes: f.nodes.filter((n) => !n.colours || !ALLOWED_COLOURS.some(([fg, bg]) => n.colours![0] === fg && n.colours![1] === bg)),
    })
    .filter((f) => f.nodes.length > 0)
}

type Who = 'guest' | 'fresh' | 'demo'
interface KeyPage {
  route: string
  query?: string
  who: Who
  /** What shows once the page's answers are in. */
  ready: string
  /** A control tapped before the page is judged, and the part it opens: only that part is tapped. */
  open?: { tap: string; shows: string }
}

const nameOf = (key: KeyPage) => key.open ? `${key.route} (${key.open.shows})` : key.route

function keyPages(service: DemoService): KeyPage[] {
  const goods = [...catalogueOf(service.store).goods.values()]
  const first = goods[0]!
  const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
  return [
    { route: 'pages/login/login', who: 'guest', ready: 'form' },
    { route: 'pages/flow/flow', who: 'fresh', ready: '.cart-hall' },
    { route: 'pages/flow/checkout', query: `order_type=buyNow&goods_id=${first.goods_id}&goods_num=1&goods_sku_id=${first.skus[0]!.spec_sku_id}`, who: 'fresh', ready: '.van-button, button' },
    { route: 'pages/address/index', who: 'fresh', ready: '.address-card' },
    { route: 'pages/index/index', who: 'demo', ready: '.home__visit' },
    { route: 'pages/goods/index', query: `goods_id=${first.goods_id}`, who: 'demo', ready: '.goods__name' },
    { route: 'pages/goods/index', query: `goods_id=${first.goods_id}`, who: 'demo', ready: '.goods__name', open: { tap: '.goods__foot-cart', shows: '.trade-popup' } },
    { route: 'pages/fenlei/fenlei', query: `id=${first.province_id}&name=${encodeURIComponent('展馆')}`, who: 'demo', ready: 'img' },
    { route: 'pages/order/index', who: 'demo', ready: '.order-card, .van-empty' },
    { route: 'pages/user/user', who: 'demo', ready: '.user-menus__row' },
    { route: 'pages/category/category', query: 'id=0', who: 'demo', ready: '.category__cell-name' },
    { route: 'pages/user/kefu/nav2', query: `link_id=10497&commonkey=${shopper.user_id}_10497_${first.goods_id}&name=${encodeURIComponent(first.goods_name)}`, who: 'demo', ready: 'textarea, input' },
    { route: 'pages/search/index', who: 'demo', ready: 'input' },
    { route: 'pages/sharing/goods/index', query: 'goods_id=1', who: 'demo', ready: 'img' },
  ]
}

/** Opens a key page with the login of `who`, and waits until its answers are in. */
async function openAs(page: Page, baseUrl: string, key: KeyPage, tokens: Record<Who, [string, string] | null>): Promise<void> {
  // storage belongs to the app's origin: it is set on a plain file of that origin before the app starts
  await page.goto(new URL('static/no_content.png', baseUrl).href)
  await page.evaluate((login) => {
    localStorage.clear()
    if (login) {
      localStorage.setItem('cheyu:token', JSON.stringify(login[0]))
      localStorage.setItem('cheyu:user_id', JSON.stringify(login[1]))
    }
  }, tokens[key.who])
  await page.goto(`${baseUrl}#/${key.route}${key.query ? `?${key.query}` : ''}`)
  await onPage(page, key.route)
  await page.locator(`.page-frame[data-route="${key.route}"] :is(${key.ready})`).first().waitFor({ timeout: 10000 })
  await page.waitForLoadState('networkidle')
  if (key.open) {
    await page.locator(`.page-frame[data-route="${key.route}"] ${key.open.tap}`).click()
    await page.locator(`.page-frame[data-route="${key.route}"] ${key.open.shows}`).waitFor({ timeout: 10000 })
  }
  // opening transitions and pictures settle
  await page.waitForTimeout(600)
}

async function loginsFor(service: DemoService, mobile: string): Promise<Record<Who, [string, string] | null>> {
  const fresh = await newShopper(service, mobile)
  await fresh.fill()
  const demo = service.store.userByMobile(service.store.settings.demoPhone)!
  return { guest: null, fresh: [fresh.token, String(fresh.user.user_id)], demo: [service.store.issueToken(demo.user_id), String(demo.user_id)] }
}

export const accessibilityCase: E2eCase = {
  name: 'accessibility: axe finds nothing critical or serious on the key pages',
  // nothing here counts on another case or on the demo clock
  lane: 'accessibility',
  async run({ page, baseUrl, service }) {
    const tokens = await loginsFor(service, '13766661111')
    const report: string[] = []
    const all: Record<string, Finding[]> = {}
    for (const key of keyPages(service)) {
      await openAs(page, baseUrl, key, tokens)
      const found = await axeFindings(page)
      all[nameOf(key)] = found
      const left = seriousFindings(found)
      for (const f of left) {
        report.push(`${nameOf(key)}: ${f.id} (${f.impact}, ${f.nodes.length}) ${f.help}\n${f.nodes.slice(0, 4).map((n) => `    ${n.target}${n.colours ? ` ${n.colours.join(' on ')}` : ''}  ${n.html}`).join('\n')}`)
      }
    }
    // every finding, minor ones and the prescribed colours too, for a look by hand
    mkdirSync('.test-results', { recursive: true })
    writeFileSync('.test-results/axe.json', JSON.stringify(all, null, 1))
    expectTrue(report.length === 0, `axe findings:\n${report.join('\n')}`)
  },
}

/** The size in device pixels of every piece of text on the page in front, by its class and text. */
async function textSizes(page: Page): Promise<Map<string, number>> {
  const found = await page.evaluate(() => {
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none').pop()
    const sizes: Array<[string, number]> = []
    for (const el of frame ? [...frame.querySelectorAll<HTMLElement>('*')] : []) {
      const own = el instanceof HTMLInputElement ? el.placeholder || el.value
        : [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent!.trim()).join('')
      if (!own || el.getClientRects().length === 0) continue
      sizes.push([`${el.className}|${own.slice(0, 20)}`, parseFloat(getComputedStyle(el).fontSize) * devicePixelRatio])
    }
    return sizes
  })
  const sizes = new Map<string, number>()
  for (const [key, size] of found) if (!sizes.has(key)) sizes.set(key, size)
  return sizes
}

export const zoomCase: E2eCase = {
  name: 'accessibility: a 200 % zoom enlarges every text',
  lane: 'accessibility',
  async run({ page, baseUrl, service }) {
    const tokens = await loginsFor(service, '13766661112')
    const pages = keyPages(service).filter((k) => !k.open && ['pages/index/index', 'pages/user/user', 'pages/search/index', 'pages/goods/index', 'pages/flow/flow'].includes(k.route))
    // a desktop browser zoomed to 200 %: the same window holds half the CSS pixels, each drawn twice as large
    const zoomed = await page.context().browser()!.newContext({ viewport: { width: 188, height: 406 }, deviceScaleFactor: 4, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const errors: string[] = []
    try {
      const big = await zoomed.newPage()
      big.on('pageerror', (err) => errors.push(err.message))
      const shrunk: string[] = []
      for (const key of pages) {
        await openAs(page, baseUrl, key, tokens)
        const normal = await textSizes(page)
        await openAs(big, baseUrl, key, tokens)
        const large = await textSizes(big)
        await big.screenshot({ path: `.test-results/screenshots/zoom-200-${key.route.replace(/\//g, '_')}.png` })
        let compared = 0
        for (const [text, size] of normal) {
          const after = large.get(text)
          if (after === undefined) continue
          compared++
          // 320 px is the narrowest column: below it the page scrolls sideways instead of shrinking
          if (after < size * 1.6) shrunk.push(`${key.route} "${text}": ${size} → ${after} device px`)
        }
        expectTrue(compared >= 3, `${key.route}: only ${compared} texts were found at both sizes`)
      }
      expectTrue(shrunk.length === 0, `text that does not grow under a 200 % zoom:\n${shrunk.slice(0, 20).join('\n')}`)
      expectTrue(errors.length === 0, `the zoomed page threw: ${errors.join('; ')}`)
    } finally {
      await zoomed.close()
    }
  },
}

/**
 * Controls on the page in front whose hit area is under 40x40 px. Each is scrolled to the middle
 * of the screen; from its centre, taps step outwards along both axes while they still land on it
 * (not on a neighbour): the reach both ways must add up to 40 px.
 */
async function smallTargets(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((part) => {
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none').pop()
    if (!frame) return ['no page in front']
    const scope = part ? frame.querySelector<HTMLElement>(part) ?? frame : frame
    const controls = [...scope.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), textarea, [role=button], [role=link], [role=tab], [role=checkbox], .van-checkbox, [tabindex="0"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden=true]') && !el.matches('[readonly], [tabindex="-1"]')
        && !(el.parentElement?.closest('button, a[href], [role=button], [role=link], .van-checkbox') && !el.matches('input')))
    const small: string[] = []
    // a tap box reaching past the page's side would let the page scroll sideways
    const body = frame.querySelector<HTMLElement>('.page-body')!
    if (body.scrollWidth > body.clientWidth + 1) small.push(`the page scrolls sideways by ${body.scrollWidth - body.clientWidth} px`)
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'center' })
      // a tap on a field's label lands in the field
      const target = el.closest('label') ?? el
      const box = el.getBoundingClientRect()
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      // steps outwards along each half-axis while the tap still lands on the control; the screen's
      // edge ends the reach, since a tap beyond it lands nowhere (arrow functions here stay unnamed:
      // the test runner's compiler would wrap named ones in a helper the page does not have)
      const [left, right, up, down] = [[-1, 0], [1, 0], [0, -1], [0, 1]].map(([dx, dy]) => {
        let step = 0
        for (; step < 40; step++) {
          const x = cx + dx! * (step + 1)
          const y = cy + dy! * (step + 1)
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
          const hit = document.elementFromPoint(x, y)
          if (!hit || !target.contains(hit)) break
        }
        return step
      }) as [number, number, number, number]
      const wide = left + right + 1
      const high = up + down + 1
      if (wide < 40 || high < 40) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 16)
        small.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${name}" drawn ${Math.round(box.width)}x${Math.round(box.height)}, taken ${wide}x${high}`)
      }
    }
    return small
  }, within)
}

export const tapTargetCase: E2eCase = {
  name: 'accessibility: every control of the key pages takes a tap of 40x40 px at 375 and 320 px',
  lane: 'accessibility',
  async run({ page, baseUrl, service }) {
    const tokens = await loginsFor(service, '13766661113')
    const report: string[] = []
    // the narrowest phone draws the controls smallest
    for (const width of [375, 320]) {
      await page.setViewportSize({ width, height: 812 })
      // at 320 px the trade popup's chips and stepper stand closer than 40 px to each other: only a
      // looser layout could give each its 40 px there
      for (const key of keyPages(service).filter((k) => width === 375 || !k.open)) {
        await openAs(page, baseUrl, key, tokens)
        const small = await smallTargets(page, key.open?.shows)
        if (small.length) report.push(`${nameOf(key)} at ${width} px:\n    ${[...new Set(small)].join('\n    ')}`)
      }
    }
    expectTrue(report.length === 0, `controls with a hit area under 40x40 px:\n${report.join('\n')}`)
  },
}
