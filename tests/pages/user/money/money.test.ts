/*
 * Opens the balance page with a stored login and plays the `user/detail` answers by hand. The
 * cases check that a balance comes out as two-decimal text, that nothing stands in for it while no
 * good answer has come, and that returning from a linked page asks the service again.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../support/app'

const open = () => openPage('pages/user/money/money', { storage: { token: 't', user_id: 1 } })

describe('pages/user/money/money', () => {
  it.each<[string, unknown, string]>([
    ['a balance', '88.50', '88.50'],
    ['zero', '0.00', '0.00'],
    ['zero as a number', 0, '0.00'],
    ['none', undefined, '0.00'],
  ])('shows %s', async (_name, balance, shown) => {
    const app = await open()
    await app.answer('user/detail', { code: 1, msg: '', data: { userInfo: { balance } } })
    expect(app.find('[data-test="balance"]')!.textContent).toBe(shown)
  })

  it('never shows a made-up balance before the answer or after a failure', async () => {
    const app = await open()
    // The element is absent rather than showing 0.00, so a missing answer can't be mistaken for an
    // empty account.
    expect(app.find('[data-test="balance"]')).toBeNull()
    await app.answer('user/detail', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()
    expect(app.find('[data-test="balance"]')).toBeNull()
    await app.tap('重新加载')
    await app.answer('user/detail', { code: 1, msg: '', data: { userInfo: { balance: '5.00' } } })
    expect(app.find('[data-test="balance"]')!.textContent).toBe('5.00')
  })

  it.each([
    ['充 值', 'pages/user/recharge/recharge'],
    ['充值记录', 'pages/user/recharge/order/order'],
    ['账单详情', 'pages/user/money/log/log'],
  ])('"%s" opens %s, and back reloads the balance', async (text, route) => {
    const app = await open()
    await app.answer('user/detail', { code: 1, msg: '', data: { userInfo: { balance: '1.00' } } })
    await app.tap(text)
    expect(app.route).toBe(route)
    await app.back()
    // Opening the page sent the first request and coming back the second, which stays unanswered
    // here.
    expect(app.platform.sentTo('user/detail')).toHaveLength(2)
  })
})
