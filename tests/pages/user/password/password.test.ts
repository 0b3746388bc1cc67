/*
 * Drives the login password form from loading the phone number to the delayed return after a
 * change. Most cases open it over another page, answer the record request, type both passwords and
 * submit, then settle `user/update` themselves. The timing cases replace the clock to pin when the
 * page goes back and that a late timer closes nothing else. The last case runs against the demo
 * service, which answers by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'
import { ensureUserDetail } from '../userDetail'

const ROUTE = 'pages/user/password/password'

/**
 * Opens another page first so that going back has somewhere to land. The record request is still
 * pending on return unless the demo service answers it, which lets a test choose a success or an
 * error.
 */
async function openOver(options: Parameters<typeof openPage>[1] = {}): Promise<AppDriver> {
  const app = await openPage('pages/shequ/shequ', options)
  navigateTo(`/${ROUTE}`)
  await app.flush()
  return app
}

/** The page over another, with the account's record in. */
async function openLoaded(): Promise<AppDriver> {
  const app = await openOver()
  await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: { mobile: '13800138000' } } })
  return app
}

async function fill(app: AppDriver, password: string, repassword: string): Promise<void> {
  await app.type('input[name=password]', password)
  await app.type('input[name=repassword]', repassword)
}

describe(ROUTE, () => {
  it('shows the phone number of the user record, read-only', async () => {
    const app = await openOver()
    await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: { mobile: '13800138000' } } })
    const phone = app.find<HTMLInputElement>('input[name=mobile]')!
    expect(phone.value).toBe('13800138000')
    expect(phone.readOnly).toBe(true)
    expect(app.text()).toContain('修改密码')
    expect(app.text()).toContain('确认密码')
  })

  // The page does not compare the two fields or insist on a value: both go out unchanged, and a
  // mismatch is reported by the service's refusal, as a later case shows.
  it.each([
    ['two different passwords', 'first-pass', 'other-pass'],
    ['empty fields', '', ''],
  ])('posts %s as typed', async (_name, password, repassword) => {
    const app = await openOver()
    await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: { mobile: '13800138000' } } })
    await fill(app, password, repassword)
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('user/update')[0]!.data).toMatchObject({ mobile: '13800138000', password, repassword })
  })

  it('goes back only after the success modal is closed and a second has passed', async () => {
    // Replaces just the listed timers and Date, so microtasks keep running and pending promises
    // can still settle between clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openOver()
    await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: { mobile: '13800138000' } } })
    await fill(app, 'secret88', 'secret88')
    await app.tap('button[type=submit]')
    await app.answer('user/update', { code: 1, msg: '密码修改成功', data: [] })
    expect(app.modal()).toMatchObject({ title: '密码修改成功', showCancel: false })
    // Five seconds with the modal open must not move the page: the one-second delay starts when
    // the modal is closed, not when the answer arrives.
    vi.advanceTimersByTime(5000)
    await app.flush()
    expect(app.route).toBe(ROUTE)
    await app.closeModal()
    // The delay is pinned from both sides: at 999 ms the form is still there, and one more
    // millisecond makes 1000 and takes the page off the stack.
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(app.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('does not go back from the page below when the shopper left first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openLoaded()
    await fill(app, 'secret88', 'secret88')
    await app.tap('button[type=submit]')
    await app.answer('user/update', { code: 1, msg: '密码修改成功', data: [] })
    await app.closeModal()
    // Leaves by hand while the delay is running, then opens another page. If the timer still went
    // back at 1000 ms, it would pop the demo page and leave the shopper on the first one.
    await app.back()
    navigateTo('/pages/demo/demo')
    await app.flush()
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
  })

  it('does not close a page opened over it while the delay runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openLoaded()
    await fill(app, 'secret88', 'secret88')
    await app.tap('button[type=submit]')
    await app.answer('user/update', { code: 1, msg: '密码修改成功', data: [] })
    await app.closeModal()
    // Here the form stays in the stack beneath the new page. An unconditional back would remove
    // the page on top, so the expected stack still holds all three routes.
    navigateTo('/pages/demo/demo')
    await app.flush()
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ', ROUTE, 'pages/demo/demo'])
  })

  it('keeps the form after a refusal and sends one change at a time', async () => {
    const app = await openLoaded()
    await fill(app, 'secret88', 'secret89')
    await app.tap('button[type=submit]')
    // The first request is unanswered at this point, so the second tap must be dropped and the
    // count stays at one.
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('user/update')).toHaveLength(1)
    await app.answer('user/update', { code: 0, msg: '两次输入的密码不一致', data: [] })
    expect(app.modal().content).toBe('两次输入的密码不一致')
    await app.closeModal()
    expect(app.route).toBe(ROUTE)
    expect(app.find<HTMLInputElement>('input[name=repassword]')!.value).toBe('secret89')
    // The refusal has ended the first attempt, so this tap goes through and brings the count to
    // two.
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('user/update')).toHaveLength(2)
  })

  it('offers no form to submit until the account\'s number has loaded, and loads it again on the retry', async () => {
    const app = await openOver()
    // An HTML body with status 500 stands for a server error page. Without a phone number there is
    // nothing valid to submit, so the whole form is withheld and a retry is shown.
    await app.answer('user.index/detail', '<html>500</html>', 500)
    expect(app.find('form')).toBeNull()
    expect(app.text()).toContain('加载失败')
    await app.tap('重新加载')
    await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: { mobile: '13800138000' } } })
    expect(app.find<HTMLInputElement>('input[name=mobile]')!.value).toBe('13800138000')
  })

  it('changes the logged-in user\'s password on the demo service', async () => {
    const app = await openPage('pages/shequ/shequ', { demo: true, login: true })
    ensureUserDetail(app)
    navigateTo(`/${ROUTE}`)
    await app.flush()
    expect(app.find<HTMLInputElement>('input[name=mobile]')!.value).toBe('13800138000')
    await fill(app, 'changed88', 'changed88')
    await app.tap('button[type=submit]')
    expect(app.modal().title).toBe('密码修改成功')
    // Logging in with the new password proves that the change reached the service's own data,
    // beyond the success text on the screen.
    const login = await app.demo!.service.handle({ method: 'POST', path: 'login/passportlogin', params: { mobile: '13800138000', password: 'changed88' }, files: [] }, '')
    expect(login).toMatchObject({ code: 1 })
    // The password may appear neither in the logs nor in any stored value after the change.
    expect(app.platform.logs.join('\n')).not.toContain('changed88')
    expect([...app.platform.store.values()].join('\n')).not.toContain('changed88')
  })
})
