// What the login, registration and reset pages share: the login success steps, checking and
// posting a form. Typed passwords and codes pass through here and are never stored or logged.
import type { ComponentPublicInstance } from 'vue'
import { platform } from '../platform'
import { getCurrentPages, reLaunch } from '../shell'
import { formChecker, type CheckRule } from './formChecker'
import { storedText } from './login'
import { _post_form, type Envelope, type Params } from './request'

export interface LoginAnswer {
  user_id?: number | string
  token?: string
}

/**
 * The login success steps: store `user_id`, `username` (the phone number) and `token`, show the
 * page's success message and relaunch on the home tab without waiting for the message.
 */
export function loginSuccess(data: LoginAnswer | null | undefined, phone: string, showMessage?: () => void): void {
  platform.setStorage('user_id', data?.user_id ?? '')
  platform.setStorage('username', phone)
  platform.setStorage('token', data?.token ?? '')
  showMessage?.()
  reLaunch('/pages/index/index')
}

export { storedText }

/** The text stored under `referee_id`, the empty text when none. */
export function storedReferee(): string {
  return storedText('referee_id')
}

/** The submitted values of a form, by field name in field order, each the text typed. */
export function formValues(form: EventTarget | null, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  const fields = form instanceof HTMLFormElement ? form.elements : null
  for (const name of names) {
    const field = fields?.namedItem(name)
    out[name] = field && 'value' in field && typeof field.value === 'string' ? field.value : ''
  }
  return out
}

/** Runs the form checker; a failing rule's message shows as a toast without icon. */
export function passesRules(values: Record<string, unknown>, rules: readonly CheckRule[]): boolean {
  if (formChecker.check(values, rules)) return true
  platform.showToast({ title: formChecker.error, icon: 'none' })
  return false
}

/** Whether the page is still on the stack; an answer for a page that has closed is dropped. */
export function isPageOpen(vm: ComponentPublicInstance): boolean {
  return getCurrentPages().some((p) => p.$vm === vm)
}

/** Whether the page is the one on top, the only one that may go back by itself. */
export function isTopPage(vm: ComponentPublicInstance): boolean {
  return getCurrentPages().at(-1)?.$vm === vm
}

export interface AccountFormPage extends ComponentPublicInstance {
  submitting: boolean
}

/**
 * Posts a registration or reset form: `username` and the whole form in `user_info`, then
 * `params`, then `referee_id`. On code 1 (the number) `welcome` runs and the shopper is logged in.
 */
export function postAccountForm(
  page: AccountFormPage, path: string, values: Record<string, string>, params: Params,
  welcome?: (res: Envelope<LoginAnswer>) => void,
): void {
  const pn = values.pn ?? ''
  platform.setStorage('phoneno', pn)
  page.submitting = true
  _post_form<LoginAnswer>(path, {
    username: pn,
    user_info: JSON.stringify(values),
    ...params,
    referee_id: storedReferee(),
  }, (res) => {
    if (res.code !== 1 || !isPageOpen(page)) return
    welcome?.(res)
    loginSuccess(res.data, pn)
  }, undefined, () => {
    page.submitting = false
  })
}

/** The pictures of the account forms, beside the app's index page. */
export const accountPictures = {
  user: 'static/login/user.png',
  password: 'static/login/password.png',
  code: 'static/login/code.png',
  picture: 'static/login/picture.png',
} as const
