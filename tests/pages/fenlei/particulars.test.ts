// covers: src/pages/fenlei/particulars.vue, src/components/sampleShop/AllItemsScreen.vue
// The template goods-list page: its bottom bar (built in, or stored under the key its `id` names),
// the first page of all goods asked on every show, grid and list, and its load states.
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * All figures derive from the id, so a row is recognisable wherever it shows: row(2) costs 2.50
 * and has 20 sales. The extras are spread last and can therefore replace a field, even goods_sku
 * with null.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_id: id, goods_name: `好物${id}`, goods_image: `https://img.test/${id}.png`, goods_sales: id * 10,
  selling_point: `卖点${id}`, goods_sku: { goods_id: id, goods_price: `${id}.50` }, ...extra,
})
const goods = (...rows: unknown[]) => ok({ list: { data: rows, last_page: 1 } })

const barTexts = (app: AppDriver) => app.findAll('.bottom-bar__text').map((t) => t.textContent)
/**
 * Gives undefined when no entry is current, so a missing mark shows up as a failed comparison and
 * not as a thrown error.
 */
const marked = (app: AppDriver) => app.find('.bottom-bar__item[aria-current="true"]')?.textContent?.trim()
const titles = (app: AppDriver) => app.findAll('.all-items__title').map((t) => t.textContent)
const DEFAULT_BAR = ['展馆首页', '全部宝贝', '分类', '联系客服']

/** Opens the page over the 'me' tab, so that a tap on the bar has somewhere to come back from. */
async function particulars(query = '', storage: Record<string, unknown> = {}): Promise<AppDriver> {
  const app = await openPage('pages/user/user', { storage })
  // The query is appended as it stands, so callers pass it with its question mark or leave it
  // empty.
  navigateTo(`/pages/fenlei/particulars${query}`)
  await app.flush()
  return app
}

describe('stored bottom bar', () => {
  // Without a path the pagePath key is left out altogether, which differs from an entry whose path
  // is the empty text.
  const entry = (text: string, pagePath?: string, icon = '/static/tabbar/tabBar_1.png') =>
    ({ text, ...(pagePath === undefined ? {} : { pagePath }), iconPath: icon, selectedIconPath: icon, isDot: false, customIcon: false })
  const three = JSON.stringify([entry('首页', '../../pages/fenlei/fenlei2'), entry('宝贝', '../../pages/fenlei/particulars'), entry('分类', '../../pages/fenlei/category')])

  // Anything but a JSON text holding a non-empty list of entries falls back to the whole built-in
  // bar. One bad element is enough: the list with 3 and null is dropped although its first entry
  // is well formed.
  it.each([
    ['a list of three entries', three, ['首页', '宝贝', '分类']],
    ['no JSON', '[{"text":', DEFAULT_BAR],
    ['JSON, not a list', JSON.stringify({ text: '首页', pagePath: '../../pages/fenlei/fenlei' }), DEFAULT_BAR],
    ['a JSON text', JSON.stringify('首页'), DEFAULT_BAR],
    ['an empty list', '[]', DEFAULT_BAR],
    ['a list of things that are no entries', JSON.stringify([entry('首页', '../../pages/fenlei/fenlei'), 3, null]), DEFAULT_BAR],
    ['the empty text', '', DEFAULT_BAR],
    ['a stored list, not a text', [entry('首页', '../../pages/fenlei/fenlei')], DEFAULT_BAR],
  ])('%s', async (_name, stored, texts) => {
    // The value goes into storage unconverted, so the last row really stores an array where a text
    // is expected.
    const app = await particulars('?id=hallBar', { hallBar: stored })
    expect(barTexts(app)).toEqual(texts)
    // In both the stored and the built-in bar the second entry is the one that leads to this page.
    expect(marked(app)).toBe(texts[1])
  })

  it.each([
    ['without an id', ''],
    ['with an id naming nothing stored', '?id=nothing'],
  ])('shows the built-in bar %s, "全部宝贝" current', async (_name, query) => {
    const app = await particulars(query)
    expect(barTexts(app)).toEqual(DEFAULT_BAR)
    expect(marked(app)).toBe('全部宝贝')
    expect(app.find<HTMLImageElement>('.bottom-bar__item--on img')!.getAttribute('src')).toBe('static/tabbar/tabBar_active_2.png')
  })

  it('opens only pages of the app: an entry without a path or with a foreign path says so and stays', async () => {
    // The usable entry sits between the unusable ones, so the result can't depend on position. The
    // others have no path, a path on another host, a page the app does not have, and a script in
    // place of a path.
    const stored = JSON.stringify([
      entry('无路径'), entry('外站', 'https://evil.example/pages/fenlei/category'), entry('无此页', '../../pages/none/none'),
      entry('分类', '../../pages/fenlei/category'), entry('脚本', 'javascript:alert(1)'),
    ])
    const app = await particulars('?id=hallBar', { hallBar: stored })
    for (const text of ['无路径', '外站', '无此页', '脚本']) {
      await app.tap(app.byText(text, '.bottom-bar__item')!)
      expect([app.route, app.platform.toasts.at(-1)?.title]).toEqual(['pages/fenlei/particulars', '该页面暂未开放'])
    }
    await app.tap(app.byText('分类', '.bottom-bar__item')!)
    // The usable entry opens on top; the page with the bar stays beneath it in the stack.
    expect(app.routes).toEqual(['pages/user/user', 'pages/fenlei/particulars', 'pages/fenlei/category'])
  })

  it('shows stored pictures of the app only', async () => {
    // The first path resolves inside the app's static folder. The second points to another host,
    // and the third starts in the static folder but climbs out of it again.
    const stored = JSON.stringify([
      entry('站内', '../../pages/fenlei/category', '../../static/icon/kefu-hui.png'),
      entry('站外', '../../pages/fenlei/category', 'https://evil.example/static/pixel.png'),
      entry('上溯', '../../pages/fenlei/category', '/static/../../secret.png'),
    ])
    const app = await particulars('?id=hallBar', { hallBar: stored })
    // An entry whose picture is turned down stays in the bar; only its picture is missing, which
    // reads as null here.
    expect(app.findAll('.bottom-bar__item').map((b) => b.querySelector('img')?.getAttribute('src') ?? null))
      .toEqual(['static/icon/kefu-hui.png', null, null])
  })
})

