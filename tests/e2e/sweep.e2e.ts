// The sweep: every built page of the page list, opened as a shopper would with a realistic query,
// logged in and logged out, with the service healthy and then failing on every path the page
// calls. It writes a gallery of what each page showed into .test-results/gallery/index.html.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import type { DemoService } from '../../demo-service/service'
import type { FaultKind } from '../../demo-service/faults'
import { catalogueOf } from '../../demo-service/areas/goods'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import { ARTICLES } from '../../demo-service/seed/chat'
import { pages } from '../../src/app.config'
import type { E2eCase } from './run'
import { expectTrue } from './cases'
import { lowestContrast, ownTextContrast } from './readability.e2e'

const gallery = `${process.cwd()}/.test-results/gallery/`

/**
 * The faults every page meets: an error page, a refusal with a message and a dropped connection
 * stand for the rest (empty, foreign and late answers reach the same client code as these three;
 * the service client's own tests cover each of them).
 */
const FAULTS: readonly FaultKind[] = ['http500', 'code0', 'drop']

/** The pages built into the app, from the build's manifest. */
async function builtRoutes(page: Page, baseUrl: string): Promise<string[]> {
  const res = await page.request.get(new URL('.vite/manifest.json', baseUrl).href)
  const manifest = (await res.json()) as Record<string, unknown>
  const built = new Set(Object.keys(manifest).map((k) => k.replace(/^src\//, '').replace(/\.vue$/, '')))
  return pages.map((p) => p.path).filter((path) => built.has(path))
}

/** Queries a shopper's links carry, from the demo's own records. */
function queries(service: DemoService, refundId: number, flashSale: string): Record<string, string> {
  const store = service.store
  const goods = [...catalogueOf(store).goods.values()]
  const first = goods[0]!
  const international = goods.find((g) => g.international_id > 0)
  const shopper = store.userByMobile(store.settings.demoPhone)!
  const orders = ordersOf(orderState(store), shopper)
  const order = orders[0]
  const shipped = orders.find((o) => o.delivery_status === 20)
  // the first paid line is still free for an after-sales request; the one made for the sweep is on another
  const line = orders.find((o) => o.pay_status === 20)?.lines[0]
  return {
    'pages/goods/index': `goods_id=${first.goods_id}`,
    'pages/public/product': `goods_id=${first.goods_id}`,
    'pages/sharing/goods': 'goods_id=1',
    'pages/sharing/goods/index': 'goods_id=1',
    'pages/sharing/active/index': 'active_id=1',
    // a group-buy goods with a spec of its own: a made-up spec is refused, as it should be
    'pages/sharing/checkout/index': `order_type=20&goods_id=1&goods_num=1&goods_sku_id=${catalogueOf(store).goods.get(1)?.skus[0]?.spec_sku_id ?? 0}`,
    'pages/flow/checkout': `order_type=buyNow&goods_id=${first.goods_id}&goods_num=1&goods_sku_id=${first.skus[0]!.spec_sku_id}`,
    'pages/order/detail': `order_id=${order?.order_id ?? 1}`,
    'pages/sharp/goods/index': flashSale,
    'pages/order/express/express': `order_id=${shipped?.order_id ?? 1}`,
    'pages/order/refund/apply/apply': `order_goods_id=${line?.order_goods_id ?? 1}`,
    'pages/order/refund/detail/detail': `order_refund_id=${refundId}`,
    'pages/fenlei/fenlei': `id=${first.province_id}&name=${encodeURIComponent('展馆')}`,
    'pages/fenlei/fenlei3': `id=${first.region_id}&name=${encodeURIComponent('展馆')}`,
    'pages/fenlei/fenlei3in': `id=${international?.international_id ?? first.region_id}&name=${encodeURIComponent('国际馆')}`,
    'pages/fenlei/fenlei2': `id=${first.city_id}`,
    'pages/fenlei/fenleiin': `id=${international?.international_id ?? first.region_id}`,
    // the id names the storage key of a bottom bar, which nothing writes
    'pages/fenlei/particulars': `id=${first.region_id}`,
    'pages/fenlei/category': `id=${first.region_id}`,
    'pages/user/help/detail': `article_id=${ARTICLES[0]!.article_id}`,
    // the thread about a goods, as its chat button opens it
    'pages/user/kefu/nav2': `link_id=10497&commonkey=${shopper.user_id}_10497_${first.goods_id}&name=${encodeURIComponent(first.goods_name)}`,
    'pages/category/list': `search=${encodeURIComponent('茶')}`,
  }
}

/** Pages that hand over to another page as soon as they open. */
const FORWARDS: Record<string, string> = {
  'pages/user/my_ea': 'pages/user/check/check',
  // the demo shopper is a dealer already, and logging out ends on the login page
  'pages/dealer/apply/apply': 'pages/dealer/qrcode/qrcode',
  'pages/user/logout/logout': 'pages/login/login',
}

/** An after-sales request of the demo shopper on a received order, made as the app makes one. */
async function afterSalesRequest(page: Page, baseUrl: string, service: DemoService, token: string): Promise<number> {
  const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
  const paid = ordersOf(orderState(service.store), shopper).filter((o) => o.pay_status === 20 && o.order_status !== 20)
  const line = paid[paid.length - 1]!.lines[0]!
  const res = await page.request.post(new URL(`index.php?s=/api/user.refund/apply&wxapp_id=10001&token=${token}`, baseUrl).href, {
    form: { order_goods_id: String(line.order_goods_id), type: '10', content: '包装破损' },
  })
  const answer = (await res.json()) as { code: number; msg: string }
  expectTrue(answer.code === 1, `the after-sales request for the sweep was refused: ${answer.msg}`)
  const list = await page.request.get(new URL(`index.php?s=/api/user.refund/lists&wxapp_id=10001&token=${token}&state=-1`, baseUrl).href)
  const rows = ((await list.json()) as { data: { list: { data: Array<{ order_refund_id: number }> } } }).data.list.data
  return rows[0]!.order_refund_id
}

/** The query of the first goods of the running flash-sale slot, as the flash-sale hall links it. */
async function flashSaleGoods(page: Page, baseUrl: string): Promise<string> {
  const res = await page.request.get(new URL('index.php?s=/api/sharp.index/index&wxapp_id=10001', baseUrl).href)
  const data = ((await res.json()) as { data: { tabbar: Array<{ active_time_id: number }>; goodsList: { data: Array<{ sharp_goods_id: number }> } } }).data
  return `active_time_id=${data.tabbar[0]!.active_time_id}&sharp_goods_id=${data.goodsList.data[0]!.sharp_goods_id}`
}

interface Shot {
  route: string
  state: string
  file: string
  held: boolean
  note: string
}

/** Waits until the page's answers are in: no loading box, no request under way for a moment. */
async function settle(page: Page, pending: Set<string>): Promise<void> {
  const until = Date.now() + 6000
  let quietSince = Date.now()
  while (Date.now() < until) {
    await page.waitForTimeout(150)
    if (pending.size > 0) quietSince = Date.now()
    else if (Date.now() - quietSince > 400) break
  }
}

/** A loading box or a spinning button still up once the answers are in. */
async function loadingLeft(page: Page): Promise<boolean> {
  // toasts are fixed boxes (no offsetParent): what counts is whether they take up room on screen;
  // one closing as the answers land, on a busy machine, is given a moment to go
  const up = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading, .page-frame:not([style*="display: none"]) .van-button--loading')]
    .some((t) => t.getClientRects().length > 0 && getComputedStyle(t).visibility !== 'hidden'))
  for (let i = 0; i < 15 && (await up()); i++) await page.waitForTimeout(200)
  return up()
}

/** Waits a while for the page in front to leave its loading state ("加载中"), so its picture shows what came. */
async function pageLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none').pop()
    if (!top) return false
    const busy = [...top.querySelectorAll<HTMLElement>('.load-state--loading, .load-more--loading, [aria-busy="true"]')].some((el) => el.getClientRects().length > 0)
    return !busy && !/加载中/.test(top.innerText)
  }, undefined, { timeout: 5000, polling: 100 }).catch(() => undefined)
}

