// What the pages with an SMS code share (the two registrations and the reset): the form, the code
// button and the request.
import { defineComponent } from 'vue'
import { postAccountForm } from './account'
import { checkForm, type CheckRule } from '@/kit'
import { rememberPhone } from '@/client/login'
import { platform } from '@/platform'
import accountForm from '@/components/accountForm/AccountForm.vue'

/** Registration with an SMS code. */
export const REG_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' },
]

export const regForm = defineComponent({
  components: { accountForm },
  data() {
    return {
      phoneno: '',
      /** The SMS code typed; it lives only in the page. */
      yzm: '',
      submitting: false,
    }
  },
  methods: {
    /** The number that asks for a code is remembered as the last one used on a form. */
    rememberPhone(phone: string): boolean {
      rememberPhone(phone)
      return true
    },
    stopCountDown(): void {
      (this.$refs.form as { stopSms(): void } | undefined)?.stopSms()
    },
    /** Checks and posts the form; `extra` is what a page sends besides the common fields. */
    register(values: Record<string, string>, extra: Record<string, string>, toast: boolean): void {
      if (this.submitting) return
      if (!checkForm(values, REG_RULES)) return
      postAccountForm(this, 'login/index', values, { smscode: values.yzm, ...extra },
        toast ? () => platform.showToast({ title: '注册成功', icon: 'success' }) : undefined)
    },
  },
})
