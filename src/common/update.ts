// The app update: the check at start-up, and the download, verification and install of an
// offered update package (also used by the settings page's manual check). A package is only
// installed when it comes from the service's own origin and its SHA-256 digest matches.
import { networkTimeout } from '../app.config'
import { platform } from '../platform'
import { showError, showSuccess } from '../client/dialogs'
import * as appApi from '../api/app'
import type { UpdateAnswer } from '../api/app'
import { serviceRoot } from '../client/settings'

const FAILED = '更新失败...'

/** A flag of the answer: the number, or the same number as text. */
export function isFlag(value: unknown, flag: number): boolean {
  return value === flag || (typeof value === 'string' && value.trim() === String(flag))
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Asks the service whether an update is due and acts on the answer. */
export function updateWgt(): void {
  const info = platform.getAppInfo()
  appApi.update({ name: info.name, appid: info.appid, version: info.version }, (res) => {
    const data = res.data
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return
    void actOn(data)
  })
}

async function actOn(answer: UpdateAnswer): Promise<void> {
  // the forced update first; the offer shows once its modal is closed
  if (isFlag(answer.mustUpdate, 1)) {
    await platform.showModal({ title: '更新提示', content: '请更新APP版本', showCancel: false })
    const ios = platform.getSystemInfo().osName.toLowerCase() === 'ios'
    const address = text(ios ? answer.iOS : answer.Android)
    if (address) platform.openURL(address)
  }
  await offerUpdate(answer)
}

/** An answer with `isUpdate` 1 offers its package; a confirm installs it. False when nothing is offered. */
export async function offerUpdate(answer: UpdateAnswer): Promise<boolean> {
  if (!isFlag(answer.isUpdate, 1)) return false
  const note = text(answer.note).trim() ? text(answer.note) : '是否选择更新'
  const choice = await platform.showModal({ title: '更新提示', content: note, showCancel: true })
  if (choice.confirm) installUpdate(answer)
  return true
}

/** The package address, when it lies on the service's own origin. */
function packageUrl(answer: UpdateAnswer): string | null {
  const raw = text(answer.wgtUrl).trim()
  if (!raw) return null
  try {
    const url = new URL(raw, serviceRoot)
    return url.origin === new URL(serviceRoot).origin ? url.href : null
  } catch {
    return null
  }
}

function expectedDigest(answer: UpdateAnswer): string | null {
  const digest = text(answer.wgtSha256).trim().toLowerCase()
  return /^[0-9a-f]{64}$/.test(digest) ? digest : null
}

async function sha256Hex(bytes: ArrayBuffer): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle
  // no Web Crypto (a page on plain http off localhost): the package cannot be checked
  if (!subtle) return null
  try {
    // a view, not the buffer itself: a buffer from another realm is refused
    const digest = await subtle.digest('SHA-256', new Uint8Array(bytes))
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
  } catch {
    return null
  }
}

/** Downloads, verifies and installs; true once the package is installed. */
async function fetchAndInstall(answer: UpdateAnswer): Promise<boolean> {
  const url = packageUrl(answer)
  const digest = expectedDigest(answer)
  if (!url || !digest) return false
  const download = await platform.downloadFile({ url, timeout: networkTimeout.downloadFile })
  if (!download.ok || download.value.statusCode !== 200) return false
  const path = download.value.tempFilePath
  const bytes = await platform.readFile(path)
  if (!bytes.ok || (await sha256Hex(bytes.value)) !== digest) return false
  const installed = await platform.installPackage(path)
  return installed.ok
}

let installing = false

/** After the user confirmed an offered update: download, verify, install, restart. */
export function installUpdate(answer: UpdateAnswer): void {
  // one install at a time: the start-up offer and the settings page's check may both be confirmed
  if (installing) return
  installing = true
  platform.showLoading({ title: '更新中...', mask: true })
  void fetchAndInstall(answer)
    .catch(() => false)
    .then((ok) => {
      installing = false
      platform.hideLoading()
      if (!ok) {
        showError(FAILED)
        return
      }
      showSuccess('更新成功')
      platform.restart()
    })
}
