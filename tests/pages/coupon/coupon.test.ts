/*
 * Covers the coupon centre: listing coupons, taking one and reloading. `centre` opens the page as
 * a signed-in user and answers the first `coupon/lists`, so its tests start from a rendered list
 * and count later requests from one. Taking a coupon goes through `user.coupon/receive`, and just
 * a successful answer leads to a new list request.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'

const offer = (id: number, state: { value: number; text: string }) => ({
  coupon_id: id, name: `券${id}`, color: { text: 'red' }, coupon_type: { value: 10, text: '满减券' }, reduce_price: '5.00',
  min_price: '30.00', start_time: { text: '2025-03-01' }, end_time: { text: '2025-03-08' }, shortname: '南宁',
  expire_type: 10, expire_day: 7, state,
})
const OPEN = { value: 1, text: '可领取' }
const TAKEN = { value: 0, text: '已领取' }

async function centre(list: unknown[] = [offer(1, OPEN), offer(2, TAKEN)]): Promise<AppDriver> {
  const app = await openPage('pages/coupon/coupon', { storage: { token: 't', user_id: 1 } })
  await app.answer('coupon/lists', { code: 1, msg: '', data: { list } })
  return app
}

describe('pages/coupon/coupon', () => {
  it('offers "立即领取" on a coupon that can be taken and the state box on one that cannot', async () => {
    const app = await centre()
    const cards = app.findAll('[data-test="coupon"]')
    // A takeable coupon has the button and no state box, the other the reverse. The box text joins
    // the state, the `shortname` and a fixed suffix: 已领取, 南宁, 展馆.
    expect(cards.map((c) => [!!c.querySelector('.coupon__take'), c.querySelector('.coupon__state')?.textContent ?? ''])).toEqual([
      [true, ''], [false, '已领取南宁展馆'],
    ])
  })

  it('takes a coupon, reloads the list while the success modal is still open, and keeps one request at a time', async () => {
    const app = await centre()
    await app.tap('.coupon__take')
    // This second tap falls while the first request is unanswered, so it must not send another;
    // the single id below proves it.
    await app.tap('.coupon__take')
    expect(app.platform.sentTo('user.coupon/receive').map((c) => c.data.coupon_id)).toEqual([1])
    await app.answer('user.coupon/receive', { code: 1, msg: '领取成功', data: [] })
    expect(app.modal()).toMatchObject({ title: '领取成功', showCancel: false })
    // Checked before `closeModal`, so the reload cannot be waiting for the shopper to dismiss the
    // message.
    expect(app.platform.pending('coupon/lists')).toHaveLength(1)
    await app.answer('coupon/lists', { code: 1, msg: '', data: { list: [offer(1, TAKEN), offer(2, TAKEN)] } })
    expect(app.findAll('.coupon__take')).toHaveLength(0)
    await app.closeModal()
  })

  it('after a refusal shows the service\'s reason and does not reload', async () => {
    const app = await centre()
    await app.tap('.coupon__take')
    await app.answer('user.coupon/receive', { code: 0, msg: '您已领取过该优惠券', data: [] })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '您已领取过该优惠券' })
    expect(app.platform.sentTo('coupon/lists')).toHaveLength(1)
    await app.closeModal()
    await app.tap('.coupon__take')
    // Two requests in total show that a refusal releases the one-at-a-time guard; otherwise the
    // button would stay dead after the first failure.
    expect(app.platform.sentTo('user.coupon/receive')).toHaveLength(2)
  })

  it('shows the empty text only once an answer held no coupon, and reloads on every show', async () => {
    const app = await openPage('pages/coupon/coupon', { storage: { token: 't', user_id: 1 } })
    expect(app.text()).not.toContain('亲，暂无优惠券哦')
    await app.answer('coupon/lists', { code: 1, msg: '', data: { list: [] } })
    expect(app.text()).toContain('亲，暂无优惠券哦')
    navigateTo('/pages/user/integral')
    await app.flush()
    await app.back()
    // One request comes from opening the page and one from returning to it, since coming back
    // counts as a show.
    expect(app.platform.sentTo('coupon/lists')).toHaveLength(2)
  })
})
