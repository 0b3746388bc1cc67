/*
 * Tests the category menu, whose scroll offset depends on element heights that the test DOM does
 * not lay out by itself. `layout` supplies those heights, fake timers drive the page's measuring
 * retries, and the tests read the results from the page instance. A tap switches the panel at
 * once, while the offset waits until both heights are known. The last test walks through the
 * sub-entries and needs no timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { MEASURE_RETRY_MS } from '../../../src/common/sampleShop'

interface MenuPage {
  current: number
  currentbar: number
  scrollTop: number
  menuHeight: number
  menuItemHeight: number
  measurer: { pending: number }
}

/** Lays the menu out: the scroll view 300 px high, each entry 50 px (0 = not laid out yet). */
function layout(menu: number, item: number) {
  // The spy sits on the prototype, so it covers elements rendered later too. It has to be a
  // `function`, since `this` is the element being measured; elements other than the menu and its
  // entries get height 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = this.classList.contains('shop-category__menu') ? menu : this.classList.contains('shop-category__menu-item') ? item : 0
    return { height: h, width: 100 } as DOMRect
  })
}

const entries = (app: AppDriver) => app.findAll('.shop-category__menu-item')
const foods = (app: AppDriver) => app.findAll('.shop-category__food').map((f) => [f.textContent!.trim(), f.querySelector('img')!.getAttribute('src')])

describe('pages/shop/category', () => {
  afterEach(() => {
    vi.useRealTimers()
    // Takes the prototype spy away again, so one test's heights do not reach the next.
    vi.restoreAllMocks()
  })

  it('measures on the first tap (retrying until laid out), then centres the entry; later taps use the stored heights', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    layout(0, 0)
    const app = await openPage('pages/shop/category')
    const vm = app.vm<MenuPage>()

    await app.tap(entries(app)[2]!)
    expect(vm.current).toBe(2)
    expect(foods(app).map((f) => f[0])).toEqual(['鱼干', '茶叶', '糕点'])
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * 3)
    // Three retry periods have passed with heights of 0: the offset is untouched and one retry is
    // still waiting.
    expect(vm.scrollTop).toBe(0)
    expect(vm.measurer.pending).toBe(1)

    layout(300, 50)
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS)
    expect([vm.menuHeight, vm.menuItemHeight]).toEqual([300, 50])
    // Top of entry 2 (100) plus half an entry (25) minus half the menu (150) gives -25. The
    // negative offset is stored as it is.
    expect(vm.scrollTop).toBe(2 * 50 + 25 - 150)

    // the heights are kept: a relayout no longer counts
    layout(999, 999)
    await app.tap(entries(app)[1]!)
    // With the stored 300 and 50 this is -75; measuring again would have used 999 for both.
    expect(vm.scrollTop).toBe(50 + 25 - 150)
    expect(vm.currentbar).toBe(0)
  })

  it('tapping the highlighted entry changes neither the panel nor the offset', async () => {
    layout(300, 50)
    const app = await openPage('pages/shop/category')
    const vm = app.vm<MenuPage>()
    await app.tap(entries(app)[1]!)
    const before = { scrollTop: vm.scrollTop, foods: foods(app) }
    await app.tap(entries(app)[1]!)
    expect({ scrollTop: vm.scrollTop, foods: foods(app) }).toEqual(before)
    expect(before.foods).toEqual([['饼干', 'static/fenlei/yugan.png'], ['茶叶', 'static/fenlei/chaye.png']])
  })

  it('stops its measuring retries when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    layout(0, 0)
    // The category page is opened from the shop front so that going back really closes it.
    const app = await openPage('pages/shop/shop')
    await app.tap(app.findAll('.bottom-bar__item')[2]!)
    expect(app.route).toBe('pages/shop/category')
    const vm = app.vm<MenuPage>()
    await app.tap(entries(app)[1]!)
    expect(vm.measurer.pending).toBe(1)
    await app.back()
    expect(app.routes).toEqual(['pages/shop/shop'])
    expect(vm.measurer.pending).toBe(0)
    layout(300, 50)
    // The heights are available by now, so a retry that had survived the closing would have set
    // `menuHeight`.
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * 5)
    expect(vm.menuHeight).toBe(0)
  })

  it('every sub-entry of every entry leads to the hall all-goods page without a query', async () => {
    layout(300, 50)
    const app = await openPage('pages/shop/category')
    for (const i of [0, 1, 2]) {
      await app.tap(entries(app)[i]!)
      // The loop runs over indexes and looks the element up again for each tap, because every
      // round leaves the page and returns to it.
      for (const j of app.findAll('.shop-category__food').keys()) {
        await app.tap(app.findAll('.shop-category__food')[j]!)
        expect(app.route).toBe('pages/fenlei/particulars')
        expect(app.top.search).toBe('')
        await app.back()
      }
    }
    expect(app.route).toBe('pages/shop/category')
  })
})
