/*
 * Drives the withdrawal form through a page driver, with every service answer given by the test
 * itself. openForm opens the page and answers its two opening requests, then a test types, taps
 * and checks modals, routes and the posted body. A valid submit first opens the fee question, and
 * the post leaves only after that modal is confirmed, so tests call closeModal before they read
 * sent(). An amount that fails a check ends in a notice instead, and nothing is posted.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../../support/app'
import { ok, words } from '../../words'

/**
 * These captions are matched inside longer texts: the page adds its own punctuation and the
 * amount, so the capital caption shows up as 可提现佣金：￥66.00.
 */
const WORDS = words({
  withdraw_apply: { title: '申请提现', words: { capital: '可提现佣金', money: '提现金额', money_placeholder: '请输入要提取的金额', min_money: '最低提现佣金', submit: '提交申请' } },
})
// the whole question: the fee is the service's, the app adds no figure of its own
const FEE_QUESTION = '提现到余额不收取手续费，提现到微信、支付宝、银行卡，则需扣除5%的手续费，确定提交提现申请吗？'
/**
 * The consent test expects requestSubscribeMessage to get exactly ['tpl-1'] from these two
 * entries, so a changed id here changes that expectation too.
 */
const SETTING = { setting: { dealer: { withdraw_01: { template_id: 'tpl-1' }, withdraw_02: { template_id: '' } } } }

/**
 * The minimum is fixed at 10.00, and the messages in the amount table quote it. The order of
 * payTypes matters as well, because the page lists the methods in that order.
 */
function form(payTypes: Array<number | string>, money = '66.00') {
  return ok({ dealer: { money }, settlement: { pay_type: payTypes, min_money: '10.00' }, words: WORDS, background: 'https://example.com/bg.jpg' })
}

/**
 * The default codes are in neither rising nor falling order, so the labels can match them only if
 * the page keeps the service's order.
 */
async function openForm(payTypes: Array<number | string> = [20, 10, 30, 0], money = '66.00'): Promise<AppDriver> {
  const app = await openPage('pages/dealer/withdraw/apply/apply')
  await app.answer('wxapp.submsg/setting', ok(SETTING))
  await app.answer('user.dealer/withdraw', form(payTypes, money))
  return app
}

const labels = (app: AppDriver) => app.findAll('.withdraw-method__label').map((l) => l.textContent)
const chosen = (app: AppDriver) => app.find('.withdraw-method--on .withdraw-method__label')?.textContent
/**
 * Fields of methods that are not chosen can stay in the document with an inline display of none,
 * so counting elements would not tell what the shopper sees.
 */
const visibleFields = (app: AppDriver) => app.findAll<HTMLInputElement>('.withdraw-method__field')
  .filter((f) => f.style.display !== 'none').map((f) => f.querySelector('input')!.placeholder)

/**
 * Leaves open whatever modal the tap brings up; each caller checks it and closes it.
 */
async function submit(app: AppDriver): Promise<void> {
  await app.tap('button[type=submit]')
}

/** The request the form posted, read back from its JSON text. */
function sent(app: AppDriver): Record<string, unknown> {
  // Takes the newest post, so after a second submit it reads the second body. The form is JSON
  // text in the data field of the request's own data, and with no post yet the lookup throws.
  return JSON.parse(app.platform.sentTo('user.dealer.withdraw/submit').at(-1)!.data.data as string) as Record<string, unknown>
}

