// The account flow in the built app: register with an SMS code, log out, log in, change the
// login password, and log in with the new one. Pages are opened by their hash routes.
import type { Locator, Page } from 'playwright-core'

const FIRST = 'first-pass1'
const SECOND = 'second-pass2'
const TIMEOUT = 10000

function check(cond: unknown, message: string): void {
  if (!cond) throw new Error(message)
}

/** The frame of the page on top, once it shows `route`. */
async function onPage(page: Page, route: string): Promise<Locator> {
  const frame = page.locator(`.page-frame[data-route="${route}"]:visible`).first()
  await frame.waitFor({ state: 'visible', timeout: TIMEOUT })
  return frame
}

async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => { location.hash = hash }, `#/${route}`)
}

async function openRoute(page: Page, route: string): Promise<Locator> {
  await goTo(page, route)
  return onPage(page, route)
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`cheyu:${k}`)
    return text === null ? '' : JSON.parse(text) as unknown
  }, key)
}

/** The open modal's title and text; its confirm button closes it. */
export async function closeModal(page: Page, expected: { title?: string; content?: string }): Promise<void> {
  const dialog = page.locator('.van-dialog:visible').last()
  await dialog.waitFor({ state: 'visible', timeout: TIMEOUT })
  if (expected.title !== undefined) {
    const title = (await dialog.locator('.van-dialog__header').textContent().catch(() => ''))?.trim() ?? ''
    check(title === expected.title, `modal title "${title}", expected "${expected.title}"`)
  }
  if (expected.content !== undefined) {
    const content = (await dialog.locator('.van-dialog__message').textContent())?.trim()
    check(content === expected.content, `modal text "${content}", expected "${expected.content}"`)
  }
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT })
}

/** Whether the built app holds the page (the manifest lists every page chunk). */
async function isBuilt(page: Page, baseUrl: string, route: string): Promise<boolean> {
  const res = await page.request.get(new URL('.vite/manifest.json', baseUrl).href)
  if (!res.ok()) return true
  return `src/${route}.vue` in (await res.json() as Record<string, unknown>)
}

/** A login, registration or reset has stored a token and relaunched on the home tab. */
async function expectLoggedIn(page: Page, baseUrl: string, phone: string): Promise<void> {
  await page.waitForFunction(() => {
    const token = localStorage.getItem('cheyu:token')
    return token !== null && JSON.parse(token) !== ''
  }, undefined, { timeout: TIMEOUT })
  check(await stored(page, 'username') === phone, `username is ${String(await stored(page, 'username'))}`)
  check(Number(await stored(page, 'user_id')) > 0, 'no user_id stored')
  if (await isBuilt(page, baseUrl, 'pages/index/index')) {
    await onPage(page, 'pages/index/index')
    check(new URL(page.url()).hash === '#/pages/index/index', `address after login: ${page.url()}`)
  }
}

async function logIn(page: Page, phone: string, password: string): Promise<Locator> {
  const login = await onPage(page, 'pages/login/login')
  await login.locator('input[name=pn]').fill(phone)
  await login.locator('input[name=yzm]').fill(password)
  await login.locator('button[type=submit]').click()
  return login
}

async function logOut(page: Page): Promise<void> {
  // the logout page shows nothing: it relaunches on the login page as soon as it is ready
  await goTo(page, 'pages/user/logout/logout')
  await page.waitForFunction(() => location.hash === '#/pages/login/login', undefined, { timeout: TIMEOUT })
  await onPage(page, 'pages/login/login')
  check(await stored(page, 'token') === '', 'the token survived logout')
}

async function expectNoSecrets(page: Page, secrets: string[]): Promise<void> {
  const all = await page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'))
  for (const secret of secrets) check(!all.includes(secret), 'a typed password or code was stored')
}

export async function accountFlow(page: Page, baseUrl: string, readSms: (phone: string) => Promise<string>): Promise<void> {
  // a new number each run, so a rerun against the same service registers afresh
  const phone = `139${String(Date.now()).slice(-8)}`

  await page.goto(`${baseUrl}#/pages/login/login`)
  const login = await onPage(page, 'pages/login/login')

  // register with the texted code
  await login.getByText('立即注册', { exact: true }).click()
  const reg = await onPage(page, 'pages/login/reg')
  await reg.locator('input[name=pn]').fill(phone)
  const smsButton = reg.locator('.sms-button')
  await smsButton.click()
  const code = await readSms(phone)
  check(/^[0-9]{6}$/.test(code), `SMS code ${code}`)
  await page.waitForFunction((el) => /秒重发$/.test(el?.textContent ?? ''), await smsButton.elementHandle(), { timeout: TIMEOUT })
  await reg.locator('input[name=yzm]').fill(code)
  await reg.locator('input[name=password]').fill(FIRST)
  await reg.locator('input[name=password2]').fill(FIRST)
  await reg.locator('button[type=submit]').click()
  await page.locator('.van-toast:visible', { hasText: '注册成功' }).waitFor({ state: 'visible', timeout: TIMEOUT })
  await expectLoggedIn(page, baseUrl, phone)

  // log out and in again
  await logOut(page)
  await logIn(page, phone, FIRST)
  await closeModal(page, { title: '登录成功' })
  await expectLoggedIn(page, baseUrl, phone)

  // change the login password
  const form = await openRoute(page, 'pages/user/password/password')
  const mobile = form.locator('input[name=mobile]')
  await page.waitForFunction(([el, p]) => (el as HTMLInputElement | null)?.value === p, [await mobile.elementHandle(), phone] as const, { timeout: TIMEOUT })
  await form.locator('input[name=password]').fill(SECOND)
  await form.locator('input[name=repassword]').fill(SECOND)
  await form.locator('button[type=submit]').click()
  await closeModal(page, { title: '密码修改成功' })
  // the page goes back a second after the modal closed
  await page.locator('.page-frame[data-route="pages/user/password/password"]').first().waitFor({ state: 'detached', timeout: TIMEOUT })

  // the old password is refused, the new one logs in
  await logOut(page)
  await logIn(page, phone, FIRST)
  await closeModal(page, { title: '友情提示', content: '手机号或密码错误' })
  check(await stored(page, 'token') === '', 'a refused login stored a token')
  await logIn(page, phone, SECOND)
  await closeModal(page, { title: '登录成功' })
  await expectLoggedIn(page, baseUrl, phone)

  await expectNoSecrets(page, [code, FIRST, SECOND])
}
