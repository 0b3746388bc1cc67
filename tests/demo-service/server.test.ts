// The demo service over real HTTP: routing on `s`, envelopes, the login check, static files.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoService } from '../../demo-service/service'
import { parseMultipart, startServer } from '../../demo-service/server'

let server: Server
let base = ''

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'demo-app-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'a.js'), 'console.log(1)')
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
