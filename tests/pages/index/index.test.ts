import { afterEach, describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { memory, openPage, type AppDriver } from '../../support/app'
import { callHook } from '../../../src/shell/stack'
import { parseUrl } from '../../../src/shell/url'

const LOGGED_IN = { token: 'tok-1', user_id: 10001 }

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })

/**
 * The colour #a80000 comes back in the scroll test as rgb(168, 0, 0).
 */
const DESIGN = ok({ page: { params: { title: '澈羽优选' }, style: { titleTextColor: 'white', titleBackgroundColor: '#a80000' } }, items: [{ type: 'sharpGoods' }] })

/**
 * The flag `is_zhixiashi` comes both as text and as a number, and the picture under either
 * `image.file_path` or `img`, so the page has to cope with both forms. `mo` is longer than `list`
 * on purpose: its third entry has no national counterpart at the same index.
 */
const HALLS = ok({
  list: [
    { id: 110000, name: '北京市', is_zhixiashi: '1', level: 1, image: { file_path: 'https://img.example/bj.png' } },
    { id: 330000, name: '浙江省', is_zhixiashi: 0, level: 1, img: 'https://img.example/zj.png' },
  ],
  mo: [
    { id: 990001, name: '日本', is_zhixiashi: 0, international: 1 },
    { id: 990002, name: '韩国', is_zhixiashi: 1, international: 1 },
    { id: 990003, name: '泰国', is_zhixiashi: 0, international: 1 },
  ],
})

/**
 * The price follows the id, so `goods(7)` costs 7.00; `extra` is spread last and can override any
 * field.
 */
function goods(id: number, extra: Record<string, unknown> = {}) {
  return {
    goods_id: id, goods_name: `商品${id}`, goods_image: `https://img.example/g${id}.png`,
    goods_sku: { goods_id: id, goods_price: `${id}.00` }, province: '浙江省', city: '杭州市', region: '西湖区', region_id: 330106, ...extra,
  }
}

/**
 * The number of ids is independent of `per_page`; the tests steer paging through `last_page`, so a
 * page of one or two goods is enough.
 */
function feedPage(ids: number[], lastPage: number) {
  return ok({ list: { data: ids.map((id) => goods(id)), total: lastPage * 10, per_page: 10, last_page: lastPage } })
}

/** The home tab with its three load requests answered (and the second hall request). */
async function home(feed = feedPage([1, 2], 3)): Promise<AppDriver> {
  const app = await openPage('pages/index/index', { storage: LOGGED_IN })
  await app.answer('page/index', DESIGN)
  // Loops because the page asks for the halls twice; a request left pending here would be picked
  // up by later steps of a test.
  while (app.platform.pending('Region/index').length) await app.answer('Region/index', HALLS)
  await app.answer('goods/lists', feed)
  return app
}

function cellNames(app: AppDriver): string[] {
  return app.findAll('.home__cell-name').map((c) => c.textContent!)
}

/**
 * Sorted, so the tests check which goods are shown and not where each card sits. The sort is by
 * text, which would put 商品10 before 商品2.
 */
function cards(app: AppDriver): string[] {
  return app.findAll('.feed-card__name').map((c) => c.textContent!).sort()
}

/** What the page asked `navigationTo` to open, as route and decoded query, one entry per call. */
function opening() {
  // The spy keeps the real `goTo`, so pages still open and a test may have to go back before its
  // next tap. The returned function reads the calls when it is invoked, not when the spy is set.
  const nav = vi.spyOn(opener, 'goTo')
  return () => nav.mock.calls.map(([url]) => {
    const { route, query } = parseUrl(String(url))
    return Object.keys(query).length ? [route, query] : [route]
  })
}

