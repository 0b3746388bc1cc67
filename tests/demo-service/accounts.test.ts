/*
 * Drives the demo service's account requests from outside: SMS codes, registration, login,
 * password reset and changes made by a logged-in user. Each test gets a fresh session, whose
 * service, store and captured messages are read to confirm what a reply claims. The date stands
 * still until a test moves it, so code lifetimes, waiting times and request windows run out
 * exactly when wanted. Helpers chain the usual steps, from sending a code through registering to
 * logging in, and the tests then vary one step at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoService } from '../../demo-service/service'
import { area as messageArea, SMS_CLIENT_LIMIT, SMS_CLIENT_WINDOW_MS, SMS_INTERVAL_MS, SMS_MAX_TRIES, SMS_TTL_MS } from '../../demo-service/areas/message'
import { area as loginArea, CLIENT_PASSWORD_LIMIT, FAILURES_FORGOTTEN_MS, FREE_FAILURES, NUMBER_LOGIN_LIMIT } from '../../demo-service/areas/login'
import { HASH_PARALLEL, HASH_QUEUE, hashLoad, verifyPassword } from '../../demo-service/passwords'
import { MAX_USERS } from '../../demo-service/store'
import type { Envelope } from '../../demo-service/types'
import { demoSession, type DemoSession } from '../support/demo'

const DEMO = '13800138000'
const NEW = '13912345678'
const OTHER = '13700000001'

let session: DemoSession
let service: DemoService
let logged: unknown[][]

/**
 * Sends no client address, so these requests share the session's default. Tests of per-client
 * limits go through session.call and name a client.
 */
function call(path: string, params: Record<string, string> = {}, method = 'POST'): Promise<Envelope> {
  return session.call(path, params, { method })
}

function lastCode(phone: string): string {
  const code = session.lastSms(phone)
  // Fails here with the phone number instead of letting an undefined code cause a puzzling refusal
  // further on.
  if (!code) throw new Error(`no code sent to ${phone}`)
  return code
}

/**
 * Requires the send to succeed, so a phone that got a code less than a minute ago fails at this
 * point. Tests that send twice to one phone must move the clock first.
 */
async function sendCode(phone: string): Promise<string> {
  const res = await call('message/index', { username: phone, msg_type: 'user_reg' }, 'GET')
  expect(res).toMatchObject({ code: 1 })
  return lastCode(phone)
}

/**
 * Builds the JSON text the forms send as user_info. The repeated password equals the first unless
 * a test passes another, and the code goes in as yzm besides the separate smscode parameter.
 */
function regInfo(pn: string, yzm: string, password: string, password2 = password): string {
  return JSON.stringify({ pn, yzm, password, password2 })
}

/**
 * Uses up the send interval of this phone: a further code for the same number needs the clock
 * moved on.
 */
async function register(phone: string, password: string): Promise<{ user_id: number; token: string }> {
  const code = await sendCode(phone)
  const res = await call('login/index', { username: phone, user_info: regInfo(phone, code, password), smscode: code, referee_id: '' })
  expect(res).toMatchObject({ code: 1 })
  return res.data as { user_id: number; token: string }
}

async function login(phone: string, password: string): Promise<Envelope> {
  return call('login/passportlogin', { mobile: phone, password })
}

