// The phone-and-password form that both login pages show.
import { defineComponent } from 'vue'
import { common } from '@/common'
import { accountPictures, loginSuccess, type LoginAnswer } from '@/common/account'
import { formChecker, LOGIN_RULES } from '@/common/formChecker'
import { debugLog } from '@/common/log'
import { platform } from '@/platform'

export const loginForm = defineComponent({
  data() {
    return {
      phoneno: '',
      /** The password typed; it lives only in the page. */
      yzm: '',
      /** Set while a login request is under way, so one tap sends one request. */
      submitting: false,
      pic: accountPictures,
    }
  },
  methods: {
    formSubmit(): void {
      if (this.submitting) return
      const pn = this.phoneno
      const yzm = this.yzm
      if (!formChecker.check({ pn, yzm }, LOGIN_RULES)) {
        platform.showToast({ title: formChecker.error, icon: 'none' })
        return
      }
      platform.setStorage('phoneno', pn)
      this.submitting = true
      common._post_form<LoginAnswer>('login/passportlogin', { mobile: pn, password: yzm }, (res) => {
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
