/*
 * Walks through topping up the balance, from picking a plan or typing an amount to the payment
 * result. The shared helper opens the balance page, goes on to the recharge page and loads its
 * plans. A tap on the submit button then validates the amount, asks the service for an order and
 * hands its payment data to the platform, where the test decides whether it succeeds. Success
 * leads back to a reloaded balance, and the other endings leave the form usable.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'

/**
 * Each value serves a case: the line break and double space must survive in the terms, one plan
 * has no gift and the other has one, and the two limits bound the typed amounts.
 */
const CENTRE = {
  setting: { describe: '1. 充值说明\n2.  保留空格', min_money: '1.00', max_money: '5000.00' },
  planList: [
    { plan_id: 1, money: '50.00', gift_money: '0.00' },
    { plan_id: 2, money: '100.00', gift_money: '5.00' },
  ],
  userInfo: { balance: '12.30' },
}

/**
 * Must reach the platform's payment call unchanged as `orderInfo`.
 */
const PAYMENT = { sandbox: 1, provider: 'wxpay', trade_no: 'SB1', total_fee: '100.00' }

/**
 * Starts on the balance page so that a successful payment has a page to return to. Its
 * `user/detail` request is answered here and counts as the first of the two expected later.
 */
async function centre(): Promise<AppDriver> {
  const app = await openPage('pages/user/money/money', { storage: { token: 't', user_id: 1 } })
  await app.answer('user/detail', { code: 1, msg: '', data: { userInfo: { balance: '12.30' } } })
  navigateTo('/pages/user/recharge/recharge')
  await app.flush()
  await app.answer('recharge/index', { code: 1, msg: '', data: CENTRE })
  return app
}

/**
 * Reads the selection from `aria-checked` in plan order, so `['false', 'true']` means the second
 * plan is chosen.
 */
const marked = (app: AppDriver) => app.findAll('[data-test="plan"]').map((p) => p.getAttribute('aria-checked'))
const field = (app: AppDriver) => app.find<HTMLInputElement>('.recharge__input')!

/**
 * Sends the focus event straight to the input, without typing, so a test can tell the effect of
 * focusing from that of entering an amount.
 */
async function focus(app: AppDriver): Promise<void> {
  field(app).dispatchEvent(new FocusEvent('focus'))
  await app.flush()
}

