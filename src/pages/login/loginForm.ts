// The phone-and-password form that both login pages show.
import { goTo } from '@/shell'
import { defineComponent } from 'vue'
import { common } from '@/common'
import { loginSuccess } from './account'
import { rememberPhone } from '@/client/login'
import { checkForm, submitOnce, type CheckRule } from '@/kit'
import * as accountApi from '@/api/account'
import { debugLog } from '@/client/log'
import accountForm, { PHONE_FIELD, passwordField, type AccountField, type AccountLink } from '@/components/accountForm/AccountForm.vue'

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

export const loginForm = defineComponent({
  components: { accountForm },
  data() {
    return {
      phoneno: '',
      /** The password typed (the form names its field "yzm", which on the registration forms is
       * the SMS code); it lives only in the page. */
      yzm: '',
      /** Set while a login request is under way, so one tap sends one request. */
      submitting: false,
      fields: FIELDS,
      links: LINKS,
    }
  },
  methods: {
    formSubmit(): void {
      if (this.submitting) return
      const pn = this.phoneno
      const password = this.yzm
      if (!checkForm({ pn, yzm: password }, LOGIN_RULES)) return
      rememberPhone(pn)
      // a shopper who went back before the answer came is not logged in
      submitOnce(this, 'submitting', accountApi.passportLogin, { mobile: pn, password }, (res) => {
        if (Number(res.data?.user_id) > 0) loginSuccess(res.data, pn, () => common.showSuccess(res.msg))
        else common.showError('您输入的密码不正确！')
      })
    },
    navigationTo(path: string): void {
      debugLog(path)
      goTo(path)
    },
  },
})
