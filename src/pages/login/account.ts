// What the login, registration and reset pages share: the login success steps and posting a
// registration or reset form. Typed passwords and codes pass through here and are never stored or logged.
import type { ComponentPublicInstance } from 'vue'
import { reLaunch } from '@/shell'
import { pageOpen } from '@/kit'
import { rememberPhone, saveLogin, storedReferee, type LoginAnswer } from '@/common/login'
import { _post_form, type Envelope, type Params } from '@/common/request'

export type { LoginAnswer }

/**
 * The login success steps: store `user_id`, `username` (the phone number) and `token`, show the
 * page's success message and relaunch on the home tab without waiting for the message.
 */
export function loginSuccess(data: LoginAnswer | null | undefined, phone: string, showMessage?: () => void): void {
  saveLogin(data, phone)
  showMessage?.()
  reLaunch('/pages/index/index')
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
  rememberPhone(pn)
  page.submitting = true
  _post_form<LoginAnswer>(path, {
    username: pn,
    user_info: JSON.stringify(values),
    ...params,
    referee_id: storedReferee(),
  }, (res) => {
    if (res.code !== 1 || !pageOpen(page)) return
    welcome?.(res)
    loginSuccess(res.data, pn)
  }, undefined, () => {
    page.submitting = false
  })
}
