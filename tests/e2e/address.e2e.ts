// End to end: log in, add an address with the region picker, and find it in the address book.
import type { Page } from 'playwright-core'

/**
 * Both ways of logging in use this account, so the address is saved for the same shopper whichever
 * one succeeds.
 */
const PHONE = '13800138000'
const PASSWORD = 'demo123456'

function check(cond: unknown, message: string): void {
  if (!cond) throw new Error(message)
}

/**
 * The wait throws when it runs out, which fails the case. loginThroughPage passes 5000 and catches
 * the error, because there a login page that stays away is an answer and not a failure.
 */
async function onRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.locator(`.page-frame[data-route="${route}"]:visible`).first().waitFor({ state: 'visible', timeout })
}

/**
 * Values are stored as JSON, so a token abc is held as "abc" with its quotes and parsed back to
 * abc. An absent key falls back to an empty JSON string, and unreadable text or a value that is
 * not a string also gives '', so callers need to test for just one empty case.
 */
async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    try {
      const value: unknown = JSON.parse(localStorage.getItem('cheyu:token') ?? '""')
      return typeof value === 'string' ? value : ''
    } catch {
      return ''
    }
  })
}

/** Logs in through the login page; false when that page is not there or the login did not finish. */
async function loginThroughPage(page: Page, baseUrl: string): Promise<boolean> {
  await page.goto(`${baseUrl}#/pages/login/login`)
  try {
    await onRoute(page, 'pages/login/login', 5000)
  } catch {
    return false
  }
  const form = page.locator('.page-frame[data-route="pages/login/login"] form')
  await form.locator('input[name="pn"]').fill(PHONE)
  // The field named yzm takes the password on this page.
  await form.locator('input[name="yzm"]').fill(PASSWORD)
  await form.locator('button[type="submit"]').click()
  try {
    // This function runs inside the browser and can't call storedToken, so it parses the token
    // itself. It polls until the token is non-empty; a timeout returns false and hands over to
    // loginThroughService.
    await page.waitForFunction(() => {
      try {
        return !!JSON.parse(localStorage.getItem('cheyu:token') ?? '""')
      } catch {
        return false
      }
    }, undefined, { timeout: 5000 })
  } catch {
    return false
  }
  // close the login's success message as the shopper would before going on
  const message = page.locator('.van-dialog:visible')
  // A failure in these three steps does not decide the result: the token read after them does.
  try {
    await message.waitFor({ timeout: 3000 })
    await message.locator('.van-dialog__confirm').click()
    await message.waitFor({ state: 'hidden', timeout: 3000 })
  } catch { /* no message shown */ }
  return (await storedToken(page)) !== ''
}

/** Logs in against the service directly and stores the login as the app would. */
async function loginThroughService(page: Page, baseUrl: string): Promise<void> {
  // The path is joined straight onto baseUrl, so baseUrl has to end in a slash. The request is
  // sent from the test process, not from the page.
  const res = await fetch(`${baseUrl}index.php?s=/api/login/passportlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: PHONE, password: PASSWORD, wxapp_id: '10001' }).toString(),
  })
  const answer = await res.json() as { code?: number; msg?: unknown; data?: { token?: string; user_id?: number | string } }
  check(answer.code === 1 && answer.data?.token, `login failed: ${JSON.stringify(answer.msg)}`)
  // localStorage belongs to an origin, so a page of the app has to be open before the login can be
  // stored.
  await page.goto(baseUrl)
  await page.evaluate(([token, userId]) => {
    localStorage.setItem('cheyu:token', JSON.stringify(token))
    localStorage.setItem('cheyu:user_id', JSON.stringify(userId))
  }, [answer.data!.token!, answer.data!.user_id ?? ''] as const)
}

/** Picks an option of a picker column by its text (the options scroll; a click selects one directly). */
async function pickOption(page: Page, column: number, text: string): Promise<void> {
  const option = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first()
  // Attached is enough: an option scrolled out of its column exists without being in view, and the
  // dispatched click needs no scrolling or free spot under the pointer.
  await option.waitFor({ state: 'attached', timeout: 5000 })
  await option.dispatchEvent('click')
  // Waiting for the selected mark keeps the picks in order, so the province has been taken before
  // its cities are looked for.
  await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected', { hasText: text })
    .first().waitFor({ state: 'attached', timeout: 5000 })
}

export async function addressFlow(page: Page, baseUrl: string, shot: (name: string) => Promise<void>): Promise<void> {
  if (!(await loginThroughPage(page, baseUrl))) await loginThroughService(page, baseUrl)

  await page.goto(`${baseUrl}#/pages/address/create`)
  await onRoute(page, 'pages/address/create')
  const form = page.locator('.page-frame[data-route="pages/address/create"]')
  // the preset region arrives about two seconds after the form opens
  await form.locator('.address-form__value', { hasText: '广西壮族自治区,南宁市,兴宁区' }).waitFor({ timeout: 8000 })
  // Hidden columns count too, so a picker that is drawn but not displayed also fails here.
  check(await page.locator('.van-picker-column').count() === 0, 'the region picker was drawn before it was opened')

  // The last five digits of the clock tell this run's card from those of earlier runs:
  // 1700000012345 gives 12345. The digits repeat after 100 seconds.
  const name = `端到端${Date.now() % 100000}`
  await form.locator('input[name="name"]').fill(name)
  await form.locator('input[name="phone"]').fill('13912345678')
  await form.locator('input[name="detail"]').fill('文三路 90 号')

  await form.locator('.address-form__region').click()
  // Index 2 is the third column, the district, so the picks start once the picker has its full
  // depth.
  await page.locator('.van-picker-column').nth(2).waitFor({ state: 'visible', timeout: 10000 })
  await pickOption(page, 0, '浙江省')
  await pickOption(page, 1, '杭州市')
  await pickOption(page, 2, '西湖区')
  await page.locator('.van-picker__confirm').click()
  // The preset region stood here before, so the new text proves that the confirmed choice reached
  // the form before it is submitted.
  await form.locator('.address-form__value', { hasText: '浙江省,杭州市,西湖区' }).waitFor({ timeout: 5000 })

  await form.locator('button[type="submit"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor({ timeout: 10000 })
  const title = (await dialog.locator('.van-dialog__header').textContent())?.trim()
  check(title === '添加成功', `the save answered: ${title}`)
  await dialog.locator('.van-dialog__confirm').click()
  await page.locator('.van-dialog').first().waitFor({ state: 'hidden', timeout: 5000 })
  await page.waitForFunction(() => !Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).some((o) => o.offsetParent !== null))

  // Setting the hash moves within the running app, without the reload that would start it afresh.
  await page.evaluate(() => { location.hash = '#/pages/address/index' })
  await onRoute(page, 'pages/address/index')
  const card = page.locator('.page-frame[data-route="pages/address/index"] .address-card', { hasText: name })
  await card.waitFor({ timeout: 10000 })
  const where = (await card.locator('.address-card__where').textContent())?.trim()
  // The form joins the region with commas, while the card uses spaces and appends the detail line.
  check(where === '浙江省 杭州市 西湖区 文三路 90 号', `the new address reads: ${where}`)
  // Runs of whitespace are folded to one space, so line breaks between the name and the phone in
  // the markup don't matter.
  const who = (await card.locator('.address-card__who').textContent())?.replace(/\s+/g, ' ').trim()
  check(who === `${name} 13912345678`, `the new address is for: ${who}`)
  // Text drawn before its font has loaded would change the picture.
  await page.evaluate(() => document.fonts.ready)
  await shot('address-list')
}
