// The end-to-end cases, in the order they run.
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { accountFlow } from './account.e2e'
import { addressFlow } from './address.e2e'
import { storefrontCases } from './storefront.e2e'
import { dealerApplyCase, dealerCentreCase } from './dealer.e2e'
import { checkoutCase } from './checkout.e2e'
import { sharpCase } from './sharp.e2e'
import { ordersCase } from './orders.e2e'
import { sharingCase } from './sharing.e2e'
import { readabilityCase } from './readability.e2e'
import { failuresCase, staleTokenCase } from './failures.e2e'
import { sweepCase } from './sweep.e2e'
import { walletCases } from './wallet.e2e'
import { goodsCase } from './goods.e2e'
import { feedJumpCase, homeJourney } from './home.e2e'
import { hallDirectoryCase, hallFeedCase, hallPagesCase, templateHallsCase } from './halls.e2e'
import { applyCase } from './apply.e2e'
import { devServerCase, preloadCase } from './newcomer.e2e'
import { screensCase } from './screens.e2e'
import { accessibilityCase, tapTargetCase, zoomCase } from './accessibility.e2e'

/** Waits until the page on top of the stack is `route`. */
export async function onPage(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.locator(`.page-frame[data-route="${route}"]:visible`).first().waitFor({ state: 'visible', timeout })
}

export function expectTrue(cond: unknown, message: string): void {
  if (!cond) throw new Error(message)
}

/** Starts as a returning shopper would, with a login token already stored. */
export async function withStoredLogin(page: Page, token = 'e2e-token', userId = '10001'): Promise<void> {
  await page.addInitScript(([t, u]) => {
    // about:blank has no storage of its own, and a framed page (the web view's sandbox) is not the shopper's app
    if (location.protocol === 'about:' || window !== window.top) return
    localStorage.setItem('cheyu:token', JSON.stringify(t))
    localStorage.setItem('cheyu:user_id', JSON.stringify(u))
  }, [token, userId])
}

const shellSmoke: E2eCase = {
  name: 'shell: links, address bar and back button',
  async run({ page, baseUrl, shot }) {
    await withStoredLogin(page)
    await page.goto(`${baseUrl}#/pages/shequ/shequ`)
    await onPage(page, 'pages/shequ/shequ')
    const title = await page.locator('.page-frame:visible .title-bar__title').textContent()
    expectTrue(title === '澈羽团购', `title bar reads ${title}`)
    const rpx = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())
    expectTrue(rpx === '0.5px', `750rpx should be the 375px width, --rpx is ${rpx}`)

    // an address typed into the bar opens its page, and back closes it again
    await page.evaluate(() => { location.hash = '#/pages/demo/demo?from=bar' })
    await onPage(page, 'pages/demo/demo')
    // the page's chunk may still be drawing on a busy machine: wait for the skeleton, then count it
    await page.locator('.skeleton').first().waitFor({ state: 'visible', timeout: 10000 }).catch(() => {})
    expectTrue(await page.locator('.skeleton:visible').count() === 1, 'the demo page shows its skeleton')
    await page.goBack()
    await onPage(page, 'pages/shequ/shequ')
    expectTrue(new URL(page.url()).hash === '#/pages/shequ/shequ', `address after back: ${page.url()}`)

    // forward reopens the page; after a reload, back still leads to the page below
    await page.goForward()
    await onPage(page, 'pages/demo/demo')
    await page.reload()
    await onPage(page, 'pages/demo/demo')
    await page.goBack()
    await onPage(page, 'pages/shequ/shequ')

    // an unknown route opens nothing and the address returns to the open page
    await page.evaluate(() => { location.hash = '#/pages/nowhere/nowhere?x=1' })
    await page.waitForFunction(() => location.hash === '#/pages/shequ/shequ')
    await onPage(page, 'pages/shequ/shequ')
    await page.locator('.shequ-picture').evaluate((img: HTMLImageElement) => img.decode())
    await shot('shell')
  },
}

