/*
 * Drives the hall search page through the app driver: a test opens the page, answers the captured
 * `Region/getSearch` requests by hand and reads the rendered rows. One request goes out at load,
 * before anything is typed, so a test that types without answering it first has that request
 * pending too. `found` wraps rows in the success envelope, and `hall` builds a row whose flags
 * default to 0, so a case names only the fields that decide its outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { openPage, type AppDriver } from '../../support/app'

const found = (rows: unknown[]) => ({ code: 1, msg: '', data: { search: rows } })
const hall = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  ({ id, name, img: `https://img.test/${id}.png`, is_zhixiashi: 0, international: 0, ...extra })
const rowNames = (app: AppDriver) => app.findAll('.hall-search__name').map((n) => n.textContent)

describe('hall search', () => {
  it('lists halls at load, then those of each typed text', async () => {
    const app = await openPage('pages/category/categorylist')
    expect(app.text()).toContain('加载中')
    const [load] = app.platform.sentTo('Region/getSearch')
    // The exact key list proves the load request carries no `search` key at all; typing is what
    // switches the page to a POST with the text.
    expect([load!.method, Object.keys(load!.data).sort()]).toEqual(['GET', ['token', 'wxapp_id']])
    await app.answer('Region/getSearch', found([hall(45, '广西'), hall(44, '广东')]))
    expect(rowNames(app)).toEqual(['广西', '广东'])
    expect(app.find<HTMLImageElement>('.hall-search__pic')!.src).toBe('https://img.test/45.png')

    await app.type('input', '广西')
    const sent = app.platform.sentTo('Region/getSearch').at(-1)!
    expect([sent.method, sent.data.search]).toEqual(['POST', '广西'])
    await app.answer('Region/getSearch', found([]))
    expect(rowNames(app)).toEqual([])
    expect(app.text()).toContain('没有找到相关展馆')
  })

  it('drops answers to older texts, the load answer included', async () => {
    const app = await openPage('pages/category/categorylist')
    await app.type('input', '广')
    await app.type('input', '广西')
    // Pending requests are taken oldest first: load, 广, 广西. The newest is answered first and the
    // load last, so a page that rendered whatever arrived last would end on 北京.
    const [load, first, latest] = app.platform.pending('Region/getSearch')
    latest!.respond(found([hall(45, '广西')]))
    await app.flush()
    first!.respond(found([hall(44, '广东'), hall(45, '广西')]))
    load!.respond(found([hall(1, '北京')]))
    await app.flush()
    expect(rowNames(app)).toEqual(['广西'])
  })

  it('keeps the list when a search fails and offers to ask again', async () => {
    const app = await openPage('pages/category/categorylist')
    await app.answer('Region/getSearch', found([hall(45, '广西')]))
    await app.type('input', '广西南')
    app.platform.pending('Region/getSearch')[0]!.fail('request:fail timeout')
    await app.flush()
    await app.closeModal()
    expect(rowNames(app)).toEqual(['广西'])
    await app.tap('重新加载')
    // The retry has to repeat the failed text as a POST, not fall back to the GET made at load.
    expect(app.platform.pending('Region/getSearch').map((c) => [c.method, c.data.search])).toEqual([['POST', '广西南']])
  })

  // The municipality row is flagged international too, yet opens fenlei3 rather than fenlei3in, so
  // `is_zhixiashi` outranks `international`. Names are percent-encoded: `A&B#1` becomes
  // `A%26B%231`, otherwise the `&` would end the name value early.
  it.each([
    ['a district goes to the district page', hall(450103, '青秀区', { level: 3 }), 'pages/fenlei/fenlei3?id=450103&name=%E9%9D%92%E7%A7%80%E5%8C%BA&iszhixiashi=0'],
    ['a municipality flagged international goes to the district page', hall(110000, '北京', { is_zhixiashi: 1, international: 1 }), 'pages/fenlei/fenlei3?id=110000&name=%E5%8C%97%E4%BA%AC&iszhixiashi=1'],
    ['a country', hall(9, '泰国', { international: 1 }), 'pages/fenlei/fenlei3in?id=9&name=%E6%B3%B0%E5%9B%BD&iszhixiashi=0'],
    ['a province', hall(45, 'A&B#1'), 'pages/fenlei/fenlei?id=45&name=A%26B%231&iszhixiashi=0'],
  ])('pushes the hall page: %s', async (_label, row, url) => {
    const app = await openPage('pages/category/categorylist')
    await app.answer('Region/getSearch', found([row]))
    const opened = vi.spyOn(opener, 'goTo')
    await app.tap('.hall-search__row')
    expect(opened.mock.calls).toEqual([[url]])
  })
})
