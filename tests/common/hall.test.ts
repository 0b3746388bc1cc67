/*
 * Checks which hall page a tap opens, with which query, and how a hall's heading reads. The caller
 * is part of the input, because the same record may lead to different pages from the picker, the
 * directory, the home grids, a cart heading or a goods card. Sample records cover the flags in
 * their number and text forms, and expected addresses are put together from the same records. A
 * second group sends awkward names through hallPage and back through parseUrl.
 */
import { describe, expect, it } from 'vitest'
import { hallHeading, hallPage, hallPageQuery, type HallChoice, type OpeningChoice } from '../../src/common/hall'
import type { HallRecord } from '../../src/api/hall'
import { parseUrl } from '../../src/shell/url'

const muni: HallRecord = { id: 11, name: '北京', is_zhixiashi: 1, international: 0, level: 1 }
const country: HallRecord = { id: 201, name: '泰国', is_zhixiashi: 0, international: 1, level: 1 }
const district: HallRecord = { id: 301, name: '西湖区', is_zhixiashi: 0, international: 0, level: 3 }
/**
 * The flags are text here. '0' is truthy in JavaScript, so a bare truth test would take this
 * province for a municipality or a country.
 */
const province: HallRecord = { id: 33, name: '浙江', is_zhixiashi: '0', international: '0', level: '1' }
/**
 * Carries both flags, to show which one wins: the municipality page opens.
 */
const both: HallRecord = { id: 12, name: '上海', is_zhixiashi: '1', international: 1, level: 1 }
// the international directory list carries no international flag of its own
const listed: HallRecord = { id: 202, name: '日本', is_zhixiashi: 0 }
/**
 * The name is full of characters that have a meaning in an address. Level 3 sends it to the
 * district page from each of the four callers tried below.
 */
const tricky: HallRecord = { id: 7, name: 'A&B=C#1 50%', is_zhixiashi: 0, level: 3 }

const F = 'pages/fenlei/fenlei'
const F3 = 'pages/fenlei/fenlei3'
const F3IN = 'pages/fenlei/fenlei3in'
/**
 * The order id, name, iszhixiashi matters, since addresses are compared as whole strings. The flag
 * is copied as the record has it.
 */
const all = (h: HallRecord) => `id=${h.id}&name=${encodeURIComponent(h.name)}&iszhixiashi=${h.is_zhixiashi}`

/**
 * On cart lines is_inland 0 marks a national hall, found by region_id, and 1 an international one,
 * found by international_id.
 */
const nationalLine = {
  is_inland: 0, region_id: 301, international_id: 0,
  city_d: { name: '杭州', is_zhixiashi: 0 }, region_d: { name: '西湖区' }, exhibition_name: '西湖馆',
}
const intlLine = {
  is_inland: '1', region_id: 0, international_id: 201,
  city_d: { name: '泰国', is_zhixiashi: 0 }, region_d: { name: '' }, exhibition_name: '',
}
/**
 * Marked as international and still holding international_id 201, yet the expected id is 11: the
 * municipality flag overrides the kind and switches to region_id as well.
 */
const muniLine = { ...intlLine, is_inland: 1, region_id: 11, city_d: { name: '北京', is_zhixiashi: 1 }, exhibition_name: '北京馆' }

