// covers: src/pages/fenlei/category.vue, src/components/sampleShop/CategoryScreen.vue
// The template category page: the seed category list until the service's menu arrives, the menu
// that measures itself once, the cells that open the goods-list page with the page's own id.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { MEASURE_RETRY_MS } from '../../../src/common/sampleShop'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * The middle category has no sub-categories on purpose, and the list is as long as the seed list,
 * so an entry picked before the answer still has a counterpart after it.
 */
const menu = [
  { name: '茶', foods: [{ name: '绿茶', icon: 'https://img.test/lv.png' }, { name: '红茶', icon: 'https://img.test/hong.png' }] },
  { name: '空', foods: [] },
  { name: '酒', foods: [{ name: '米酒', icon: 'https://img.test/mi.png' }] },
]

/**
 * The part of the page's state that the measuring test reads; measurer.pending is 1 while a retry
 * is waiting.
 */
interface MenuPage { current: number; scrollTop: number; menuHeight: number; menuItemHeight: number; measurer: { pending: number } }

/** Lays the menu out: the scroll view `menuH` px high, each entry `itemH` px (0 = not laid out yet). */
function layout(menuH: number, itemH: number) {
  // The height depends on the class of the element asked, and anything else measures 0. It has to
  // be a regular function, because an arrow function would not receive the element as this.
  // Calling layout again replaces the sizes for later measurements.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const h = this.classList.contains('shop-category__menu') ? menuH : this.classList.contains('shop-category__menu-item') ? itemH : 0
    return { height: h, width: 100 } as DOMRect
  })
}

const names = (app: AppDriver) => app.findAll('.shop-category__menu-item').map((e) => e.textContent!.trim())
const foods = (app: AppDriver) => app.findAll('.shop-category__food').map((f) => [f.textContent!.trim(), f.querySelector('img')!.getAttribute('src')])
const entries = (app: AppDriver) => app.findAll('.shop-category__menu-item')

