/*
 * Opens the courier trace of one order and answers its user.order/express request with a full
 * trace, an empty one and a refusal. The first two are shown on the page, while a refusal shows
 * its message and returns to the page below.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'
import { ok } from '../fixtures'

describe('pages/order/express/express', () => {
  it('shows the courier, the number and the trace with the newest entry marked', async () => {
    const app = await openPage('pages/order/express/express?order_id=7')
    // The id comes out of the page's query, so it is the text '7' and not a number.
    expect(app.platform.sentTo('user.order/express')[0]!.data).toMatchObject({ order_id: '7' })
    await app.answer('user.order/express', ok({ express: { express_name: '顺丰速运', express_no: 'SF1', list: [{ context: '派送中', ftime: '2025-03-02 10:00:00' }, { context: '已揽收', ftime: '2025-03-01 10:00:00' }] } }))
    expect(app.text()).toContain('物流公司: 顺丰速运')
    expect(app.text()).toContain('物流单号: SF1')
    const entries = app.findAll('.express__entry')
    // The entries arrive newest first, 2 March before 1 March, and the mark is expected on the
    // first one alone.
    expect(entries.map((e) => e.classList.contains('express__entry--latest'))).toEqual([true, false])
    expect(entries[0]!.textContent).toContain('派送中2025-03-02 10:00:00')
  })

  it('shows only the company and number for an empty trace', async () => {
    const app = await openPage('pages/order/express/express?order_id=7')
    await app.answer('user.order/express', ok({ express: { express_name: '顺丰速运', express_no: 'SF1', list: [] } }))
    expect(app.find('.express__trace')).toBeNull()
  })

  it('goes back to the order when the trace cannot be had', async () => {
    // The order list is opened first to give the trace page something to go back to.
    const app = await openPage('pages/order/index')
    navigateTo('/pages/order/express/express?order_id=7')
    await app.flush()
    await app.answer('user.order/express', { code: 0, msg: '该订单还没有发货', data: [] })
    expect(app.modal().content).toBe('该订单还没有发货')
    // The modal has not been closed at this point, so the return does not wait for the user to
    // dismiss it.
    expect(app.routes).toEqual(['pages/order/index'])
  })
})
