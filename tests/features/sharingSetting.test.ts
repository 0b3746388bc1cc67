/*
 * Takes a shopper from a group-buy goods page or group page through the trade popup to the
 * checkout and checks the query handed over. openTrade opens the page, answers its setting and
 * detail requests and waits for the popup; the shared cases then run once with a quantity of 2 and
 * once with none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { forgetSetting } from '../../src/features/sharingSetting'

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
const SKU = { spec_sku_id: '0', goods_price: '100.00', sharing_price: '85.00', line_price: '120.00', stock_num: 9, diff_price: '15.00' }
const GOODS = { goods_id: 9, goods_name: '北京烤鸭', goods_image: 'https://example.com/g.jpg', people: 3, is_alone: 0, spec_type: 10, goods_sku: SKU, image: [] }
const GROUP = {
  detail: { active_id: 4, goods_id: 9, people: 3, status: { value: 10 }, users: [{ user_id: 20, is_creator: 1, user: { avatarUrl: '' } }], surplus_people: 2 },
  goods: GOODS, goodsList: { data: [], last_page: 1 }, time: 3600,
}

/**
 * The popup can be in the page yet hidden by its style, so finding the element is not enough.
 */
const popupOpen = (app: AppDriver) => {
  const popup = app.find('.trade-popup')
  return !!popup && popup.style.display !== 'none'
}

async function openTrade(url: string, path: string, answer: unknown, button: string): Promise<AppDriver> {
  const app = await openPage(url)
  await app.answer('sharing.setting/detail', ok({ setting: { basic: {} } }))
  await app.answer(path, ok(answer))
  await app.tap(button)
  await vi.waitFor(() => { if (!popupOpen(app)) throw new Error('the trade popup is not open') })
  return app
}

/**
 * Each row ends with the exact checkout query. Order type 10 is buying alone and 20 is a group
 * order; only joining an existing group adds active_id.
 */
const CASES = [
  ['buying alone on the goods page', 'pages/sharing/goods/index?goods_id=9', 'sharing.goods/detail', { detail: GOODS, activeList: [] }, '单独购买', '.sharing-goods__confirm',
    { order_type: '10', goods_id: '9', goods_num: '2', goods_sku_id: '0' }],
  ['opening a group on the goods page', 'pages/sharing/goods/index?goods_id=9', 'sharing.goods/detail', { detail: GOODS, activeList: [] }, '发起拼单', '.sharing-goods__confirm',
    { order_type: '20', goods_id: '9', goods_num: '2', goods_sku_id: '0' }],
  ['joining on the group page', 'pages/sharing/active/index?active_id=4', 'sharing.active/detail', GROUP, '立即参团', '.group-detail__confirm',
    { order_type: '20', active_id: '4', goods_id: '9', goods_num: '2', goods_sku_id: '0' }],
] as const

describe('the step into the group-buy checkout', () => {
  // openTrade answers a setting request in every test, so a setting remembered from the test
  // before would leave it without one.
  beforeEach(() => forgetSetting())

  it.each(CASES)('%s sends the order kind, group, goods, quantity and SKU', async (_, url, path, answer, button, confirm, query) => {
    const app = await openTrade(url, path, answer, button)
    await app.type('.trade-popup__num', '2')
    await app.tap(confirm)
    expect(app.route).toBe('pages/sharing/checkout/index')
    expect(app.top.query).toEqual(query)
  })

  it.each(CASES)('%s refuses an empty quantity with its message and stays', async (_, url, path, answer, button, confirm) => {
    const app = await openTrade(url, path, answer, button)
    // The route is noted before confirming, so one check serves both pages.
    const from = app.route
    await app.type('.trade-popup__num', '')
    await app.tap(confirm)
    expect(app.modal().content).toBe('请输入购买数量')
    expect(app.route).toBe(from)
    expect(popupOpen(app)).toBe(true)
  })
})
