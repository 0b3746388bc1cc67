// What a newcomer meets first: the first load downloads each stylesheet once and warns of
// nothing, and `npm run dev` logs in through the dev server's proxy to the demo service.
import { createServer, type ViteDevServer } from 'vite'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

/** Loads the address fresh and returns the stylesheets downloaded (each as often as it was) and the console's warnings. */
async function firstLoad(page: Page, url: string, route: string): Promise<{ css: string[]; warnings: string[] }> {
  const css: string[] = []
  const warnings: string[] = []
  page.on('console', (m) => { if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text()) })
  page.on('requestfinished', (r) => { if (r.url().endsWith('.css')) css.push(new URL(r.url()).pathname) })
  await page.goto(url)
  await onPage(page, route)
  // the preloads' own warnings come a few seconds after the load when a preload goes unused
  await page.waitForTimeout(3500)
  return { css, warnings }
}

export const preloadCase: E2eCase = {
  name: 'first load: each stylesheet of the first screen is downloaded once, with no console warning',
  async run({ page, baseUrl, service }) {
    for (const [who, route] of [['fresh', 'pages/login/login'], ['logged in', 'pages/index/index']] as const) {
      if (who === 'logged in') {
        const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
        await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
      }
      await page.goto('about:blank')
      const { css, warnings } = await firstLoad(page, `${baseUrl}#/${route}`, route)
      const twice = css.filter((c, i) => css.indexOf(c) !== i)
      expectTrue(css.length > 0, `${who}: no stylesheet was downloaded`)
      expectTrue(twice.length === 0, `${who}: downloaded twice: ${twice.join(', ')}`)
      expectTrue(warnings.length === 0, `${who}: the console says: ${warnings.join(' / ')}`)
      page.removeAllListeners('console')
      page.removeAllListeners('requestfinished')
    }
  },
}

export const devServerCase: E2eCase = {
  name: 'dev server: the demo shopper logs in through its proxy to the demo service',
  // the dev server compiles the app on first use: beside the other cases
  lane: 'dev server',
  async run({ page, baseUrl, service }) {
    // where `npm run dev` forwards the service's calls
    process.env.DEV_SERVICE = baseUrl
    let vite: ViteDevServer | null = null
    try {
      vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { port: 0, strictPort: false } })
      await vite.listen()
      const devUrl = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}/`
      await page.goto(devUrl)
      // a fresh browser lands on the login page
      await onPage(page, 'pages/login/login', 60000)
      const login = page.locator('.page-frame[data-route="pages/login/login"]:visible')
      await login.locator('input[name=pn]').fill(service.store.settings.demoPhone)
      await login.locator('input[name=yzm]').fill(service.store.settings.demoPassword)
      await login.locator('button[type=submit]').click()
      // the browser's answers to the storage permissions come as modals: each is closed as it shows
      const home = page.locator('.page-frame[data-route="pages/index/index"]:visible')
      for (let i = 0; i < 120 && !(await home.count()); i++) {
        const modal = page.locator('.van-dialog:visible').last()
        if (await modal.count()) await modal.locator('.van-dialog__confirm').click().catch(() => undefined)
        await page.waitForTimeout(250)
      }
      await onPage(page, 'pages/index/index', 5000)
      // the home tab's data came through the proxy too
      await page.locator('.page-frame:visible .feed-card').first().waitFor({ timeout: 30000 })
      expectTrue(new URL(page.url()).origin === new URL(devUrl).origin, `the app left the dev server for ${page.url()}`)
    } finally {
      await vite?.close()
      delete process.env.DEV_SERVICE
    }
  },
}
