// covers: demo-service/areas/page.ts, demo-service/areas/goodsList.ts, demo-service/areas/user.Collection.ts
import { describe, expect, it } from 'vitest'
import { catalogueOf } from '../../demo-service/areas/goods'
import { demoSession } from '../support/demo'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any

/**
 * One demo serves all the tests below, so what a test stores stays for the later ones.
 */
const s = demoSession()
/**
 * Insists on success and hands back just the data, so a call that should be refused has to go
 * through `s.call` instead.
 */
const get = async (path: string, params: Record<string, string> = {}, token?: string): Promise<Data> => {
  const answer = await s.call(path, params, { method: 'GET', token })
  expect(answer.code).toBe(1)
  return answer.data
}
/**
 * Prices arrive as strings; as numbers they sort by value, where '100.00' would otherwise come
 * before '20.00'.
 */
const prices = (rows: Data[]) => rows.map((r) => Number(r.goods_sku.goods_price))

describe('demo storefront endpoints', () => {
  it('answers the home page design with a title and a bar colour pair', async () => {
    const data = await get('page/index', { page_id: '0' })
    expect(data.page).toEqual({ params: { title: '澈羽优选' }, style: { titleTextColor: 'white', titleBackgroundColor: '#a80000' } })
  })

  it('lists the national halls and the country halls for the home grids, halls with goods first', async () => {
    const { list, mo } = await get('Region/index')
    expect(list.length).toBe(34)
    expect(list.every((h: Data) => h.level === 1 && h.international === 0 && h.image.file_path.includes('/demo-files/'))).toBe(true)
    expect(mo.length).toBeGreaterThan(0)
    expect(mo.every((h: Data) => h.international === 1)).toBe(true)
    // The provinces that at least one goods belongs to, worked out from the catalogue so the test
    // holds when the goods change.
    const featured = new Set([...catalogueOf(s.store).goods.values()].map((g) => g.province_id))
    // From the first hall without goods onwards, no hall with goods may follow. This relies on at
    // least one hall having none.
    const firstPlain = list.findIndex((h: Data) => !featured.has(h.id))
    expect(list.slice(firstPlain).some((h: Data) => featured.has(h.id))).toBe(false)
  })

  it('pages the goods list with listRows and names the last page', async () => {
    const total = catalogueOf(s.store).goods.size
    const first = (await get('goods/lists', { page: '1', listRows: '10', search: '' })).list
    // With 43 goods, for example, there would be 5 pages, and the last would hold 43 - 40 = 3
    // rows.
    expect([first.data.length, first.total, first.last_page]).toEqual([10, total, Math.ceil(total / 10)])
    const last = (await get('goods/lists', { page: String(first.last_page), listRows: '10' })).list
    expect(last.data.length).toBe(total - (first.last_page - 1) * 10)
    expect(first.data[0]).toMatchObject({ goods_sku: { goods_id: first.data[0].goods_id }, province: expect.any(String), region_id: expect.any(Number) })
  })

  // The first entry names the case, the second is sent as the search word, and the third is the
  // test each returned row must pass.
  it.each([
    ['a name', '龙井', (r: Data) => r.goods_name.includes('龙井')],
    ['a selling point', '手工炒制', (r: Data) => r.selling_point.includes('手工炒制')],
  ])('searches %s', async (_what, search, holds) => {
    const rows = (await get('goods/lists', { search, listRows: '50' })).list.data
    // Needed because `every` is true for an empty list, so a search that found nothing would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('finds nothing for a word no goods holds, and reads a SQL-like word as a plain word', async () => {
    for (const search of ['火星特产', "' OR 1=1 --"]) {
      expect((await get('goods/lists', { search })).list).toMatchObject({ data: [], total: 0 })
    }
  })

  it('sorts by sales, by price both ways, and filters a category with its sub-categories', async () => {
    const bySales = (await get('goods/lists', { sortType: 'sales', sortPrice: '1', listRows: '50' })).list.data
    const sales = bySales.map((r: Data) => Number(r.goods_sales))
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // `sortPrice` gives the direction: '0' puts the cheapest first, '1' the dearest.
    const cheap = prices((await get('goods/lists', { sortType: 'price', sortPrice: '0', listRows: '50' })).list.data)
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b))
    const dear = prices((await get('goods/lists', { sortType: 'price', sortPrice: '1', listRows: '50' })).list.data)
    expect(dear).toEqual([...dear].sort((a, b) => b - a))

    const cat = catalogueOf(s.store)
    // Looks for a top-level category that has at least one child, since one without would not
    // exercise the sub-category part of the filter.
    const top = cat.categories.find((c) => c.parent_id === 0 && cat.categories.some((x) => x.parent_id === c.category_id))!
    const subs = new Set(cat.categories.filter((c) => c.parent_id === top.category_id).map((c) => c.category_id))
    const rows = (await get('goods/lists', { category_id: String(top.category_id), listRows: '50' })).list.data
    expect(rows.length).toBeGreaterThan(0)
    // A goods may be filed under the chosen category itself or under one of its direct children.
    expect(rows.every((r: Data) => subs.has(r.category_id) || r.category_id === top.category_id)).toBe(true)
  })

  it('lists only the token\'s favourites, latest first, with the place names of favourites rows', async () => {
    // Favourites belong to a user, so a request without a token answers -1 as for a missing login.
    expect((await s.call('user.Collection/index', { page: '1' }, { method: 'GET' })).code).toBe(-1)
    const me = s.login()
    const other = s.login('13900000003')
    const [a, b] = [...catalogueOf(s.store).goods.values()].filter((g) => !g.is_inland)
    // Awaited one after the other, because the expected order, latest first, depends on the second
    // goods being added after the first.
    for (const g of [a!, b!]) await me.call('goods/onCollection', { goods_id: String(g.goods_id) }, { method: 'GET' })
    const mine = (await get('user.Collection/index', { page: '1', listRows: '10', search: '' }, me.token)).list
    expect(mine.data.map((r: Data) => r.goods_id)).toEqual([b!.goods_id, a!.goods_id])
    // Favourites rows carry each place name under two keys, and both must agree.
    expect(mine.data[0]).toMatchObject({ province_name: mine.data[0].province, city_name: mine.data[0].city, region_name: mine.data[0].region, city: expect.any(String) })
    expect((await get('user.Collection/index', { page: '1' }, other.token)).list).toMatchObject({ data: [], total: 0 })
  })
})
