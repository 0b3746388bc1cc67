// End to end: the hall directory with its province filter, the hall search and the hall picker;
// the hall pages of a province, a municipality, a district and a country, opened from it; the
// template hall pages (city hall, international hall list, goods list, categories).
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

const DIRECTORY = 'pages/category/category'

/**
 * Walks from the home tab through the directory, the province filter, a city's hall page and back,
 * then on to the search and the picker. The later steps use the app as the earlier ones left it,
 * so their order matters.
 */
export const hallDirectoryCase: E2eCase = {
  name: 'halls: directory filtered by a province, hall search, hall picker',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    // the home tab's "逛展馆" opens the directory on its national halls
    await page.goto(`${baseUrl}#/pages/index/index`)
    await onPage(page, 'pages/index/index')
    await page.locator('.page-frame[data-route="pages/index/index"] .home__visit').first().click()
    await onPage(page, DIRECTORY)
    const frame = page.locator(`.page-frame[data-route="${DIRECTORY}"]`)
    await frame.locator('.category__cell-name', { hasText: '广西壮族自治区' }).waitFor({ timeout: 10000 })
    await shot('hall-directory')

    // the filter narrows the national halls to the cities of the province
    await frame.locator('.category__filter').click()
    // The picker is used only when its second column is there as well.
    await page.locator('.van-picker-column').nth(1).waitFor({ state: 'visible', timeout: 10000 })
    const option = page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '广西壮族自治区' }).first()
    // Sends the click straight to the item, without the checks for visibility and position that
    // click() makes, so it also reaches a row the column has scrolled out of view.
    await option.dispatchEvent('click')
    // Confirm takes over what the picker holds as selected, so the selection must have arrived
    // first. The item only has to be attached, as it may still be moving.
    await page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item--selected', { hasText: '广西壮族自治区' })
      .first().waitFor({ state: 'attached', timeout: 5000 })
    await page.locator('.van-picker__confirm').click()
    await frame.locator('.category__cell-name', { hasText: '南宁市' }).waitFor({ timeout: 10000 })
    const filter = (await frame.locator('.category__filter').textContent())?.replace(/\s+/g, '')
    // The city was left alone, so 全部 stands behind the province.
    expectTrue(filter === '广西壮族自治区全部', `the filter reads ${filter}`)
    // count() answers at once without waiting. It is meaningful because the line that waits for
    // 南宁市 has already seen the filtered list.
    expectTrue(await frame.locator('.category__cell-name', { hasText: '北京市' }).count() === 0, 'other provinces are still listed')
    await page.waitForFunction(() => !Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).some((o) => o.offsetParent !== null))
    await shot('hall-directory-guangxi')

    // a city of the province opens its hall page, and back returns to the filtered directory
    await frame.locator('.category__cell', { hasText: '南宁市' }).click()
    await onPage(page, 'pages/fenlei/fenlei')
    expectTrue(new URL(page.url()).hash.startsWith('#/pages/fenlei/fenlei?id='), `the hall page's address is ${page.url()}`)
    await page.goBack()
    await onPage(page, DIRECTORY)
    // The city is listed once the province filter is set, so finding it again shows that the
    // filter outlived the visit to the hall page.
    await frame.locator('.category__cell-name', { hasText: '南宁市' }).waitFor({ timeout: 10000 })

    // the hall search finds a hall by part of its name
    await frame.locator('.category__search').click()
    await onPage(page, 'pages/category/categorylist')
    const search = page.locator('.page-frame[data-route="pages/category/categorylist"]')
    await search.locator('.hall-search__row').first().waitFor({ timeout: 10000 })
    await search.locator('input').fill('南宁')
    await search.locator('.hall-search__name', { hasText: '南宁市' }).waitFor({ timeout: 10000 })
    const names = await search.locator('.hall-search__name').allTextContents()
    // every() is true for an empty list, so the length is checked as well.
    expectTrue(names.length > 0 && names.every((n) => n.includes('南宁')), `the search for 南宁 lists ${names.join(',')}`)
    await shot('hall-search')

    // the hall picker starts empty and lists districts too
    await page.evaluate(() => { location.hash = '#/pages/public/city' })
    await onPage(page, 'pages/public/city')
    const picker = page.locator('.page-frame[data-route="pages/public/city"]')
    // Unlike the hall search, which lists rows before a word is typed, the picker must show its
    // empty text first.
    await picker.locator('.hall-picker__empty-text').waitFor({ timeout: 5000 })
    await picker.locator('input').fill('青秀')
    await picker.locator('.hall-search__name', { hasText: '青秀区' }).waitFor({ timeout: 10000 })
    await shot('hall-picker')
  },
}

