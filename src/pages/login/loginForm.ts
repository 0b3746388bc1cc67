// The phone-and-password form that both login pages show.
import { goTo } from '@/shell'
import { reactive } from 'vue'
import { common } from '@/common'
import { loginSuccess } from './account'
import { rememberPhone } from '@/client/login'
import { checkForm, submitOnce, type CheckRule, type PageVm } from '@/kit'
import * as accountApi from '@/api/account'
import { debugLog } from '@/client/log'
import { PHONE_FIELD, passwordField, type AccountField, type AccountLink } from '@/components/accountForm/AccountForm.vue'

const FIELDS: readonly AccountField[] = [
  { ...PHONE_FIELD, autocomplete: 'username' },
  passwordField('yzm', '请输入密码', undefined, 'current-password'),
]

export const LOGIN_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写手机号码' },
  { name: 'yzm', checkType: 'string', checkRule: '4,20', errorMsg: '请填写密码' },
]

const LINKS: readonly AccountLink[] = [
  { text: '忘记密码', path: 'pages/login/forget' },
  { text: '立即注册', path: 'pages/login/reg', strong: true },
]

/** The login form a page holds in `data()` as `form`: `loginForm(this)`. */
export function loginForm(owner: PageVm) {
  const form = reactive({
    phoneno: '',
    /** The password typed (the form names its field "yzm", which on the registration forms is
     * the SMS code); it lives only in the page. */
    yzm: '',
    /** Set while a login request is under way, so one tap sends one request. */
    submitting: false,
    fields: FIELDS,
    links: LINKS,

    formSubmit(): void {
      if (form.submitting) return
      const pn = form.phoneno
      const password = form.yzm
      if (!checkForm({ pn, yzm: password }, LOGIN_RULES)) return
      rememberPhone(pn)
      // a shopper who went back before the answer came is not logged in
      submitOnce({ page: owner, flags: form }, 'submitting', accountApi.passportLogin, { mobile: pn, password }, (res) => {
        if (Number(res.data?.user_id) > 0) loginSuccess(res.data, pn, () => common.showSuccess(res.msg))
        else common.showError('您输入的密码不正确！')
      })
    },
    navigationTo(path: string): void {
      debugLog(path)
      goTo(path)
    },
  })
  return form
}

export type LoginForm = ReturnType<typeof loginForm>
