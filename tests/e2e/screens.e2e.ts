// What a phone shows, measured in Chromium at 320 and 375 px wide: every bottom bar keeps its
// bottom at the screen's bottom however far the page scrolls, and its page keeps room for it;
// grid tiles and titles are neither cut by their own boxes nor covered by another control.
// jsdom lays nothing out, so only the browser can tell.
import type { Page } from 'playwright-core'
import type { DemoService } from '../../demo-service/service'
import { catalogueOf } from '../../demo-service/areas/goods'
import { orderState } from '../../demo-service/areas/order'
import { ordersOf } from '../../demo-service/orders'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

const PHONES = [{ width: 320, height: 568 }, { width: 375, height: 667 }] as const

/** Opens the address fresh, as a link from outside would, and waits for its page. */
async function open(page: Page, baseUrl: string, address: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}#/${address}`)
  await onPage(page, address.split('?')[0]!)
}

const FRONT = '.page-frame:not([style*="display: none"])'

type Shot = (name: string) => Promise<void>

/** The pages with a bottom bar, with a query their links carry. */
async function barPages(page: Page, baseUrl: string, service: DemoService): Promise<string[]> {
  const store = service.store
  const goods = [...catalogueOf(store).goods.values()]
  const first = goods[0]!
  const international = goods.find((g) => g.international_id > 0)
  // the group-buy goods of the demo are catalogue goods under the same ids
  const grouped = goods.find((g) => g.goods_id === 1)!
  const shopper = store.userByMobile(store.settings.demoPhone)!
  const orders = ordersOf(orderState(store), shopper)
  const unpaid = orders.find((o) => o.pay_status === 10)!
  const paidLine = orders.find((o) => o.pay_status === 20)!.lines[0]!
  const res = await page.request.get(new URL('index.php?s=/api/sharp.index/index&wxapp_id=10001', baseUrl).href)
  const sharp = ((await res.json()) as { data: { tabbar: Array<{ active_time_id: number }>; goodsList: { data: Array<{ sharp_goods_id: number }> } } }).data
  return [
    'pages/sharing/goods?goods_id=1',
    'pages/sharing/goods/index?goods_id=1',
    `pages/order/detail?order_id=${unpaid.order_id}`,
    `pages/order/refund/apply/apply?order_goods_id=${paidLine.order_goods_id}`,
    `pages/sharing/checkout/index?order_type=20&goods_id=1&goods_num=1&goods_sku_id=${grouped.skus[0]!.spec_sku_id}`,
    `pages/flow/checkout?order_type=buyNow&goods_id=${first.goods_id}&goods_num=1&goods_sku_id=${first.skus[0]!.spec_sku_id}`,
    'pages/flow/flow',
    `pages/goods/index?goods_id=${first.goods_id}`,
    `pages/sharp/goods/index?active_time_id=${sharp.tabbar[0]!.active_time_id}&sharp_goods_id=${sharp.goodsList.data[0]!.sharp_goods_id}`,
    'pages/address/index',
    `pages/fenlei/fenlei?id=${first.province_id}&name=${encodeURIComponent('展馆')}`,
    `pages/fenlei/fenleiin?id=${international?.international_id ?? first.region_id}`,
    `pages/public/product?goods_id=${first.goods_id}`,
    'pages/user/kefu/kefu',
  ]
}

interface BarBoxes {
  viewportBottom: number
  windowBottom: number
  bars: Array<{ top: number; bottom: number; spaceTop: number; spaceHeight: number }>
}

/** Scrolls the page in front to `at` (0 to 1 of its scroll range) and measures its bottom bars. */
async function barsAt(page: Page, at: number): Promise<BarBoxes> {
  return page.evaluate(async ([front, share]) => {
    const frame = document.querySelector<HTMLElement>(front)!
    const body = frame.querySelector<HTMLElement>('.page-body')!
    body.scrollTop = (body.scrollHeight - body.clientHeight) * share
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const spaces = [...frame.querySelectorAll<HTMLElement>('.fixed-footer')].filter((s) => s.getClientRects().length)
    return {
      viewportBottom: frame.querySelector('.page-viewport')!.getBoundingClientRect().bottom,
      windowBottom: window.innerHeight,
      bars: spaces.map((s) => {
        const bar = s.querySelector('.fixed-footer__bar')!.getBoundingClientRect()
        const space = s.getBoundingClientRect()
        return { top: bar.top, bottom: bar.bottom, spaceTop: space.top, spaceHeight: space.height }
      }),
    }
  }, [FRONT, at] as const)
}

