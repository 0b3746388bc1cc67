// End to end: the dealer programme. The demo shopper opens the centre from the me tab, sees the
// team by level and withdraws; a second shopper, invited by the demo shopper, applies.
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

/**
 * Milliseconds, handed to the waits for content and dialogs; the onPage calls are made without it.
 */
const TIMEOUT = 10000

/**
 * Handles one dialog from start to end: waits until it shows, checks its wording when content is
 * given, presses confirm and returns only when it is gone. Calls can therefore follow one another,
 * each meeting its own dialog.
 */
async function confirmModal(page: Page, content?: string | RegExp): Promise<void> {
  // the modal that says this, not one still fading out before it
  const dialog = page.locator('.van-dialog:visible', content === undefined ? {} : { hasText: content }).last()
  await dialog.waitFor({ state: 'visible', timeout: TIMEOUT })
  if (content !== undefined) {
    // All whitespace is taken out before the comparison, so content has to be written without
    // spaces or line breaks; a text such as "a b" could not be found in "ab".
    const text = (await dialog.textContent())?.replace(/\s+/g, '') ?? ''
    const ok = typeof content === 'string' ? text.includes(content) : content.test(text)
    expectTrue(ok, `modal reads "${text}", expected ${String(content)}`)
  }
  await dialog.locator('.van-dialog__confirm').click()
  // The locator is looked up anew here. A dialog that has gone no longer matches :visible, and a
  // locator without a match counts as hidden.
  await dialog.waitFor({ state: 'hidden', timeout: TIMEOUT })
}

/**
 * Finds the frame even while another page covers it. The route should be in the document once,
 * because clicking or reading a locator with two matches throws.
 */
function frame(page: Page, route: string) {
  return page.locator(`.page-frame[data-route="${route}"]`)
}

/**
 * Gives the page's whole text without whitespace, so a label and an amount from separate elements
 * can be checked as one string.
 */
async function textOf(page: Page, route: string): Promise<string> {
  return (await frame(page, route).textContent())?.replace(/\s+/g, '') ?? ''
}

/**
 * Follows one withdrawal of 20 yuan through the pages. The balance read from the card at the start
 * gives the amount expected there at the end, and the status in the list is read once before the
 * review and again after the payout.
 */
export const dealerCentreCase: E2eCase = {
  name: 'dealer: centre from the me tab, team by level, a withdrawal reviewed and paid',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/pages/user/user`)
    await onPage(page, 'pages/user/user')
    // Without exact, getByText also accepts longer texts that contain these characters, and the
    // click would throw on several matches.
    await frame(page, 'pages/user/user').getByText('可提现', { exact: true }).click()
    await onPage(page, 'pages/dealer/index/index')
    const centre = frame(page, 'pages/dealer/index/index')
    await centre.locator('.dealer-card').waitFor({ timeout: TIMEOUT })
    // the seeded commission may have settled by now: the withdrawal is checked against what the card shows
    const before = await centre.locator('.dealer-card__money').textContent()
    // Takes the first number with two decimals, so "86.00" within the text gives 86. Without a
    // match the result is NaN, the comparison below is false, and the failure message shows what
    // the card said.
    const shown = Number(/(\d+\.\d{2})/.exec(before ?? '')?.[1])
    expectTrue(shown >= 66, `withdrawable before: ${before}`)
    // A string with two decimals, to be searched for in the card's text: 66 on the card gives
    // "46.00".
    const left = (shown - 20).toFixed(2)
    await shot('dealer-centre')

    await centre.getByText('我的团队').click()
    await onPage(page, 'pages/dealer/team/team')
    const team = frame(page, 'pages/dealer/team/team')
    await team.locator('.team-row').first().waitFor({ timeout: TIMEOUT })
    // allTextContents does not wait for anything, which is why the first team row is awaited
    // before the tabs are read.
    const tabs = (await team.locator('.dealer-team__tab').allTextContents()).map((t) => t.trim())
    expectTrue(tabs.join('|') === '一级团队(12)|二级团队(4)|三级团队(2)', `team tabs: ${tabs.join('|')}`)
    await team.locator('.dealer-team__tab').nth(1).click()
    // The rows change some time after the click, so their number is polled; four agrees with the
    // count on the 二级团队 tab.
    await page.waitForFunction(() => document.querySelectorAll('.page-frame[data-route="pages/dealer/team/team"] .team-row').length === 4)
    await shot('dealer-team')
    await page.goBack()
    await onPage(page, 'pages/dealer/index/index')

    await centre.getByText('去提现').click()
    await onPage(page, 'pages/dealer/withdraw/apply/apply')
    const form = frame(page, 'pages/dealer/withdraw/apply/apply')
    await form.getByText('提现到余额').click()
    await form.locator('input[name=money]').fill('20')
    await shot('dealer-withdraw')
    await form.locator('button[type=submit]').click()
    // Two dialogs come one after the other: the question before the request is sent, then the
    // notice that it was. Both have to be confirmed before the list page is awaited.
    await confirmModal(page, '确定提交提现申请吗？')
    await confirmModal(page, '提现申请已提交')
    await onPage(page, 'pages/dealer/withdraw/list/list')
    const list = frame(page, 'pages/dealer/withdraw/list/list')
    await list.locator('.withdraw-row').first().waitFor({ timeout: TIMEOUT })
    // Has to be read before the review, which comes 3 s after the request. The new request is
    // expected in the first row.
    const first = await list.locator('.withdraw-row__status').first().textContent()
    expectTrue(first === '审核中', `a new request reads ${first}`)
    await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-dialog, .van-overlay')].some((d) => d.offsetParent !== null))
    await shot('dealer-withdrawals')

    // the demo service of these cases reviews in 3 s and pays out 3 s later
    await page.waitForTimeout(6500)
    // Review and payout take 3 s each, so the wait of 6.5 s leaves half a second to spare; loading
    // the page again then fetches the current status.
    await page.reload()
    await onPage(page, 'pages/dealer/withdraw/list/list')
    // The second argument of waitForFunction is the value passed into the page, so undefined holds
    // its place and the timeout goes third.
    await page.waitForFunction(() => document.querySelector('.page-frame[data-route="pages/dealer/withdraw/list/list"] .withdraw-row__status')?.textContent === '已打款', undefined, { timeout: TIMEOUT })
    await page.goto(`${baseUrl}#/pages/dealer/index/index`)
    await onPage(page, 'pages/dealer/index/index')
    // The function runs in the browser and cannot see left, so the amount goes in as an argument.
    await page.waitForFunction((amount) => (document.querySelector('.page-frame[data-route="pages/dealer/index/index"] .dealer-card__money')?.textContent ?? '').includes(amount), left, { timeout: TIMEOUT })
    const total = await textOf(page, 'pages/dealer/index/index')
    expectTrue(total.includes('已提现金额140.00元'), `paid out so far: ${total}`)
  },
}

