/*
 * Exercises the service client behind common: how it frames a request, how it sorts answers into
 * callbacks, modals, toasts or the login page, and what it writes to the debug log. Most tests
 * open a quiet page, make a call, settle the pending request by hand on the memory platform and
 * flush before looking. The dialog, navigation and page bar helpers on common are covered at the
 * end. Because the platform holds each request until it is settled, the order of answers is up to
 * the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { common } from '../../src/common'
import { api_root } from '../../src/client/settings'
import { navigateTo, topEntry } from '../../src/shell'
import { MemoryPlatform } from '../../src/platform/memory'

/**
 * Keeps the order in which callbacks ran apart from what they were given, as many tests care about
 * the order alone.
 */
type Outcome = { events: string[]; success: unknown[]; fail: unknown[] }

/**
 * Returns at once with an empty record that the callbacks fill in later, so the caller must settle
 * the request and flush before reading it.
 */
function call(kind: 'get' | 'post', params?: Record<string, unknown>): Outcome {
  const out: Outcome = { events: [], success: [], fail: [] }
  const args = [
    (res: unknown) => { out.events.push('success'); out.success.push(res) },
    (err: unknown) => { out.events.push('fail'); out.fail.push(err) },
    () => out.events.push('complete'),
  ] as const
  // The query passes missing parameters on as undefined to cover that case, while the form post
  // gets an empty object.
  if (kind === 'get') common._get('goods/lists', params, ...args)
  else common._post_form('cart/add', params ?? {}, ...args)
  return out
}

/**
 * Resolves after the answer is handled but not after a modal is closed, so a fail that waits for
 * the modal is not yet in the record.
 */
async function answered(app: AppDriver, kind: 'get' | 'post', settle: (app: AppDriver) => void): Promise<Outcome> {
  const out = call(kind)
  settle(app)
  await app.flush()
  return out
}

/**
 * Settles the first pending request, so a test must clear whatever else is open before it relies
 * on this.
 */
const respond = (body: unknown, status = 200) => (app: AppDriver) => { app.platform.pending()[0]!.respond(body, status) }
/**
 * Ends the request without any HTTP answer, as a lost connection does.
 */
const drop = (errMsg: string) => (app: AppDriver) => { app.platform.pending()[0]!.fail(errMsg) }

