// What the login, registration and reset pages share: the login success steps and posting a
// registration or reset form. Typed passwords and codes pass through here and are never stored or logged.
import type { ComponentPublicInstance } from 'vue'
import { reLaunch } from '@/shell'
import { submitOnce, type HeldFlags } from '@/kit'
import { rememberPhone, saveLogin, storedReferee } from '@/client/login'
import type { LoginAnswer } from '@/api/account'
import type { Envelope, Params } from '@/client/request'
import * as accountApi from '@/api/account'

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

/** Where a form's `submitting` flag lives: on the page, or on the form helper the page holds. */
export type AccountFormHolder = AccountFormPage | HeldFlags<{ submitting: boolean }>

/**
 * Posts a registration or reset form: `username` and the whole form in `user_info`, then
 * `params`, then `referee_id`. On code 1 (the number) `welcome` runs and the shopper is logged in.
 */
export function postAccountForm(
  holder: AccountFormHolder, path: 'login/index' | 'login/forget', values: Record<string, string>, params: Params,
  welcome?: (res: Envelope<LoginAnswer>) => void,
): void {
  const pn = values.pn ?? ''
  rememberPhone(pn)
  submitOnce(holder, 'submitting', (done, open) => accountApi.postAccount(path, {
    username: pn,
    user_info: JSON.stringify(values),
    ...params,
    referee_id: storedReferee(),
  }, (res) => {
    if (res.code !== 1 || !open()) return
    welcome?.(res)
    loginSuccess(res.data, pn)
  }, undefined, done))
}
