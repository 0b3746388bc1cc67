/*
 * Checks the manual clock, its countdown and the time format, then that a service built on that
 * clock expires SMS codes by it, without waiting in real time.
 */
import { describe, expect, it } from 'vitest'
import { formatTime, manualClock, secondsLeft } from '../../demo-service/clock'
import { SMS_TTL_MS } from '../../demo-service/areas/message'
import { demoSession } from '../support/demo'

describe('the service clock', () => {
  it('moves only when told and counts seconds left', () => {
    const clock = manualClock('2025-03-01T10:00:00Z')
    const end = clock.now() + 90_500
    // Part of a second counts as a whole one: 90.5 seconds show as 91, and the last 500 ms as 1.
    expect(secondsLeft(clock, end)).toBe(91)
    clock.advance(90_000)
    expect(secondsLeft(clock, end)).toBe(1)
    clock.advance(10_000)
    // The clock is now 9.5 seconds past the end, and the result stops at 0 instead of going
    // negative.
    expect(secondsLeft(clock, end)).toBe(0)
  })

  it('writes times as the operator does', () => {
    // The date is built from local parts, so the expected text holds in any time zone; month 0 is
    // January.
    expect(formatTime(new Date(2025, 0, 2, 3, 4, 5).getTime())).toBe('2025-01-02 03:04:05')
  })

  it('drives the areas: an SMS code runs out when the injected clock passes its lifetime', async () => {
    const clock = manualClock()
    const session = demoSession({ clock })
    const phone = '13912345678'
    await session.call('message/index', { username: phone })
    const code = session.lastSms(phone)!
    // Exactly the lifetime, so the code is already expired at the limit itself.
    clock.advance(SMS_TTL_MS)
    const answer = await session.call('login/index', { username: phone, password: 'secret12', smscode: code })
    expect(answer).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })
})
