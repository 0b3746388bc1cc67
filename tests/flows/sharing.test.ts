/*
 * Joins an existing group that lacks one member, pays for the place with the balance and follows
 * the app to the group-buy orders. The group is picked from the service's state so that this one
 * purchase completes it, and the last page must then show success with no empty place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../support/app'
import { groupsOf } from '../../demo-service/areas/sharing'
import { forgetSetting } from '../../src/features/sharingSetting'
import { navigateTo } from '../../src/shell'

describe('group-buy flow', () => {
  // Clears the remembered group-buy setting, so that a test does not start with one left by an
  // earlier test.
  beforeEach(() => forgetSetting())

  it('joins the nearly full group with the balance, lands on the group-buy orders and sees the group succeed', async () => {
    const app = await openPage('pages/sharing/order/index', { demo: true, login: true })
    expect(app.text()).toContain('亲，您还没有订单信息哦！')
    // Three people wanted and two already in: 3 - 2 = 1, so the shopper's joining fills the group.
    const group = groupsOf(app.demo!.service.store).find((g) => g.people - g.members.length === 1 && g.people === 3)!
    navigateTo(`/pages/sharing/active/index?active_id=${group.active_id}`)
    await app.flush()
    expect(app.find('.group-detail__action')!.textContent).toBe('立即参团')
    await app.tap('立即参团')
    await vi.waitFor(() => {
      if (!app.find('.group-detail__confirm')) throw new Error('the trade popup is not open')
    })
    await app.tap('.group-detail__confirm')
    expect(app.route).toBe('pages/sharing/checkout/index')
    expect(app.findAll('.group-checkout__line')).toHaveLength(1)
    await app.tap('余额支付')
    await app.tap('提交订单')
    expect(app.modal().title).toBe('支付成功')
    await app.closeModal()
    // The change of page follows the closed modal after about a second of real time.
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    // the checkout made way for the orders
    expect(app.routes).toEqual(['pages/sharing/order/index', 'pages/sharing/active/index', 'pages/sharing/order/index'])
    expect(app.findAll('.group-order')).toHaveLength(1)
    await app.tap('拼单详情')
    expect(app.route).toBe('pages/sharing/active/index')
    expect(app.text()).toContain('拼团已成功')
    expect(app.findAll('.group-member--empty')).toHaveLength(0)
  })
})