beforeEach(() => {
  // Only Date is faked. Timers and setImmediate stay real because password hashing and the waiting
  // loop below need the event loop to turn.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
  logged = []
  // Collects console output instead of printing it, so a test can show that nothing was logged.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => { logged.push(args) })
  session = demoSession()
  service = session.service
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SMS codes', () => {
  it('sends a random six-digit code through the SMS sender only', async () => {
    const res = await call('message/index', { username: NEW, msg_type: 'user_reg' }, 'GET')
    expect(res.code).toBe(1)
    expect(lastCode(NEW)).toMatch(/^[0-9]{6}$/)
    // The code may reach the user through the message alone: neither the reply nor the log may
    // hold it.
    expect(JSON.stringify(res)).not.toContain(lastCode(NEW))
    expect(logged).toEqual([])
  })

  // The cases are no number, ten digits, eleven digits that start with 2, and ten digits followed
  // by a letter.
  it.each(['', '1380013800', '23800138000', '1380013800a'])('refuses the phone number %j', async (phone) => {
    const res = await call('message/index', { username: phone, msg_type: 'user_reg' }, 'GET')
    expect(res).toMatchObject({ code: 0, msg: '请输入正确的手机号码' })
    expect(session.sms).toEqual([])
  })

  it('sends to one phone at most once a minute', async () => {
    await sendCode(NEW)
    // 20 of the 60 seconds have passed, so the reply must name the remaining 40.
    vi.setSystemTime(Date.now() + 20_000)
    expect(await call('message/index', { username: NEW }, 'GET')).toMatchObject({ code: 0, msg: '发送太频繁，请40秒后再试' })
    // another phone is not held up
    await sendCode(OTHER)
    vi.setSystemTime(Date.now() + SMS_INTERVAL_MS)
    await sendCode(NEW)
    // Two messages for three requests: the refused one sent nothing.
    expect(session.sms.filter((s) => s.phone === NEW)).toHaveLength(2)
  })

  it('takes a code once, and not after five minutes', async () => {
    const code = await sendCode(NEW)
    // Moves exactly to the end of the lifetime, where the code already counts as expired. The
    // minute between two sends has passed as well, so a fresh code can follow at once.
    vi.setSystemTime(Date.now() + SMS_TTL_MS)
    expect(await call('login/index', { username: NEW, user_info: regInfo(NEW, code, 'secret12'), smscode: code }))
      .toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })

    const fresh = await sendCode(NEW)
    expect(await call('login/index', { username: NEW, user_info: regInfo(NEW, fresh, 'secret12'), smscode: fresh })).toMatchObject({ code: 1 })
    // Registration and reset draw on the same codes, so one spent on registering is gone for a
    // reset too.
    expect(await call('login/forget', { username: NEW, user_info: regInfo(NEW, fresh, 'another12'), smscode: fresh }))
      .toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('voids a code after too many wrong tries', async () => {
    const code = await sendCode(NEW)
    // Picks a value that surely differs from the random code, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // Starts at 1 and so makes one try fewer than the limit. The next wrong try reaches the limit
    // and voids the code, after which even the right one is refused.
    for (let i = 1; i < SMS_MAX_TRIES; i++) {
      expect(await call('login/index', { username: NEW, user_info: regInfo(NEW, wrong, 'secret12'), smscode: wrong }))
        .toMatchObject({ code: 0, msg: '验证码错误' })
    }
    expect(await call('login/index', { username: NEW, user_info: regInfo(NEW, wrong, 'secret12'), smscode: wrong }))
      .toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    expect(await call('login/index', { username: NEW, user_info: regInfo(NEW, code, 'secret12'), smscode: code }))
      .toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })
})

describe('SMS codes per client', () => {
  it('sends a client a few codes in ten minutes, whatever the numbers, and others theirs', async () => {
    // Pads the index to four digits to form a new valid number per call, so the one-minute
    // interval of a phone plays no part and only the client's count can refuse.
    const ask = (i: number, client = '203.0.113.9') => session.call('message/index', { username: `1370000${String(i).padStart(4, '0')}` }, { client, method: 'GET' })
    for (let i = 0; i < SMS_CLIENT_LIMIT; i++) expect(await ask(i)).toMatchObject({ code: 1 })
    expect(await ask(99)).toMatchObject({ code: 0, msg: '获取验证码过于频繁，请10分钟后再试' })
    expect(session.sms).toHaveLength(SMS_CLIENT_LIMIT)
    // The same number that was just refused goes through for another client, so the refusal did
    // not start that phone's interval.
    expect(await ask(99, '198.51.100.7')).toMatchObject({ code: 1 })
    vi.setSystemTime(Date.now() + SMS_CLIENT_WINDOW_MS)
    expect(await ask(98)).toMatchObject({ code: 1 })
  })

  it('drops codes and send times past their lifetime when pruned', async () => {
    await sendCode(NEW)
    // Reads the area's own maps, because an expired entry that still takes up memory would not
    // show in any reply.
    const s = messageArea.state(service.store)
    expect([s.codes.size, s.lastSent.size, s.clients.size]).toEqual([1, 1, 1])
    // The ten-minute client window outlasts both the code's five minutes and the phone's one
    // minute, so a single jump makes all three maps due for pruning.
    vi.setSystemTime(Date.now() + SMS_CLIENT_WINDOW_MS)
    service.prune()
    expect([s.codes.size, s.lastSent.size, s.clients.size]).toEqual([0, 0, 0])
  })
})

