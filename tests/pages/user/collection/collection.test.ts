/*
 * Opens the favourites page as a logged-in user and plays the service by hand, checking what the
 * page shows and which requests it sends. The favourites helper checks the first request and
 * settles it with a list built by fav and answer, so a test starts from a loaded page. Later
 * requests stay pending until the test answers or fails them, which lets a test scroll while a
 * page is still on its way. Paging is judged by the page numbers of the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../../../src/shell/open'
import { openPage, type AppDriver } from '../../../support/app'
import { navigateBack, navigateTo } from '../../../../src/shell'

const LOGGED_IN = { token: 'tok-1', user_id: 10001 }
const ok = (data: unknown) => ({ code: 1, msg: 'success', data })

/**
 * The id runs through the name, picture and price: fav(2) is 收藏2 at 2.00. The city 杭州 differs from
 * city_name 杭州市, so a test can tell which of the two the page used.
 */
function fav(id: number) {
  return {
    goods_id: id, goods_name: `收藏${id}`, goods_image: `https://img.example/${id}.png`, goods_sku: { goods_id: id, goods_price: `${id}.00` },
    province_name: '浙江省', city_name: '杭州市', region_name: '西湖区', city: '杭州', region_id: 330106,
  }
}

/**
 * The total counts just the ids given here, not those of the other pages; answer(range(1, 10), 2)
 * says total 10 although a second page follows.
 */
function answer(ids: number[], lastPage: number) {
  return ok({ list: { data: ids.map(fav), total: ids.length, per_page: 10, last_page: lastPage } })
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * Sorting by number puts 收藏2 before 收藏10 and makes the result independent of the order of the
 * cards in the document.
 */
const names = (app: AppDriver) => app.findAll('.feed-card__name').map((n) => n.textContent).sort((a, b) => a!.localeCompare(b!, 'en', { numeric: true }))

async function favourites(first = answer([1, 2], 1)): Promise<AppDriver> {
  const app = await openPage('pages/user/collection/collection', { storage: LOGGED_IN })
  expect(app.platform.sentTo('user.Collection/index')[0]!.data).toMatchObject({ page: 1, search: '', listRows: 10 })
  await app.answer('user.Collection/index', first)
  return app
}

describe('pages/user/collection/collection', () => {
  it('shows each favourite as a feed card with the place names of favourites rows', async () => {
    const app = await favourites()
    expect(names(app)).toEqual(['收藏1', '收藏2'])
    const card = app.find('.feed-card')!
    // With whitespace stripped, the card reads as one string; the single digits accept either of
    // the two favourites.
    expect(card.textContent!.replace(/\s+/g, '')).toMatch(/^收藏\d自营放心购￥\d\.00浙江省杭州市西湖区$/)
  })

  it('opens the goods and, from the place line, the district hall named by the row\'s city', async () => {
    const app = await favourites(answer([1], 1))
    // The spy still lets the real goTo run, so the tap on the place line can change the route and
    // the page may have to be brought back before the second tap.
    const nav = vi.spyOn(opener, 'goTo')
    await app.tap('.feed-card__place')
    // the hall page opens over the favourites
    if (app.route !== 'pages/user/collection/collection') await app.back()
    await app.tap('.feed-card .lazy-image')
    expect(nav.mock.calls.map((c) => c[0])).toEqual([`pages/fenlei/fenlei3?id=330106&name=${encodeURIComponent('杭州')}`, 'pages/goods/index?goods_id=1'])
  })

  // Both rows say there is one page, so the count alone decides: 10, as many as listRows asks for,
  // has no footer, and 11 has one.
  it.each<[number, boolean]>([[10, false], [11, true]])('with %i favourites shows the footer: %s', async (count, footer) => {
    const app = await favourites(answer(range(1, count), 1))
    expect(app.find('.collection__footer') !== null).toBe(footer)
  })

  it('says in words that there are no favourites', async () => {
    const app = await openPage('pages/user/collection/collection', { storage: LOGGED_IN })
    await app.answer('user.Collection/index', ok({ list: { data: [], total: 0, per_page: 10, last_page: 1 } }))
    expect(app.text()).toContain('亲，暂无收藏的商品哦')
  })

  it('asks page 2 of two once', async () => {
    const app = await favourites(answer(range(1, 10), 2))
    // The second scroll comes while page 2 is still pending and must not ask again; the third,
    // after the answer, finds last_page reached.
    await app.reachBottom()
    await app.reachBottom()
    await app.answer('user.Collection/index', answer([11], 2))
    await app.reachBottom()
    expect(app.platform.sentTo('user.Collection/index').map((c) => c.data.page)).toEqual([1, 2])
    expect(names(app)).toHaveLength(11)
  })

  it('asks nothing more after a single page', async () => {
    const app = await favourites(answer([1], 1))
    await app.reachBottom()
    expect(app.platform.sentTo('user.Collection/index')).toHaveLength(1)
  })

  it('shows a failed page in the footer and asks that page again', async () => {
    const app = await favourites(answer(range(1, 10), 3))
    await app.reachBottom()
    app.platform.pending('user.Collection/index')[0]!.fail('request:fail timeout')
    await app.flush()
    await app.closeModal()
    expect(app.find('.collection__footer')!.textContent).toContain('加载失败，点击重试')
    await app.tap('.collection__footer')
    // The repeated 2 shows that a failed load does not move the page number on.
    expect(app.platform.sentTo('user.Collection/index').map((c) => c.data.page)).toEqual([1, 2, 2])
  })

  it('loads again when it shows again, so a goods un-favourited meanwhile is gone', async () => {
    const app = await favourites(answer([1, 2], 1))
    navigateTo('/pages/message/message')
    await app.flush()
    navigateBack(1)
    await app.flush()
    // The new first page replaces the old cards; if it were appended, 收藏1 would still be listed.
    await app.answer('user.Collection/index', answer([2], 1))
    expect(names(app)).toEqual(['收藏2'])
  })
})