/** Scrolls the page's body to its end, re-arming the reach-bottom first. */
async function toBottom(page: Page, route: string): Promise<void> {
  // Two steps with a pause after each, so that the page notices both positions. With a
  // scrollHeight of 3000 and a clientHeight of 800 it goes to 1800 first, then to the end, where
  // the browser limits 3000 to 2200. For a short list the first value would be negative, and
  // Math.max makes it 0.
  await page.locator(`.page-frame[data-route="${route}"]:visible .page-body`).evaluate(async (el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await new Promise((r) => setTimeout(r, 120))
    el.scrollTop = el.scrollHeight
    await new Promise((r) => setTimeout(r, 120))
  })
}

/**
 * What differs between the halls toured; everything else in hallTour is the same for all of them.
 */
interface Tour {
  /**
   * Goes into the screenshot names and the count's failure message, so each tour needs its own.
   */
  kind: string
  route: string
  /** Rows the home list holds in all (its pages of 10). */
  goods: number
}

/** One hall page: sections and sorts, its pages of goods, the all-goods tab, follow, a goods item. */
async function hallTour(page: Page, shot: (name: string) => Promise<void>, { kind, route, goods }: Tour): Promise<void> {
  // The caller has only clicked a cell in the directory; the arrival is awaited here.
  await onPage(page, route)
  const frame = page.locator(`.page-frame[data-route="${route}"]:visible`)
  // Goods appear as cards or as rows, depending on the layout. One locator covers both, so nth()
  // and count() below work for either.
  const cards = frame.locator('.hall-card, .hall-row')
  await cards.first().waitFor({ timeout: 15000 })
  await frame.locator('.hall__name').filter({ hasText: '展馆' }).waitFor()
  await shot(`hall-${kind}`)

  // a goods section, sorted by price twice, then the whole list again
  await frame.locator('.hall__section').nth(1).click()
  await frame.locator('.hall__section.is-on').waitFor()
  const sorts = frame.locator('.hall__sorts')
  // Not every section has to offer sorting; without the bar this part is skipped.
  if (await sorts.count()) {
    await sorts.locator('.hall__sort').nth(2).click()
    await sorts.locator('.hall__sort').nth(2).click()
    await frame.locator('.hall__sort.is-on', { hasText: '价格' }).waitFor()
  }
  // A second click on the same section switches it off, and the wait below holds until no section
  // is marked. Only then do the cards belong to the whole list again.
  await frame.locator('.hall__section').nth(1).click()
  await page.waitForFunction((r) => !document.querySelector(`.page-frame[data-route="${r}"] .hall__section.is-on`), route)
  await cards.first().waitFor({ timeout: 10000 })

  // down to the end of the list, a page of ten at a time
  for (let shown = 10; shown < goods; shown += 10) {
    // Waits for the last item of the next page, counted from 0. With 28 goods that is index 19,
    // then 27, since 29 is past the end; with 10 goods or fewer the loop does not run. The list
    // may load ahead by itself, so the scroll comes only after 3 s without the item.
    await cards.nth(Math.min(shown + 9, goods - 1)).waitFor({ state: 'attached', timeout: 3000 }).catch(async () => {
      await toBottom(page, route)
      await cards.nth(Math.min(shown + 9, goods - 1)).waitFor({ state: 'attached', timeout: 10000 })
    })
  }
  // Needed for short lists too, which have not been scrolled by the loop.
  await toBottom(page, route)
  await frame.locator('.load-more', { hasText: '没有更多了' }).waitFor({ timeout: 10000 })
  // The exact number matters: a page loaded twice would give too many goods, a skipped one too
  // few.
  expectTrue(await cards.count() === goods, `${kind}: ${await cards.count()} goods listed, ${goods} expected`)

  // the all-goods tab, searched, then filtered by a category
  await frame.locator('.hall__foot', { hasText: '全部宝贝' }).click()
  await frame.locator('.particulars__tile').first().waitFor({ timeout: 10000 })
  // The first two characters of a name on show, so the search has at least that one result
  // whatever the hall sells. Trimming first keeps leading whitespace out of the word.
  const word = (await frame.locator('.particulars__tile-name').first().textContent())!.trim().slice(0, 2)
  await frame.locator('.particulars__input').fill(word)
  // The old tiles may stay for a moment after typing, so the names are polled until all contain
  // the word. An empty list does not count, as every() would accept it. Route and word are passed
  // in because the function runs in the browser.
  await page.waitForFunction(([r, w]) => {
    const names = Array.from(document.querySelectorAll(`.page-frame[data-route="${r}"] .particulars__tile-name`)).map((n) => n.textContent ?? '')
    return names.length > 0 && names.every((n) => n.includes(w!))
  }, [route, word], { timeout: 10000 })
  await frame.locator('.hall__foot', { hasText: '宝贝分类' }).click()
  await frame.locator('.hall__category').first().waitFor({ timeout: 10000 })
  // Read before the click, because the click leaves the category list; the name is then expected
  // above the filtered goods.
  const category = (await frame.locator('.hall__category-name').first().textContent())!.trim()
  await frame.locator('.hall__category').first().click()
  await frame.locator('.particulars__category', { hasText: category }).waitFor()
  await frame.locator('.particulars__tile').first().waitFor({ timeout: 10000 })
  await shot(`hall-${kind}-all-goods`)

  // follow, and the follow survives a reload; then unfollow
  await frame.locator('.hall__foot', { hasText: '展馆首页' }).click()
  const follow = frame.locator('.hall__follow')
  // The tour does not assume whether the shopper already follows the hall: it notes the label,
  // expects the opposite after a click and restores the first state at the end.
  const initially = (await follow.textContent())!.trim()
  await follow.click()
  const flipped = initially === '已关注' ? '关注' : '已关注'
  // 已关注 contains 关注, so a plain text filter would accept both states. The anchors demand the whole
  // label, and the \s* allow for whitespace around it.
  await frame.locator('.hall__follow', { hasText: new RegExp(`^\\s*${flipped}\\s*$`) }).waitFor({ timeout: 10000 })
  // The label on the page could have changed without being stored; after a reload it has to come
  // from stored data.
  await page.reload()
  await onPage(page, route)
  await frame.locator('.hall__follow', { hasText: new RegExp(`^\\s*${flipped}\\s*$`) }).waitFor({ timeout: 10000 })
  // Back to the first state, again checked across a reload, so the tour leaves the follow as it
  // found it.
  await frame.locator('.hall__follow').click()
  await frame.locator('.hall__follow', { hasText: new RegExp(`^\\s*${initially}\\s*$`) }).waitFor({ timeout: 10000 })
  await page.reload()
  await onPage(page, route)
  await frame.locator('.hall__follow', { hasText: new RegExp(`^\\s*${initially}\\s*$`) }).waitFor({ timeout: 10000 })

  // a goods item opens its detail
  await cards.first().waitFor({ timeout: 15000 })
  // In a card the picture is clicked, in the row layout the row itself.
  await frame.locator('.hall-card__pic, .hall-row').first().click()
  await onPage(page, 'pages/goods/index')
  await page.goBack()
  await onPage(page, route)
}

