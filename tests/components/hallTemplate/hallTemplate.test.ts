// covers: src/components/hallTemplate/HallTemplate.vue, src/features/hallTemplate.ts, src/features/templatePage.ts, src/pages/fenlei/fenleiin.vue, src/pages/fenlei/fenlei2.vue
// The hall-page template through its two pages: the international hall list and the city hall.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'

/**
 * The reply envelope of a success, with code 1. The refusals in these tests carry code 0 and a
 * message instead.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * name and shortname differ, so a text on screen shows which of them the page used. The picture
 * tag is in upper case to prove that its styling does not depend on case.
 */
const hall = (extra: Record<string, unknown> = {}) => ({
  id: 990003, name: '泰国', shortname: '泰国短', cover: { file_path: 'https://img.test/cover.png' },
  one_content: '<p>一<IMG src="https://img.test/1.png"></p>', two_content: '<p>二</p>', ...extra,
})
/**
 * The first cell carries an "&" and an extra is_zhixiashi field, so a link built from it shows
 * both the escaping and which fields are passed on.
 */
const grid = [{ id: 450000, name: 'A&B', img: 'https://img.test/g.png', is_zhixiashi: 1 }, { id: 450100, name: '南宁' }]
const cityRow = (id: number, region = '青秀区') => ({
  goods_id: id, goods_name: `好物${id}`, goods_image: `https://img.test/${id}.png`,
  goods_sku: { goods_id: id, goods_price: '9.90' }, province: '广西', city: '南宁', region,
})
const sectionLabels = (app: AppDriver) => app.findAll('.tpl__section').map((b) => [b.dataset.section, b.textContent!.trim()])
/**
 * null stands for no section being open.
 */
const openSection = (app: AppDriver) => app.find('.tpl__section--on')?.dataset.section ?? null

// Only the timeouts are faked. Promises keep running on their own, so awaiting answers and renders
// works as usual while the loading timer waits to be advanced.
beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }) })
afterEach(() => { vi.useRealTimers() })

describe('international hall list page', () => {
  // Opens the page and answers its one request. With below set, another page is opened first and
  // this one is pushed on top, which gives app.back() a page to return to.
  async function fenleiin(record = hall(), below = false): Promise<AppDriver> {
    const app = await openPage(below ? 'pages/user/user' : 'pages/fenlei/fenleiin?id=990003')
    if (below) {
      navigateTo('/pages/fenlei/fenleiin?id=990003')
      await app.flush()
    }
    await app.answer('Exhibition/Provincein', ok({ province: record, list: grid }))
    return app
  }

  it('asks once for the hall and shows its name, cover, grid and title', async () => {
    const app = await fenleiin()
    expect(app.platform.sentTo('Exhibition/Provincein').map((c) => [c.method, c.data.id])).toEqual([['GET', '990003']])
    expect(app.find('.tpl__title')!.textContent).toBe('泰国展馆')
    expect(app.find<HTMLElement>('.tpl__head')!.style.backgroundImage).toContain('https://img.test/cover.png')
    expect(app.top.bar.title).toBe('泰国展馆')
    expect(app.findAll('.tpl__cell-name').map((c) => c.textContent)).toEqual(['A&B', '南宁'])
    expect(app.findAll('.tpl__card')).toEqual([])
  })

  it('keeps the initial page on a refusal', async () => {
    const app = await openPage('pages/fenlei/fenleiin?id=1')
    // After the refusal is shown and its dialog closed, the title, the empty background and the
    // bar title are still the ones the page started with.
    await app.answer('Exhibition/Provincein', { code: 0, msg: '展馆不存在', data: [] })
    await app.closeModal()
    expect([app.find('.tpl__title')!.textContent, app.find<HTMLElement>('.tpl__head')!.style.backgroundImage, app.top.bar.title])
      .toEqual(['展馆', '', '国际展馆'])
  })

  it('numbers the section bar apart from its order, toggles sections and shows their texts', async () => {
    const app = await fenleiin()
    // The first value is the section's number, the second its label, in the order drawn. The
    // numbers run 3, 4, 5, 1, 2, so tests have to pick a section by number and not by position.
    expect(sectionLabels(app)).toEqual([['3', '泰国推荐'], ['4', '新品聚焦'], ['5', '泰国特卖'], ['1', '走进泰国'], ['2', '政务直播']])
    await app.tap('[data-section="1"]')
    expect(app.text()).toContain('用心发现泰国的魅力')
    // a picture tag in any case is styled to fit
    expect(app.find('.tpl__text img')!.getAttribute('style')).toContain('max-width:100%')
    expect(app.find('.tpl__main')).not.toBeNull()
    await app.tap('[data-section="2"]')
    // This section uses the shortname '泰国短', whereas the text of section 1 uses the full name.
    expect(app.text()).toContain('走进泰国短真感受')
    await app.tap('[data-section="4"]')
    // Section 4 replaces the main waterfall and the footer, while section 1 left the main part in
    // place. Tapping the open section again closes it and brings the main part back.
    expect([openSection(app), app.find('.tpl__main'), app.find('.tpl__footer')]).toEqual(['4', null, null])
    await app.tap('[data-section="4"]')
    expect([openSection(app), app.find('.tpl__main') !== null]).toEqual([null, true])
  })

  it('changes only the highlight, the arrow and the layout with the sort bar and switch', async () => {
    const app = await fenleiin()
    await app.tap('[data-section="5"]')
    const arrow = () => app.find<HTMLImageElement>('.tpl__sort-arrow')!.getAttribute('src')
    // The arrow goes from picture 1 to picture 2 on repeated price taps, and choosing sales
    // returns it to the neutral picture 0.
    await app.tap('价格')
    expect(arrow()).toBe('static/icon/sx-1.png')
    await app.tap('价格')
    expect(arrow()).toBe('static/icon/sx-2.png')
    await app.tap('销量')
    expect([arrow(), app.find('.tpl__sort-word--on')!.textContent!.trim()]).toEqual(['static/icon/sx-0.png', '销量'])
    await app.tap('[aria-label="列表显示"]')
    // The first three sample rows carry the tag of the open section and the last two always read
    // '特价'.
    expect(app.findAll('.tpl__row-tag').map((t) => t.textContent)).toEqual(['特卖', '特卖', '特卖', '特价', '特价'])
    // Still the single request from loading: sorting and switching the layout ask the service for
    // nothing.
    expect(app.platform.sentTo('Exhibition/Provincein')).toHaveLength(1)
  })

  it('opens the province hall page from the grid with id and name only, escaped', async () => {
    const app = await fenleiin()
    // The spy is set after the page has opened, so it records just what the tap causes.
    const opened = vi.spyOn(opener, 'goTo')
    await app.tap(app.findAll('.tpl__cell')[0]!)
    expect(opened.mock.calls).toEqual([['pages/fenlei/fenlei?id=450000&name=A%26B']])
  })

  it('shows the footer loading for a second at the bottom, and its timer ends with the page', async () => {
    const app = await fenleiin(hall(), true)
    const footer = () => app.find('.tpl__footer')!.textContent!.trim()
    // The idle text is read from the page rather than written out, so the check is that the footer
    // returns to whatever it showed before.
    const idle = footer()
    await app.reachBottom()
    expect(footer()).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(footer()).toBe(idle)
    await app.reachBottom()
    // The second loading is left unfinished: its timer is pending when the page closes, and a
    // lower count afterwards shows that leaving cleared it.
    const before = vi.getTimerCount()
    await app.back()
    expect(app.route).toBe('pages/user/user')
    expect(vi.getTimerCount()).toBeLessThan(before)
  })
})

