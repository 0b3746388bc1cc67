import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { reLaunch } from '../../../src/shell'
import { expectNoSecrets, expectOnHome } from './relaunch'

const relaunched = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return { ...shell, reLaunch: (url: string) => { relaunched.push(url); return shell.reLaunch(url) } }
})

beforeEach(() => { relaunched.length = 0 })

const DEMO_PHONE = '13800138000'
const ROUTE = 'pages/login/forget'

function label(app: AppDriver): string {
  return app.find('.sms-button')!.textContent!.trim()
}

async function fill(app: AppDriver, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await app.type(`input[name=${name}]`, value)
}

describe('the reset screen', () => {
  it('shows its heading, fields in order, the code button and "登 录"', async () => {
    const app = await openPage(ROUTE)
    expect(app.find('.account__head')!.textContent).toBe('忘记密码')
    const inputs = [...app.frame.querySelectorAll<HTMLInputElement>('form input')]
    expect(inputs.map((i) => [i.name, i.type, i.maxLength, i.placeholder])).toEqual([
      ['pn', 'tel', 11, '请输入手机号码'],
      ['yzm', 'text', 6, '请输入验证码'],
      ['password', 'password', 20, '请输入新密码'],
      ['password2', 'password', 20, '请再次输入新密码'],
    ])
    expect(app.find('.sms-button')!.textContent!.trim()).toBe('获取验证码')
    expect(app.find('button[type=submit]')!.textContent).toBe('登 录')
    expect(app.frame.querySelectorAll('.account__icon')).toHaveLength(4)
  })
})

