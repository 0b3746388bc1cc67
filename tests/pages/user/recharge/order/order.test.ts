/*
 * Checks the recharge history for one filled page of records and for an empty one, with each
 * answer played by hand.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../../support/app'

describe('pages/user/recharge/order/order', () => {
  it('shows each recharge as "充值成功", its time and the credited amount with "+"', async () => {
    const app = await openPage('pages/user/recharge/order/order', { storage: { token: 't', user_id: 1 } })
    await app.answer('recharge.order/lists', { code: 1, msg: '', data: { list: { data: [{ order_id: 1, pay_time: { text: '2025-03-01 10:00:00' }, actual_money: '105.00' }], last_page: 1 } } })
    // All whitespace is stripped so that layout does not matter. This also joins the date to the
    // time, hence `2025-03-0110:00:00`, and the plus sign belongs to the page, not to the answer.
    expect(app.find('[data-test="log-row"]')!.textContent!.replace(/\s+/g, '')).toBe('充值成功2025-03-0110:00:00+105.00')
  })

  it('says there are no records after an empty answer', async () => {
    const app = await openPage('pages/user/recharge/order/order', { storage: { token: 't', user_id: 1 } })
    await app.answer('recharge.order/lists', { code: 1, msg: '', data: { list: { data: [], last_page: 1 } } })
    expect(app.text()).toContain('亲，暂无充值记录哦')
  })
})
