// The demo service over real HTTP: routing on `s`, envelopes, the login check, static files.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { catalogueOf } from '../../demo-service/areas/goods'
import { mkdtempSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { request, type ClientRequest, type IncomingHttpHeaders, type RequestOptions, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { MAX_UPLOAD_BYTES } from '../../demo-service/areas/Upload'
import { manualClock } from '../../demo-service/clock'
import { createDemoService, type DemoOptions, type DemoService } from '../../demo-service/service'
import { clientOf, parseMultipart, SERVER_LIMITS, startServer, type ServerOptions } from '../../demo-service/server'
import { acceptedEncodings } from '../../demo-service/encoding'
import type { Envelope } from '../../demo-service/types'
import { precompressDir } from '../../scripts/precompress'

/**
 * The cases that go through `base` share this one server and its store, so sessions and uploads
 * made by one case are still there for the next. Cases that need other limits or a store of their
 * own start one with `withServer`.
 */
let server: Server
let base = ''
let root = ''
let appRoot = ''
/**
 * These two texts go into index.html exactly as written, and the policy case hashes the same
 * constants. A single added space between the tags and the constant would give another hash and
 * fail that case.
 */
const INLINE_STYLE = '@layer reset, vant-0;'
const INLINE_SCRIPT = 'document.title = "app"'
// text large enough to be worth compressing, as a built chunk is
const BIG_JS = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]`

beforeAll(async () => {
  // The folder is made directly inside the temp directory under a fresh name, so runs side by side
  // do not share files and one `..` from it leads to the temp directory.
  root = mkdtempSync(join(tmpdir(), 'demo-app-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), `<!doctype html><style>${INLINE_STYLE}</style><title>app</title><script type="module" src="./assets/a.js"></script><script>${INLINE_SCRIPT}</script>`)
  writeFileSync(join(root, 'assets', 'a.js'), 'console.log(1)')
  writeFileSync(join(root, 'assets', 'big.js'), BIG_JS)
  writeFileSync(join(root, 'assets', 'later.css'), `.row{color:#333}${'.x{margin:0 auto;padding:1px}'.repeat(100)}`)
  // 4096 equal bytes would shrink to almost nothing, so a picture sent unchanged shows that the
  // kind of file decides here and not its size or what compression could gain.
  writeFileSync(join(root, 'assets', 'pic.png'), Buffer.alloc(4096, 7))
  // This has to come after the files above and before late.js is written: it puts the `.br` and
  // `.gz` copies beside what it finds at this moment.
  precompressDir(join(root, 'assets'))
  // a file added after the build has no copies; it is compressed on the way out
  writeFileSync(join(root, 'assets', 'late.js'), BIG_JS)
  // It lies one level above the app folder, where a path that climbs out would find it. The word
  // in it is what the folder case looks for in the answers.
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret')
  appRoot = root
  // Port 0 lets the system pick a free port, which is why `base` can only be built from
  // `server.address()` once the start has resolved. The empty `smsOut` drops text messages.
  server = await startServer(createDemoService({ smsOut: () => {} }), { port: 0, host: '127.0.0.1', appRoot: root })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => { server.close() })

/**
 * The path goes into the query string as it stands, so a caller can append further parameters to
 * it, as in `user.index/detail&token=...`. The HTTP status is not looked at, and an answer that is
 * not JSON rejects.
 */
const api = (path: string, init?: RequestInit) => fetch(`${base}/index.php?s=/api/${path}`, init).then((r) => r.json())

describe('demo service over HTTP', () => {
  it('answers an unknown path with code 0 and a message', async () => {
    expect(await api('nowhere/at_all')).toMatchObject({ code: 0, msg: expect.stringContaining('nowhere/at_all') })
  })

  // Each of these names is found on any plain object through its prototype, so a bare
  // `routes[path]` lookup would return something for them. `toEqual` pins the whole envelope,
  // including the empty `data`.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('answers the path %s, which names no route, as unknown', async (path) => {
    expect(await api(path)).toEqual({ code: 0, msg: `接口不存在：${path}`, data: [] })
  })

  it('refuses a request whose Host header makes no address, and keeps serving', async () => {
    const { request } = await import('node:http')
    // Node's own client is used because fetch does not let a caller set Host. `res.resume()`
    // throws the body away, since an unread response would keep its connection busy.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const port = (server.address() as AddressInfo).port
      const req = request({ host: '127.0.0.1', port, path: '/', headers: { host: 'a b' } }, (res) => {
        res.resume()
        resolve(res.statusCode)
      })
      req.on('error', reject)
      req.end()
    })
    expect(status).toBe(400)
    // The second request goes to the same server: an error thrown while the bad Host was parsed
    // could have ended the process after the 400.
    expect(await api('nowhere/at_all')).toMatchObject({ code: 0 })
  })

  it.each([
    ['no token', ''],
    ['an unknown token', '&token=forged'],
  ])('answers a route that needs a login with code -1 for %s', async (_name, token) => {
    expect(await api(`user.index/detail${token}`)).toMatchObject({ code: -1 })
  })

  it('reads form posts', async () => {
    const body = new URLSearchParams({ mobile: '13800138000', password: 'demo123456', wxapp_id: '10001' })
    const res = await api('login/passportlogin', { method: 'POST', body })
    expect(res).toMatchObject({ code: 1, data: { user_id: expect.any(Number), token: expect.any(String) } })
  })

  it('serves the app, falls back to it for unknown paths, and never leaves its folder', async () => {
    const index = await fetch(`${base}/`)
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(await (await fetch(`${base}/assets/a.js`)).text()).toBe('console.log(1)')
    expect(await (await fetch(`${base}/some/deep/link`)).text()).toContain('<title>app</title>')
    // With the slash written as `%2f`, the URL parser in fetch does not resolve the dots, so the
    // server receives them and has to deal with them itself. From `/assets/` it takes two steps up
    // to leave the folder, from `/` one.
    for (const path of ['/..%2foutside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt']) {
      const text = await (await fetch(`${base}${path}`)).text()
      // Only the text is checked, not the status: the app page or an error would both do, as long
      // as neither the file nor its name comes back.
      expect(text).not.toContain('secret')
    }
  })
})

