// covers: src/pages/user/check/details.vue, src/components/shareColumn/ShareColumn.vue
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/shell'
import { openPage, type AppDriver } from '../../../support/app'

/**
 * Noon on 1 June 2026, as months count from 0. It is built in local time and `localTime` formats
 * in local time too, so the tests do not depend on the machine's time zone.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
const HOUR = 3600 * 1000

/**
 * Writes a moment in the form the server uses for `update_time`: an hour before `NOW` becomes
 * '2026-06-01 11:00:00'. The month is raised by one and each part is padded to two digits.
 */
function localTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * By default an application approved an hour before `NOW`, which leaves 23 of the 24 hours for
 * paying. `extra` comes last, so a test overrides just the fields it is about.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 31, state: 1, msg: '', update_time: localTime(NOW - HOUR), exhibition_name: '广西南宁市青秀区',
  company_name: '澈羽贸易', company_address: '民族大道', juridical_name: '王五', juridical_mobile: '13800138001',
  license: 'https://cdn.test/l.png', identity_z: 'https://cdn.test/z.png', identity_f: '', enclosure: '', ...extra,
})

afterEach(() => { vi.useRealTimers() })

/**
 * Fixes the date and takes over the intervals that drive the countdown. `setTimeout` is left real
 * on purpose: the payment tests wait for the page's delayed steps with a real timeout while this
 * clock is in force.
 */
function clockAt(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(ms)
}

async function statusPage(answer: unknown, type = '展馆入驻', module = 'apps.Exhibition'): Promise<AppDriver> {
  // the form below, as the status page is reached
  const app = await openPage('pages/user/check/check', { storage: { token: 't', user_id: 7 } })
  // Navigates from the open form instead of opening the status page directly, so that the page has
  // something to go back to. The flush lets it mount and send its request before that is answered.
  navigateTo(`/pages/user/check/details?type=${encodeURIComponent(type)}`)
  await app.flush()
  await app.answer(`${module}/getRecords`, { code: 1, msg: '', data: answer })
  return app
}

const status = (app: AppDriver) => app.find('.details__status-text')?.textContent
const buttons = (app: AppDriver) => app.findAll('.details__button').map((b) => b.textContent?.trim())
/**
 * The sheet is in the page even while hidden, so its class tells whether it shows.
 */
const sheetShown = (app: AppDriver) => app.find('.share-column')!.classList.contains('share-column--shown')