describe('pages/fenlei/category', () => {
  afterEach(() => {
    // Runs after a failed test as well, so neither fake timers nor mocked sizes reach the next
    // one.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('shows the seed list until the service\'s menu arrives, keeping the current entry', async () => {
    const app = await openPage('pages/fenlei/category?id=450103')
    // The two parameters wxapp_id and token are filtered out; nothing else is left, which shows
    // that the page's own id is not sent.
    expect(app.platform.sentTo('Category/app').map((c) => [c.method, Object.keys(c.data).filter((k) => k !== 'wxapp_id' && k !== 'token')])).toEqual([['GET', []]])
    expect(names(app)).toEqual(['特产', '零食', '水果'])
    // Picks index 2 before the answer arrives. That index has to survive the exchange of lists, so
    // 水果 turns into 酒 and the pane shows its single entry.
    await app.tap(entries(app)[2]!)
    expect(foods(app).map((f) => f[0])).toEqual(['鱼干', '茶叶', '糕点'])
    await app.answer('Category/app', ok({ arr: menu }))
    expect(names(app)).toEqual(['茶', '空', '酒'])
    expect(app.find('.shop-category__menu-item--on')!.textContent!.trim()).toBe('酒')
    expect(foods(app)).toEqual([['米酒', 'https://img.test/mi.png']])
    // a category without sub-categories shows an empty pane
    await app.tap(entries(app)[1]!)
    // The no-data picture belongs to a menu without categories, so an empty category shows neither
    // cells nor the picture.
    expect([foods(app), app.find('.no-data')]).toEqual([[], null])
  })

  it.each([
    ['a refusal', { code: 0, msg: '分类不存在', data: [] }, 200, '分类不存在'],
    ['an answer without a list', ok({ arr: { name: '茶' } }), 200, null],
    ['a failed request', '<html>500</html>', 500, null],
  ])('keeps the seed list after %s', async (_name, body, status, modal) => {
    const app = await openPage('pages/fenlei/category')
    await app.answer('Category/app', body, status)
    // Only the refusal row expects a message; it is closed before the list is read.
    if (modal) {
      expect(app.modal().content).toBe(modal)
      await app.closeModal()
    }
    expect(names(app)).toEqual(['特产', '零食', '水果'])
    // The five cells belong to the seed category that is current without any tap.
    expect(foods(app)).toHaveLength(5)
  })

  it('shows the no-data picture for an empty menu', async () => {
    const app = await openPage('pages/fenlei/category')
    await app.answer('Category/app', ok({ arr: [] }))
    // An empty array counts as a proper answer and replaces the seed list, unlike the object in
    // the test above, which is no list and leaves the seed in place.
    expect([names(app), app.find('.no-data')!.textContent]).toEqual([[], '暂无分类'])
  })

  it('measures on the first switch (retrying until laid out), then centres; later switches and a tap on the current entry reuse it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Zero heights play a menu that is not laid out, so measuring at the first switch can't
    // succeed and has to be retried.
    layout(0, 0)
    const app = await openPage('pages/fenlei/category')
    await app.answer('Category/app', ok({ arr: menu }))
    const vm = app.vm<MenuPage>()
    await app.tap(entries(app)[2]!)
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * 2)
    // After two retry intervals the selection has already moved, while the scroll position waits
    // at 0 and exactly one retry is outstanding; retries must not pile up.
    expect([vm.current, vm.scrollTop, vm.measurer.pending]).toEqual([2, 0, 1])
    layout(300, 50)
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS)
    // Two entries of 50 lie above, half an entry is 25 and half the menu is 150, so the result is
    // 100 + 25 - 150 = -25. The value is not clamped to 0.
    expect(vm.scrollTop).toBe(2 * 50 + 25 - 150)
    // Sizes that would show at once if the menu were measured again: the entry at index 2 would
    // then land at 1998 instead of -25.
    layout(999, 999)
    await app.tap(entries(app)[2]!)
    expect(vm.scrollTop).toBe(2 * 50 + 25 - 150)
    await app.tap(entries(app)[0]!)
    // Still computed with 50 and 300: 0 + 25 - 150 = -125.
    expect(vm.scrollTop).toBe(25 - 150)
  })

  it.each([
    ['with an id', '?id=450103', 'id=450103'],
    ['without an id', '', 'id='],
  ])('every cell opens the goods-list page with the page\'s own id (%s), which lists all goods', async (_name, query, search) => {
    const app = await openPage(`pages/fenlei/category${query}`)
    await app.answer('Category/app', ok({ arr: menu }))
    const opened: string[] = []
    // Pairs of menu index and number of cells. Index 1 is skipped because it has no cells, and 2 +
    // 1 cells explain the three expected routes below.
    for (const [i, count] of [[0, 2], [2, 1]] as const) {
      await app.tap(entries(app)[i]!)
      for (let j = 0; j < count; j++) {
        // The cells are looked up afresh on every round, because the page was left and shown again
        // in between.
        await app.tap(app.findAll('.shop-category__food')[j]!)
        opened.push(`${app.route}?${app.top.search}`)
        // The latest request comes from the page just opened. It carries no category, so each cell
        // leads to the same full list.
        const asked = app.platform.sentTo('goods/lists').at(-1)!
        expect(Object.keys(asked.data).filter((k) => k !== 'wxapp_id' && k !== 'token')).toEqual([])
        await app.back()
      }
    }
    expect(opened).toEqual(Array(3).fill(`pages/fenlei/particulars?${search}`))
  })

  it('shows its built-in bar with "分类" current, or the bar stored under its id', async () => {
    // Nothing is stored under this id here, so the built-in bar has to appear.
    const app = await openPage('pages/fenlei/category?id=hallBar')
    expect(app.findAll('.bottom-bar__text').map((t) => t.textContent)).toEqual(['展馆首页', '全部宝贝', '分类', '联系客服'])
    expect(app.find('.bottom-bar__item[aria-current="true"]')!.textContent!.trim()).toBe('分类')
    expect(app.find<HTMLImageElement>('.bottom-bar__item--on img')!.getAttribute('src')).toBe('static/icon/fenlei-hui.png')
    // "联系客服" names no page
    await app.tap(app.byText('联系客服', '.bottom-bar__item')!)
    expect([app.route, app.platform.toasts.at(-1)?.title]).toEqual(['pages/fenlei/category', '该页面暂未开放'])

    const entry = (text: string, pagePath: string) => ({ text, pagePath, iconPath: '', selectedIconPath: '', isDot: false, customIcon: false })
    // The bar is stored as JSON text under the key that the id names. The current entry is the one
    // whose path leads to this page, whatever its text says.
    const stored = await openPage('pages/fenlei/category?id=hallBar', {
      storage: { hallBar: JSON.stringify([entry('甲', '../../pages/fenlei/particulars'), entry('乙', ''), entry('丙', '../../pages/fenlei/category')]) },
    })
    expect(stored.findAll('.bottom-bar__text').map((t) => t.textContent)).toEqual(['甲', '乙', '丙'])
    expect(stored.find('.bottom-bar__item[aria-current="true"]')!.textContent!.trim()).toBe('丙')
    await stored.tap(stored.byText('甲', '.bottom-bar__item')!)
    expect(stored.route).toBe('pages/fenlei/particulars')
  })

  it('shows the demo service\'s categories with their pictures', async () => {
    // With the demo service on, the test answers no request by hand; the menu is there once the
    // page is open.
    const app = await openPage('pages/fenlei/category', { demo: true })
    expect(names(app)).toContain('茶酒冲饮')
    await app.tap(app.byText('茶酒冲饮', '.shop-category__menu-item')!)
    expect(foods(app).map((f) => f[0])).toEqual(['茶叶', '酒水', '冲调饮品'])
    expect(foods(app).every((f) => f[1]!.includes('/demo-files/category-'))).toBe(true)
  })
})