const firstStart: E2eCase = {
  name: 'start-up: a fresh browser lands on the login page',
  async run({ page, baseUrl, shot }) {
    await page.goto(baseUrl)
    await onPage(page, 'pages/login/login')
    await page.waitForFunction(() => location.hash === '#/pages/login/login')
    await shot('login')
  },
}

const tabBar: E2eCase = {
  name: 'shell: back from a pushed page returns to the live tab and its tab bar',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/pages/user/user`)
    await onPage(page, 'pages/user/user')
    await page.evaluate(() => { location.hash = '#/pages/shequ/shequ' })
    await onPage(page, 'pages/shequ/shequ')
    // the pushed page has no tab bar; back to the tab, then use the bar itself
    await page.goBack()
    await onPage(page, 'pages/user/user')
    const current = await page.locator('.page-frame:visible .tab-bar__item--on').textContent()
    expectTrue(current?.trim() === '个人中心', `the selected tab reads ${current}`)
    await shot('me-tab')
  },
}

/** Pages that hand over to another as soon as they open. */
const MENU_FORWARDS: Record<string, string> = { 'pages/user/my_ea': 'pages/user/check/check' }

const meMenus: E2eCase = {
  name: 'me tab: its menus lead to the message list, the thread list and the other pages they name',
  // many pages, one after the other: beside the other cases
  lane: 'menus',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/pages/user/user`)
    await onPage(page, 'pages/user/user')
    const rows = page.locator('.page-frame:visible .user-menus__row')
    await rows.first().waitFor({ timeout: 10000 })
    await shot('me-menus')
    const names = (await rows.locator('.user-menus__name').allTextContents()).map((t) => t.trim())
    expectTrue(names.includes('我的消息') && names.includes('消息中心'), `the menus read ${names.join(', ')}`)
    const menus = await page.evaluate(async () => {
      const res = await fetch(`index.php?s=/api/user.index/detail&wxapp_id=10001&token=${JSON.parse(localStorage.getItem('cheyu:token')!)}`)
      return ((await res.json()).data.menus as Array<{ name: string; url: string }>)
    })
    for (const menu of menus) {
      const route = menu.url.split('?')[0]!
      try {
        await page.locator('.page-frame:visible .user-menus__row').filter({ has: page.getByText(menu.name, { exact: true }) }).click()
        await onPage(page, MENU_FORWARDS[route] ?? route)
        // back would land on a forwarding page, which forwards again: the tab is opened by its address
        if (MENU_FORWARDS[route]) await page.evaluate(() => { location.hash = '#/pages/user/user' })
        else await page.goBack()
        await onPage(page, 'pages/user/user')
      } catch (err) {
        throw new Error(`${menu.name} (${menu.url}): ${(err as Error).message.split('\n')[0]}`)
      }
    }
  },
}

export const cases: E2eCase[] = [
  shellSmoke,
  firstStart,
  preloadCase,
  devServerCase,
  tabBar,
  meMenus,
  { name: 'account: register, log out, log in, change the password', run: ({ page, baseUrl, readSms }) => accountFlow(page, baseUrl, readSms) },
  { name: 'address book: region picker and address list', run: ({ page, baseUrl, shot }) => addressFlow(page, baseUrl, shot) },
  ...storefrontCases,
  goodsCase,
  hallDirectoryCase,
  hallFeedCase,
  templateHallsCase,
  homeJourney,
  feedJumpCase,
  checkoutCase,
  ordersCase,
  sharingCase,
  sharpCase,
  dealerCentreCase,
  dealerApplyCase,
  applyCase,
  readabilityCase,
  screensCase,
  accessibilityCase,
  zoomCase,
  tapTargetCase,
  staleTokenCase,
  failuresCase,
  ...walletCases,
  hallPagesCase,
  // in shards, each on a service of its own: it turns faults on and off for every page
  sweepCase,
]
