// The hall-page engine, driven through the three real hall pages with the service answered by hand.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../support/app'

/**
 * The service's answer envelope: code 1 marks success and carries the payload in data. Tests that
 * pass a bare value, such as ok([]) or ok(''), feed that value itself to the page as data.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Code 0 is a refusal, which differs from a dropped connection (call.fail). The tests that answer
 * with it close a modal afterwards, because the message is shown to the shopper first.
 */
const refused = (msg: string) => ({ code: 0, msg, data: [] })
/**
 * The sold counts differ on purpose: the SKU says 7 while initial plus actual sales give 10 + 5 =
 * 15, so a test can tell which one a page reads. The extra fields are spread last and therefore
 * override the defaults.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  goods_id: id, goods_name: `好物${id}`, goods_image: `https://img.test/g${id}.png`, selling_point: '产地直发', sale_type: 1,
  sales_initial: 10, sales_actual: 5, province: '广西壮族自治区', city: '南宁市', region: '青秀区', region_id: 450103,
  goods_sku: { goods_price: '9.90', line_price: '12.00', goods_sales: 7 }, ...extra,
})
/**
 * last_page is what tells the page whether another page can be asked for. It defaults to 3, so
 * reaching the bottom after a first answer has a page 2 to load; tests pass 1 for a list that is
 * already complete.
 */
const page = (rows: unknown[], last = 3) => ok({ list: { data: rows, total: rows.length, per_page: 10, last_page: last } })
/**
 * Ids count up from the given start: rows(1) gives 好物1 to 好物10 and rows(101) gives 好物101 to 好物110.
 * The two ranges let a test see from the text which list supplied a product.
 */
const rows = (from: number, n = 10) => Array.from({ length: n }, (_, i) => goods(from + i))

/**
 * The first text holds an upper-case IMG tag, an inline handler and a script for the sanitising
 * test, and the second is empty for the heading-only case. The parent short name differs from the
 * hall's own, so the header joins both.
 */
const REGION = { id: 450103, name: '青秀区', shortname: '青秀', pshortname: '南宁', is_zhixiashi: 0, cover: { file_path: 'https://img.test/cover.png' },
  one_content: '<p>好山好水</p><IMG src="https://img.test/a.png" onerror="steal()"><script>steal()</script>', two_content: '' }
const COUNTRY = { id: 990003, name: '泰国', shortname: '泰国', cover: { file_path: '' }, one_content: '', two_content: '<p>走进泰国</p>' }
const PROVINCE = { id: 450000, name: '广西壮族自治区', shortname: '广西', cover: { file_path: 'https://img.test/gx.png' }, one_content: '<p>一</p>', two_content: '' }
const BAR = [{ parent_name: '特产美食', category: [{ cat: 14, name: '粮油米面', img: 'https://img.test/c14.png' }] },
  { parent_name: '茶酒冲饮', category: [{ cat: 31, name: '茶叶', img: 'https://img.test/c31.png' }] }]

/**
 * What differs between the three kinds. District and international halls share one goods endpoint,
 * so their requests are told apart by is_inland and not by the path. Keep the const assertion: it
 * preserves the literal paths.
 */
const KINDS = {
  district: { route: 'pages/fenlei/fenlei3?id=450103&name=%E9%9D%92%E7%A7%80%E5%8C%BA&iszhixiashi=0', head: 'Exhibition/Region', record: { region: REGION }, goods: 'goods/regiongoods' },
  international: { route: 'pages/fenlei/fenlei3in?id=990003&name=%E6%B3%B0%E5%9B%BD', head: 'Exhibition/Provincein', record: { province: COUNTRY, list: [] }, goods: 'goods/regiongoods' },
  province: { route: 'pages/fenlei/fenlei?id=450000&name=%E5%B9%BF%E8%A5%BF&iszhixiashi=0', head: 'Exhibition/Province', record: { province: PROVINCE, list: [] }, goods: 'goods/provincegoods' },
} as const
type Kind = keyof typeof KINDS

