/*
 * Plays the user in front of the web platform's payment and action sheets: each test starts a
 * call, waits for the sheet to mount, taps a button by its text and checks what the pending
 * promise gives. Without a gateway the button alone decides the payment's outcome; with one,
 * confirming posts the trade number and the gateway's answer decides. The promise has to stay
 * unawaited until the tap, or the test would wait for itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebPlatform } from '../../../src/platform/web'

/** Waits until the sandbox sheet is on the page (the dialogs load on first use). */
function sheet(): Promise<HTMLElement> {
  // The throw makes waitFor try again every 10 ms; after 10 seconds it becomes the test's failure.
  return vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('.sandbox-payment')
    if (!el) throw new Error('no sandbox payment sheet')
    return el
  }, { timeout: 10000, interval: 10 })
}

// a closed sheet is taken down a moment later; let that happen before the next test or the file's end
afterEach(async () => {
  // Sheets are looked up in the whole document, so one left over from an earlier test could be
  // found and tapped in place of the new one.
  await vi.waitFor(() => {
    if (document.querySelector('.van-action-sheet')) throw new Error('a sheet is still mounted')
  }, { timeout: 3000, interval: 20 })
})

function tapText(root: HTMLElement, text: string): void {
  // Buttons and the action sheet's own rows are both covered. The trimmed text must match exactly,
  // so a label that merely contains the wanted words is passed over.
  const target = Array.from(root.querySelectorAll<HTMLElement>('button, [role="button"], .van-action-sheet__item, .van-action-sheet__cancel'))
    .find((el) => el.textContent?.trim() === text)
  if (!target) throw new Error(`no "${text}" on the sheet`)
  target.click()
}

const GATEWAY = 'http://127.0.0.1:8080/index.php?s=/api/sandbox/confirm'

describe('web payment sandbox', () => {
  it('opens a sheet marked as a demo, naming the wallet and the amount', async () => {
    const web = createWebPlatform()
    const paid = web.requestPayment({ provider: 'wxpay', orderInfo: { total_fee: '12.50' } })
    const el = await sheet()
    expect(el.textContent).toContain('沙箱支付 · 微信支付（演示，不会扣款）')
    expect(el.textContent).toContain('金额：￥12.50')
    // Cancelling settles the promise and lets the sheet close, which the hook after each test
    // waits for.
    tapText(el, '取消支付')
    await paid
  })

  // Cancelling and failing both give ok false; only the errMsg ending in cancel tells them apart.
  it.each([
    ['确认支付', { ok: true, value: { errMsg: 'requestPayment:ok' } }],
    ['支付失败', { ok: false, errMsg: 'requestPayment:fail' }],
    ['取消支付', { ok: false, errMsg: 'requestPayment:fail cancel' }],
  ])('reports "%s" to the caller', async (button, outcome) => {
    const web = createWebPlatform()
    // The order may also be a plain string, which carries no trade number or amount.
    const paid = web.requestPayment({ provider: 'alipay', orderInfo: 'raw' })
    const el = await sheet()
    expect(el.textContent).toContain('支付宝')
    tapText(el, button)
    expect(await paid).toEqual(outcome)
  })

  // The HTTP status is 200 in both rows, so the code in the body decides: 1 is paid, and 0 fails
  // with the gateway's msg added to errMsg.
  it.each([
    [{ code: 1, msg: 'success', data: [] }, { ok: true, value: { errMsg: 'requestPayment:ok' } }],
    [{ code: 0, msg: '交易已支付', data: [] }, { ok: false, errMsg: 'requestPayment:fail 交易已支付' }],
  ])('confirms a sandbox trade with the gateway and reports what it answered (%o)', async (answer, outcome) => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(answer), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      const web = createWebPlatform({ paymentGateway: GATEWAY })
      const paid = web.requestPayment({ provider: 'wxpay', orderInfo: { trade_no: 'SB123', total_fee: '1.00' } })
      tapText(await sheet(), '确认支付')
      expect(await paid).toEqual(outcome)
      // The mock is declared without parameters, so its recorded arguments need a cast before they
      // can be read.
      const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
      expect(url).toBe(GATEWAY)
      // Only the trade number is sent; the amount shown on the sheet stays out of the body.
      expect(String(init.body)).toBe('trade_no=SB123')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('reports a failure when the gateway cannot be reached', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline') }))
    try {
      const web = createWebPlatform({ paymentGateway: GATEWAY })
      const paid = web.requestPayment({ provider: 'alipay', orderInfo: { trade_no: 'SB9' } })
      tapText(await sheet(), '确认支付')
      // The text is left open here: what counts is that the promise resolves with a failure and
      // does not reject.
      expect(await paid).toMatchObject({ ok: false })
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('cancels when the browser goes back while the sheet is open', async () => {
    const web = createWebPlatform()
    const paid = web.requestPayment({ provider: 'wxpay', orderInfo: {} })
    await sheet()
    await nextTick()
    // Sent by hand, as no real navigation takes place; the result equals that of the cancel
    // button.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await paid).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
  })
})

describe('web update install', () => {
  it('reports that a browser cannot install a package', async () => {
    expect(await createWebPlatform().installPackage('blob:x')).toMatchObject({ ok: false })
  })
})

describe('web action sheet', () => {
  // The index is the position in itemList, counted from 0; cancelling is no item and gives -1.
  it.each([
    ['拍照', 0],
    ['从相册选择', 1],
    ['取消', -1],
  ])('reports a tap on "%s" as %i', async (text, tapIndex) => {
    const web = createWebPlatform()
    const chosen = web.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    const el = await vi.waitFor(() => {
      // The last sheet in the document is the newest, and the check on its text makes sure it is
      // the one opened here.
      const found = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet')).pop()
      if (!found?.textContent?.includes('从相册选择')) throw new Error('no action sheet')
      return found
    }, { timeout: 10000, interval: 10 })
    tapText(el, text)
    expect(await chosen).toEqual({ tapIndex })
  })
})