// Of the codes here, 0 alone is a refusal with a modal. Code -10 and a body without a code reach
// success, so the caller has to look at the code itself. An unusable answer runs neither success
// nor fail.
describe('envelope rules', () => {
  // what each answer leads to, for a query and for a form post alike
  it.each([
    ['code 1', respond({ code: 1, msg: 'ok', data: { a: 1 } }), ['success', 'complete'], null],
    ['code -10', respond({ code: -10, msg: '库存不足', data: [] }), ['success', 'complete'], null],
    ['no code at all', respond({ data: 5 }), ['success', 'complete'], null],
    ['an array body', respond([1, 2]), ['success', 'complete'], null],
    ['code 0', respond({ code: 0, msg: '库存不足', data: [] }), ['complete'], '库存不足'],
    ['HTTP 500 with an HTML page', respond('<html><body>Internal Server Error</body></html>', 500), ['complete'], null],
    ['HTTP 200 with null', respond(null), ['complete'], null],
    ['HTTP 200 with a text that is not JSON', respond('upstream timed out'), ['complete'], null],
    ['HTTP 200 with an empty body', respond(''), ['complete'], null],
    ['a dropped connection', drop('request:fail abort'), ['complete'], 'request:fail abort'],
    ['a time-out', drop('request:fail timeout'), ['complete'], 'request:fail timeout'],
  ])('%s', async (_name, settle, events, modalText) => {
    const app = await openPage('pages/shequ/shequ')
    // Both kinds run on one page in turn. The modal of the first has to be closed before the
    // second starts, or it would be counted again.
    for (const kind of ['get', 'post'] as const) {
      const out = await answered(app, kind, settle)
      expect(out.events).toEqual(events)
      const open = app.platform.openModals()
      if (modalText === null) {
        expect(open).toEqual([])
      } else {
        expect(open.map((m) => [m.title, m.content, m.showCancel])).toEqual([['友情提示', modalText, false]])
        // fail waits for the user to close the failure modal
        await app.closeModal()
        // The same record has grown: complete ran while the modal was still open and fail came
        // after it.
        expect(out.events).toEqual([...events, 'fail'])
      }
      // Holds for every outcome in the table, as a stuck indicator would outlive the request.
      expect(topEntry()!.bar.loading).toBe(false)
    }
  })

  it('lets a read started early answer the same read once, and not after a while', async () => {
    const app = await openPage('pages/shequ/shequ')
    const { readEarly } = await import('../../src/client/request')
    // The early read passes no callbacks; the page's own call with the same path and parameters
    // picks up its answer.
    readEarly(() => common._get('goods/lists', { page: 1 }))
    expect(app.platform.pending('goods/lists')).toHaveLength(1)
    const first = call('get', { page: 1 })
    // the early read carries the page's callbacks: it is answered once, for the page
    app.platform.pending('goods/lists')[0]!.respond({ code: 1, msg: '', data: { a: 1 } })
    await app.flush()
    expect(first.success).toEqual([{ code: 1, msg: '', data: { a: 1 } }])
    // Still one request although two calls were made, so the second was served by the first.
    expect(app.platform.sentTo('goods/lists')).toHaveLength(1)

    // Fakes the clock reading alone; timers and promises keep running, so the app goes on working
    // while the date jumps.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      readEarly(() => common._get('goods/lists', { page: 1 }))
      // Twenty seconds later the early read is too old to be handed out.
      vi.setSystemTime(Date.now() + 20000)
      call('get', { page: 1 })
      // One request from the first half, one early read, and one the late call had to send itself:
      // three.
      expect(app.platform.sentTo('goods/lists')).toHaveLength(3)
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake date to later
      // tests.
      vi.useRealTimers()
    }
  })

  it('hands success the envelope as it came, code included', async () => {
    const app = await openPage('pages/shequ/shequ')
    const out = await answered(app, 'get', respond({ code: -10, msg: { success: '', error: '库存不足' }, data: { x: 1 } }))
    // The message may be an object instead of a text; it is passed on unchanged, as is the code.
    expect(out.success).toEqual([{ code: -10, msg: { success: '', error: '库存不足' }, data: { x: 1 } }])
  })

  it('gives fail the whole HTTP answer on code 0 and the client error on a transport failure', async () => {
    const app = await openPage('pages/shequ/shequ')
    const refused = await answered(app, 'post', respond({ code: 0, msg: 'no', data: [] }))
    await app.closeModal()
    // The envelope sits one level down, under data, because fail gets the HTTP answer around it,
    // unlike success.
    expect(refused.fail[0]).toMatchObject({ statusCode: 200, data: { code: 0, msg: 'no' } })
    const dropped = await answered(app, 'post', drop('request:fail'))
    await app.closeModal()
    expect(dropped.fail[0]).toEqual({ errMsg: 'request:fail' })
  })

  it('shows one modal for failures with the same words that arrive together, and tells every caller when it closes', async () => {
    const app = await openPage('pages/shequ/shequ')
    const calls = [call('get'), call('get'), call('post')]
    for (const c of app.platform.pending()) c.fail('网络连接失败，请检查网络后再试')
    await app.flush()
    expect(app.platform.openModals().map((m) => m.content)).toEqual(['网络连接失败，请检查网络后再试'])
    // Sharing the modal holds back fail only; each call gets its complete straight away.
    expect(calls.map((c) => c.events)).toEqual([['complete'], ['complete'], ['complete']])
    await app.closeModal()
    // One close releases the fail of all three calls, though just one of them opened the modal.
    expect(calls.map((c) => c.events)).toEqual([['complete', 'fail'], ['complete', 'fail'], ['complete', 'fail']])
    // a failure after the shopper closed it is a new one
    const later = await answered(app, 'get', drop('网络连接失败，请检查网络后再试'))
    // The words are remembered only while their modal is open, so the same text shows again here.
    expect(app.platform.openModals()).toHaveLength(1)
    await app.closeModal()
    expect(later.events).toEqual(['complete', 'fail'])
    // and different words are different messages
    call('get')
    call('get')
    app.platform.pending()[0]!.fail('网络请求超时，请稍后再试')
    // The failed call has left the pending list, so index 0 now means the second one.
    app.platform.pending()[0]!.respond({ code: 0, msg: '库存不足', data: [] })
    await app.flush()
    expect(app.platform.openModals().map((m) => m.content)).toEqual(['网络请求超时，请稍后再试', '库存不足'])
  })

  it('skips callbacks that were not given', async () => {
    const app = await openPage('pages/shequ/shequ')
    // With no callbacks at all, an answer of either kind must still be handled without an error.
    common._get('goods/lists')
    await app.answer('goods/lists', { code: 0, msg: '没有了', data: [] })
    expect(app.modal().content).toBe('没有了')
    await app.closeModal()
    common._post_form('cart/add', {})
    await app.answer('cart/add', { code: 1, msg: 'ok', data: [] })
  })
})