/** The route of the page in front, or '' while none is. */
async function inFront(page: Page): Promise<string> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none').pop()?.dataset.route ?? '')
}

/** A failure the shopper can see: a modal, a toast, or a failure state on the page. */
async function failureShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if ([...document.querySelectorAll<HTMLElement>('.van-dialog, .van-toast')].some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')) return true
    const top = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none').pop()
    return !!top && (top.querySelector('.load-state--error, .load-more--error') !== null || /失败|重试|异常|重新加载/.test(top.textContent ?? ''))
  })
}

/** The failure messages in view that fall short of 4.5:1 contrast, as the shopper sees them. */
async function hardToRead(page: Page): Promise<string[]> {
  const top = page.locator('.page-frame:visible').last()
  const boxes: Array<[Locator, () => Promise<{ ratio: number; detail: string }>]> = [
    [page.locator('.van-toast:visible').last(), () => lowestContrast(page.locator('.van-toast:visible').last(), '.van-toast__text')],
    [page.locator('.van-dialog:visible').last(), () => lowestContrast(page.locator('.van-dialog:visible').last(), '.van-dialog__message, .van-dialog__header')],
    [top.locator('.load-state__text:visible').first(), () => ownTextContrast(top.locator('.load-state__text:visible').first())],
    [top.locator('.load-more--error:visible').first(), () => ownTextContrast(top.locator('.load-more--error:visible .load-more__text').first())],
  ]
  const low: string[] = []
  for (const [box, measure] of boxes) {
    if (!(await box.count())) continue
    // a toast may go while it is measured: what is gone is not read
    const found = await measure().catch(() => null)
    if (found && found.ratio < 4.5) low.push(`hard to read: ${found.ratio.toFixed(2)}:1 for ${found.detail}`)
  }
  return low
}

