// covers: src/pages/login/login.vue
// Every control that submits, pays, follows, collects or receives sends one request for a burst of
// taps: the answer is held so the first request is still under way when the next taps come.
import { describe, expect, it, vi } from 'vitest'
import { memory, openPage, willChoosePicture, type AppDriver } from '../support/app'
import type { MemoryPlatform, SentCall, ServiceFn } from '../../src/platform/memory'

type Step = ['type', string, string] | ['tap', string] | ['confirm'] | ['picture'] | ['wait', number] | ['blur', string]

interface Row {
  /** The page with its query. */
  url: string
  /** Answer every request from the demo service, logged in as its seeded shopper. */
  demo?: boolean
  /** Without the demo: a logged-in device. */
  login?: boolean
  /** Without the demo: answer bodies by "METHOD path" or path; any other request gets an empty success. */
  answers?: Record<string, unknown>
  /** What makes the control ready: fields typed, choices tapped, pictures chosen. */
  steps?: Step[]
  /** The control tapped in a burst. */
  control: string
  /** The control asks first: every question it opened is confirmed. */
  asks?: boolean
  /** "METHOD path" of the one request expected. */
  sends: string
}

const ok = (data: unknown = []) => ({ code: 1, msg: 'success', data })
const PHONE = '13800138000'

const type = (name: string, value: string): Step => ['type', `[name=${name}]`, value]
const SUBMIT = 'button[type=submit]'
const REGISTER: Step[] = [type('pn', PHONE), type('yzm', '1234')]

const ROWS: Array<[string, Row]> = [
  // accounts
  ['login', { url: 'pages/login/login', steps: [type('pn', PHONE), type('yzm', 'demo123456')], control: SUBMIT, sends: 'POST login/passportlogin' }],
  ['login (app)', { url: 'pages/login/loginApp', steps: [type('pn', PHONE), type('yzm', 'demo123456')], control: SUBMIT, sends: 'POST login/passportlogin' }],
  ['registration', { url: 'pages/login/reg', steps: [...REGISTER, type('password', 'abc123'), type('password2', 'abc123')], control: SUBMIT, sends: 'POST login/index' }],
  ['registration (second form)', { url: 'pages/login/login2', steps: [...REGISTER, type('code', 'abc123'), type('code2', 'abc123')], control: SUBMIT, sends: 'POST login/index' }],
  ['registration without a code', { url: 'pages/login/reg_passport', steps: [type('pn', PHONE), type('password', 'abc123'), type('repassword', 'abc123')], control: SUBMIT, sends: 'POST login/index' }],
  ['password reset', { url: 'pages/login/forget', steps: [...REGISTER, type('password', 'abc123'), type('password2', 'abc123')], control: SUBMIT, sends: 'POST login/forget' }],
  // profile and settings
  ['profile save', { url: 'pages/user/modify/modify', demo: true, steps: [type('nickName', '澈羽')], control: SUBMIT, sends: 'POST user/update' }],
  ['password change', { url: 'pages/user/password/password', demo: true, steps: [type('password', 'abc12345'), type('repassword', 'abc12345')], control: SUBMIT, sends: 'POST user/update' }],
  ['pay password', { url: 'pages/user/pay/setting', demo: true, steps: [type('yzm', '1234'), type('password', '123456')], control: SUBMIT, sends: 'POST user/update_pwd' }],
  ['feedback', { url: 'pages/user/feedback/feedback', demo: true, steps: [['type', 'textarea', '页面加载有点慢'], ['blur', 'textarea']], control: '.feedback__button', sends: 'POST user.feedback/add' }],
  ['address save', { url: 'pages/address/create', steps: [['wait', 2100], type('name', '林澈'), type('phone', PHONE), type('detail', '民族大道 1 号')], control: SUBMIT, sends: 'POST address/add' }],
  // wallet
  ['recharge', { url: 'pages/user/recharge/recharge', demo: true, steps: [['tap', '[data-test="plan"]']], control: SUBMIT, sends: 'POST recharge/wxpay' }],
  // dealer
  ['dealer application', {
    url: 'pages/dealer/apply/apply', login: true,
    answers: { 'user.dealer/apply': ok({ is_dealer: false, is_applying: false, referee_name: '林澈', words: {} }) },
    steps: [type('name', '王五'), type('mobile', PHONE)], control: SUBMIT, sends: 'POST user.dealer.apply/submit',
  }],
  ['dealer withdrawal', {
    url: 'pages/dealer/withdraw/apply/apply', login: true,
    answers: { 'user.dealer/withdraw': ok({ dealer: { money: '66.00' }, settlement: { pay_type: [0], min_money: '10.00' }, words: {} }) },
    steps: [type('money', '20')], control: SUBMIT, asks: true, sends: 'POST user.dealer.withdraw/submit',
  }],
]

const key = (call: SentCall) => `${call.method} ${call.path}`

/** Wraps the platform's answers so that the control's request waits for `release`. */
function holding(platform: MemoryPlatform, row: Row): () => void {
  const answers = row.answers ?? {}
  const base: ServiceFn = platform.service ?? ((call) => ({ body: answers[key(call)] ?? answers[call.path] ?? ok() }))
  const held: Array<() => void> = []
  platform.service = (call) => key(call) !== row.sends ? base(call)
    : new Promise<void>((r) => held.push(r)).then(() => base(call))
  return () => held.splice(0).forEach((r) => r())
}

/** Opens the row's page, answered as the row says, with the control's request held. */
async function open(row: Row): Promise<{ app: AppDriver; release: () => void }> {
  if (row.demo) {
    const app = await openPage(row.url, { demo: true, login: true })
    return { app, release: holding(app.platform, row) }
  }
  const release = holding(memory(), row)
  const app = await openPage(row.url, { storage: row.login ? { token: 'tok', user_id: 1 } : undefined })
  return { app, release }
}

async function prepare(app: AppDriver, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'type') await app.type(step[1], step[2])
    else if (step[0] === 'tap') await app.tap(step[1])
    else if (step[0] === 'confirm') await app.closeModal()
    else if (step[0] === 'wait') await settle(app, step[1])
    else if (step[0] === 'blur') {
      app.find(step[1])!.dispatchEvent(new Event('blur'))
      await app.flush()
    }
    else willChoosePicture(app)
  }
}

function control(app: AppDriver, selector: string): HTMLElement {
  const el = app.find(selector) ?? app.byText(selector) ?? document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no control ${selector} on ${app.route}\\n${app.text()}`)
  return el
}

/** Real time passes (timers of the page run), then answers settle. */
async function settle(app: AppDriver, ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await app.flush()
}

const click = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))

describe('a burst of taps on a control sends one request', () => {
  it.each(ROWS)('%s', async (_name, row) => {
    const { app, release } = await open(row)
    await prepare(app, row.steps ?? [])
    const sent = () => app.platform.sent.filter((c) => key(c) === row.sends)
    const before = sent().length
    const el = control(app, row.control)
    click(el)
    click(el)
    await Promise.resolve()
    click(el)
    await app.flush()
    if (row.asks) {
      const questions = app.platform.openModals()
      expect(questions.length).toBeGreaterThan(0)
      questions.forEach((q) => q.confirm())
      await app.flush()
    }
    // a control may wait a moment before it sends: as long again for any second request
    const started = Date.now()
    await vi.waitFor(async () => {
      await app.flush()
      expect(sent().length - before).toBeGreaterThan(0)
    }, { timeout: 5000, interval: 20 })
    await settle(app, Date.now() - started)
    expect(sent().length - before).toBe(1)
    release()
    await app.flush()
    expect(sent().length - before).toBe(1)
  })
})
