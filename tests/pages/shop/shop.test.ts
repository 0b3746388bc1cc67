/*
 * Tests the sample shop's front page and the bottom bar it shares with the category and all-goods
 * pages. Each test taps an element and then checks the page stack, the toasts or the page's state.
 * The same bar entry can act differently depending on the page it is tapped on.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../support/app'

describe('pages/shop/shop', () => {
  it('follow and share only show their toasts, however often they are tapped', async () => {
    const app = await openPage('pages/shop/shop')
    for (const button of ['[aria-label="关注"]', '[aria-label="分享"]', '[aria-label="关注"]']) await app.tap(button)
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['关注', '分享', '关注'])
    expect(app.routes).toEqual(['pages/shop/shop'])
    // Both buttons are local: no request goes out.
    expect(app.platform.sent).toHaveLength(0)
  })

  it('the name line opens the shop details; the logo does nothing', async () => {
    const app = await openPage('pages/shop/shop')
    await app.tap('.shop__logo')
    expect(app.routes).toEqual(['pages/shop/shop'])
    await app.tap('.shop__name')
    expect(app.route).toBe('pages/shop/introduce')
  })

  it('every goods card opens the template product page without a query', async () => {
    const app = await openPage('pages/shop/shop')
    const cards = app.findAll('.shop__card')
    expect(cards).toHaveLength(8)
    await app.tap(cards[7]!)
    expect(app.route).toBe('pages/public/product')
    expect(app.top.search).toBe('')
  })
})

describe('the sample shop bottom bar', () => {
  const bar = (app: Awaited<ReturnType<typeof openPage>>) => app.findAll<HTMLButtonElement>('.bottom-bar__item')

  it('leads to the entry pages, marks the tapped entry, and stays put on the page\'s own entry', async () => {
    const app = await openPage('pages/shop/shop')
    await app.tap(bar(app)[0]!)
    // Entry 0 is the shop front itself, so tapping it here must not stack a second copy.
    expect(app.routes).toEqual(['pages/shop/shop'])

    await app.tap(bar(app)[1]!)
    expect(app.route).toBe('pages/shop/particulars')
    await app.back()
    // The mark stays on the tapped entry after returning, although the shop front is showing
    // again.
    expect(app.vm<{ current: number }>().current).toBe(1)

    await app.tap(bar(app)[3]!)
    expect(app.route).toBe('pages/user/service')
  })

  // On the shop front entry 3 opens the service page; on these two pages the same entry shows a
  // toast and the stack stays as it was.
  it.each(['pages/shop/category', 'pages/shop/particulars'])('on %s "联系客服" opens nothing and says so', async (route) => {
    const app = await openPage(route)
    await app.tap(bar(app)[3]!)
    expect(app.routes).toEqual([route])
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['该页面暂未开放'])
  })

  it('from the category page "展馆首页" leads to the shop front', async () => {
    const app = await openPage('pages/shop/category')
    await app.tap(bar(app)[0]!)
    // The shop front is put on top of the category page, which stays below it in the stack.
    expect(app.routes).toEqual(['pages/shop/category', 'pages/shop/shop'])
  })
})
