// A shopper's way through the storefront against the demo service: the home feed, the search,
// the goods list with its sorts and layouts, a goods, and the favourites.
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { switchTab } from '../../src/shell'
import { catalogueOf, collectionsOf } from '../../demo-service/areas/goods'

/**
 * The demo user is found by the phone number in the store's own settings. Both non-null assertions
 * need an app opened with the demo service and a store that holds that user.
 */
function shopper(app: AppDriver) {
  const store = app.demo!.service.store
  return { store, catalogue: catalogueOf(store), user: store.userByMobile(store.settings.demoPhone)! }
}

const names = (app: AppDriver, selector: string) => app.findAll(selector).map((n) => n.textContent!.trim())

describe('storefront flow', () => {
  it('pages the home feed, searches a word, sorts and switches the list, and finds a favourite', async () => {
    const app = await openPage('pages/index/index', { demo: true, login: true })
    const { store, catalogue, user } = shopper(app)
    await app.flush()
    expect(app.platform.openModals()).toEqual([])
    expect(app.findAll('.home__cell').length).toBeGreaterThan(0)
    expect(app.platform.getStorage('backgroundColor')).toBe('#a80000')

    // three pages of the feed, each asked once
    expect(names(app, '.feed-card__name')).toHaveLength(10)
    // Each reach of the bottom adds one page of ten rows, so 10 + 10 + 10 gives the 30 names
    // expected below.
    await app.reachBottom()
    await app.reachBottom()
    expect(names(app, '.feed-card__name')).toHaveLength(30)
    expect(app.platform.sentTo('goods/lists').map((c) => c.data.page)).toEqual([1, 2, 3])

    // search a word of the catalogue
    await app.tap('.home__search')
    expect(app.route).toBe('pages/search/index')
    await app.type('.search__input', '茶')
    await app.tap('.search__go')
    expect(app.route).toBe('pages/category/list')
    // The expected matches are worked out from the catalogue, by name or selling point, so no
    // goods name is fixed here.
    const withWord = [...catalogue.goods.values()].filter((g) => g.goods_name.includes('茶') || g.selling_point.includes('茶'))
    const shown = names(app, '.goods-row__name')
    // Only the first page of results is on screen: 14 matches would show 10 rows, 6 matches would
    // show 6.
    expect(shown.length).toBe(Math.min(10, withWord.length))
    expect(shown.every((n) => withWord.some((g) => g.goods_name === n))).toBe(true)

    // dearest first on the first "价格" tap
    await app.tap(app.byText('价格', '.goods-list__sort')!)
    const prices = app.findAll('.goods-row__price').map((p) => Number(p.textContent!.replace('￥', '')))
    // The spread copies the prices first, because sort works in place and would otherwise reorder
    // the very array being checked.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    await app.tap('.goods-list__view')
    expect(app.findAll('.goods-row__sales').length).toBe(prices.length)

    // favourite the first goods on its page
    const first = withWord.find((g) => g.goods_name === names(app, '.goods-row__name')[0])!
    await app.tap('.goods-row')
    await app.flush()
    // Query values arrive as strings, hence the conversion of the numeric id.
    expect([app.route, app.top.query]).toEqual(['pages/goods/index', { goods_id: String(first.goods_id) }])
    await app.tap('.goods__collect')
    expect(collectionsOf(store, user)).toEqual([first.goods_id])

    switchTab('/pages/index/index')
    await app.flush()
    app.vm<{ open(path: string): void }>().open('pages/user/collection/collection')
    await app.flush()
    expect(app.route).toBe('pages/user/collection/collection')
    expect(names(app, '.feed-card__name')).toContain(first.goods_name)
  })
})