/** One GET as the bytes arrive, without the decompression fetch does on its own. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status?: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Chunks stay buffers until the end, because decoding compressed bytes as text would corrupt
  // them. A failed connection rejects here, while `exchange` below resolves with status 0.
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Anything other than `br` or `gzip`, including a missing header, is read as plain text, so an
 * unexpected encoding shows up as a content mismatch.
 */
const unpack = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('compressed answers', () => {
  it('leaves a brotli and a gzip copy beside each text file of the build that gains from it', () => {
    const files = readdirSync(join(root, 'assets')).sort()
    expect(files).toEqual(expect.arrayContaining(['big.js.br', 'big.js.gz', 'later.css.br', 'later.css.gz']))
    // too small to gain, or no text
    expect(files.filter((f) => /^(a\.js|pic\.png)\./.test(f))).toEqual([])
  })

  // At equal weight brotli wins wherever it stands in the list, a higher `q` beats a lower one,
  // `q=0` rules an encoding out, and `*` counts as accepting brotli. With nothing usable left the
  // file goes out plain.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['', undefined],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])('serves a text file to a client accepting "%s" as %s', async (accept, expected) => {
    // big.js has copies on disk and late.js has none, yet a client must not be able to tell the
    // two apart: same headers, same content after unpacking.
    for (const path of ['/assets/big.js', '/assets/late.js']) {
      // An empty row stands for a client that sends no accept-encoding header at all, not one that
      // sends it empty.
      const res = await rawGet(path, accept ? { 'accept-encoding': accept } : {})
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBe(expected)
      // `vary` is expected on the plain answers too. Without it a cache could store the plain or
      // the brotli body and hand it to a client that asked for the other.
      expect(res.headers.vary).toBe('accept-encoding')
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
      expect(unpack(res.body, expected)).toBe(BIG_JS)
      // BIG_JS is plain ASCII, so its string length equals its size in bytes. A body under a third
      // of that shows real compression and not just a header.
      if (expected) expect(res.body.length).toBeLessThan(BIG_JS.length / 3)
    }
  })

  it('sends pictures and small files as they are', async () => {
    const pic = await rawGet('/assets/pic.png', { 'accept-encoding': 'br, gzip' })
    expect(pic.headers['content-encoding']).toBeUndefined()
    expect(pic.body.length).toBe(4096)
    const small = await rawGet('/assets/a.js', { 'accept-encoding': 'br, gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.body.toString()).toBe('console.log(1)')
  })

  it('compresses a large service answer for a client that accepts it, and leaves a small one', async () => {
    // The answer for an unknown path repeats the path, so 2000 extra characters are a simple way
    // to get an envelope of more than 2000 bytes. The short path further down gives well under
    // 200.
    const long = `nowhere/${'x'.repeat(2000)}`
    const big = await rawGet(`/index.php?s=/api/${long}`, { 'accept-encoding': 'gzip' })
    expect(big.headers['content-encoding']).toBe('gzip')
    expect(big.headers['cache-control']).toBe('no-store')
    expect(JSON.parse(unpack(big.body, 'gzip'))).toMatchObject({ code: 0, msg: `接口不存在：${long}` })
    const small = await rawGet('/index.php?s=/api/nowhere/at_all', { 'accept-encoding': 'gzip' })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString())).toMatchObject({ code: 0 })
  })

  it('reads the encodings a client accepts, best first', () => {
    // An encoding without `q` weighs 1 and therefore comes before `br;q=0.9`. The header may
    // arrive as a list or as one string, names the server does not know are dropped, and no header
    // gives an empty list.
    expect(acceptedEncodings(['gzip', 'br;q=0.9'])).toEqual(['gzip', 'br'])
    expect(acceptedEncodings('x-unknown, gzip ; q=0.2')).toEqual(['gzip'])
    expect(acceptedEncodings(undefined)).toEqual([])
  })
})

