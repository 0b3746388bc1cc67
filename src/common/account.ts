// What the login, registration and reset pages share: the login success steps and reading
// a submitted form. Typed passwords and codes pass through here and are never stored or logged.
import { platform } from '../platform'
import { reLaunch } from '../shell'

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

/** The text stored under `referee_id`, the empty text when none. */
export function storedReferee(): string {
  const value = platform.getStorage('referee_id')
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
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

/** The pictures of the account forms, beside the app's index page. */
export const accountPictures = {
  user: 'static/login/user.png',
  password: 'static/login/password.png',
  code: 'static/login/code.png',
  picture: 'static/login/picture.png',
} as const
