/*
 * Checks how login tokens end, by age or by the per-user cap, through both the answers a token
 * gets and the number of tokens the store holds.
 */
import { describe, expect, it } from 'vitest'
import { manualClock } from '../../demo-service/clock'
import { SESSIONS_PER_USER } from '../../demo-service/store'
import { demoSession } from '../support/demo'

const DAY = 24 * 3600 * 1000

describe('login tokens', () => {
  it('live for the session lifetime, then answer -1 and are pruned', async () => {
    const clock = manualClock()
    const session = demoSession({ clock, sessionLifetimeMs: 7 * DAY })
    const me = session.login()
    // Includes the token just issued, so once that one is pruned the count must be one lower.
    const before = session.store.tokenCount
    clock.advance(7 * DAY - 1)
    expect((await me.call('address/lists')).code).toBe(1)
    // This millisecond completes the seven days: a token is valid strictly before its lifetime is
    // up, not at it.
    clock.advance(1)
    expect(await me.call('address/lists')).toMatchObject({ code: -1 })
    session.login('13700000001')
    clock.advance(7 * DAY)
    session.service.prune()
    expect(session.store.tokenCount).toBe(before - 1)
  })
})

describe('sessions of one user', () => {
  it('keeps the newest few: a login past the cap ends the oldest, not anyone else\'s', async () => {
    const session = demoSession()
    const other = session.login('13700000001')
    const mine = Array.from({ length: SESSIONS_PER_USER + 1 }, () => session.login())
    expect(await mine[0]!.call('address/lists')).toMatchObject({ code: -1 })
    for (const s of [mine[1]!, mine.at(-1)!, other]) expect((await s.call('address/lists')).code).toBe(1)
    // The capped user's tokens plus the single one of the other user.
    expect(session.store.tokenCount).toBe(SESSIONS_PER_USER + 1)
  })
})