describe('the code button of the reset page', () => {
  it('asks whether the number is registered before it sends, with the label unchanged', async () => {
    const app = await openPage(ROUTE)
    await app.type('input[name=pn]', DEMO_PHONE)
    await app.tap('.sms-button')
    expect(app.platform.sentTo('login/isUser')[0]!.data).toMatchObject({ mobile: DEMO_PHONE })
    expect(label(app)).toBe('获取验证码')
    expect(app.platform.getStorage('phoneno')).toBe('')
    // a second tap while the question is open asks nothing more
    await app.tap('.sms-button')
    expect(app.platform.sentTo('login/isUser')).toHaveLength(1)
    await app.answer('login/isUser', { code: '1', msg: '', data: [] })
    expect(app.platform.getStorage('phoneno')).toBe(DEMO_PHONE)
    expect(label(app)).toBe('发送中...')
    expect(app.platform.sentTo('message/index')[0]!.data).toMatchObject({ username: DEMO_PHONE, msg_type: 'user_reg' })
  })

  it('sends nothing to an unregistered number and keeps the button', async () => {
    const app = await openPage(ROUTE)
    await app.type('input[name=pn]', '13912345678')
    await app.tap('.sms-button')
    await app.answer('login/isUser', { code: 2, msg: '', data: [] })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '该号码未注册！' })
    expect(app.platform.sentTo('message/index')).toEqual([])
    expect(label(app)).toBe('获取验证码')
    expect(app.platform.getStorage('phoneno')).toBe('')
    await app.closeModal()
    await app.tap('.sms-button')
    expect(app.platform.sentTo('login/isUser')).toHaveLength(2)
  })

  it.each([
    ['a refusal', (app: AppDriver) => app.answer('login/isUser', { code: 0, msg: '该号码未注册！', data: [] })],
    ['a transport failure', async (app: AppDriver) => { app.platform.pending('login/isUser')[0]!.fail('request:fail'); await app.flush() }],
  ])('stays usable after %s of the question', async (_name, settle) => {
    const app = await openPage(ROUTE)
    await app.type('input[name=pn]', '13912345678')
    await app.tap('.sms-button')
    await settle(app)
    expect(app.platform.openModals()).toHaveLength(1)
    expect(label(app)).toBe('获取验证码')
    await app.closeModal()
    await app.tap('.sms-button')
    expect(app.platform.sentTo('login/isUser')).toHaveLength(2)
  })

  it('tells nothing of an answer that arrives after the page closed', async () => {
    const app = await openPage(ROUTE)
    await app.type('input[name=pn]', '13912345678')
    await app.tap('.sms-button')
    reLaunch('/pages/shequ/shequ')
    await app.flush()
    await app.answer('login/isUser', { code: 2, msg: '', data: [] })
    expect(app.platform.modals).toEqual([])
    expect(app.platform.sentTo('message/index')).toEqual([])
  })

  it('refuses a bad number before asking anything', async () => {
    const app = await openPage(ROUTE)
    await app.type('input[name=pn]', '1380013800')
    await app.tap('.sms-button')
    expect(app.modal().content).toBe('请正确填写手机号码')
    expect(app.platform.sent).toEqual([])
  })

  it('stops its countdown when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openPage(ROUTE)
    await app.type('input[name=pn]', DEMO_PHONE)
    await app.tap('.sms-button')
    await app.answer('login/isUser', { code: 1, msg: '', data: [] })
    await app.answer('message/index', { code: 1, msg: '', data: [] })
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(label(app)).toBe('118秒重发')
    reLaunch('/pages/shequ/shequ')
    await app.flush()
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('resetting the password', () => {
  it.each([
    ['a bad phone number', { pn: '138', yzm: '123456', password: 'newpass88' }, '请填写正确的手机号'],
    ['a three-digit code', { pn: DEMO_PHONE, yzm: '123', password: 'newpass88' }, '请正确填写短信验证码'],
    ['a new password under six characters', { pn: DEMO_PHONE, yzm: '123456', password: '12345' }, '请输入新密码'],
  ])('refuses %s with a toast', async (_name, values, message) => {
    const app = await openPage(ROUTE)
    await fill(app, values)
    await app.tap('button[type=submit]')
    expect(app.platform.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(app.platform.sent).toEqual([])
  })

  it('posts the whole form, shows the answer and logs in at once', async () => {
    const app = await openPage(ROUTE, { storage: { referee_id: '' } })
    await fill(app, { pn: DEMO_PHONE, yzm: '123456', password: 'newpass88', password2: 'different' })
    await app.tap('button[type=submit]')
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true)
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('login/forget')).toHaveLength(1)
    const sent = app.platform.sentTo('login/forget')[0]!.data
    expect(sent).toMatchObject({ username: DEMO_PHONE, smscode: '123456', referee_id: '' })
    expect(sent.user_info).toBe(JSON.stringify({ pn: DEMO_PHONE, yzm: '123456', password: 'newpass88', password2: 'different' }))
    expect(app.platform.getStorage('phoneno')).toBe(DEMO_PHONE)
    await app.answer('login/forget', { code: 1, msg: '密码重置成功', data: { user_id: 4, token: 'tok-4' } })
    expect(app.modal()).toMatchObject({ title: '密码重置成功' })
    expect(app.platform.getStorage('user_id')).toBe(4)
    expect(app.platform.getStorage('username')).toBe(DEMO_PHONE)
    expect(app.platform.getStorage('token')).toBe('tok-4')
    expectOnHome(app, relaunched)
    expectNoSecrets(app, 'newpass88', 'different')
  })

  it('shows the answer before the login is stored', async () => {
    const app = await openPage(ROUTE)
    await fill(app, { pn: DEMO_PHONE, yzm: '123456', password: 'newpass88' })
    await app.tap('button[type=submit]')
    const before = app.platform.calls.length
    await app.answer('login/forget', { code: 1, msg: '密码重置成功', data: { user_id: 4, token: 'tok-4' } })
    const after = app.platform.calls.slice(before).map((c) => c.name === 'setStorage' ? `setStorage:${String(c.args[0])}` : c.name)
    expect(after.filter((n) => n === 'showModal' || n.startsWith('setStorage'))).toEqual(['showModal', 'setStorage:user_id', 'setStorage:username', 'setStorage:token'])
  })

  it('takes no answer that arrives after the page closed', async () => {
    const app = await openPage(ROUTE)
    await fill(app, { pn: DEMO_PHONE, yzm: '123456', password: 'newpass88' })
    await app.tap('button[type=submit]')
    reLaunch('/pages/shequ/shequ')
    await app.flush()
    await app.answer('login/forget', { code: 1, msg: '密码重置成功', data: { user_id: 4, token: 'tok-4' } })
    expect(app.platform.getStorage('token')).toBe('')
    expect(app.platform.modals).toEqual([])
  })

  it('does nothing on the text "1", and keeps the form on a refusal', async () => {
    const app = await openPage(ROUTE)
    await fill(app, { pn: DEMO_PHONE, yzm: '123456', password: 'newpass88' })
    await app.tap('button[type=submit]')
    await app.answer('login/forget', { code: '1', msg: 'ok', data: { user_id: 4, token: 'tok-4' } })
    expect(app.platform.getStorage('token')).toBe('')
    await app.tap('button[type=submit]')
    await app.answer('login/forget', { code: 0, msg: '验证码错误', data: [] })
    expect(app.modal().content).toBe('验证码错误')
    expect(app.find<HTMLInputElement>('input[name=password]')!.value).toBe('newpass88')
    expect(relaunched).toEqual([])
  })

  it('resets against the demo service and the new password logs in', async () => {
    const app = await openPage(ROUTE, { demo: true })
    await app.type('input[name=pn]', DEMO_PHONE)
    await app.tap('.sms-button')
    const code = app.demo!.lastSms(DEMO_PHONE)!
    await fill(app, { yzm: code, password: 'newpass88', password2: 'newpass88' })
    await app.tap('button[type=submit]')
    const user = app.demo!.service.store.userByMobile(DEMO_PHONE)!
    expect(app.demo!.service.store.userOfToken(app.platform.getStorage('token') as string)).toBe(user)
    expectOnHome(app, relaunched)
    expectNoSecrets(app, code, 'newpass88')
    const login = await app.demo!.service.handle({ method: 'POST', path: 'login/passportlogin', params: { mobile: DEMO_PHONE, password: 'newpass88' }, files: [] }, '')
    expect(login).toMatchObject({ code: 1 })
  })
})