describe('registration and login', () => {
  it('turns a registration away while the hashing queue is full, keeping the code and the number free', async () => {
    const code = await sendCode(NEW)
    // logins of unknown numbers from many addresses fill every hashing place and the queue
    const flood = Array.from({ length: HASH_PARALLEL + HASH_QUEUE }, (_, i) => session.call('login/passportlogin',
      { mobile: `1350000${String(i).padStart(4, '0')}`, password: 'guess-123' }, { client: `10.9.${Math.floor(i / 200)}.${i % 200}` }))
    // The flood above varies both number and client, so no request limit stops it before hashing.
    // This form is kept and sent again later unchanged.
    const form = { username: NEW, user_info: regInfo(NEW, code, 'secret12'), smscode: code, referee_id: '' }
    // Uses performance.now because the faked Date stands still, and a deadline taken from it would
    // never pass.
    const until = performance.now() + 10_000
    // Yields to the event loop until the queue is really full; registering earlier could still
    // find a free place.
    while (hashLoad().waiting < HASH_QUEUE && performance.now() < until) await new Promise((r) => setImmediate(r))
    expect(await call('login/index', form)).toMatchObject({ code: 0, msg: '当前登录人数较多，请稍后再试' })
    expect(service.store.userByMobile(NEW)).toBeUndefined()
    // Lets the flood finish to free the queue. The same form then succeeds, which shows that the
    // refusal neither spent the code nor took the number.
    await Promise.all(flood)
    expect(await call('login/index', form)).toMatchObject({ code: 1, msg: '注册成功' })
    expect((await login(NEW, 'secret12')).code).toBe(1)
  })

  it('refuses a registration once the service holds its most accounts', async () => {
    // Counts up from the accounts already present and adds users straight to the store, which
    // avoids sending a code and hashing a password for each.
    for (let i = service.store.users.size; i < MAX_USERS; i++) service.store.addUser({ mobile: `1${String(i).padStart(10, '0')}` })
    const code = await sendCode(NEW)
    expect(await call('login/index', { username: NEW, user_info: regInfo(NEW, code, 'secret12'), smscode: code, referee_id: '' }))
      .toMatchObject({ code: 0, msg: '注册人数已满，请稍后再试' })
    expect(service.store.userByMobile(NEW)).toBeUndefined()
  })

  it('registers with a code and logs in with the password', async () => {
    const { user_id, token } = await register(NEW, 'secret12')
    expect(user_id).toBeGreaterThan(0)
    // Looks the token up in the store, as a reply could carry a token that belongs to nobody.
    expect(service.store.userOfToken(token)?.mobile).toBe(NEW)
    const res = await login(NEW, 'secret12')
    expect(res).toMatchObject({ code: 1, data: { user_id } })
    expect(service.store.userOfToken((res.data as { token: string }).token)?.user_id).toBe(user_id)
  })

  // The table is built before any code exists, so CODE marks the place where the test puts the
  // real one. The lengths lie just outside the range of 6 to 20: five and 21 characters. Missing
  // or unreadable user_info counts as an empty password, hence the length message.
  it.each([
    ['a short password', regInfo(NEW, 'CODE', '12345'), '密码长度应为6-20位'],
    ['a long password', regInfo(NEW, 'CODE', 'a'.repeat(21)), '密码长度应为6-20位'],
    ['two different passwords', regInfo(NEW, 'CODE', 'secret12', 'secret13'), '两次输入的密码不一致'],
    ['no user_info', '', '密码长度应为6-20位'],
    ['user_info that is not JSON', '{password:', '密码长度应为6-20位'],
  ])('refuses a registration with %s', async (_name, info, msg) => {
    const code = await sendCode(NEW)
    const res = await call('login/index', { username: NEW, user_info: info.replace('CODE', code), smscode: code })
    expect(res).toMatchObject({ code: 0, msg })
    // A refusal must not leave a half-made account behind.
    expect(service.store.userByMobile(NEW)).toBeUndefined()
  })

  it('takes the separate password and the code2 field of the second registration form', async () => {
    const code = await sendCode(NEW)
    // In this form the field named code holds the password and code2 its repetition, while the SMS
    // code travels in yzm and smscode.
    const info = JSON.stringify({ pn: NEW, yzm: code, code: 'secret12', code2: 'secret12' })
    expect(await call('login/index', { username: NEW, user_info: info, smscode: code, password: 'secret12' })).toMatchObject({ code: 1 })
    expect((await login(NEW, 'secret12')).code).toBe(1)
  })

  it('refuses a registration without a code, and a registered number', async () => {
    const info = JSON.stringify({ pn: NEW, password: 'secret12', repassword: 'secret12' })
    expect(await call('login/index', { username: NEW, user_info: info })).toMatchObject({ code: 0, msg: '请输入短信验证码' })
    // A registered number can still be sent a code; the refusal comes only when the registration
    // is submitted.
    const code = await sendCode(DEMO)
    expect(await call('login/index', { username: DEMO, user_info: regInfo(DEMO, code, 'secret12'), smscode: code }))
      .toMatchObject({ code: 0, msg: '该手机号码已注册，请直接登录' })
  })

  it('keeps a referee only when that user exists', async () => {
    const demo = service.store.userByMobile(DEMO)!
    const code = await sendCode(NEW)
    await call('login/index', { username: NEW, user_info: regInfo(NEW, code, 'secret12'), smscode: code, referee_id: String(demo.user_id) })
    expect(service.store.userByMobile(NEW)!.referee_id).toBe(demo.user_id)
    const code2 = await sendCode(OTHER)
    // The referee id belongs to no user here, so 0 is stored, meaning none, and the registration
    // itself still goes through.
    await call('login/index', { username: OTHER, user_info: regInfo(OTHER, code2, 'secret12'), smscode: code2, referee_id: '99999' })
    expect(service.store.userByMobile(OTHER)!.referee_id).toBe(0)
  })

  it('answers a wrong password and an unknown number alike', async () => {
    expect(await login(DEMO, 'wrong-password')).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    // The same words as for a wrong password, so this reply does not tell whether the number has
    // an account.
    expect(await login(NEW, 'wrong-password')).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    expect(await login('123', 'x')).toMatchObject({ code: 0, msg: '请输入正确的手机号码' })
    expect(await login(DEMO, '')).toMatchObject({ code: 0, msg: '请输入密码' })
  })

  it('makes a client that keeps guessing wait longer each time, while the owner logs in from elsewhere', async () => {
    const guess = (password = 'wrong-password') => session.call('login/passportlogin', { mobile: DEMO, password }, { client: '203.0.113.9' })
    // The first FREE_FAILURES wrong guesses cost nothing. The one after them is still answered
    // normally but starts a wait of one second.
    for (let i = 0; i < FREE_FAILURES; i++) expect(await guess()).toMatchObject({ msg: '手机号或密码错误' })
    expect(await guess()).toMatchObject({ msg: '手机号或密码错误' })
    // During the wait even the right password is refused, so the reply gives nothing away about
    // the guess.
    expect(await guess('demo123456')).toMatchObject({ code: 0, msg: '密码错误次数过多，请1秒后再试' })
    // The wait belongs to the guessing client, so the same account stays open to another one.
    expect((await session.call('login/passportlogin', { mobile: DEMO, password: 'demo123456' }, { client: '198.51.100.7' })).code).toBe(1)
    vi.setSystemTime(Date.now() + 1000)
    // Once the second is over, one more failure doubles the wait to two.
    expect(await guess()).toMatchObject({ msg: '手机号或密码错误' })
    expect(await guess()).toMatchObject({ msg: '密码错误次数过多，请2秒后再试' })
    vi.setSystemTime(Date.now() + 2000)
    expect((await guess('demo123456')).code).toBe(1)
    // a success clears the record
    for (let i = 0; i < FREE_FAILURES; i++) await guess()
    expect(await guess()).toMatchObject({ msg: '手机号或密码错误' })
  })

  it('caps a client\'s password requests per minute, whatever the numbers', async () => {
    // Uses another number for each request, so neither the wait after failures nor the limit per
    // number can interfere with the client's count.
    const from = (client: string, i: number) => session.call('login/passportlogin', { mobile: `1390000${String(i).padStart(4, '0')}`, password: 'x12345' }, { client })
    for (let i = 0; i < CLIENT_PASSWORD_LIMIT; i++) expect(await from('203.0.113.9', i)).toMatchObject({ msg: '手机号或密码错误' })
    expect(await from('203.0.113.9', 999)).toMatchObject({ code: 0, msg: '操作过于频繁，请60秒后再试' })
    expect(await from('198.51.100.7', 999)).toMatchObject({ msg: '手机号或密码错误' })
    // The window is over after exactly 60 seconds, the time named in the refusal.
    vi.setSystemTime(Date.now() + 60_000)
    expect(await from('203.0.113.9', 999)).toMatchObject({ msg: '手机号或密码错误' })
  })

  it('caps logins on one number per minute across clients', async () => {
    // Each attempt comes from a client of its own, so only the count kept for the number grows.
    for (let i = 0; i < NUMBER_LOGIN_LIMIT; i++) {
      await session.call('login/passportlogin', { mobile: NEW, password: 'x12345' }, { client: `10.0.0.${i}` })
    }
    expect(await session.call('login/passportlogin', { mobile: NEW, password: 'x12345' }, { client: '10.0.1.1' }))
      .toMatchObject({ code: 0, msg: '该号码登录尝试过多，请60秒后再试' })
    // The client just refused may log in to another number: the block is tied to the number, not
    // to the client.
    expect((await session.call('login/passportlogin', { mobile: DEMO, password: 'demo123456' }, { client: '10.0.1.1' })).code).toBe(1)
  })

  it('lets the owner in from an address they logged in from before while others flood the number', async () => {
    const owner = (client: string) => session.call('login/passportlogin', { mobile: DEMO, password: 'demo123456' }, { client })
    // This success makes the address known for the account, which later exempts it from the limit
    // on the number.
    expect((await owner('198.51.100.7')).code).toBe(1)
    for (let i = 0; i < NUMBER_LOGIN_LIMIT; i++) {
      await session.call('login/passportlogin', { mobile: DEMO, password: 'guess1' }, { client: `10.0.0.${i}` })
    }
    // The password is right here too; only the unknown address makes the difference to the next
    // line.
    expect(await owner('203.0.113.50')).toMatchObject({ code: 0, msg: '该号码登录尝试过多，请60秒后再试' })
    expect((await owner('198.51.100.7')).code).toBe(1)
  })

  it('forgets quiet clients and numbers when pruned', async () => {
    for (let i = 0; i < 3; i++) await session.call('login/passportlogin', { mobile: DEMO, password: 'bad123' }, { client: `10.0.0.${i}` })
    const s = loginArea.state(service.store)
    // Three clients failed once each on one number, which makes three records, since failures are
    // kept apart by client.
    expect(s.failures.size).toBe(3)
    // The failure records live longest of the three, so one jump past their term clears the
    // request counts for clients and numbers as well.
    vi.setSystemTime(Date.now() + FAILURES_FORGOTTEN_MS)
    service.prune()
    expect([s.failures.size, s.clients.size, s.numbers.size]).toEqual([0, 0, 0])
  })

  it('tells whether a number is registered', async () => {
    expect(await call('login/isUser', { mobile: DEMO }, 'GET')).toMatchObject({ code: 1 })
    expect(await call('login/isUser', { mobile: NEW }, 'GET')).toMatchObject({ code: 0, msg: '该号码未注册！' })
  })
})

