/*
 * Drives the hall directory, whose menu switches between national halls (Region/Regionls) and
 * international ones (Region/Regionlss). Both lists are requested on load and stored separately,
 * so each pane waits for its own answer. A province and city filter reloads the national list
 * alone, and the answer to the latest filter wins. Tapping a hall opens a page that depends on the
 * kind of hall, and switching the menu scrolls the chosen entry to the middle. Answers are given
 * by hand through the platform stub, in whatever order a test needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'

const listed = (rows: unknown[]) => ({ code: 1, msg: '', data: { list: rows } })
/**
 * extra is spread last, so a test can override is_zhixiashi or add a level, and both affect which
 * page a tap opens.
 */
const hall = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  ({ id, name, is_zhixiashi: 0, image: { file_path: `https://img.test/${id}.png` }, ...extra })

const GUANGXI = hall(45, '广西')
const BEIJING = hall(11, '北京', { is_zhixiashi: 1 })
const THAILAND = hall(901, '泰国')

const cells = (app: AppDriver) => app.findAll('.category__cell-name').map((n) => n.textContent)
/**
 * Exactly one entry is expected to carry is-on; with none, the assertion on find would throw.
 */
const menuOn = (app: AppDriver) => app.find('.category__menu-item.is-on')!.textContent!.trim()

async function pick(app: AppDriver, province: string, city: string): Promise<void> {
  const picker = app.vm<{ $refs: { regionPicker: { $emit(e: string, v: unknown): void } } }>().$refs.regionPicker
  // Emits the picker's confirm event directly, so the filter can be tested without opening the
  // picker or loading its region data. The page reads names as province, then city.
  picker.$emit('confirm', { names: [province, city] })
  await app.flush()
}

async function opened(): Promise<AppDriver> {
  // id=0 opens the national entry. Both answers are given here, so the tests that use this helper
  // start with no open request and can switch panes freely.
  const app = await openPage('pages/category/category?id=0')
  await app.answer('Region/Regionls', listed([GUANGXI, BEIJING]))
  await app.answer('Region/Regionlss', listed([THAILAND]))
  return app
}

afterEach(() => { vi.useRealTimers() })

