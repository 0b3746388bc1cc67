// The route table: logins, unknown paths, and areas that must not overlap.
import { describe, expect, it } from 'vitest'
import { ok } from '../../demo-service/envelope'
import { areas } from '../../demo-service/areas'
import { authed, defineArea, open } from '../../demo-service/router'
import { createDemoService } from '../../demo-service/service'
import { demoSession } from '../support/demo'

describe('demo service routes', () => {
  const session = demoSession()
  // Taken from the route table itself, so a new route that needs a login joins the token checks
  // below without being listed here.
  const needLogin = Object.entries(session.service.routes).filter(([, r]) => r.auth).map(([path]) => path)

  // Guards the filter above: if it found nothing, the table test below would have no cases and
  // pass unnoticed.
  it('has routes that need a login', () => {
    expect(needLogin).toContain('address/lists')
  })

  it.each(needLogin)('%s answers -1 without a token, with an unknown one and with a revoked one', async (path) => {
    // A token that was good once must fail like one that never existed, so the test logs in first
    // and then revokes it.
    const revoked = session.login('13700000009')
    session.store.revokeToken(revoked.token)
    for (const token of [undefined, '', 'made-up', revoked.token]) {
      expect(await session.call(path, {}, { token })).toMatchObject({ code: -1 })
    }
  })

  it('refuses to start when two areas claim one path', () => {
    // An area's name and its action make up the path, so this one claims `address/lists` a second
    // time.
    const extra = defineArea('address', () => undefined, { lists: open(() => ok()) })
    expect(() => createDemoService({ areas: [...areas, extra] })).toThrow(/two areas/)
  })

  it('refuses to start when two areas provide one hook, given bare or among the extras', () => {
    // One area passes this function directly and the other under `hooks`; the clash must be found
    // across both forms.
    const hook = () => ({ orderCount: () => ({ payment: 9, delivery: 0, received: 0, comment: 0, refund: 0 }) })
    const a = defineArea('one', () => undefined, {}, hook)
    const b = defineArea('two', () => undefined, {}, { hooks: hook })
    expect(() => createDemoService({ areas: [a, b] })).toThrow(/hook "orderCount"/)
  })

  // Two placed orders must show up in three places: the handler's own answers, the area's state in
  // the store, and the payment count that another area's route gets through the hook.
  it('gives each handler its own area state, and the "me" tab the order counts an orders area derives', async () => {
    const orders = defineArea('order', () => ({ placed: 0 }), {
      place: authed((_ctx, s) => { s.placed += 1; return ok(s.placed) }),
    }, { hooks: (s) => ({ orderCount: () => ({ payment: s.placed, delivery: 0, received: 0, comment: 0, refund: 0 }) }) })
    // the areas built on the real orders go with them
    const withOrders = demoSession({ areas: [...areas.filter((a) => !['order', 'user.order', 'user.refund'].includes(a.name)), orders] })
    const me = withOrders.login('13700000002')
    expect(await me.call('order/place')).toMatchObject({ data: 1 })
    expect(await me.call('order/place')).toMatchObject({ data: 2 })
    expect(orders.state(withOrders.store)).toEqual({ placed: 2 })
    expect(await me.call('user.index/detail')).toMatchObject({ data: { orderCount: { payment: 2 } } })
  })
})
