// Hall pages against the demo service: from the directory into a province hall, its pages of
// goods and its follow; down to a sub-hall, over the hall picker to a district and back.
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import type { HallEngine } from '../../src/features/hallPage'

/**
 * A sub-hall page is given this long, plus a 50 ms margin, before its goods are checked. The wait
 * runs on real time, so flushing alone does not replace it.
 */
const FIRST_LOAD_MS = 1000
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Looked up anew on each call, because every hall page opened has its own engine; a kept reference
 * would still point at the earlier page.
 */
const hall = (app: AppDriver) => app.vm<{ hall: HallEngine }>().hall

/**
 * Matches part of the cell's text, so the name must be specific enough for the first match to be
 * the right cell.
 */
async function openFromDirectory(app: AppDriver, name: string): Promise<void> {
  await app.tap(app.findAll('.category__cell').find((c) => c.textContent?.includes(name))!)
  expect(app.route).toBe('pages/fenlei/fenlei')
  await app.flush()
}

describe('hall pages on the demo service', () => {
  it('opens a province from the directory, pages through its goods, and keeps its follow', async () => {
    const app = await openPage('pages/category/category?id=0', { demo: true, login: true })
    await openFromDirectory(app, '广西壮族自治区')
    expect(app.top.bar.title).toBe('广西展馆')
    expect(hall(app).home.items).toHaveLength(10)
    await app.reachBottom()
    await app.reachBottom()
    // Three pages make 10 + 10 + 8 = 28 items, so the third is the short last one.
    expect(hall(app).home.items).toHaveLength(28)
    // As many distinct ids as items means no page repeated goods from another.
    expect(new Set(hall(app).home.items.map((g) => g.goods_id)).size).toBe(28)
    expect(app.text()).toContain('没有更多了')
    // Reaching the bottom once more after the end must not ask for a fourth page.
    await app.reachBottom()
    expect(hall(app).home.page).toBe(3)

    expect(app.find('.hall__follow')!.textContent!.trim()).toBe('关注')
    await app.tap('.hall__follow')
    expect(app.find('.hall__follow')!.textContent!.trim()).toBe('已关注')
    // Leaving and opening the hall again shows that the follow was kept beyond the page on which
    // it was tapped.
    await app.back()
    await openFromDirectory(app, '广西壮族自治区')
    expect(app.find('.hall__follow')!.textContent!.trim()).toBe('已关注')
  })

  it('goes to a sub-hall, picks a district over the hall picker, and back returns to the sub-hall', async () => {
    const app = await openPage('pages/fenlei/fenlei?id=450000&name=%E5%B9%BF%E8%A5%BF&iszhixiashi=0', { demo: true, login: true })
    const cell = app.findAll('.sub-halls__cell').find((c) => c.textContent?.includes('南宁市'))!
    await app.tap(cell)
    expect(app.route).toBe('pages/fenlei/fenlei3')
    await wait(FIRST_LOAD_MS + 50)
    await app.flush()
    expect(app.top.bar.title).toBe('南宁展馆')
    expect(hall(app).home.items.length).toBeGreaterThan(0)

    await app.tap('.hall__place')
    expect(app.route).toBe('pages/public/city')
    await app.type('input', '青秀')
    await app.tap(app.findAll('.hall-search__row').find((r) => r.textContent?.includes('青秀区'))!)
    // The picker is no longer in the stack: the district page took its place, so a single step
    // back leads to the sub-hall.
    expect(app.routes).toEqual(['pages/fenlei/fenlei', 'pages/fenlei/fenlei3', 'pages/fenlei/fenlei3'])
    await wait(FIRST_LOAD_MS + 50)
    await app.flush()
    expect(app.find('.hall__name')!.textContent).toBe('南宁青秀展馆')

    // the district's categories filter its all-goods list
    await app.tap('宝贝分类')
    await app.tap('茶酒冲饮')
    await app.tap('茶叶')
    // Checked before the filter itself, because every() is true for an empty list and would then
    // prove nothing.
    expect(hall(app).all.items.length).toBeGreaterThan(0)
    expect(hall(app).all.items.every((g) => g.goods_name.includes('茶'))).toBe(true)

    await app.back()
    expect(app.routes).toEqual(['pages/fenlei/fenlei', 'pages/fenlei/fenlei3'])
    expect(app.top.bar.title).toBe('南宁展馆')
  })
})
