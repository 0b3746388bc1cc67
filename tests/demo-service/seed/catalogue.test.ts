/*
 * Checks the generated catalogue the demo starts from, then the records built out of it for the
 * pages. One catalogue and its goods list are made once and shared by the tests, so a test that
 * wants to change something works on a copy. Much of it walks all the goods and checks how they
 * hang together: halls, categories, spec groups and picture names must refer to things that exist.
 */
import { describe, expect, it } from 'vitest'
import { cataloguePicture, createCatalogue, shortName } from '../../../demo-service/seed/catalogue'
import { goodsDetail, goodsItem, hallFieldsOf } from '../../../demo-service/seed/records'

const cat = createCatalogue()
const goods = [...cat.goods.values()]

describe('catalogue seed', () => {
  it('builds the same catalogue every time, with goods of its own per copy', () => {
    const other = createCatalogue()
    expect(JSON.stringify([...other.goods.values()])).toBe(JSON.stringify(goods))
    // Emptying the stock in one copy must not reach the other, or one demo session's orders would
    // use up another's goods.
    other.goods.get(1)!.skus[0]!.stock_num = 0
    expect(cat.goods.get(1)!.skus[0]!.stock_num).toBeGreaterThan(0)
  })

  it('flags the four municipalities and the country halls', () => {
    const top = cat.topHalls.map((id) => cat.halls.get(id)!)
    expect(top.filter((h) => h.is_zhixiashi).map((h) => h.name)).toEqual(['北京市', '天津市', '上海市', '重庆市'])
    expect(top.filter((h) => h.international).length).toBeGreaterThanOrEqual(5)
    const chaoyang = cat.halls.get(110105)!
    // A district of a municipality carries the municipality flag itself and points to 110000 as
    // its province, while the district of an ordinary city below has the flag at 0.
    expect(chaoyang).toMatchObject({ level: 3, is_zhixiashi: 1, province_id: 110000 })
    expect(cat.halls.get(330106)).toMatchObject({ name: '西湖区', shortname: '西湖', pshortname: '杭州', level: 3, is_zhixiashi: 0 })
  })

  // A suffix is dropped only if something remains: `西湖区` becomes `西湖`, but `县` alone stays whole.
  it.each([['广西壮族自治区', '广西'], ['西湖区', '西湖'], ['县', '县'], ['日本', '日本']])('short name of %s is %s', (name, short) => {
    expect(shortName(name)).toBe(short)
  })

  it('spreads at least 150 goods over existing halls, single-SKU and multi-spec alike', () => {
    expect(goods.length).toBeGreaterThanOrEqual(150)
    expect(goods.some((g) => g.spec_type === 10)).toBe(true)
    expect(goods.some((g) => g.spec_type === 20)).toBe(true)
    expect(new Set(goods.map((g) => g.region_id)).size).toBeGreaterThan(40)
    for (const g of goods) {
      const hall = cat.halls.get(g.region_id)!
      expect(hall, g.goods_name).toBeDefined()
      // Goods with `is_inland` set to 1 belong to an international hall, the reverse of what the
      // name suggests; the others sit in a level 3 hall.
      if (g.is_inland) expect(hall.international).toBe(1)
      else expect(hall.level).toBe(3)
      // Goods must be in a subcategory; a top category, with parent 0, doesn't count.
      expect(cat.categories.some((c) => c.category_id === g.category_id && c.parent_id > 0)).toBe(true)
    }
  })

  it('counts no goods below zero: stock, sales and prices', () => {
    for (const g of goods) {
      expect(Math.min(g.sales_initial, g.sales_actual, g.views), g.goods_name).toBeGreaterThanOrEqual(0)
      for (const sku of g.skus) {
        expect(sku.stock_num, `${g.goods_name} ${sku.spec_sku_id}`).toBeGreaterThanOrEqual(0)
        expect(sku.price, `${g.goods_name} ${sku.spec_sku_id}`).toBeGreaterThan(0)
        // A line price of 0 stands for none; any other must be above the selling price.
        expect(sku.line_price === 0 || sku.line_price > sku.price, g.goods_name).toBe(true)
      }
    }
  })

  it('keys every SKU by one item of each spec group, in group order', () => {
    for (const g of goods.filter((x) => x.spec_type === 20)) {
      expect(g.spec_attr.length).toBe(2)
      const keys = g.skus.map((s) => s.spec_sku_id)
      expect(new Set(keys).size).toBe(keys.length)
      for (const key of keys) {
        const parts = key.split('_')
        // The position matters: the first part of the key must be an item of the first spec group,
        // the second of the second. A key with its parts swapped would fail.
        parts.forEach((p, i) => expect(g.spec_attr[i]!.spec_items.some((item) => String(item.item_id) === p)).toBe(true))
      }
      // Both kinds are needed in each multi-spec goods: SKUs with a picture of their own and SKUs
      // without one.
      expect(g.skus.some((s) => s.image_id > 0) && g.skus.some((s) => s.image_id === 0)).toBe(true)
    }
  })

  it('draws every picture the records name, and no other', () => {
    // Gathers names from goods, SKUs, comment avatars, halls and categories. A new record field
    // that names a picture should be added here, or its drawing goes unchecked.
    const names = new Set<string>()
    for (const g of goods) {
      g.images.forEach((n) => names.add(n))
      g.skus.forEach((s) => s.image && names.add(s.image))
      g.comments.forEach((c) => names.add(c.avatar))
      names.add(cat.halls.get(g.region_id)!.image)
      names.add(cat.halls.get(g.region_id)!.cover)
    }
    cat.categories.forEach((c) => names.add(c.image))
    for (const n of names) expect(cataloguePicture(cat, n), n).toMatch(/^<svg /)
    // A well-formed name for goods that don't exist gives undefined, as does a name of another
    // shape.
    expect(cataloguePicture(cat, 'goods-99999-0.svg')).toBeUndefined()
    expect(cataloguePicture(cat, '../secret')).toBeUndefined()
  })

  it('draws hall covers without writing: the hall pages print the name and 关注 over them', () => {
    for (const hall of [...cat.halls.values()].slice(0, 40)) {
      const cover = cataloguePicture(cat, hall.cover)!
      expect(cover, hall.cover).toMatch(/^<svg /)
      expect(cover, hall.cover).not.toMatch(/<text/)
    }
  })

  it('escapes names drawn into pictures', () => {
    const g = { ...cat.goods.get(1)!, goods_name: '<script>&' }
    // Replaces the goods map in a shallow copy, so the shared catalogue keeps its real name for
    // goods 1.
    const copy = { ...cat, goods: new Map([[1, g]]) }
    expect(cataloguePicture(copy, 'goods-1-0.svg')).not.toContain('<script>')
  })
})