describe('application status', () => {
  // State 1 alone does not decide: an hour after approval the fee can be paid, while 30 hours
  // after it the 24-hour window is over and only deleting is offered. The fee line stays visible
  // in both cases. State 5, which the page does not know, is shown like a pending one without
  // buttons.
  it.each([
    ['under review', { state: 0 }, '审核中', '工作人员正在审核中...', [], false],
    ['rejected', { state: 2, msg: '资料不清晰' }, '申请已被拒绝', '资料不清晰', ['删除申请记录'], false],
    ['approved', {}, '审核通过', '您已审核通过，24小时内支付入驻费后即可入驻', ['支付入驻费'], true],
    ['approved long ago', { update_time: localTime(NOW - 30 * HOUR) }, '已超时', '支付时间已超时，无法入驻该展馆，请重新提交信息审核入驻！', ['删除申请记录'], true],
    ['of another state', { state: 5 }, '审核中', '', [], false],
  ])('%s', async (_name, extra, text, below, shownButtons, fee) => {
    clockAt(NOW)
    const app = await statusPage(record(extra))
    expect(status(app)).toBe(text)
    expect(app.find('.details__status-below')?.textContent ?? '').toBe(below)
    expect(buttons(app)).toEqual(shownButtons)
    expect(app.text().includes('入驻所需费用：￥0.01')).toBe(fee)
    expect(app.findAll<HTMLInputElement>('.details__value').map((i) => i.value)).toEqual(['广西南宁市青秀区', '澈羽贸易', '民族大道', '王五', '13800138001'])
  })

  it('counts the window down from update_time and turns overtime when it ends', async () => {
    clockAt(NOW)
    // Approved 23 hours, 59 minutes and 57 seconds ago, so three seconds of the window are left.
    const app = await statusPage(record({ update_time: localTime(NOW - 24 * HOUR + 3000) }))
    expect(app.find('.details__countdown')!.textContent).toBe('00:00:03')
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(app.find('.details__countdown')!.textContent).toBe('00:00:01')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(status(app)).toBe('已超时')
    expect(buttons(app)).toEqual(['删除申请记录'])
    // the end is the page's own: nothing is sent
    expect(app.platform.sent.filter((c) => /payRecord|ruExhibition|setDeletes/.test(c.path))).toHaveLength(0)
  })

  it('ends at once when the window has just passed, and stops counting once the page closed', async () => {
    clockAt(NOW)
    // Exactly 24 hours ago: the boundary itself already counts as over.
    const app = await statusPage(record({ update_time: localTime(NOW - 24 * HOUR) }))
    expect(status(app)).toBe('已超时')
    const open = await statusPage(record())
    await open.back()
    // No interval is left at all, so neither the page closed just now nor the overtime one before
    // it is still counting.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the pictures sent and opens the attachment', async () => {
    const app = await statusPage(record({ license: '', enclosure: 'https://cdn.test/a.pdf' }))
    expect(app.find<HTMLImageElement>('img[alt="营业执照"]')!.getAttribute('src')).toBe('static/login/yyzz.png')
    expect(app.find('img[alt="法人身份证反面"]')).toBeNull()
    await app.tap('点击下载附件')
    expect(app.platform.opened).toEqual(['https://cdn.test/a.pdf'])
  })

  // An unknown type falls back to the hall module, for the query as well as for the deletion.
  it.each([
    ['驻场直播', 'apps.Exhibitionzhibo'],
    ['场外直播', 'apps.ZhiboChangw'],
    ['其他', 'apps.Exhibition'],
  ])('a %s page asks and deletes at %s', async (type, module) => {
    const app = await statusPage(record({ state: 2 }), type, module)
    expect(app.platform.sentTo(`${module}/getRecords`)[0]!.data).toMatchObject({ user_id: '7' })
    expect(app.find('.details__row')).not.toBeNull()
    await app.tap('删除申请记录')
    await app.tap('删除申请记录')
    // Two taps, one deletion: the second comes while the first is still unanswered.
    expect(app.platform.sentTo(`${module}/setDeletes`).map((c) => c.data.id)).toEqual([31])
    await app.answer(`${module}/setDeletes`, { code: 1, msg: '', data: 1 })
    expect(app.modal().title).toBe('删除成功')
  })

  it('goes back when there is no record', async () => {
    const app = await statusPage(null)
    expect(app.modal().title).toBe('未找到您的申请记录')
    await app.closeModal()
    // Going back happens a moment after the modal is closed, so the test waits a little over a
    // second in real time; no clock is faked here.
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    expect(app.route).toBe('pages/user/check/check')
  })
})

