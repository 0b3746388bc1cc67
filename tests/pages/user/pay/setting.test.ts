/*
 * Exercises the form that sets a payment password with a texted code. A case opens it over another
 * page, answers the record request that supplies the phone number, then requests a code or
 * submits. Checks on the phone and code happen on the page and end in a toast, while other
 * refusals come back from the service in a modal. Fake clocks cover the resend countdown and the
 * 500 ms return, and the final cases use the demo service with a code it really issued.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { navigateTo, reLaunch } from '../../../../src/shell'
import { ensureUserDetail } from '../userDetail'

const ROUTE = 'pages/user/pay/setting'
const PHONE = '13800138000'

/**
 * Leaves a page underneath for the return after success. Without the demo service the record
 * request stays pending, so each test decides what number it brings.
 */
async function openOver(options: Parameters<typeof openPage>[1] = {}): Promise<AppDriver> {
  const app = await openPage('pages/shequ/shequ', options)
  if (options.demo) ensureUserDetail(app)
  navigateTo(`/${ROUTE}`)
  await app.flush()
  return app
}

/**
 * The number can be replaced to reach the other branches: an empty one hides the form and '12345'
 * fails the phone check.
 */
async function answerRecord(app: AppDriver, mobile = PHONE): Promise<void> {
  await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: { user_id: 1, mobile } } })
}

/**
 * Types into the named inputs one after another. Fields left out keep what they had, which is how
 * a test submits an empty pay password.
 */
async function fill(app: AppDriver, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await app.type(`input[name=${name}]`, value)
}