describe('city hall page', () => {
  // Answers the two requests of the page, goods and then city. last_page is 1, so the list has
  // nothing further to fetch, and the second goods row has an empty region.
  async function fenlei2(rows = [cityRow(1), cityRow(2, '')]): Promise<AppDriver> {
    const app = await openPage('pages/fenlei/fenlei2?id=450100')
    await app.answer('goods/citygoods', ok({ list: { data: rows, last_page: 1 } }))
    await app.answer('Exhibition/City', ok({ city: hall({ id: 450100, name: '南宁市', shortname: '南宁' }), list: grid }))
    return app
  }

  it('asks the goods at load and the city when ready, and names the city by its short name', async () => {
    const app = await fenlei2()
    expect(app.platform.sentTo('goods/citygoods').map((c) => [c.method, c.data.id])).toEqual([['GET', '450100']])
    expect(app.platform.sentTo('Exhibition/City').map((c) => c.data.id)).toEqual(['450100'])
    // The record's name is '南宁市' and its shortname '南宁', so this title can only come from the
    // shortname.
    expect([app.find('.tpl__title')!.textContent, app.top.bar.title]).toEqual(['南宁展馆', '南宁展馆'])
    expect(sectionLabels(app).map(([, l]) => l)).toEqual(['南宁推荐', '新品聚焦', '南宁特卖', '走进南宁', '政务直播'])
    await app.tap('[data-section="1"]')
    expect(app.text()).toContain('用心发现南宁的魅力')
    await app.tap('[data-section="2"]')
    expect(app.text()).toContain('走进南宁真感受')
    // An empty region keeps its separator, which leaves the trailing "-" on the second card.
    expect(app.findAll('.tpl__card-shop').map((s) => s.textContent)).toEqual(['广西-南宁-青秀区', '广西-南宁-'])
    await app.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    // The bottom was reached and the loading second has passed, yet there is still one goods
    // request because page 1 was the last.
    expect(app.platform.sentTo('goods/citygoods')).toHaveLength(1)
  })

  // A null section means the main waterfall, which needs no tap. Only section 4 links to the goods
  // page; the others lead to the product page with the same id.
  it.each([
    ['main', null, 'pages/public/product?goods_id=2'],
    ['推荐', '3', 'pages/public/product?goods_id=2'],
    ['新品聚焦', '4', 'pages/goods/index?goods_id=2'],
    ['特卖', '5', 'pages/public/product?goods_id=2'],
  ])('a card of the %s waterfall opens its page with the goods id', async (_label, section, url) => {
    const app = await fenlei2()
    if (section) await app.tap(`[data-section="${section}"]`)
    // The card is found by its goods name, since its place among the waterfall columns is no sure
    // guide to which goods it shows.
    const card = app.findAll('.tpl__card').find((c) => c.textContent!.includes('好物2'))!
    if (section) expect(card.querySelector('.tpl__card-badge')).not.toBeNull()
    const opened = vi.spyOn(opener, 'goTo')
    await app.tap(card)
    expect(opened.mock.calls).toEqual([[url]])
  })

  it('opens the district page from the grid with the id only; a failed city keeps the goods', async () => {
    const app = await fenlei2()
    const opened = vi.spyOn(opener, 'goTo')
    await app.tap(app.findAll('.tpl__cell')[1]!)
    // The id is passed without the name, unlike the province link of the international page.
    expect(opened.mock.calls).toEqual([['pages/fenlei/fenlei3?id=450100']])

    // The goods answer and the city answer are independent: when the city is refused, the titles
    // keep their initial texts and the one goods card stays.
    const failed = await openPage('pages/fenlei/fenlei2?id=1')
    await failed.answer('goods/citygoods', ok({ list: { data: [cityRow(5)], last_page: 1 } }))
    await failed.answer('Exhibition/City', { code: 0, msg: '展馆不存在', data: [] })
    await failed.closeModal()
    expect([failed.find('.tpl__title')!.textContent, failed.top.bar.title, failed.findAll('.tpl__card').length]).toEqual(['展馆', '广西展馆', 1])
  })
})

