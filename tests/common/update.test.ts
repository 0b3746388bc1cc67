/*
 * Follows an app update from the service's answer to the restart, on a test platform that records
 * modals, downloads, installs and restarts. checkWith() delivers the answer, the helpers below it
 * confirm the offer and supply the package, and settled() waits until the install has ended.
 * Failures of different causes are held to one common end state by expectFailed(). The last group
 * runs the same path against the demo service, which answers by itself.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { common } from '../../src/common'
import { serviceRoot } from '../../src/client/settings'
import { offerUpdate } from '../../demo-service/areas/app'
import type { SentCall } from '../../src/platform/memory'

const PACKAGE = new TextEncoder().encode('cheyu update package 1.0.8')
/**
 * Computed from the bytes above, so the package text can be changed without the two falling out of
 * step.
 */
const SHA = createHash('sha256').update(PACKAGE).digest('hex')
/**
 * Built on serviceRoot because a package is accepted only from the service's own origin.
 */
const WGT = `${serviceRoot}demo-files/update-1.0.8.wgt`
/**
 * A complete, valid offer. Tests copy it and change a single field, so a refusal can be put down
 * to that field.
 */
const OFFER = { isUpdate: 1, note: '修复若干问题', wgtUrl: WGT, wgtSha256: SHA }

/**
 * The check has to be started first, since answer() replies to a request that is already waiting.
 */
async function checkWith(data: unknown): Promise<AppDriver> {
  const app = await openPage('pages/demo/demo')
  common.updateWgt()
  await app.answer('app/update', { code: 1, msg: 'success', data })
  return app
}

/**
 * Filters anew on each call, so it has to be called again after a step to see downloads started
 * since.
 */
function downloads(app: AppDriver): SentCall[] {
  return app.platform.sent.filter((c) => c.kind === 'download')
}

/** Waits for the install to end: hashing the package runs off the page thread. */
async function settled(app: AppDriver): Promise<void> {
  // The end is recognised by the loading notice going away. This works only once the notice is
  // showing; called earlier, it would return at once.
  await vi.waitFor(() => expect(app.platform.loading).toBeNull())
  await app.flush()
}

/** Confirms the offer and answers the package download. */
async function confirmAndDownload(app: AppDriver, bytes: Uint8Array = PACKAGE, status = 200): Promise<void> {
  await app.closeModal(true)
  const [download] = downloads(app)
  expect(download, 'a download was started').toBeDefined()
  // slice() copies the bytes into a buffer of exactly their length. The shared PACKAGE stays
  // untouched, and no spare bytes of a larger buffer can slip into the digest.
  download!.respond(bytes.slice().buffer, status)
  await settled(app)
}

/**
 * A failed update must leave nothing behind: the loading notice is gone, one plain message is
 * shown, and nothing was installed or restarted.
 */
function expectFailed(app: AppDriver): void {
  expect(app.platform.loading).toBeNull()
  expect(app.modal()).toMatchObject({ title: '友情提示', content: '更新失败...', showCancel: false })
  expect(app.platform.installed).toEqual([])
  expect(app.platform.restarts).toBe(0)
}