describe(ROUTE, () => {
  it('shows the form with the record\'s phone number, and the form already before the record', async () => {
    const app = await openOver()
    // The form is already present while the record is pending, unlike the login password page,
    // which waits for the number.
    expect(app.find('form')).not.toBeNull()
    await answerRecord(app)
    const phone = app.find<HTMLInputElement>('input[name=pn]')!
    expect(phone.value).toBe(PHONE)
    expect(phone.readOnly).toBe(true)
    expect(app.find<HTMLInputElement>('input[name=yzm]')).toMatchObject({ placeholder: '请输入验证码', maxLength: 6 })
    expect(app.find<HTMLInputElement>('input[name=password]')).toMatchObject({ placeholder: '输入支付密码', maxLength: 6, type: 'password' })
  })

  it('shows only the binding notice for a user without a phone number', async () => {
    const app = await openOver()
    await answerRecord(app, '')
    expect(app.find('.pay-notice')!.textContent!.trim()).toBe('请绑定手机号码，去绑定')
    expect(app.find('form')).toBeNull()
    await app.tap('去绑定')
    expect(app.route).toBe(ROUTE)
  })

  it('refills the phone from the last form number when hidden, and from the record on the next show', async () => {
    // Two different numbers make the source visible: 13911112222 comes from storage, and PHONE
    // comes from the record. After the page has been hidden the stored one fills the field, until
    // the answer to the next record request replaces it.
    const app = await openOver({ storage: { phoneno: '13911112222' } })
    await answerRecord(app)
    navigateTo('/pages/demo/demo')
    await app.flush()
    await app.back()
    expect(app.find<HTMLInputElement>('input[name=pn]')!.value).toBe('13911112222')
    await answerRecord(app)
    expect(app.find<HTMLInputElement>('input[name=pn]')!.value).toBe(PHONE)
  })

  it('sends the code to the shown number and writes nothing to storage', async () => {
    const app = await openOver()
    await answerRecord(app)
    await app.tap('.sms-button')
    expect(app.platform.sentTo('message/index')[0]!.data).toMatchObject({ username: PHONE, msg_type: 'user_reg' })
    expect(app.platform.calls.filter((c) => c.name === 'setStorage')).toEqual([])
    // The first send has not been answered, so another tap must not order a second text message.
    await app.tap('.sms-button')
    expect(app.platform.sentTo('message/index')).toHaveLength(1)
  })

  it('gives the code button back when the send fails', async () => {
    const app = await openOver()
    await answerRecord(app)
    await app.tap('.sms-button')
    // A refused send must not leave the button locked or counting, or the shopper could not ask
    // again.
    await app.answer('message/index', { code: 0, msg: '发送太频繁，请60秒后再试', data: [] })
    expect(app.find('.sms-button')!.textContent).toBe('获取验证码')
  })

  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openOver()
    await answerRecord(app)
    await app.tap('.sms-button')
    // The countdown follows a successful answer. One second later the label reads 119, so the
    // first tick has been taken.
    await app.answer('message/index', { code: 1, msg: '', data: [] })
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.find('.sms-button')!.textContent).toBe('119秒重发')
    // Relaunching drops the whole page stack, this page included, so its interval has to be
    // cleared or it would go on ticking with no page to show it.
    reLaunch('/pages/demo/demo')
    await app.flush()
    vi.advanceTimersByTime(1000)
    await app.flush()
    // only the demo page's own timer is left
    expect(vi.getTimerCount()).toBe(1)
    // Running the clock on lets the demo page's timer finish too. A leftover repeating interval
    // would keep the count above zero.
    vi.advanceTimersByTime(40000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a three-character code', '123', '请正确填写短信验证码'],
    ['no code', '', '请正确填写短信验证码'],
  ])('refuses %s with a toast', async (_name, code, message) => {
    const app = await openOver()
    await answerRecord(app)
    // The pay password is filled in, so the short code alone accounts for the refusal, and no
    // request may go out.
    await fill(app, { yzm: code, password: '123456' })
    await app.tap('button[type=submit]')
    expect(app.platform.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(app.platform.sentTo('user/update_pwd')).toEqual([])
  })

  it('refuses a phone field that is not a number', async () => {
    const app = await openOver()
    // The field is read-only, so a bad number has to come from the record. The four-character code
    // is one the page accepts, which leaves the phone as the reason for the toast.
    await answerRecord(app, '12345')
    await fill(app, { yzm: '1234' })
    await app.tap('button[type=submit]')
    expect(app.platform.toasts.at(-1)).toEqual({ title: '请填写正确的手机号', icon: 'none' })
  })

  // Four and six characters both pass the length check, while three are refused above. The empty
  // pay password is posted as it is, since the page does not require one.
  it.each([['1234'], ['123456']])('posts a %s-long code with an empty pay password', async (code) => {
    const app = await openOver()
    await answerRecord(app)
    await fill(app, { yzm: code })
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('user/update_pwd')[0]!.data).toMatchObject({ username: PHONE, smscode: code, pay_pwd: '' })
  })

  // The id is accepted as a number or as text, so a strict comparison with the number 1 would
  // break the second case.
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('goes back 500 ms after the success modal when data.id is %s', async (_name, id) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openOver()
    await answerRecord(app)
    await fill(app, { yzm: '123456', password: '135790' })
    await app.tap('button[type=submit]')
    await app.answer('user/update_pwd', { code: 1, msg: '支付密码设置成功', data: { id } })
    expect(app.modal().title).toBe('支付密码设置成功')
    await app.closeModal()
    // At 499 ms after closing the modal the form is still open; the next millisecond completes the
    // 500 and returns to the page below.
    vi.advanceTimersByTime(499)
    await app.flush()
    expect(app.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('does not close a page opened over it while the delay runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const app = await openOver()
    await answerRecord(app)
    await fill(app, { yzm: '123456', password: '135790' })
    await app.tap('button[type=submit]')
    await app.answer('user/update_pwd', { code: 1, msg: '支付密码设置成功', data: { id: 1 } })
    await app.closeModal()
    // Opened while the 500 ms are running. The timer must notice that its page is no longer on
    // top, or it would close this one instead.
    navigateTo('/pages/demo/demo')
    await app.flush()
    vi.advanceTimersByTime(500)
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ', ROUTE, 'pages/demo/demo'])
  })

  it('shows "提交失败" for an answer without data.id 1, and sends one request at a time', async () => {
    const app = await openOver()
    await answerRecord(app)
    await fill(app, { yzm: '123456', password: '135790' })
    await app.tap('button[type=submit]')
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('user/update_pwd')).toHaveLength(1)
    // A `code` of 1 is not enough here: with id 0 the answer counts as a failure, and an empty
    // `msg` gives way to the page's own text. Submitting is possible again afterwards.
    await app.answer('user/update_pwd', { code: 1, msg: '', data: { id: 0 } })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '提交失败' })
    await app.closeModal()
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('user/update_pwd')).toHaveLength(2)
  })

  it('sets the pay password with the texted code on the demo service, keeping no secret', async () => {
    const app = await openOver({ demo: true, login: true })
    await app.tap('.sms-button')
    // Has to come after the tap, because the service issues the code when the page asks for it.
    const code = app.demo!.lastSms(PHONE)!
    await fill(app, { yzm: code, password: '135790' })
    await app.tap('button[type=submit]')
    expect(app.modal().title).toBe('支付密码设置成功')
    const user = app.demo!.service.store.userByMobile(PHONE)!
    expect(user.payPasswordHash).not.toBe('')
    // Storage values and log lines are searched together, so neither the texted code nor the new
    // password can slip into either one.
    const kept = [...app.platform.store.values(), ...app.platform.logs].join('\n')
    expect(kept).not.toContain(code)
    expect(kept).not.toContain('135790')
  })

  it('shows the demo service\'s refusal of a wrong code and keeps the form', async () => {
    const app = await openOver({ demo: true, login: true })
    await app.tap('.sms-button')
    const code = app.demo!.lastSms(PHONE)!
    // Picks a code sure to differ from the issued one: 111111 normally, or 222222 when the service
    // happened to issue 111111.
    const wrong = code === '111111' ? '222222' : '111111'
    await fill(app, { yzm: wrong, password: '135790' })
    await app.tap('button[type=submit]')
    expect(app.modal().content).toBe('验证码错误')
    await app.closeModal()
    expect(app.find<HTMLInputElement>('input[name=yzm]')!.value).toBe(wrong)
  })
})