/** Leaves the page as a shopper would: its back (or home) button, or else the tab bar of a tab page. */
async function leave(page: Page): Promise<boolean> {
  await closeDialogs(page)
  const top = page.locator('.page-frame:visible').last()
  if (await top.locator('.tab-bar:visible').count()) return true
  // a page opened first whose own bar has a home button shows that one alone
  const back = top.locator('.title-bar__back:visible, .title-bar__button[aria-label="首页"]:visible').first()
  if (!(await back.count())) return false
  const was = await inFront(page)
  await back.click({ timeout: 5000 })
  for (let i = 0; i < 20 && (await inFront(page)) === was; i++) await page.waitForTimeout(150)
  return (await inFront(page)) !== was
}

/** A failure state still on the page in front. */
async function failureLeft(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((f) => f.style.display !== 'none').pop()
    return !!top && top.querySelector('.load-state--error, .load-more--error') !== null
  })
}

/** Answers the modals up, one after the other, as a shopper would; a modal can follow another. */
async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    const dialog = page.locator('.van-dialog:visible').last()
    if (!(await dialog.count())) {
      await page.waitForTimeout(300)
      if (!(await page.locator('.van-dialog:visible').count())) return
      continue
    }
    await dialog.locator('.van-dialog__confirm').click({ timeout: 2000 }).catch(() => undefined)
    await page.waitForTimeout(400)
  }
}

/**
 * Writes this shard's pictures beside the other shards' of the same run, and the index of all
 * written so far: the shard that ends last leaves the whole gallery.
 */
