/*
 * Checks the web platform against the browser features it wraps: localStorage for storage, and a
 * stubbed fetch for requests and downloads. Values are stored as JSON under a prefixed key, and
 * transport trouble comes back as a result with ok false and a text from TRANSPORT_TEXTS instead
 * of a rejection. The time-out tests drive an abort signal with fake timers, once before any
 * answer and once in the middle of a body.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPlatform, TRANSPORT_TEXTS } from '../../src/platform/web'

describe('web platform storage', () => {
  it('keeps JSON values and reads anything unreadable as empty', () => {
    const web = createWebPlatform()
    web.setStorage('user_id', 10001)
    web.setStorage('recentSearch', ['茶叶', '米粉'])
    expect(web.getStorage('user_id')).toBe(10001)
    expect(web.getStorage('recentSearch')).toEqual(['茶叶', '米粉'])
    // Written past the platform under the real key, so the broken JSON reaches getStorage. It
    // reads the same as a key that was never set.
    localStorage.setItem('cheyu:token', '{not json')
    expect(web.getStorage('token')).toBe('')
    expect(web.getStorage('never-set')).toBe('')
    web.removeStorage('user_id')
    expect(web.getStorage('user_id')).toBe('')
  })

  it('when the browser refuses storage, reads back what was written for the rest of the visit', () => {
    const web = createWebPlatform()
    web.setStorage('user_id', 7)
    // The spy sits on the prototype, where localStorage's methods live. The 7 written before it
    // stays in the browser's storage.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError') })
    try {
      expect(() => web.setStorage('token', 'x')).not.toThrow()
      web.setStorage('user_id', 8)
      // a login written now still counts as a login on the next request
      expect(web.getStorage('token')).toBe('x')
      // The refused 8 has to win over the 7 the browser still holds; reading localStorage first
      // would bring back the old value.
      expect(web.getStorage('user_id')).toBe(8)
      // This token never reached the browser, so removing it must also clear the copy kept for the
      // visit.
      web.removeStorage('token')
      expect(web.getStorage('token')).toBe('')
    } finally {
      spy.mockRestore()
    }
    // once the browser stores again, what it stores is what is read
    web.setStorage('user_id', 9)
    expect(web.getStorage('user_id')).toBe(9)
    // The raw entry shows that the 9 went to the browser and was not merely remembered.
    expect(localStorage.getItem('cheyu:user_id')).toBe('9')
  })
})

describe('web platform requests', () => {
  it('puts GET parameters in the query and form-encodes a POST', async () => {
    // A new Response for each call, since a body can be read only once.
    const fetch = vi.fn(async () => new Response('{"code":1,"data":[]}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const web = createWebPlatform()
    await web.request({ url: 'http://s/index.php?s=/api/goods/lists', method: 'GET', header: { 'content-type': 'application/json' }, data: { page: 1, search: '茶 & 米' }, timeout: 1000 })
    const posted = await web.request({ url: 'http://s/index.php?s=/api/cart/add', method: 'POST', header: {}, data: { goods_id: 5, image_ids: [1, 2] }, timeout: 1000 })
    const calls = fetch.mock.calls as unknown as Array<[string, RequestInit]>
    // The address already has a question mark, so the parameters follow with an ampersand. In the
    // search text a space becomes + and its own ampersand %26, which keeps it from splitting the
    // value.
    expect(calls[0]![0]).toBe('http://s/index.php?s=/api/goods/lists&page=1&search=%E8%8C%B6+%26+%E7%B1%B3')
    // An array repeats its key with brackets, one pair per item: image_ids[]=1, then
    // image_ids[]=2, with the brackets escaped.
    expect(String(calls[1]![1].body)).toBe('goods_id=5&image_ids%5B%5D=1&image_ids%5B%5D=2')
    expect(posted).toEqual({ ok: true, value: { statusCode: 200, header: expect.any(Object), data: { code: 1, data: [] } } })
    vi.unstubAllGlobals()
  })

  it('hands over a body that is not JSON as text, and a dead network as a failure in Chinese', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>502</html>', { status: 502 })))
    const web = createWebPlatform()
    const req = { url: 'http://s/x', method: 'GET' as const, header: {}, data: {}, timeout: 1000 }
    // An HTTP error status is still ok true, because an answer arrived; the caller has to look at
    // statusCode. Only a fetch that rejects gives ok false.
    expect(await web.request(req)).toMatchObject({ ok: true, value: { statusCode: 502, data: '<html>502</html>' } })
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await web.request(req)).toEqual({ ok: false, errMsg: TRANSPORT_TEXTS.offline })
    vi.unstubAllGlobals()
  })

  it('gives up after the time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This fetch never answers and rejects only on abort, so the request can end only if the
    // time-out fires the signal passed in init.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const web = createWebPlatform()
    const pending = web.request({ url: 'http://s/x', method: 'GET', header: {}, data: {}, timeout: 60000 })
    // A synchronous step: it works because the request has set its timer before control returns
    // here.
    vi.advanceTimersByTime(60000)
    expect(await pending).toEqual({ ok: false, errMsg: TRANSPORT_TEXTS.timeout })
    vi.unstubAllGlobals()
  })
})

describe('web platform answers that stall', () => {
  it('times out a body that stops arriving after the headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The headers arrive with half a JSON body and then nothing more. The time-out must therefore
    // keep running while the body is read, not stop once fetch resolves.
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => new Response(new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":'))
        init.signal!.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
      },
    }), { status: 200 })))
    const web = createWebPlatform()
    const pending = web.request({ url: 'http://s/x', method: 'GET', header: {}, data: {}, timeout: 60000 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ ok: false, errMsg: TRANSPORT_TEXTS.timeout })
    vi.unstubAllGlobals()
  })

  it('reports a download whose body breaks off as a failure, not a throw', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new ReadableStream({
      // Here fetch itself resolves and the error appears only on reading the body, so that read
      // needs the same handling as the call.
      start(controller) { controller.error(new TypeError('network changed')) },
    }))))
    const web = createWebPlatform()
    expect(await web.downloadFile({ url: 'http://s/pkg.wgt', timeout: 60000 })).toEqual({ ok: false, errMsg: TRANSPORT_TEXTS.offline })
    vi.unstubAllGlobals()
  })
})