/** Controls drawn in the library's default blue (#1989fa) on the page in front and its popups. */
async function libraryBlue(page: Page): Promise<string[]> {
  return page.evaluate((front) => [...document.querySelectorAll<HTMLElement>(`${front} *, .van-popup *, .van-toast *`)]
    .filter((el) => el.getClientRects().length)
    .filter((el) => {
      const look = getComputedStyle(el)
      return [look.color, look.backgroundColor, look.borderTopColor, look.borderBottomColor].includes('rgb(25, 137, 250)')
    })
    .map((el) => `${el.className} "${el.textContent?.trim().slice(0, 8)}"`), FRONT)
}

async function checkBars(page: Page, address: string, width: number): Promise<void> {
  const where = `${address} at ${width} px`
  await page.locator(`${FRONT} .fixed-footer__bar`).first().waitFor({ state: 'visible', timeout: 10000 })
  // let the first answers fill the page before scrolling it
  await page.waitForTimeout(300)
  const blue = await libraryBlue(page)
  expectTrue(blue.length === 0, `${where}: the library's blue on ${blue.join(', ')}`)
  for (const at of [0.5, 1]) {
    const { viewportBottom, windowBottom, bars } = await barsAt(page, at)
    expectTrue(bars.length === 1, `${where}: ${bars.length} bottom bars`)
    const bar = bars[0]!
    expectTrue(Math.abs(bar.bottom - viewportBottom) <= 1, `${where}: the bar ends at ${bar.bottom}, the screen at ${viewportBottom}`)
    // a tab page's screen ends at its tab bar; any other page's at the window's bottom
    if (!address.startsWith('pages/flow/flow')) expectTrue(Math.abs(bar.bottom - windowBottom) <= 1, `${where}: the bar ends at ${bar.bottom} of ${windowBottom}`)
    expectTrue(bar.spaceHeight >= bar.bottom - bar.top - 1, `${where}: the page keeps ${bar.spaceHeight} px for a bar of ${bar.bottom - bar.top}`)
    // scrolled to its end, the page's content stops where the bar begins
    if (at === 1) expectTrue(bar.spaceTop <= bar.top + 1, `${where}: the content runs to ${bar.spaceTop}, under the bar from ${bar.top}`)
  }
}

/**
 * What is wrong with the boxes in front: an element of `whole` whose text or content is cut by
 * its own box or by a clipping box around it, or whose middle another control covers; two
 * elements of `apart` that overlap; a `grid` whose cells differ in width.
 */
