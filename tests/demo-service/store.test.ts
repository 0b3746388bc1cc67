import { describe, expect, it } from 'vitest'
import { manualClock } from '../../demo-service/clock'
import { demoSession } from '../support/demo'

const DAY = 24 * 3600 * 1000

describe('login tokens', () => {
  it('live for the session lifetime, then answer -1 and are pruned', async () => {
    const clock = manualClock()
    const session = demoSession({ clock, sessionLifetimeMs: 7 * DAY })
    const me = session.login()
    const before = session.store.tokenCount
    clock.advance(7 * DAY - 1)
    expect((await me.call('address/lists')).code).toBe(1)
    clock.advance(1)
    expect(await me.call('address/lists')).toMatchObject({ code: -1 })
    session.login('13700000001')
    clock.advance(7 * DAY)
    session.service.prune()
    expect(session.store.tokenCount).toBe(before - 1)
  })
})
