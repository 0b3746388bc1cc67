/*
 * Tests the all-goods page of the sample shop: its sort tabs, its two layouts and the pages it
 * leads to. The sort state is read from the arrow picture and the highlighted tab, the goods from
 * their picture addresses. Sorting changes just those marks, never the order of the goods.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'

const sortPicture = (app: AppDriver) => app.find<HTMLImageElement>('[data-test="sort-picture"]')!.getAttribute('src')
const tab = (app: AppDriver, name: string) => app.byText(name, '.all-items__tab')!

describe('pages/shop/particulars', () => {
  it('cycles the price arrow and clears it on the other tabs', async () => {
    const app = await openPage('pages/shop/particulars')
    expect(sortPicture(app)).toBe('static/icon/sx-0.png')
    const seen: Array<string | null> = []
    // The first price tap gives sx-1, and further ones alternate between sx-2 and sx-1. Another
    // tab resets to sx-0, so the price tap after '销量' starts at sx-1 again instead of going on to
    // sx-2.
    for (const name of ['价格', '价格', '价格', '销量', '价格', '综合']) {
      await app.tap(tab(app, name))
      seen.push(sortPicture(app))
    }
    expect(seen).toEqual([
      'static/icon/sx-1.png', 'static/icon/sx-2.png', 'static/icon/sx-1.png',
      'static/icon/sx-0.png', 'static/icon/sx-1.png', 'static/icon/sx-0.png',
    ])
    expect(app.find('.all-items__tab--on')!.textContent!.trim()).toBe('综合')
  })

  it('switches between grid and list without touching the sort state, and never re-orders', async () => {
    const app = await openPage('pages/shop/particulars')
    // The selector matches the cards of the grid as well as the rows of the list, so one helper
    // serves both layouts.
    const pictures = () => app.findAll<HTMLImageElement>('.all-items__card > img, .all-items__row > img').map((i) => i.getAttribute('src'))
    await app.tap(tab(app, '价格'))
    await app.tap(tab(app, '价格'))
    const grid = pictures()
    expect(grid).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `static/commodity/${n}.jpg`))

    await app.tap('.all-items__layout')
    // The list has its own three goods in its own order; it is not the grid's eight drawn
    // differently.
    expect(pictures()).toEqual([7, 5, 3].map((n) => `static/commodity/${n}.jpg`))
    expect(sortPicture(app)).toBe('static/icon/sx-2.png')
    expect(app.find('.all-items__tab--on')!.textContent!.trim()).toBe('价格')

    await app.tap('.all-items__layout')
    expect(pictures()).toEqual(grid)
    expect(sortPicture(app)).toBe('static/icon/sx-2.png')
  })

  it('opens the category page from "宝贝分类" and the template product page from a card', async () => {
    const app = await openPage('pages/shop/particulars')
    await app.tap('宝贝分类')
    expect(app.route).toBe('pages/shop/category')
    await app.back()
    await app.tap(app.findAll('.all-items__card')[5]!)
    expect(app.route).toBe('pages/public/product')
    expect(app.top.search).toBe('')
  })
})