describe('hall page choice', () => {
  // Callers differ on the municipality flag. The international directory lets it win, whereas the
  // international home tab ignores it and opens the international page even for the flagged record
  // with id 203. Place lines, sub-halls and the goods icon send no flag, and the icon sends no
  // name either.
  const rows: [string, HallChoice, string | null][] = [
    // picker and directory search: the full rule
    ...(['picker', 'search'] as const).flatMap((caller): [string, HallChoice, string][] => [
      [`${caller}: municipality`, { caller, hall: muni }, `${F3}?${all(muni)}`],
      [`${caller}: municipality flagged international too`, { caller, hall: both }, `${F3}?${all(both)}`],
      [`${caller}: country`, { caller, hall: country }, `${F3IN}?${all(country)}`],
      [`${caller}: district`, { caller, hall: district }, `${F3}?${all(district)}`],
      [`${caller}: province`, { caller, hall: province }, `${F}?${all(province)}`],
    ]),
    // directory: by the entry, with districts and flagged countries still placed by the full rule
    ['directory national: municipality', { caller: 'directory', entry: 'national', hall: muni }, `${F3}?${all(muni)}`],
    ['directory national: province', { caller: 'directory', entry: 'national', hall: province }, `${F}?${all(province)}`],
    ['directory national: district', { caller: 'directory', entry: 'national', hall: district }, `${F3}?${all(district)}`],
    ['directory national: country', { caller: 'directory', entry: 'national', hall: country }, `${F3IN}?${all(country)}`],
    ['directory international: listed country, all three values', { caller: 'directory', entry: 'international', hall: listed }, `${F3IN}?${all(listed)}`],
    ['directory international: municipality flag wins', { caller: 'directory', entry: 'international', hall: both }, `${F3}?${all(both)}`],
    // home grids
    ['home national: municipality', { caller: 'home', tab: 'national', hall: muni }, `${F3}?${all(muni)}`],
    ['home national: province', { caller: 'home', tab: 'national', hall: province }, `${F}?${all(province)}`],
    ['home national: district', { caller: 'home', tab: 'national', hall: district }, `${F3}?${all(district)}`],
    ['home international: always its own page', { caller: 'home', tab: 'international', hall: { ...muni, id: 203 } }, `${F3IN}?id=203&name=${encodeURIComponent('北京')}&iszhixiashi=1`],
    // cart and checkout headings
    ['heading: national line', { caller: 'heading', line: nationalLine }, `${F3}?id=301&name=${encodeURIComponent('西湖馆')}&iszhixiashi=0`],
    ['heading: international line', { caller: 'heading', line: intlLine }, `${F3IN}?id=201&name=${encodeURIComponent('泰国')}&iszhixiashi=0`],
    ['heading: municipality flag wins', { caller: 'heading', line: muniLine }, `${F3}?id=11&name=${encodeURIComponent('北京馆')}&iszhixiashi=1`],
    ['heading: unknown kind opens nothing', { caller: 'heading', line: { ...intlLine, is_inland: 2 } }, null],
    ['heading: missing kind opens nothing', { caller: 'heading', line: { ...intlLine, is_inland: undefined } }, null],
    // goods-card place line, sub-hall grid, goods-detail icon
    ['place line: national goods', { caller: 'placeLine', goods: { ...nationalLine, city: '杭州' } }, `${F3}?id=301&name=${encodeURIComponent('杭州')}`],
    ['place line: international goods', { caller: 'placeLine', goods: { ...intlLine, city: '曼谷' } }, `${F3IN}?id=201&name=${encodeURIComponent('曼谷')}`],
    ['sub-hall grid', { caller: 'subHall', hall: { id: 3301, name: '杭州' } }, `${F3}?id=3301&name=${encodeURIComponent('杭州')}`],
    ['goods-detail hall icon', { caller: 'goodsIcon', id: 301 }, `${F3}?id=301`],
  ]

  it.each(rows)('%s', (_label, choice, url) => {
    // Only a heading may open nothing, when its kind is neither 0 nor 1; the missing page is
    // turned into null to compare it.
    expect(hallPage(choice)?.url ?? null).toBe(url)
  })

  it('escapes every value so that names with "&", "=", "#" and "%" reach the page whole', () => {
    const callers: OpeningChoice[] = [
      { caller: 'picker', hall: tricky },
      { caller: 'search', hall: tricky },
      { caller: 'directory', entry: 'national', hall: tricky },
      { caller: 'home', tab: 'national', hall: tricky },
    ]
    for (const choice of callers) {
      const { url } = hallPage(choice)
      // A raw "#" would cut the address off at that point, and a raw blank is not valid in one.
      expect(url).not.toMatch(/[# ]/)
      expect(parseUrl(url)).toMatchObject({ route: F3, query: { id: '7', name: 'A&B=C#1 50%', iszhixiashi: '0' } })
    }
    // This goods record has no is_inland and is treated as national, by its region_id. The "+"
    // must come back as itself, since form-style decoding would turn it into a blank.
    const place = hallPage({ caller: 'placeLine', goods: { region_id: 9, city: 'a+b&c' } })
    expect(parseUrl(place.url).query).toEqual({ id: '9', name: 'a+b&c' })
  })

  // A missing flag drops the key, where careless joining would send the text "undefined". With no
  // level either, the hall opens the province page.
  it('leaves out the flag of a hall that carries none', () => {
    expect(hallPage({ caller: 'picker', hall: { id: 5, name: '河北' } }).url).toBe(`${F}?id=5&name=${encodeURIComponent('河北')}`)
    expect(hallPageQuery({ id: '1', iszhixiashi: '0' })).toBe('id=1&iszhixiashi=0')
  })
})

describe('hall heading', () => {
  // The heading joins city and district and does not use exhibition_name: the national line is
  // called 西湖馆 there, and that name goes into the link instead.
  it.each([
    ['national: city, district, 展馆', nationalLine, '杭州西湖区展馆'],
    ['international: country, 展馆', intlLine, '泰国展馆'],
  ])('%s', (_label, line, heading) => {
    expect(hallHeading(line)).toBe(heading)
  })
})