describe('update check', () => {
  it('asks with the installed app name, app id and version', async () => {
    const app = await openPage('pages/demo/demo')
    common.updateWgt()
    // The request is only inspected here and never answered, as its contents are all that matters.
    expect(app.platform.pending('app/update')[0]!.data).toMatchObject({ name: '澈羽优选', appid: '__UNI__CHEYU01', version: '1.0.7' })
  })

  // The system name is matched without regard to capitals, and the flag may be 1, '1' or ' 1 '.
  it.each([
    ['android', 1, 'https://example.com/android.apk'],
    ['ios', '1', 'https://example.com/ios'],
    ['iOS', ' 1 ', 'https://example.com/ios'],
  ])('forces a new installation on %s (mustUpdate %j) and opens its address', async (osName, mustUpdate, opened) => {
    const app = await openPage('pages/demo/demo')
    app.platform.systemInfo.osName = osName
    common.updateWgt()
    // Both addresses are sent each time, so the one opened shows that the choice follows the
    // system name.
    await app.answer('app/update', { code: 1, msg: '', data: { mustUpdate, iOS: 'https://example.com/ios', Android: 'https://example.com/android.apk' } })
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '请更新APP版本', showCancel: false })
    // The address may open only after the shopper has closed the modal, which offers no cancel
    // button.
    expect(app.platform.opened).toEqual([])
    await app.closeModal()
    expect(app.platform.opened).toEqual([opened])
    expect(app.platform.openModals()).toEqual([])
    expect(app.route).toBe('pages/demo/demo')
  })

  // The second row carries a complete package, so only its flags, '0' and 2, keep the update from
  // starting. The last three make sure that data which is no object is ignored rather than read.
  it.each([
    ['no flags', { mustUpdate: 0, isUpdate: 0 }],
    ['flags other than 1', { mustUpdate: '0', isUpdate: 2, wgtUrl: WGT, wgtSha256: SHA }],
    ['data null', null],
    ['data a list', [1]],
    ['data a text', 'update'],
  ])('starts no update for %s', async (_name, data) => {
    const app = await checkWith(data)
    expect(app.platform.openModals()).toEqual([])
    expect(app.platform.opened).toEqual([])
  })

  it('shows the forced modal first and the offer once it is closed', async () => {
    const app = await checkWith({ ...OFFER, mustUpdate: 1, Android: 'https://example.com/a.apk' })
    // Both flags are set, yet one modal is open: the offer has to wait its turn instead of
    // covering the forced notice.
    expect(app.platform.openModals()).toHaveLength(1)
    expect(app.modal().content).toBe('请更新APP版本')
    await app.closeModal()
    expect(app.platform.opened).toEqual(['https://example.com/a.apk'])
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '修复若干问题', showCancel: true })
    await confirmAndDownload(app)
    expect(app.platform.restarts).toBe(1)
  })

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['missing', undefined],
  ])('offers with "是否选择更新" when the note is %s', async (_name, note) => {
    const app = await checkWith({ ...OFFER, note })
    expect(app.modal()).toMatchObject({ title: '更新提示', content: '是否选择更新', showCancel: true })
  })

  it('does nothing when the offer is declined', async () => {
    const app = await checkWith(OFFER)
    await app.closeModal(false)
    expect(downloads(app)).toEqual([])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.openModals()).toEqual([])
  })
})