const LOGGED_IN = { storage: { token: 'tok', user_id: '7' } }
/** What the page itself sent, without the fields the service client adds to every request. */
function own(data: Record<string, unknown>): Record<string, unknown> {
  // Removing the three shared fields lets tests compare with toEqual, so an unexpected extra field
  // fails them. The underscore names exist only to leave those fields out of the rest object.
  const { wxapp_id: _tenant, token: _token, platform: _platform, ...rest } = data
  return rest
}
/**
 * Takes the newest request to the path. If none was sent, reading data from undefined throws, so a
 * missing request fails the test at this point.
 */
const last = (app: AppDriver, path: string) => own(app.platform.sentTo(path).at(-1)!.data)
/**
 * Both lists of a page use the same endpoint, and only the all-goods requests carry a search
 * field. The test is for the key and not its value, because an all-goods request without a search
 * still sends an empty text.
 */
const calls = (app: AppDriver, kind: Kind, all: boolean) => app.platform.sentTo(KINDS[kind].goods)
  .filter((c) => ('search' in c.data) === all).map((c) => ({ ...c, data: own(c.data) }))
const homeCalls = (app: AppDriver, kind: Kind) => calls(app, kind, false)
const allCalls = (app: AppDriver, kind: Kind) => calls(app, kind, true)

/** Opens a hall page and lets its first loads go out (the 1000 ms wait included). */
async function opened(kind: Kind, route: string = KINDS[kind].route): Promise<AppDriver> {
  const app = await openPage(route, LOGGED_IN)
  // Fires the timer that holds back the first loads. No request has been answered when this helper
  // returns, so a test can choose the answer or failure for each one itself.
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
  return app
}

/** Answers every open goods request: home lists with `home`, all-goods lists with `all`. */
async function answerGoods(app: AppDriver, kind: Kind, home: unknown = page(rows(1)), all: unknown = page(rows(101))): Promise<void> {
  // Only requests still open are answered, so a call that a test took and answered earlier is left
  // alone. Both lists are served in one pass, and the flush afterwards lets the page take in the
  // rows.
  for (const call of app.platform.pending(KINDS[kind].goods)) call.respond('search' in call.data ? all : home, 200)
  await app.flush()
}

/** Opens the page and answers everything it asks at first. */
async function ready(kind: Kind): Promise<AppDriver> {
  // Starts from the unanswered page, then answers the category bar, the follow state, the head and
  // the goods in turn. Tests that need one of these to fail or stay open use opened instead.
  const app = await opened(kind)
  await app.answer('Category/appGoods', ok({ barList: BAR }))
  await app.answer('apps.Haigou/getMyFollow', ok([]))
  await app.answer(KINDS[kind].head, ok(KINDS[kind].record))
  await answerGoods(app, kind)
  return app
}

// Only setTimeout and clearTimeout are replaced, so tests step through the first-load wait and the
// typing pause by hand while promises and other clocks run as usual.
beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }) })
afterEach(() => { vi.useRealTimers() })