describe('not logged in (code -1)', () => {
  it.each([
    ['another page', 'pages/shequ/shequ', ['pages/shequ/shequ', 'pages/login/loginApp']],
    ['the password login page', 'pages/login/login', ['pages/login/login']],
    // a login page over another would take two backs to leave
    ['the quick login page', 'pages/login/loginApp', ['pages/login/loginApp']],
  ])('on %s', async (_name, start, stack) => {
    const app = await openPage(start)
    // what the page itself asked for is not what this case is about
    for (const c of app.platform.pending()) c.respond({ code: 1, data: [] })
    // Clears the page's own requests first, since the helper settles whatever is first in the
    // pending list.
    await app.flush()
    const out = await answered(app, 'get', respond({ code: -1, msg: '请先登录', data: [] }))
    // Neither success nor fail runs on code -1: the redirect takes the place of the message, and
    // the caller learns only that the request has ended.
    expect(out.events).toEqual(['complete'])
    expect(app.platform.openModals()).toEqual([])
    expect(app.routes).toEqual(stack)
    expect(topEntry()!.bar.loading).toBe(false)
  })
})

describe('a stored token the service refuses', () => {
  // pages that ask on every show: the address list, the message list, the thread list, the profile
  it.each(['pages/address/index', 'pages/message/message', 'pages/user/kefu/nav', 'pages/user/modify/modify'])(
    '%s opens one login page, and back from it stays on the page', async (route) => {
      // Starts on a settings page with a token the demo service does not know, so that the page
      // under test lies second in the stack.
      const app = await openPage('pages/user/set_up', { demo: true, storage: { token: 'unknown', user_id: 10001 } })
      navigateTo(`/${route}`)
      await app.flush()
      // One login page, even if the page sent several requests that were refused together.
      expect(app.routes).toEqual(['pages/user/set_up', route, 'pages/login/loginApp'])
      await app.back()
      expect(app.routes).toEqual(['pages/user/set_up', route])
      // shown again and refused again, with the same token: still no login page
      navigateTo('/pages/demo/demo')
      // Covering the page and coming back shows it again, which makes it ask again.
      await app.flush()
      await app.back()
      // The refusal is remembered for this token. Without that, each return from the login page
      // would open it anew and the shopper could not leave.
      expect(app.routes).toEqual(['pages/user/set_up', route])
      expect(app.platform.openModals()).toEqual([])
    })

  it('opens the login page again once another stored token is refused', async () => {
    const app = await openPage('pages/address/index', { demo: true, storage: { token: 'unknown', user_id: 10001 } })
    await app.back()
    expect(app.routes).toEqual(['pages/address/index'])
    // A different token lifts that memory, so its first refusal leads to the login page again.
    app.platform.setStorage('token', 'another-unknown')
    navigateTo('/pages/user/set_up')
    await app.flush()
    await app.back()
    // The return to the address list triggers the new request, and its refusal puts the login page
    // on top.
    expect(app.routes).toEqual(['pages/address/index', 'pages/login/loginApp'])
  })

  it('ignores the refusal of a token replaced while the request was out', async () => {
    const app = await openPage('pages/shequ/shequ', { storage: { token: 'old' } })
    const out = call('get')
    // Storage changes after the request left with the old token, so the refusal says nothing about
    // the new one.
    app.platform.setStorage('token', 'new')
    app.platform.pending('goods/lists')[0]!.respond({ code: -1, msg: '请先登录', data: [] })
    await app.flush()
    expect(out.events).toEqual(['complete'])
    // Without comparing the token sent with the one stored now, a shopper who has just logged in
    // would be sent back to the login page.
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('opens no login page over a login page further down', async () => {
    const app = await openPage('pages/login/loginApp')
    navigateTo('/pages/login/reg')
    await app.flush()
    // The pages' own requests are answered first, leaving the next call as the one pending.
    for (const c of app.platform.pending()) c.respond({ code: 1, data: [] })
    await app.flush()
    await answered(app, 'get', respond({ code: -1, msg: '请先登录', data: [] }))
    // The whole stack is searched for a login page, not just its top.
    expect(app.routes).toEqual(['pages/login/loginApp', 'pages/login/reg'])
  })
})

// The status counts before the body: a 500 that carries code 1 still fails. With status 200 it is
// the body that disqualifies the answer, here a text or null.
describe('answers that are no service answer', () => {
  it.each([
    // in words a shopper reads, never a bare status number
    ['HTTP 502 with an HTML page', '<html>502 Bad Gateway</html>', 502, '服务器出错了，请稍后再试'],
    ['HTTP 500 with a JSON envelope', { code: 1, data: [] }, 500, '服务器出错了，请稍后再试'],
    ['HTTP 404 with an HTML page', '<html>Not Found</html>', 404, '服务暂时无法访问，请稍后再试'],
    ['HTTP 200 with a text', 'upstream timed out', 200, '服务异常，请稍后再试'],
    ['HTTP 200 with null', null, 200, '服务异常，请稍后再试'],
  ])('%s shows a short failure toast and only complete runs', async (_name, body, status, toast) => {
    const app = await openPage('pages/shequ/shequ')
    const out = await answered(app, 'get', respond(body, status))
    expect(out.events).toEqual(['complete'])
    expect(app.platform.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    // A toast needs no closing, so nothing waits on the shopper here and fail is not called.
    expect(app.platform.openModals()).toEqual([])
  })

  it('shows no toast for a service answer', async () => {
    const app = await openPage('pages/shequ/shequ')
    await answered(app, 'get', respond({ code: 1, msg: 'ok', data: [] }))
    await answered(app, 'post', respond({ code: -10, msg: '库存不足', data: [] }))
    expect(app.platform.toasts).toEqual([])
  })
})

describe('request frame', () => {
  it('adds tenant, token and platform, overwriting the caller\'s own fields', async () => {
    const app = await openPage('pages/shequ/shequ', { storage: { token: 'tok-123' } })
    common._get('goods/lists', { page: 2, token: 'mine', wxapp_id: 9 })
    common._post_form('cart/add', { goods_id: 5, platform: 'WEB', token: 'x' })
    // Destructured in the order of sending: the query first, then the form post.
    const [get, post] = app.platform.pending()
    // The page number survives while the caller's token and tenant are replaced, so a page cannot
    // send a stale login by accident.
    expect(get).toMatchObject({
      method: 'GET', url: `${api_root}goods/lists`, header: { 'content-type': 'application/json' },
      data: { page: 2, token: 'tok-123', wxapp_id: '10001' },
    })
    expect(post).toMatchObject({
      method: 'POST', url: `${api_root}cart/add`, header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { goods_id: 5, token: 'tok-123', wxapp_id: '10001', platform: 'APP' },
    })
  })

  it('sends an empty token when none is stored, and with no parameters at all', async () => {
    const app = await openPage('pages/shequ/shequ')
    common._get('app/update')
    // An exact comparison: a query carries tenant and token and no platform field, which belongs
    // to form posts.
    expect(app.platform.pending()[0]!.data).toEqual({ wxapp_id: '10001', token: '' })
  })

  it.each([
    ['text that is not JSON', '{broken'],
    ['an object', '{"token":"x"}'],
    ['null', 'null'],
  ])('sends an empty token when storage holds %s', async (_name, raw) => {
    const app = await openPage('pages/shequ/shequ')
    // Goes past setStorage to plant the raw text. A value that parses but is no text, such as an
    // object or null, counts as no token as well.
    app.platform.store.set('token', raw)
    common._post_form('a/b', {})
    expect(app.platform.pending()[0]!.data.token).toBe('')
  })

  it('reads the token at send time, so a login is used by the very next request', async () => {
    const app = await openPage('pages/shequ/shequ')
    common._get('a/b')
    app.platform.setStorage('token', 'fresh')
    common._get('a/b')
    app.platform.removeStorage('token')
    common._post_form('a/b', {})
    // Three requests to one path, each keeping the token that was stored when it was sent: none,
    // fresh, none again.
    expect(app.platform.pending().map((c) => c.data.token)).toEqual(['', 'fresh', ''])
  })

  it('shows the loading indicator for a query only, and any completion hides it', async () => {
    const app = await openPage('pages/shequ/shequ')
    common._post_form('a/post', {})
    expect(topEntry()!.bar.loading).toBe(false)
    common._get('a/one')
    common._get('a/two')
    expect(topEntry()!.bar.loading).toBe(true)
    await app.flush()
    expect(app.find('.title-bar__loading')).not.toBeNull()
    // Two queries are out and the later one is answered. The indicator is a flag and not a
    // counter, so it goes off although a/one is still open.
    await app.answer('a/two', { code: 1, data: [] })
    expect(topEntry()!.bar.loading).toBe(false)
  })

  it('hides the indicator of the page that asked, though another page is on top by then', async () => {
    const app = await openPage('pages/shequ/shequ')
    // Held on to now, because topEntry will name the other page once it is pushed.
    const asking = topEntry()!
    common._get('a/slow')
    navigateTo('/pages/demo/demo')
    await app.flush()
    await app.answer('a/slow', { code: 1, data: [] })
    expect(asking.bar.loading).toBe(false)
    await app.back()
    // Had the answer cleared the top page's bar instead, the indicator would still be turning here
    // after the return.
    expect(app.find('.title-bar__loading')).toBeNull()
  })

  // A platform can fail in two ways, by a rejected promise or by throwing before it returns one;
  // both must end in the same modal and callbacks.
  it.each([
    ['rejects', () => Promise.reject(new Error('socket closed'))],
    ['throws', () => { throw new Error('socket closed') }],
  ])('ends the request as a transport failure when the platform %s', async (_name, broken) => {
    const app = await openPage('pages/shequ/shequ')
    // Patched on the prototype after the page has opened, so the start runs on the working
    // platform and the running instance still gets the broken method.
    vi.spyOn(MemoryPlatform.prototype, 'request').mockImplementation(broken as never)
    const out = call('get')
    await app.flush()
    expect(out.events).toEqual(['complete'])
    expect(app.modal()).toMatchObject({ title: '友情提示', content: expect.stringContaining('socket closed') })
    expect(topEntry()!.bar.loading).toBe(false)
    await app.closeModal()
    expect(out.events).toEqual(['complete', 'fail'])
  })

  // Parameters that are no plain object are dropped whole; neither the letters of the text nor the
  // indexes of the array may turn up as fields.
  it.each([
    ['null', null],
    ['a text', 'page=2'],
    ['an array', [1, 2]],
  ])('still sends tenant and token when the parameters are %s', async (_name, params) => {
    const app = await openPage('pages/shequ/shequ', { storage: { token: 't1' } })
    common._get('a/b', params as never)
    common._post_form('a/c', params as never)
    expect(app.platform.pending().map((c) => c.data)).toEqual([
      { wxapp_id: '10001', token: 't1' }, { wxapp_id: '10001', token: 't1', platform: 'APP' },
    ])
  })

  it('delivers answers in the order they arrive, not the order they were asked', async () => {
    const app = await openPage('pages/shequ/shequ')
    const seen: string[] = []
    common._get('a/first', {}, () => seen.push('first'))
    common._get('a/second', {}, () => seen.push('second'))
    await app.answer('a/second', { code: 1, data: [] })
    await app.answer('a/first', { code: 1, data: [] })
    // Each answer goes straight to its own caller; none is held back for an earlier request still
    // open.
    expect(seen).toEqual(['second', 'first'])
  })

  it('keeps going when a caller\'s success callback throws', async () => {
    const app = await openPage('pages/shequ/shequ')
    // Silences the console and records the call, as the error is meant to be reported there and
    // not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const done = vi.fn()
    common._get('a/b', {}, () => { throw new Error('page bug') }, undefined, done)
    await app.answer('a/b', { code: 1, data: [] })
    // Complete must run despite the throw, since callers may rely on it to end their busy state.
    expect(done).toHaveBeenCalledOnce()
    expect(error).toHaveBeenCalled()
  })
})

describe('debug log', () => {
  it('never carries the token, nested or not, nor passwords and codes', async () => {
    const app = await openPage('pages/shequ/shequ', { storage: { token: 'secret-token-42' } })
    common._get('user/detail', { password: 'hunter22' })
    common._post_form('login/index', { password: 'hunter22', smscode: '654321', user_info: '{"x":1}' })
    // Answers on the platform directly, without a flush in between, so that a single flush below
    // handles both.
    app.platform.answer('user/detail', { code: 1, data: { token: 'secret-token-42' } })
    app.platform.answer('login/index', { code: 1, data: { token: 'secret-token-42', user: { token: 'secret-token-42', id: 7 } } })
    await app.flush()
    expect(app.platform.logs.length).toBeGreaterThanOrEqual(3)
    // The logged address names the tenant but not the token, for the query as for the post.
    expect(app.platform.logs).toContain(`${api_root}user/detail/wxapp_id/10001`)
    expect(app.platform.logs).toContain(`${api_root}login/index/wxapp_id/10001`)
    const all = app.platform.logs.join('\n')
    for (const secret of ['secret-token-42', 'hunter22', '654321']) expect(all).not.toContain(secret)
    // Shows that the answer itself was logged and only its secrets were taken out; an empty log
    // would pass the loop above.
    expect(all).toContain('"id":7')
  })
})

describe('dialogs', () => {
  it('showError hides the loading box and runs its callback when closed', async () => {
    const app = await openPage('pages/shequ/shequ')
    app.platform.showLoading({ title: '提交中' })
    const cb = vi.fn()
    common.showError('手机号格式不正确', cb)
    // The loading box goes before the modal is closed, so it cannot cover the message.
    expect(app.platform.loading).toBeNull()
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '手机号格式不正确', showCancel: false })
    expect(cb).not.toHaveBeenCalled()
    await app.closeModal()
    expect(cb).toHaveBeenCalledOnce()
  })

  // A missing delay means 1000 ms, while 0 has to stay 0; treating every falsy delay as missing
  // would break the second case.
  it.each([
    ['no delay', undefined, 1000],
    ['a delay of 0', 0, 0],
    ['a delay of 3000', 3000, 3000],
  ])('showSuccess runs its callback after closing with %s', async (_name, delay, wait) => {
    const app = await openPage('pages/shequ/shequ')
    // Faked after the page has opened and limited to timeouts, so the opening is not held up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const cb = vi.fn()
    common.showSuccess('保存成功', cb, delay)
    // The message is the modal's title and the content stays empty, the other way round from
    // showError.
    expect(app.modal()).toMatchObject({ title: '保存成功', content: '', showCancel: false })
    await app.closeModal()
    // For 3000 the clock moves 2999 ms with no callback, then one more to reach it. For 0 there is
    // no time before it to test.
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1)
      expect(cb).not.toHaveBeenCalled()
    }
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledOnce()
  })
})

