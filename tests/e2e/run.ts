// End-to-end: the built app in headless Chromium against the demo service on 127.0.0.1.
// Each case gets a fresh phone-sized browser context; screenshots go to .test-results/screenshots/.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createDemoService, type DemoService } from '../../demo-service/service'
import { startServer } from '../../demo-service/server'
import { FaultSwitch } from '../../demo-service/faults'
import { findChromium, QUIET_FLAGS } from '../../scripts/chromium'
import { cases } from './cases'

export interface E2eContext {
  page: Page
  baseUrl: string
  service: DemoService
  /** Saves a 375x812 screenshot under the name. */
  shot(name: string): Promise<void>
  /** The newest SMS code the demo service sent to the phone. */
  readSms(phone: string): Promise<string>
  /** The service's fault switch: what a case turns on, it turns off again. */
  faults: FaultSwitch
}

export interface E2eCase {
  name: string
  run(ctx: E2eContext): Promise<void>
}

const root = fileURLToPath(new URL('../../', import.meta.url))
const results = `${root}.test-results/`
const shots = `${results}screenshots/`

async function main(): Promise<void> {
  mkdirSync(shots, { recursive: true })
  const sms: Array<{ phone: string; code: string }> = []
  // reviews of dealer requests come due within a case
  const service = createDemoService({ smsOut: (phone, code) => sms.push({ phone, code }), reviewDelayMs: 3000, shipDelayMs: 3000 })
  const faults = new FaultSwitch()
  const server = await startServer(service, { port: 0, host: '127.0.0.1', appRoot: `${root}dist`, faults })
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`

  let browser: Browser | null = null
  let passed = 0
  let failed = 0
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: QUIET_FLAGS,
    })
    // E2E_CASE=words runs only the cases whose names hold them
    const only = process.env.E2E_CASE
    for (const c of only ? cases.filter((k) => k.name.includes(only)) : cases) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      // whatever the page loads must pass the service's content policy
      page.on('console', (msg) => { if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(msg.text()) })
      const started = Date.now()
      try {
        await c.run({
          page,
          baseUrl,
          service,
          faults,
          shot: async (name) => { await page.screenshot({ path: `${shots}${name}.png` }) },
          readSms: async (phone) => {
            for (let i = 0; i < 50; i++) {
              const found = sms.filter((s) => s.phone === phone).pop()
              if (found) return found.code
              await new Promise((r) => setTimeout(r, 100))
            }
            throw new Error(`no SMS code was sent to ${phone}`)
          },
        })
        if (errors.length) throw new Error(`the page threw: ${errors.join('; ')}`)
        passed++
        console.log(`  ✓ ${c.name} (${Date.now() - started} ms)`)
      } catch (err) {
        failed++
        console.log(`  ✗ ${c.name}: ${(err as Error).message}`)
        await page.screenshot({ path: `${shots}FAILED-${c.name.replace(/\W+/g, '-')}.png` }).catch(() => {})
      } finally {
        await context.close()
      }
    }
  } catch (err) {
    failed++
    console.log(`  ✗ browser: ${(err as Error).message}`)
  } finally {
    await browser?.close()
    server.close()
  }
  writeFileSync(`${results}e2e.json`, JSON.stringify({ passed, failed }))
  console.log(`end to end: ${passed} passed, ${failed} failed`)
  process.exitCode = failed ? 1 : 0
}

await main()
