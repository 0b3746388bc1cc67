/*
 * Checks a page that does no loading and sends the shopper on once, either to another page or to a
 * toast. Both outcomes pass, so the way back depends on the current route.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../support/app'
import { navigateTo } from '../../../src/shell'

describe('pages/user/my_ea', () => {
  it('loads nothing, forwards once to the settle-in application, and not again on coming back', async () => {
    const app = await openPage('pages/user/user', { storage: { token: 't', user_id: 1 } })
    navigateTo('/pages/user/my_ea')
    await app.flush()
    expect(app.platform.sentTo('balance.log/lists')).toHaveLength(0)
    // the settle-in application is a page of the list; until it is built the shopper is told
    const forwarded = app.route === 'pages/user/check/check' || app.platform.toasts.some((t) => t.title === '该页面暂未开放')
    expect(forwarded).toBe(true)
    if (app.route !== 'pages/user/my_ea') await app.back()
    // Counted after the first forward, so the comparison below catches a second toast raised by
    // showing the page again.
    const toasts = app.platform.toasts.length
    navigateTo('/pages/user/integral')
    await app.flush()
    await app.back()
    expect(app.route).toBe('pages/user/my_ea')
    expect(app.platform.toasts).toHaveLength(toasts)
    expect(app.text()).not.toContain('暂无')
  })
})
