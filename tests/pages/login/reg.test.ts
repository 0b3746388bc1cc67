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

const PHONE = '13912345678'
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })

function label(app: AppDriver): string {
  return app.find('.sms-button')!.textContent!.trim()
}

async function tick(app: AppDriver, seconds: number): Promise<void> {
  vi.advanceTimersByTime(seconds * 1000)
  await app.flush()
}

async function fill(app: AppDriver, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await app.type(`input[name=${name}]`, value)
}

type FieldShape = [name: string, type: string, maxLength: number, placeholder: string]

const PHONE_ROW: FieldShape = ['pn', 'tel', 11, '请输入手机号码']
const CODE_ROW: FieldShape = ['yzm', 'text', 6, '请输入验证码']

describe.each([
  ['pages/login/reg', '注册', [PHONE_ROW, CODE_ROW, ['password', 'password', 18, '请输入密码'], ['password2', 'password', 18, '请再次输入密码']], true],
  ['pages/login/login2', '注册', [PHONE_ROW, CODE_ROW, ['code', 'password', 18, '请输入密码'], ['code2', 'password', 18, '请再次输入密码']], true],
  ['pages/login/reg_passport', '', [PHONE_ROW, ['password', 'password', 18, '请输入密码'], ['repassword', 'password', 18, '请输入确认密码']], false],
] as Array<[string, string, FieldShape[], boolean]>)('the screen of %s', (route, heading, fields, withCode) => {
  it('shows its heading, fields in order, the code button and the submit button', async () => {
    const app = await openPage(route)
    const inputs = [...app.frame.querySelectorAll<HTMLInputElement>('form input')]
    expect(inputs.map((i) => [i.name, i.type, i.maxLength, i.placeholder])).toEqual(fields)
    expect(app.find('.account__head')?.textContent ?? '').toBe(heading)
    expect(app.find('.sms-button')?.textContent?.trim()).toBe(withCode ? '获取验证码' : undefined)
    expect(app.find('button[type=submit]')!.textContent).toBe('立即注册')
    // the pages with a code have an icon before each field and a picture below the form
    expect(app.frame.querySelectorAll('.account__icon')).toHaveLength(withCode ? fields.length : 0)
    expect(app.find('.account__picture') !== null).toBe(withCode)
  })
})

