/*
 * Follows the goods list page from its first request to leaving it. `list` opens the page with a
 * query and stored values, the tests answer `goods/lists` with envelopes built by `page` and
 * `row`, and `names` and `sent` read back what was rendered and what was asked. The first request
 * goes out on opening, so a test usually settles it before tapping or scrolling; left unanswered,
 * it would still be pending beside the later ones.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { openPage, type AppDriver } from '../../support/app'

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })

/**
 * Figures derive from the id so that expectations can be worked out: id 1 costs 1.50 with a line
 * price of 11.00 and sales of 3, while an even id such as 2 costs 2.50 with a line price of 0.00,
 * the case in which no line price is shown. `extra` is spread last and replaces whole top-level
 * fields.
 */
function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    goods_id: id, goods_name: `商品${id}`, goods_image: `https://img.example/${id}.png`, selling_point: `卖点${id}`, goods_sales: id * 3,
    goods_sku: { goods_id: id, goods_price: `${id}.50`, line_price: id % 2 ? `${id + 10}.00` : '0.00' }, ...extra,
  }
}

/**
 * `total` defaults to the number of rows given, which suits a single page; tests with several
 * pages pass a larger one along with `lastPage`.
 */
function page(ids: number[], lastPage: number, total = ids.length) {
  return ok({ list: { data: ids.map((id) => row(id)), total, per_page: 10, last_page: lastPage } })
}

const names = (app: AppDriver) => app.findAll('.goods-row__name').map((n) => n.textContent)
const sent = (app: AppDriver) => app.platform.sentTo('goods/lists').map((c) => c.data)

async function list(query = '?search=tea', storage: Record<string, unknown> = {}): Promise<AppDriver> {
  return openPage(`pages/category/list${query}`, { storage })
}