describe('password reset', () => {
  it('sets the new password with a code and logs the user in', async () => {
    const code = await sendCode(DEMO)
    const res = await call('login/forget', { username: DEMO, user_info: regInfo(DEMO, code, 'newpass88'), smscode: code, referee_id: '' })
    expect(res).toMatchObject({ code: 1, data: { user_id: service.store.userByMobile(DEMO)!.user_id } })
    // The old password must stop working, not merely be joined by the new one.
    expect((await login(DEMO, 'demo123456')).code).toBe(0)
    expect((await login(DEMO, 'newpass88')).code).toBe(1)
  })

  it('ends every earlier session of the user, and no one else\'s', async () => {
    const demo = service.store.userByMobile(DEMO)!
    // Issues a token directly in the store to play the part of a session opened earlier on another
    // device.
    const old = service.store.issueToken(demo.user_id)
    const { token: other } = await register(NEW, 'other123')
    vi.setSystemTime(Date.now() + SMS_INTERVAL_MS)
    const code = await sendCode(DEMO)
    const res = await call('login/forget', { username: DEMO, user_info: regInfo(DEMO, code, 'newpass88'), smscode: code, referee_id: '' })
    expect(service.store.userOfToken(old)).toBeUndefined()
    // Compares by identity: the new token must lead to the very user object in the store.
    expect(service.store.userOfToken((res.data as { token: string }).token)).toBe(demo)
    expect(service.store.userOfToken(other)?.mobile).toBe(NEW)
  })

  // The form is built by a function because the code is known only once the test has run sendCode.
  it.each([
    ['an unregistered number', NEW, (code: string) => regInfo(NEW, code, 'newpass88'), '该号码未注册！'],
    ['a short password', DEMO, (code: string) => regInfo(DEMO, code, '123'), '密码长度应为6-20位'],
    ['two different passwords', DEMO, (code: string) => regInfo(DEMO, code, 'newpass88', 'newpass89'), '两次输入的密码不一致'],
  ])('refuses %s and keeps the code for a corrected try', async (_name, phone, info, msg) => {
    const code = await sendCode(phone)
    expect(await call('login/forget', { username: phone, user_info: info(code), smscode: code })).toMatchObject({ code: 0, msg })
    // The same code must pass with a corrected form, so the checks run before the code is spent.
    // The unregistered number has no form that could succeed, so it is left out.
    if (phone === DEMO) {
      expect(await call('login/forget', { username: DEMO, user_info: regInfo(DEMO, code, 'newpass88'), smscode: code })).toMatchObject({ code: 1 })
    }
  })
})

