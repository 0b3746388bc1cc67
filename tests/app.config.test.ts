/*
 * Checks the page list and each page's bar settings by opening pages in the running app and
 * reading the drawn elements. One test compares the list with the shell's registry, the others go
 * through the tab bar, the title bar and pull-down refresh. The tab table is the shared
 * expectation for labels, order and routes. The app is taken down after each test, so no route
 * stack or stored login carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { entryPage, pages } from '../src/app.config'
import { hasPage } from '../src/shell/registry'
import { openPage, teardownApp, type AppDriver } from './support/app'

afterEach(() => teardownApp())

/**
 * The order counts: the drawn labels are compared with this list position by position.
 */
const TABS: Array<[text: string, route: string]> = [
  ['首页', 'pages/index/index'], ['海购', 'pages/haigou/haigou'], ['购物车', 'pages/flow/flow'], ['个人中心', 'pages/user/user'],
]

function tabTexts(app: AppDriver): string[] {
  return app.findAll('.tab-bar__text').map((t) => t.textContent ?? '')
}

function titleBar(app: AppDriver): HTMLElement {
  return app.find('.title-bar')!
}

describe('app configuration, as the shopper meets it', () => {
  it('every listed page is a page the shell can open, each at one route, the pickup-store chooser among them', () => {
    const paths = pages.map((p) => p.path)
    // A set drops repeats, so a path listed twice makes it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length)
    // Compares the unknown paths themselves with an empty list, so that a failure names them.
    expect(paths.filter((p) => !hasPage(p))).toEqual([])
    expect(paths).toContain('pages/_select/extract_point/index')
    expect(entryPage).toBe('pages/index/index')
  })

  it('opens every tab as a tab: the tab bar 首页 · 海购 · 购物车 · 个人中心 stays, no back button, nothing pushed', async () => {
    const app = await openPage('pages/index/index', { storage: { token: 't', user_id: 1 } })
    expect(tabTexts(app)).toEqual(TABS.map(([text]) => text))
    // The app opens on the first tab, so that one is tapped last; this way each of the four taps
    // changes the page.
    for (const [text, route] of [...TABS.slice(1), TABS[0]!]) {
      await app.tap(app.byText(text, '.tab-bar__item')!)
      // A single route on the stack shows that the tab replaced the page before it; a push would
      // leave two.
      expect(app.routes).toEqual([route])
      expect(tabTexts(app)).toEqual(TABS.map(([t]) => t))
      const on = app.find('.tab-bar__item--on')!
      expect(on.textContent).toContain(text)
      // the chosen tab in the brand red, the others grey, on a white bar 50 px high
      expect(on.style.color).toBe('rgb(229, 39, 39)')
      // Exactly three grey items besides the chosen one, which also proves that no second tab is
      // marked as on.
      expect(app.findAll('.tab-bar__item:not(.tab-bar__item--on)').map((b) => b.style.color)).toEqual(Array(3).fill('rgb(181, 181, 181)'))
      expect(app.find('.tab-bar')!.style).toMatchObject({ background: 'rgb(255, 255, 255)', height: '50px' })
      expect(app.find('.title-bar__back')).toBeNull()
    }
  })

  it('a page that is no tab opens with a back button and without the tab bar', async () => {
    const app = await openPage('pages/user/money/log/log')
    expect(app.find('.title-bar__back')).not.toBeNull()
    expect(app.find('.tab-bar')).toBeNull()
  })

  // A field left out of a case is not checked. The empty title of the transparent bar is a real
  // expectation, which is why the test compares title with undefined and not for truth.
  it.each<[string, { kind: string; title?: string; background?: string; color?: string }]>([
    ['pages/login/login', { kind: 'red', title: '登录', background: 'rgb(252, 23, 36)', color: 'rgb(255, 255, 255)' }],
    ['pages/user/check/check', { kind: 'red', title: '入驻申请' }],
    ['pages/user/money/log/log', { kind: 'default', title: '余额明细' }],
    ['pages/goods/index', { kind: 'default', title: '商品', background: 'rgb(248, 248, 248)', color: 'rgb(0, 0, 0)' }],
    ['pages/public/product', { kind: 'transparent', title: '' }],
  ])('shows %s under its own title bar', async (path, bar) => {
    const app = await openPage(path)
    const el = titleBar(app)
    expect(el.className).toContain(`title-bar--${bar.kind}`)
    if (bar.title !== undefined) expect(el.querySelector('.title-bar__title')!.textContent).toBe(bar.title)
    // Colours are expected in rgb form, since the style object gives them back that way whatever
    // notation the configuration uses.
    if (bar.background) expect(el.style.background).toBe(bar.background)
    if (bar.color) expect(el.style.color).toBe(bar.color)
  })

  it.each(['pages/index/index', 'pages/user/user'])('draws no title bar over %s, which draws its own head', async (path) => {
    // Opened with a stored login, so that a redirect to a login page cannot put another title bar
    // on top.
    const app = await openPage(path, { storage: { token: 't', user_id: 1 } })
    expect(app.find('.title-bar')).toBeNull()
  })

  it.each(['pages/fenlei/fenlei3', 'pages/shop/introduce'])('gives %s a home button in its title bar', async (path) => {
    const app = await openPage(path)
    // The button is found by its label, so the label is part of what must stay.
    expect(titleBar(app).querySelector('.title-bar__button[aria-label="首页"]')).not.toBeNull()
  })

  it('lets the balance log be pulled down to refresh, and not the goods page', async () => {
    const log = await openPage('pages/user/money/log/log')
    expect(log.top.config.style.pullDownRefresh).toBe(true)
    const goods = await openPage('pages/goods/index')
    // Accepts an unset flag as well as false, since a page may simply not mention it.
    expect(goods.top.config.style.pullDownRefresh).toBeFalsy()
  })
})
