import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'
import { expectNoSecrets, expectOnHome } from './relaunch'

const relaunched = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return { ...shell, reLaunch: (url: string) => { relaunched.push(url); return shell.reLaunch(url) } }
})

beforeEach(() => { relaunched.length = 0 })

const PAGES = ['pages/login/login', 'pages/login/loginApp'] as const
const DEMO_PHONE = '13800138000'
const DEMO_PASSWORD = 'demo123456'

async function fill(app: AppDriver, phone: string, password: string): Promise<void> {
  await app.type('input[name=pn]', phone)
  await app.type('input[name=yzm]', password)
}

async function submit(app: AppDriver): Promise<void> {
  await app.tap('button[type=submit]')
}

describe.each(PAGES)('%s', (route) => {
  it('shows the form', async () => {
    const app = await openPage(route)
    expect(app.text()).toContain('登 录')
    expect(app.find<HTMLInputElement>('input[name=pn]')).toMatchObject({ placeholder: '请输入手机号码', maxLength: 11 })
    expect(app.find<HTMLInputElement>('input[name=yzm]')).toMatchObject({ placeholder: '请输入密码', type: 'password' })
    expect(app.text()).toContain('忘记密码')
    expect(app.text()).toContain('立即注册')
    expect(app.find('.account__head')!.textContent).toBe('登 录')
    expect(app.find('button[type=submit]')!.textContent).toBe('登 录')
    expect(app.frame.querySelectorAll('.account__icon')).toHaveLength(2)
    expect(app.find('.account__picture')).not.toBeNull()
  })

  it.each([
    ['an empty phone number', '', 'whatever', '请填写手机号码'],
    ['a phone number of ten digits', '1380013800', DEMO_PASSWORD, '请填写手机号码'],
    ['a password of three characters', DEMO_PHONE, 'abc', '请填写密码'],
    ['a password of 21 characters', DEMO_PHONE, 'a'.repeat(21), '请填写密码'],
  ])('refuses %s with a toast and sends nothing', async (_name, phone, password, message) => {
    const app = await openPage(route)
    await fill(app, phone, password)
    await submit(app)
    expect(app.platform.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(app.platform.sent).toEqual([])
    expect(app.platform.store.size).toBe(0)
  })

  it('logs in and relaunches on the home tab', async () => {
    const app = await openPage(route, { demo: true })
    await fill(app, DEMO_PHONE, DEMO_PASSWORD)
    await submit(app)
    const user = app.demo!.service.store.userByMobile(DEMO_PHONE)!
    expect(app.platform.getStorage('user_id')).toBe(user.user_id)
    expect(app.platform.getStorage('username')).toBe(DEMO_PHONE)
    expect(app.platform.getStorage('phoneno')).toBe(DEMO_PHONE)
    const token = app.platform.getStorage('token') as string
    expect(app.demo!.service.store.userOfToken(token)?.user_id).toBe(user.user_id)
    expect(app.modal()).toMatchObject({ title: '登录成功', showCancel: false })
    expectOnHome(app, relaunched)
    expectNoSecrets(app, DEMO_PASSWORD)
    expect(app.platform.logs.join('\n')).not.toContain(token)
  })

  it('posts the phone and password and stores them in that order', async () => {
    const app = await openPage(route)
    await fill(app, DEMO_PHONE, 'pass1234')
    await submit(app)
    expect(app.platform.sentTo('login/passportlogin')[0]!.data).toMatchObject({ mobile: DEMO_PHONE, password: 'pass1234', platform: 'APP' })
    expect(app.platform.getStorage('phoneno')).toBe(DEMO_PHONE)
    await app.answer('login/passportlogin', { code: 1, msg: '登录成功', data: { user_id: 7, token: 'tok-7' } })
    const order = app.platform.calls.filter((c) => c.name === 'setStorage').map((c) => c.args[0])
    expect(order).toEqual(['phoneno', 'user_id', 'username', 'token'])
  })

  it.each([
    ['user_id 0', { user_id: 0, token: 'tok' }],
    ['no data', null],
  ])('answers a success with %s as a wrong password', async (_name, data) => {
    const app = await openPage(route)
    await fill(app, DEMO_PHONE, 'pass1234')
    await submit(app)
    await app.answer('login/passportlogin', { code: 1, msg: 'ok', data })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '您输入的密码不正确！' })
    expect(app.platform.getStorage('token')).toBe('')
    expect(app.route).toBe(route)
  })

  it('shows the service\'s refusal and keeps the form as typed', async () => {
    const app = await openPage(route, { demo: true })
    await fill(app, DEMO_PHONE, 'wrong-password')
    await submit(app)
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '手机号或密码错误' })
    await app.closeModal()
    expect(app.find<HTMLInputElement>('input[name=pn]')!.value).toBe(DEMO_PHONE)
    expect(app.find<HTMLInputElement>('input[name=yzm]')!.value).toBe('wrong-password')
    expect(app.platform.getStorage('token')).toBe('')
    expectNoSecrets(app, 'wrong-password')
  })

  it('sends one request per submit while it is under way, and takes the next after it', async () => {
    const app = await openPage(route)
    await fill(app, DEMO_PHONE, 'pass1234')
    await submit(app)
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true)
    app.vm<{ form: { formSubmit(): void } }>().form.formSubmit()
    await submit(app)
    expect(app.platform.sentTo('login/passportlogin')).toHaveLength(1)
    // complete runs while the refusal is still on screen
    await app.answer('login/passportlogin', { code: 0, msg: '密码错误', data: [] })
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false)
    await app.closeModal()
    await submit(app)
    expect(app.platform.sentTo('login/passportlogin')).toHaveLength(2)
  })

  it('gives the button back after a transport failure', async () => {
    const app = await openPage(route)
    await fill(app, DEMO_PHONE, 'pass1234')
    await submit(app)
    app.platform.pending('login/passportlogin')[0]!.fail('request:fail timeout')
    await app.flush()
    expect(app.modal()).toMatchObject({ content: 'request:fail timeout' })
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false)
  })

  it.each([
    ['忘记密码', 'pages/login/forget'],
    ['立即注册', 'pages/login/reg'],
  ])('"%s" opens %s', async (link, target) => {
    const app = await openPage(route)
    await app.tap(link)
    expect(app.routes).toEqual([route, target])
    expect(app.platform.logs).toContain(target)
  })
})

