/*
 * Reads the hall directory and its two searches through one shared session. Nothing here changes
 * the stored data, so the tests can run in any order. `list` makes the call, checks that it
 * succeeded and hands back the rows, which the tests then judge by name, level and flags.
 */
import { describe, expect, it } from 'vitest'
import { demoSession } from '../support/demo'
import { SEARCH_MAX } from '../../demo-service/areas/halls'

interface Row { id: number; name: string; level: number; is_zhixiashi: number; international: number; image: { file_path: string }; img: string }

const s = demoSession()
async function list(path: string, params: Record<string, string> = {}, method = 'GET'): Promise<Row[]> {
  const answer = await s.call(path, params, { method })
  expect(answer.code).toBe(1)
  const data = answer.data as { list?: Row[]; search?: Row[] }
  // The directory calls answer under `list` or `search`; whichever is there is returned.
  return (data.list ?? data.search)!
}
const names = (rows: Row[]) => rows.map((r) => r.name)

describe('hall directory lists', () => {
  it('lists the provinces and municipalities for "全部", each with its picture and flags', async () => {
    const rows = await list('Region/Regionls', { province: '全部', city: '全部' })
    expect(rows).toHaveLength(34)
    // Level 1 is a province or municipality, 2 a city and 3 a district; the filter cases below
    // rely on the same numbers.
    expect(rows.every((r) => r.level === 1 && r.international === 0 && r.image.file_path.includes('/demo-files/hall-'))).toBe(true)
    expect(rows.find((r) => r.name === '北京市')!.is_zhixiashi).toBe(1)
    expect(rows.find((r) => r.name === '广西壮族自治区')!.is_zhixiashi).toBe(0)
  })

  it.each([
    ['a province by its full name: its cities', '广西壮族自治区', '全部', '南宁市', 2],
    ['a province by its short name', '广西', '全部', '南宁市', 2],
    ['a province and a city: the districts', '广西壮族自治区', '南宁市', '青秀区', 3],
    ['a municipality: its districts', '北京市', '全部', '海淀区', 3],
  ])('filters %s', async (_label, province, city, member, level) => {
    // A municipality skips the city level: 北京市 with all cities answers districts of level 3, where
    // a province answers cities of level 2.
    const rows = await list('Region/Regionls', { province, city })
    expect(names(rows)).toContain(member)
    expect(rows.every((r) => r.level === level)).toBe(true)
  })

  it('finds nothing for a province it does not know', async () => {
    // `list` has already checked for code 1, so an unknown province is a successful empty answer,
    // not a refusal.
    expect(await list('Region/Regionls', { province: '火星', city: '全部' })).toEqual([])
  })

  it('lists the country halls apart', async () => {
    const rows = await list('Region/Regionlss')
    expect(rows.length).toBe(8)
    expect(rows.every((r) => r.international === 1)).toBe(true)
  })
})

describe('hall searches', () => {
  it('the directory search lists the top halls without a word, and halls by part of their name', async () => {
    const top = await list('Region/getSearch')
    // Checks that both names are present and leaves order and other rows open; domestic and
    // country halls come together here.
    expect(names(top)).toEqual(expect.arrayContaining(['浙江省', '泰国']))
    const found = await list('Region/getSearch', { search: '青秀' }, 'POST')
    expect(found.map((r) => [r.name, r.level])).toEqual([['青秀区', 3]])
    expect(found[0]!.img).toMatch(/\/demo-files\/hall-450103/)
  })

  it('the picker finds nothing without a word and at most a page of halls for a short one', async () => {
    // An empty word finds nothing here, unlike the directory search, which then lists the top
    // halls.
    expect(await list('Region/getSearchAll', { search: '' }, 'POST')).toEqual([])
    const many = await list('Region/getSearchAll', { search: '区' }, 'POST')
    // The word must match at least `SEARCH_MAX` halls in the seed for this exact length to hold.
    expect(many).toHaveLength(SEARCH_MAX)
    const thai = await list('Region/getSearchAll', { search: '泰国' }, 'POST')
    // A country has level 1 just as a province does, so `international` is what tells them apart.
    expect(thai.map((r) => [r.name, r.international, r.level])).toEqual([['泰国', 1, 1]])
  })
})