describe('hall page loading', () => {
  // Each row gives the kind, an optional route, then the exact fields expected in the head,
  // home-list and follow requests. An undefined route falls back to the one in KINDS.
  it.each<[string, Kind, string | undefined, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['district', 'district', undefined, { id: '450103', is_zhixiashi: '0' }, { id: '450103', page: 1, listRows: 10, cik: 0, is_inland: 0, is_zhixiashi: '0' }, { is_inland: 0 }],
    ['district without a flag: none sent before the head tells it', 'district', 'pages/fenlei/fenlei3?id=450103&name=x', { id: '450103' }, { id: '450103', page: 1, listRows: 10, cik: 0, is_inland: 0 }, { is_inland: 0 }],
    ['international', 'international', undefined, { id: '990003' }, { id: '990003', page: 1, listRows: 10, cik: 0, is_inland: 1 }, { is_inland: 1 }],
    ['province', 'province', undefined, { id: '450000' }, { id: '450000', page: 1, listRows: 10 }, { is_inland: 0 }],
  ])('%s: head, follow, category bar and both lists', async (_label, kind, route, head, home, follow) => {
    const app = await openPage(route ?? KINDS[kind].route, LOGGED_IN)
    expect(last(app, 'Category/appGoods')).toMatchObject({ id: head.id })
    expect(last(app, 'apps.Haigou/getMyFollow')).toEqual({ user_id: '7', shop_id: head.id, ...follow })
    // The comparison is exact, so it also shows what is left out: the province route carries
    // iszhixiashi=0, yet its head request holds the id alone.
    expect(last(app, KINDS[kind].head)).toEqual(head)
    // the province loads its goods at once, the others a second after the page is ready
    expect(homeCalls(app, kind)).toHaveLength(kind === 'province' ? 1 : 0)
    // Stopping at 999 ms and then adding 1 ms pins the wait to 1000 ms: a shorter delay fails the
    // next check and a longer one fails those after it.
    await vi.advanceTimersByTimeAsync(999)
    expect(homeCalls(app, kind)).toHaveLength(kind === 'province' ? 1 : 0)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // Comparing the whole array also proves the count. For a province, the request sent at once
    // must still be the only home request after the second has passed.
    expect(homeCalls(app, kind).map((c) => c.data)).toEqual([home])
    expect(allCalls(app, kind).map((c) => c.data)).toEqual([{ ...home, search: '', category_id: 0 }])
  })

  it('a route without a flag sends the flag of the hall record once it is in, never the hall id', async () => {
    const app = await openPage('pages/fenlei/fenlei3?id=110000&name=%E5%8C%97%E4%BA%AC', LOGGED_IN)
    // The head is answered before the 1000 ms wait ends, so the goods request can take its flag
    // from the record. The record holds the number 1 and the request sends the text '1', the same
    // form a route flag has.
    await app.answer('Exhibition/Region', ok({ region: { ...REGION, id: 110000, shortname: '北京', pshortname: '北京', is_zhixiashi: 1 } }))
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(homeCalls(app, 'district').map((c) => c.data.is_zhixiashi)).toEqual(['1'])
    // a municipality whose parent short name is its own shows it once
    expect(app.find('.hall__name')!.textContent).toBe('北京展馆')
  })

  it.each<[Kind, string, string, string]>([
    ['district', '青秀展馆', '南宁青秀展馆', '青秀推荐'],
    ['international', '泰国展馆', '泰国展馆', '泰国推荐'],
    ['province', '广西展馆', '广西展馆', '广西推荐'],
  ])('%s: title, header name and section labels from the hall head', async (kind, title, header, section) => {
    // The title uses the hall's short name alone, while the header puts the parent's in front: 南宁
    // + 青秀 + 展馆. The country and province records have no parent short name, so title and header
    // agree there.
    const app = await ready(kind)
    expect(app.top.bar.title).toBe(title)
    expect(app.find('.hall__name')!.textContent).toBe(header)
    expect(app.text()).toContain(section)
  })

  it('shows the first text section with its pictures restyled and sanitised, and a heading alone for an empty one', async () => {
    const app = await ready('district')
    await app.tap('走进青秀')
    expect(app.text()).toContain('用心发现青秀的魅力')
    // the rich-text view arrives with the first text section
    const img = await vi.waitFor(async () => {
      // Flushes on every attempt, because the picture appears only after the rich-text view has
      // loaded. Throwing makes waitFor try again; returning the element ends the wait.
      await app.flush()
      const found = app.find<HTMLImageElement>('.hall-rich img')
      if (!found) throw new Error('no picture yet')
      return found
    })
    expect(img.getAttribute('style')).toBe('max-width:100%;height:auto;float:left;display:block')
    expect([img.getAttribute('onerror'), app.find('.hall-rich script')]).toEqual([null, null])
    await app.tap('政务直播')
    expect(app.text()).toContain('走进青秀真感受')
    // The second text of the district is empty, so the heading above is shown while the rich-text
    // box stays in place with nothing in it.
    expect(app.find('.hall-rich .rich-text')!.innerHTML).toBe('')
  })

  it('keeps the header usable when the hall head fails, and asks again on retry', async () => {
    // Uses opened because the head request must still be unanswered for the refusal to reach it.
    // The count of 2 further down is the request made on opening plus the one from the retry
    // button.
    const app = await opened('district')
    await app.answer('Exhibition/Region', refused('展馆不存在'))
    await app.closeModal()
    expect(app.text()).toContain('展馆信息加载失败')
    await app.tap('.hall__retry')
    expect(app.platform.sentTo('Exhibition/Region')).toHaveLength(2)
    await app.answer('Exhibition/Region', ok({ region: REGION }))
    expect(app.text()).not.toContain('展馆信息加载失败')
  })

  it('holds the sub-hall grid\'s place until the province answers, and gives it up when the answer fails', async () => {
    // Counts only cells inside a grid hidden from assistive technology, which is how the
    // placeholder differs from the real grid. The real cells share the same cell class, so without
    // the aria-hidden part they would be counted too.
    const held = (app: AppDriver) => app.findAll('.sub-halls[aria-hidden="true"] .sub-halls__cell').length
    const app = await opened('province')
    expect(held(app)).toBe(10)
    await app.answer('Exhibition/Province', ok({ province: PROVINCE, list: [{ id: 450100, name: '南宁市', shortname: '南宁' }] }))
    expect(held(app)).toBe(0)
    expect(app.findAll('.sub-halls__cell').map((c) => c.textContent?.trim())).toEqual(['南宁市'])

    // The refused case needs a page of its own, since the first has already received its head. The
    // placeholders must go here as well, or the empty grid would stay above the error text.
    const failed = await opened('province')
    await failed.answer('Exhibition/Province', refused('展馆不存在'))
    await failed.closeModal()
    expect(held(failed)).toBe(0)
    expect(failed.text()).toContain('展馆信息加载失败')
  })

  it('stops its first-load wait when the page closes before it ends', async () => {
    const app = await openPage('pages/category/categorylist', LOGGED_IN)
    const { navigateTo } = await import('../../src/shell')
    // The hall is opened on top of another page so that there is a page to go back to, and closing
    // it really removes it.
    navigateTo(`/${KINDS.district.route}`)
    await app.flush()
    expect(app.route).toBe('pages/fenlei/fenlei3')
    // Leaves halfway through the 1000 ms wait. The further 2000 ms run well past the moment the
    // timer would have fired, so a timer that outlived the page would show up as a goods request.
    await vi.advanceTimersByTimeAsync(500)
    await app.back()
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.platform.sentTo('goods/regiongoods')).toHaveLength(0)
  })

  it.each([
    ['a space', 'https://img.test/hall covers/gx.png'],
    ['parentheses', 'https://img.test/gx(1).png'],
    ['a quote', 'https://img.test/gx"1\'.png'],
  ])('keeps the cover picture whose address holds %s', async (_label, address) => {
    const app = await opened('province')
    await app.answer('Exhibition/Province', ok({ province: { ...PROVINCE, cover: { file_path: address } }, list: [] }))
    const header = app.find<HTMLElement>('.hall__header')!
    // what the browser reads back is the address itself, quoted
    expect(header.style.backgroundImage).toBe(`url(${JSON.stringify(address)})`)
  })
})