async function faults(page: Page, rules: { whole?: string; apart?: string[]; grid?: string }): Promise<string[]> {
  return page.evaluate(([front, whole, apart, grid]) => {
    const frame = document.querySelector<HTMLElement>(front)!
    // a tap box (src/tap-area.css) reaches past its control by design and draws nothing: while the
    // boxes are measured it shrinks to its control
    const taps = [...frame.querySelectorAll<HTMLElement>('.tap-area')]
    const sides = ['--tap-top', '--tap-bottom', '--tap-left', '--tap-right']
    for (const t of taps) for (const side of sides) t.style.setProperty(side, '0px')
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const name = (el: Element) => `${el.className || el.tagName} "${(el.textContent ?? '').trim().slice(0, 12)}"`
    const found: string[] = []
    const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1
    for (const el of whole ? [...frame.querySelectorAll<HTMLElement>(whole)].filter(shown) : []) {
      const box = el.getBoundingClientRect()
      const own = getComputedStyle(el)
      if (own.overflowX !== 'visible' || own.overflowY !== 'visible') {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) found.push(`${name(el)} is cut by its own box`)
      } else {
        // a box that clips nothing may still let its words run out of it (a larger tap area does not count)
        const words = document.createRange()
        words.selectNodeContents(el)
        const w = words.getBoundingClientRect()
        if (w.width && !inside(w, box)) found.push(`${name(el)}'s words run out of its box`)
      }
      // only what its scrolling box shows can be covered
      let view = frame.querySelector('.page-viewport')!.getBoundingClientRect()
      let clipChecked = false
      for (let up = el.parentElement; up && up !== frame; up = up.parentElement) {
        const o = getComputedStyle(up)
        if (o.overflowX === 'visible' && o.overflowY === 'visible') continue
        if (/auto|scroll/.test(o.overflowY + o.overflowX)) {
          view = up.getBoundingClientRect()
          // a box scrolls up and down; nothing should run out at its sides
          if (!clipChecked && (box.left < view.left - 1 || box.right > view.right + 1)) found.push(`${name(el)} runs out of ${name(up)}`)
          break
        }
        // a swiper's hidden pages lie beside its window by design: compare within the page
        if (up.classList.contains('van-swipe')) clipChecked = true
        if (clipChecked) continue
        clipChecked = true
        if (!inside(box, up.getBoundingClientRect())) found.push(`${name(el)} is cut by ${name(up)}`)
      }
      const x = (box.left + box.right) / 2
      const y = (box.top + box.bottom) / 2
      if (x < view.left || x > view.right || y < view.top || y > view.bottom) continue
      const top = document.elementFromPoint(x, y)
      if (top && top !== el && !el.contains(top) && !top.contains(el)) found.push(`${name(el)} is covered by ${name(top)}`)
    }
    for (const sel of apart) {
      const boxes = [...frame.querySelectorAll(sel)].filter(shown).map((el) => ({ el, r: el.getBoundingClientRect() }))
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const a = boxes[i]!.r
          const b = boxes[j]!.r
          if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) found.push(`${name(boxes[i]!.el)} overlaps ${name(boxes[j]!.el)}`)
        }
      }
    }
    if (grid) {
      const widths = new Set([...frame.querySelectorAll(grid)].filter(shown).map((el) => Math.round(el.getBoundingClientRect().width)))
      if (widths.size > 1) found.push(`the cells of ${grid} are ${[...widths].join(', ')} px wide`)
    }
    for (const t of taps) for (const side of sides) t.style.removeProperty(side)
    return found
  }, [FRONT, rules.whole ?? '', rules.apart ?? [], rules.grid ?? ''] as const)
}

async function expectNoFaults(page: Page, where: string, rules: Parameters<typeof faults>[1]): Promise<void> {
  const found = await faults(page, rules)
  expectTrue(found.length === 0, `${where}: ${found.slice(0, 5).join('; ')}`)
}

/** Swipes the home hall grid one page on, as a finger does; false once it stands on its last page. */
async function nextGridPage(page: Page): Promise<boolean> {
  return page.evaluate(async (front) => {
    const swipe = document.querySelector<HTMLElement>(`${front} .home__grid-swipe`)!
    const track = swipe.querySelector<HTMLElement>('.van-swipe__track')!
    const before = track.style.transform
    const box = swipe.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y })
    track.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(box.right - 20)], bubbles: true, cancelable: true }))
    for (let x = box.right - 40; x >= box.left + 20; x -= 20) {
      track.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x)], bubbles: true, cancelable: true }))
      await new Promise((r) => setTimeout(r, 16))
    }
    track.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(box.left + 20)], bubbles: true, cancelable: true }))
    await new Promise((r) => setTimeout(r, 600))
    return track.style.transform !== before
  }, FRONT)
}

/** The home tab: the hall cards and every page of the hall grid, on both tabs. */
async function checkHome(page: Page, baseUrl: string, width: number, shot: Shot): Promise<void> {
  await open(page, baseUrl, 'pages/index/index')
  const frame = page.locator(FRONT)
  for (const tab of ['国内馆', '国际馆']) {
    await frame.locator('.home__tab', { hasText: tab }).click()
    await frame.locator('.home__cell-name').first().waitFor({ timeout: 10000 })
    const where = `home ${tab} at ${width} px`
    // every page of the grid, each in its turn on the screen
    for (let n = 1; n <= 10; n++) {
      await expectNoFaults(page, `${where}, grid page ${n}`, {
        whole: '.home__tab-title, .home__tab-sub, .home__visit, .home__cell-name',
        apart: ['.home__tab-title, .home__tab-sub, .home__visit', '.home__cell-name'],
        grid: '.home__cell',
      })
      if (!await nextGridPage(page)) break
    }
  }
  await frame.locator('.home__tab', { hasText: '国内馆' }).click()
  await shot(`screens-home-${width}`)
}

