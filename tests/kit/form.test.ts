/*
 * Checks the phone number test with its options, then the path of a form from its inputs through
 * readForm to checkForm, which toasts the message of a failing rule.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, isPhone, readForm } from '../../src/kit'
import { MemoryPlatform } from '../../src/platform/memory'
import { platform } from '../../src/platform'

describe('form convention', () => {
  // Without options, eleven digits starting with 1 are enough. strict also refuses 123..., and
  // second lists the digits allowed in second place: '345789' takes 177 but not 166. A comma in
  // that list does not admit a comma in the number.
  it.each([
    ['13800138000', {}, true],
    ['12345678901', {}, true],
    ['1380013800', {}, false],
    ['138001380000', {}, false],
    // the comma the sample store form used to let through
    ['1,800138000', {}, false],
    [' 13800138000', {}, false],
    ['12345678901', { strict: true }, false],
    ['1,800138000', { strict: true }, false],
    ['13800138000', { strict: true, landline: true }, true],
    ['16600138000', { strict: true }, true],
    ['16612345678', { second: '345789' }, false],
    ['17712345678', { second: '345789' }, true],
    ['1,800138000', { second: '345789,' }, false],
    ['12345678901', { second: '345789' }, false],
    ['0571-88886666', {}, false],
    ['0571-88886666', { strict: true, landline: true }, true],
    ['057188886666', { strict: true, landline: true }, false],
  ] as const)('%s is a phone number (%o): %s', (text, options, ok) => {
    expect(isPhone(text, options)).toBe(ok)
  })

  it('reads the named fields of a submitted form and toasts the first failing rule', () => {
    const form = document.createElement('form')
    form.innerHTML = '<input name="pn" value="138"><input name="yzm" value="1234">'
    const values = readForm(form, ['pn', 'yzm', 'missing'])
    // A name without an input reads as an empty string, so rules can rely on text.
    expect(values).toEqual({ pn: '138', yzm: '1234', missing: '' })
    expect(checkForm(values, [{ name: 'pn', checkType: 'phoneno', errorMsg: '请填写正确的手机号' }])).toBe(false)
    // The test platform records its toasts, and the last one belongs to the check just made.
    expect((platform as unknown as MemoryPlatform).toasts.at(-1)).toEqual({ title: '请填写正确的手机号', icon: 'none' })
  })
})
