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

export const hallFeedCase: E2eCase = {
  name: 'halls: the 海购 tab shows articles; my hall opens for the demo shopper and goes back for another user',
  async run({ page, baseUrl, service, shot }) {
    const store = service.store
    const shopper = store.userByMobile(store.settings.demoPhone)!
    await withStoredLogin(page, store.issueToken(shopper.user_id), String(shopper.user_id))
    await page.goto(`${baseUrl}#/pages/user/user`)
    await onPage(page, 'pages/user/user')
    await page.locator('.page-frame:visible .tab-bar__item', { hasText: '海购' }).click()
    await onPage(page, 'pages/haigou/haigou')
    const feed = page.locator('.page-frame[data-route="pages/haigou/haigou"]')
    await feed.locator('.haigou__card').first().waitFor({ timeout: 10000 })
    const names = await feed.locator('.haigou__name b').allTextContents()
    expectTrue(names.includes('日本') && !names.includes('广西壮族自治区'), `the feed lists ${names.join(',')}`)
    await feed.locator('.haigou__picture').first().waitFor({ timeout: 10000 })
    await shot('haigou-feed')

    await page.evaluate(() => { location.hash = '#/pages/user/exhibition/index' })
    await onPage(page, 'pages/user/exhibition/index')
    const hall = page.locator('.page-frame[data-route="pages/user/exhibition/index"]')
    await hall.locator('.my-hall__name', { hasText: '青秀区展馆' }).waitFor({ timeout: 10000 })
    await shot('my-hall')
    await page.goBack()
    await onPage(page, 'pages/haigou/haigou')

    const other = store.addUser({ mobile: '13900007777' })
    await page.evaluate(([t, u]) => {
      localStorage.setItem('cheyu:token', JSON.stringify(t))
      localStorage.setItem('cheyu:user_id', JSON.stringify(u))
    }, [store.issueToken(other.user_id), String(other.user_id)])
    await page.evaluate(() => { location.hash = '#/pages/user/exhibition/index' })
    await page.locator('.van-dialog', { hasText: '查询您的展馆失败' }).waitFor({ timeout: 10000 })
    await shot('my-hall-refused')
    await page.locator('.van-dialog__confirm').click()
    await onPage(page, 'pages/haigou/haigou')
  },
}
