// The demo service over real HTTP: routing on `s`, envelopes, the login check, static files.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request, type IncomingHttpHeaders, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { createDemoService } from '../../demo-service/service'
import { parseMultipart, startServer } from '../../demo-service/server'
import { acceptedEncodings } from '../../demo-service/encoding'
import { precompressDir } from '../../scripts/precompress'

let server: Server
let base = ''
let root = ''
// text large enough to be worth compressing, as a built chunk is
const BIG_JS = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}]`

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-app-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'a.js'), 'console.log(1)')
  writeFileSync(join(root, 'assets', 'big.js'), BIG_JS)
  writeFileSync(join(root, 'assets', 'later.css'), `.row{color:#333}${'.x{margin:0 auto;padding:1px}'.repeat(100)}`)
  writeFileSync(join(root, 'assets', 'pic.png'), Buffer.alloc(4096, 7))
  precompressDir(join(root, 'assets'))
  // a file added after the build has no copies; it is compressed on the way out
  writeFileSync(join(root, 'assets', 'late.js'), BIG_JS)
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret')
  server = await startServer(createDemoService({ smsOut: () => {} }), { port: 0, host: '127.0.0.1', appRoot: root })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => { server.close() })

const api = (path: string, init?: RequestInit) => fetch(`${base}/index.php?s=/api/${path}`, init).then((r) => r.json())

describe('demo service over HTTP', () => {
  it('answers an unknown path with code 0 and a message', async () => {
    expect(await api('nowhere/at_all')).toMatchObject({ code: 0, msg: expect.stringContaining('nowhere/at_all') })
  })

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('answers the path %s, which names no route, as unknown', async (path) => {
    expect(await api(path)).toEqual({ code: 0, msg: `接口不存在：${path}`, data: [] })
  })

  it('refuses a request whose Host header makes no address, and keeps serving', async () => {
    const { request } = await import('node:http')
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
    for (const path of ['/..%2foutside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt']) {
      const text = await (await fetch(`${base}${path}`)).text()
      expect(text).not.toContain('secret')
    }
  })
})

/** One GET as the bytes arrive, without the decompression fetch does on its own. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status?: number; headers: IncomingHttpHeaders; body: Buffer }> {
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

const unpack = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('compressed answers', () => {
  it('leaves a brotli and a gzip copy beside each text file of the build that gains from it', () => {
    const files = readdirSync(join(root, 'assets')).sort()
    expect(files).toEqual(expect.arrayContaining(['big.js.br', 'big.js.gz', 'later.css.br', 'later.css.gz']))
    // too small to gain, or no text
    expect(files.filter((f) => /^(a\.js|pic\.png)\./.test(f))).toEqual([])
  })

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
    for (const path of ['/assets/big.js', '/assets/late.js']) {
      const res = await rawGet(path, accept ? { 'accept-encoding': accept } : {})
      expect(res.status).toBe(200)
      expect(res.headers['content-encoding']).toBe(expected)
      expect(res.headers.vary).toBe('accept-encoding')
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
      expect(unpack(res.body, expected)).toBe(BIG_JS)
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
    expect(acceptedEncodings(['gzip', 'br;q=0.9'])).toEqual(['gzip', 'br'])
    expect(acceptedEncodings('x-unknown, gzip ; q=0.2')).toEqual(['gzip'])
    expect(acceptedEncodings(undefined)).toEqual([])
  })
})

describe('multipart bodies', () => {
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

  it('yields nothing for a body without a boundary', () => {
    expect(parseMultipart(Buffer.from('junk'), 'multipart/form-data')).toEqual({ fields: {}, files: [] })
  })
})