describe('hall directory', () => {
  it('asks both lists at load and draws the shown entry only once its own answer is in', async () => {
    const app = await openPage('pages/category/category?id=0')
    // 全部 for both province and city stands for no filter, and it is sent explicitly instead of
    // being left out.
    expect(app.platform.sentTo('Region/Regionls').map((c) => [c.method, c.data.province, c.data.city])).toEqual([['GET', '全部', '全部']])
    expect(app.platform.sentTo('Region/Regionlss')).toHaveLength(1)
    expect(menuOn(app)).toBe('全国展览馆')
    expect(app.text()).toContain('全部')
    expect(app.text()).toContain('加载中')
    // the international answer comes first: the national pane still waits
    await app.answer('Region/Regionlss', listed([THAILAND]))
    expect(cells(app)).toEqual([])
    await app.answer('Region/Regionls', listed([GUANGXI, BEIJING]))
    expect(cells(app)).toEqual(['广西', '北京'])
    expect(app.find<HTMLImageElement>('.category__cell-pic')!.src).toBe('https://img.test/45.png')
  })

  it('opened with id 1 shows the international halls, and a tap on their entry does nothing', async () => {
    const app = await openPage('pages/category/category?id=1')
    await app.answer('Region/Regionls', listed([GUANGXI]))
    await app.answer('Region/Regionlss', listed([THAILAND]))
    expect(menuOn(app)).toBe('国际展览馆')
    expect(cells(app)).toEqual(['泰国'])
    await app.tap('国际展览馆')
    // Tapping the entry already shown must leave both the mark and the halls alone, with no return
    // to a loading state.
    expect([menuOn(app), cells(app)]).toEqual(['国际展览馆', ['泰国']])
  })

  // A municipality and a row with level 3 both open fenlei3, other national halls open fenlei, and
  // international ones fenlei3in. Names are percent-encoded: in A&B#1 a bare & would start a new
  // parameter and the # would cut off the rest of the query.
  it.each([
    ['a municipality', 0, BEIJING, 'pages/fenlei/fenlei3?id=11&name=%E5%8C%97%E4%BA%AC&iszhixiashi=1'],
    ['a province', 0, GUANGXI, 'pages/fenlei/fenlei?id=45&name=%E5%B9%BF%E8%A5%BF&iszhixiashi=0'],
    ['a district', 0, hall(450103, '青秀区', { level: 3 }), 'pages/fenlei/fenlei3?id=450103&name=%E9%9D%92%E7%A7%80%E5%8C%BA&iszhixiashi=0'],
    ['an international hall', 1, THAILAND, 'pages/fenlei/fenlei3in?id=901&name=%E6%B3%B0%E5%9B%BD&iszhixiashi=0'],
    ['a hall with "&" and "#" in its name', 0, hall(46, 'A&B#1'), 'pages/fenlei/fenlei?id=46&name=A%26B%231&iszhixiashi=0'],
  ])('opens the page of %s', async (_label, id, row, url) => {
    const app = await openPage(`pages/category/category?id=${id}`)
    // Only the list of the pane on show is answered, which is enough to draw its cells.
    await app.answer(id ? 'Region/Regionlss' : 'Region/Regionls', listed([row]))
    const open = vi.spyOn(opener, 'goTo')
    await app.tap('.category__cell')
    // Comparing the whole call list checks that a tap opens one page, with the URL as the only
    // argument.
    expect(open.mock.calls).toEqual([[url]])
  })

  it('reloads only the national halls for a chosen province and city', async () => {
    const app = await opened()
    await pick(app, '广西壮族自治区', '南宁市')
    expect(app.text()).toContain('广西壮族自治区')
    expect(app.text()).toContain('南宁市')
    expect(app.platform.sentTo('Region/Regionls').at(-1)!.data).toMatchObject({ province: '广西壮族自治区', city: '南宁市' })
    // The filter applies to national halls; the count of 1 is the request made on load.
    expect(app.platform.sentTo('Region/Regionlss')).toHaveLength(1)
    await app.answer('Region/Regionls', listed([hall(450103, '青秀区', { level: 3 })]))
    expect(cells(app)).toEqual(['青秀区'])
  })

  it('a filter chosen on the international entry shows after switching back', async () => {
    const app = await opened()
    await app.tap('国际展览馆')
    await pick(app, '广西壮族自治区', '全部')
    await app.answer('Region/Regionls', listed([hall(4501, '南宁')]))
    // The new national answer arrives while the international pane is showing. It must go into its
    // own list and leave the visible one alone.
    expect(cells(app)).toEqual(['泰国'])
    await app.tap('全国展览馆')
    expect(cells(app)).toEqual(['南宁'])
  })

  it('shows the halls of the latest filter when answers arrive out of order', async () => {
    const app = await opened()
    await pick(app, '广东省', '全部')
    await pick(app, '广西壮族自治区', '全部')
    // Both filter requests are still open, the older one first. Answering the newer one before it
    // means the 广东省 halls arrive last, and they must not replace those of the current filter.
    const [older, newer] = app.platform.pending('Region/Regionls')
    newer!.respond(listed([hall(4501, '南宁')]))
    await app.flush()
    older!.respond(listed([hall(4401, '广州')]))
    await app.flush()
    expect(cells(app)).toEqual(['南宁'])
  })

  it('keeps its halls when a reload fails, and asks again on retry after a failed first load', async () => {
    const app = await opened()
    await pick(app, '广东省', '全部')
    // The national list already holds halls, so a failed reload keeps them on screen. The second
    // half covers a first load that fails with nothing to keep, where the page offers a retry.
    await app.answer('Region/Regionls', { code: 0, msg: '系统繁忙', data: null })
    await app.closeModal()
    expect(cells(app)).toEqual(['广西', '北京'])

    const fresh = await openPage('pages/category/category?id=1')
    fresh.platform.pending('Region/Regionlss')[0]!.fail('request:fail')
    await fresh.flush()
    await fresh.closeModal()
    expect(fresh.text()).toContain('展馆加载失败')
    await fresh.tap('重新加载')
    await fresh.answer('Region/Regionlss', listed([THAILAND]))
    expect(cells(fresh)).toEqual(['泰国'])
  })

  it('says so when an entry has no halls', async () => {
    // Without an id the page opens on the national entry, so this is the list it waits for. An
    // empty answer is a result of its own, distinct from loading and from failure.
    const app = await openPage('pages/category/category')
    await app.answer('Region/Regionls', listed([]))
    expect(app.text()).toContain('暂无展馆')
  })

  it('each opening holds its own lists: a second one shows nothing of the first before its answers', async () => {
    const app = await opened()
    navigateTo('/pages/category/category?id=0')
    await app.flush()
    expect(app.routes.filter((r) => r === 'pages/category/category')).toHaveLength(2)
    // The second opening starts empty although the first holds two halls. If the lists were shared
    // between openings, 广西 and 北京 would show here.
    expect(cells(app)).toEqual([])
    await app.answer('Region/Regionls', listed([hall(33, '浙江')]))
    expect(cells(app)).toEqual(['浙江'])
    await app.back()
    // The answer given to the upper page must not have reached the one below, which still has its
    // own two halls.
    expect(cells(app)).toEqual(['广西', '北京'])
  })

  it('opens the hall search from the search box', async () => {
    const app = await opened()
    await app.tap('.category__search')
    expect(app.route).toBe('pages/category/categorylist')
  })

  describe('menu', () => {
    function sizes(menu: number, item: number) {
      return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // classList.contains matches whole class names, so a category__menu-item is not taken for
        // the menu. Every other element measures 0.
        const h = this.classList.contains('category__menu') ? menu : this.classList.contains('category__menu-item') ? item : 0
        return { height: h, width: 0, top: 0, left: 0, right: 0, bottom: h, x: 0, y: 0, toJSON() {} } as DOMRect
      })
    }

    it('measures the menu and one entry on the first switch, then centres the entry with the stored sizes', async () => {
      const app = await opened()
      const rect = sizes(600, 50)
      await app.tap('国际展览馆')
      const vm = app.vm<{ menuHeight: number; menuItemHeight: number; scrollTop: number }>()
      // The offset is index × entry height + half an entry − half the menu: 1 × 50 + 25 − 300 =
      // −225. The negative value is stored as it is.
      expect([vm.menuHeight, vm.menuItemHeight, vm.scrollTop]).toEqual([600, 50, 1 * 50 + 25 - 300])
      const looks = rect.mock.calls.length
      await app.tap('全国展览馆')
      expect(vm.scrollTop).toBe(25 - 300)
      // Back at index 0 the offset is 25 − 300 = −275, worked out from the stored heights, so the
      // number of measurements must not grow.
      expect(rect.mock.calls.length).toBe(looks)
    })

    it('looks again every 10 ms until the menu has a size, and stops when the page closes', async () => {
      const app = await opened()
      vi.useFakeTimers()
      // A height of 0 stands for a menu not laid out yet, so the page has to keep looking.
      const rect = sizes(0, 0)
      app.find('.category__menu-item:last-child')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await vi.advanceTimersByTimeAsync(35)
      const looks = rect.mock.calls.length
      // Looks fall due at 10, 20 and 30 ms within the 35 ms, which gives at least three.
      expect(looks).toBeGreaterThanOrEqual(3)
      rect.mockRestore()
      const later = sizes(400, 40)
      // Moves the clock from 35 to 45 ms, past the look due at 40 ms, which finds the new sizes
      // and gives 40 + 20 − 200 = −140.
      await vi.advanceTimersByTimeAsync(10)
      const vm = app.vm<{ menuHeight: number; menuItemHeight: number; scrollTop: number }>()
      expect([vm.menuHeight, vm.menuItemHeight, vm.scrollTop]).toEqual([400, 40, 40 + 20 - 200])
      later.mockRestore()

    })

    it('stops looking when the page closes while it measures', async () => {
      const app = await opened()
      // A second directory is opened over the first, so that going back closes the one that is
      // measuring and leaves a page in place.
      navigateTo('/pages/category/category?id=0')
      await app.flush()
      vi.useFakeTimers()
      const blank = sizes(0, 0)
      app.find('.category__menu-item:last-child')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      await vi.advanceTimersByTimeAsync(30)
      expect(blank.mock.calls.length).toBeGreaterThanOrEqual(3)
      await app.back()
      expect(app.routes).toEqual(['pages/category/category'])
      const atClose = blank.mock.calls.length
      // At one look every 10 ms, 200 ms would add about twenty more if the polling outlived its
      // page.
      await vi.advanceTimersByTimeAsync(200)
      expect(blank.mock.calls.length).toBe(atClose)
    })
  })
})
