/*
 * Covers the settings list: its rows, where they lead, and the version check with the install that
 * may follow. Navigation is watched through a spy on the opener, while the update cases tap the
 * version row and feed an answer to `app/update`. What `isUpdate` holds decides between a notice,
 * an offer and silence. Confirming an offer downloads and installs the package, and each failure
 * ends in the same message with the loading box gone.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { openPage, type AppDriver } from '../../support/app'
import { common } from '../../../src/common'
import { offerUpdate } from '../../../demo-service/areas/app'

/**
 * Opens the page, asks for an update and answers with the given data, leaving whatever modal
 * results for the caller. Null is allowed as data.
 */
async function checkWith(data: unknown): Promise<AppDriver> {
  const app = await openPage('pages/user/setting/index')
  await app.tap('版本升级')
  await app.answer('app/update', { code: 1, msg: 'success', data })
  return app
}

describe('pages/user/setting/index', () => {
  it('shows the rows and the installed version', async () => {
    const app = await openPage('pages/user/setting/index')
    expect(app.findAll('.setting__row').map((r) => r.textContent!.trim())).toEqual(
      ['个人资料', '设置密码', '支付密码', '联系我们', '意见反馈', '版本升级', '安全退出'])
    expect(app.find('.setting__version')!.textContent).toBe('当前版本：1.0.7')
  })

  it.each([
    ['个人资料', 'pages/user/modify/modify'],
    ['设置密码', 'pages/user/password/password'],
    ['支付密码', 'pages/user/pay/setting'],
    ['联系我们', 'pages/user/kefu/kefu'],
    ['意见反馈', 'pages/user/feedback/feedback'],
    ['安全退出', 'pages/user/logout/logout'],
  ])('%s opens %s without a login test', async (row, target) => {
    // No login is stored, so a row that tested for one would raise a modal or skip the opener.
    const app = await openPage('pages/user/setting/index')
    const nav = vi.spyOn(opener, 'goTo')
    await app.tap(row)
    expect(nav.mock.calls).toEqual([[target]])
    expect(app.platform.openModals()).toHaveLength(0)
  })

  it('asks with app id, version and IMEI, upright, once for two quick taps', async () => {
    const app = await openPage('pages/user/setting/index')
    await app.tap('版本升级')
    // Arrives while the first check is unanswered and must be ignored. Once the answer has come
    // and its modal is closed, a tap asks again.
    await app.tap('版本升级')
    expect(app.platform.calls.some((c) => c.name === 'lockPortrait')).toBe(true)
    const sent = app.platform.sentTo('app/update')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.data).toMatchObject({ appid: '__UNI__CHEYU01', version: '1.0.7', imei: '860000000000001' })
    await app.answer('app/update', { code: 1, msg: '', data: { isUpdate: 0 } })
    await app.closeModal()
    await app.tap('版本升级')
    expect(app.platform.sentTo('app/update')).toHaveLength(2)
  })

  // The number 0, the text '0' and the empty string all mean that no update exists. An absent or
  // null value does not, as the next table shows, so a plain falsy test would be wrong.
  it.each([0, '0', ''])('says the app is current for isUpdate %j', async (isUpdate) => {
    const app = await checkWith({ isUpdate, note: '' })
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '亲，已经是最新版本！', showCancel: false })
  })

  // These answers state neither an update nor the lack of one, so no modal may appear. With data
  // null, reading the field must not throw either.
  it.each([
    ['absent', {}],
    ['null', { isUpdate: null }],
    ['another value', { isUpdate: 2 }],
    ['data null', null],
  ])('shows nothing for isUpdate %s', async (_what, data) => {
    const app = await checkWith(data)
    expect(app.platform.openModals()).toHaveLength(0)
  })

  it('offers the update with its note, or the default text; cancel changes nothing', async () => {
    // The flag also counts as text, and an empty note gives way to the default question.
    const app = await checkWith({ isUpdate: '1', note: '', wgtUrl: 'x' })
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '是否选择更新', showCancel: true })
    // False stands for the cancel button: neither a loading box nor a download may follow.
    await app.closeModal(false)
    expect(app.platform.calls.some((c) => c.name === 'showLoading')).toBe(false)
    expect(app.platform.sent.filter((c) => c.kind === 'download')).toHaveLength(0)
    await app.tap('版本升级')
    const data = { isUpdate: 1, note: '修复若干问题', wgtUrl: 'y', wgtSha256: 'z' }
    await app.answer('app/update', { code: 1, msg: '', data })
    expect(app.modal().content).toBe('修复若干问题')
    await app.closeModal(true)
    // the confirm starts the install, which refuses a package without a valid digest
    expect(app.platform.calls.find((c) => c.name === 'showLoading')?.args).toEqual([{ title: '更新中...', mask: true }])
    // The install goes on asynchronously after the confirm, so the check is repeated, flushing
    // each time, until the failure modal is there.
    await vi.waitFor(async () => {
      await app.flush()
      expect(app.modal()).toMatchObject({ title: '友情提示', content: '更新失败...' })
    })
  })

  it('installs a confirmed update from the demo service and restarts', async () => {
    const app = await openPage('pages/user/setting/index', { demo: true })
    // The offer has to be in place before the tap, because the demo service answers the check
    // straight away.
    offerUpdate(app.demo!.service, { note: '新版本 1.0.8' })
    await app.tap('版本升级')
    expect(app.modal().content).toBe('新版本 1.0.8')
    await app.closeModal(true)
    await vi.waitFor(async () => {
      await app.flush()
      expect(app.platform.restarts).toBe(1)
    })
    // By the time the app restarts, the loading box must be gone and exactly one package
    // installed.
    expect(app.platform.loading).toBeNull()
    expect(app.modal().title).toBe('更新成功')
    expect(app.platform.installed).toHaveLength(1)
  })

  it('hides the loading box and says so when the package is missing', async () => {
    // Sixty-four hex characters have the form of a SHA-256 digest, so the install gets as far as
    // the download and fails there on the 404 instead.
    const app = await checkWith({ isUpdate: 1, note: '', wgtUrl: `${common.api_url}demo-files/none.wgt`, wgtSha256: 'a'.repeat(64) })
    await app.closeModal(true)
    const download = app.platform.sent.find((c) => c.kind === 'download')!
    download.respond('not found', 404)
    await vi.waitFor(async () => {
      await app.flush()
      expect(app.platform.loading).toBeNull()
    })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '更新失败...' })
    expect(app.platform.installed).toEqual([])
  })
})
