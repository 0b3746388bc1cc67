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

/** The app's phone rule: a 1 followed by ten digits (the account forms and the SMS code button). */
const PHONE_PATTERN = /^1[0-9]{10}$/
/** `strict`: the second digit is 3 to 9, as the mobile networks hand them out. */
const STRICT_PATTERN = /^1[3-9][0-9]{9}$/
/** A landline with its area code ("0571-88886666"), which an address may give instead. */
const LANDLINE_PATTERN = /^0\d{2,3}-\d{7,8}$/

export interface PhoneRule {
  /** Only numbers whose second digit is 3 to 9 (the address form). */
  strict?: boolean
  /** Only numbers whose second digit is one of these (the store form's own list, "345789"). */
  second?: string
  /** A landline with area code passes too (the address form). */
  landline?: boolean
}

/** The one phone test of the app; each form says which of its variants it takes. */
export function isPhone(value: unknown, rule: PhoneRule = {}): boolean {
  const text = textOf(value)
  const mobile = (rule.strict ? STRICT_PATTERN : PHONE_PATTERN).test(text) && (rule.second === undefined || rule.second.includes(text.charAt(1)))
  return mobile || (rule.landline === true && LANDLINE_PATTERN.test(text))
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
