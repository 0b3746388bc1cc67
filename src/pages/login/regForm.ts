// What the two registration pages with an SMS code share: the code button and the request.
import { defineComponent } from 'vue'
import { common } from '@/common'
import { accountPictures, loginSuccess, storedReferee, type LoginAnswer } from '@/common/account'
import { formChecker, REG_RULES } from '@/common/formChecker'
import { platform } from '@/platform'
import smsButton from '@/components/smsButton/smsButton.vue'

export const regForm = defineComponent({
  components: { smsButton },
  data() {
    return {
      phoneno: '',
      /** The SMS code typed; it lives only in the page. */
      yzm: '',
      submitting: false,
      pic: accountPictures,
    }
  },
  methods: {
    /** The number that asks for a code is remembered as the last one used on a form. */
    rememberPhone(phone: string): boolean {
      platform.setStorage('phoneno', phone)
      return true
    },
    stopCountDown(): void {
      (this.$refs.sms as { stop(): void } | undefined)?.stop()
    },
    /** Checks and posts the form; `extra` is what a page sends besides the common fields. */
    register(values: Record<string, string>, extra: Record<string, string>, toast: boolean): void {
      if (this.submitting) return
      if (!formChecker.check(values, REG_RULES)) {
        platform.showToast({ title: formChecker.error, icon: 'none' })
        return
      }
      const pn = values.pn!
      platform.setStorage('phoneno', pn)
      this.submitting = true
      common._post_form<LoginAnswer>('login/index', {
        username: pn,
        user_info: JSON.stringify(values),
        smscode: values.yzm,
        ...extra,
        referee_id: storedReferee(),
      }, (res) => {
        if (res.code !== 1) return
        loginSuccess(res.data, pn, toast ? () => platform.showToast({ title: '注册成功', icon: 'success' }) : undefined)
      }, undefined, () => {
        this.submitting = false
      })
    },
  },
})