describe('home list: sections, sorts and pages', () => {
  // The steps build on each other, so their order matters: each expectation includes the section
  // and sort left by the steps before it. A second tap on 价格 turns sortPrice from 0 to 1, and
  // choosing another sort in between resets it to 0.
  const sortSteps: Array<[string, (app: AppDriver) => Promise<void>, Record<string, unknown>]> = [
    ['section 新品聚焦', (app) => app.tap('新品聚焦'), { page: 1, sale_type: 2 }],
    ['价格', (app) => app.tap('.hall__sort:nth-child(3)'), { page: 1, sale_type: 2, sortType: 'price', sortPrice: 0 }],
    ['价格 again', (app) => app.tap('.hall__sort:nth-child(3)'), { page: 1, sale_type: 2, sortType: 'price', sortPrice: 1 }],
    ['the next page keeps the sort', (app) => app.reachBottom(), { page: 2, sale_type: 2, sortType: 'price', sortPrice: 1 }],
    ['销量', (app) => app.tap('销量'), { page: 1, sale_type: 2, sortType: 'sales' }],
    ['价格 after 销量 starts again at 0', (app) => app.tap('.hall__sort:nth-child(3)'), { page: 1, sale_type: 2, sortType: 'price', sortPrice: 0 }],
    ['综合', (app) => app.tap('综合'), { page: 1, sale_type: 2 }],
    ['the section again deselects it', (app) => app.tap('新品聚焦'), { page: 1 }],
  ]
  // Keyed by sort type and direction joined with a comma. Price with 0 gives cik 1 and price with
  // 1 gives 2; sales looks up 'sales,undefined', finds nothing and falls back to 0, as does a step
  // without a sort.
  const cikOf: Record<string, number> = { 'price,0': 1, 'price,1': 2 }

  it.each<[Kind]>([['district'], ['international'], ['province']])('%s: every step asks the list it shows', async (kind) => {
    const app = await ready(kind)
    for (const [label, act, want] of sortSteps) {
      await act(app)
      const sent = homeCalls(app, kind).at(-1)!.data
      // A province request has neither cik nor is_inland, so nothing is added to its expectation.
      // The exact comparison below would fail if either were sent.
      const extra = kind === 'province' ? {} : { cik: cikOf[`${want.sortType},${want.sortPrice}`] ?? 0, is_inland: kind === 'international' ? 1 : 0 }
      const { id: _id, listRows: _rows, is_zhixiashi: _flag, ...rest } = sent
      expect(rest, label).toEqual({ ...want, ...extra })
      // Each step's request is answered before the next step acts. The next-page step depends on
      // it, since the page needs loaded rows and a last_page above 1 before it asks for page 2.
      await answerGoods(app, kind)
    }
  })

  it.each<[Kind, string, string, string]>([
    ['district', 'rows', 'waterfall', 'waterfall'],
    ['international', 'rows', 'rows', 'rows'],
    ['province', 'waterfall', 'waterfall', 'waterfall'],
  ])('%s: the home list starts as %s, shows as %s after a section and %s after one is deselected', async (kind, start, section, after) => {
    const app = await ready(kind)
    // Reads the layout from the kind of item on screen: cards mean waterfall and rows mean a list.
    // 'none' covers a list that has emptied while its request is open, so the check must come
    // after answerGoods.
    const layout = () => (app.find('.hall-card') ? 'waterfall' : app.find('.hall-row') ? 'rows' : 'none')
    expect(layout()).toBe(start)
    await app.tap(kind === 'international' ? '泰国推荐' : app.findAll('.hall__section')[0]!)
    await answerGoods(app, kind)
    expect(layout()).toBe(section)
    // Tapping the section that is already chosen deselects it. A district therefore does not
    // return to the rows it started with but keeps the waterfall, while an international hall
    // stays on rows throughout.
    await app.tap(app.findAll('.hall__section')[0]!)
    await answerGoods(app, kind)
    expect(layout()).toBe(after)
  })

  it('shows the sold count of the kind: the SKU\'s, or initial plus actual sales on a province', async () => {
    const district = await ready('district')
    expect(district.find('.hall-row__sold')!.textContent).toBe('7人付款')
    const province = await ready('province')
    await province.tap('.hall__section')
    await answerGoods(province, 'province')
    // A province shows cards, and the sold count is looked up in a row, so the layout is switched
    // to the list first.
    await province.tap('[data-layout="list"]')
    expect(province.find('.hall-row__sold')!.textContent).toBe('15人付款')
  })

  it('keeps the rows of a goods section on the international page above a text section', async () => {
    const app = await ready('international')
    await app.tap('新品聚焦')
    await answerGoods(app, 'international', page([goods(5, { goods_name: '榴莲干' })], 1))
    await app.tap('走进泰国')
    // Opening a text section must send no goods request, because the products chosen before stay
    // on the page above the text.
    expect(app.platform.pending('goods/regiongoods')).toHaveLength(0)
    const text = app.text()
    // Without this check a missing product would give index -1, which is less than any found
    // position, and the order check below would pass wrongly.
    expect(text.indexOf('榴莲干')).toBeGreaterThan(-1)
    expect(text.indexOf('榴莲干')).toBeLessThan(text.indexOf('用心发现泰国的魅力'))
  })

  it('drops a next page that arrives after its list was reloaded', async () => {
    const app = await ready('district')
    await app.reachBottom()
    // Holds on to the page 2 request unanswered, so that it can arrive after the section change
    // has started the list again at page 1.
    const stale = app.platform.pending('goods/regiongoods')[0]!
    expect(stale.data.page).toBe(2)
    await app.tap('新品聚焦')
    // The old page is answered first, while the new list's own request is still open. This is the
    // moment at which its rows could be added to the wrong list.
    stale.respond(page([goods(900, { goods_name: '旧的一页' })]), 200)
    await answerGoods(app, 'district', page([goods(50, { goods_name: '新品一号' })], 1))
    expect(app.text()).toContain('新品一号')
    expect(app.text()).not.toContain('旧的一页')
  })

  it('tells of a dropped connection under both goods lists once, and both lists offer the retry', async () => {
    const app = await opened('district')
    const lists = app.platform.pending('goods/regiongoods')
    expect(lists).toHaveLength(2)
    // Both first loads fail with the same message, as they would on one lost connection, yet one
    // modal is expected. Checking again after it is closed rules out a second one waiting behind
    // it.
    for (const call of lists) call.fail('网络连接失败，请检查网络后再试')
    await app.flush()
    expect(app.platform.openModals().map((m) => m.content)).toEqual(['网络连接失败，请检查网络后再试'])
    await app.closeModal()
    expect(app.platform.openModals()).toEqual([])
    await app.tap('加载失败，点击重试')
    expect(homeCalls(app, 'district')).toHaveLength(2)
  })

  it('asks a failed page again from its footer', async () => {
    const app = await ready('district')
    await app.reachBottom()
    await app.answer('goods/regiongoods', refused('网络繁忙'))
    await app.closeModal()
    await app.tap('加载失败，点击重试')
    // The retry asks for page 2 again. A failed page must not move the counter on, or its rows
    // would be skipped.
    expect(homeCalls(app, 'district').at(-1)!.data.page).toBe(2)
  })

  it.each<[string, number, number, number]>([
    // tab, home last page, home requests, all-goods requests
    ['展馆首页', 3, 1, 0],
    ['全部宝贝', 3, 1, 1],
    ['宝贝分类', 3, 0, 0],
    ['全部宝贝', 1, 0, 1],
  ])('reaching the bottom on %s with a home list of %i pages asks %i home and %i all-goods pages', async (tab, lastPage, wantHome, wantAll) => {
    const app = await opened('district')
    await answerGoods(app, 'district', page(rows(1), lastPage), page(rows(101), 3))
    // The tabs are found by position, counted from 1 in CSS: 宝贝分类 has index 2 and becomes
    // nth-child(3). The answers that follow settle any reload the tab change itself caused, so no
    // open request disturbs the count.
    await app.tap(`.hall__foot:nth-child(${['展馆首页', '全部宝贝', '宝贝分类'].indexOf(tab) + 1})`)
    await answerGoods(app, 'district', page(rows(1), lastPage), page(rows(101), 3))
    const before = [homeCalls(app, 'district').length, allCalls(app, 'district').length]
    await app.reachBottom()
    // Only requests sent since the bottom was reached are counted. On 全部宝贝 both lists move on
    // while each has pages left; with a home list of one page only the all-goods list asks.
    expect([homeCalls(app, 'district').length - before[0]!, allCalls(app, 'district').length - before[1]!]).toEqual([wantHome, wantAll])
  })
})