// The scan tests replace the timers; without this the fake ones would leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('pages/index/index', () => {
  it('lays its own header out under the status bar and loads design, halls and feed page 1', async () => {
    // Set before the page opens, so that the first layout already works with 20 px.
    memory().systemInfo.statusBarHeight = 20
    const again = await openPage('pages/index/index', { storage: LOGGED_IN })
    expect(again.find('.title-bar')).toBeNull()
    expect(again.find<HTMLElement>('.home__band')!.style.height).toBe('115px')
    expect(again.find<HTMLElement>('.home__main')!.style.paddingTop).toBe('126px')
    expect(again.find<HTMLElement>('.home__header')!.style.paddingTop).toBe('20px')
    expect(again.platform.sentTo('page/index')[0]!.data).toMatchObject({ page_id: 0 })
    expect(again.platform.sentTo('goods/lists')[0]!.data).toMatchObject({ page: 1, search: '', listRows: 10 })
    // once on load, once more when the page is ready
    expect(again.platform.sentTo('Region/index')).toHaveLength(2)
  })

  it('scrolls its header away until 120 px, then fixes it on the brand red', async () => {
    const app = await home()
    // Looked up again at each step, so the check reads the header as currently rendered.
    const header = () => app.find<HTMLElement>('.home__header')!.style
    // 119 and 120 sit on either side of the switch. The steps run on one page in this order, so 40
    // also proves that the header returns to its scrolling state.
    for (const [scrollTop, position, background] of [[119, 'absolute', 'transparent'], [120, 'fixed', 'rgb(168, 0, 0)'], [40, 'absolute', 'transparent']] as const) {
      callHook(app.top, 'onPageScroll', { scrollTop })
      await app.flush()
      expect([scrollTop, header().position, header().background]).toEqual([scrollTop, position, background])
    }
  })

  // Only the white row yields white text; an empty colour falls back to black, as the black row
  // does.
  it.each<[string, unknown, unknown, unknown]>([
    ['white text', 'white', '#ffffff', '#a80000'],
    ['black text', 'black', '#000000', '#a80000'],
    ['no text colour', '', '#000000', '#a80000'],
  ])('stores the design colours for other bars: %s', async (_name, titleTextColor, front, back) => {
    const app = await openPage('pages/index/index', { storage: LOGGED_IN })
    await app.answer('page/index', ok({ page: { params: { title: '澈羽优选' }, style: { titleTextColor, titleBackgroundColor: '#a80000' } } }))
    expect([app.platform.getStorage('frontColor'), app.platform.getStorage('backgroundColor')]).toEqual([front, back])
  })

  it.each(['red;background:url(x)', 'javascript:alert(1)', '', null])('keeps the stored colours when the design names no colour (%s)', async (bad) => {
    const app = await openPage('pages/index/index', { storage: { ...LOGGED_IN, frontColor: '#ffffff', backgroundColor: '#123456' } })
    await app.answer('page/index', ok({ page: { params: { title: 'x' }, style: { titleTextColor: 'black', titleBackgroundColor: bad } } }))
    // Neither value moves, although the text colour 'black' would be usable by itself: the pair is
    // stored together or not at all.
    expect([app.platform.getStorage('frontColor'), app.platform.getStorage('backgroundColor')]).toEqual(['#ffffff', '#123456'])
  })

  it('shows the national halls, switches tabs, and opens each hall by the home rule', async () => {
    const app = await home()
    const opened = opening()
    expect(cellNames(app)).toEqual(['北京市', '浙江省'])
    expect(app.find('[aria-pressed=true]')!.textContent).toContain('国内馆')
    // each hall page opens over the home tab; back leads home again
    const openHall = async (name: string) => {
      await app.tap(app.byText(name, '.home__cell')!)
      // Goes back only if the tap left the home tab, since the next hall must be tapped there.
      if (app.route !== 'pages/index/index') await app.back()
    }
    await openHall('浙江省')
    await openHall('北京市')

    await app.tap(app.byText('国际馆', '.home__tab-label')!)
    expect(cellNames(app)).toEqual(['日本', '韩国', '泰国'])
    // the third international hall, though the national list has only two
    await openHall('泰国')
    await openHall('韩国')
    // National halls split on the flag: 0 opens fenlei and 1 opens fenlei3. International halls
    // open fenlei3in for both values, as 泰国 with 0 and 韩国 with 1 show. Ids and flags are text here
    // because they were read back from the url.
    expect(opened()).toEqual([
      ['pages/fenlei/fenlei', { id: '330000', name: '浙江省', iszhixiashi: '0' }],
      ['pages/fenlei/fenlei3', { id: '110000', name: '北京市', iszhixiashi: '1' }],
      ['pages/fenlei/fenlei3in', { id: '990003', name: '泰国', iszhixiashi: '0' }],
      ['pages/fenlei/fenlei3in', { id: '990002', name: '韩国', iszhixiashi: '1' }],
    ])
  })

  it('opens the hall directory from each "逛展馆" and selects that tab', async () => {
    const app = await home()
    const opened = opening()
    // A function rather than a stored list, so the buttons are looked up afresh after each return
    // to the tab.
    const visit = () => app.findAll('.home__visit')
    await app.tap(visit()[1]!)
    expect(app.route).toBe('pages/category/category')
    await app.back()
    expect(app.find('[aria-pressed=true]')!.textContent).toContain('国际馆')
    await app.tap(visit()[0]!)
    await app.back()
    expect(app.find('[aria-pressed=true]')!.textContent).toContain('国内馆')
    // The id passed on is the index of the tab, 1 for international and 0 for national.
    expect(opened()).toEqual([['pages/category/category', { id: '1' }], ['pages/category/category', { id: '0' }]])
  })

  it('keeps the answer of the newest hall request when the two cross', async () => {
    const app = await openPage('pages/index/index', { storage: LOGGED_IN })
    // Pending requests come in the order they were sent. The later one is answered first, so the
    // older answer arrives last and must not overwrite it.
    const [load, ready] = app.platform.pending('Region/index')
    ready!.respond(ok({ list: [{ id: 2, name: '新' }], mo: [] }))
    load!.respond(ok({ list: [{ id: 1, name: '旧' }], mo: [] }))
    await app.flush()
    expect(cellNames(app)).toEqual(['新'])
  })

  it('shows a retry instead of an empty grid when the halls cannot load', async () => {
    const app = await openPage('pages/index/index', { storage: LOGGED_IN })
    // Both hall requests have to fail, as one success would fill the grid.
    for (const call of app.platform.pending('Region/index')) call.fail('request:fail timeout')
    await app.flush()
    // Closes however many modals the failures raised, without relying on a number.
    while (app.platform.openModals().length) await app.closeModal()
    expect(app.find('.home__grid')!.textContent).toContain('展馆加载失败')
    await app.tap('重新加载')
    await app.answer('Region/index', HALLS)
    expect(cellNames(app)).toEqual(['北京市', '浙江省'])
  })

  it('pages the feed through its last page, once per page', async () => {
    const app = await home(feedPage([1, 2], 3))
    expect(cards(app)).toEqual(['商品1', '商品2'])
    await app.reachBottom()
    // Page 2 is still loading at this second call, so it sends nothing and the pages asked for
    // stay 1 and 2.
    await app.reachBottom()
    expect(app.platform.sentTo('goods/lists').map((c) => c.data.page)).toEqual([1, 2])
    expect(app.find('.home__footer')!.textContent).toContain('加载中')
    await app.answer('goods/lists', feedPage([3, 4], 3))
    await app.reachBottom()
    await app.answer('goods/lists', feedPage([5], 3))
    // Page 3 was the last according to `last_page`, so no request for page 4 follows.
    await app.reachBottom()
    expect(app.platform.sentTo('goods/lists').map((c) => c.data.page)).toEqual([1, 2, 3])
    expect(cards(app)).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5'])
    expect(app.find('.home__footer')!.textContent).toContain('没有更多了')
  })

  it('asks for nothing more after a feed of one page', async () => {
    const app = await home(feedPage([1], 1))
    await app.reachBottom()
    expect(app.platform.sentTo('goods/lists')).toHaveLength(1)
  })

  it('asks a failed feed page again instead of skipping it', async () => {
    const app = await home(feedPage([1, 2], 3))
    await app.reachBottom()
    // The failed page must not count as loaded, or its goods would be missing from the feed for
    // good.
    app.platform.pending('goods/lists')[0]!.fail('request:fail timeout')
    await app.flush()
    await app.closeModal()
    expect(app.find('.home__footer')!.textContent).toContain('加载失败，点击重试')
    // reaching the bottom again does not jump to page 3
    await app.reachBottom()
    await app.tap('.home__footer')
    await app.answer('goods/lists', feedPage([3], 3))
    // The scroll and the tap together add a single request, again for page 2. Once that is
    // answered, the next scroll moves on to page 3.
    expect(app.platform.sentTo('goods/lists').map((c) => c.data.page)).toEqual([1, 2, 2])
    expect(cards(app)).toEqual(['商品1', '商品2', '商品3'])
    await app.reachBottom()
    expect(app.platform.sentTo('goods/lists').at(-1)!.data.page).toBe(3)
  })

  it('shows each feed card and opens its goods and its district hall, escaped', async () => {
    // The city contains & and =, which would cut the query apart if the name were put into the url
    // unescaped.
    const app = await home(ok({ list: { data: [goods(7, { city: '杭&州=', region_id: 330106 })], last_page: 1 } }))
    const opened = opening()
    const card = app.find('.feed-card')!
    expect(card.textContent!.replace(/\s+/g, '')).toBe('商品7自营放心购￥7.00浙江省杭&州=西湖区')
    await app.tap(card.querySelector<HTMLElement>('.feed-card__place')!)
    await app.tap(card.querySelector<HTMLElement>('.lazy-image')!)
    // Exactly two entries: tapping the place opens the hall without also opening the goods of the
    // card around it.
    expect(opened()).toEqual([['pages/fenlei/fenlei3', { id: '330106', name: '杭&州=' }], ['pages/goods/index', { goods_id: '7' }]])
  })

  it('shows the three banner pictures in order, the later ones only as their slides come up', async () => {
    const app = await home()
    // A slide without an img gives null, which is how a picture not yet revealed is told apart.
    const slides = () => app.findAll('.home__banner .van-swipe-item').map((item) => item.querySelector('img')?.getAttribute('src') ?? null)
    expect(slides()).toEqual([expect.stringMatching(/static\/image\/banner01\.png$/), null, null])
    expect(app.find('.home__banner a, .home__banner [role=link]')).toBeNull()
    // Calls the page's own method instead of swiping, so this covers what revealing does and not
    // the gesture.
    app.vm<{ revealSlide(i: number): void }>().revealSlide(1)
    app.vm<{ revealSlide(i: number): void }>().revealSlide(2)
    await app.flush()
    expect(slides().map((src) => src!.replace(/^.*static\//, ''))).toEqual(['image/banner01.png', 'image/img.jpg', 'image/swiper.png'])
  })

  it('opens the messages from its icon and the search page from its field', async () => {
    const app = await home()
    await app.tap('[aria-label=消息]')
    expect(app.route).toBe('pages/message/message')
    await app.back()
    await app.tap('.home__search')
    expect(app.route).toBe('pages/search/index')
  })

  describe('scan', () => {
    async function scanned(result: string): Promise<AppDriver> {
      // Faked before the tap, so that the delay started after the modal is under the test's
      // control. Only the two timeout functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const app = await home()
      app.platform.scanOutcome = { ok: true, value: { result } }
      await app.tap('[aria-label=扫一扫]')
      // The scanned text is the modal's title, whether or not it names a page.
      expect(app.modal()).toMatchObject({ title: result, showCancel: false })
      await app.closeModal()
      return app
    }

    it('switches to a scanned tab page 1000 ms after the modal closes', async () => {
      const app = await scanned('pages/user/user')
      // 999 ms must leave the route alone and one more must change it, which pins the delay to
      // exactly 1000 ms.
      vi.advanceTimersByTime(999)
      await app.flush()
      expect(app.route).toBe('pages/index/index')
      vi.advanceTimersByTime(1)
      await app.flush()
      expect(app.route).toBe('pages/user/user')
    })

    it('pushes a scanned page path with its query', async () => {
      const app = await scanned('pages/goods/index?goods_id=3')
      // The spy can start this late because navigation waits for the timer, which has not run yet.
      const opened = opening()
      vi.advanceTimersByTime(1000)
      await app.flush()
      expect(opened()).toEqual([['pages/goods/index', { goods_id: '3' }]])
    })

    // The first text ends in a real route, so matching just the end of an address would wrongly
    // open it.
    it.each(['https://evil.example/pages/user/user', '6901234567890'])('only shows a text that is no page of the app: %s', async (text) => {
      const app = await scanned(text)
      const opened = opening()
      // Far beyond the 1000 ms delay, so a late navigation would show up.
      vi.advanceTimersByTime(5000)
      await app.flush()
      expect(app.routes).toEqual(['pages/index/index'])
      expect(opened()).toEqual([])
      expect(app.platform.calls.filter((c) => c.name === 'openURL')).toEqual([])
    })

    it('does nothing for a cancelled scan', async () => {
      // No scan outcome is set, and the platform's default stands for the cancelled scan.
      const app = await home()
      await app.tap('[aria-label=扫一扫]')
      expect(app.platform.openModals()).toEqual([])
      expect(app.platform.toasts).toEqual([])
    })
  })
})
