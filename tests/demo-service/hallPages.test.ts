// covers: demo-service/areas/apps.Haigou.ts, demo-service/areas/Category.ts
// The demo service's hall pages: hall heads, a hall's goods by section, sort, search, category and
// page, its category bar, follows per shopper, and the hall chat thread.
import { describe, expect, it } from 'vitest'
import { demoSession } from '../support/demo'
import { catalogueOf } from '../../demo-service/areas/goods'

/**
 * `goods_price` is a string while `goods_sales` is a number, so prices must be converted before
 * they are compared.
 */
interface Row { goods_id: number; goods_name: string; selling_point: string; sale_type: number; category_id: number; is_inland: number; region_id: number; province_id: number; goods_sku: { goods_price: string; goods_sales: number } }
interface Paged { data: Row[]; total: number; last_page: number }

/**
 * One session serves all the tests here, so a follow set in one test is still there in the next
 * unless it is cancelled. Calls on `s` itself go out as a guest.
 */
const s = demoSession()
const catalogue = catalogueOf(s.store)
/**
 * Fetches one page of a goods list and unwraps it. A refused call fails here already, so the tests
 * can read the rows without checking the code again.
 */
async function goods(path: string, params: Record<string, string>): Promise<Paged> {
  // The caller's values are spread last, so a test that gives its own `page` or `listRows` wins
  // over these defaults.
  const answer = await s.call(path, { listRows: '10', page: '1', ...params })
  // The second argument is shown when the check fails, so the service's own message appears beside
  // the wrong code.
  expect(answer.code, JSON.stringify(answer.msg)).toBe(1)
  return (answer.data as { list: Paged }).list
}

describe('hall heads', () => {
  it.each([
    ['Exhibition/Region', { id: '450103', is_zhixiashi: '0' }, 'region', '青秀', 0],
    ['Exhibition/Province', { id: '450000' }, 'province', '广西', 14],
    ['Exhibition/Provincein', { id: '990003' }, 'province', '泰国', 0],
  ])('%s answers the hall record and its sub-halls', async (path, params, field, shortname, subHalls) => {
    const answer = await s.call(path, params, { method: 'GET' })
    // The hall record sits under a key that depends on the path, `region` or `province`, hence the
    // lookup by `field`.
    const data = answer.data as Record<string, { shortname: string; cover: { file_path: string }; one_content: string }> & { list?: unknown[] }
    expect(data[field]!.shortname).toBe(shortname)
    expect(data[field]!.cover.file_path).toMatch(/\/demo-files\/hall-cover-/)
    // The district head isn't checked for a list, so the 0 in its row is never compared. For the
    // country head the 0 does count: the list must be present and empty.
    if (path !== 'Exhibition/Region') expect(data.list).toHaveLength(subHalls)
  })

  it.each([
    ['a country on the district head', 'Exhibition/Region', '990003'],
    ['a district on the country head', 'Exhibition/Provincein', '450103'],
    ['an unknown hall', 'Exhibition/Province', '1'],
  ])('refuses %s', async (_label, path, id) => {
    // An existing hall of the wrong kind is refused with the same message as an unknown one, so
    // each head serves just its own kind.
    expect(await s.call(path, { id }, { method: 'GET' })).toMatchObject({ code: 0, msg: '展馆不存在' })
  })
})

