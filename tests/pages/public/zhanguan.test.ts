/*
 * Checks the exhibition product page, which works from built-in values and sends no request in the
 * cases that look for one. Taps change the choice, the popup state or the favourite picture, and
 * the tests read the result from the DOM or from the component's own state. The popup runs through
 * three states, 'show', 'hide' and 'none', and only a timeout leads from 'hide' to 'none'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'

const chosen = (app: AppDriver) => app.find('[data-test="spec-row"] .product__value')!.textContent!.trim()
const popup = (app: AppDriver) => app.find('[data-test="spec-popup"]')
/**
 * Reads the state from the component because the DOM alone shows less: the popup element exists
 * during both 'show' and 'hide'.
 */
const popupState = (app: AppDriver) => app.vm<{ product: { specClass: string } }>().product.specClass
const value = (app: AppDriver, name: string) => app.byText(name, '.spec-popup__value')!

describe('pages/public/zhanguan', () => {
  // Only one test fakes the timers, but restoring them after each one keeps a failure there from
  // freezing later tests.
  afterEach(() => vi.useRealTimers())

  it('starts with the first value of each group, and a choice replaces only its own group', async () => {
    const app = await openPage('pages/public/zhanguan')
    expect(chosen(app)).toBe('XS 白色')
    await app.tap('[data-test="spec-row"]')
    await app.tap(value(app, 'M'))
    await app.tap(value(app, '珊瑚粉'))
    expect(chosen(app)).toBe('M 珊瑚粉')
    await app.tap(value(app, 'L'))
    expect(chosen(app)).toBe('L 珊瑚粉')
    expect(app.find('.spec-popup__chosen')!.textContent).toBe('已选：L 珊瑚粉')
    expect(app.findAll('.spec-popup__value--on').map((b) => b.textContent!.trim())).toEqual(['L', '珊瑚粉'])
    expect(app.platform.sent).toHaveLength(0)
  })

  it('the spec popup opens, closes through a 250 ms closing state, and ignores taps while closing', async () => {
    // Faked before the page opens, so that the closing timeout runs on the test's clock. Other
    // time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openPage('pages/public/zhanguan')
    expect(popup(app)).toBeNull()

    await app.tap('[data-test="spec-row"]')
    expect(popupState(app)).toBe('show')
    // A tap inside the sheet must not count as a tap on the mask behind it.
    await app.tap('.spec-popup__panel')
    expect(popupState(app)).toBe('show')

    await app.tap('[data-test="spec-mask"]')
    expect(popupState(app)).toBe('hide')
    expect(popup(app)!.classList).toContain('spec-popup--hide')
    // the sheet slides away for 250 ms; a tap on a row meanwhile does not bring it back
    await vi.advanceTimersByTimeAsync(240)
    await app.tap('[data-test="spec-row"]')
    expect(popupState(app)).toBe('hide')
    // 240 ms and these 10 ms add up to the full 250, so the tap in between did not restart the
    // wait either.
    await vi.advanceTimersByTimeAsync(10)
    await app.flush()
    expect(popupState(app)).toBe('none')
    expect(popup(app)).toBeNull()

    await app.tap('[data-test="spec-row"]')
    await app.tap('完成')
    expect(popupState(app)).toBe('hide')
    await vi.advanceTimersByTimeAsync(250)
    expect(popupState(app)).toBe('none')
  })

  it('"收藏" flips its picture on every tap and starts unset on every open', async () => {
    let app = await openPage('pages/public/zhanguan')
    // Reads the variable app at call time, so after the reassignment below it looks at the newly
    // opened page.
    const picture = () => app.find('[data-test="favorite"] img')!.getAttribute('src')
    expect(picture()).toBe('static/icon/souc.png')
    await app.tap('[data-test="favorite"]')
    expect(picture()).toBe('static/icon/souc-h.png')
    await app.tap('[data-test="favorite"]')
    expect(picture()).toBe('static/icon/souc.png')
    // The third tap leaves the favourite set, so the unset picture after reopening can only come
    // from a fresh start.
    await app.tap('[data-test="favorite"]')
    app = await openPage('pages/public/zhanguan')
    expect(picture()).toBe('static/icon/souc.png')
    expect(app.platform.sent).toHaveLength(0)
  })

  it('"客服" and "立即购买" name no page of the app: nothing opens and a toast says so', async () => {
    const app = await openPage('pages/public/zhanguan')
    await app.tap('客服')
    await app.tap('立即购买')
    await app.tap('加入购物车')
    expect(app.routes).toEqual(['pages/public/zhanguan'])
    // Three taps give two toasts: "加入购物车" adds none.
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['该页面暂未开放', '该页面暂未开放'])
  })

  it('the share band opens and closes the share panel, which has no targets', async () => {
    const app = await openPage('pages/public/zhanguan')
    await app.tap('[data-test="share-band"]')
    expect(document.body.textContent).toContain('暂无可用的分享方式')
    const panel = document.querySelector<HTMLElement>('.share-panel')!
    expect(panel.style.display).not.toBe('none')
    await app.tap('[data-test="share-band"]')
    // Waits in real time for the closing transition, after which the panel stays in the document
    // but hidden.
    await new Promise((r) => setTimeout(r, 400))
    expect(panel.style.display).toBe('none')
  })
})