describe('installing an update', () => {
  // The digest is compared without regard to capitals. A relative address is resolved against the
  // service, so 'demo-files/update-1.0.8.wgt' leads to the same download as the full one.
  it.each([
    ['its address and digest as sent', WGT, SHA],
    ['an upper-case digest', WGT, SHA.toUpperCase()],
    ['an address relative to the service', 'demo-files/update-1.0.8.wgt', SHA],
  ])('downloads, verifies, installs and restarts at once, given %s', async (_name, wgtUrl, wgtSha256) => {
    const app = await checkWith({ ...OFFER, wgtUrl, wgtSha256 })
    await app.closeModal(true)
    // The masked notice is up before any byte arrives, so the page cannot be used during the
    // download.
    expect(app.platform.loading).toEqual({ title: '更新中...', mask: true })
    const [download] = downloads(app)
    expect(download!.url).toBe(WGT)
    download!.respond(PACKAGE.slice().buffer, 200)
    await settled(app)
    // The install receives the temporary path of the download, not the address it came from.
    expect(app.platform.installed).toEqual(['_doc/download/1.tmp'])
    expect(app.platform.loading).toBeNull()
    expect(app.modal()).toMatchObject({ title: '更新成功', showCancel: false })
    // the restart does not wait for the modal
    expect(app.platform.restarts).toBe(1)
  })

  // The 404 and 500 rows deliver the correct bytes, so the status alone has to stop them. The last
  // row changes the first digit of the digest, '0' to '1' and any other to '0': it stays a
  // well-formed SHA-256 but can never match, which tests the comparison and not the format check.
  it.each([
    ['the package answers 404', OFFER, PACKAGE, 404],
    ['the package answers 500', OFFER, PACKAGE, 500],
    ['the package was altered', OFFER, new TextEncoder().encode('cheyu update package 6.6.6'), 200],
    ['the digest is wrong', { ...OFFER, wgtSha256: SHA.replace(/^./, (c) => (c === '0' ? '1' : '0')) }, PACKAGE, 200],
  ])('fails and installs nothing when %s', async (_name, answer, bytes, status) => {
    const app = await checkWith(answer)
    await confirmAndDownload(app, bytes, status)
    expectFailed(app)
  })

  it('fails when the download drops', async () => {
    const app = await checkWith(OFFER)
    await app.closeModal(true)
    // No bytes arrive, so no hashing takes place and a flush is enough; settled() is not needed.
    downloads(app)[0]!.fail('downloadFile:fail timeout')
    await app.flush()
    expectFailed(app)
  })

  // The port row keeps the host and replaces or adds the port: an address at host:3000 turns into
  // host:9999. The same host on another port is another origin and is refused as well.
  it.each([
    ['no digest', { ...OFFER, wgtSha256: undefined }],
    ['a digest that is no SHA-256', { ...OFFER, wgtSha256: 'abc123' }],
    ['a package on another origin', { ...OFFER, wgtUrl: 'https://cdn.example.com/update-1.0.8.wgt' }],
    ['a package on another port', { ...OFFER, wgtUrl: WGT.replace(/:\/\/([^/:]+)(:\d+)?\//, '://$1:9999/') }],
    ['a javascript: address', { ...OFFER, wgtUrl: 'javascript:alert(1)' }],
    ['no package address', { ...OFFER, wgtUrl: '' }],
  ])('refuses %s without downloading it', async (_name, answer) => {
    const app = await checkWith(answer)
    await app.closeModal(true)
    // The shopper did confirm, so the empty list shows that address and digest are examined before
    // anything is requested.
    expect(downloads(app)).toEqual([])
    expectFailed(app)
  })

  it('runs one install at a time when a second offer is confirmed meanwhile', async () => {
    const app = await checkWith(OFFER)
    await app.closeModal(true)
    // Called directly, without a modal, while the first package is still on its way. It must be
    // dropped, not queued: the counts below stay at one even after the first install has ended.
    common.installUpdate(OFFER)
    expect(downloads(app)).toHaveLength(1)
    downloads(app)[0]!.respond(PACKAGE.slice().buffer, 200)
    await settled(app)
    expect(app.platform.installed).toHaveLength(1)
    expect(app.platform.restarts).toBe(1)
    // once it has ended, a new install may start
    common.installUpdate(OFFER)
    // The record of sent calls keeps the finished download, so the new one is the second entry.
    expect(downloads(app)).toHaveLength(2)
    downloads(app)[1]!.respond(PACKAGE.slice().buffer, 200)
    await settled(app)
    expect(app.platform.installed).toHaveLength(2)
  })

  it('fails when the platform refuses the install', async () => {
    const app = await checkWith(OFFER)
    // The package itself is sound here and passes the digest check; the failure comes from the
    // last step, and a refused install is not listed among the installed ones.
    app.platform.installOutcome = { ok: false, errMsg: 'install:fail version too old' }
    await confirmAndDownload(app)
    expectFailed(app)
  })
})

describe('update against the demo service', () => {
  it('installs the package the service offers', async () => {
    const app = await openPage('pages/demo/demo', { demo: true, login: true })
    // The offer has to be placed before the check, because by default the service answers that
    // there is no update.
    offerUpdate(app.demo!.service, { note: '新版本 1.0.8' })
    common.updateWgt()
    await app.flush()
    expect(app.modal().content).toBe('新版本 1.0.8')
    await app.closeModal(true)
    // The demo service also delivers the package, so no download is answered by hand; only the
    // hashing has to be waited for.
    await settled(app)
    expect(app.platform.installed).toHaveLength(1)
    expect(app.platform.restarts).toBe(1)
    expect(app.modal().title).toBe('更新成功')
  })

  it('refuses a package whose digest does not match', async () => {
    const app = await openPage('pages/demo/demo', { demo: true, login: true })
    // The offer looks complete and the download succeeds; the mismatch can be noticed only after
    // the bytes have been hashed.
    offerUpdate(app.demo!.service, { corruptDigest: true })
    common.updateWgt()
    await app.flush()
    await app.closeModal(true)
    await settled(app)
    expectFailed(app)
  })

  it('answers no update by default', async () => {
    const app = await openPage('pages/demo/demo', { demo: true })
    common.updateWgt()
    await app.flush()
    expect(app.platform.openModals()).toEqual([])
  })
})
