/*
 * Starts the app through the test driver with different stored values and reads back where it
 * lands, which modals it shows and what it sent. Start-up sends the update check and, without a
 * token, relaunches on the login page. The check stays unanswered until a test settles it, so the
 * late answer and the transport failure can be played after the landing page is settled. The
 * stored token and user id are read again on every login question, which lets a test change them
 * midway.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from './support/app'
import { common } from '../src/common'
import { entryPage } from '../src/app.config'

const LOGIN = 'pages/login/login'

describe('start-up', () => {
  it('sends the update check with an empty token and relaunches on the login page on a first start', async () => {
    const app = await startApp()
    expect(app.routes).toEqual([LOGIN])
    // Takes the first request to this path; the match below names the fields that matter and lets
    // others pass.
    const [check] = app.platform.sentTo('app/update')
    expect(check!.data).toMatchObject({ name: '澈羽优选', appid: '__UNI__CHEYU01', version: '1.0.7', token: '', wxapp_id: '10001' })
  })

  it('shows the update modal over the login page when its answer comes after the relaunch', async () => {
    const app = await startApp()
    await app.answer('app/update', { code: 1, msg: '', data: { mustUpdate: 1, Android: 'https://example.com/a.apk' } })
    expect(app.route).toBe(LOGIN)
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '请更新APP版本' })
    await app.closeModal()
    expect(app.platform.opened).toEqual(['https://example.com/a.apk'])
    // Opening the download address leaves the route stack alone, so the shopper is still on the
    // login page.
    expect(app.route).toBe(LOGIN)
  })

  it('relaunches on the login page for an empty token', async () => {
    const app = await startApp({ storage: { token: '', user_id: 5 } })
    expect(app.routes).toEqual([LOGIN])
    expect(common.checkIsLogin()).toBe(false)
  })

  it('treats an unreadable token as none', async () => {
    const app = await startApp({ storage: { token: 'abc', user_id: 5 } })
    expect(app.routes).not.toContain(LOGIN)
    // Written straight into the store as raw text, after a start with a good token, so that the
    // relaunch seen below comes from isLogin and not from start-up.
    app.platform.store.set('token', '{not json')
    expect(common.checkIsLogin()).toBe(false)
    common.isLogin()
    await app.flush()
    expect(app.routes).toEqual([LOGIN])
  })

  it('keeps the entry page with a token but no user id, while checkIsLogin says no', async () => {
    const app = await startApp({ storage: { token: 'abc' } })
    expect(app.routes).not.toContain(LOGIN)
    // The start-up gate asks for a token alone, while checkIsLogin also wants the user id.
    expect(app.routes).toEqual([entryPage])
    expect(common.checkIsLogin()).toBe(false)
    expect(common.getUserId()).toBe('')
    expect(app.platform.sentTo('app/update')[0]!.data.token).toBe('abc')
  })

  it('counts a user as logged in with both keys; the user id survives without the token', async () => {
    const app = await startApp({ storage: { token: 'abc', user_id: 10001 } })
    expect(common.checkIsLogin()).toBe(true)
    // Stored as the number 10001 and handed back as text.
    expect(common.getUserId()).toBe('10001')
    app.platform.removeStorage('token')
    expect(common.checkIsLogin()).toBe(false)
    expect(common.getUserId()).toBe('10001')
  })

  it('goes on when the update check fails in transport', async () => {
    const app = await startApp({ storage: { token: 'abc', user_id: 1 } })
    app.platform.pending('app/update')[0]!.fail('request:fail timeout')
    await app.flush()
    expect(app.modal()).toMatchObject({ title: '友情提示', content: 'request:fail timeout' })
    await app.closeModal()
    // Closing the failure modal must not bring up a second one, such as the update prompt.
    expect(app.platform.openModals()).toEqual([])
    expect(app.platform.sent.filter((c) => c.kind === 'download')).toEqual([])
  })
})
