// Rules the account areas share: phone and password checks, the registration form's fields,
// and the answer of a login.
import { ok } from './envelope'
import { hashPassword, type PasswordHash } from './passwords'
import type { DemoUser, Store } from './store'
import type { Answer } from './types'

export const PHONE = /^1[0-9]{10}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20

export function passwordProblem(password: string, confirm: string | undefined): string | null {
  const length = [...password].length
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return `密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  if (confirm !== undefined && confirm !== password) return '两次输入的密码不一致'
  return null
}

export function setPasswordHash(user: DemoUser, { hash, salt }: PasswordHash): void {
  user.passwordHash = hash
  user.passwordSalt = salt
}

export async function setPassword(user: DemoUser, password: string): Promise<void> {
  setPasswordHash(user, await hashPassword(password))
}

/** The JSON object a form sends in `user_info`; anything else counts as empty. */
export function formInfo(text: string | undefined): Record<string, string> {
  try {
    const value: unknown = JSON.parse(text ?? '')
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v
    return out
  } catch {
    return {}
  }
}

export function loggedIn(store: Store, user: DemoUser, msg: string): Answer {
  return ok({ user_id: user.user_id, token: store.issueToken(user.user_id) }, msg)
}