describe('catalogue records', () => {
  const origin = 'http://o'
  it('answers a multi-spec detail whose default SKU is in its spec list', () => {
    const g = goods.find((x) => x.spec_type === 20)!
    const d = goodsDetail(g, origin)
    expect(d.goods_multi_spec!.spec_list.map((s) => s.spec_sku_id)).toContain(d.goods_sku.spec_sku_id)
    expect(d.image[0]!.file_path).toBe(`${origin}/demo-files/${g.images[0]}`)
    // The stored description holds a placeholder for the server address, which must be filled in
    // by the time the detail is answered.
    expect(d.content).not.toContain('{origin}')
  })

  it('names a municipality goods hall by the municipality', () => {
    const g = goods.find((x) => x.province_id === 110000)!
    // For a municipality the city field holds the municipality itself, and the region field the
    // district.
    expect(hallFieldsOf(cat, g)).toMatchObject({ is_inland: 0, city_d: { name: '北京市', is_zhixiashi: 1 }, region_d: { name: cat.halls.get(g.region_id)!.name } })
    expect(goodsItem(cat, g, origin).province).toBe('北京市')
  })

  it('names an international goods hall by its country', () => {
    const g = goods.find((x) => x.is_inland === 1)!
    // A country has no district, so the region name is empty text and not a missing field.
    expect(hallFieldsOf(cat, g)).toMatchObject({ is_inland: 1, international_id: g.international_id, city_d: { is_zhixiashi: 0 }, region_d: { name: '' } })
  })
})
