// The fault switch over real HTTP: each fault as the app would meet it, and no switch at all in a
// normal start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createDemoService } from '../../demo-service/service'
import { startServer } from '../../demo-service/server'
import { FaultSwitch } from '../../demo-service/faults'

let withFaults: Server
let normal: Server
/**
 * The timing checks lean on these numbers: a `slow` answer must take at least 390 ms, and a
 * `reorder` answer must be held longer than the 100 ms wait before the second request.
 */
const faults = new FaultSwitch(400, 300)
const root = mkdtempSync(join(tmpdir(), 'demo-faults-'))
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')

/**
 * The port is read from the listening server, so this works only after `beforeAll` has started it.
 */
const base = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`
const api = (s: Server, path: string) => `${base(s)}index.php?s=/api/${path}&wxapp_id=10001`

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the two servers can't collide. This one shares the
  // `faults` object with the tests, which can therefore set a fault without a request.
  withFaults = await startServer(createDemoService({ smsOut: () => {} }), { port: 0, host: '127.0.0.1', appRoot: root, faults })
  normal = await startServer(createDemoService({ smsOut: () => {} }), { port: 0, host: '127.0.0.1', appRoot: root })
})

afterAll(() => {
  withFaults.close()
  normal.close()
})

describe('the fault switch', () => {
  it.each([
    ['http500', 500, /<html>/],
    ['null', 200, /^null$/],
    ['text', 200, /unavailable/],
    ['code0', 200, /"code":0/],
    ['code-1', 200, /"code":-1/],
  ] as const)('answers %s on the chosen path only', async (kind, status, body) => {
    // Faults are kept by API path, without the `/api/` prefix that `api` adds.
    faults.set('app/update', kind)
    const res = await fetch(api(withFaults, 'app/update'))
    expect(res.status).toBe(status)
    expect(await res.text()).toMatch(body)
    const other = await fetch(api(withFaults, 'article/lists'))
    expect(other.status).toBe(200)
    // The switch outlives the test, so a fault left on here would reach the next case.
    faults.clear()
  })

  it('drops the connection, delays past a time-out, and answers out of order', async () => {
    faults.set('app/update', 'drop')
    // A dropped connection gives no response at all, so `fetch` rejects instead of resolving with
    // a status.
    await expect(fetch(api(withFaults, 'app/update'))).rejects.toThrow()
    faults.set('app/update', 'slow')
    const started = Date.now()
    const slow = await fetch(api(withFaults, 'app/update'))
    // The bound is 10 ms under the 400 given to the switch, so a timer that fires slightly early
    // doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390)
    expect((await slow.json() as { code: number }).code).toBe(1)
    faults.set('article/lists', 'reorder')
    const order: string[] = []
    // Not awaited here: waiting for it would let the first answer finish before the second request
    // is sent.
    const first = fetch(api(withFaults, 'article/lists')).then(() => order.push('first'))
    // the first is held by then; the second is asked later and answered at once
    await new Promise((r) => setTimeout(r, 100))
    // Taking the fault off lets the second request through at once, while the first, already held,
    // stays held.
    faults.clear('article/lists')
    const second = fetch(api(withFaults, 'article/lists')).then(() => order.push('second'))
    await Promise.all([first, second])
    expect(order).toEqual(['second', 'first'])
    faults.clear()
  })

  it('is worked by hand only from this machine, and does not exist in a normal start', async () => {
    expect(await (await fetch(`${base(withFaults)}__faults?path=app/update&kind=code0`)).text()).toBe('app/update: code0')
    expect((await (await fetch(api(withFaults, 'app/update'))).json() as { code: number }).code).toBe(0)
    expect((await fetch(`${base(withFaults)}__faults?kind=bogus`)).status).toBe(400)
    // No path is given, yet the fault set on `app/update` goes too, as the next call shows.
    await fetch(`${base(withFaults)}__faults?kind=off`)
    expect((await (await fetch(api(withFaults, 'app/update'))).json() as { code: number }).code).toBe(1)
    // no switch: the control is just another address of the app
    await fetch(`${base(normal)}__faults?path=*&kind=code0`)
    expect((await (await fetch(api(normal, 'app/update'))).json() as { code: number }).code).toBe(1)
  })
})