describe('all-goods and category tabs', () => {
  it('reloads the all-goods list for the panel\'s sorts, its search once typing pauses, and a category', async () => {
    const app = await ready('district')
    await app.tap('全部宝贝')
    expect(app.text()).toContain('好物101')
    await app.tap('.particulars__sort:nth-child(2)')
    expect(allCalls(app, 'district').at(-1)!.data).toMatchObject({ page: 1, sortType: 'sales', sortPrice: 1, search: '', category_id: 0 })
    // the list empties at once, so the old order never shows under the new sort
    expect(app.findAll('.particulars__tile')).toHaveLength(0)
    await answerGoods(app, 'district')

    const before = allCalls(app, 'district').length
    await app.type('.particulars__input', '茶')
    // the search waits for a 500 ms pause in the typing
    await vi.advanceTimersByTimeAsync(400)
    // Typing again at 400 ms restarts the pause. Another 400 ms later, 800 ms after the first key,
    // nothing may have been sent; the last 100 ms complete the 500, and a single request carries
    // the final text.
    await app.type('.particulars__input', '茶叶')
    await vi.advanceTimersByTimeAsync(400)
    expect(allCalls(app, 'district')).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(100)
    await app.flush()
    expect(allCalls(app, 'district').slice(before).map((c) => c.data.search)).toEqual(['茶叶'])
    await answerGoods(app, 'district', page([], 1), page([], 1))
    expect(app.find('.hall__empty')!.textContent).toBe('暂无商品')

    await app.tap('宝贝分类')
    // Opening the category tab reloads the all-goods list with the search cleared, while the sort
    // chosen in the panel stays.
    expect(allCalls(app, 'district').at(-1)!.data).toMatchObject({ sortType: 'sales', search: '', category_id: 0 })
    await app.tap('茶酒冲饮')
    await app.tap('茶叶')
    expect(app.find('.particulars')).not.toBeNull()
    expect(allCalls(app, 'district').at(-1)!.data).toMatchObject({ page: 1, sortType: 'sales', search: '', category_id: 31 })
    expect(app.find<HTMLInputElement>('.particulars__input')!.placeholder).toBe('搜索茶叶分类下的宝贝')
    expect(app.find('.particulars__category')!.textContent).toContain('茶叶')

    // the home tab clears the category and the search, and keeps the panel's sort
    await app.tap('.hall__foot:nth-child(1)')
    expect(allCalls(app, 'district').at(-1)!.data).toMatchObject({ page: 1, sortType: 'sales', search: '', category_id: 0 })
  })

  it('searches from the home tab only once something was typed, and shows the text in the panel', async () => {
    const app = await ready('district')
    const before = allCalls(app, 'district').length
    // With nothing typed the button neither sends a request nor opens the all-goods panel.
    await app.tap('.hall__search-go')
    expect([allCalls(app, 'district').length, app.find('.particulars')]).toEqual([before, null])
    await app.type('.hall__search-input', '柠檬')
    await app.tap('.hall__search-go')
    expect(allCalls(app, 'district').at(-1)!.data).toMatchObject({ page: 1, search: '柠檬' })
    expect(app.find<HTMLInputElement>('.particulars__input')!.value).toBe('柠檬')
  })

  it('says in words that a hall has no categories, and that a goods section is empty', async () => {
    const app = await opened('district')
    await app.answer('Category/appGoods', ok({ barList: [] }))
    await answerGoods(app, 'district', page([], 1), page([], 1))
    await app.tap(app.findAll('.hall__section')[1]!)
    await answerGoods(app, 'district', page([], 1), page([], 1))
    expect(app.find('.hall__empty')!.textContent).toBe('暂无商品')
    await app.tap('宝贝分类')
    expect(app.find('.hall__categories .hall__empty')!.textContent).toBe('暂无分类')
    expect(app.find('.menu-scroll-view')).toBeNull()
  })
})

