// End to end, as a new shopper would: log in with the demo shopper, land on the home tab, scroll
// the feed through three pages, open a goods, search a word, switch sort and layout, favourite a
// goods and find it in 我的收藏.
import type { Locator, Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

/**
 * Both cases drive the storefront in a real page and find a screen by its route through `frame`.
 * The first is one long journey: each step starts on the screen the step before left open, and
 * names read on one screen are looked for on the next, so the steps can't be reordered. The second
 * starts from a stored login and records the feed's requests while it scrolls, then checks the
 * cards shown against the pages asked for. Fixed elements are waited for up to `TIMEOUT`
 * milliseconds, while the scroll loops are bounded by their number of tries.
 */
const TIMEOUT = 10000

/**
 * The locator is lazy: it is resolved again at each use, so one kept in a variable still works
 * after the app has left the route and come back. `:visible` passes over a frame that is in the
 * document but hidden.
 */
function frame(page: Page, route: string): Locator {
  return page.locator(`.page-frame[data-route="${route}"]:visible`).first()
}

/** Scrolls the open page to its end, as a thumb would, until `count` cards of `selector` show. */
async function scrollUntil(page: Page, route: string, selector: string, count: number): Promise<void> {
  const body = frame(page, route).locator('.page-body')
  for (let i = 0; i < 20; i++) {
    // The count is taken before scrolling, so a feed that already shows enough cards is left where
    // it stands.
    if (await frame(page, route).locator(selector).count() >= count) return
    // a thumb passes above the end before it reaches it again
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight - el.clientHeight - 300 })
    // The pause lets the browser report the upper position on its own. Without it both assignments
    // could fall into one frame, and the page would see just the final position.
    await page.waitForTimeout(100)
    // The browser clamps this to the largest possible offset. With a scrollHeight of 5000 and a
    // clientHeight of 800, the step above goes to 3900 and this one to 4200.
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await page.waitForTimeout(400)
  }
  throw new Error(`${route} shows ${await frame(page, route).locator(selector).count()} of ${count} ${selector}`)
}

/** Waits until the pictures in view have loaded. */
async function picturesInView(page: Page, route: string): Promise<void> {
  // This function runs in the browser and can't see variables of the test, so the route is handed
  // over as its argument.
  await page.waitForFunction((r) => {
    const f = document.querySelector(`.page-frame[data-route="${r}"]`)
    if (!f) return false
    const h = window.innerHeight
    // Only pictures that overlap the window and have a width hold up the wait, so ones further
    // down the feed don't. With no such picture the list is empty and `every` passes at once.
    return [...f.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect()
      return box.bottom > 0 && box.top < h && box.width > 0
    }).every((img) => img.complete)
  }, route, { timeout: TIMEOUT })
}

