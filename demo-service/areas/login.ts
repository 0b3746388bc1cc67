// Registration, login, the "is this number registered" check and the password reset.
// Every request that hashes a password counts against its client's rate; logins count against
// the number's rate too, and wrong passwords make that client wait longer before it may try the
// number again. The owner on another device is never locked out by someone else's guesses, and
// an address the owner logged in from before passes the number's rate.
import { formInfo, loggedIn, passwordProblem, PHONE, setPasswordHash } from '../accounts'
import { fail, ok } from '../envelope'
import { BackOff, RateWindow, waitText } from '../limits'
import { hashPassword, verifyPassword, type PasswordHash } from '../passwords'
import { defineArea, open, type OpenContext } from '../router'
import type { Answer } from '../types'
import { codeProblem, useCode } from './message'

/** Password requests (login, registration, reset) per client address and minute. */
export const CLIENT_PASSWORD_LIMIT = 30
/** Login attempts on one number per minute, from all clients together. */
export const NUMBER_LOGIN_LIMIT = 20
/** Wrong passwords one client may send for one number before it has to wait. */
export const FREE_FAILURES = 5
export const FIRST_WAIT_MS = 1000
export const MAX_WAIT_MS = 15 * 60 * 1000
/** A client and number quiet for this long start again from nothing. */
export const FAILURES_FORGOTTEN_MS = 60 * 60 * 1000
const MINUTE = 60 * 1000

/** Addresses remembered per user as the owner's own, newest first. */
export const KNOWN_CLIENTS = 5

interface LoginState {
  clients: RateWindow
  numbers: RateWindow
  failures: BackOff
  /** The addresses each user last logged in from. */
  known: Map<number, string[]>
}

// a hash to check against when the phone is unknown, so both answers take the same time; made
// again when the first try was turned away
let dummy: Promise<PasswordHash> | null = null
function dummyHash(): Promise<PasswordHash> {
  dummy ??= hashPassword('no-such-user').catch((err: unknown) => {
    dummy = null
    throw err
  })
  return dummy
}

/** The client's rate of password requests; a refusal to answer, or null to go on. */
function clientRefused({ req, clock }: OpenContext, s: LoginState): Answer | null {
  const wait = s.clients.take(req.client ?? '', clock.now())
  return wait > 0 ? fail(`操作过于频繁，请${waitText(wait)}后再试`) : null
}

async function register(ctx: OpenContext, s: LoginState): Promise<Answer> {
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
  if (store.full) return fail('注册人数已满，请稍后再试')
  const limited = clientRefused(ctx, s)
  if (limited) return limited
  const codeError = codeProblem(ctx, phone, params.smscode)
  if (codeError) return fail(codeError)
  // hashed before anything is kept: a request turned away while hashing leaves the code and the number free
  const hashed = await hashPassword(password)
  if (store.userByMobile(phone)) return fail('该手机号码已注册，请直接登录')
  const stillValid = codeProblem(ctx, phone, params.smscode)
  if (stillValid) return fail(stillValid)
  useCode(ctx, phone)
  const referee = Number(params.referee_id)
  const user = store.addUser({ mobile: phone, referee_id: store.users.has(referee) ? referee : 0 })
  setPasswordHash(user, hashed)
  return loggedIn(store, user, '注册成功')
}

async function login(ctx: OpenContext, s: LoginState): Promise<Answer> {
  const { params, store, clock, req } = ctx
  const phone = params.mobile ?? ''
  const password = params.password ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  if (!password) return fail('请输入密码')
  const key = `${req.client ?? ''}|${phone}`
  const backOff = s.failures.wait(key, clock.now())
  if (backOff > 0) return fail(`密码错误次数过多，请${waitText(backOff)}后再试`)
  const limited = clientRefused(ctx, s)
  if (limited) return limited
  const user = store.userByMobile(phone)
  const client = req.client ?? ''
  // guesses from elsewhere never keep the owner out of an address they logged in from before
  const known = !!client && !!user && (s.known.get(user.user_id) ?? []).includes(client)
  const numberWait = s.numbers.take(phone, clock.now())
  if (numberWait > 0 && !known) return fail(`该号码登录尝试过多，请${waitText(numberWait)}后再试`)
  const { hash, salt } = user?.passwordHash ? { hash: user.passwordHash, salt: user.passwordSalt } : await dummyHash()
  const matches = (await verifyPassword(password, hash, salt)) && !!user?.passwordHash
  if (!user || !matches) {
    s.failures.fail(key, clock.now())
    return fail('手机号或密码错误')
  }
  s.failures.clear(key)
  if (client) s.known.set(user.user_id, [client, ...(s.known.get(user.user_id) ?? []).filter((c) => c !== client)].slice(0, KNOWN_CLIENTS))
  return loggedIn(store, user, '登录成功')
}

function isUser({ params, store }: OpenContext): Answer {
  const phone = params.mobile ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  return store.userByMobile(phone) ? ok([], '该号码已注册') : fail('该号码未注册！')
}

async function resetPassword(ctx: OpenContext, s: LoginState): Promise<Answer> {
  const { params, store } = ctx
  const phone = params.username ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const user = store.userByMobile(phone)
  if (!user) return fail('该号码未注册！')
  const info = formInfo(params.user_info)
  const password = info.password ?? ''
  const problem = passwordProblem(password, info.password2)
  if (problem) return fail(problem)
  const limited = clientRefused(ctx, s)
  if (limited) return limited
  const codeError = codeProblem(ctx, phone, params.smscode)
  if (codeError) return fail(codeError)
  const hashed = await hashPassword(password)
  const stillValid = codeProblem(ctx, phone, params.smscode)
  if (stillValid) return fail(stillValid)
  useCode(ctx, phone)
  setPasswordHash(user, hashed)
  // whoever knew the old password is logged out everywhere, and the number's wrong tries are gone
  store.revokeTokensOf(user.user_id)
  s.failures.clearEnding(`|${phone}`)
  return loggedIn(store, user, '密码重置成功')
}

export const area = defineArea('login', (): LoginState => ({
  clients: new RateWindow(CLIENT_PASSWORD_LIMIT, MINUTE),
  numbers: new RateWindow(NUMBER_LOGIN_LIMIT, MINUTE),
  failures: new BackOff(FREE_FAILURES, FIRST_WAIT_MS, MAX_WAIT_MS, FAILURES_FORGOTTEN_MS),
  known: new Map(),
}), {
  index: open(register),
  passportlogin: open(login),
  isUser: open(isUser),
  forget: open(resetPassword),
}, {
  prune(s, { clock }) {
    const at = clock.now()
    s.clients.prune(at)
    s.numbers.prune(at)
    s.failures.prune(at)
  },
})
