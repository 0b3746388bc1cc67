// The form checker of the account forms: rules are tried in list order and the first one that
// fails leaves its message in `error`.

export interface CheckRule {
  /** The form field the rule reads. */
  name: string
  /** "phoneno": a mainland mobile number; "string": a text whose length lies within `checkRule`. */
  checkType: 'phoneno' | 'string'
  /** For "string": the least and the greatest length, joined by a comma ("4,20"); both allowed. */
  checkRule?: string
  errorMsg: string
}

export type FormValues = Record<string, unknown>

/** The app's one mobile number rule: a 1 followed by ten digits. */
export const PHONE_PATTERN = /^1[0-9]{10}$/
/** A landline with its area code ("0571-88886666"), which an address may give instead. */
const LANDLINE_PATTERN = /^0\d{2,3}-\d{7,8}$/

/** A mainland mobile number; with `landline`, a landline with area code passes too. */
export function isPhone(value: unknown, options: { landline?: boolean } = {}): boolean {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return PHONE_PATTERN.test(text) || (options.landline === true && LANDLINE_PATTERN.test(text))
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

function lengthWithin(value: string, rule: string | undefined): boolean {
  const [least, greatest] = (rule ?? '').split(',').map((n) => Number(n.trim()))
  // a rule without bounds is a broken rule: refuse rather than let anything through
  if (!Number.isFinite(least) || !Number.isFinite(greatest)) return false
  const length = [...value].length
  return length >= least! && length <= greatest!
}

function passes(rule: CheckRule, value: unknown): boolean {
  const text = textOf(value)
  switch (rule.checkType) {
    case 'phoneno':
      return isPhone(text)
    case 'string':
      return lengthWithin(text, rule.checkRule)
    default:
      return false
  }
}

export const formChecker = {
  /** The message of the rule that failed last time `check` ran. */
  error: '',

  /** True when every rule passes; otherwise false with the first failing rule's message in `error`. */
  check(data: FormValues, rules: readonly CheckRule[]): boolean {
    for (const rule of rules) {
      if (!passes(rule, data[rule.name])) {
        this.error = rule.errorMsg
        return false
      }
    }
    this.error = ''
    return true
  },
}

export default formChecker

// The rule lists of the account forms.

export const LOGIN_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写手机号码' },
  { name: 'yzm', checkType: 'string', checkRule: '4,20', errorMsg: '请填写密码' },
]

/** Registration with an SMS code (pages/login/reg and login2). */
export const REG_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' },
]

/** Registration without a code (pages/login/reg_passport). */
export const PASSPORT_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
]

export const FORGET_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' },
  { name: 'password', checkType: 'string', checkRule: '6,20', errorMsg: '请输入新密码' },
]

/** The pay password form; the pay password itself has no rule. */
export const PAY_PASSWORD_RULES: readonly CheckRule[] = [
  { name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'yzm', checkType: 'string', checkRule: '4,6', errorMsg: '请正确填写短信验证码' },
]

/** The login password form checks nothing itself: the service refuses what it will not take. */
export const PASSWORD_RULES: readonly CheckRule[] = []