describe('navigationTo', () => {
  it.each([
    ['an empty path', '', false],
    ['no path', undefined, false],
  ])('returns false for %s', async (_name, path, result) => {
    const app = await openPage('pages/shequ/shequ')
    // Returns false instead of throwing, and the route stack stays as it was.
    expect(common.navigationTo(path)).toBe(result)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('pushes a page that is not a tab, query included', async () => {
    const app = await openPage('pages/shequ/shequ')
    // This helper takes the path without a leading slash, unlike navigateTo.
    common.navigationTo('pages/demo/demo?from=me')
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
    expect(topEntry()!.query).toEqual({ from: 'me' })
    // the page below stays
    navigateTo('/pages/cart/cart')
    // Three entries: the start page, the demo page and the cart page on top of them.
    expect(app.routes.length).toBe(3)
  })

  it('lists the four tabs in tab-bar order, a new list each call', () => {
    const a = common.getTabBarLinks()
    expect(a).toEqual(['pages/index/index', 'pages/haigou/haigou', 'pages/flow/flow', 'pages/user/user'])
    // Changes the returned list on purpose; with a shared array the next call would give three
    // tabs.
    a.pop()
    expect(common.getTabBarLinks()).toHaveLength(4)
  })
})

// The bar colours come from storage and are checked before use: a word that is no hex colour and a
// number both fall back to black on light grey.
describe('setPageBar', () => {
  it.each([
    ['nothing stored', {}, { frontColor: '#000000', backgroundColor: '#F8F8F8' }],
    ['garbage stored', { frontColor: 'purple', backgroundColor: 42 }, { frontColor: '#000000', backgroundColor: '#F8F8F8' }],
    ['the home colours', { frontColor: '#ffffff', backgroundColor: '#e52727' }, { frontColor: '#ffffff', backgroundColor: '#e52727' }],
  ])('with %s', async (_name, storage, bar) => {
    await openPage('pages/shequ/shequ', { storage })
    common.setPageBar()
    // The colours land on the entry of the page on top, so the call acts on whichever page is
    // showing.
    expect(topEntry()!.bar).toMatchObject(bar)
  })
})
