/*
 * Checks the guard that lets one request run at a time behind a busy flag. submitOnce sets the
 * flag, sends, and clears it when the request completes, whether it was answered, refused or
 * failed. It takes either a function that is handed done, or an API call with its parameters and
 * callbacks. The test platform holds each request until the test settles it, so a second tap or a
 * closing page can come in between.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { navigateBack, navigateTo } from '../../src/shell'
import { submitOnce } from '../../src/kit'
import { common } from '../../src/common'
import * as userApi from '../../src/api/user'
import { openPage } from '../support/app'

/**
 * The demo page lies on top of another one, so that navigateBack can close it. Its flag is set to
 * false to give every test the same start.
 */
async function demoPage() {
  const app = await openPage('pages/shequ/shequ')
  navigateTo('/pages/demo/demo')
  await app.flush()
  const vm = app.vm<{ loading: boolean }>()
  vm.loading = false
  return { app, vm }
}

describe('submit once', () => {
  it('sends one request per tap until it completes, however it ends', async () => {
    const { app, vm } = await demoPage()
    // In this form the sender has to pass done on itself, here as the last argument; it is what
    // frees the flag.
    const send = () => submitOnce(vm, 'loading', (done) => common._post_form('user/update', {}, undefined, undefined, done))
    expect(send()).toBe(true)
    expect(vm.loading).toBe(true)
    expect(send()).toBe(false)
    expect(app.platform.sentTo('user/update')).toHaveLength(1)

    // A failed request opens a dialog, which is closed before going on; the flag must be free
    // again for the next tap.
    app.platform.pending('user/update')[0]!.fail('request:fail timeout')
    await app.flush()
    await app.closeModal()
    expect(vm.loading).toBe(false)
    expect(send()).toBe(true)
    await app.answer('user/update', { code: 1, msg: 'ok', data: {} })
    expect(vm.loading).toBe(false)
    expect(app.platform.sentTo('user/update')).toHaveLength(2)
  })

  it('drops the answer of a page that has closed', async () => {
    const { app, vm } = await demoPage()
    const seen: unknown[] = []
    submitOnce(vm, 'loading', userApi.update, { mobile: '13800138000' }, (res) => seen.push(res.msg))
    expect(app.platform.sentTo('user/update')[0]!.data).toMatchObject({ mobile: '13800138000' })
    // The page closes while the request is under way: the callback is dropped, yet the flag is
    // still cleared.
    navigateBack()
    await app.answer('user/update', { code: 1, msg: 'ok', data: {} })
    expect(seen).toEqual([])
    expect(vm.loading).toBe(false)
  })

  it('runs the answer of a typed call while the page is open, and its fail callback on a refusal', async () => {
    const { app, vm } = await demoPage()
    const seen: unknown[] = []
    // The last callback is for refusals: code 0 runs it in place of the answer callback, giving
    // 'ok' and then 'fail' below.
    const send = () => submitOnce(vm, 'loading', userApi.update, { mobile: '1' }, (res) => seen.push(res.msg), () => seen.push('fail'))
    send()
    await app.answer('user/update', { code: 1, msg: 'ok', data: {} })
    send()
    await app.answer('user/update', { code: 0, msg: '不行', data: {} })
    await app.closeModal()
    expect(seen).toEqual(['ok', 'fail'])
    expect(vm.loading).toBe(false)
  })

  it('keeps the flag of a helper in the helper and drops its answer once its page has closed', async () => {
    const { app, vm } = await demoPage()
    const helper = reactive({ busy: false })
    const seen: unknown[] = []
    // Here page decides whether the answer still counts, while flags names the object that holds
    // the busy flag.
    const send = () => submitOnce({ page: vm, flags: helper }, 'busy', userApi.update, { mobile: '1' }, (res) => seen.push(res.msg))
    expect(send()).toBe(true)
    // The page's own loading flag stays untouched, so helper and page can be busy independently.
    expect([helper.busy, vm.loading]).toEqual([true, false])
    expect(send()).toBe(false)
    expect(app.platform.sentTo('user/update')).toHaveLength(1)
    navigateBack()
    await app.answer('user/update', { code: 1, msg: 'ok', data: {} })
    expect(seen).toEqual([])
    expect(helper.busy).toBe(false)
  })

  it('releases the flag when sending throws', async () => {
    const { vm } = await demoPage()
    // The error reaches the caller, but the flag is cleared first; left set, it would block every
    // later tap.
    expect(() => submitOnce(vm, 'loading', () => { throw new Error('broken') })).toThrow('broken')
    expect(vm.loading).toBe(false)
  })
})
