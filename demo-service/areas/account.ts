// Accounts: SMS codes, registration, login, password reset, and the changes a logged-in user
// makes to the account (login password, pay password, profile). Every change is made to the
// token's own user; SMS codes are random, expire, are single-use and never leave the service but
// through the SMS sender.
import { randomInt } from 'node:crypto'
import { fail, ok } from '../envelope'
import { hashPassword, verifyPassword } from '../passwords'
import { authed, open, type HandlerContext, type Routes } from '../router'
import type { Answer } from '../types'
import type { DemoUser, Store } from '../store'

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_INTERVAL_MS = 60 * 1000
/** Wrong tries after which a code is void, so six digits can not be guessed. */
export const SMS_MAX_TRIES = 5
export const LOGIN_MAX_FAILURES = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000

const PHONE = /^1[0-9]{10}$/
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
const PAY_PASSWORD = /^[0-9]{6}$/
const NICKNAME_MAX = 20

interface SmsCode {
  code: string
  expires: number
  tries: number
}

interface AccountState {
  codes: Map<string, SmsCode>
  lastSent: Map<string, number>
  loginFailures: Map<string, { count: number; lockedUntil: number }>
}

function state(store: Store): AccountState {
  return store.area<AccountState>('account', () => ({ codes: new Map(), lastSent: new Map(), loginFailures: new Map() }))
}

// a hash to check against when the phone is unknown, so both answers take the same time
let dummy: { hash: string; salt: string } | null = null
function dummyHash(): { hash: string; salt: string } {
  dummy ??= hashPassword('no-such-user')
  return dummy
}