describe('changes by the logged-in user', () => {
  function tokenOf(phone: string): string {
    // Each call opens a further session without a password login, so no login limit is touched.
    return service.store.issueToken(service.store.userByMobile(phone)!.user_id)
  }

  it.each(['user/update', 'user/update_pwd'])('%s needs a login', async (path) => {
    // Code -1 tells the caller to log in, unlike the 0 of a refused form. A missing token and an
    // invented one are answered alike.
    expect((await call(path, { password: 'secret12', repassword: 'secret12' })).code).toBe(-1)
    expect((await call(path, { token: 'made-up', password: 'secret12', repassword: 'secret12' })).code).toBe(-1)
  })

  it('changes the login password of the token\'s user, whatever phone the form names', async () => {
    await register(OTHER, 'other123')
    // The account is taken from the token and the mobile field has no say, so the other user's old
    // password must keep working.
    const res = await call('user/update', { token: tokenOf(DEMO), mobile: OTHER, password: 'changed88', repassword: 'changed88' })
    expect(res).toMatchObject({ code: 1, msg: '密码修改成功' })
    expect((await login(DEMO, 'changed88')).code).toBe(1)
    expect((await login(OTHER, 'other123')).code).toBe(1)
  })

  it('ends the user\'s other sessions on a password change, and keeps the one that changed it', async () => {
    const { token: other } = await register(OTHER, 'other123')
    const current = tokenOf(DEMO)
    const elsewhere = tokenOf(DEMO)
    expect(await call('user/update', { token: current, mobile: DEMO, password: 'changed88', repassword: 'changed88' })).toMatchObject({ code: 1 })
    // Unlike a reset, which ends all earlier sessions, a change by the logged-in user spares the
    // token that asked for it.
    expect(service.store.userOfToken(elsewhere)).toBeUndefined()
    expect(service.store.userOfToken(current)?.mobile).toBe(DEMO)
    expect(service.store.userOfToken(other)?.mobile).toBe(OTHER)
    expect((await call('user.index/detail', { token: elsewhere }, 'GET')).code).toBe(-1)
  })

  it('keeps every session when a change is refused', async () => {
    const elsewhere = tokenOf(DEMO)
    // The repetition differs in its last digit, so the change is refused before any session is
    // ended.
    await call('user/update', { token: tokenOf(DEMO), mobile: DEMO, password: 'changed88', repassword: 'changed89' })
    expect(service.store.userOfToken(elsewhere)?.mobile).toBe(DEMO)
  })

  it.each([
    ['two different passwords', 'changed88', 'changed89', '两次输入的密码不一致'],
    ['empty fields', '', '', '密码长度应为6-20位'],
    ['a short password', '123', '123', '密码长度应为6-20位'],
  ])('refuses a login password change with %s', async (_name, password, repassword, msg) => {
    // The profile form uses the same path. Empty password fields without a nickname must still be
    // answered as a password change, not as a missing nickname.
    expect(await call('user/update', { token: tokenOf(DEMO), mobile: DEMO, password, repassword })).toMatchObject({ code: 0, msg })
    expect((await login(DEMO, 'demo123456')).code).toBe(1)
  })

  it('updates the nickname from the profile form, and never the phone number', async () => {
    const token = tokenOf(DEMO)
    // The blanks around the name are trimmed before storing, and the other phone number in the
    // form is ignored.
    expect(await call('user/update', { token, mobile: OTHER, nickName: ' 新昵称 ' })).toMatchObject({ code: 1 })
    const user = service.store.userByMobile(DEMO)!
    expect(user).toMatchObject({ nickName: '新昵称', mobile: DEMO })
    expect(await call('user/update', { token, mobile: DEMO, nickName: '' })).toMatchObject({ code: 0, msg: '请输入昵称' })
    // 21 characters are refused; only the code is checked here, not the wording.
    expect(await call('user/update', { token, mobile: DEMO, nickName: '长'.repeat(21) })).toMatchObject({ code: 0 })
  })

  it('sets the pay password of the token\'s user with the code sent to that user\'s phone', async () => {
    const demo = service.store.userByMobile(DEMO)!
    const code = await sendCode(DEMO)
    const res = await call('user/update_pwd', { token: tokenOf(DEMO), username: DEMO, smscode: code, pay_pwd: '135790' })
    expect(res).toMatchObject({ code: 1, data: { id: 1 } })
    // The store keeps a salted hash, so the new pay password can only be confirmed by verifying
    // it, not by comparing text.
    expect(await verifyPassword('135790', demo.payPasswordHash, demo.payPasswordSalt)).toBe(true)
    // the code is used up
    expect(await call('user/update_pwd', { token: tokenOf(DEMO), username: DEMO, smscode: code, pay_pwd: '246801' })).toMatchObject({ code: 0 })
  })

  it('refuses a code sent to another phone, even when the form names that phone', async () => {
    await register(OTHER, 'other123')
    const other = service.store.userByMobile(OTHER)!
    const demo = service.store.userByMobile(DEMO)!
    // Registering the other user has just sent a code to that phone, so the interval must pass
    // before a second one.
    vi.setSystemTime(Date.now() + SMS_INTERVAL_MS)
    const code = await sendCode(OTHER)
    const res = await call('user/update_pwd', { token: tokenOf(DEMO), username: OTHER, smscode: code, pay_pwd: '135790' })
    // The code is looked up under the phone of the token's user, to which none was sent. That is
    // why the reply speaks of an expired code rather than a wrong one.
    expect(res).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    // An empty hash means that no pay password is set, so neither account was changed.
    expect(demo.payPasswordHash).toBe('')
    expect(other.payPasswordHash).toBe('')
  })

  it.each([
    ['an empty pay password', '', '支付密码应为6位数字'],
    ['letters', 'abcdef', '支付密码应为6位数字'],
    ['five digits', '12345', '支付密码应为6位数字'],
  ])('refuses %s and keeps the code', async (_name, payPwd, msg) => {
    const code = await sendCode(DEMO)
    // The form of the pay password is checked before the code is spent, so the next line can use
    // the same code with six digits.
    expect(await call('user/update_pwd', { token: tokenOf(DEMO), username: DEMO, smscode: code, pay_pwd: payPwd })).toMatchObject({ code: 0, msg })
    expect((await call('user/update_pwd', { token: tokenOf(DEMO), username: DEMO, smscode: code, pay_pwd: '135790' })).code).toBe(1)
  })

  it('refuses a wrong code with a message', async () => {
    const code = await sendCode(DEMO)
    // Chosen to differ from the random code in any case, as in the test of too many tries.
    const wrong = code === '999999' ? '888888' : '999999'
    expect(await call('user/update_pwd', { token: tokenOf(DEMO), username: DEMO, smscode: wrong, pay_pwd: '135790' }))
      .toMatchObject({ code: 0, msg: '验证码错误' })
    // A missing code gets a message of its own.
    expect(await call('user/update_pwd', { token: tokenOf(DEMO), username: DEMO, smscode: '', pay_pwd: '135790' }))
      .toMatchObject({ code: 0, msg: '请输入短信验证码' })
  })
})