/**
 * Opens a hall the way a shopper does. The entry goes into the address as id: 0 is used for the
 * halls at home, 1 for those abroad. It returns right after the click, since the page that opens
 * differs from hall to hall; hallTour waits for it.
 */
async function fromDirectory(page: Page, baseUrl: string, entry: 0 | 1, hall: string): Promise<void> {
  await page.goto(`${baseUrl}#/${DIRECTORY}?id=${entry}`)
  await onPage(page, DIRECTORY)
  const cell = page.locator(`.page-frame[data-route="${DIRECTORY}"] .category__cell`, { hasText: hall }).first()
  await cell.waitFor({ timeout: 10000 })
  await cell.click()
}

/**
 * Runs the same tour through four halls, each reached from the directory. The goods counts are
 * those of the demo data and have to change with it.
 */
export const hallPagesCase: E2eCase = {
  name: 'halls: a province, a municipality, a district and a country hall, each from the directory',
  // long, and on a service of its own: beside the other cases
  lane: 'halls',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))

    await fromDirectory(page, baseUrl, 0, '广西壮族自治区')
    // 28 goods make three pages, of 10, 10 and 8. Only this hall and the district with 24 go
    // through the paging loop; the halls with 6 and 4 fit on one page.
    await hallTour(page, shot, { kind: 'province', route: 'pages/fenlei/fenlei', goods: 28 })

    await fromDirectory(page, baseUrl, 0, '北京市')
    await hallTour(page, shot, { kind: 'municipality', route: 'pages/fenlei/fenlei3', goods: 6 })

    // a district, listed once the filter names its province and city
    await page.goto(`${baseUrl}#/${DIRECTORY}?id=0`)
    await onPage(page, DIRECTORY)
    const frame = page.locator(`.page-frame[data-route="${DIRECTORY}"]`)
    await frame.locator('.category__cell').first().waitFor({ timeout: 10000 })
    await frame.locator('.category__filter').click()
    await page.locator('.van-picker-column').nth(1).waitFor({ state: 'visible', timeout: 10000 })
    // The province comes before the city, and each choice must be marked as selected before the
    // next one is made. As const keeps the pairs typed as number and text; otherwise column could
    // be a string and nth() would not accept it.
    for (const [column, name] of [[0, '广西壮族自治区'], [1, '南宁市']] as const) {
      await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name }).first().dispatchEvent('click')
      await page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected', { hasText: name })
        .first().waitFor({ state: 'attached', timeout: 5000 })
    }
    await page.locator('.van-picker__confirm').click()
    // Clicked here rather than through fromDirectory, which would go to the directory's address
    // again instead of using the filter just set.
    await frame.locator('.category__cell', { hasText: '青秀区' }).click()
    await hallTour(page, shot, { kind: 'district', route: 'pages/fenlei/fenlei3', goods: 24 })

    await fromDirectory(page, baseUrl, 1, '泰国')
    await hallTour(page, shot, { kind: 'international', route: 'pages/fenlei/fenlei3in', goods: 4 })
  },
}

