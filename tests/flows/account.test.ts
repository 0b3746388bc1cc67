/*
 * Runs one account through its whole life against the demo service: registration, logout, login, a
 * password change and a login with the new password. The steps share one app and its storage, so
 * each relies on the session left by the one before. The helpers check both sides, the stored
 * token and the service's own record of whose it is.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { navigateTo } from '../../src/shell'
import { ensureUserDetail } from '../pages/user/userDetail'

const PHONE = '13912345678'
const FIRST = 'first-pass1'
const SECOND = 'second-pass2'

async function open(app: AppDriver, route: string): Promise<void> {
  expect(navigateTo(`/${route}`)).toBe(true)
  await app.flush()
}

function expectLoggedInAs(app: AppDriver, phone: string): void {
  const store = app.demo!.service.store
  const user = store.userOfToken(app.platform.getStorage('token') as string)
  expect(user?.mobile).toBe(phone)
  expect(app.platform.getStorage('user_id')).toBe(user!.user_id)
  expect(app.platform.getStorage('username')).toBe(phone)
  // The start page must be the only one on the stack, so going back cannot return to a login or
  // registration form.
  expect(app.routes).toEqual(['pages/index/index'])
}

async function logIn(app: AppDriver, phone: string, password: string): Promise<void> {
  await app.type('input[name=pn]', phone)
  await app.type('input[name=yzm]', password)
  await app.tap('button[type=submit]')
}

async function logOut(app: AppDriver): Promise<void> {
  await open(app, 'pages/user/logout/logout')
  expect(app.routes).toEqual(['pages/login/login'])
  // Logging out leaves an empty text under the token key, so later checks compare with '' and not
  // with undefined.
  expect(app.platform.getStorage('token')).toBe('')
}

describe('account flow', () => {
  it('registers with an SMS code, logs out and in, changes the password and logs in with the new one', async () => {
    const app = await openPage('pages/login/login', { demo: true })
    ensureUserDetail(app)

    // register
    await app.tap('立即注册')
    expect(app.route).toBe('pages/login/reg')
    await app.type('input[name=pn]', PHONE)
    await app.tap('.sms-button')
    // The code is read from the demo service's last message to this number, as a shopper would
    // read it from the phone.
    const code = app.demo!.lastSms(PHONE)!
    expect(code).toMatch(/^[0-9]{6}$/)
    await app.type('input[name=yzm]', code)
    await app.type('input[name=password]', FIRST)
    await app.type('input[name=password2]', FIRST)
    await app.tap('button[type=submit]')
    expect(app.platform.toasts.at(-1)?.title).toBe('注册成功')
    expectLoggedInAs(app, PHONE)
    // logging out does not tell the service, so this token lives on until the password changes
    const registrationToken = app.platform.getStorage('token') as string

    // log out, log in again
    await logOut(app)
    await logIn(app, PHONE, FIRST)
    expect(app.modal().title).toBe('登录成功')
    await app.closeModal()
    expectLoggedInAs(app, PHONE)

    // change the login password
    await open(app, 'pages/user/password/password')
    expect(app.find<HTMLInputElement>('input[name=mobile]')!.value).toBe(PHONE)
    await app.type('input[name=password]', SECOND)
    await app.type('input[name=repassword]', SECOND)
    await app.tap('button[type=submit]')
    expect(app.modal().title).toBe('密码修改成功')
    await app.closeModal()
    // the session that changed it goes on; the earlier one has ended
    const store = app.demo!.service.store
    expect(store.userOfToken(app.platform.getStorage('token') as string)?.mobile).toBe(PHONE)
    // The registration token outlived the logout, so it is the password change that must have
    // ended it.
    expect(store.userOfToken(registrationToken)).toBeUndefined()

    // the old password no longer works, the new one does
    await logOut(app)
    await logIn(app, PHONE, FIRST)
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '手机号或密码错误' })
    await app.closeModal()
    expect(app.platform.getStorage('token')).toBe('')
    // Only the password is typed again, because the form keeps the phone number after a failed
    // login.
    await app.type('input[name=yzm]', SECOND)
    await app.tap('button[type=submit]')
    expectLoggedInAs(app, PHONE)

    // Gathers everything stored and logged during the run. The phone number is not on the list
    // below, since it is stored as the user name.
    const kept = [...app.platform.store.values(), ...app.platform.logs].join('\n')
    for (const secret of [code, FIRST, SECOND]) expect(kept).not.toContain(secret)
  })
})
