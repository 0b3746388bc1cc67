// The form convention: values are read from the submitted form by field name, checked with a
// rule list, and the first failing rule's message shows as a toast.
import { platform } from '../platform'
import { formChecker, isPhone, type CheckRule, type PhoneRule } from './formChecker'

export { isPhone, type CheckRule, type PhoneRule }

/** The submitted values of a form, by field name in field order, each the text typed. */
export function readForm<N extends string>(form: EventTarget | null, names: readonly N[]): Record<N, string> {
  const out = {} as Record<N, string>
  const fields = form instanceof HTMLFormElement ? form.elements : null
  for (const name of names) {
    const field = fields?.namedItem(name)
    out[name] = field && 'value' in field && typeof field.value === 'string' ? field.value : ''
  }
  return out
}

/** Runs the rules; a failing rule's message shows as a toast without icon. */
export function checkForm(values: Record<string, unknown>, rules: readonly CheckRule[]): boolean {
  if (formChecker.check(values, rules)) return true
  toast(formChecker.error)
  return false
}

/** A short message without icon, the way forms tell what is missing. */
export function toast(title: string): void {
  platform.showToast({ title, icon: 'none' })
}
