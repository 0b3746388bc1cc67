/*
 * Tests the personal tab: its header, order badges, wallet and menus, and how its controls behave
 * with and without a login. The tab asks for `user.index/detail` whenever it shows, so tests leave
 * and return to provoke another request and then answer it. A refusal or network error keeps
 * earlier figures, while an answer without a user record turns the page to its logged-out look.
 * Controls go through a login gate to the opener, which is spied on to see the exact target. The
 * last group lets the demo service answer, including for tokens it does not accept.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { openPage, type AppDriver } from '../../support/app'
import { getCurrentPages, navigateTo, switchTab } from '../../../src/shell'

/**
 * Both keys are needed for a login: the logged-out cases keep the user id and have no token.
 */
const LOGGED_IN = { token: 'tok-1', user_id: 10001 }
const NOT_LOGGED_IN = '很抱歉，您还没有登录'

/**
 * A full answer with telling values: zero counts that must give no badge, an empty picture address
 * that selects the default picture, and a nonzero grade that shows its name. Tests spread it and
 * override single fields.
 */
const DETAIL = {
  userInfo: {
    user_id: 10001, nickName: '小澈', avatarUrl: '', mobile: '13800138000', balance: '88.50', points: 320,
    grade_id: 2, grade: { name: '银卡会员' }, application_record: '0',
  },
  orderCount: { payment: 1, delivery: 0, received: 12, comment: 0, refund: 3 },
  dealer: { money: '6.60' },
  menus: [
    { name: '我的收藏', image: 'https://img.example/fav.png', url: 'pages/user/collection/collection' },
    { name: '收货地址', image: 'https://img.example/addr.png', url: 'pages/address/index' },
  ],
}

/**
 * Answers the pending request as a success, with other data where a test needs it.
 */
function answerDetail(app: AppDriver, data: unknown = DETAIL): Promise<void> {
  return app.answer('user.index/detail', { code: 1, msg: 'success', data })
}

/**
 * Pairs each caption with its value in display order, so one comparison covers both the figures
 * and their sequence.
 */
function wallet(app: AppDriver): Array<[string, string]> {
  return app.findAll('.user-wallet__tile').map((t) => [
    t.querySelector('.user-wallet__caption')!.textContent!, t.querySelector('.user-wallet__value')!.textContent!,
  ])
}

/**
 * Maps a shortcut's text to its badge and leaves out those without one. An exact comparison
 * therefore also proves that zero counts show no badge.
 */
function badges(app: AppDriver): Record<string, string> {
  const out: Record<string, string> = {}
  for (const s of app.findAll('.user-orders__shortcut')) {
    const badge = s.querySelector('.user-orders__badge')
    if (badge) out[s.querySelector('.user-orders__text')!.textContent!] = badge.textContent!
  }
  return out
}

/**
 * Opens the tab with a stored login and answers its first request, so the figures are on screen
 * when a test takes over.
 */
async function loggedIn(data: unknown = DETAIL): Promise<AppDriver> {
  const app = await openPage('pages/user/user', { storage: LOGGED_IN })
  await answerDetail(app, data)
  return app
}

