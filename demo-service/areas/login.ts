// Registration, login, the "is this number registered" check and the password reset.
import { formInfo, loggedIn, passwordProblem, PHONE, setPassword } from '../accounts'
import { fail, ok } from '../envelope'
import { hashPassword, verifyPassword } from '../passwords'
import { defineArea, open, type OpenContext } from '../router'
import type { Answer } from '../types'
import { codeProblem, useCode } from './message'

export const LOGIN_MAX_FAILURES = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000

interface LoginState {
  failures: Map<string, { count: number; lockedUntil: number }>
}

// a hash to check against when the phone is unknown, so both answers take the same time
let dummy: { hash: string; salt: string } | null = null
function dummyHash(): { hash: string; salt: string } {
  dummy ??= hashPassword('no-such-user')
  return dummy
}

function register(ctx: OpenContext): Answer {
  const { params, store } = ctx
  const phone = params.username ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const info = formInfo(params.user_info)
  // the registration forms name their fields differently; a form may also send the password alone
  const password = params.password || info.password || info.code || ''
  const confirm = info.password2 ?? info.repassword ?? info.code2
  const problem = passwordProblem(password, confirm)
  if (problem) return fail(problem)
  if (store.userByMobile(phone)) return fail('该手机号码已注册，请直接登录')
  const codeError = codeProblem(ctx, phone, params.smscode)
  if (codeError) return fail(codeError)
  useCode(ctx, phone)
  const referee = Number(params.referee_id)
  const user = store.addUser({ mobile: phone, referee_id: store.users.has(referee) ? referee : 0 })
  setPassword(user, password)
  return loggedIn(store, user, '注册成功')
}

function login({ params, store, clock }: OpenContext, s: LoginState): Answer {
  const phone = params.mobile ?? ''
  const password = params.password ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  if (!password) return fail('请输入密码')
  const record = s.failures.get(phone)
  if (record && record.lockedUntil > clock.now()) {
    return fail(`密码错误次数过多，请${Math.ceil((record.lockedUntil - clock.now()) / 60000)}分钟后再试`)
  }
  const user = store.userByMobile(phone)
  const { hash, salt } = user?.passwordHash ? { hash: user.passwordHash, salt: user.passwordSalt } : dummyHash()
  const matches = verifyPassword(password, hash, salt) && !!user?.passwordHash
  if (!user || !matches) {
    // a lock that has run out starts the count again
    const lockOver = !!record && record.lockedUntil > 0
    const count = (lockOver ? 0 : record?.count ?? 0) + 1
    s.failures.set(phone, { count, lockedUntil: count >= LOGIN_MAX_FAILURES ? clock.now() + LOGIN_LOCK_MS : 0 })
    return fail('手机号或密码错误')
  }
  s.failures.delete(phone)
  return loggedIn(store, user, '登录成功')
}

function isUser({ params, store }: OpenContext): Answer {
  const phone = params.mobile ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  return store.userByMobile(phone) ? ok([], '该号码已注册') : fail('该号码未注册！')
}

function resetPassword(ctx: OpenContext, s: LoginState): Answer {
  const { params, store } = ctx
  const phone = params.username ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const user = store.userByMobile(phone)
  if (!user) return fail('该号码未注册！')
  const info = formInfo(params.user_info)
  const password = info.password ?? ''
  const problem = passwordProblem(password, info.password2)
  if (problem) return fail(problem)
  const codeError = codeProblem(ctx, phone, params.smscode)
  if (codeError) return fail(codeError)
  useCode(ctx, phone)
  setPassword(user, password)
  // whoever knew the old password is logged out everywhere
  store.revokeTokensOf(user.user_id)
  s.failures.delete(phone)
  return loggedIn(store, user, '密码重置成功')
}

export const area = defineArea('login', (): LoginState => ({ failures: new Map() }), {
  index: open(register),
  passportlogin: open(login),
  isUser: open(isUser),
  forget: open(resetPassword),
})
