import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'

const moves = vi.hoisted(() => [] as Array<[string, string]>)
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return {
    ...shell,
    redirectTo: (url: string) => { moves.push(['redirect', url]); return shell.redirectTo(url) },
    navigateTo: (url: string) => { moves.push(['push', url]); return shell.navigateTo(url) },
  }
})

beforeEach(() => { moves.length = 0 })

const found = (rows: unknown[]) => ({ code: 1, msg: '', data: { search: rows } })
const hall = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  ({ id, name, img: `https://img.test/${id}.png`, is_zhixiashi: 0, international: 0, level: 1, ...extra })

const EMPTY = '暂无数据，快换个关键字试试吧~'
const rowNames = (app: AppDriver) => app.findAll('.hall-search__name').map((n) => n.textContent)

describe('hall picker', () => {
  it('opens empty without asking anything, and searches the whole text on every change', async () => {
    const app = await openPage('pages/public/city')
    expect(app.platform.pending()).toHaveLength(0)
    expect(app.text()).toContain(EMPTY)
    expect(app.find<HTMLImageElement>('.hall-picker__empty-pic')!.getAttribute('src')).toBe('static/image/kong_back.png')

    await app.type('input', '南宁 ')
    expect(app.platform.sentTo('Region/getSearchAll').map((c) => [c.method, c.data.search])).toEqual([['POST', '南宁 ']])
    await app.answer('Region/getSearchAll', found([hall(1, '南宁市'), hall(2, '南宁市青秀区', { level: 3 })]))
    expect(rowNames(app)).toEqual(['南宁市', '南宁市青秀区'])
    expect(app.text()).not.toContain(EMPTY)

    // a search that finds nothing shows the empty state again; clearing the box searches ""
    await app.type('input', '')
    await app.answer('Region/getSearchAll', found([]))
    expect(app.platform.sentTo('Region/getSearchAll').at(-1)!.data.search).toBe('')
    expect(rowNames(app)).toEqual([])
    expect(app.text()).toContain(EMPTY)
  })

  it('shows only the answer to the latest text when answers arrive out of order', async () => {
    const app = await openPage('pages/public/city')
    await app.type('input', '广')
    await app.type('input', '广西')
    const [older, newer] = app.platform.pending('Region/getSearchAll')
    newer!.respond(found([hall(45, '广西')]))
    await app.flush()
    older!.respond(found([hall(44, '广东'), hall(45, '广西')]))
    await app.flush()
    expect(rowNames(app)).toEqual(['广西'])
  })

  it('keeps the list of a refused search and tells why', async () => {
    const app = await openPage('pages/public/city')
    await app.type('input', '广西')
    await app.answer('Region/getSearchAll', found([hall(45, '广西')]))
    await app.type('input', '广西南')
    await app.answer('Region/getSearchAll', { code: 0, msg: '搜索太频繁', data: null })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '搜索太频繁' })
    await app.closeModal()
    expect(rowNames(app)).toEqual(['广西'])
  })

  it.each([
    ['a district', hall(450103, '青秀区', { level: 3 }), '/pages/fenlei/fenlei3?id=450103&name=%E9%9D%92%E7%A7%80%E5%8C%BA&iszhixiashi=0'],
    ['a municipality', hall(110000, '北京', { is_zhixiashi: 1, international: 1 }), '/pages/fenlei/fenlei3?id=110000&name=%E5%8C%97%E4%BA%AC&iszhixiashi=1'],
    ['a country', hall(9, '泰国', { international: 1 }), '/pages/fenlei/fenlei3in?id=9&name=%E6%B3%B0%E5%9B%BD&iszhixiashi=0'],
    ['a province', hall(45, '广西'), '/pages/fenlei/fenlei?id=45&name=%E5%B9%BF%E8%A5%BF&iszhixiashi=0'],
  ])('puts the page of %s in its own place', async (_label, row, url) => {
    const app = await openPage('pages/public/city')
    await app.type('input', 'x')
    await app.answer('Region/getSearchAll', found([row]))
    await app.tap('.hall-search__row')
    expect(moves).toEqual([['redirect', url]])
  })
})
