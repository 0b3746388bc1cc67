// The phone-and-password form that both login pages show.
import { defineComponent } from 'vue'
import { common } from '@/common'
import { loginSuccess } from './account'
import type { LoginAnswer } from '@/common/login'
import { checkForm, pageOpen } from '@/kit'
import { LOGIN_RULES } from '@/common/formChecker'
import { debugLog } from '@/common/log'
import { platform } from '@/platform'
import accountForm, { PHONE_FIELD, passwordField, type AccountField, type AccountLink } from '@/components/accountForm/accountForm.vue'

const FIELDS: readonly AccountField[] = [
  { ...PHONE_FIELD, autocomplete: 'username' },
  passwordField('yzm', '请输入密码', undefined, 'current-password'),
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
      /** The password typed; it lives only in the page. */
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
      const yzm = this.yzm
      if (!checkForm({ pn, yzm }, LOGIN_RULES)) return
      platform.setStorage('phoneno', pn)
      this.submitting = true
      common._post_form<LoginAnswer>('login/passportlogin', { mobile: pn, password: yzm }, (res) => {
        // the shopper went back before the answer came: the login is not taken
        if (!pageOpen(this)) return
        if (Number(res.data?.user_id) > 0) loginSuccess(res.data, pn, () => common.showSuccess(res.msg))
        else common.showError('您输入的密码不正确！')
      }, undefined, () => {
        this.submitting = false
      })
    },
    navigationTo(path: string): void {
      debugLog(path)
      common.navigationTo(path)
    },
  },
})