describe('hall goods', () => {
  it('pages a province\'s goods and a district\'s, every row of the hall', async () => {
    const first = await goods('goods/provincegoods', { id: '450000' })
    // 28 rows at 10 a page fill two pages and leave 8 for the third, which gives `last_page` 3.
    expect([first.data.length, first.total, first.last_page]).toEqual([10, 28, 3])
    const third = await goods('goods/provincegoods', { id: '450000', page: '3' })
    expect(third.data).toHaveLength(8)
    expect([...first.data, ...third.data].every((g) => g.province_id === 450000)).toBe(true)
    const district = await goods('goods/regiongoods', { id: '450103', is_inland: '0', is_zhixiashi: '0' })
    // The total covers the whole hall, but the region check sees only the 10 rows of the first
    // page.
    expect([district.total, district.data.every((g) => g.region_id === 450103)]).toEqual([24, true])
  })

  // Each case brings its own check. The order checks compare a row with the one before it and let
  // the first row pass, and they turn prices into numbers, because as strings '9.00' would sort
  // after '10.00'. `every` is also true for an empty list, so the search and category checks ask
  // for at least one row as well.
  it.each([
    ['a section', { sale_type: '3' }, (rows: Row[]) => rows.every((g) => g.sale_type === 3)],
    ['sales first', { sortType: 'sales' }, (rows: Row[]) => rows.every((g, i) => i === 0 || rows[i - 1]!.goods_sku.goods_sales >= g.goods_sku.goods_sales)],
    ['cheapest first', { sortType: 'price', sortPrice: '0' }, (rows: Row[]) => rows.every((g, i) => i === 0 || Number(rows[i - 1]!.goods_sku.goods_price) <= Number(g.goods_sku.goods_price))],
    ['dearest first', { sortType: 'price', sortPrice: '1' }, (rows: Row[]) => rows.every((g, i) => i === 0 || Number(rows[i - 1]!.goods_sku.goods_price) >= Number(g.goods_sku.goods_price))],
    ['a search', { search: '茶' }, (rows: Row[]) => rows.length > 0 && rows.every((g) => (g.goods_name + g.selling_point).includes('茶'))],
    ['a category', { category_id: '31' }, (rows: Row[]) => rows.length > 0 && rows.every((g) => g.category_id === 31)],
  ])('narrows and orders a hall\'s list by %s', async (_label, params, holds) => {
    // 50 is more than the 24 goods the hall holds, so one page has room for the whole list and an
    // order fault can't hide on a later page.
    const list = await goods('goods/regiongoods', { id: '450103', is_inland: '0', listRows: '50', ...params })
    expect(holds(list.data)).toBe(true)
  })

  it('keeps a country\'s goods and a national hall\'s apart', async () => {
    const country = await goods('goods/regiongoods', { id: '990003', is_inland: '1' })
    // The expected count is taken from the catalogue, so it follows the seed when goods are added.
    expect(country.total).toBe([...catalogue.goods.values()].filter((g) => g.international_id === 990003).length)
    expect(country.data.every((g) => g.is_inland === 1)).toBe(true)
    // The same id with the flag at 0 finds nothing; the list doesn't fall back to the country's
    // goods.
    expect((await goods('goods/regiongoods', { id: '990003', is_inland: '0' })).total).toBe(0)
  })

  it('groups a hall\'s categories under their top categories', async () => {
    const answer = await s.call('Category/appGoods', { id: '450103' }, { method: 'GET' })
    const bar = (answer.data as { barList: Array<{ parent_name: string; category: Array<{ cat: number; name: string; img: string }> }> }).barList
    expect(bar.map((b) => b.parent_name)).toContain('茶酒冲饮')
    // The bar is narrower than the full menu: under this same top category the menu test expects
    // three sub-categories, while this hall shows one.
    expect(bar.find((b) => b.parent_name === '茶酒冲饮')!.category.map((c) => c.name)).toEqual(['茶叶'])
    // A top category with nothing under it must not appear in the bar at all.
    expect(bar.every((b) => b.category.length > 0)).toBe(true)
  })

  it('answers the category menu: every top category with its sub-categories and their pictures', async () => {
    const answer = await s.call('Category/app', {}, { method: 'GET' })
    expect(answer.code).toBe(1)
    const menu = (answer.data as { arr: Array<{ name: string; foods: Array<{ name: string; icon: string }> }> }).arr
    // A `parent_id` of 0 marks a top category.
    const tops = catalogue.categories.filter((c) => c.parent_id === 0)
    // Compares names in order, so the menu must keep the catalogue's order of top categories.
    expect(menu.map((m) => m.name)).toEqual(tops.map((c) => c.name))
    expect(menu.find((m) => m.name === '茶酒冲饮')!.foods.map((f) => f.name)).toEqual(['茶叶', '酒水', '冲调饮品'])
    for (const entry of menu) expect(entry.foods.length).toBeGreaterThan(0)
    const icon = menu[0]!.foods[0]!.icon
    expect(icon).toMatch(/\/demo-files\/category-\d+\.svg$/)
    // the picture is served
    expect(s.service.file(decodeURIComponent(icon.split('/demo-files/')[1]!)).status).toBe(200)
  })
})