describe('pages/fenlei/particulars', () => {
  it('asks for the first page of all goods with no parameters and shows it as a grid, then as a list', async () => {
    const app = await particulars('?id=450103')
    expect(app.find('.load-state--loading')).not.toBeNull()
    await app.answer('goods/lists', goods(row(2), row(1)))
    const sent = app.platform.sentTo('goods/lists')
    // The id in the page's query serves the bar and is not passed on to the goods request.
    expect(sent.map((c) => [c.method, Object.keys(c.data).filter((k) => k !== 'wxapp_id' && k !== 'token')])).toEqual([['GET', []]])

    expect(titles(app)).toEqual(['好物2', '好物1'])
    // The grid and the list word the same row differently: ¥ with 人已买 here, ￥ with 人付款 below. The
    // two currency signs are different characters, so they can't be swapped in the expectations.
    expect(app.findAll('.all-items__card .all-items__figures').map((f) => Array.from(f.children, (c) => c.textContent)))
      .toEqual([['¥2.50', '20人已买'], ['¥1.50', '10人已买']])
    expect(app.find<HTMLImageElement>('.all-items__card img')!.getAttribute('src')).toBe('https://img.test/2.png')

    // the sort words move the highlight and the arrow only: nothing is asked, nothing re-ordered
    await app.tap(app.byText('价格', '.all-items__tab')!)
    await app.tap(app.byText('销量', '.all-items__tab')!)
    expect([app.find('.all-items__tab--on')!.textContent!.trim(), titles(app), sent.length]).toEqual(['销量', ['好物2', '好物1'], 1])

    await app.tap('.all-items__layout')
    const part = (r: Element, sel: string) => r.querySelector(sel)!.textContent!.trim()
    expect(app.findAll('.all-items__row').map((r) => [
      part(r, '.all-items__title'), part(r, '.all-items__describe'), part(r, '.all-items__price'), part(r, '.all-items__figures > span:last-child'),
    ])).toEqual([['好物2', '卖点2 特价', '￥2.50', '20人付款'], ['好物1', '卖点1 特价', '￥1.50', '10人付款']])
    // Counted afresh after the sort words and the layout switch; the request made on opening must
    // still be the only one.
    expect(app.platform.sentTo('goods/lists')).toHaveLength(1)
  })

  it('asks again on every show and shows each goods item once; an overtaken answer is dropped', async () => {
    const app = await particulars()
    await app.answer('goods/lists', goods(row(1), row(2)))
    await app.tap(app.findAll('.all-items__card')[1]!)
    expect([app.route, app.top.search]).toEqual(['pages/public/product', 'goods_id=2'])
    await app.back()
    // The second request comes from showing the page again after the product page closed.
    expect(app.platform.sentTo('goods/lists')).toHaveLength(2)
    // while the new answer is out the list stays as it was
    expect(titles(app)).toEqual(['好物1', '好物2'])
    // The same rows arrive a second time. They replace the list; if they were appended, four
    // titles would show.
    await app.answer('goods/lists', goods(row(1), row(2)))
    expect(titles(app)).toEqual(['好物1', '好物2'])

    // two shows before any answer: only the newer answer counts, in whatever order they come
    await app.tap(app.findAll('.all-items__card')[0]!)
    // Each return sends one request, so after the second return two of them are open at once.
    await app.back()
    await app.tap(app.findAll('.all-items__card')[0]!)
    await app.back()
    // This answer goes to the older request, so 好物3 must not appear; the next one settles the
    // newer request and does replace the list.
    await app.answer('goods/lists', goods(row(3)))
    expect(titles(app)).toEqual(['好物1', '好物2'])
    await app.answer('goods/lists', goods(row(4), row(5)))
    expect(titles(app)).toEqual(['好物4', '好物5'])
  })

  it('opens each goods item with its goods id, falling back to the row\'s own id without its sku', async () => {
    const app = await particulars()
    // Row 7 has a sku whose goods id, 70, differs from the row's own, which shows which of the two
    // is used. Row 8 has no sku and has to fall back to 8.
    await app.answer('goods/lists', goods(row(7, { goods_sku: { goods_id: 70, goods_price: '1' } }), row(8, { goods_sku: null })))
    const opened: string[] = []
    for (const layout of ['grid', 'list']) {
      for (const i of [0, 1]) {
        await app.tap(app.findAll(layout === 'grid' ? '.all-items__card' : '.all-items__row')[i]!)
        opened.push(`${app.route}?${app.top.search}`)
        await app.back()
        // Every return asks again, so the same rows are answered here before the next tap.
        await app.answer('goods/lists', goods(row(7, { goods_sku: { goods_id: 70, goods_price: '1' } }), row(8, { goods_sku: null })))
      }
      // Switches once, after the grid round, so that the second round taps the rows of the list.
      if (layout === 'grid') await app.tap('.all-items__layout')
    }
    expect(opened).toEqual(['pages/public/product?goods_id=70', 'pages/public/product?goods_id=8', 'pages/public/product?goods_id=70', 'pages/public/product?goods_id=8'])
  })

  it('opens the category page without a query from "宝贝分类"', async () => {
    const app = await particulars('?id=450103')
    await app.tap('.all-items__category')
    // The page was opened with an id, yet the category page must get an empty query.
    expect([app.route, app.top.search]).toEqual(['pages/fenlei/category', ''])
  })

  it('shows the no-data picture for no goods, and a failure with a retry that loads the list', async () => {
    const empty = await particulars()
    await empty.answer('goods/lists', goods())
    expect(empty.find('.no-data')!.textContent).toContain('暂无商品')

    const app = await particulars()
    // Nothing has been shown yet, so the error state with its retry takes the place of the cards.
    await app.answer('goods/lists', '<html>502</html>', 502)
    expect(app.find('.load-state--error')).not.toBeNull()
    expect(app.findAll('.all-items__card')).toEqual([])
    await app.tap('.load-state__retry')
    await app.answer('goods/lists', goods(row(1)))
    expect(titles(app)).toEqual(['好物1'])

    // a failure after goods were shown keeps them
    await app.tap(app.findAll('.all-items__card')[0]!)
    await app.back()
    // This time rows are already on the screen: the message appears in a modal, the rows stay and
    // the error state must not cover them.
    await app.answer('goods/lists', { code: 0, msg: '系统繁忙', data: [] })
    expect(app.modal().content).toBe('系统繁忙')
    await app.closeModal()
    expect([titles(app), app.find('.load-state--error')]).toEqual([['好物1'], null])
  })

  it('shows the first page of the demo service\'s goods, newest first', async () => {
    const app = await openPage('pages/fenlei/particulars?id=450103', { demo: true })
    // Asks the demo service directly for the same path, so the expected names and their order
    // follow its data and are not written into the test.
    const first = await app.demo!.service.handle({ method: 'GET', path: 'goods/lists', params: { wxapp_id: '10001' }, files: [] }, 'http://x')
    const names = ((first as { data: { list: { data: Array<{ goods_name: string }> } } }).data.list.data).map((g) => g.goods_name)
    // Makes sure there are at least two names, as an order can't be checked on fewer.
    expect(names.length).toBeGreaterThan(1)
    expect(titles(app)).toEqual(names)
    expect(app.findAll('.all-items__card img').every((i) => i.getAttribute('src')!.includes('/demo-files/'))).toBe(true)
  })
})