/** The national hall directory: three even columns, no name cut, the long ones included. */
async function checkDirectory(page: Page, baseUrl: string, width: number, shot: Shot): Promise<void> {
  await open(page, baseUrl, 'pages/category/category?id=0')
  const frame = page.locator(FRONT)
  const longest = frame.locator('.category__cell', { hasText: '新疆维吾尔自治区' })
  await longest.waitFor({ timeout: 10000 })
  await longest.scrollIntoViewIfNeeded()
  await expectNoFaults(page, `the directory at ${width} px`, { whole: '.category__cell, .category__cell-name', apart: ['.category__cell'], grid: '.category__cell' })
  await shot(`screens-directory-${width}`)

  await frame.locator('.category__filter').click()
  await checkRegionPicker(page, `the directory's filter at ${width} px`, shot, `screens-region-filter-${width}`)
}

/** An open region picker: long names fit their columns, and nothing shows the library's default blue. */
async function checkRegionPicker(page: Page, where: string, shot: Shot, name: string): Promise<void> {
  const column = page.locator('.van-picker-column').first()
  await column.waitFor({ state: 'visible', timeout: 10000 })
  await column.locator('.van-picker-column__item', { hasText: '广西壮族自治区' }).first().dispatchEvent('click')
  await page.waitForTimeout(600)
  const picker = await page.evaluate(() => {
    const items = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].filter((i) => i.getClientRects().length)
    const cut = items.filter((i) => {
      const text = i.firstElementChild as HTMLElement | null ?? i
      return text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1 || i.scrollWidth > i.clientWidth + 1
    }).map((i) => i.textContent?.trim())
    return { cut }
  })
  expectTrue(picker.cut.length === 0, `${where}: the region picker cuts ${picker.cut.join(', ')}`)
  const blue = await libraryBlue(page)
  expectTrue(blue.length === 0, `${where}: the region picker shows the library's blue on ${blue.join(', ')}`)
  await shot(name)
  await page.locator('.van-picker__cancel').click()
}

/** The address form's three-column region picker, where 广西壮族自治区 has a third of the width. */
async function checkAddressPicker(page: Page, baseUrl: string, width: number, shot: Shot): Promise<void> {
  await open(page, baseUrl, 'pages/address/create')
  await page.locator(`${FRONT} .address-form__region`).click()
  await page.locator('.van-picker-column').nth(2).waitFor({ state: 'visible', timeout: 10000 })
  await checkRegionPicker(page, `the address form at ${width} px`, shot, `screens-region-picker-${width}`)
}

/** The five hall pages, each opened first as a shared link opens it. */
function hallPages(service: DemoService): string[] {
  const goods = [...catalogueOf(service.store).goods.values()]
  const first = goods[0]!
  const abroad = goods.find((g) => g.international_id > 0)!.international_id
  const name = encodeURIComponent('展馆')
  return [
    `pages/fenlei/fenlei?id=${first.province_id}&name=${name}`,
    `pages/fenlei/fenlei3?id=${first.region_id}&name=${name}`,
    `pages/fenlei/fenlei3in?id=${abroad}&name=${name}`,
    `pages/fenlei/fenlei2?id=${first.city_id}`,
    `pages/fenlei/fenleiin?id=${abroad}`,
  ]
}

