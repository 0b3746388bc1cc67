// covers: src/pages/user/team.vue, src/pages/user/set_up.vue, src/pages/user/group_order.vue, src/pages/user/service.vue
import { describe, expect, it } from 'vitest'
import { openPage } from '../../support/app'
import { common } from '../../../src/common'

describe('sample account pages', () => {
  it('pages/user/team shows its fixed figures; only the QR item opens the login page', async () => {
    const app = await openPage('pages/user/team', { storage: { token: 't', user_id: 1 } })
    const text = app.text()
    for (const part of ['A', '推荐人：平台', '可提现 20.00 元', '待提现 0.00 元', '去提现', '已提现金额', '666元']) expect(text).toContain(part)
    expect(app.find<HTMLImageElement>('.team__avatar')!.src).toBe(`${common.api_url}static/user.jpg`)
    for (const item of ['提现明细', '分销订单', '我的团队']) {
      await app.tap(app.byText(item, '.team__item')!)
      expect(app.route).toBe('pages/user/team')
    }
    await app.tap('推广二维码')
    expect(app.routes).toEqual(['pages/user/team', 'pages/login/login'])
  })

  it('pages/user/set_up opens the personal settings, and its logout only opens the login page', async () => {
    const app = await openPage('pages/user/set_up', { storage: { token: 'still-here', user_id: 1 } })
    await app.tap('.set-up__me')
    expect(app.route).toBe('pages/user/user_set')
    expect(app.text()).toContain('头像：')
    expect(app.find('.user-set__grey')!.textContent).toBe('男')
    await app.back()
    for (const row of ['账户与安全', '地区设置', '关于我们']) {
      await app.tap(row)
      expect(app.route).toBe('pages/user/set_up')
    }
    await app.tap('退出当前帐户')
    expect(app.routes).toEqual(['pages/user/set_up', 'pages/login/login'])
    expect(app.platform.getStorage('token')).toBe('still-here')
    await app.back()
    expect(app.route).toBe('pages/user/set_up')
  })

  it('pages/user/set_up opens the address book from its address row', async () => {
    const app = await openPage('pages/user/set_up')
    await app.tap('我的收货地址')
    expect(app.route).toBe('pages/address/index')
  })

  it.each([
    ['pages/user/group_order', '拼团订单'],
    ['pages/user/service', '我的客服'],
  ])('%s shows nothing below its title %s', async (route, title) => {
    const app = await openPage(route)
    expect(app.text()).toBe(title)
    expect(app.platform.sent).toHaveLength(0)
  })
})