function writeGallery(mine: Shot[], part: string): void {
  const run = process.env.E2E_RUN ?? 'by-hand'
  writeFileSync(`${gallery}${run}.${part || 'all'}.json`, JSON.stringify(mine))
  const shots: Shot[] = []
  for (const file of readdirSync(gallery).filter((f) => f.endsWith('.json')).sort()) {
    if (file.startsWith(`${run}.`)) shots.push(...(JSON.parse(readFileSync(`${gallery}${file}`, 'utf8')) as Shot[]))
    else rmSync(`${gallery}${file}`, { force: true })
  }
  const cells = shots.map((s) => `<figure class="${s.held ? '' : 'missed'}"><img loading="lazy" src="${s.file}" alt=""><figcaption>${s.route}<br>${s.state}${s.note ? ` — ${s.note}` : ''}</figcaption></figure>`).join('\n')
  writeFileSync(`${gallery}index.html`, `<!doctype html><meta charset="utf-8"><title>页面画廊</title>
<style>body{font:13px sans-serif;margin:16px}main{display:grid;grid-template-columns:repeat(auto-fill,minmax(190px,1fr));gap:12px}
figure{margin:0}img{width:100%;border:1px solid #ddd}.missed figcaption{color:#c00}</style>
<h1>页面画廊：${shots.length} 张</h1><main>${cells}</main>`)
}