/** A hall page: its title and 关注 stand clear on a cover that keeps its proportions, and its title bar has one home button. */
async function checkHall(page: Page, baseUrl: string, address: string, width: number): Promise<void> {
  const where = `${address} at ${width} px`
  await open(page, baseUrl, address)
  const head = page.locator(`${FRONT} .hall__header, ${FRONT} .tpl__head`).first()
  await head.waitFor({ timeout: 10000 })
  await page.waitForFunction((front) => /url\(/.test(getComputedStyle(document.querySelector(`${front} .hall__header, ${front} .tpl__head`)!).backgroundImage), FRONT, { timeout: 10000 })
  const size = await head.evaluate((el) => getComputedStyle(el).backgroundSize)
  expectTrue(size === 'cover' || size === 'contain', `${where}: the cover is laid out at ${size}`)
  await expectNoFaults(page, where, {
    whole: '.title-bar__title, .hall__name, .hall__follow, .tpl__title, .tpl__follow, .sub-halls__name, .tpl__cell-name',
    apart: ['.hall__name, .hall__follow, .tpl__title, .tpl__follow'],
    grid: '.sub-halls__cell, .tpl__cell',
  })
  const blue = await libraryBlue(page)
  expectTrue(blue.length === 0, `${where}: the library's blue on ${blue.join(', ')}`)
  const homes = await page.locator(`${FRONT} .title-bar [aria-label="首页"]`).count()
  expectTrue(homes === 1, `${where}: the title bar has ${homes} home buttons`)
}

/** At every scroll of the page, the words of a 去开团 or 去参团 button lie clear of the floating shortcut. */
async function checkShortcut(page: Page, baseUrl: string, address: string, width: number): Promise<void> {
  await open(page, baseUrl, address)
  await page.locator(`${FRONT} .shortcut`).waitFor({ timeout: 10000 })
  // the page's rows come with its first answers
  await page.waitForTimeout(800)
  for (const at of [0, 0.25, 0.5, 0.75, 1]) {
    const covered = await page.evaluate(async ([front, share]) => {
      const frame = document.querySelector<HTMLElement>(front)!
      const body = frame.querySelector<HTMLElement>('.page-body')!
      body.scrollTop = (body.scrollHeight - body.clientHeight) * share
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const s = frame.querySelector('.shortcut')!.getBoundingClientRect()
      return [...frame.querySelectorAll<HTMLElement>('button, span, a, [role="button"]')]
        .filter((el) => /^(去开团|去参团)$/.test(el.textContent?.trim() ?? '') && el.getClientRects().length)
        .filter((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          const t = range.getBoundingClientRect()
          return t.left < s.right && s.left < t.right && t.top < s.bottom && s.top < t.bottom
        })
        .map((el) => `${el.textContent?.trim()} at ${Math.round(el.getBoundingClientRect().top)}`)
    }, [FRONT, at] as const)
    expectTrue(covered.length === 0, `${address} at ${width} px, scrolled ${at * 100}%: the shortcut covers ${covered.join(', ')}`)
  }
}

/** The words of the toast on screen, line by line. */
async function toastLines(page: Page): Promise<string[]> {
  const text = page.locator('.van-toast__text:visible').first()
  await text.waitFor({ timeout: 10000 })
  return text.evaluate((el) => {
    const lines: Array<{ top: number; text: string }> = []
    const node = el.firstChild!
    for (let i = 0; i < (node.textContent ?? '').length; i++) {
      const range = document.createRange()
      range.setStart(node, i)
      range.setEnd(node, i + 1)
      const top = Math.round(range.getBoundingClientRect().top)
      const line = lines.find((l) => Math.abs(l.top - top) < 4)
      if (line) line.text += node.textContent![i]
      else lines.push({ top, text: node.textContent![i]! })
    }
    return lines.map((l) => l.text)
  })
}

/** "加入购物车成功" from the goods page fits one line of its toast. */
async function checkToast(page: Page, baseUrl: string, goodsId: number, width: number, shot: Shot): Promise<void> {
  await open(page, baseUrl, `pages/goods/index?goods_id=${goodsId}`)
  await page.locator(`${FRONT} .goods__foot-cart`).click()
  await page.locator(`${FRONT} .goods__trade-cart`).click()
  const lines = await toastLines(page)
  expectTrue(lines.length === 1 && lines[0] === '加入购物车成功', `the toast at ${width} px reads ${lines.join(' / ')}`)
  // past its opening fade
  await page.waitForTimeout(400)
  await shot(`screens-toast-${width}`)
}

/** The 入驻申请 upload boxes share one width; 积分明细's panel reaches the screen's bottom; 意见反馈's 提交 is not the library's blue. */
async function checkForms(page: Page, baseUrl: string, width: number, shot: Shot): Promise<void> {
  await open(page, baseUrl, 'pages/user/check/check')
  const boxes = page.locator(`${FRONT} .check__picture-img`)
  await boxes.first().waitFor({ timeout: 10000 })
  await page.waitForFunction((front) => [...document.querySelectorAll<HTMLImageElement>(`${front} .check__picture-img`)].every((i) => i.complete), FRONT)
  // the width the picture is drawn at inside its box (a contained picture may be narrower)
  const widths = await boxes.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => {
    const box = i.getBoundingClientRect()
    return Math.round(Math.min(box.width, box.height * i.naturalWidth / i.naturalHeight))
  }))
  expectTrue(widths.length === 3 && new Set(widths).size === 1, `the upload boxes at ${width} px are ${widths.join(', ')} px wide`)
  await shot(`screens-check-${width}`)

  await open(page, baseUrl, 'pages/points/log/index')
  await page.locator(`${FRONT} .load-more, ${FRONT} .van-empty`).first().waitFor({ timeout: 10000 })
  const [panel, screen] = await page.evaluate((front) => [
    document.querySelector(`${front} .points-log`)!.getBoundingClientRect().bottom,
    document.querySelector(`${front} .page-viewport`)!.getBoundingClientRect().bottom,
  ], FRONT)
  expectTrue(panel >= screen - 1, `积分明细 at ${width} px ends at ${panel}, the screen at ${screen}`)

  await open(page, baseUrl, 'pages/user/feedback/feedback')
  const submit = page.locator(`${FRONT} .feedback__button`)
  await submit.waitFor({ timeout: 10000 })
  expectTrue((await libraryBlue(page)).length === 0, `意见反馈 at ${width} px shows the library's blue`)

  await open(page, baseUrl, 'pages/login/store')
  await page.locator(`${FRONT} .store__links`).waitFor({ timeout: 10000 })
  const blue = await libraryBlue(page)
  expectTrue(blue.length === 0, `平台入驻 at ${width} px shows the library's blue on ${blue.join(', ')}`)
}

