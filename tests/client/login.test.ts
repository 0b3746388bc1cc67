// covers: src/client/login.ts, src/kit/firstLoad.ts, src/kit/pagedList.ts, src/controls/LoadState.vue, src/controls/LoadMore.vue
// A shopper who reaches an account page by a link without a login: the service client still opens
// the login page, and the page left below says it wants a login and leads there, never a failure
// whose retry could only be refused again.
import { describe, expect, it } from 'vitest'
import { navigateTo } from '../../src/shell'
import { openPage, type AppDriver } from '../support/app'

const ACCOUNT_PAGES = [
  'pages/order/index', 'pages/user/modify/modify', 'pages/address/index', 'pages/user/money/money', 'pages/user/money/log/log',
  'pages/user/pay/setting', 'pages/user/recharge/order/order', 'pages/user/coupon/coupon', 'pages/user/collection/collection',
  'pages/order/detail?order_id=1', 'pages/order/express/express?order_id=1', 'pages/order/refund/index',
  'pages/order/refund/detail/detail?order_refund_id=1', 'pages/order/refund/apply/apply?order_goods_id=1', 'pages/points/log/index',
  'pages/dealer/index/index', 'pages/dealer/team/team', 'pages/dealer/withdraw/list/list', 'pages/dealer/withdraw/apply/apply',
  'pages/message/message', 'pages/sharing/order/index', 'pages/user/check/details', 'pages/user/password/password',
  'pages/user/kefu/nav2?link_id=10497&commonkey=1_10497_1', 'pages/sharing/checkout/index?order_type=10&goods_id=1&goods_num=1&goods_sku_id=0',
  'pages/flow/checkout?order_type=buyNow&goods_id=1&goods_num=1&goods_sku_id=0', 'pages/dealer/qrcode/qrcode', 'pages/user/recharge/recharge',
]

const loginControl = (app: AppDriver) => app.find('.load-state__login, .load-more--login')

describe('account pages without a login', () => {
  it.each(ACCOUNT_PAGES)('%s says it wants a login and leads to the login page', async (url) => {
    const app = await openPage(url, { demo: true })
    const route = url.split('?')[0]!
    // the service client's login redirect
    expect(app.routes).toEqual([route, 'pages/login/loginApp'])
    await app.back()
    expect(app.text()).toContain('请先登录')
    expect(app.text()).not.toMatch(/加载失败|重新加载|点击重试/)
    await app.tap(loginControl(app)!)
    expect(app.routes).toEqual([route, 'pages/login/loginApp'])
  })

  it('goes back to the login page the shopper came from rather than opening another', async () => {
    const app = await openPage('pages/login/login', { demo: true })
    navigateTo('/pages/user/modify/modify')
    await app.flush()
    // a login page is open already: the redirect opens no second one
    expect(app.routes).toEqual(['pages/login/login', 'pages/user/modify/modify'])
    await app.tap('去登录')
    expect(app.routes).toEqual(['pages/login/login'])
  })

  it('shows the account page itself once logged in', async () => {
    const app = await openPage('pages/order/index', { demo: true, login: true })
    expect(app.routes).toEqual(['pages/order/index'])
    expect(app.text()).not.toContain('请先登录')
  })
})