describe('follows', () => {
  it('keeps each shopper\'s follows and answers a guest with none', async () => {
    const a = s.login()
    const b = s.login('13900001111')
    const hall = { shop_id: '450103', is_inland: '0' }
    // No follow is answered by an empty array and a follow by an object, so a caller tells the two
    // apart by shape.
    expect((await a.call('apps.Haigou/getMyFollow', { user_id: String(a.user.user_id), ...hall })).data).toEqual([])
    expect(await a.call('apps.Haigou/setFollow', { user_id: String(a.user.user_id), ...hall, type: '关注' }))
      .toMatchObject({ code: 1, msg: '关注成功', data: { is_guanzhu: true } })
    expect((await a.call('apps.Haigou/getMyFollow', { user_id: String(a.user.user_id), ...hall })).data).toMatchObject({ shop_id: 450103 })
    // The hall is followed at this point, but by the other shopper, so this one still gets the
    // empty answer.
    expect((await b.call('apps.Haigou/getMyFollow', { user_id: String(b.user.user_id), ...hall })).data).toEqual([])
    expect((await s.call('apps.Haigou/getMyFollow', hall)).data).toEqual([])
    // Besides testing the cancel, this leaves the default shopper without the follow in the shared
    // session.
    expect(await a.call('apps.Haigou/setFollow', { user_id: String(a.user.user_id), ...hall, type: '取消' })).toMatchObject({ code: 1, data: { is_guanzhu: false } })
    expect((await a.call('apps.Haigou/getMyFollow', { user_id: String(a.user.user_id), ...hall })).data).toEqual([])
  })

  it.each([
    ['for another shopper', { user_id: '999999', shop_id: '450103', is_inland: '0', type: '关注' }, '无权替他人关注'],
    ['a country as a national hall', { shop_id: '990003', is_inland: '0', type: '关注' }, '展馆不存在'],
    ['an unknown type', { shop_id: '450103', is_inland: '0', type: '拉黑' }, '未知的关注操作'],
  ])('refuses a follow %s', async (_label, params, msg) => {
    // The last two cases leave out `user_id` and are refused for the hall and the type, so a
    // missing id isn't itself a reason to refuse. The message is compared because all three
    // refusals share code 0.
    expect(await s.login().call('apps.Haigou/setFollow', params)).toMatchObject({ code: 0, msg })
  })

  it('asks a guest to log in before following', async () => {
    // The hall and type are valid here, so the -1 comes from the missing login alone.
    expect((await s.call('apps.Haigou/setFollow', { shop_id: '450103', is_inland: '0', type: '关注' })).code).toBe(-1)
  })
})

describe('hall chat', () => {
  it('opens a thread about a hall', async () => {
    const a = s.login()
    // A hall thread has two underscores before the hall id, where a goods thread has one before
    // the goods id. For user 7 and this hall the key is `7_10497__450103`.
    const key = (id: string) => ({ user_id: String(a.user.user_id), link_id: '10497', commonkey: `${a.user.user_id}_10497__${id}`, house_id: id, house_name: '青秀' })
    expect((await a.call('apps.Chat/setChatView', key('450103'))).code).toBe(1)
  })
})

describe('city hall', () => {
  it('answers a city with its districts and its first page of goods; refuses anything but a city', async () => {
    const head = await s.call('Exhibition/City', { id: '450100' }, { method: 'GET' })
    const data = head.data as { city: { shortname: string }; list: Array<{ name: string }> }
    expect(data.city.shortname).toBe('南宁')
    expect(data.list.map((h) => h.name)).toContain('青秀区')
    // No `page` or `listRows` is sent, so this also shows that the list works on its defaults.
    const goodsAnswer = await s.call('goods/citygoods', { id: '450100' }, { method: 'GET' })
    const rows = (goodsAnswer.data as { list: Paged }).list.data
    expect(rows.length).toBeGreaterThan(0)
    // The `Row` type has no city field, so each row is looked up in the catalogue by its goods id
    // to learn its city.
    expect(rows.every((r) => catalogue.goods.get(r.goods_id)!.city_id === 450100)).toBe(true)
    // A province, a district and a country, each a real hall that other tests here open; both the
    // head and the goods list must refuse them.
    for (const id of ['450000', '450103', '990003']) {
      expect(await s.call('Exhibition/City', { id }, { method: 'GET' })).toMatchObject({ code: 0 })
      expect(await s.call('goods/citygoods', { id }, { method: 'GET' })).toMatchObject({ code: 0 })
    }
  })
})