export const sweepCase: E2eCase = {
  name: 'sweep: every built page healthy, logged in and out, and under faults on every path it calls',
  // each shard sweeps every n-th page against a service of its own: the faults are the service's
  split: !process.env.SWEEP_SHARD,
  async run({ page, baseUrl, service, faults, shard, progress }) {
    mkdirSync(gallery, { recursive: true })
    const routes = await builtRoutes(page, baseUrl)
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    const token = service.store.issueToken(shopper.user_id)
    const query = queries(service, await afterSalesRequest(page, baseUrl, service, token), await flashSaleGoods(page, baseUrl))
    const pending = new Set<string>()
    page.on('request', (r) => { if (r.url().includes('index.php')) pending.add(r.url() + r.method()) })
    const done = (r: { url(): string; method(): string }) => pending.delete(r.url() + r.method())
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))

    const shots: Shot[] = []
    let tried = 0
    let swept = 0
    let held = 0
    const problems: string[] = []

    // storage belongs to the app's origin: it is set on a plain file of that origin before the app starts
    const blank = new URL('static/no_content.png', baseUrl).href
    const open = async (route: string, loggedIn: boolean): Promise<void> => {
      pending.clear()
      await page.goto(blank)
      await page.evaluate(([t, u, on]) => {
        localStorage.clear()
        if (on) {
          localStorage.setItem('cheyu:token', JSON.stringify(t))
          localStorage.setItem('cheyu:user_id', JSON.stringify(u))
        }
      }, [token, String(shopper.user_id), loggedIn] as const)
      const q = query[route]
      const address = `#/${route}${q ? `?${q}` : ''}`
      if (loggedIn) await page.goto(`${baseUrl}${address}`)
      else {
        // without a login the app starts on the login page; the page is then opened from there
        await page.goto(baseUrl)
        await page.locator('.page-frame[data-route="pages/login/login"]').waitFor({ state: 'attached', timeout: 8000 })
        await settle(page, pending)
        await page.evaluate((a) => { location.hash = a }, address)
      }
      await page.locator('.page-frame').first().waitFor({ state: 'attached', timeout: 8000 })
      await settle(page, pending)
      await pageLoaded(page)
    }

    const shoot = async (route: string, state: string, ok: boolean, note = ''): Promise<void> => {
      const file = `${route.replace(/\//g, '_')}--${state}.png`
      await page.screenshot({ path: `${gallery}${file}` })
      shots.push({ route, state, file, held: ok, note })
    }

    // SWEEP_PAGES=words sweeps only the routes that hold them; SWEEP_SHARD=k/n every n-th from the k-th
    const only = process.env.SWEEP_PAGES
    const [k, n] = process.env.SWEEP_SHARD ? process.env.SWEEP_SHARD.split('/').map(Number) as [number, number] : [shard.index, shard.count]
    const mine = routes.filter((r, i) => (!only || r.includes(only)) && i % n === k)
    progress(0, mine.length, 'pages')
    for (const route of mine) {
      progress(swept, mine.length, 'pages')
      try {
        swept++
        // healthy, logged in: the page opens in front, its answers land, nothing is left loading
        faults.clear()
        errors.length = 0
        await open(route, true)
        const landed = await inFront(page)
        const onOwn = landed === route || FORWARDS[route] === landed
        const healthyOk = onOwn && !(await loadingLeft(page)) && !(await failureLeft(page)) && errors.length === 0
        if (!healthyOk) problems.push(`${route} healthy: ${[!onOwn && `landed on ${landed || 'nothing'}`, ...errors, (await loadingLeft(page)) && 'a loading box stayed up', (await failureLeft(page)) && 'a failure state'].filter(Boolean).join(', ')}`)
        await shoot(route, '正常', healthyOk)
        await closeDialogs(page)

        // logged out: the same page, opened from the login page the app starts on
        errors.length = 0
        await open(route, false)
        const outOk = !(await loadingLeft(page)) && errors.length === 0
        if (!outOk) problems.push(`${route} logged out: ${errors.join('; ') || 'a loading box stayed up'}`)
        await shoot(route, '未登录', outOk)
        await closeDialogs(page)

        for (const kind of FAULTS) {
          tried++
          errors.length = 0
          faults.set('*', kind)
          await open(route, true)
          // the start-up's update check fails quietly by design: only the page's own calls count
          const calls = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('index.php') && !e.name.includes('/api/app/update')).length)
          const shown = calls === 0 || (await failureShown(page))
          const unreadable = shown ? await hardToRead(page) : []
          const clean = errors.length === 0 && !(await loadingLeft(page)) && unreadable.length === 0
          await shoot(route, kind, shown && clean, shown ? unreadable.join('; ') : '没有可见的失败提示')
          faults.clear()
          await closeDialogs(page)
          // the fault lifted, the page answers again without a reload: every retry it offers is tapped
          const retries = page.locator('.page-frame:visible').last().locator('.load-state__retry:visible, .load-more--error:visible')
          let recovered = true
          if (await retries.count()) {
            for (let i = await retries.count(); i > 0; i--) await retries.first().click({ timeout: 5000 }).then(() => page.waitForTimeout(100))
            await settle(page, pending)
            recovered = !(await failureLeft(page))
          }
          // and the shopper can always leave: the title bar's back (or home) button, or the tab bar
          const left = await leave(page)
          if (shown && clean && recovered && left) held++
          else problems.push(`${route} ${kind}: ${[!shown && 'no visible failure', ...errors, ...unreadable, !clean && errors.length === 0 && unreadable.length === 0 && 'a loading box stayed up', !recovered && 'the retry did not recover', !left && 'no way back'].filter(Boolean).join(', ')}`)
        }
      } catch (err) {
        // one page that cannot be driven is one fault found, not the end of the sweep
        const lines = (err as Error).message.split('\n')
        problems.push(`${route}: ${[lines[0], lines.find((l) => /intercepts|waiting for/.test(l))?.trim()].filter(Boolean).join(' — ')}`)
        faults.clear()
      }
    }
    faults.clear()
    progress(swept, mine.length, 'pages')
    writeGallery(shots, `${k + 1}of${n}`)
    console.log(`  pages swept: ${swept}, faults tried: ${tried}, held: ${held}`)
    if (problems.length) console.log(problems.map((p) => `    - ${p}`).join('\n'))
    expectTrue(problems.length === 0, `${problems.length} page states did not hold (see the list above)`)
  },
}
