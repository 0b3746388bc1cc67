// The app's debug log. Login tokens, passwords and SMS codes never reach it.
import { platform } from '../platform'

const SECRET_KEYS = /^(token|password|password2|repassword|pay_pwd|smscode|yzm|code_sms)$/i

/** A copy of `value` with every secret field left out, however deep. */
export function withoutSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (!SECRET_KEYS.test(k)) out[k] = withoutSecrets(v, seen)
  }
  return out
}

export function debugLog(...parts: unknown[]): void {
  platform.log(...parts.map((p) => withoutSecrets(p)))
}
