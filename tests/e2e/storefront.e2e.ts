// End to end: the sample shop, the template product pages, the waterfall sample and the channel
// introduction pages, each opened from its address; and a walk through the sample shop.
import type { Page } from 'playwright-core'
import type { E2eCase } from './run'
import { expectTrue, onPage, withStoredLogin } from './cases'

/**
 * Holds two cases over the same pages: one opens each listed route in a document of its own and
 * looks for broken pictures, the other clicks its way from the shop front to a product's spec
 * popup. Both start through `openFresh`, which returns once the route is in front and its pictures
 * have finished. The walk then stays in that one document, so each click relies on the page the
 * previous one reached. A channel name serves as both folder and page, so 'fresh' gives
 * 'pages/home/fresh/fresh'.
 */
const channels = [
  'fresh', 'medicine', 'lifepay', 'market', 'ticketing', 'attract', 'product', 'undertaking', 'hatch', 'community',
  'travel', 'delicious', 'zhibo', 'qingyanyuan', 'people', 'resource', 'dianshang', 'baozhuang', 'qilianfang',
].map((name) => `pages/home/${name}/${name}`)

/**
 * Seven fixed routes and the 19 channels make 26 pages. A route added here gets the opening, the
 * picture check and the screenshot without further code.
 */
const storefrontPages = [
  'pages/shop/shop', 'pages/shop/category', 'pages/shop/particulars', 'pages/shop/introduce',
  'pages/public/product', 'pages/public/zhanguan', 'pages/waterfall/waterfall', ...channels,
]

/** Waits until every picture of the open page has loaded (or failed for good). */
async function picturesSettled(page: Page, route: string): Promise<void> {
  // `complete` is also true for a picture that failed, so this ends either way and the caller has
  // to look for failures. A frame without pictures passes at once; a missing frame keeps it
  // waiting until the timeout.
  await page.waitForFunction((r) => {
    const frame = document.querySelector(`.page-frame[data-route="${r}"]`)
    return !!frame && [...frame.querySelectorAll('img')].every((img) => img.complete)
  }, route, { timeout: 10000 })
}

async function openFresh(page: Page, baseUrl: string, route: string): Promise<void> {
  // a new document for each page: one page's errors can never hide behind another's
  await page.goto('about:blank')
  // Between two hashes of the same document the browser would not load anything anew, so this
  // relies on the blank page before it.
  await page.goto(`${baseUrl}#/${route}`)
  await onPage(page, route)
  await picturesSettled(page, route)
}

const everyPage: E2eCase = {
  name: 'storefront: every sample, template and channel page opens from its address',
  async run({ page, baseUrl, shot }) {
    await withStoredLogin(page)
    for (const route of storefrontPages) {
      await openFresh(page, baseUrl, route)
      // Only meaningful after `picturesSettled`, since a picture still loading has a natural width
      // of 0 too. Pictures whose resolved address contains '/api/' are left out. The list gives
      // each src as written in the page, which is easier to find in the source.
      const broken = await page.evaluate((r) => [...document.querySelectorAll(`.page-frame[data-route="${r}"] img`)]
        .filter((img) => (img as HTMLImageElement).naturalWidth === 0 && !(img as HTMLImageElement).src.includes('/api/'))
        .map((img) => (img as HTMLImageElement).getAttribute('src')), route)
      expectTrue(broken.length === 0, `${route} has pictures that do not load: ${broken.join(', ')}`)
      // Slashes would turn the name into folders: 'pages/home/fresh/fresh' is saved as
      // 'home-fresh-fresh'.
      await shot(route.replace(/^pages\//, '').replace(/\//g, '-'))
    }
  },
}

const shopWalk: E2eCase = {
  name: 'sample shop: front, category, all items, template product',
  async run({ page, baseUrl, shot }) {
    await withStoredLogin(page)
    await openFresh(page, baseUrl, 'pages/shop/shop')
    // Takes the route because more than one page has such a bar, and the click must land in the
    // one in front.
    const bar = (route: string) => page.locator(`.page-frame[data-route="${route}"] .bottom-bar__item`)

    await bar('pages/shop/shop').filter({ hasText: '分类' }).click()
    await onPage(page, 'pages/shop/category')
    const menu = page.locator('.page-frame[data-route="pages/shop/category"] .shop-category__menu-item')
    await menu.filter({ hasText: '水果' }).click()
    // `allTextContents` below does not wait, so the menu entry has to be marked as chosen before
    // the panel is read.
    await page.locator('.shop-category__menu-item--on', { hasText: '水果' }).waitFor()
    const foods = await page.locator('.page-frame[data-route="pages/shop/category"] .shop-category__food').allTextContents()
    // Joining the names checks their order and number as well as their text.
    expectTrue(foods.map((f) => f.trim()).join(',') === '鱼干,茶叶,糕点', `the 水果 panel shows ${foods.join(',')}`)
    await picturesSettled(page, 'pages/shop/category')
    await shot('walk-shop-category')

    await bar('pages/shop/category').filter({ hasText: '全部宝贝' }).click()
    await onPage(page, 'pages/shop/particulars')
    const items = '.page-frame[data-route="pages/shop/particulars"]'
    await page.locator(`${items} .all-items__tab`, { hasText: '价格' }).click()
    // The selector compares the src attribute as written, so the same picture under an absolute
    // address would not match.
    await page.locator(`${items} img[src="static/icon/sx-1.png"]`).waitFor()
    await page.locator(`${items} .all-items__layout`).click()
    // The rows are awaited after the layout switch because the walk goes on by clicking the first
    // of them.
    await page.locator(`${items} .all-items__row`).first().waitFor()
    await picturesSettled(page, 'pages/shop/particulars')
    await shot('walk-shop-all-items-list')

    await page.locator(`${items} .all-items__row`).first().click()
    await onPage(page, 'pages/public/product')
    const product = '.page-frame[data-route="pages/public/product"]'
    await page.locator(`${product} [data-test="spec-row"]`).click()
    await page.locator(`${product} .spec-popup--show`).waitFor()
    const chosen = await page.locator(`${product} .spec-popup__chosen`).textContent()
    // An exact comparison without trimming: extra spaces or another default spec make it fail.
    expectTrue(chosen === '已选：抹茶绿豆糕250g', `the popup reads ${chosen}`)
    // This pause serves the screenshot alone; the text has already been checked.
    await page.waitForTimeout(300)
    await shot('walk-product-spec-popup')
    await page.locator(`${product} .spec-popup__done`).click()
    // Waits for the popup to leave the document altogether; one that was merely hidden would not
    // pass.
    await page.locator(`${product} [data-test="spec-popup"]`).waitFor({ state: 'detached' })
  },
}

export const storefrontCases: E2eCase[] = [everyPage, shopWalk]