describe('pages/user/user', () => {
  it('draws its own header below the status bar, without a title bar', async () => {
    const app = await openPage('pages/user/user', { storage: LOGGED_IN })
    expect(app.find('.title-bar')).toBeNull()
    expect(app.find<HTMLElement>('.user-center__status')!.style.height).toBe('24px')
    expect(app.platform.sentTo('user.index/detail')).toHaveLength(1)
  })

  it('shows the profile, order counts, wallet and menus of the answer', async () => {
    const app = await loggedIn()
    expect(app.find('.user-head__nick')!.textContent).toBe('小澈')
    expect(app.find('.user-head__id')!.textContent).toBe('13800138000（ID：10001)')
    expect(app.find('.user-head__grade')!.textContent!.trim()).toBe('银卡会员')
    expect(badges(app)).toEqual({ 待付款: '1', 待收货: '12', '退款/售后': '3' })
    // The coupon figure is 0 although the answer has no field for it.
    expect(wallet(app)).toEqual([['账户余额', '88.50'], ['可提现', '6.60'], ['可用积分', '320'], ['优惠券', '0']])
    expect(app.findAll('.user-menus__name').map((m) => m.textContent)).toEqual(['我的收藏', '收货地址'])
    expect(app.find<HTMLImageElement>('.user-menus__icon')!.src).toBe('https://img.example/fav.png')
  })

  describe('a first load that fails', () => {
    // Each row brings its own way to fail: a non-JSON page with status 502, a request that never
    // gets through, and a proper answer with code 0. The same expectations hold for all three.
    it.each([
      ['an error page', (app: AppDriver) => app.answer('user.index/detail', '<html>502 Bad Gateway</html>', 502)],
      ['a dead network', async (app: AppDriver) => { app.platform.pending('user.index/detail')[0]!.fail('网络连接失败，请检查网络后再试'); await app.flush() }],
      ['a refusal', (app: AppDriver) => app.answer('user.index/detail', { code: 0, msg: '服务繁忙', data: [] })],
    ])('after %s shows a retry, not empty figures, and the retry loads them', async (_name, failWith) => {
      const app = await openPage('pages/user/user', { storage: LOGGED_IN })
      expect(app.find('.load-state--loading')).not.toBeNull()
      await failWith(app)
      expect(app.text()).not.toContain('（ID：')
      expect(app.findAll('.user-wallet__tile')).toHaveLength(0)
      // A failed load says nothing about the login, so the page must not fall back to the
      // logged-out header.
      expect(app.find('.user-head__login')).toBeNull()
      // A rejection is swallowed here so that the same steps serve failures with and without a
      // modal.
      await app.closeModal().catch(() => {})
      await app.tap('重新加载')
      // One request from opening the tab and one from the retry.
      expect(app.platform.sentTo('user.index/detail')).toHaveLength(2)
      await answerDetail(app)
      expect(app.find('.user-head__id')!.textContent).toBe('13800138000（ID：10001)')
      expect(wallet(app)[0]).toEqual(['账户余额', '88.50'])
      expect(app.find('.load-state')).toBeNull()
    })

    it('keeps the figures of an earlier answer when a later show fails', async () => {
      const app = await loggedIn()
      // Going to another page and back shows the tab again, which sends the second request. When
      // that one fails, the first answer must stay visible with no retry panel over it.
      navigateTo('/pages/user/set_up')
      await app.flush()
      await app.back()
      await app.answer('user.index/detail', '<html>500</html>', 500)
      expect(app.find('.user-head__nick')!.textContent).toBe('小澈')
      expect(wallet(app)[0]).toEqual(['账户余额', '88.50'])
      expect(app.find('.load-state')).toBeNull()
    })
  })

  it('shows 昵称 for an empty nickname and hides the grade when grade_id is 0', async () => {
    // Overrides two fields and keeps the rest. The grade name is still in the answer, so hiding it
    // depends on `grade_id` alone.
    const app = await loggedIn({ ...DETAIL, userInfo: { ...DETAIL.userInfo, nickName: '', grade_id: 0 } })
    expect(app.find('.user-head__nick')!.textContent).toBe('昵称')
    expect(app.find('.user-head__grade')).toBeNull()
  })

  it('opens the profile page only from the default picture', async () => {
    const app = await loggedIn()
    await app.tap('.user-head__avatar--default')
    expect(app.route).toBe('pages/user/modify/modify')
    await app.back()
    // Coming back has sent a new request, and the last pending one is the one to answer. The
    // picture address it brings replaces the default picture, after which a tap opens nothing.
    app.platform.pending('user.index/detail').at(-1)!.respond({ code: 1, msg: '', data: { ...DETAIL, userInfo: { ...DETAIL.userInfo, avatarUrl: 'https://img.example/me.png' } } })
    await app.flush()
    expect(app.find('.user-head__avatar--default')).toBeNull()
    await app.tap('.user-head__avatar')
    expect(app.route).toBe('pages/user/user')
  })

  it.each([
    ['全部订单', 'pages/order/index?type=all'],
    ['待付款', 'pages/order/index?type=payment'],
    ['待发货', 'pages/order/index?type=delivery'],
    ['待收货', 'pages/order/index?type=received'],
    ['待评价', 'pages/order/index?type=comment'],
    ['退款/售后', 'pages/order/refund/index'],
    ['账户余额', 'pages/user/money/money'],
    ['可提现', 'pages/dealer/index/index'],
    ['可用积分', 'pages/points/log/index'],
    ['优惠券', 'pages/user/coupon/coupon'],
    ['我的收藏', 'pages/user/collection/collection'],
  ])('logged in, %s opens %s once', async (control, target) => {
    const app = await loggedIn()
    // The spy records the arguments, so the comparison proves one single call with this exact path
    // and no second navigation from the same tap.
    const nav = vi.spyOn(opener, 'goTo')
    await app.tap(control)
    expect(nav.mock.calls).toEqual([[target]])
  })

  it('opens the settings from the gear and a menu page through its path', async () => {
    const app = await loggedIn()
    await app.tap('.user-center__setting')
    expect(app.route).toBe('pages/user/setting/index')
    await app.back()
    // Returning from the settings has sent another request, which is answered before the menu is
    // used.
    await answerDetail(app)
    await app.tap('收货地址')
    expect(app.route).toBe('pages/address/index')
  })

  it('switches to a tab named by a menu, and opens nothing for a path off the page list', async () => {
    const app = await loggedIn({ ...DETAIL, menus: [{ name: '个人中心', image: '', url: 'pages/user/user' }, { name: '外链', image: '', url: 'https://evil.example/x' }] })
    // Leaves the tab and comes back through `switchTab`, which drops the pushed page and makes the
    // tab ask again. The answer below settles that request.
    navigateTo('/pages/user/set_up')
    await app.flush()
    switchTab('/pages/user/user')
    await app.flush()
    await answerDetail(app, { ...DETAIL, menus: [{ name: '个人中心', image: '', url: 'pages/user/user' }, { name: '外链', image: '', url: 'https://evil.example/x' }] })
    await app.tap('外链')
    // The target is not a registered page, so the stack must stay as it was.
    expect(app.routes).toEqual(['pages/user/user'])
    // This menu names the tab that is already showing. It has to be switched to, not pushed, so
    // the stack still has one entry.
    await app.tap('个人中心')
    expect(app.routes).toEqual(['pages/user/user'])
  })

  it('"我的订单" opens the test page first, then the order list', async () => {
    const app = await loggedIn()
    const nav = vi.spyOn(opener, 'goTo')
    await app.tap('.user-orders__title')
    expect(app.routes).toEqual(['pages/user/user', 'pages/demo/demo', 'pages/order/index'])
    // The order matters: the test page is opened first and the list lands on top of it. Both calls
    // come from one tap.
    expect(nav.mock.calls).toEqual([['pages/demo/demo'], ['pages/order/index?type=all']])
  })

  describe('logged out', () => {
    // The tests using this leave the detail request unanswered, so what they see follows from the
    // stored values.
    async function loggedOut(): Promise<AppDriver> {
      // logout keeps the user id and drops the token
      const app = await openPage('pages/user/user', { storage: { user_id: 10001 } })
      return app
    }

    it('shows the login header and zero figures', async () => {
      const app = await loggedOut()
      expect(app.find('.user-head__login')!.textContent).toContain('点击登录')
      expect(wallet(app)).toEqual([['账户余额', '0'], ['可提现', '0'], ['可用积分', '0'], ['优惠券', '0']])
    })

    it.each(['待付款', '全部订单', '账户余额', '优惠券', '.user-center__setting'])('refuses %s with the login message, once', async (control) => {
      const app = await loggedOut()
      const nav = vi.spyOn(opener, 'goTo')
      await app.tap(control)
      // One modal, not two: a tap must pass the gate once, and a refusal may not also reach the
      // opener.
      expect(app.platform.openModals()).toHaveLength(1)
      expect(app.modal()).toMatchObject({ title: '友情提示', content: NOT_LOGGED_IN, showCancel: false })
      expect(nav).not.toHaveBeenCalled()
      expect(app.route).toBe('pages/user/user')
    })

    it('"我的订单" still opens the test page, and says the shopper is not logged in', async () => {
      const app = await loggedOut()
      await app.tap('.user-orders__title')
      // The first step has no login test, so the page still opens. The gate stops the second step,
      // leaving the stack at two pages with the message on top.
      expect(app.route).toBe('pages/demo/demo')
      expect(app.modal().content).toBe(NOT_LOGGED_IN)
    })

    it('opens the login page from the header without the gate', async () => {
      const app = await loggedOut()
      await app.tap('点击登录')
      expect(app.route).toBe('pages/login/loginApp')
      // Logging in must not itself require a login, hence no refusal modal.
      expect(app.platform.openModals()).toHaveLength(0)
    })

    it('refuses a menu entry too', async () => {
      const app = await openPage('pages/user/user', { storage: { user_id: 10001, token: 'tok' } })
      // A token is stored, but the answer has menus and no user record. That gives a logged-out
      // page that still has menu rows to tap, and the missing record is noted in the log.
      await answerDetail(app, { menus: DETAIL.menus, userInfo: null })
      expect(app.find('.user-head__login')).not.toBeNull()
      await app.tap('收货地址')
      expect(app.modal().content).toBe(NOT_LOGGED_IN)
      expect(app.route).toBe('pages/user/user')
      expect(app.platform.logs.join('\n')).toContain('用户信息未找到')
    })
  })

  it('keeps the counts and dealer figures of the last answer when an answer has no user record', async () => {
    const app = await loggedIn()
    navigateTo('/pages/user/set_up')
    await app.flush()
    await app.back()
    // Brings different figures on purpose. The count of 9 and the money of 1.00 must be ignored
    // without a user record, while the empty menu list does take effect.
    await answerDetail(app, { userInfo: null, orderCount: { payment: 9 }, dealer: { money: '1.00' }, menus: [] })
    const vm = app.vm<{ orderCount: { payment: number }; dealer: { money: string }; isLogin: boolean }>()
    expect(vm.isLogin).toBe(false)
    expect(vm.orderCount.payment).toBe(1)
    expect(vm.dealer.money).toBe('6.60')
    // The page keeps 6.60 in its state, yet the wallet shows 0, because the display depends on
    // being logged in.
    expect(wallet(app)[1]).toEqual(['可提现', '0'])
    expect(app.findAll('.user-menus__row')).toHaveLength(0)
  })

  it('keeps what it showed when the service refuses', async () => {
    const app = await loggedIn()
    navigateTo('/pages/user/set_up')
    await app.flush()
    await app.back()
    // A refusal differs from an answer without a user: it shows the message and leaves the profile
    // and login state alone.
    await app.answer('user.index/detail', { code: 0, msg: '服务繁忙', data: [] })
    expect(app.modal().content).toBe('服务繁忙')
    expect(app.find('.user-head__nick')!.textContent).toBe('小澈')
  })

  describe('against the demo service', () => {
    it('shows the demo shopper after login', async () => {
      const app = await openPage('pages/user/user', { demo: true, login: true })
      // Read from the service's store, since the user id is not fixed in the test.
      const user = app.demo!.service.store.userByMobile('13800138000')!
      expect(app.find('.user-head__nick')!.textContent).toBe('澈羽体验官')
      expect(app.find('.user-head__id')!.textContent).toBe(`13800138000（ID：${user.user_id})`)
      expect(wallet(app)).toEqual([['账户余额', '888.00'], ['可提现', '66.00'], ['可用积分', '1200'], ['优惠券', '0']])
      // Shortcuts missing from this list have no badge.
      expect(badges(app)).toEqual({ 待付款: '1', 待发货: '2', 待评价: '3' })
      const menus = app.findAll('.user-menus__name').map((m) => m.textContent)
      expect(menus).toEqual(expect.arrayContaining(['我的消息', '消息中心']))
      expect(menus.length).toBeGreaterThan(3)
    })

    it('shows a change made elsewhere when it shows again, and the logout too', async () => {
      const app = await openPage('pages/user/user', { demo: true, login: true })
      navigateTo('/pages/user/set_up')
      await app.flush()
      // Changes the service's data behind the page's back, so the new name can only come from the
      // request sent on returning.
      app.demo!.service.store.userByMobile('13800138000')!.nickName = '新昵称'
      await app.back()
      expect(app.find('.user-head__nick')!.textContent).toBe('新昵称')
      navigateTo('/pages/user/set_up')
      await app.flush()
      // Removing the token mimics a logout made elsewhere. On return the service turns the request
      // down, which puts the login page on top of the tab.
      app.platform.removeStorage('token')
      await app.back()
      expect(app.routes).toEqual(['pages/user/user', 'pages/login/loginApp'])
      // Closing the login page without logging in shows the tab once more, now with its logged-out
      // header.
      await app.back()
      expect(app.find('.user-head__login')).not.toBeNull()
    })

    it('after logout the service answers -1 and the login page is pushed', async () => {
      const app = await openPage('pages/user/user', { demo: true, storage: { user_id: 10001 } })
      expect(app.routes).toEqual(['pages/user/user', 'pages/login/loginApp'])
      // back on the tab it asks again and stays, logged out, instead of opening the login page again
      await app.back()
      expect(app.routes).toEqual(['pages/user/user'])
      expect(app.find('.user-head__login')).not.toBeNull()
      // One request from opening and one from coming back. The second refusal must not push the
      // login page again, or the shopper could never leave it.
      expect(app.platform.sentTo('user.index/detail')).toHaveLength(2)
      await app.tap('待付款')
      expect(app.modal().content).toBe(NOT_LOGGED_IN)
    })

    it('a token the service no longer knows pushes the login page and shows the tab logged out', async () => {
      const app = await openPage('pages/user/user', { demo: true, storage: { token: 'expired', user_id: 10001 } })
      expect(app.routes).toEqual(['pages/user/user', 'pages/login/loginApp'])
      expect(app.platform.openModals()).toHaveLength(0)
      // The login page lies on top, so the tab's own state is read from the bottom of the stack.
      // It must already be logged out, without menus, before anyone goes back.
      const vm = getCurrentPages()[0]!.$vm as unknown as { isLogin: boolean; menus: unknown[] }
      expect([vm.isLogin, vm.menus]).toEqual([false, []])
      await app.back()
      expect(app.routes).toEqual(['pages/user/user'])
      expect(app.find('.user-head__login')).not.toBeNull()
    })

    it('asks again once a new login has stored another token', async () => {
      const app = await openPage('pages/user/user', { demo: true, storage: { token: 'expired', user_id: 10001 } })
      // Closes the login page that the expired token brought up, leaving the tab logged out.
      await app.back()
      const user = app.demo!.service.store.userByMobile('13800138000')!
      // Issues a token the service knows and stores it directly, as a finished login would.
      // Leaving and returning then has to send a fresh request, so the earlier refusal must not
      // block the tab for good.
      app.platform.setStorage('token', app.demo!.service.store.issueToken(user.user_id))
      navigateTo('/pages/user/set_up')
      await app.flush()
      await app.back()
      expect(app.find('.user-head__nick')!.textContent).toBe('澈羽体验官')
    })
  })
})