/**
 * Follows the inviter's id: from the device's storage to the name on the form, and after the
 * review to the inviter's team, which must have grown by one.
 */
export const dealerApplyCase: E2eCase = {
  name: 'dealer: an invited shopper applies, waits for review and gets the promotion code',
  async run({ page, baseUrl, service, shot }) {
    const inviter = service.store.userByMobile(service.store.settings.demoPhone)!
    const invited = service.store.addUser({ mobile: '13700009999', nickName: '受邀用户' })
    await withStoredLogin(page, service.store.issueToken(invited.user_id), String(invited.user_id))
    // the inviter's id as the device holds it after an invitation
    await page.addInitScript((id) => localStorage.setItem('cheyu:referee_id', JSON.stringify(id)), String(inviter.user_id))
    // An init script runs at each document load before the page's own scripts. It therefore has to
    // be registered before this goto, and it sets the id again at the reload below.
    await page.goto(`${baseUrl}#/pages/dealer/apply/apply`)
    await onPage(page, 'pages/dealer/apply/apply')
    const form = frame(page, 'pages/dealer/apply/apply')
    await form.locator('form').waitFor({ timeout: TIMEOUT })
    const text = await textOf(page, 'pages/dealer/apply/apply')
    // The page text has lost its whitespace but the nickname is inserted as stored, so this holds
    // for a nickname without spaces.
    expectTrue(text.includes(`邀请人${inviter.nickName}（请核对）`), `the form reads ${text}`)
    await form.locator('input[name=name]').fill('王五')
    await form.locator('input[name=mobile]').fill('13700009999')
    await shot('dealer-apply')
    await form.locator('button[type=submit]').click()
    await confirmModal(page, '申请成功')
    await form.locator('.dealer-apply__waiting').waitFor({ timeout: TIMEOUT })
    await shot('dealer-apply-waiting')

    await page.waitForTimeout(3500)
    // Half a second after the 3 s review. The address still names the apply page, so reaching the
    // promotion code page is the app's own redirect.
    await page.reload()
    await onPage(page, 'pages/dealer/qrcode/qrcode')
    const picture = frame(page, 'pages/dealer/qrcode/qrcode').locator('.dealer-qrcode__picture')
    // While the picture is absent the chain gives undefined, which is not true, and the polling
    // goes on.
    await page.waitForFunction(() => (document.querySelector('.page-frame[data-route="pages/dealer/qrcode/qrcode"] .dealer-qrcode__picture') as HTMLImageElement | null)?.src.startsWith('data:image/svg+xml') === true, undefined, { timeout: TIMEOUT })
    // decode() rejects for a picture the browser cannot read, which fails the case here; a
    // positive width shows that it has a size.
    expectTrue(await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0)), 'the promotion code is drawn')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: TIMEOUT })
    await shot('dealer-qrcode')
    // the new dealer joined the inviter's team
    const detail = await fetch(`${baseUrl}index.php?s=/api/user.dealer.team/lists&level=1&wxapp_id=10001&token=${service.store.issueToken(inviter.user_id)}`)
    const answer = await detail.json() as { data?: { dealer?: { first_num?: number } } }
    // The team page showed 12 at the first level, and the invited shopper makes 13. The count
    // comes from the service, asked with the inviter's token.
    expectTrue(answer.data?.dealer?.first_num === 13, `the inviter's first level counts ${answer.data?.dealer?.first_num}`)
  },
}
