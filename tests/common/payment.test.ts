import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../support/app'
import { common } from '../../src/common'
import { PayTypeEnum, payTypeList } from '../../src/common/payType'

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
    expect(app.platform.payments[0]!.orderInfo).toBe(payment)
    app.platform.payments[0]!.succeed()
    await app.flush()
    expect(seen).toEqual(['success requestPayment:ok', 'complete'])
    expect(app.platform.openModals()).toEqual([])
  })

  it.each(['fail', 'cancel'] as const)('relays a payment that ends in %s to fail, then complete, showing nothing', async (outcome) => {
    const app = await openPage('pages/demo/demo')
    app.platform.paymentOutcome = outcome
    const seen: string[] = []
    common.wxPayment({ payment: 'raw text', success: () => seen.push('success'), fail: (e) => seen.push(e.errMsg), complete: () => seen.push('complete') })
    await app.flush()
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
    vi.spyOn(console, 'error').mockImplementation(() => {})
    common.wxPayment({ payment })
    const complete = vi.fn()
    common.wxPayment({ payment, success: () => { throw new Error('page bug') }, complete })
    await app.flush()
    expect(app.platform.payments).toHaveLength(2)
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('PayTypeEnum', () => {
  it('holds the four pay types in order, each with name and value', () => {
    expect(Object.keys(PayTypeEnum)).toEqual(['BALANCE', 'WECHAT', 'ALIPAY', 'POINTS'])
    expect(payTypeList).toEqual([
      { name: '余额支付', value: 10 },
      { name: '微信支付', value: 20 },
      { name: '支付宝支付', value: 30 },
      { name: '兑换积分', value: 50 },
    ])
    expect(payTypeList[1]).toBe(PayTypeEnum.WECHAT)
    expect(Object.isFrozen(PayTypeEnum.BALANCE)).toBe(true)
  })
})
