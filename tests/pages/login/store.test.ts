/*
 * Drives the store sign-up page through the rendered app: a test opens the page, types or taps as
 * a shopper would, then reads the DOM and what the platform recorded, such as toasts, requests and
 * logs. The two timer tests install fake timers before opening a page, so that timers the page
 * starts land on the fake clock and can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../../support/app'

/**
 * Looks the button up afresh on each call, so an assertion after a flush reads the element as
 * rendered then.
 */
function codeButton(app: AppDriver): HTMLButtonElement {
  return app.find<HTMLButtonElement>('.store__code')!
}

describe('pages/login/store', () => {
  it('switches the highlighted tab and the heading', async () => {
    const app = await openPage('pages/login/store')
    expect(app.find('.store__head--on')!.textContent).toBe('商家入驻')
    expect(app.find('.store__title')!.textContent).toBe('商家入驻')
    await app.tap('展馆入驻')
    expect(app.find('.store__head--on')!.textContent).toBe('展馆入驻')
    expect(app.find('.store__title')!.textContent).toBe('展馆入驻')
  })

  it.each([
    ['', '请输入手机号'],
    ['12345678901', '请输入正确手机号'],
    // a comma in place of the second digit is no number
    ['1,800138000', '请输入正确手机号'],
    // the form takes only its own second digits: no 16x numbers
    ['16612345678', '请输入正确手机号'],
    ['13800138000', '请输入密码'],
    ['19912345678', '请输入密码'],
  ])('phone %j ends with the toast %s, and nothing is sent', async (phone, message) => {
    const app = await openPage('pages/login/store')
    await app.type('input[placeholder="请输入手机号码"]', phone)
    // Both password fields get the same value in each row, so the phone number is the only thing
    // that varies.
    await app.type('input[placeholder="请输入密码"]', '123456')
    await app.type('input[placeholder="请再次输入密码"]', '123456')
    await app.tap('提交入驻申请')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(app.platform.sent).toHaveLength(0)
  })

  it('counts the code button down from the first tick and restores it after a minute', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const app = await openPage('pages/login/store')
    // Counted after opening, so timers the page already runs belong to the baseline and only the
    // countdown's own are judged.
    const before = vi.getTimerCount()
    await app.tap(codeButton(app))
    // One millisecond short of the first tick, the label must still be unchanged.
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(codeButton(app).textContent!.trim()).toBe('获取验证码')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(codeButton(app).textContent!.trim()).toBe('重新发送(59)')
    expect(codeButton(app).disabled).toBe(true)
    // The first tick left 59, so 59 more seconds bring the count to 0 at 60 s in total.
    vi.advanceTimersByTime(59000)
    await app.flush()
    expect(codeButton(app).textContent!.trim()).toBe('获取验证码')
    expect(codeButton(app).disabled).toBe(false)
    expect(vi.getTimerCount()).toBe(before)
    expect(app.platform.sent).toHaveLength(0)
  })

  it('stops its timers when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // A page underneath gives the later back() somewhere to return to.
    const app = await openPage('pages/user/set_up')
    const { navigateTo } = await import('../../../src/shell')
    navigateTo('/pages/login/store')
    await app.flush()
    const before = vi.getTimerCount()
    await app.tap(codeButton(app))
    expect(vi.getTimerCount()).toBeGreaterThan(before)
    // No time has been advanced since the tap, so the count can drop only because the page closed,
    // not because the countdown ran out.
    await app.back()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('shows a picked picture in its tile and only logs its path', async () => {
    const app = await openPage('pages/login/store')
    // Arranged before the tap that opens the picker; the tile and the log must both carry this
    // path.
    const path = willChoosePicture(app)
    const tiles = app.findAll('.upload-img__tile')
    expect(tiles).toHaveLength(3)
    await app.tap(tiles[0]!)
    expect(app.find<HTMLImageElement>('.upload-img__picture')!.getAttribute('src')).toBe(path)
    expect(app.platform.logs).toContain(path)
    expect(app.platform.sent).toHaveLength(0)
  })
})