describe('the sample rows of the list layout', () => {
  const SLOGAN = '如果你无法简洁的表达你的想法，你只说明你还不够了解它。'
  // Reads picture, slogan and price of each row without whitespace. The slogan element also
  // contains the row's tag, so the expected text is the slogan with the tag directly behind it.
  const rows = (app: AppDriver) => app.findAll('.tpl__row').map((r) => [
    r.querySelector('img')!.getAttribute('src'),
    r.querySelector('.tpl__row-slogan')!.textContent!.replace(/\s+/g, ''),
    r.querySelector('.tpl__row-price')!.textContent!.replace(/\s+/g, ''),
  ])

  it.each([
    ['pages/fenlei/fenleiin?id=990003', '4', '新品'],
    ['pages/fenlei/fenlei2?id=450100', '3', '推荐'],
  ])('%s: five rows of one make-up set, pictures alternating, the same when the service answers nothing', async (url, section, tag) => {
    // No request is answered here, so the rows must come from the page itself and not from a
    // reply.
    const app = await openPage(url)
    await app.tap(`[data-section="${section}"]`)
    await app.tap('[aria-label="列表显示"]')
    const a = 'static/image/goods-03.png'
    const b = 'static/image/goods-02.jpeg'
    // The pictures alternate a, b, a, b, a. Index 0 to 2 take the section's tag and index 3 and 4
    // take '特价'.
    expect(rows(app)).toEqual([a, b, a, b, a].map((src, i) => [src, `${SLOGAN}${i < 3 ? tag : '特价'}`, '￥169￥1992294人付款']))
    const names = new Set(app.findAll('.tpl__row-name').map((n) => n.textContent))
    expect(names.size).toBe(1)
    expect([...names][0]).toMatch(/口红.*眼影.*高光.*12/)
  })
})

describe('the template bottom bar', () => {
  it.each([
    ['pages/fenlei/fenleiin?id=990003'],
    ['pages/fenlei/fenlei2?id=450100'],
  ])('on %s leads to the goods-list and category pages', async (url) => {
    const app = await openPage(url)
    expect(app.find('.bottom-bar__item[aria-current="true"]')!.textContent!.trim()).toBe('展馆首页')
    // Each entry is opened from the same page and left again with back(), so the second tap finds
    // the bar on screen. The empty search shows that no query is handed over.
    for (const [text, route] of [['全部宝贝', 'pages/fenlei/particulars'], ['分类', 'pages/fenlei/category']]) {
      await app.tap(app.byText(text!, '.bottom-bar__item')!)
      expect([app.route, app.top.search]).toEqual([route, ''])
      await app.back()
    }
    expect(app.route).toBe(url.split('?')[0])
  })
})

describe('template pages against the demo service', () => {
  it('the city hall shows 南宁\'s goods and halls; the international list shows its hall', async () => {
    // Undoes the fake timeouts set in beforeEach: nothing in this test advances the clock, so a
    // faked timeout would never fire.
    vi.useRealTimers()
    const app = await openPage('pages/fenlei/fenlei2?id=450100', { demo: true })
    await app.flush()
    expect(app.find('.tpl__title')!.textContent).toBe('南宁展馆')
    expect(app.findAll('.tpl__card').length).toBeGreaterThan(0)
    expect(app.findAll('.tpl__cell-name').map((c) => c.textContent)).toContain('青秀区')
    const intl = await openPage('pages/fenlei/fenleiin?id=990003', { demo: true })
    await intl.flush()
    expect(intl.find('.tpl__title')!.textContent).toBe('泰国展馆')
  })
})