/**
 * Opens the same hall page for two users in one running app: the demo shopper gets a hall, a newly
 * added user gets a refusal and is taken back to the tab.
 */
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
    // Both halves are needed: a hall from abroad is there, and a province from home is not.
    expectTrue(names.includes('日本') && !names.includes('广西壮族自治区'), `the feed lists ${names.join(',')}`)
    await feed.locator('.haigou__picture').first().waitFor({ timeout: 10000 })
    await shot('haigou-feed')

    await page.evaluate(() => { location.hash = '#/pages/user/exhibition/index' })
    await onPage(page, 'pages/user/exhibition/index')
    const hall = page.locator('.page-frame[data-route="pages/user/exhibition/index"]')
    await hall.locator('.my-hall__name', { hasText: '青秀区展馆' }).waitFor({ timeout: 10000 })
    await shot('my-hall')
    // Leaving the page first also matters for the second visit: setting location.hash to the value
    // it already has would open nothing.
    await page.goBack()
    await onPage(page, 'pages/haigou/haigou')

    const other = store.addUser({ mobile: '13900007777' })
    // Changes the login inside the running page, without a reload. The values are stored as JSON,
    // so a plain id such as 7 is written with its quotes.
    await page.evaluate(([t, u]) => {
      localStorage.setItem('cheyu:token', JSON.stringify(t))
      localStorage.setItem('cheyu:user_id', JSON.stringify(u))
    }, [store.issueToken(other.user_id), String(other.user_id)])
    await page.evaluate(() => { location.hash = '#/pages/user/exhibition/index' })
    await page.locator('.van-dialog', { hasText: '查询您的展馆失败' }).waitFor({ timeout: 10000 })
    await shot('my-hall-refused')
    await page.locator('.van-dialog__confirm').click()
    // Nothing here goes back by hand: confirming the dialog has to return the user to the tab.
    await onPage(page, 'pages/haigou/haigou')
  },
}

/**
 * Follows the links between the template pages: city hall, product, goods list and categories,
 * then the same goods list and category page from the international hall list.
 */