export const screensCase: E2eCase = {
  name: 'screens: bottom bars stay at the bottom, grids and titles are not clipped or covered (320 and 375 px)',
  async run({ page, baseUrl, service, shot }) {
    // the measures below name their helpers, and the test build wraps a named function in a
    // call of its own that the page does not have
    await page.addInitScript({ content: 'globalThis.__name = (f) => f' })
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    const bars = await barPages(page, baseUrl, service)
    for (const phone of PHONES) {
      await page.setViewportSize(phone)
      for (const address of bars) {
        await open(page, baseUrl, address)
        await checkBars(page, address, phone.width)
      }
      await open(page, baseUrl, bars[0]!)
      await checkBars(page, bars[0]!, phone.width)
      await shot(`screens-bar-scrolled-${phone.width}`)
      await checkHome(page, baseUrl, phone.width, shot)
      await checkDirectory(page, baseUrl, phone.width, shot)
      await checkAddressPicker(page, baseUrl, phone.width, shot)
      await checkForms(page, baseUrl, phone.width, shot)
      await checkToast(page, baseUrl, [...catalogueOf(service.store).goods.keys()][0]!, phone.width, shot)
      for (const address of bars.filter((b) => /^pages\/(sharing\/goods|sharp\/goods)/.test(b)).concat('pages/sharing/active/index?active_id=1')) {
        await checkShortcut(page, baseUrl, address, phone.width)
      }
      await shot(`screens-shortcut-${phone.width}`)
      const halls = hallPages(service)
      for (const address of halls) await checkHall(page, baseUrl, address, phone.width)
      // the gallery's picture of the province hall, once its goods are in
      await checkHall(page, baseUrl, halls[0]!, phone.width)
      await page.locator(`${FRONT} .hall-card, ${FRONT} .hall-row`).first().waitFor({ timeout: 10000 })
      await shot(`screens-hall-${phone.width}`)
    }
  },
}