function passwordProblem(password: string, confirm: string | undefined): string | null {
  const length = [...password].length
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return `密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  if (confirm !== undefined && confirm !== password) return '两次输入的密码不一致'
  return null
}

function setPassword(user: DemoUser, password: string): void {
  const { hash, salt } = hashPassword(password)
  user.passwordHash = hash
  user.passwordSalt = salt
}

/** The JSON object a form sends in `user_info`; anything else counts as empty. */
function formInfo(text: string | undefined): Record<string, string> {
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

/** Whether `code` is the live code sent to `phone`; a wrong code counts against the code's tries. */
function codeProblem(store: Store, phone: string, code: string | undefined): string | null {
  if (!code) return '请输入短信验证码'
  const codes = state(store).codes
  const sent = codes.get(phone)
  if (!sent || sent.expires <= Date.now()) {
    codes.delete(phone)
    return '验证码已失效，请重新获取'
  }
  if (sent.code !== code) {
    sent.tries += 1
    if (sent.tries >= SMS_MAX_TRIES) {
      codes.delete(phone)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  return null
}

/** A code is used once: taken only when the whole request has passed. */
function useCode(store: Store, phone: string): void {
  state(store).codes.delete(phone)
}

function loggedIn(store: Store, user: DemoUser, msg: string): Answer {
  return ok({ user_id: user.user_id, token: store.issueToken(user.user_id) }, msg)
}

function sendCode({ params, store }: HandlerContext): Answer {
  const phone = params.username ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const s = state(store)
  const last = s.lastSent.get(phone)
  const wait = last === undefined ? 0 : last + SMS_INTERVAL_MS - Date.now()
  if (wait > 0) return fail(`发送太频繁，请${Math.ceil(wait / 1000)}秒后再试`)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.codes.set(phone, { code, expires: Date.now() + SMS_TTL_MS, tries: 0 })
  s.lastSent.set(phone, Date.now())
  store.settings.smsOut(phone, code)
  return ok([], '验证码已发送')
}

function register({ params, store }: HandlerContext): Answer {
  const phone = params.username ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const info = formInfo(params.user_info)
  // the registration forms name their fields differently; a form may also send the password alone
  const password = params.password || info.password || info.code || ''
  const confirm = info.password2 ?? info.repassword ?? info.code2
  const problem = passwordProblem(password, confirm)
  if (problem) return fail(problem)
  if (store.userByMobile(phone)) return fail('该手机号码已注册，请直接登录')
  const codeError = codeProblem(store, phone, params.smscode)
  if (codeError) return fail(codeError)
  useCode(store, phone)
  const referee = Number(params.referee_id)
  const user = store.addUser({ mobile: phone, referee_id: store.users.has(referee) ? referee : 0 })
  setPassword(user, password)
  return loggedIn(store, user, '注册成功')
}

function login({ params, store }: HandlerContext): Answer {
  const phone = params.mobile ?? ''
  const password = params.password ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  if (!password) return fail('请输入密码')
  const failures = state(store).loginFailures
  const record = failures.get(phone)
  if (record && record.lockedUntil > Date.now()) {
    return fail(`密码错误次数过多，请${Math.ceil((record.lockedUntil - Date.now()) / 60000)}分钟后再试`)
  }
  const user = store.userByMobile(phone)
  const { hash, salt } = user?.passwordHash ? { hash: user.passwordHash, salt: user.passwordSalt } : dummyHash()
  const matches = verifyPassword(password, hash, salt) && !!user?.passwordHash
  if (!user || !matches) {
    // a lock that has run out starts the count again
    const lockOver = !!record && record.lockedUntil > 0
    const count = (lockOver ? 0 : record?.count ?? 0) + 1
    failures.set(phone, { count, lockedUntil: count >= LOGIN_MAX_FAILURES ? Date.now() + LOGIN_LOCK_MS : 0 })
    return fail('手机号或密码错误')
  }
  failures.delete(phone)
  return loggedIn(store, user, '登录成功')
}

function isUser({ params, store }: HandlerContext): Answer {
  const phone = params.mobile ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  return store.userByMobile(phone) ? ok([], '该号码已注册') : fail('该号码未注册！')
}

function resetPassword({ params, store }: HandlerContext): Answer {
  const phone = params.username ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const user = store.userByMobile(phone)
  if (!user) return fail('该号码未注册！')
  const info = formInfo(params.user_info)
  const password = info.password ?? ''
  const problem = passwordProblem(password, info.password2)
  if (problem) return fail(problem)
  const codeError = codeProblem(store, phone, params.smscode)
  if (codeError) return fail(codeError)
  useCode(store, phone)
  setPassword(user, password)
  // whoever knew the old password is logged out everywhere
  store.revokeTokensOf(user.user_id)
  state(store).loginFailures.delete(phone)
  return loggedIn(store, user, '密码重置成功')
}

/** The login password of the token's user; the phone the form names is not what decides. */
function changeLoginPassword({ params, store, user }: HandlerContext): Answer {
  const password = params.password ?? ''
  const problem = passwordProblem(password, params.repassword ?? '')
  if (problem) return fail(problem)
  setPassword(user, password)
  // the user's other sessions end; the one that made the change goes on
  store.revokeTokensOf(user.user_id, params.token)
  return ok([], '密码修改成功')
}

/** The profile of the token's user: the nickname. The phone number is shown, not changed here. */
export function updateProfile({ params, user }: HandlerContext): Answer {
  const nickName = (params.nickName ?? '').trim()
  if (!nickName) return fail('请输入昵称')
  if ([...nickName].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
  user.nickName = nickName
  return ok([], '更新成功')
}

/** One path serves two forms: the password form sends `password`, the profile form `nickName`. */
function update(ctx: HandlerContext): Answer {
  const { params } = ctx
  if ('password' in params || 'repassword' in params) return changeLoginPassword(ctx)
  return updateProfile(ctx)
}

/** The pay password of the token's user, after the code sent to that user's own phone. */
function setPayPassword({ params, store, user }: HandlerContext): Answer {
  const payPassword = params.pay_pwd ?? ''
  if (!PAY_PASSWORD.test(payPassword)) return fail('支付密码应为6位数字')
  if (!user.mobile) return fail('请先绑定手机号码')
  const codeError = codeProblem(store, user.mobile, params.smscode)
  if (codeError) return fail(codeError)
  useCode(store, user.mobile)
  const { hash, salt } = hashPassword(payPassword)
  user.payPasswordHash = hash
  user.payPasswordSalt = salt
  return ok({ id: 1 }, '支付密码设置成功')
}

export const routes: Routes = {
  'message/index': open(sendCode),
  'login/index': open(register),
  'login/passportlogin': open(login),
  'login/isUser': open(isUser),
  'login/forget': open(resetPassword),
  'user/update': authed(update),
  'user/update_pwd': authed(setPayPassword),
}
