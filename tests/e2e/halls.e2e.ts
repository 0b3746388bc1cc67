// End to end: the hall directory with its province filter, the hall search and the hall picker.
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

const DIRECTORY = 'pages/category/category'

export const hallDirectoryCase: E2eCase = {
  name: 'halls: directory filtered by a province, hall search, hall picker',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/${DIRECTORY}?id=0`)
    await onPage(page, DIRECTORY)
    const frame = page.locator(`.page-frame[data-route="${DIRECTORY}"]`)
    await frame.locator('.category__cell-name', { hasText: '广西壮族自治区' }).waitFor({ timeout: 10000 })
    await shot('hall-directory')

    // the filter narrows the national halls to the cities of the province
    await frame.locator('.category__filter').click()
    await page.locator('.van-picker-column').nth(1).waitFor({ state: 'visible', timeout: 10000 })
    const option = page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '广西壮族自治区' }).first()
    await option.dispatchEvent('click')
    await page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected', { hasText: '广西壮族自治区' })
      .first().waitFor({ state: 'attached', timeout: 5000 })
    await page.locator('.van-picker__confirm').click()
    await frame.locator('.category__cell-name', { hasText: '南宁市' }).waitFor({ timeout: 10000 })
    const filter = (await frame.locator('.category__filter').textContent())?.replace(/\s+/g, '')
    expectTrue(filter === '广西壮族自治区全部', `the filter reads ${filter}`)
    expectTrue(await frame.locator('.category__cell-name', { hasText: '北京市' }).count() === 0, 'other provinces are still listed')
    await page.waitForFunction(() => !Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).some((o) => o.offsetParent !== null))
    await shot('hall-directory-guangxi')

    // the hall search finds a hall by part of its name
    await frame.locator('.category__search').click()
    await onPage(page, 'pages/category/categorylist')
    const search = page.locator('.page-frame[data-route="pages/category/categorylist"]')
    await search.locator('.hall-search__row').first().waitFor({ timeout: 10000 })
    await search.locator('input').fill('南宁')
    await search.locator('.hall-search__name', { hasText: '南宁市' }).waitFor({ timeout: 10000 })
    const names = await search.locator('.hall-search__name').allTextContents()
    expectTrue(names.length > 0 && names.every((n) => n.includes('南宁')), `the search for 南宁 lists ${names.join(',')}`)
    await shot('hall-search')

    // the hall picker starts empty and lists districts too
    await page.evaluate(() => { location.hash = '#/pages/public/city' })
    await onPage(page, 'pages/public/city')
    const picker = page.locator('.page-frame[data-route="pages/public/city"]')
    await picker.locator('.hall-picker__empty-text').waitFor({ timeout: 5000 })
    await picker.locator('input').fill('青秀')
    await picker.locator('.hall-search__name', { hasText: '青秀区' }).waitFor({ timeout: 10000 })
    await shot('hall-picker')
  },
}
