/*
 * Covers the promotion code poster: loading, placing the picture, retrying and leaving.
 * `openPoster` builds a stack of three pages, user, apply and poster, because the back test
 * depends on what lies beneath. The `user.dealer.qrcode/qrcode` answer gives the picture and its
 * position; a failed request and a picture that does not load end in the same failure text.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'
import { ok } from '../words'

const POSTER = { qrcode: '', setting: { backdrop: { src: 'x.jpg' }, qrcode: { top: 70, left: 67, width: 240 } } }

async function openPoster(): Promise<AppDriver> {
  const app = await openPage('pages/user/user', { storage: { token: 't', user_id: '10001' } })
  navigateTo('/pages/dealer/apply/apply')
  // Each navigation is flushed before the next, so the pages are stacked in this order.
  await app.flush()
  navigateTo('/pages/dealer/qrcode/qrcode')
  await app.flush()
  return app
}

describe('pages/dealer/qrcode/qrcode', () => {
  it('shows the placeholder while loading, then the code where the setting places it', async () => {
    const app = await openPoster()
    expect(app.find('.dealer-qrcode__picture')!.getAttribute('src')).toBe('static/01.png')
    expect(app.platform.loading).toMatchObject({ title: '加载中' })
    expect(app.platform.sentTo('user.dealer.qrcode/qrcode')[0]!.data).toMatchObject({ referee_id: '10001' })
    expect(app.platform.sentTo('user.index/detail').length).toBeGreaterThan(0)
    await app.answer('user.dealer.qrcode/qrcode', ok(POSTER))
    expect(app.platform.loading).toBeNull()
    const block = app.find('.dealer-qrcode__block')!
    // The numbers of the setting are used directly as pixels: top 70 becomes 70px, and likewise
    // for left and width.
    expect([block.style.top, block.style.left, block.style.width]).toEqual(['70px', '67px', '240px'])
    // the service offers no picture: the browser draws the invitation link as a code
    const src = app.find('.dealer-qrcode__picture')!.getAttribute('src')!
    expect(src.startsWith('data:image/svg+xml')).toBe(true)
    expect(app.text()).toContain('ID:10001')
    expect(app.text()).toContain('扫码邀请注册（截图保存）')
    await app.tap('.dealer-qrcode__picture')
    // The preview gets the very source on display, so the enlarged code is the one the visitor
    // saw.
    expect(app.platform.previews.at(-1)).toEqual({ urls: [src], current: src })
  })

  it('shows the service\'s own picture when it has one', async () => {
    const app = await openPoster()
    await app.answer('user.dealer.qrcode/qrcode', ok({ ...POSTER, qrcode: 'https://example.com/code.png' }))
    expect(app.find('.dealer-qrcode__picture')!.getAttribute('src')).toBe('https://example.com/code.png')
  })

  it('says so when the picture cannot be shown, and tries again', async () => {
    const app = await openPoster()
    await app.answer('user.dealer.qrcode/qrcode', ok({ ...POSTER, qrcode: 'https://example.com/gone.png' }))
    // The load failure is simulated by firing the image's `error` event; the request itself
    // succeeded, so this path is separate from a refused request.
    app.find('.dealer-qrcode__picture')!.dispatchEvent(new Event('error'))
    await app.flush()
    expect(app.text()).toContain('推广二维码生成失败')
    await app.tap('重新生成')
    // Trying again asks the service anew instead of reloading the same address, hence two
    // requests.
    expect(app.platform.sentTo('user.dealer.qrcode/qrcode')).toHaveLength(2)
  })

  it('offers a retry when the poster request fails', async () => {
    const app = await openPoster()
    await app.answer('user.dealer.qrcode/qrcode', { code: 0, msg: '您还不是分销商', data: [] })
    expect(app.modal().content).toBe('您还不是分销商')
    await app.closeModal()
    expect(app.text()).toContain('推广二维码生成失败')
  })

  it('leaves for the me tab on the device\'s back, not for the page below', async () => {
    const app = await openPoster()
    await app.back()
    expect(app.route).toBe('pages/user/user')
    // An ordinary back would drop one page and land on the application page. Expecting a single
    // route proves that page is gone from the stack as well.
    expect(app.routes).toEqual(['pages/user/user'])
  })
})