export const templateHallsCase: E2eCase = {
  name: 'halls: the city hall and the international hall list, their bottom bar to the goods list and the categories',
  async run({ page, baseUrl, service, shot }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    // Only the visible frame counts, as the walk opens the goods list more than once and an
    // earlier one may still be in the document.
    const frameOf = (route: string) => page.locator(`.page-frame[data-route="${route}"]:visible`)

    // the city hall: its goods in the waterfall, a card opens the template product page
    await page.goto(`${baseUrl}#/pages/fenlei/fenlei2?id=450100`)
    await onPage(page, 'pages/fenlei/fenlei2')
    const city = frameOf('pages/fenlei/fenlei2')
    await city.locator('.tpl__title', { hasText: '南宁展馆' }).waitFor({ timeout: 10000 })
    await city.locator('.tpl__card').first().waitFor({ timeout: 10000 })
    await shot('template-city-hall')
    await city.locator('.tpl__card').first().click()
    await onPage(page, 'pages/public/product')
    expectTrue(new URL(page.url()).hash.includes('goods_id='), `the product page's address is ${page.url()}`)
    await page.goBack()
    await onPage(page, 'pages/fenlei/fenlei2')

    // its bar leads to the goods list, which lists each goods item once after a product and back
    await city.locator('.bottom-bar__item', { hasText: '全部宝贝' }).click()
    await onPage(page, 'pages/fenlei/particulars')
    const list = frameOf('pages/fenlei/particulars')
    await list.locator('.all-items__card').first().waitFor({ timeout: 10000 })
    // Kept for comparison with the list after the visit to a product.
    const shown = await list.locator('.all-items__title').allTextContents()
    await shot('template-goods-list')
    await list.locator('.all-items__card').nth(1).click()
    await onPage(page, 'pages/public/product')
    // The wait for the answer starts before going back; started afterwards, it could miss a quick
    // answer and run into its timeout.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/goods/lists'), { timeout: 10000 })
    await page.goBack()
    await onPage(page, 'pages/fenlei/particulars')
    await reloaded
    // The answer has arrived, but the page still has to show it, so the titles are read only when
    // the loading state is gone.
    await page.waitForFunction(() => !document.querySelector('.page-frame[data-route="pages/fenlei/particulars"] .load-state--loading'))
    const again = await list.locator('.all-items__title').allTextContents()
    // Compares the titles and their order, so goods appended a second time fail: 10 titles must
    // not become 20. More than one is required, as an empty list would equal itself.
    expectTrue(shown.length > 1 && JSON.stringify(again) === JSON.stringify(shown), `after the product page the list holds ${again.length} goods, ${shown.length} before`)
    await list.locator('.all-items__layout').click()
    await list.locator('.all-items__row').first().waitFor()
    await shot('template-goods-list-rows')

    // the category page: the service's menu, a cell back to the goods list
    await list.locator('.all-items__category').click()
    await onPage(page, 'pages/fenlei/category')
    const categories = frameOf('pages/fenlei/category')
    await categories.locator('.shop-category__menu-item', { hasText: '茶酒冲饮' }).click()
    await categories.locator('.shop-category__food', { hasText: '茶叶' }).waitFor({ timeout: 10000 })
    // Holds the screenshot until the first picture is done. A failed picture ends the wait as
    // well, so it cannot hang, and one already complete needs no wait.
    await categories.locator('.shop-category__food img').first().evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((r) => { img.onload = r; img.onerror = r }))
    await shot('template-category')
    await categories.locator('.shop-category__food').first().click()
    await onPage(page, 'pages/fenlei/particulars')
    await frameOf('pages/fenlei/particulars').locator('.all-items__card').first().waitFor({ timeout: 10000 })

    // the international hall list: its hall and grid; its bar leads to the category page
    await page.goto(`${baseUrl}#/pages/fenlei/fenleiin?id=990003`)
    // The same bar is tried from a second hall page: the category page first, then, after going
    // back, the goods list and a product.
    await onPage(page, 'pages/fenlei/fenleiin')
    const intl = frameOf('pages/fenlei/fenleiin')
    await intl.locator('.tpl__title', { hasText: '泰国展馆' }).waitFor({ timeout: 10000 })
    await shot('template-international-list')
    await intl.locator('.bottom-bar__item', { hasText: '分类' }).click()
    await onPage(page, 'pages/fenlei/category')
    await page.goBack()
    await onPage(page, 'pages/fenlei/fenleiin')
    await intl.locator('.bottom-bar__item', { hasText: '全部宝贝' }).click()
    await onPage(page, 'pages/fenlei/particulars')
    const fromIntl = frameOf('pages/fenlei/particulars')
    await fromIntl.locator('.all-items__card').first().click()
    await onPage(page, 'pages/public/product')
  },
}