export const homeJourney: E2eCase = {
  name: 'storefront journey: login to the home tab, feed, goods, search, sort and layout, favourites',
  async run({ page, baseUrl, service, shot }) {
    const { demoPhone, demoPassword } = service.store.settings
    await page.goto(`${baseUrl}#/pages/login/login`)
    const login = frame(page, 'pages/login/login')
    await login.waitFor({ timeout: TIMEOUT })
    await login.locator('input[name=pn]').fill(demoPhone)
    await login.locator('input[name=yzm]').fill(demoPassword)
    await login.locator('button[type=submit]').click()
    const modal = page.locator('.van-dialog:visible').last()
    await modal.waitFor({ timeout: TIMEOUT })
    await modal.locator('.van-dialog__confirm').click()
    // The dialog must be gone before the home tab is examined, or the check for open modals
    // further down would count this one.
    await modal.waitFor({ state: 'hidden', timeout: TIMEOUT })

    // the home tab, with halls and the first feed page
    const HOME = 'pages/index/index'
    await onPage(page, HOME)
    const home = frame(page, HOME)
    await home.locator('.home__cell').first().waitFor({ timeout: TIMEOUT })
    await home.locator('.feed-card').first().waitFor({ timeout: TIMEOUT })
    // `allTextContents` doesn't wait; it takes the dialogs open at this moment. That is why it
    // comes after the cells and the first card have shown.
    const shownModal = await page.locator('.van-dialog:visible').allTextContents()
    expectTrue(!shownModal.length, `the home tab opened with a modal: ${shownModal.join(' / ')}`)
    await picturesInView(page, HOME)
    await shot('home-tab')

    // three pages of the feed; the header is fixed once scrolled
    await scrollUntil(page, HOME, '.feed-card', 30)
    // The computed style is read because the position may come from a stylesheet, which the
    // element's own `style` wouldn't show.
    const position = await home.locator('.home__header').evaluate((el) => getComputedStyle(el).position)
    expectTrue(position === 'fixed', `the scrolled header is ${position}`)
    await picturesInView(page, HOME)
    await shot('home-feed-three-pages')

    // a goods from the feed
    const GOODS = 'pages/goods/index'
    // The name is read before the click, while the card is still on screen, and is then used to
    // recognise the goods page. It is trimmed because `hasText` looks for it as a substring.
    const feedName = (await home.locator('.feed-card__name').first().textContent())!.trim()
    await home.locator('.feed-card .lazy-image').first().click()
    await onPage(page, GOODS)
    await frame(page, GOODS).locator('.goods__name', { hasText: feedName }).waitFor({ timeout: TIMEOUT })
    await picturesInView(page, GOODS)
    await shot('home-goods')
    await page.goBack()
    // The next click needs the home frame visible again, so the return is awaited first.
    await onPage(page, HOME)

    // search a word
    await home.locator('.home__search').click()
    const SEARCH = 'pages/search/index'
    await onPage(page, SEARCH)
    await frame(page, SEARCH).locator('.search__input').fill('茶')
    await frame(page, SEARCH).locator('.search__go').click()
    const LIST = 'pages/category/list'
    await onPage(page, LIST)
    const list = frame(page, LIST)
    await list.locator('.goods-row').first().waitFor({ timeout: TIMEOUT })
    const word = await list.locator('.goods-list__word').textContent()
    expectTrue(word === '茶', `the list shows the word ${word}`)
    await picturesInView(page, LIST)
    await shot('list-search')

    // price sort, dearest first, then the wide rows
    const firstBefore = await list.locator('.goods-row__name').first().textContent()
    await list.locator('.goods-list__sort', { hasText: '价格' }).click()
    // Polls until no price is higher than the one before it: 30, 20, 20 passes, 20, 30 doesn't. At
    // least two rows are required, since an empty or single-row list would pass without proving an
    // order. A price that doesn't parse becomes NaN, whose comparison is false, so the wait goes
    // on.
    await page.waitForFunction((r) => {
      const rows = [...document.querySelectorAll(`.page-frame[data-route="${r}"] .goods-row__price`)]
      const prices = rows.map((p) => Number(p.textContent!.replace('￥', '')))
      return prices.length > 1 && prices.every((p, i) => i === 0 || prices[i - 1]! >= p)
    }, LIST, { timeout: TIMEOUT })
    await list.locator('.goods-list__view').click()
    await list.locator('.goods-row__sales').first().waitFor({ timeout: TIMEOUT })
    // localStorage holds strings, hence the comparison with 'true' and not with a boolean.
    const layout = await page.evaluate(() => localStorage.getItem('cheyu:category/list::showView'))
    expectTrue(layout === 'true', `the layout stored is ${layout}`)
    await picturesInView(page, LIST)
    await shot('list-price-rows')
    expectTrue(typeof firstBefore === 'string', 'the list had rows before the sort')

    // favourite a goods and find it in 我的收藏
    const COLLECTION = 'pages/user/collection/collection'
    // Read after the sort, so this is the name of the row that the next line opens. It is kept to
    // find the same goods among the favourites.
    const chosen = (await list.locator('.goods-row__name').first().textContent())!.trim()
    await list.locator('.goods-row').first().click()
    await onPage(page, GOODS)
    await frame(page, GOODS).locator('.goods__collect').click()
    // Waits for the page to show the goods as favoured before leaving it, so the collection isn't
    // opened while the click is still being handled.
    await frame(page, GOODS).locator('.goods__collect--on').waitFor({ timeout: TIMEOUT })
    await shot('goods-favourite')
    // 我的收藏 from the 'me' tab's menu
    await page.evaluate(() => { location.hash = '#/pages/user/user' })
    await onPage(page, 'pages/user/user')
    await frame(page, 'pages/user/user').locator('.user-menus__row', { hasText: '我的收藏' }).click()
    await onPage(page, COLLECTION)
    const favourites = frame(page, COLLECTION)
    await favourites.locator('.feed-card__name', { hasText: chosen }).waitFor({ timeout: TIMEOUT })
    await picturesInView(page, COLLECTION)
    await shot('favourites')
  },
}

export const feedJumpCase: E2eCase = {
  name: 'home feed: jumps to the end (a scrollbar drag, 3000 px steps) load page after page',
  async run({ page, baseUrl, service }) {
    const shopper = service.store.userByMobile(service.store.settings.demoPhone)!
    await withStoredLogin(page, service.store.issueToken(shopper.user_id), String(shopper.user_id))
    // Filled by the listener below for the whole case. The listener is attached before the first
    // navigation, so no request of the feed is missed.
    const asked: number[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // Requests without an `s` parameter are passed over by the optional call.
      if (url.searchParams.get('s')?.endsWith('goods/lists')) asked.push(Number(url.searchParams.get('page')))
    })
    const HOME = 'pages/index/index'
    await page.goto(`${baseUrl}#/${HOME}`)
    await onPage(page, HOME)
    const home = frame(page, HOME)
    await home.locator('.feed-card').first().waitFor({ timeout: TIMEOUT })
    const body = home.locator('.page-body')
    // A function and not a value, because the loops need a fresh count each time.
    const cards = () => home.locator('.feed-card').count()
    // never a step back up: straight to the end, then down in steps far longer than the screen
    const moves: Array<(el: HTMLElement) => void> = [
      (el) => { el.scrollTop = el.scrollHeight },
      (el) => { el.scrollTop += 3000 },
    ]
    // `pageNo` counts the rounds and picks the move; it isn't sent anywhere. Even rounds (2 and 4)
    // jump to the end, odd ones (3 and 5) go down 3000 px.
    for (let pageNo = 2; pageNo <= 5; pageNo++) {
      const before = await cards()
      // Repeats the move until more cards show than at the start of the round, at most 20 times
      // 250 ms, about five seconds. The count is taken once more after the loop, so cards that
      // came during the last pause still count.
      for (let i = 0; i < 20 && (await cards()) <= before; i++) {
        await body.evaluate(moves[pageNo % 2]!)
        await page.waitForTimeout(250)
      }
      expectTrue((await cards()) > before, `the feed stopped at ${before} cards; pages asked: ${asked.join(', ')}`)
    }
    // Each of the pages 2 to 5 must have been asked for at least once; order and repeats don't
    // matter.
    expectTrue([2, 3, 4, 5].every((n) => asked.includes(n)), `pages asked: ${asked.join(', ')}`)
  },
}