describe('pages/category/list', () => {
  it('asks page 1 of the word in the initial sort and shows the rows', async () => {
    const app = await list()
    // Matching against a one-element array also fixes the number of requests at exactly one.
    expect(sent(app)).toMatchObject([{ page: 1, sortType: 'all', sortPrice: 0, category_id: 0, search: 'tea' }])
    expect(app.find('.goods-list__word')!.textContent).toBe('tea')
    await app.answer('goods/lists', page([1, 2], 1))
    expect(names(app)).toEqual(['商品1', '商品2'])
    // the grid layout: picture, name, prices; the line price only when above 0, without "￥"
    expect(app.find('.goods-row__point')).toBeNull()
    expect(app.findAll('.goods-row__prices').map((p) => p.textContent!.replace(/\s+/g, ''))).toEqual(['￥1.5011.00', '￥2.50'])
  })

  it('reads "搜索商品" and sends an empty word when opened without one', async () => {
    const app = await list('')
    expect(app.find('.goods-list__word')!.textContent).toBe('搜索商品')
    expect(sent(app)[0]).toMatchObject({ search: '' })
  })

  it('sends the sort flags in sequence, emptying the list for each new sort', async () => {
    const app = await list()
    await app.answer('goods/lists', page([1, 2], 2, 20))
    const tap = (text: string) => app.tap(app.byText(text, '.goods-list__sort')!)
    await tap('价格')
    // The old rows must be gone before the new answer arrives, or goods in the former order would
    // stand under the new sort.
    expect(names(app)).toEqual([])
    await app.answer('goods/lists', page([9], 1))
    // With the tap above, the price flag runs 1, 0, 1; sales then sends 1, the next price tap
    // flips that to 0, and the last sales tap sends 1 again. Each new sort also starts over at
    // page 1.
    for (const text of ['价格', '价格', '销量', '价格', '销量']) {
      await tap(text)
      await app.answer('goods/lists', page([9], 1))
    }
    expect(sent(app).slice(1).map((d) => [d.sortType, d.sortPrice, d.page])).toEqual([
      ['price', 1, 1], ['price', 0, 1], ['price', 1, 1], ['sales', 1, 1], ['price', 0, 1], ['sales', 1, 1],
    ])
    expect(app.find('.goods-list__sort--on')!.textContent!.trim()).toBe('销量')
  })

  it('drops the rows of a sort that was left before they arrived', async () => {
    const app = await list()
    await app.answer('goods/lists', page([1], 1))
    await app.tap(app.byText('销量', '.goods-list__sort')!)
    await app.tap(app.byText('价格', '.goods-list__sort')!)
    const [bySales, byPrice] = app.platform.pending('goods/lists')
    // The answers arrive in reverse: price, the current sort, comes first and the abandoned sales
    // request second. Only 商品7 may remain, neither replaced by 商品5 nor joined by it.
    byPrice!.respond(page([7], 1))
    bySales!.respond(page([5], 1))
    await app.flush()
    expect(names(app)).toEqual(['商品7'])
  })

  it('pages to the last page, then says there is no more without asking', async () => {
    const app = await list()
    await app.answer('goods/lists', page([1, 2], 2, 12))
    await app.reachBottom()
    await app.answer('goods/lists', page([3], 2, 12))
    // Page 2 equals `last_page`, so this second arrival at the bottom must send nothing and the
    // pages asked stay at 1 and 2.
    await app.reachBottom()
    expect(sent(app).map((d) => d.page)).toEqual([1, 2])
    expect(names(app)).toEqual(['商品1', '商品2', '商品3'])
    expect(app.text()).toContain('亲, 没有更多了')
  })

  it('asks a failed page again, not the one after it', async () => {
    const app = await list()
    await app.answer('goods/lists', page([1], 3, 30))
    await app.reachBottom()
    app.platform.pending('goods/lists')[0]!.fail('request:fail timeout')
    await app.flush()
    await app.closeModal()
    await app.tap('.goods-list__footer')
    // The page number may advance only on success. Had the failure counted, the tap would ask page
    // 3 and the rows of page 2 would be lost from the list.
    expect(sent(app).map((d) => d.page)).toEqual([1, 2, 2])
  })

  it('shows the empty state for a word without goods', async () => {
    const app = await list()
    // Before the first answer the page cannot know that the word has no goods, so the empty text
    // would be premature here.
    expect(app.text()).not.toContain('亲, 没有相关内容')
    await app.answer('goods/lists', page([], 1, 0))
    expect(app.text()).toContain('亲, 没有相关内容')
  })

  it('switches the layout and keeps it for the next list', async () => {
    const app = await list()
    await app.answer('goods/lists', page([1], 1))
    await app.tap('.goods-list__view')
    expect(app.platform.getStorage('category/list::showView')).toBe(true)
    expect(app.find('.goods-row__point')!.textContent).toBe('卖点1')
    expect(app.find('.goods-row__sales')!.textContent).toBe('已售3件')

    // The stored value is seeded at opening, so this half checks that the page reads it at start,
    // where the first half checked that a tap writes it.
    const next = await list('?search=rice', { 'category/list::showView': true })
    await next.answer('goods/lists', page([2], 1))
    expect(next.find('.goods-list__rows--wide')).not.toBeNull()
    await next.tap('.goods-list__view')
    expect(next.platform.getStorage('category/list::showView')).toBe(false)
    expect(next.find('.goods-row__point')).toBeNull()
  })

  it('opens a goods by its escaped id', async () => {
    const app = await list()
    // Only the outer `goods_id` is replaced; the one inside `goods_sku` stays 1, so the expected
    // address also shows which of the two is used. Unescaped, `1&x=2` would split into an id of 1
    // and a stray parameter x.
    await app.answer('goods/lists', ok({ list: { data: [row(1, { goods_id: '1&x=2' })], total: 1, last_page: 1 } }))
    const nav = vi.spyOn(opener, 'goTo')
    await app.tap('.goods-row')
    expect(nav).toHaveBeenCalledWith('pages/goods/index?goods_id=1%26x%3D2')
  })

  it('goes back to the search page it came from instead of stacking another', async () => {
    const app = await openPage('pages/search/index')
    await app.type('.search__input', 'tea')
    await app.tap('.search__go')
    await app.tap('.goods-list__search')
    expect(app.routes).toEqual(['pages/search/index'])

    // With no search page beneath it, the list has nothing to return to and pushes one on top of
    // itself instead.
    const alone = await list()
    await alone.tap('.goods-list__search')
    expect(alone.routes).toEqual(['pages/category/list', 'pages/search/index'])
  })
})