describe('SMS code button (on pages/login/reg)', () => {
  it.each([
    ['ten digits', '1391234567'],
    ['twelve digits', '139123456789'],
    ['a first digit other than 1', '23912345678'],
    ['nothing', ''],
  ])('refuses %s', async (_name, phone) => {
    const app = await openPage('pages/login/reg')
    await app.type('input[name=pn]', phone)
    await app.tap('.sms-button')
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '请正确填写手机号码', showCancel: false })
    expect(app.platform.sent).toEqual([])
    expect(label(app)).toBe('获取验证码')
  })

  it('remembers the number, sends the code request and counts down 120 s', async () => {
    fakeTimers()
    const app = await openPage('pages/login/reg')
    await app.type('input[name=pn]', '12012345678')
    await app.tap('.sms-button')
    expect(app.platform.getStorage('phoneno')).toBe('12012345678')
    expect(label(app)).toBe('发送中...')
    expect(app.platform.sentTo('message/index')[0]!.data).toMatchObject({ username: '12012345678', msg_type: 'user_reg' })
    await app.answer('message/index', { code: 1, msg: 'sent', data: [] })
    expect(label(app)).toBe('发送中...')
    await tick(app, 1)
    expect(label(app)).toBe('119秒重发')
    await tick(app, 119)
    expect(label(app)).toBe('0秒重发')
    await tick(app, 1)
    expect(label(app)).toBe('重新发送')
    expect(vi.getTimerCount()).toBe(0)

    await app.tap('.sms-button')
    expect(app.platform.sentTo('message/index')).toHaveLength(2)
    await app.answer('message/index', { code: 1, msg: 'sent', data: [] })
    await tick(app, 1)
    expect(label(app)).toBe('119秒重发')
  })

  it('ignores taps while sending and counting down, but still tests the number', async () => {
    fakeTimers()
    const app = await openPage('pages/login/reg')
    await app.type('input[name=pn]', PHONE)
    await app.tap('.sms-button')
    await app.tap('.sms-button')
    expect(app.platform.sentTo('message/index')).toHaveLength(1)
    await app.answer('message/index', { code: 1, msg: 'sent', data: [] })
    await tick(app, 5)
    await app.tap('.sms-button')
    expect(app.platform.sentTo('message/index')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    await app.type('input[name=pn]', '139')
    await app.tap('.sms-button')
    expect(app.modal().content).toBe('请正确填写手机号码')
  })

  it.each([
    ['a refusal', (app: AppDriver) => app.answer('message/index', { code: 0, msg: '发送太频繁', data: [] }), '发送太频繁'],
    ['a transport failure', async (app: AppDriver) => { app.platform.pending('message/index')[0]!.fail('request:fail'); await app.flush() }, 'request:fail'],
  ])('gives the button back after %s', async (_name, settle, message) => {
    fakeTimers()
    const app = await openPage('pages/login/reg')
    await app.type('input[name=pn]', PHONE)
    await app.tap('.sms-button')
    await settle(app)
    expect(app.modal().content).toBe(message)
    expect(label(app)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    await app.closeModal()
    await app.tap('.sms-button')
    expect(app.platform.sentTo('message/index')).toHaveLength(2)
  })

  it('gives the button back after an answer that is not code 1', async () => {
    const app = await openPage('pages/login/reg')
    await app.type('input[name=pn]', PHONE)
    await app.tap('.sms-button')
    await app.answer('message/index', { code: 2, msg: '?', data: [] })
    expect(label(app)).toBe('获取验证码')
  })

  it('stops the countdown when the page closes', async () => {
    fakeTimers()
    const app = await openPage('pages/login/reg')
    await app.type('input[name=pn]', PHONE)
    await app.tap('.sms-button')
    await app.answer('message/index', { code: 1, msg: 'sent', data: [] })
    await tick(app, 3)
    expect(vi.getTimerCount()).toBe(1)
    reLaunch('/pages/shequ/shequ')
    await app.flush()
    // the next page's own start-up timers are done within a second; a countdown would still run
    await tick(app, 1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown for an answer that arrives after the page closed', async () => {
    fakeTimers()
    const app = await openPage('pages/login/reg')
    await app.type('input[name=pn]', PHONE)
    await app.tap('.sms-button')
    reLaunch('/pages/shequ/shequ')
    await app.flush()
    await app.answer('message/index', { code: 1, msg: 'sent', data: [] })
    await tick(app, 1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('pages/login/reg', () => {
  it.each([
    ['a bad phone number', { pn: '1391234567', yzm: '123456' }, '请填写正确的手机号'],
    ['a three-digit code', { pn: PHONE, yzm: '123' }, '请正确填写短信验证码'],
    ['no code', { pn: PHONE, yzm: '' }, '请正确填写短信验证码'],
  ])('refuses %s with a toast', async (_name, values, message) => {
    const app = await openPage('pages/login/reg')
    await fill(app, values)
    await app.tap('button[type=submit]')
    expect(app.platform.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(app.platform.sent).toEqual([])
  })

  it('posts every field as typed, the passwords unchecked, and logs in on code 1', async () => {
    const app = await openPage('pages/login/reg', { storage: { referee_id: 42 } })
    await fill(app, { pn: PHONE, yzm: '1234', password: 'first-one', password2: 'second-one' })
    await app.tap('button[type=submit]')
    expect(app.platform.getStorage('phoneno')).toBe(PHONE)
    const sent = app.platform.sentTo('login/index')[0]!.data
    expect(sent).toMatchObject({ username: PHONE, smscode: '1234', referee_id: '42' })
    expect(sent.user_info).toBe(JSON.stringify({ pn: PHONE, yzm: '1234', password: 'first-one', password2: 'second-one' }))
    expect(sent).not.toHaveProperty('password')
    await app.answer('login/index', { code: 1, msg: 'ok', data: { user_id: 9, token: 'tok-9' } })
    expect(app.platform.toasts.at(-1)).toEqual({ title: '注册成功', icon: 'success' })
    expect(app.platform.getStorage('user_id')).toBe(9)
    expect(app.platform.getStorage('username')).toBe(PHONE)
    expect(app.platform.getStorage('token')).toBe('tok-9')
    expectOnHome(app, relaunched)
    expectNoSecrets(app, 'first-one', 'second-one')
  })

  it.each([
    ['the text "1"', { code: '1', msg: 'ok', data: { user_id: 9, token: 't' } }],
    ['code 2', { code: 2, msg: 'ok', data: { user_id: 9, token: 't' } }],
  ])('does not log in on %s', async (_name, answer) => {
    const app = await openPage('pages/login/reg')
    await fill(app, { pn: PHONE, yzm: '1234' })
    await app.tap('button[type=submit]')
    await app.answer('login/index', answer)
    expect(app.platform.getStorage('token')).toBe('')
    expect(relaunched).toEqual([])
    expect(app.platform.toasts).toEqual([])
  })

  it('shows the success toast before the login is stored', async () => {
    const app = await openPage('pages/login/reg')
    await fill(app, { pn: PHONE, yzm: '1234', password: 'secret88', password2: 'secret88' })
    await app.tap('button[type=submit]')
    const before = app.platform.calls.length
    await app.answer('login/index', { code: 1, msg: 'ok', data: { user_id: 9, token: 'tok-9' } })
    const after = app.platform.calls.slice(before).map((c) => c.name === 'setStorage' ? `setStorage:${String(c.args[0])}` : c.name)
    expect(after.filter((n) => n === 'showToast' || n.startsWith('setStorage'))).toEqual(['showToast', 'setStorage:user_id', 'setStorage:username', 'setStorage:token'])
  })

  it('takes no registration answer that arrives after the page closed', async () => {
    const app = await openPage('pages/login/reg')
    await fill(app, { pn: PHONE, yzm: '1234', password: 'secret88', password2: 'secret88' })
    await app.tap('button[type=submit]')
    reLaunch('/pages/shequ/shequ')
    await app.flush()
    await app.answer('login/index', { code: 1, msg: 'ok', data: { user_id: 9, token: 'tok-9' } })
    expect(app.platform.getStorage('token')).toBe('')
    expect(app.platform.toasts).toEqual([])
    expect(relaunched).not.toContain('/pages/index/index')
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('sends one registration while one is under way', async () => {
    const app = await openPage('pages/login/reg')
    await fill(app, { pn: PHONE, yzm: '1234' })
    await app.tap('button[type=submit]')
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('login/index')).toHaveLength(1)
    await app.answer('login/index', { code: 0, msg: '验证码错误', data: [] })
    expect(app.modal().content).toBe('验证码错误')
    await app.closeModal()
    expect(app.find<HTMLInputElement>('input[name=yzm]')!.value).toBe('1234')
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('login/index')).toHaveLength(2)
  })

  it('registers against the demo service with the code it texted', async () => {
    const app = await openPage('pages/login/reg', { demo: true })
    await app.type('input[name=pn]', PHONE)
    await app.tap('.sms-button')
    const code = app.demo!.lastSms(PHONE)!
    expect(code).toMatch(/^[0-9]{6}$/)
    await fill(app, { yzm: code, password: 'secret88', password2: 'secret88' })
    await app.tap('button[type=submit]')
    const user = app.demo!.service.store.userByMobile(PHONE)!
    expect(app.platform.getStorage('user_id')).toBe(user.user_id)
    expect(app.demo!.service.store.userOfToken(app.platform.getStorage('token') as string)).toBe(user)
    expectOnHome(app, relaunched)
    expectNoSecrets(app, code, 'secret88')
  })
})

describe('pages/login/login2', () => {
  it('also sends the password on its own and shows no toast', async () => {
    const app = await openPage('pages/login/login2')
    expect(app.text()).toContain('注册')
    await fill(app, { pn: PHONE, yzm: '123456', code: 'pw-one', code2: 'pw-two' })
    await app.tap('button[type=submit]')
    const sent = app.platform.sentTo('login/index')[0]!.data
    expect(sent).toMatchObject({ username: PHONE, smscode: '123456', password: 'pw-one', referee_id: '' })
    expect(sent.user_info).toBe(JSON.stringify({ pn: PHONE, yzm: '123456', code: 'pw-one', code2: 'pw-two' }))
    await app.answer('login/index', { code: 1, msg: 'ok', data: { user_id: 3, token: 'tok-3' } })
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.getStorage('token')).toBe('tok-3')
    expectOnHome(app, relaunched)
  })
})

describe('pages/login/reg_passport', () => {
  it('tells a password mismatch before a bad phone number', async () => {
    const app = await openPage('pages/login/reg_passport')
    await fill(app, { pn: '123', password: 'aaaaaa', repassword: 'bbbbbb' })
    await app.tap('button[type=submit]')
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '二次密码输入不一致' })
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.sent).toEqual([])
  })

  it('lets two empty passwords pass the page, and refuses a bad phone with a toast', async () => {
    const app = await openPage('pages/login/reg_passport')
    await app.type('input[name=pn]', '123')
    await app.tap('button[type=submit]')
    expect(app.platform.toasts.at(-1)).toEqual({ title: '请填写正确的手机号', icon: 'none' })
    await app.type('input[name=pn]', PHONE)
    await app.tap('button[type=submit]')
    const sent = app.platform.sentTo('login/index')[0]!.data
    expect(sent.user_info).toBe(JSON.stringify({ pn: PHONE, password: '', repassword: '' }))
    expect(sent).not.toHaveProperty('smscode')
    expect(app.platform.getStorage('phoneno')).toBe(PHONE)
  })

  it('logs in on code 1 without a toast', async () => {
    const app = await openPage('pages/login/reg_passport')
    await fill(app, { pn: PHONE, password: 'secret88', repassword: 'secret88' })
    await app.tap('button[type=submit]')
    await app.answer('login/index', { code: 1, msg: 'ok', data: { user_id: 5, token: 'tok-5' } })
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.getStorage('token')).toBe('tok-5')
    expectOnHome(app, relaunched)
  })

  it('shows the demo service\'s refusal of a registration without a code', async () => {
    const app = await openPage('pages/login/reg_passport', { demo: true })
    await fill(app, { pn: PHONE, password: 'secret88', repassword: 'secret88' })
    await app.tap('button[type=submit]')
    expect(app.modal().content).toBe('请输入短信验证码')
  })

  it('opens nothing from the agreement link', async () => {
    const app = await openPage('pages/login/reg_passport')
    await app.tap('请阅读并同意《注册协议和隐私协议》')
    expect(app.routes).toEqual(['pages/login/reg_passport'])
  })
})