describe('pages/dealer/withdraw/apply/apply', () => {
  it('shows the form with the service\'s methods in order and the first one chosen', async () => {
    const app = await openForm()
    expect(app.top.bar.title).toBe('申请提现')
    expect(app.text()).toContain('可提现佣金：￥66.00')
    expect(app.text()).toContain('最低提现佣金10.00元')
    expect(app.find<HTMLInputElement>('input[name=money]')!.placeholder).toBe('请输入要提取的金额')
    expect(labels(app)).toEqual(['支付宝', '微信支付', '银行卡', '提现到余额'])
    expect(chosen(app)).toBe('支付宝')
    expect(visibleFields(app)).toEqual(['请输入姓名', '请输入支付宝账号'])
  })

  it('preselects a bank card offered alone and shows its three inputs at once', async () => {
    const app = await openForm([30])
    expect(chosen(app)).toBe('银行卡')
    expect(visibleFields(app)).toEqual(['请输入姓名', '请输入开户行名称/地址', '请输入银行卡号'])
  })

  // In the first row 20 is a valid amount above the minimum, so the message can only come from the
  // empty balance being checked ahead of the other limits.
  it.each([
    ['0.00', '20', '当前没有可提现佣金'],
    ['66.00', '', '请填写提现金额'],
    ['66.00', '12.345', '请输入正确的提现金额，最多两位小数'],
    ['66.00', '5', '最低提现金额为10.00元'],
    ['66.00', '70', '提现金额不能超过可提现金额66.00元'],
  ])('with %s withdrawable, the amount %j stops at: %s', async (money, amount, message) => {
    const app = await openForm([0], money)
    await app.type('input[name=money]', amount)
    await submit(app)
    expect(app.modal()).toMatchObject({ title: '友情提示', content: message })
    // The notice is confirmed before the count, which shows that accepting it does not post the
    // form either.
    await app.closeModal()
    expect(app.platform.sentTo('user.dealer.withdraw/submit')).toHaveLength(0)
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false)
  })

  it('sends the Alipay fields; switching to the balance sends only the amount and method', async () => {
    const app = await openForm()
    await app.type('input[name=money]', '20')
    await app.type('input[name=alipay_name]', '林澈')
    await app.type('input[name=alipay_account]', 'lin@example.com')
    await submit(app)
    expect(app.modal().content).toBe(FEE_QUESTION)
    await app.closeModal()
    expect(sent(app)).toEqual({ money: '20', alipay_name: '林澈', alipay_account: 'lin@example.com', pay_type: 20 })
    // Code 0 is a refusal, where ok() uses 1. It ends the first request and opens a message that
    // has to be closed before the form can be used again.
    await app.answer('user.dealer.withdraw/submit', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()

    await app.tap('提现到余额')
    expect(visibleFields(app)).toEqual([])
    await submit(app)
    expect(app.modal().content).toBe(FEE_QUESTION)
    await app.closeModal()
    // The tapped method is posted as the text '0', while the preselected one above went out as the
    // number 20. toEqual tells the two apart, so both forms are pinned.
    expect(sent(app)).toEqual({ money: '20', pay_type: '0' })
    // the Alipay fields were kept for a switch back
    await app.tap('支付宝')
    expect(app.find<HTMLInputElement>('input[name=alipay_name]')!.value).toBe('林澈')
  })

  it('asks the fee question with the button disabled; cancel sends nothing and enables it', async () => {
    const app = await openForm([0])
    await app.type('input[name=money]', '20')
    await submit(app)
    expect(app.modal()).toMatchObject({ title: '友情提示', showCancel: true })
    expect(app.modal().content).toBe(FEE_QUESTION)
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true)
    // A second submit while the question is open must not stack another one on top of it.
    await submit(app)
    expect(app.platform.openModals()).toHaveLength(1)
    // Passing false answers the question with cancel.
    await app.closeModal(false)
    expect(app.platform.sentTo('user.dealer.withdraw/submit')).toHaveLength(0)
    expect(app.find<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false)
  })

  it('asks consent for the configured templates, then ends on the records without a second request on the way back', async () => {
    const app = await openForm([0])
    await app.type('input[name=money]', '20')
    await submit(app)
    await app.closeModal()
    expect(app.platform.calls.find((c) => c.name === 'requestSubscribeMessage')?.args[0]).toEqual(['tpl-1'])
    await app.answer('user.dealer.withdraw/submit', ok([], '提现申请已提交，请等待审核'))
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '提现申请已提交，请等待审核' })
    await app.closeModal()
    expect(app.route).toBe('pages/dealer/withdraw/list/list')
    await app.back()
    // Coming back makes the form ask for the dealer again, and 46.00 is what remains of 66.00
    // after the 20 withdrawn.
    await app.answer('user.dealer/withdraw', form([0], '46.00'))
    expect(app.find<HTMLInputElement>('input[name=money]')!.value).toBe('')
    // The field was emptied, so this submit stops at the missing amount and the count of posts
    // stays at one.
    await submit(app)
    expect(app.modal().content).toBe('请填写提现金额')
    expect(app.platform.sentTo('user.dealer.withdraw/submit')).toHaveLength(1)
  })

  it('passes a shopper who is not a dealer on to the application, in place of the form', async () => {
    const app = await openPage('pages/user/user')
    const { navigateTo } = await import('../../../../../src/shell')
    navigateTo('/pages/dealer/withdraw/apply/apply')
    await app.flush()
    await app.answer('user.dealer/withdraw', ok({ dealer: null, settlement: {}, words: {} }))
    // Two routes, not three: the form's place in the stack went to the application, so going back
    // leads to the user page.
    expect(app.routes).toEqual(['pages/user/user', 'pages/dealer/apply/apply'])
  })
})
