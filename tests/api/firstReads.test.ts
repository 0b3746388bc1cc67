// The first reads the entry starts for a page opened from its address: the page takes each
// answer instead of asking again, so the service sees what it sees without them.
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../support/app'

/**
 * The service paths counted below. A read missing from this list would go unnoticed in the
 * comparison, so a new early read has to be added here too.
 */
const READ_PATHS = ['page/index', 'Region/index', 'goods/lists', 'goods/detail', 'goods/checkCollection', 'Exhibition/Province',
  'Exhibition/Region', 'Exhibition/Provincein', 'cart/lists', 'user.order/lists']

/**
 * Counts the requests per path and drops the zeros, so that a page's result names just the reads
 * it made.
 */
const sent = (app: AppDriver): Record<string, number> => Object.fromEntries(READ_PATHS.map((p) => [p, app.platform.sentTo(p).length]).filter(([, n]) => n))

describe('first reads started beside the page chunk', () => {
  it.each([
    ['the home tab', 'pages/index/index', '火龙果'],
    ['a goods page', 'pages/goods/index?goods_id=198', '火龙果 白心'],
    ['a province hall', 'pages/fenlei/fenlei?id=450000&name=%E5%B9%BF%E8%A5%BF&iszhixiashi=0', '广西展馆'],
    ['a district hall', 'pages/fenlei/fenlei3?id=450103&name=%E9%9D%92%E7%A7%80%E5%8C%BA&iszhixiashi=0', '南宁青秀展馆'],
    ['a country hall', 'pages/fenlei/fenlei3in?id=990003&name=%E6%B3%B0%E5%9B%BD', '泰国展馆'],
    ['the cart', 'pages/flow/flow', '您的购物车空空如也'],
    ['the order list', 'pages/order/index?type=payment', '待付款'],
  ])('%s takes their answers and asks the service nothing more', async (_name, url, shown) => {
    // The plain opening gives the measure: what the page asks for with no early reads.
    const plain = await openPage(url, { demo: true, login: true })
    const without = sent(plain)
    // Guards against an empty comparison: with no counted read, the equality below would hold
    // without testing anything.
    expect(Object.keys(without).length).toBeGreaterThan(0)

    // the memory platform keeps every request of the test: what the second opening adds
    const app = await openPage(url, { demo: true, login: true, firstReads: true })
    // Takes the first opening off the running totals. If goods/detail was sent once before and the
    // total is now 2, the second opening added 1, equal to the plain one; an early read the page
    // failed to take would make it 2.
    const added = Object.fromEntries(Object.entries(sent(app)).map(([p, n]) => [p, n - (without[p] ?? 0)]))
    expect(added).toEqual(without)
    expect(app.text()).toContain(shown)
  })

  it('leaves a read whose fields differ to the page, which asks for its own', async () => {
    const app = await openPage('pages/goods/index?goods_id=198', { demo: true, login: true, firstReads: true })
    // One request for goods 198 means the page took the early read; the second page has to start
    // from this count.
    expect(app.platform.sentTo('goods/detail')).toHaveLength(1)
    // the page on top asks for other goods than the early read did
    const { navigateTo } = await import('../../src/shell')
    navigateTo('/pages/goods/index?goods_id=197')
    await app.flush()
    // The id is compared as text, because one request may carry it as a string from the address
    // and another as a number.
    expect(app.platform.sentTo('goods/detail').map((c) => String(c.data.goods_id))).toEqual(['198', '197'])
    expect(app.text()).toContain('火龙果 红心')
  })

  // each named picture is one the page then draws, under the address it draws it from
  const drawnAll = (app: AppDriver, selector: string) =>
    app.findAll(selector).map((el) => el instanceof HTMLImageElement ? el.getAttribute('src') ?? '' : el.style.backgroundImage)

  it.each([
    ['a province hall', 'pages/fenlei/fenlei?id=450000&name=%E5%B9%BF%E8%A5%BF&iszhixiashi=0'],
    ['a district hall', 'pages/fenlei/fenlei3?id=450103&name=%E9%9D%92%E7%A7%80%E5%8C%BA&iszhixiashi=0'],
    ['a country hall', 'pages/fenlei/fenlei3in?id=990003&name=%E6%B3%B0%E5%9B%BD'],
  ])('%s names its cover before the page has drawn it', async (_name, url) => {
    const named: string[] = []
    const app = await openPage(url, { demo: true, login: true, firstReads: true, firstPictures: (a) => named.push(a) })
    expect(named).toHaveLength(1)
    // A background image reads as url(...) around the address, so the named address is looked for
    // inside it rather than compared whole.
    expect(drawnAll(app, '.hall__header')[0]).toContain(named[0])
  })

  const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
  // Builds one order with a goods line per picture. Order 1 with two pictures gets the line ids 10
  // and 11; an empty list gives an order without goods.
  const order = (id: number, pictures: string[]) => ({
    order_id: id, order_no: `N${id}`, order_status: { value: 10, text: '待付款' }, pay_status: { value: 10 }, pay_price: '1.00',
    goods: pictures.map((p, i) => ({ order_goods_id: id * 10 + i, goods_name: `商品${i}`, image: { file_path: p } })),
  })
  // The cart answer has four lines and three pictures are named. In the order list, order 1 gives
  // a.png but not its second picture b.png, order 2 has no goods and gives nothing, order 3 gives
  // c.png, and order 4 is past the end.
  it.each([
    ['the cart', 'pages/flow/flow', 'cart/lists', '.cart-line__picture',
      ok({ goods_list: [1, 2, 3, 4].map((n) => ({ goods_id: n, goods_sku_id: '0', goods_name: `商品${n}`, goods_image: `g${n}.png`, goods_price: '1.00', total_num: 1, is_inland: 0, region_id: 450103, city_d: { name: '南宁市', is_zhixiashi: 0 }, region_d: { name: '青秀区' }, exhibition_name: '青秀馆' })) }),
      ['g1.png', 'g2.png', 'g3.png']],
    ['the order list', 'pages/order/index?type=all', 'user.order/lists', '.order-card__picture',
      ok({ list: { data: [order(1, ['a.png', 'b.png']), order(2, []), order(3, ['c.png']), order(4, ['d.png'])], last_page: 1 } }),
      ['a.png', 'c.png']],
  ])('%s names the first lines\' pictures before the page has drawn them', async (_name, url, path, selector, answer, expected) => {
    const named: string[] = []
    const app = await openPage(url, { firstReads: true, firstPictures: (a) => named.push(a) })
    // No demo service runs here, so the list read stays open until this answer; the names can then
    // come from no other data.
    await app.answer(path, answer)
    expect(named).toEqual(expected)
    const drawn = drawnAll(app, selector)
    // A named address the page draws differently would be fetched twice, hence the check against
    // the addresses as drawn.
    for (const address of named) expect(drawn).toContain(address)
  })
})