describe('pages/login/login', () => {
  it('writes the debug line of a tap before anything else', async () => {
    const app = await openPage('pages/login/login')
    await submit(app)
    expect(app.platform.logs).toEqual(['点击了登录...'])
  })

  it('asks for both storage permissions and tells each refusal on its own', async () => {
    const read = 'android.permission.READ_EXTERNAL_STORAGE'
    const write = 'android.permission.WRITE_EXTERNAL_STORAGE'
    const { MemoryPlatform } = await import('../../../src/platform/memory')
    const { installPlatform } = await import('../../../src/platform')
    const platform = new MemoryPlatform()
    platform.permissionAnswers.set(read, 0).set(write, -1)
    installPlatform(platform)
    const app = await openPage('pages/login/login')
    expect(app.platform.calls.filter((c) => c.name === 'requestAndroidPermission').map((c) => c.args[0])).toEqual([read, write])
    expect(app.platform.openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['', `${read}未获得授权`, false],
      ['', `${write}被永久拒绝权限`, false],
    ])
  })

  it('shows nothing when both permissions are granted', async () => {
    const app = await openPage('pages/login/login')
    expect(app.platform.calls.filter((c) => c.name === 'requestAndroidPermission')).toHaveLength(2)
    expect(app.platform.modals).toEqual([])
  })
})

describe('pages/login/loginApp', () => {
  it('asks for no permission', async () => {
    const app = await openPage('pages/login/loginApp')
    expect(app.platform.calls.filter((c) => c.name === 'requestAndroidPermission')).toEqual([])
  })

  it('takes no login answer that arrives after the shopper went back', async () => {
    const app = await openPage('pages/shequ/shequ')
    navigateTo('/pages/login/loginApp')
    await app.flush()
    await fill(app, DEMO_PHONE, 'pass1234')
    await submit(app)
    await app.back()
    await app.answer('login/passportlogin', { code: 1, msg: '登录成功', data: { user_id: 7, token: 'tok-7' } })
    expect(app.platform.getStorage('token')).toBe('')
    expect(app.platform.modals).toEqual([])
    expect(relaunched).toEqual([])
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })
})
