/*
 * Checks one shared checker object, first with small rules and then with the rule lists the pages
 * really use. check returns whether the values pass and leaves the message of the failing rule in
 * error. Because that field is shared, it must be read before the next check.
 */
import { describe, expect, it } from 'vitest'
import { formChecker, type CheckRule } from '../../src/kit/formChecker'
// each form keeps its rules beside it
import { LOGIN_RULES } from '../../src/pages/login/loginForm'
import { REG_RULES } from '../../src/pages/login/regForm'
import { PASSPORT_RULES } from '../../src/pages/login/reg_passport.vue'
import { FORGET_RULES } from '../../src/pages/login/forget.vue'
import { PAY_PASSWORD_RULES } from '../../src/pages/user/pay/setting.vue'
import { PASSWORD_RULES } from '../../src/pages/user/password/password.vue'

describe('formChecker', () => {
  // A phone number here is exactly eleven digits with a leading 1. The second digit is free, so
  // 10000000000 passes, while a letter or a leading space fails.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['10000000000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('phone number %j passes: %s', (pn, passes) => {
    expect(formChecker.check({ pn }, [{ name: 'pn', checkType: 'phoneno', errorMsg: 'bad phone' }])).toBe(passes)
    // A passing check must clear the message, or the one from the row before would still be there.
    expect(formChecker.error).toBe(passes ? '' : 'bad phone')
  })

  // Both bounds are included: 4 and 20 characters pass, 21 fail. Characters are counted, not
  // bytes, so four Chinese characters are long enough.
  it.each([
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['密码四位', true],
    ['', false],
  ])('length rule "4,20" on %j passes: %s', (value, passes) => {
    expect(formChecker.check({ v: value }, [{ name: 'v', checkType: 'string', checkRule: '4,20', errorMsg: 'len' }])).toBe(passes)
  })

  it('tries the rules in order and reports only the first that fails', () => {
    // Both rules want one or two characters, so an empty value fails either of them.
    const rules: CheckRule[] = [
      { name: 'a', checkType: 'string', checkRule: '1,2', errorMsg: 'first' },
      { name: 'b', checkType: 'string', checkRule: '1,2', errorMsg: 'second' },
    ]
    // Both fields are wrong here, yet only the first message is kept; the second appears once the
    // first field is filled.
    expect(formChecker.check({ a: '', b: '' }, rules)).toBe(false)
    expect(formChecker.error).toBe('first')
    expect(formChecker.check({ a: 'x', b: '' }, rules)).toBe(false)
    expect(formChecker.error).toBe('second')
    expect(formChecker.check({ a: 'x', b: 'y' }, rules)).toBe(true)
  })

  it('treats a missing field as empty and refuses a length rule without bounds', () => {
    expect(formChecker.check({}, [{ name: 'pn', checkType: 'phoneno', errorMsg: 'x' }])).toBe(false)
    // Without bounds even 'abc' is refused, so a rule missing its checkRule blocks the form
    // instead of letting everything through.
    expect(formChecker.check({ v: 'abc' }, [{ name: 'v', checkType: 'string', errorMsg: 'broken' }])).toBe(false)
    expect(formChecker.error).toBe('broken')
  })

  it('passes everything with an empty rule list', () => {
    expect(formChecker.check({ password: '' }, PASSWORD_RULES)).toBe(true)
  })

  // Each row gives the rules of one form, its values and the expected message, where an empty
  // message means the form passes. The login rows carry the password in yzm, with 3 and 21
  // characters refused; the registration rows carry the code there, with 3 and 7 digits refused
  // and 4 accepted. The last row shows that the rules of the pay password form let an empty pay
  // password through.
  it.each([
    ['login, empty phone', LOGIN_RULES, { pn: '', yzm: 'whatever' }, '请填写手机号码'],
    ['login, 3-character password', LOGIN_RULES, { pn: '13800138000', yzm: 'abc' }, '请填写密码'],
    ['login, 21-character password', LOGIN_RULES, { pn: '13800138000', yzm: 'a'.repeat(21) }, '请填写密码'],
    ['login, fine', LOGIN_RULES, { pn: '13800138000', yzm: 'abcd' }, ''],
    ['registration, bad phone', REG_RULES, { pn: '1380013800', yzm: '123456' }, '请填写正确的手机号'],
    ['registration, 3-digit code', REG_RULES, { pn: '13800138000', yzm: '123' }, '请正确填写短信验证码'],
    ['registration, 7-digit code', REG_RULES, { pn: '13800138000', yzm: '1234567' }, '请正确填写短信验证码'],
    ['registration, fine', REG_RULES, { pn: '13800138000', yzm: '1234' }, ''],
    ['registration without code', PASSPORT_RULES, { pn: '123' }, '请填写正确的手机号'],
    ['reset, short new password', FORGET_RULES, { pn: '13800138000', yzm: '123456', password: '12345' }, '请输入新密码'],
    ['reset, fine', FORGET_RULES, { pn: '13800138000', yzm: '123456', password: '123456' }, ''],
    ['pay password, 3-digit code', PAY_PASSWORD_RULES, { pn: '13800138000', yzm: '123', password: '' }, '请正确填写短信验证码'],
    ['pay password, empty pay password', PAY_PASSWORD_RULES, { pn: '13800138000', yzm: '1234', password: '' }, ''],
  ])('%s', (_name, rules, values, message) => {
    // The expected result follows from the message, so a row cannot contradict itself.
    expect(formChecker.check(values, rules)).toBe(message === '')
    expect(formChecker.error).toBe(message)
  })
})