describe('multipart bodies', () => {
  // The file's bytes end in CR LF, the same pair that separates the content from the closing
  // boundary. The parser must take off exactly one pair: trimming more would lose the last two
  // bytes. The first byte, 0x89, would not survive being decoded as UTF-8 either.
  it('splits fields and files', () => {
    const boundary = 'XyZ'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="wxapp_id"\r\n\r\n10001\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const parsed = parseMultipart(body, `multipart/form-data; boundary=${boundary}`)
    expect(parsed.fields).toEqual({ wxapp_id: '10001' })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ field: 'iFile', filename: 'a.png', contentType: 'image/png' })
    expect([...parsed.files[0]!.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])
  })

  // Without a boundary there is nothing to split on, and the parser returns the empty shape
  // instead of throwing.
  it('yields nothing for a body without a boundary', () => {
    expect(parseMultipart(Buffer.from('junk'), 'multipart/form-data')).toEqual({ fields: {}, files: [] })
  })
})

/** A raw HTTP exchange, for what fetch will not send (a Host header, a slow or endless body). */
function exchange(port: number, options: RequestOptions, write?: (req: ClientRequest) => void): Promise<{ status: number; body: string; headers?: Record<string, unknown>; error?: string }> {
  // This never rejects. A request that fails before an answer gives status 0 and the error's
  // message, and an answer that breaks off keeps its status and the text so far. Later events may
  // resolve again, but only the first one counts.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, ...options }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (d: string) => { body += d })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }))
      res.on('error', (err) => resolve({ status: res.statusCode ?? 0, body, error: err.message }))
    })
    req.on('error', (err) => resolve({ status: 0, body: '', error: err.message }))
    // A caller that passes `write` takes over the sending: nothing ends the request for it, which
    // is how the slow and unfinished bodies below are made.
    if (write) write(req)
    else req.end()
  })
}

/**
 * Starts a server with a store of its own, so small limits and manual clocks do not touch the
 * shared one. `appRoot` is read at the time of the call, after `beforeAll` has set it, and
 * `options` come last so that they win over the defaults.
 */
