// SMS codes: random, expiring, single-use, and never out of the service but through the SMS
// sender. One number gets a code a minute, one client a few codes in ten minutes whatever the
// numbers. The other account areas check codes here.
import { randomInt } from 'node:crypto'
import { PHONE } from '../accounts'
import { fail, ok } from '../envelope'
import { MAX_KEYS, RateWindow, waitText } from '../limits'
import { defineArea, open, type AreaEnv, type OpenContext } from '../router'
import type { Answer } from '../types'

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_INTERVAL_MS = 60 * 1000
/** Wrong tries after which a code is void, so six digits can not be guessed. */
export const SMS_MAX_TRIES = 5
/** Codes one client address may ask for in SMS_CLIENT_WINDOW_MS, to any numbers. */
export const SMS_CLIENT_LIMIT = 5
export const SMS_CLIENT_WINDOW_MS = 10 * 60 * 1000

interface SmsState {
  codes: Map<string, { code: string; expires: number; tries: number }>
  lastSent: Map<string, number>
  clients: RateWindow
}

function sendCode({ params, clock, settings, req }: OpenContext, s: SmsState): Answer {
  const phone = params.username ?? ''
  if (!PHONE.test(phone)) return fail('请输入正确的手机号码')
  const at = clock.now()
  const last = s.lastSent.get(phone)
  const wait = last === undefined ? 0 : last + SMS_INTERVAL_MS - at
  if (wait > 0) return fail(`发送太频繁，请${Math.ceil(wait / 1000)}秒后再试`)
  const clientWait = s.clients.take(req.client ?? '', at)
  if (clientWait > 0) return fail(`获取验证码过于频繁，请${waitText(clientWait)}后再试`)
  if (s.codes.size >= MAX_KEYS && !s.codes.has(phone)) return fail('验证码发送繁忙，请稍后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  s.codes.set(phone, { code, expires: at + SMS_TTL_MS, tries: 0 })
  s.lastSent.set(phone, at)
  settings.smsOut(phone, code)
  return ok([], '验证码已发送')
}

export const area = defineArea('message', (): SmsState => ({
  codes: new Map(),
  lastSent: new Map(),
  clients: new RateWindow(SMS_CLIENT_LIMIT, SMS_CLIENT_WINDOW_MS),
}), {
  index: open(sendCode),
}, {
  prune(s, { clock }) {
    const at = clock.now()
    for (const [phone, sent] of s.codes) if (sent.expires <= at) s.codes.delete(phone)
    for (const [phone, last] of s.lastSent) if (last + SMS_INTERVAL_MS <= at) s.lastSent.delete(phone)
    s.clients.prune(at)
  },
})

/** Whether `code` is the live code sent to `phone`; a wrong code counts against the code's tries. */
export function codeProblem({ store, clock }: AreaEnv, phone: string, code: string | undefined): string | null {
  if (!code) return '请输入短信验证码'
  const codes = area.state(store).codes
  const sent = codes.get(phone)
  if (!sent || sent.expires <= clock.now()) {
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
export function useCode({ store }: AreaEnv, phone: string): void {
  area.state(store).codes.delete(phone)
}
