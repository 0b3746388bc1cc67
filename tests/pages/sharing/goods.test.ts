// covers: src/pages/sharing/goods.vue, src/pages/sharing/goods/index.vue, src/components/sharingGoods/SharingGoods.vue
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { forgetSetting } from '../../../src/features/sharingSetting'

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
const comment = (nickName: string, score: number) => ({ user: { nickName }, score, content: '很好吃', create_time: '2026-05-01 10:00:00' })

/**
 * The overrides are spread last, so a test can replace any field of the goods, such as emptying
 * the comments.
 */
function detail(over: Record<string, unknown> = {}) {
  return ok({
    detail: {
      goods_id: 9, goods_name: '北京烤鸭', selling_point: '果木挂炉', image: [{ file_path: 'https://example.com/a.jpg' }], goods_image: 'https://example.com/a.jpg',
      goods_sales: 12, content: '', people: 3, is_alone: 0, spec_type: 10,
      comment_data: [comment('小王', 10), comment('小李', 25)], comment_data_count: 7,
      goods_sku: { spec_sku_id: '0', goods_price: '100.00', sharing_price: '85.00', line_price: '0.00', stock_num: 9 },
      ...over,
    },
    activeList: [],
  })
}

/**
 * Takes the route as a parameter because two pages show the same goods view and must pass the same
 * checks. The setting is answered before the goods, and both have to arrive before a test starts
 * tapping.
 */
async function openGoods(route: string, answer = detail()): Promise<AppDriver> {
  const app = await openPage(`${route}?goods_id=9`)
  await app.answer('sharing.setting/detail', ok({ setting: { basic: { rule_brief: '', rule_detail: '' } } }))
  await app.answer('sharing.goods/detail', answer)
  return app
}

/**
 * Removes all whitespace, so that comparisons do not depend on line breaks or indentation in the
 * templates. A missing element reads as empty text.
 */
const text = (app: AppDriver, selector: string) => (app.find(selector)?.textContent ?? '').replace(/\s+/g, '')
/**
 * A closed sheet may still be in the DOM with display none, so finding the element is not enough
 * to call it open.
 */
const sheetOpen = (app: AppDriver) => {
  const sheet = app.find<HTMLElement>('.van-action-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * Closing runs through a transition, so the check is repeated until the sheet is hidden.
 */
const sheetClosed = (app: AppDriver) => vi.waitFor(() => expect(sheetOpen(app)).toBe(false))

describe('the group-buy goods pages', () => {
  // Makes the setting request go out again in each test, since openGoods expects to answer it.
  beforeEach(() => forgetSetting())

  it('shares through a sheet whose cancel reads "关闭"; "发送给朋友" only closes it, "生成商品海报" asks for the poster', async () => {
    const app = await openGoods('pages/sharing/goods/index')
    await app.tap('.sharing-goods__share')
    expect(sheetOpen(app)).toBe(true)
    expect(app.find('.van-action-sheet__cancel')!.textContent).toBe('关闭')
    await app.tap('.van-action-sheet__cancel')
    // The sheet has to be gone before the next tap on share, or the test could not tell a reopened
    // sheet from one still closing.
    await sheetClosed(app)
    await app.tap('.sharing-goods__share')
    await app.tap('发送给朋友')
    await sheetClosed(app)
    // Checked before the poster entry is tapped, so a request found later can only come from that
    // entry.
    expect(app.platform.pending('sharing.goods/poster')).toHaveLength(0)
    await app.tap('.sharing-goods__share')
    await app.tap('生成商品海报')
    await sheetClosed(app)
    // The id is compared as a number although the page's query holds it as text.
    expect(app.platform.pending('sharing.goods/poster')[0]!.data).toMatchObject({ goods_id: 9 })
    await app.answer('sharing.goods/poster', ok({ qrcode: 'https://example.com/poster.png' }))
    expect(app.find<HTMLImageElement>('.poster-popup__picture')!.src).toBe('https://example.com/poster.png')
  })

  it.each([
    ['pages/sharing/goods/index'],
    ['pages/sharing/goods'],
  ])('%s: the comments carry "查看更多", which says their page is not open yet', async (route) => {
    const app = await openGoods(route)
    // The heading shows the service's total of 7, while the goods answer carries only two comments
    // to draw.
    expect(text(app, '.sharing-goods__heading')).toBe('评价(7条)查看更多')
    expect(app.findAll('.sharing-goods__comment')).toHaveLength(2)
    await app.tap('查看更多')
    // The route must stay as it was: the tap gives a toast and opens nothing.
    expect(app.route).toBe(route)
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '该页面暂未开放', icon: 'none' })
  })

  it('shows no comment block without comments', async () => {
    const app = await openGoods('pages/sharing/goods/index', detail({ comment_data: [], comment_data_count: 0 }))
    expect(app.text()).not.toContain('查看更多')
    expect(app.findAll('.sharing-goods__comment')).toHaveLength(0)
  })
})
