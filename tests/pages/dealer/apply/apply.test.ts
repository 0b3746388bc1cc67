/*
 * Covers the dealer application from form to waiting screen. Two answers feed the page:
 * `wxapp.submsg/setting` supplies the message template and `user.dealer/apply` the applicant's
 * state and captions. `openForm` gives both so that a test starts on a usable form, and `fill`
 * types the two fields and submits. The state decides what is displayed: the form, the waiting
 * text or a move to the promotion code.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { ok, words } from '../words'

const WORDS = words({ apply: { words: { title: '请填写申请信息', submit: '申请成为分销商', wait_audit: '正在审核', goto_mall: '去商城逛逛' } } })
const STATE = { is_dealer: false, is_applying: false, referee_name: '林澈', words: WORDS, background: '' }
const SETTING = { setting: { dealer: { apply: { template_id: 'tpl-apply' }, withdraw_01: { template_id: '' } } } }

async function openForm(storage: Record<string, unknown> = { referee_id: '10001' }): Promise<AppDriver> {
  const app = await openPage('pages/dealer/apply/apply', { storage })
  await app.answer('wxapp.submsg/setting', ok(SETTING))
  await app.answer('user.dealer/apply', ok(STATE))
  return app
}

async function fill(app: AppDriver, name: string, mobile: string): Promise<void> {
  await app.type('input[name=name]', name)
  await app.type('input[name=mobile]', mobile)
  await app.tap('button[type=submit]')
}

describe('pages/dealer/apply/apply', () => {
  it('asks the state with the stored referee and shows the form with the inviter to check', async () => {
    const app = await openForm()
    expect(app.platform.sentTo('user.dealer/apply')[0]!.data).toMatchObject({ referee_id: '10001' })
    expect(app.text()).toContain('邀请人林澈（请核对）')
    expect(app.find('input[name=mobile]')!.getAttribute('maxlength')).toBe('11')
  })

  // The name is checked before the mobile, so an empty name with `abc` reports only the name.
  // `138001380` has nine digits and is refused as too short.
  it.each([
    ['', '13800138000', '请填写姓名'],
    ['', 'abc', '请填写姓名'],
    ['王五', '138001380', '手机号格式不正确'],
    ['王五', '', '手机号格式不正确'],
  ])('refuses name %j and mobile %j with the first failure: %s', async (name, mobile, message) => {
    const app = await openForm()
    await fill(app, name, mobile)
    expect(app.modal()).toMatchObject({ title: '友情提示', content: message })
    expect(app.platform.sentTo('user.dealer.apply/submit')).toHaveLength(0)
  })

  // The check is loose: spaces, a leading plus, dashes and even a trailing letter get through, and
  // the value is sent exactly as typed.
  it.each(['13800138000', '138 0013 800', '+86-138-0013', '1380013800a'])('sends a mobile beginning like a phone number: %j', async (mobile) => {
    const app = await openForm()
    await fill(app, '王五', mobile)
    // `referee_name` carries the stored referee id 10001, not the displayed name 林澈.
    expect(app.platform.sentTo('user.dealer.apply/submit')[0]!.data).toMatchObject({ name: '王五', mobile, referee_name: '10001' })
  })

  it('sends once for two taps, shows success and then the waiting screen', async () => {
    const app = await openForm()
    await app.type('input[name=name]', '王五')
    await app.type('input[name=mobile]', '13800138000')
    await app.tap('button[type=submit]')
    // The first submission is still unanswered here, so this tap must add no request; the disabled
    // button asserted below is the visible side of that.
    await app.tap('button[type=submit]')
    expect(app.platform.sentTo('user.dealer.apply/submit')).toHaveLength(1)
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true)
    await app.answer('user.dealer.apply/submit', ok([], '申请成功'))
    expect(app.modal().title).toBe('申请成功')
    await app.closeModal()
    // A real-time wait, not a fake clock: the state is asked again with a delay after the success
    // message. A shorter wait could leave no request for the next `answer` to settle.
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    await app.answer('user.dealer/apply', ok({ ...STATE, is_applying: true }))
    expect(app.text()).toContain('正在审核')
    await app.tap('点击订阅消息通知')
    // The template id comes from the settings answered in `openForm`, not from the state.
    expect(app.platform.calls.find((c) => c.name === 'requestSubscribeMessage')?.args[0]).toEqual(['tpl-apply'])
  })

  it('keeps the form filled and the button enabled after a refusal', async () => {
    const app = await openForm()
    await fill(app, '王五', '13800138000')
    await app.answer('user.dealer.apply/submit', { code: 0, msg: '您的申请正在审核中', data: [] })
    expect(app.modal().content).toBe('您的申请正在审核中')
    expect(app.find<HTMLInputElement>('input[name=name]')!.value).toBe('王五')
    // The button has to come back after a refusal, or the applicant could not correct the form and
    // send it again.
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false)
  })

  it('passes a dealer on to the promotion code, once per show', async () => {
    const app = await openPage('pages/dealer/apply/apply')
    // No settings answer is given in this test, so the state alone must be enough to move a dealer
    // on.
    await app.answer('user.dealer/apply', ok({ ...STATE, is_dealer: true }))
    expect(app.route).toBe('pages/dealer/qrcode/qrcode')
  })

  it('takes the captions from the state, whichever answer comes first', async () => {
    const app = await openPage('pages/dealer/apply/apply')
    await app.answer('user.dealer/apply', ok(STATE))
    // The settings arrive last and bring a different submit caption, 别的, which must not replace
    // the one from the state. `openForm` covers the opposite order.
    await app.answer('wxapp.submsg/setting', ok({ setting: { dealer: {} }, words: words({ apply: { words: { submit: '别的' } } }) }))
    expect(app.find('button[type=submit]')!.textContent).toBe('申请成为分销商')
  })
})
