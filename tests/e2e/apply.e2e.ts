// End to end: the demo shopper applies for a hall from the me tab with three pictures, follows the
// review on the status page, pays the settle-in fee in the sandbox wallet and settles in; a second
// shopper finds no record of theirs while the first one's is open.
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

const TIMEOUT = 10000
/**
 * Resolved from this module's own address, so the directory the tests are started from doesn't
 * matter.
 */
const PICTURE = fileURLToPath(new URL('../../public/static/01.png', import.meta.url))
const FORM = 'pages/user/check/check'
const PICKER = 'pages/user/check/city'
const STATUS = 'pages/user/check/details'

/**
 * This waits for nothing by itself. The locator is looked up again at each use, so form can be
 * kept while the picker lies on top and used once the form is visible again; onPage does the
 * waiting.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * The title may match anywhere in the dialog's text. Waiting until it is hidden keeps a closing
 * dialog from covering the next step or the next dialog.
 */
async function confirmModal(page: Page, title: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible', { hasText: title }).last()
  await dialog.waitFor({ state: 'visible', timeout: TIMEOUT })
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT })
}

async function statusText(page: Page): Promise<string> {
  return (await frame(page, STATUS).locator('.details__status-text').textContent())?.trim() ?? ''
}

export const applyCase: E2eCase = {
  name: 'partner application: a hall with three pictures, the review, the fee in the sandbox wallet, settling in',
  async run({ page, baseUrl, service, shot }) {
    // The case reads the service's own store beside the pages. The later checks of
    // shopper.application_record count on this user object being the one the service updates.
    const store = service.store
    const shopper = store.userByMobile(store.settings.demoPhone)!
    // The login is written by a script that runs when a page loads, so it has to be registered
    // before the first goto.
    await withStoredLogin(page, store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/pages/user/user`)
    await onPage(page, 'pages/user/user')
    await frame(page, 'pages/user/user').locator('.user-menus__row', { hasText: '入驻申请' }).click()
    await onPage(page, FORM)
    const form = frame(page, FORM)

    // The hall is not typed in: clicking its field opens the picker page, which hands the choice
    // back.
    await form.locator('[data-field="exhibition_name"] input').click()
    await onPage(page, PICKER)
    const picker = frame(page, PICKER)
    await picker.locator('.hall-search__input').fill('区')
    const row = picker.locator('.hall-search__row').first()
    await row.waitFor({ timeout: TIMEOUT })
    // The name is read before the click, since the click leaves the picker. Taking whichever hall
    // comes first spares the case a fixed hall name.
    const hallName = (await row.locator('.check-city__name').textContent())?.trim() ?? ''
    await shot('apply-picker')
    await row.click()
    await onPage(page, FORM)
    expectTrue(await form.locator('[data-field="exhibition_name"] input').inputValue() === hallName, `the form took ${hallName}`)

    await form.locator('input[name=company_name]').fill('澈羽贸易有限公司')
    await form.locator('input[name=company_address]').fill('南宁市青秀区民族大道1号')
    await form.locator('input[name=juridical_name]').fill('王五')
    await form.locator('input[name=juridical_mobile]').fill('13800138001')
    for (const key of ['Img1', 'Img2', 'Img3']) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event and hang until its timeout.
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-picture="${key}"] button`).click()
      await (await chooser).setFiles(PICTURE)
      // The picture counts as uploaded once its src contains /demo-files/. Waiting here for each
      // of the three keeps the form from being submitted with an upload still under way. The
      // selector is passed in because the function runs in the browser and can't see FORM or key.
      await page.waitForFunction((sel) => /\/demo-files\//.test(document.querySelector<HTMLImageElement>(sel)?.src ?? ''),
        `.page-frame[data-route="${FORM}"] [data-picture="${key}"] img`, { timeout: TIMEOUT })
    }
    await shot('apply-form')
    await form.getByText('提交入驻申请', { exact: true }).click()
    await confirmModal(page, '提交申请成功')
    await onPage(page, 'pages/user/user')
    // The record holds the type of the application, the same text the status page takes as its
    // type parameter below.
    expectTrue(shopper.application_record === '展馆入驻', `the service holds ${shopper.application_record}`)

    // a second shopper has no record of their own to see
    const other = store.userByMobile('13700000018') ?? store.addUser({ mobile: '13700000018' })
    await withStoredLogin(page, store.issueToken(other.user_id), String(other.user_id))
    // a new hash alone keeps the page: the stored login changes only on a load
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${STATUS}?type=${encodeURIComponent('展馆入驻')}`)
    await onPage(page, STATUS)
    await confirmModal(page, '未找到您的申请记录')

    // back as the applicant: the form sends the applicant on to the status page
    await withStoredLogin(page, store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/pages/user/user`)
    await onPage(page, 'pages/user/user')
    await frame(page, 'pages/user/user').locator('.user-menus__row', { hasText: '入驻申请' }).click()
    await onPage(page, STATUS)
    // The page frame is visible before its status has been drawn, so the text is waited for
    // separately.
    await page.waitForFunction(() => document.querySelector('.details__status-text') !== null, undefined, { timeout: TIMEOUT })
    const first = await statusText(page)
    // Both readings are right, because the approval may come before the page has asked.
    expectTrue(first === '审核中' || first === '审核通过', `a new application reads ${first}`)
    // the demo operator approves within a few seconds
    await page.waitForTimeout(5500)
    // Going back and opening the page again makes it load the status afresh instead of relying on
    // the open page to notice the approval.
    await page.goBack()
    await onPage(page, 'pages/user/user')
    await frame(page, 'pages/user/user').locator('.user-menus__row', { hasText: '入驻申请' }).click()
    await onPage(page, STATUS)
    // document.querySelector takes the first match even when it is hidden, so frames whose inline
    // style contains none are skipped to reach the page on top.
    await page.waitForFunction(() => document.querySelector('.page-frame[data-route="pages/user/check/details"]:not([style*="none"]) .details__status-text')?.textContent?.trim() === '审核通过', undefined, { timeout: TIMEOUT })
    const left = await frame(page, STATUS).locator('.details__countdown').textContent()
    // The window counts down from 24 hours, and the pattern accepts 23:59:00 to 23:59:59. The page
    // therefore has to be read within the first minute of the window.
    expectTrue(/^23:59:\d\d$/.test(left?.trim() ?? ''), `the fee window shows ${left}`)
    await shot('apply-approved')

    await frame(page, STATUS).locator('.details__button', { hasText: '支付入驻费' }).click()
    // The shown class limits the search to the sheet that is open, here and for the payment choice
    // below.
    await page.locator('.share-column--shown .share-column__sheet').waitFor({ state: 'visible', timeout: TIMEOUT })
    await shot('apply-pay-sheet')
    await page.locator('.share-column--shown [data-pay="微信"]').click()
    const sandbox = page.locator('.sandbox-payment')
    await sandbox.waitFor({ timeout: TIMEOUT })
    expectTrue((await sandbox.textContent())?.includes('0.01'), 'the sandbox sheet names the fee 0.01')
    await shot('apply-sandbox')
    await sandbox.getByText('确认支付', { exact: true }).click()
    // Two dialogs follow one another, the payment first and the settling in second; confirming the
    // first is what lets the case go on to the other.
    await confirmModal(page, '支付成功')
    await confirmModal(page, '入驻成功')
    await onPage(page, 'pages/user/user')
    // Settling in resets the record from the application type to '0', read from the store and not
    // from the page.
    expectTrue(shopper.application_record === '0', `after settling in the record reads ${shopper.application_record}`)
    await shot('apply-settled')
  },
}