async function withServer(options: Partial<ServerOptions>, run: (port: number, service: DemoService) => Promise<void>, serviceOptions: Partial<DemoOptions> = {}): Promise<void> {
  const service = createDemoService({ smsOut: () => {}, ...serviceOptions })
  const own = await startServer(service, { port: 0, host: '127.0.0.1', appRoot, ...options })
  try {
    await run((own.address() as AddressInfo).port, service)
  } finally {
    // `close` alone waits for connections that are still open, and several cases leave some
    // behind. Dropping them first lets the port go, even when `run` has thrown.
    own.closeAllConnections()
    own.close()
  }
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/** A picture upload as the app posts it (built by hand: the test window's FormData is not the one fetch reads). */
function uploadForm(token: string, bytes: Uint8Array): { body: Uint8Array<ArrayBuffer>; headers: Record<string, string> } {
  const boundary = 'demo-boundary-42'
  // The token travels as a form field here and not in the query, so the server has to read the
  // multipart body before it can tell who is uploading.
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
  const body = Buffer.concat([
    Buffer.from(field('wxapp_id', '10001') + field('token', token)),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // `content-length` is the size of the whole body, framing included, so it exceeds the picture's
  // own size. Copying into a new Uint8Array gives the ArrayBuffer-backed type that the return type
  // promises.
  return { body: new Uint8Array(body), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(body.length) } }
}

describe('bodies past their limit', () => {
  const refusal = { code: 0, msg: '提交的内容过长', data: [] }

  // The first shape sends a content-length the server can refuse at once. The stream has none and
  // arrives in chunks, so its size shows only as the bytes are counted. fetch demands `duplex:
  // 'half'` for a stream body.
  it.each([
    ['declares its length', (body: Uint8Array) => body],
    ['streams without a length', (body: Uint8Array) => new ReadableStream({ start(c) { c.enqueue(body); c.close() } })],
  ])('answers a form post that %s with 413 and a message, not a reset, and keeps serving', async (_name, shape) => {
    // `a=` adds two bytes to a value that already fills the limit, so the body is two bytes over
    // it.
    const body = new TextEncoder().encode(`a=${'x'.repeat(SERVER_LIMITS.formBody)}`)
    const res = await fetch(`${base}/index.php?s=/api/login/passportlogin`, {
      method: 'POST', body: shape(body), headers: { 'content-type': 'application/x-www-form-urlencoded' }, duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual(refusal)
    expect(await api('nowhere/at_all')).toMatchObject({ code: 0 })
  })

  it('refuses before the body is sent when the client asks to continue', async () => {
    const port = (server.address() as AddressInfo).port
    let continued = false
    // Only the headers go out, declaring 10 MB, and the request is never ended. The server must
    // decide from the declared length: a `continue` event would mean it had invited the body.
    const res = await exchange(port, {
      method: 'POST', path: '/index.php?s=/api/address/add', headers: { 'content-length': String(10 * 1024 * 1024), expect: '100-continue' },
    }, (req) => { req.on('continue', () => { continued = true }); req.flushHeaders() })
    expect([res.status, JSON.parse(res.body), continued]).toEqual([413, refusal, false])
  })

  it('lets the picture upload take up to 5 MB and tells a sender of more so', async () => {
    const token = (await api('login/passportlogin', { method: 'POST', body: new URLSearchParams({ mobile: '13800138000', password: 'demo123456' }) })).data.token as string
    // One body is 1 MB over the picture limit, the other exactly at it. The second must pass
    // although its framing makes the whole request larger than `MAX_UPLOAD_BYTES`, so the route's
    // body limit needs room above the picture limit.
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1024 * 1024)
    // The bytes of `PNG` go at the front and the rest stays zero, so size is the only difference
    // between the two pictures.
    big.set(PNG)
    const refused = await fetch(`${base}/index.php?s=/api/Upload/appImage`, { method: 'POST', ...uploadForm(token, big) })
    expect(refused.status).toBe(413)
    expect(await refused.json()).toMatchObject({ code: 0, msg: '图片不能超过5MB' })
    const fits = new Uint8Array(MAX_UPLOAD_BYTES)
    fits.set(PNG)
    expect(await api('Upload/appImage', { method: 'POST', ...uploadForm(token, fits) })).toMatchObject({ code: 1 })
  })

  it('turns a request away with 503 while the bodies being read fill the memory set aside', async () => {
    // The budget is 100 KB. The first sender declares 60 KB, and a second 60 KB would make 120, so
    // it is turned away. Only three bytes of the first have been sent by then, which shows that
    // the declared length is what counts.
    await withServer({ limits: { bodiesInFlight: 100 * 1024 } }, async (port) => {
      // a sender that declares 60 KB and sends them slowly holds its share meanwhile
      let slow: ClientRequest | undefined
      const held = exchange(port, { method: 'POST', path: '/index.php?s=/api/address/add', headers: { 'content-length': String(60 * 1024) } }, (req) => {
        slow = req
        req.write('a=1')
      })
      // Gives the first request's headers time to arrive. Without the pause the second could be
      // read first and take the share itself.
      await new Promise((r) => setTimeout(r, 100))
      const second = await exchange(port, { method: 'POST', path: '/index.php?s=/api/address/add', headers: { 'content-length': String(60 * 1024) } }, (req) => req.end('x'.repeat(60 * 1024)))
      expect(second.status).toBe(503)
      expect(JSON.parse(second.body)).toMatchObject({ code: 0, msg: '服务繁忙，请稍后再试' })
      // Three bytes went out as `a=1`, so 60 * 1024 - 3 more complete the declared length exactly.
      slow!.end('x'.repeat(60 * 1024 - 3))
      expect((await held).status).toBe(200)
      // The same request that got 503 now passes, so a finished body gives its share back.
      const third = await exchange(port, { method: 'POST', path: '/index.php?s=/api/address/add', headers: { 'content-length': String(60 * 1024) } }, (req) => req.end('x'.repeat(60 * 1024)))
      expect(third.status).toBe(200)
    })
  })

  it('cuts off a sender that takes longer than the request time-out, and keeps serving', async () => {
    await withServer({ limits: { requestTimeoutMs: 400 } }, async (port) => {
      const started = Date.now()
      const slow = await exchange(port, { method: 'POST', path: '/index.php?s=/api/address/add', headers: { 'content-length': '1000' } }, (req) => req.write('a=1'))
      // The server may manage to answer 408 or may just drop the connection, and either counts as
      // cut off. The 5 second bound is far above the 400 ms limit to allow for a slow machine.
      expect(slow.status === 408 || slow.error !== undefined).toBe(true)
      expect(Date.now() - started).toBeLessThan(5000)
      expect((await exchange(port, { path: '/index.php?s=/api/nowhere' })).status).toBe(200)
    })
  })

  it('holds no more connections than its cap at once', async () => {
    await withServer({ limits: { maxConnections: 2 } }, async (port) => {
      // These sockets send nothing: an open connection takes a place even without a request on it.
      const sockets = await Promise.all([0, 1].map(() => new Promise<Socket>((resolve) => { const s = connect(port, '127.0.0.1', () => resolve(s)) })))
      // The client's connect callback can fire before the server has taken the connection in, so
      // the third attempt waits a moment.
      await new Promise((r) => setTimeout(r, 50))
      // `agent: false` opens a new connection instead of reusing a pooled one, which would not
      // test the cap. The refusal reaches the client as a failed request, hence status 0.
      const third = await exchange(port, { path: '/index.php?s=/api/nowhere', agent: false })
      expect(third.status).toBe(0)
      sockets.forEach((s) => s.destroy())
      await new Promise((r) => setTimeout(r, 50))
      expect((await exchange(port, { path: '/index.php?s=/api/nowhere', agent: false })).status).toBe(200)
    })
  })
})

describe('pruning', () => {
  it('drops expired sessions on its own, with no request touching them', async () => {
    const clock = manualClock()
    await withServer({ limits: { pruneEveryMs: 20 } }, async (_port, service) => {
      service.store.issueToken(service.store.userByMobile('13800138000')!.user_id)
      const before = service.store.tokenCount
      // Two clocks are at work: the session ages by the manual one, moved exactly one lifetime,
      // while the pruning timer runs in real time. 200 ms leave room for about ten rounds of 20
      // ms.
      clock.advance(1000)
      await new Promise((r) => setTimeout(r, 200))
      // The count is read from the store directly, so no request can have caused the drop.
      expect(service.store.tokenCount).toBe(before - 1)
    }, { clock, sessionLifetimeMs: 1000 })
  })
})

describe('the public origin', () => {
  it('serves pictures on the configured origin whatever Host a request names, and keeps only own pictures', async () => {
    await withServer({ publicOrigin: 'https://shop.example.cn' }, async (port, service) => {
      const me = service.store.issueToken(service.store.userByMobile('13800138000')!.user_id)
      const spoofed = { host: 'evil.example' }
      const { body, headers } = uploadForm(me, PNG)
      const up = await exchange(port, { method: 'POST', path: '/index.php?s=/api/Upload/appImage', headers: { ...spoofed, ...headers } }, (r) => r.end(body))
      expect(up.status, up.body).toBe(200)
      const path = JSON.parse(up.body).data.file_path as string
      // The address must start with the configured origin although the upload came in under
      // another Host. Only its path is requested afterwards, from the local port.
      expect(path).toMatch(/^https:\/\/shop\.example\.cn\/demo-files\/upload-/)
      // a shopper's upload is kept by no cache on the way; the shop's own pictures may be
      const served = await exchange(port, { path: new URL(path).pathname })
      expect([served.status, served.headers?.['cache-control']]).toEqual([200, 'private, no-store'])
      const shopPicture = [...catalogueOf(service.store).goods.values()][0]!.images[0]!
      const shop = await exchange(port, { path: `/demo-files/${encodeURIComponent(shopPicture)}` })
      expect([shop.status, shop.headers?.['cache-control']]).toEqual([200, undefined])
      // Sends every form with the foreign Host and the shopper's token, so each answer below is
      // also a check that Host has no influence.
      const post = (route: string, fields: Record<string, string>) => exchange(port, {
        method: 'POST', path: `/index.php?s=/api/${route}`, headers: { ...spoofed, 'content-type': 'application/x-www-form-urlencoded' },
      }, (r) => r.end(new URLSearchParams({ token: me, ...fields }).toString())).then((r) => JSON.parse(r.body) as Envelope)
      // The two calls differ in the origin alone: the same picture path is refused on a foreign
      // origin and taken on the configured one.
      expect(await post('user.index/saveAvatarUrl', { avatarUrl: path.replace('https://shop.example.cn', 'http://evil.example') })).toMatchObject({ code: 0 })
      expect(await post('user.index/saveAvatarUrl', { avatarUrl: path })).toMatchObject({ code: 1 })
      const detail = (await post('user.index/detail', {})).data as { userInfo: { avatarUrl: string }; menus: Array<{ image: string }> }
      expect(detail.userInfo.avatarUrl).toBe(path)
      // Searching the whole answer as text also covers fields that are not named here.
      expect(JSON.stringify(detail)).not.toContain('evil.example')
      for (const m of detail.menus) expect(m.image.startsWith('https://shop.example.cn/')).toBe(true)
    })
  })

  it('defaults to the listening address', async () => {
    const port = (server.address() as AddressInfo).port
    const res = await exchange(port, { method: 'POST', path: '/index.php?s=/api/login/passportlogin', headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' } },
      (r) => r.end('mobile=13800138000&password=demo123456'))
    const token = JSON.parse(res.body).data.token as string
    const detail = await api(`user.index/detail&token=${token}`)
    // The slash after `base` matters: without it, an address whose port merely begins with the
    // same digits would match too.
    expect(detail.data.menus[0].image.startsWith(`${base}/`)).toBe(true)
  })
})

describe('headers and static files', () => {
  it('sends a policy of own scripts, own and inline-data pictures, framing only by itself, on pages and answers', async () => {
    for (const path of ['/', '/index.php?s=/api/nowhere']) {
      const res = await fetch(`${base}${path}`)
      const policy = res.headers.get('content-security-policy') ?? ''
      expect(policy).toContain("default-src 'self'")
      expect(policy).toContain("script-src 'self'")
      expect(policy).toContain("img-src 'self' data: blob:")
      expect(policy).toContain("frame-ancestors 'self'")
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
      expect(res.headers.get('referrer-policy')).toBe('same-origin')
    }
    // A content policy names an inline block by the base64 SHA-256 of the text between its tags,
    // so the expected value can be worked out from the constants.
    const hash = (text: string) => createHash('sha256').update(text).digest('base64')
    const page = (await fetch(`${base}/`)).headers.get('content-security-policy')!
    expect(page).toContain(`style-src 'self' 'sha256-${hash(INLINE_STYLE)}'`)
    // The closing semicolon pins the end of the list: there is one inline script and so one hash.
    // The script loaded through `src` is covered by `'self'` and adds none.
    expect(page).toContain(`script-src 'self' 'sha256-${hash(INLINE_SCRIPT)}';`)
  })

  // A missing file under `/assets/` must not fall back to the app page as `/some/deep/link` does,
  // or the browser would get HTML where it asked for a script. `%E0%A4%A` ends in half an escape,
  // which `decodeURIComponent` throws on.
  it.each([
    ['a missing built file', '/assets/gone-123.js', 404],
    ['a malformed escape in a page path', '/pages/%E0%A4%A', 400],
    ['a malformed escape in a file name', '/demo-files/%E0%A4%A', 400],
  ])('answers %s (%s) with %i', async (_name, path, status) => {
    const res = await fetch(`${base}${path}`)
    expect(res.status).toBe(status)
    expect(await res.text()).not.toContain('<title>app</title>')
  })
})

describe('client addresses', () => {
  // An IPv4 address counts whole, and one wrapped in IPv6 loses its prefix, so both spellings are
  // the same client. IPv6 is cut to its first four groups, a /64, after `::` is filled with zeros:
  // two groups before `::` become those two and two zero groups. An unknown address gives an empty
  // string.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, ''],
  ])('counts %s as %j', (address, client) => {
    expect(clientOf(address)).toBe(client)
  })
})
