/*
 * Tests the loading screen of the demo page under faked timeouts: how long the skeleton stays, and
 * that leaving the page clears its pending timer.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../support/app'
import { navigateBack } from '../../../src/shell'

describe('pages/demo/demo', () => {
  it('shows only the skeleton for the first 40 seconds, then its text', async () => {
    // The fakes must be in place before the page opens and sets its timer. Only the timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openPage('pages/demo/demo')
    expect(app.find('.skeleton')).not.toBeNull()
    expect(app.findAll('.skeleton__item--circle')).toHaveLength(12)
    expect(app.findAll('.skeleton__item--news')).toHaveLength(3)
    // 39999 ms and then 1 ms more pin the switch to exactly 40000.
    vi.advanceTimersByTime(39999)
    await app.flush()
    expect(app.text()).not.toContain('好的，页面加载完了')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.find('.skeleton')).toBeNull()
    expect(app.text()).toContain('好的，页面加载完了')
  })

  it('stops its timer when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openPage('pages/shequ/shequ')
    const { navigateTo } = await import('../../../src/shell')
    // Counted relative to the page underneath, which may have timers of its own.
    const before = vi.getTimerCount()
    navigateTo('/pages/demo/demo')
    await app.flush()
    expect(vi.getTimerCount()).toBe(before + 1)
    navigateBack()
    await app.flush()
    expect(vi.getTimerCount()).toBe(before)
  })
})