describe('settle-in fee', () => {
  // Opens the sheet for an approved application, taps the given way of paying twice and leaves the
  // single `payRecord` request pending, so each test can answer it in its own way.
  async function pay(word: string): Promise<AppDriver> {
    clockAt(NOW)
    const app = await statusPage(record())
    // The first button is the paying one, since the default record is still inside its window.
    await app.tap('.details__button')
    expect(sheetShown(app)).toBe(true)
    // each choice is its picture above its word
    expect(app.findAll('.share-column__choice').map((c) => [c.querySelector('img')!.getAttribute('src'), c.textContent!.trim()]))
      .toEqual([['static/yuepay.png', '余额'], ['static/weixin.png', '微信'], ['static/alipay.png', '支付宝']])
    await app.tap(`[data-pay="${word}"]`)
    // a second tap while the first is under way pays nothing more
    await app.tap(`[data-pay="${word}"]`)
    // The list must have exactly one entry, which also proves that the second tap sent nothing.
    expect(app.platform.sentTo('apps.Exhibition/payRecord').map((c) => c.data)).toEqual([expect.objectContaining({ price: 0.01, pay_type: word })])
    return app
  }

  // The steps common to every successful payment: once the modal is closed and a short delay has
  // passed, the sheet hides and the settling request goes out once for record 31. That request is
  // left for the caller to answer.
  async function afterSuccess(app: AppDriver): Promise<void> {
    expect(app.modal().title).toBe('支付成功')
    await app.closeModal()
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    expect(sheetShown(app)).toBe(false)
    expect(app.platform.sentTo('apps.Exhibition/ruExhibition').map((c) => c.data.id)).toEqual([31])
  }

  it('balance: a code-1 answer pays and settles in', async () => {
    const app = await pay('余额')
    // For the balance, code 1 and the message '提交成功' together mean paid. The next test changes one
    // of them at a time and expects a failure.
    await app.answer('apps.Exhibition/payRecord', { code: 1, msg: '提交成功', data: '0.01' })
    await afterSuccess(app)
    await app.answer('apps.Exhibition/ruExhibition', { code: 1, msg: '', data: 1 })
    expect(app.modal().title).toBe('入驻成功')
  })

  // The title joins '提交失败' and the answer's `data`; the server's `msg` does not appear in it.
  it.each([
    ['another message', { code: 1, msg: '余额不足', data: '当前余额0.00' }, '提交失败当前余额0.00'],
    ['another code', { code: 2, msg: '提交成功', data: '当前余额0.00' }, '提交失败当前余额0.00'],
  ])('balance: an answer with %s is the failure, and nothing settles in', async (_name, answer, title) => {
    const app = await pay('余额')
    await app.answer('apps.Exhibition/payRecord', answer)
    expect(app.modal().title).toBe(title)
    await app.closeModal()
    // Waits as long as the success path does, so a settling request sent late would still be seen.
    await new Promise((r) => setTimeout(r, 1100))
    await app.flush()
    expect(app.platform.sentTo('apps.Exhibition/ruExhibition')).toHaveLength(0)
    // the sheet stays for another choice
    expect(sheetShown(app)).toBe(true)
  })

  it.each([
    ['微信', 'wxpay'],
    ['支付宝', 'alipay'],
  ])('%s hands the payment over unchanged; success settles in', async (word, provider) => {
    const app = await pay(word)
    // Set before the answer, because the answer is what starts the wallet payment.
    app.platform.paymentOutcome = 'success'
    await app.answer('apps.Exhibition/payRecord', { code: 1, msg: '提交成功', data: { payment: { trade_no: 'SB1' } } })
    expect(app.platform.payments.map((p) => p.provider)).toEqual([provider])
    await afterSuccess(app)
    // The payment went through but settling in was refused: code 1 is not enough, and without a
    // `data` of 1 the message is shown as a notice.
    await app.answer('apps.Exhibition/ruExhibition', { code: 1, msg: '入驻失败', data: null })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '入驻失败' })
  })

  it('a cancelled wallet payment says so and keeps the sheet for another choice', async () => {
    const app = await pay('支付宝')
    app.platform.paymentOutcome = 'cancel'
    // Here the payment is a plain string rather than an object, and it reaches the wallet step
    // just the same.
    await app.answer('apps.Exhibition/payRecord', { code: 1, msg: '提交成功', data: { payment: 'order-info' } })
    expect(app.modal().title).toBe('取消支付')
    await app.closeModal()
    expect(sheetShown(app)).toBe(true)
    // A payment order was created, but without a completed payment nothing may be settled in.
    expect(app.platform.sentTo('apps.Exhibition/ruExhibition')).toHaveLength(0)
    // the mask hides it
    await app.tap('.share-column__mask')
    expect(sheetShown(app)).toBe(false)
  })
})