describe('pages/user/recharge/recharge', () => {
  it('shows the balance, the plans (a gift only where there is one) and the terms as written', async () => {
    const app = await centre()
    expect(app.find('[data-test="recharge-balance"]')!.textContent).toBe('￥12.30')
    // A gift of 0.00 is left out altogether, so the first plan reads as just its price.
    expect(app.findAll('[data-test="plan"]').map((p) => p.textContent!.replace(/\s+/g, ''))).toEqual(['50.00', '100.00送5.00'])
    expect(app.find('.recharge__text')!.textContent).toBe(CENTRE.setting.describe)
  })

  it('keeps a plan and a free amount exclusive', async () => {
    const app = await centre()
    await app.tap(app.findAll('[data-test="plan"]')[1]!)
    expect(marked(app)).toEqual(['false', 'true'])
    // merely focusing the field unmarks the plan
    await focus(app)
    expect(marked(app)).toEqual(['false', 'false'])
    await app.type('.recharge__input', '66')
    // The exclusion works the other way too: choosing a plan clears the typed 66, and the request
    // carries the plan id with an empty amount.
    await app.tap(app.findAll('[data-test="plan"]')[0]!)
    expect(field(app).value).toBe('')
    expect(marked(app)).toEqual(['true', 'false'])
    await app.tap('立即充值')
    expect(app.platform.sentTo('recharge/wxpay')[0]!.data).toMatchObject({ planId: 1, customMoney: '' })
  })

  // A null problem means the amount must be sent. Two kinds of refusal are told apart: 1.005 fails
  // on its form, while 0.50 and 5000.01 are well formed but fall just outside the loaded limits of
  // 1.00 and 5000.00.
  it.each<[string, string, string | null]>([
    ['nothing', '', '请选择充值套餐或输入充值金额'],
    ['zero', '0', '请输入正确的充值金额'],
    ['a negative amount', '-3', '请输入正确的充值金额'],
    ['three decimals', '1.005', '请输入正确的充值金额'],
    ['letters', 'abc', '请输入正确的充值金额'],
    ['below the service\'s least', '0.50', '单次充值金额应在1.00至5000.00元之间'],
    ['above the service\'s most', '5000.01', '单次充值金额应在1.00至5000.00元之间'],
    ['a whole amount', '50', null],
    ['two decimals', '50.05', null],
  ])('checks an amount of %s before sending it', async (_name, typed, problem) => {
    const app = await centre()
    await app.type('.recharge__input', typed)
    await app.tap('立即充值')
    const sent = app.platform.sentTo('recharge/wxpay')
    if (problem) {
      expect(sent).toHaveLength(0)
      expect(app.platform.toasts.at(-1)).toMatchObject({ title: problem, icon: 'none' })
    } else {
      // Plan id 0 goes with a typed amount, which is sent as the text the shopper entered.
      expect(sent[0]!.data).toMatchObject({ planId: 0, customMoney: typed })
    }
  })

  it('pays by WeChat Pay, shows the service\'s success text and goes back to a fresh balance', async () => {
    // Only `setTimeout` is faked, for the one-second wait before going back. The `finally` below
    // restores it even when an expectation throws, so later cases run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const app = await centre()
      await app.tap(app.findAll('[data-test="plan"]')[1]!)
      await app.tap('立即充值')
      // a second tap while the request runs sends nothing
      await app.tap('立即充值')
      expect(app.platform.sentTo('recharge/wxpay')).toHaveLength(1)
      // The answer brings both texts in advance, and the payment's outcome decides which one the
      // modal shows.
      await app.answer('recharge/wxpay', { code: 1, msg: { success: '充值成功', error: '订单未支付' }, data: { payment: PAYMENT } })
      const [payment] = app.platform.payments
      expect(payment).toMatchObject({ provider: 'wxpay', orderInfo: PAYMENT })
      payment!.succeed()
      await app.flush()
      expect(app.modal().title).toBe('充值成功')
      await app.closeModal()
      // Closing the modal does not go back at once; the page leaves when the following 1000 ms
      // have passed.
      expect(app.route).toBe('pages/user/recharge/recharge')
      vi.advanceTimersByTime(1000)
      await app.flush()
      expect(app.route).toBe('pages/user/money/money')
      // The second request shows that the balance is asked for again instead of being left at the
      // old figure.
      expect(app.platform.sentTo('user/detail')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('stays after a failed or cancelled payment, and after a refusal, so the shopper can try again', async () => {
    const app = await centre()
    await app.type('.recharge__input', '20')
    await app.tap('立即充值')
    await app.answer('recharge/wxpay', { code: 1, msg: { success: '充值成功', error: '订单未支付' }, data: { payment: PAYMENT } })
    // The platform reports the failure after the order was made, so the text comes from
    // `msg.error` of the earlier answer.
    app.platform.payments[0]!.failWith()
    await app.flush()
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '订单未支付' })
    await app.closeModal()
    expect(app.route).toBe('pages/user/recharge/recharge')

    await app.tap('立即充值')
    await app.answer('recharge/wxpay', { code: 0, msg: '充值金额不正确', data: [] })
    expect(app.modal()).toMatchObject({ content: '充值金额不正确' })
    // Still the one payment from the first attempt: a refused order must never reach the platform.
    // The button is enabled again for another try.
    expect(app.platform.payments).toHaveLength(1)
    expect(app.find<HTMLButtonElement>('.recharge__submit')!.disabled).toBe(false)
  })

  it('says so when the phone has no WeChat Pay, and sends nothing', async () => {
    const app = await centre()
    // Set after the page has loaded, so the provider check has to look at the phone's current
    // state and come before the order request.
    app.platform.providers = ['alipay']
    await app.type('.recharge__input', '20')
    await app.tap('立即充值')
    expect(app.platform.sentTo('recharge/wxpay')).toHaveLength(0)
    expect(app.platform.toasts.at(-1)!.title).toBe('当前环境不支持微信支付')
  })

  it('after a failed load still recharges a free amount', async () => {
    const app = await openPage('pages/user/recharge/recharge', { storage: { token: 't', user_id: 1 } })
    await app.answer('recharge/index', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()
    expect(app.text()).toContain('重新加载')
    // No limits have arrived after the failed load, so 30 is sent without a range check and the
    // service has to judge it.
    await app.type('.recharge__input', '30')
    await app.tap('立即充值')
    expect(app.platform.sentTo('recharge/wxpay')[0]!.data).toMatchObject({ planId: 0, customMoney: '30' })
  })
})
