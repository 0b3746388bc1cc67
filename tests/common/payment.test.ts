// covers: src/common/payment.ts, src/common/payType.ts, src/controls/PayPopup.vue
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../support/app'
import { common } from '../../src/common'
import { mount } from '@vue/test-utils'
import PayPopup from '../../src/controls/PayPopup.vue'

// The test platform records each payment it is asked to start. A test either settles the recorded
// payment by hand or sets paymentOutcome beforehand, which settles it without further help.
describe('wxPayment', () => {
  const payment = { appid: 'wx1', partnerid: '9', prepayid: 'p1', noncestr: 'n', timestamp: '1', sign: 's' }

  it('hands the payment data to WeChat Pay unchanged, then success and complete', async () => {
    const app = await openPage('pages/demo/demo')
    const seen: string[] = []
    common.wxPayment({
      payment,
      success: (res) => seen.push(`success ${res.errMsg}`),
      fail: () => seen.push('fail'),
      complete: () => seen.push('complete'),
    })
    expect(app.platform.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: payment })
    // Stricter than the line above: the very same object has to arrive, so a copy with equal
    // fields would fail.
    expect(app.platform.payments[0]!.orderInfo).toBe(payment)
    app.platform.payments[0]!.succeed()
    await app.flush()
    expect(seen).toEqual(['success requestPayment:ok', 'complete'])
    // wxPayment shows no message of its own; telling the shopper is left to the callbacks.
    expect(app.platform.openModals()).toEqual([])
  })

  it.each(['fail', 'cancel'] as const)('relays a payment that ends in %s to fail, then complete, showing nothing', async (outcome) => {
    const app = await openPage('pages/demo/demo')
    app.platform.paymentOutcome = outcome
    const seen: string[] = []
    // The payment here is a plain text rather than an object, so wxPayment may not rely on its
    // fields.
    common.wxPayment({ payment: 'raw text', success: () => seen.push('success'), fail: (e) => seen.push(e.errMsg), complete: () => seen.push('complete') })
    await app.flush()
    // A cancelled payment also arrives at fail. Only the errMsg, with its extra word 'cancel',
    // tells the two apart.
    expect(seen).toEqual([outcome === 'fail' ? 'requestPayment:fail' : 'requestPayment:fail cancel', 'complete'])
    expect(app.platform.openModals()).toEqual([])
    expect(app.platform.toasts).toEqual([])
  })

  it('calls only complete when no success is given', async () => {
    const app = await openPage('pages/demo/demo')
    app.platform.paymentOutcome = 'success'
    const complete = vi.fn()
    common.wxPayment({ payment, complete })
    await app.flush()
    expect(complete).toHaveBeenCalledOnce()
  })

  it('runs with no callbacks at all, and complete still runs after a failing success', async () => {
    const app = await openPage('pages/demo/demo')
    app.platform.paymentOutcome = 'success'
    // Keeps the error thrown on purpose below from cluttering the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    common.wxPayment({ payment })
    const complete = vi.fn()
    // The throw in success must not stop complete, which callers may use to clean up after either
    // ending.
    common.wxPayment({ payment, success: () => { throw new Error('page bug') }, complete })
    await app.flush()
    expect(app.platform.payments).toHaveLength(2)
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('pay types', () => {
  it('the pay popup offers 微信支付 then 余额支付, and hands the page the code the service takes for the one tapped', async () => {
    for (const [name, code] of [['微信支付', 20], ['余额支付', 10]] as const) {
      // The choices are looked up through document, so the popup has to be attached to the body.
      const popup = mount(PayPopup, { props: { show: true }, attachTo: document.body })
      const choices = Array.from(document.querySelectorAll<HTMLElement>('.pay-popup__choice'))
      expect(choices.map((c) => c.textContent!.trim())).toEqual(['微信支付', '余额支付'])
      choices.find((c) => c.textContent!.trim() === name)!.click()
      expect(popup.emitted('choose')).toEqual([[code]])
      // A single tap both reports the code and asks the page to close the popup; the parent owns
      // show.
      expect(popup.emitted('update:show')).toEqual([[false]])
      // Without this the second round would find the buttons of both popups, and the check for
      // exactly two names would fail.
      popup.unmount()
    }
  })
})
