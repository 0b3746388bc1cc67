/*
 * Drives five sample order list pages through the app driver and checks their tabs, cards and
 * paging mainly by counting cards. The price helpers and totals are tried first, without a page.
 * The page tests then open a route, act by tapping or by reaching the bottom, and read the cards
 * per tab panel, so every index refers to the panel order in the markup. Tests on the 1200 ms
 * delay swap in fake timers before opening a page and put the real ones back in a finally block,
 * so that a failed expectation can't carry them into the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'
import { priceDecimal, priceInt, totalNum, totalPrice, type SampleOrder } from '../../../src/components/sampleOrders/sampleOrders'

/**
 * Gives one count per panel in tab order; a 0 means the panel exists but holds no card.
 */
const cards = (app: AppDriver) => app.findAll('.van-tab__panel-wrapper').map((p) => p.querySelectorAll('[data-test="order-card"]').length)
/**
 * Reads only the label's first child node, so anything rendered after the text inside the label
 * stays out of the comparison.
 */
const activeTab = (app: AppDriver) => app.find('.van-tab--active .van-tab__text')!.firstChild!.textContent!.trim()

describe('the sample order lists', () => {
  // A price without a decimal point still gets two decimals: '98' gives '98' and '00'.
  it.each([['29.98', '29', '98'], ['98', '98', '00'], ['296.00', '296', '00']])('shows the price %s as %s and .%s', (price, int, dec) => {
    expect([priceInt(price), priceDecimal(price)]).toEqual([int, dec])
  })

  it('adds up a card\'s prices and quantities, without multiplying them', () => {
    const order: SampleOrder = { id: 1, store: '店', deal: '交易失败', goodsList: [
      { goodsUrl: '', title: '', type: '', deliveryTime: '', price: '98', number: 1 },
      { goodsUrl: '', title: '', type: '', deliveryTime: '', price: '198', number: 3 },
    ] }
    // 1 + 3 gives 4 pieces and 98 + 198 gives 296.00; multiplying by the quantities would give 98
    // + 594 = 692.00.
    expect([totalNum(order), totalPrice(order)]).toEqual([4, '296.00'])
  })

  it.each([
    ['pages/dpayment/dpayment', '待付款'],
    ['pages/dpayment/fpayment', '待发货'],
    ['pages/dpayment/gpayment', '待收货'],
    ['pages/dpayment/hpayment', '待评价'],
    ['pages/dpayment/tpayment', '售后申请'],
  ])('%s opens on "%s" with five cards on the first, second and fourth tabs', async (route, tab) => {
    const app = await openPage(route)
    expect(activeTab(app)).toBe(tab)
    expect(cards(app)).toEqual([5, 5, 0, 5])
    // The cards need no request, so this list must stay empty.
    expect(app.platform.sent).toHaveLength(0)
  })

  it('shows the third tab empty; a tap on a tab, the one shown included, adds five cards to it', async () => {
    const app = await openPage('pages/dpayment/gpayment')
    expect(app.text()).toContain('您还没有相关的订单')
    expect(app.text()).toContain('可以去看看有那些想买的')
    await app.tap(app.findAll('.van-tab')[1]!)
    // the tab strip settles on the tapped tab once its panels have moved
    await vi.waitFor(() => expect(activeTab(app)).toBe('待发货'))
    expect(cards(app)).toEqual([5, 10, 0, 5])
    // The second tab is already the active one here, so the step from 10 to 15 comes from the tap
    // itself and not from a change of tab.
    await app.tap(app.findAll('.van-tab')[1]!)
    expect(cards(app)).toEqual([5, 15, 0, 5])
  })

  it('at the end of a list shows "loading" for 1200 ms, then five more cards; never on the third tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const app = await openPage('pages/dpayment/dpayment')
      await app.reachBottom()
      expect(app.findAll('.load-more--loading')).toHaveLength(1)
      // One millisecond short of the delay the list must still hold five cards; the next
      // millisecond brings it to ten.
      vi.advanceTimersByTime(1199)
      await app.flush()
      expect(cards(app)[0]).toBe(5)
      vi.advanceTimersByTime(1)
      await app.flush()
      expect(cards(app)[0]).toBe(10)
      expect(app.findAll('.load-more--loading')).toHaveLength(0)

      // This route opens on its third tab, so reaching the bottom acts on the empty panel.
      const empty = await openPage('pages/dpayment/gpayment')
      await empty.reachBottom()
      vi.advanceTimersByTime(1200)
      await empty.flush()
      expect(cards(empty)).toEqual([5, 5, 0, 5])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a pending batch is called off when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Spying after the fake timers are in place wraps the fake functions, and the spy keeps each
    // returned handle.
    const set = vi.spyOn(globalThis, 'setTimeout')
    const clear = vi.spyOn(globalThis, 'clearTimeout')
    try {
      // The list page is opened over another page so that going back has somewhere to land and
      // really closes it.
      const app = await openPage('pages/user/integral')
      navigateTo('/pages/dpayment/dpayment')
      await app.flush()
      await app.reachBottom()
      // Other code may set timers too, so the batch is found by its 1200 ms delay; results and
      // calls share the same index.
      const batch = set.mock.results[set.mock.calls.findIndex((c) => c[1] === 1200)]!.value
      await app.back()
      expect(clear).toHaveBeenCalledWith(batch)
    } finally {
      vi.useRealTimers()
      vi.restoreAllMocks()
    }
  })

  it.each([
    ['pages/dpayment/dpayment', ['查看物流', '卖了换钱', '评价']],
    ['pages/dpayment/tpayment', ['申请售后']],
  ])('on %s the fourth tab\'s cards carry %j, the first two tabs\' the three buttons', async (route, fourth) => {
    const app = await openPage(route)
    // Reads the buttons of the first card in the panel only.
    const buttonsOf = (panel: number) => [...app.findAll('.van-tab__panel-wrapper')[panel]!.querySelector('.order-card__buttons')!.children].map((b) => b.textContent)
    expect(buttonsOf(0)).toEqual(['查看物流', '卖了换钱', '评价'])
    expect(buttonsOf(1)).toEqual(['查看物流', '卖了换钱', '评价'])
    expect(buttonsOf(3)).toEqual(fourth)
  })
})
