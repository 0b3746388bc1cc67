import { platform } from '../platform'

/** The words a dialog shows for a message: a text, the `error` or `errMsg` of an object, else its JSON. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') {
    const msg = value as { error?: unknown; errMsg?: unknown }
    if (typeof msg.error === 'string') return msg.error
    if (typeof msg.errMsg === 'string') return msg.errMsg
    return JSON.stringify(value)
  }
  return String(value)
}

/** The failure modal: "友情提示" with the text and one button; the callback runs once it is closed. */
export function showError(msg: unknown, callback?: () => void): void {
  platform.hideLoading()
  void platform.showModal({ title: '友情提示', content: messageText(msg), showCancel: false }).then(() => callback?.())
}

/** The success modal titled with the text; the callback runs `delay` ms (1000) after it is closed. */
export function showSuccess(msg: unknown, callback?: () => void, delay?: number): void {
  platform.hideLoading()
  void platform.showModal({ title: messageText(msg), content: '', showCancel: false }).then(() => {
    if (callback) setTimeout(callback, delay ?? 1000)
  })
}
