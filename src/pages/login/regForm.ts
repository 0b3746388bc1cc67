// What the pages with an SMS code share (the two registrations and the reset): the form, the code
// button and the request.
import { reactive } from 'vue'
import { postAccountForm } from './account'
import { checkForm, type CheckRule, type PageVm } from '@/kit'
import { rememberPhone } from '@/client/login'
import { platform } from '@/platform'
import type { Params } from '@/client/request'

/** Registration with an SMS code. */
export const REG_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' },
]

/** What a registration page sends and shows of its own. */
export interface RegFormOptions {
  /** What the page sends besides the common fields. */
  extra?(values: Record<string, string>): Params
  /** Whether the toast "注册成功" shows before the login steps. */
  welcome?: boolean
}

/**
 * The form a page with an SMS code holds in `data()` as `form`: `regForm(this, options)`, its
 * account form drawn with `ref="accountForm"`; the page's `onUnload` forwards to
 * `form.stopCountDown()`. The reset page sends its own request and uses the rest.
 */
export function regForm(owner: PageVm, options: RegFormOptions = {}) {
  const form = reactive({
    phoneno: '',
    /** The SMS code typed; it lives only in the page. */
    yzm: '',
    submitting: false,

    /** The number that asks for a code is remembered as the last one used on a form. */
    rememberPhone(phone: string): boolean {
      rememberPhone(phone)
      return true
    },
    stopCountDown(): void {
      (owner.$refs.accountForm as { stopSms(): void } | undefined)?.stopSms()
    },
    /** Checks and posts the registration. */
    regNow(values: Record<string, string>): void {
      if (form.submitting) return
      if (!checkForm(values, REG_RULES)) return
      postAccountForm({ page: owner, flags: form }, 'login/index', values, { smscode: values.yzm, ...options.extra?.(values) },
        options.welcome ? () => platform.showToast({ title: '注册成功', icon: 'success' }) : undefined)
    },
  })
  return form
}

export type RegForm = ReturnType<typeof regForm>
