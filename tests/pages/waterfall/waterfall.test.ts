/*
 * Drives the waterfall page through taps, reach-bottom events and a fake clock, then compares the
 * rendered cards and footer with the page's own flowList and loadStatus. A batch is ten cards:
 * reaching the bottom adds one after LOAD_DELAY_MS, while a tap on the footer adds one without
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { LOAD_DELAY_MS, type FlowCard } from '../../../src/pages/waterfall/seed'

const cards = (app: AppDriver) => app.findAll('.flow-card')
const footer = (app: AppDriver) => app.find('.load-more')!.textContent!.trim()
const flow = (app: AppDriver) => app.vm<{ flowList: FlowCard[]; loadStatus: string }>()

async function open(): Promise<AppDriver> {
  // Timers are faked before the page opens, so the delays it sets run on the test's clock. Only
  // the two timeout functions are replaced; everything else stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return openPage('pages/waterfall/waterfall')
}

describe('pages/waterfall/waterfall', () => {
  afterEach(() => {
    // The last test opens its first page on real timers, and the fixed Math.random must not reach
    // later tests.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('opens with ten cards and the footer ready to load more; every card carries both tags', async () => {
    const app = await open()
    expect(cards(app)).toHaveLength(10)
    expect(footer(app)).toBe('加载更多')
    for (const card of cards(app)) expect(card.querySelector('.flow-card__tags')!.textContent).toBe('自营放心购')
    expect(new Set(flow(app).flowList.map((c) => c.id)).size).toBe(10)
    expect(app.platform.sent).toHaveLength(0)
  })

  it('reaching the bottom shows "loading" for 1000 ms, then ten more cards', async () => {
    const app = await open()
    await app.reachBottom()
    expect(flow(app).loadStatus).toBe('loading')
    expect(footer(app)).toBe('加载中...')
    // The edge is checked to the millisecond: at 999 ms there are still ten cards, and one more
    // brings the second ten.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1)
    expect(flow(app).flowList).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(cards(app)).toHaveLength(20)
    expect(footer(app)).toBe('加载更多')
  })

  it('two reach-bottom events within 1000 ms add twenty cards in two steps', async () => {
    const app = await open()
    await app.reachBottom()
    await vi.advanceTimersByTimeAsync(400)
    await app.reachBottom()
    // Each event keeps its own delay. The first, at 0 ms, lands at 1000 and makes 20; the second,
    // at 400 ms, lands at 1400 and makes 30. The status is already back at loadmore after the
    // first.
    await vi.advanceTimersByTimeAsync(600)
    expect([flow(app).flowList.length, flow(app).loadStatus]).toEqual([20, 'loadmore'])
    await vi.advanceTimersByTimeAsync(400)
    await app.flush()
    expect([cards(app).length, flow(app).loadStatus]).toEqual([30, 'loadmore'])
  })

  it('the footer loads a batch at once', async () => {
    const app = await open()
    await app.tap('.load-more')
    expect(cards(app)).toHaveLength(20)
    expect(flow(app).loadStatus).toBe('loadmore')
  })

  it('removing one copy of a seed item leaves the other copies in place', async () => {
    // every draw picks the same seed item
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const app = await open()
    const [first, second] = flow(app).flowList
    // Equal titles show the copies can be told apart by id alone, so a removal that matched on
    // content would take all ten.
    expect(first!.title).toBe(second!.title)
    const card = cards(app)[3]!
    const id = card.dataset.id
    await app.tap(card.querySelector('.flow-card__close')!)
    const left = flow(app).flowList
    expect(left).toHaveLength(9)
    expect(left.map((c) => c.id)).not.toContain(id)
    // Both sides are sorted because only the set of ids matters here, not the order of the cards
    // in the document.
    expect(cards(app).map((c) => c.dataset.id).sort()).toEqual(left.map((c) => c.id).sort())
    expect(left.every((c) => c.title === first!.title)).toBe(true)
  })

  it('a pending batch never arrives once the page has closed', async () => {
    const app = await openPage('pages/shop/shop')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { navigateTo } = await import('../../../src/shell')
    navigateTo('/pages/waterfall/waterfall')
    await app.flush()
    // Held from before going back, so the closed page's list can still be read afterwards.
    const vm = flow(app)
    await app.reachBottom()
    await app.back()
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS * 2)
    expect(vm.flowList).toHaveLength(10)
    expect(app.route).toBe('pages/shop/shop')
  })
})
