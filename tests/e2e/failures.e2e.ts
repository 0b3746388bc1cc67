// What a shopper meets when things go wrong: a token the service no longer knows, an answer that
// is no service answer, a network that is down, a page whose code cannot be fetched.
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

const ME = 'pages/user/user'
const LOGIN = 'pages/login/loginApp'

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => { location.hash = hash }, `#/${route}`)
  await onPage(page, route)
}

async function routes(page: Page): Promise<string[]> {
  return page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => (f as HTMLElement).dataset.route ?? ''))
}

/** Lets the page's requests of a show settle, then the stack is read. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

async function titleBack(page: Page): Promise<void> {
  await page.locator('.page-frame:visible .title-bar__back').click()
}

export const staleTokenCase: E2eCase = {
  name: 'stale token: one login page per refusal, and back leads out of it',
  async run({ page, baseUrl, shot }) {
    await withStoredLogin(page, 'a-token-the-service-never-issued')
    await page.goto(`${baseUrl}#/${ME}`)
    await onPage(page, LOGIN)
    await titleBack(page)
    await onPage(page, ME)
    await settle(page)
    expectTrue(!(await routes(page)).includes(LOGIN), `back on the tab, the login page opened again: ${(await routes(page)).join(', ')}`)

    // the pages that ask on every show: one login page each, and back stays on the page
    for (const route of ['pages/address/index', 'pages/message/message', 'pages/user/kefu/nav', 'pages/user/modify/modify']) {
      await open(page, route).catch(() => {})
      await onPage(page, LOGIN)
      await settle(page)
      const stack = await routes(page)
      expectTrue(stack.filter((r) => r === LOGIN).length === 1, `${route} opened ${stack.filter((r) => r === LOGIN).length} login pages`)
      if (route === 'pages/address/index') await shot('stale-token-login')
      await page.goBack()
      await onPage(page, route)
      await settle(page)
      expectTrue(!(await routes(page)).includes(LOGIN), `back on ${route}, the login page opened again`)
      await page.goBack()
      await onPage(page, ME)
    }
  },
}

export const failuresCase: E2eCase = {
  name: 'failures: an error page, a dead network and a page that cannot load say so in Chinese',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))

    // a gateway error page instead of an answer: a short toast, not a zero balance in silence
    await page.route('**/user.index/detail**', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }))
    await page.goto(`${baseUrl}#/${ME}`)
    await onPage(page, ME)
    const toast = page.locator('.van-toast:visible')
    await toast.waitFor({ timeout: 10000 })
    const said = (await toast.textContent())?.trim()
    expectTrue(said === '服务器出错了，请稍后再试', `the toast reads "${said}"`)
    // and no zero balance or empty ID in its place: a retry
    const me = page.locator(`.page-frame[data-route="${ME}"]`)
    await me.locator('.load-state--error').waitFor({ timeout: 10000 })
    expectTrue(!(await me.textContent())?.includes('（ID：'), 'the tab shows an empty ID after a failed load')
    await shot('failure-toast')
    await page.unroute('**/user.index/detail**')
    await me.locator('.load-state__retry').click()
    await me.locator('.user-head__id').waitFor({ timeout: 10000 })

    // the network is down: the failure modal says so in Chinese
    await page.route('**/address/lists**', (r) => r.abort('internetdisconnected'))
    await open(page, 'pages/address/index')
    const dialog = page.locator('.van-dialog:visible').last()
    await dialog.waitFor({ timeout: 10000 })
    const message = (await dialog.locator('.van-dialog__message').textContent())?.trim()
    expectTrue(message === '网络连接失败，请检查网络后再试', `the failure modal reads "${message}"`)
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    await page.unroute('**/address/lists**')
    await page.goBack()
    await onPage(page, ME)

    // the page's own code cannot be fetched: a message and a retry, not a blank page
    const chunk = '**/assets/feedback-*.js'
    await page.route(chunk, (r) => r.abort('connectionrefused'))
    await page.evaluate(() => { location.hash = '#/pages/user/feedback/feedback' })
    const frame = page.locator('.page-frame[data-route="pages/user/feedback/feedback"]')
    await frame.locator('.page-load-failed').waitFor({ timeout: 10000 })
    await shot('page-load-failed')
    await page.unroute(chunk)
    await frame.locator('.page-load-failed__retry').click()
    await frame.locator('textarea').first().waitFor({ timeout: 10000 })
    expectTrue(await frame.locator('.page-load-failed').count() === 0, 'the failure text stayed after the retry')
  },
}