describe('follow and chat', () => {
  // The service can say "not followed" in several forms. An empty array is truthy in JavaScript,
  // so a plain truth test of the answer would wrongly show 已关注 for it.
  it.each<[string, unknown, string]>([
    ['an empty text', '', '关注'], ['an empty list', [], '关注'], ['0', 0, '关注'], ['false', false, '关注'],
    ['a follow record', { shop_id: 450103 }, '已关注'],
  ])('the follow button reads the answer to getMyFollow: %s', async (_label, data, label) => {
    const app = await opened('district')
    await app.answer('apps.Haigou/getMyFollow', ok(data))
    expect(app.find('.hall__follow')!.textContent!.trim()).toBe(label)
  })

  it('follows once per tap, after the service agrees, and a refusal leaves the button as it was', async () => {
    const app = await ready('district')
    await app.tap('.hall__follow')
    // The second tap comes while the first request is still open and must be ignored: one
    // setFollow is expected, and the label stays 关注 until the answer arrives.
    await app.tap('.hall__follow')
    expect(app.platform.sentTo('apps.Haigou/setFollow').map((c) => own(c.data)))
      .toEqual([{ user_id: '7', shop_id: '450103', is_inland: 0, is_zhixiashi: '0', type: '关注' }])
    expect(app.find('.hall__follow')!.textContent!.trim()).toBe('关注')
    await app.answer('apps.Haigou/setFollow', ok({ is_guanzhu: true }))
    expect(app.find('.hall__follow')!.textContent!.trim()).toBe('已关注')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '关注成功', icon: 'success' })

    await app.tap('.hall__follow')
    expect(last(app, 'apps.Haigou/setFollow').type).toBe('取消')
    await app.answer('apps.Haigou/setFollow', refused('操作太频繁'))
    await app.closeModal()
    expect(app.find('.hall__follow')!.textContent!.trim()).toBe('已关注')
    expect(app.platform.toasts.filter((t) => t.title === '取消关注')).toHaveLength(0)
  })

  // Neither case has a token. The second still has a user id, which shows that a stored id alone
  // does not count as being logged in.
  it.each([['a guest', {}], ['a shopper who logged out (the user id stays stored)', { user_id: '7' }]])('sends %s to the login page instead of following', async (_, storage) => {
    const app = await openPage(KINDS.international.route, { storage })
    await app.tap('.hall__follow')
    expect(app.platform.sentTo('apps.Haigou/setFollow')).toHaveLength(0)
    expect(app.route).toBe('pages/login/loginApp')
  })

  it('opens the hall chat with the hall\'s thread key and the name the opener passed', async () => {
    const app = await ready('international')
    await app.tap('联系客服')
    // The thread key is built from the user id, the link id and the hall id: 7, 10497 and 990003
    // give 7_10497__990003, with two underscores before the hall.
    expect(last(app, 'apps.Chat/setChatView')).toEqual({ user_id: '7', link_id: 10497, commonkey: '7_10497__990003', house_id: '990003', house_name: '泰国' })
    await app.answer('apps.Chat/setChatView', ok([]))
    expect(app.route).toBe('pages/user/kefu/nav2')
    expect(app.top.query).toMatchObject({ link_id: '10497', commonkey: '7_10497__990003', name: '泰国' })
  })
})
