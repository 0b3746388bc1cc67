/*
 * Checks the coupon page's tabs by answering its list requests one at a time. Opening the page
 * asks for the unused coupons, and a tap on a tab sends a request with that tab's data_type.
 * Between tap and answer the tests look at what is left on screen, since cards are cleared but an
 * empty text stays. Answers go to pending requests in the order they were sent, which the test of
 * a tab left behind relies on.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'

/**
 * Only name and state text vary; the id and state value stay 1 even for a used or expired coupon,
 * so the tests tell coupons apart by text.
 */
const held = (name: string, state: string) => ({
  user_coupon_id: 1, name, color: { text: 'violet' }, coupon_type: { value: 20, text: '折扣券' }, discount: 9.5,
  min_price: '50.00', start_time: { text: '2025-03-01' }, end_time: { text: '2025-03-31' }, expire_type: 10, state: { value: 1, text: state },
})

const answer = (app: AppDriver, list: unknown[]) => app.answer('user.coupon/lists', { code: 1, msg: '', data: { list } })
const names = (app: AppDriver) => app.findAll('.coupon__name').map((n) => n.textContent)
const EMPTY = '亲，暂无优惠券哦'

describe('pages/user/coupon/coupon', () => {
  it('lists the unused coupons first, each with its period and state', async () => {
    const app = await openPage('pages/user/coupon/coupon', { storage: { token: 't', user_id: 1 } })
    expect(app.platform.sentTo('user.coupon/lists')[0]!.data.data_type).toBe('not_use')
    await answer(app, [held('全场折扣券', '未使用')])
    expect(app.find('.coupon__validity')!.textContent).toBe('2025-03-01~2025-03-31')
    expect(app.find('.coupon__state')!.textContent).toBe('未使用')
    // The amount comes from discount, 9.5, and not from min_price, 50.00.
    expect(app.find('.coupon__amount')!.textContent).toBe('9.5折')
  })

  it('a tab shows a blank area after cards, and keeps the empty text after an empty tab, until its answer', async () => {
    const app = await openPage('pages/user/coupon/coupon', { storage: { token: 't', user_id: 1 } })
    await answer(app, [held('全场折扣券', '未使用')])
    await app.tap('已使用')
    expect(app.platform.sentTo('user.coupon/lists').at(-1)!.data.data_type).toBe('is_use')
    expect(names(app)).toEqual([])
    expect(app.text()).not.toContain(EMPTY)
    await answer(app, [])
    expect(app.text()).toContain(EMPTY)
    await app.tap('已过期')
    expect(app.text()).toContain(EMPTY)
    await answer(app, [held('过期券', '已过期')])
    expect(names(app)).toEqual(['过期券'])
    // the tab that is shown reloads when tapped again
    await app.tap('已过期')
    // Four requests: the opening one, 已使用, 已过期 and the repeated tap on 已过期.
    expect(app.platform.sentTo('user.coupon/lists')).toHaveLength(4)
  })

  it('an answer for a tab left behind is dropped', async () => {
    const app = await openPage('pages/user/coupon/coupon', { storage: { token: 't', user_id: 1 } })
    await app.tap('已使用')
    // Two requests are pending here, and this answers the older one, for the unused tab; its
    // coupon must not appear under 已使用.
    await answer(app, [held('未使用的', '未使用')])
    expect(names(app)).toEqual([])
    await answer(app, [held('用过的', '已使用')])
    expect(names(app)).toEqual(['用过的'])
  })

  it('coming back reloads the tab last chosen', async () => {
    const app = await openPage('pages/user/coupon/coupon', { storage: { token: 't', user_id: 1 } })
    await answer(app, [])
    await app.tap('已过期')
    await answer(app, [])
    navigateTo('/pages/user/integral')
    await app.flush()
    await app.back()
    // The reload on return keeps is_expire instead of falling back to the not_use of a fresh page.
    expect(app.platform.sentTo('user.coupon/lists').at(-1)!.data.data_type).toBe('is_expire')
  })
})
