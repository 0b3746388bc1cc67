/*
 * Checks the search page together with the stored list of recent words. Tapping the button stores
 * the typed word at the front and then opens the goods list with it, while tapping a recent word
 * opens the list and leaves the storage alone. The recent section is drawn from the 'recentSearch'
 * entry, which the tests seed through openPage and read back through the platform.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateBack } from '../../../src/shell'

const words = (app: AppDriver) => app.findAll('.search__word').map((w) => w.textContent)

/**
 * Types and taps as a shopper would, since typing alone does not start a search.
 */
async function search(app: AppDriver, word: string): Promise<void> {
  await app.type('.search__input', word)
  await app.tap('.search__go')
}

describe('pages/search/index', () => {
  it('opens with the field focused and no recent section when nothing is stored', async () => {
    const app = await openPage('pages/search/index')
    const input = app.find<HTMLInputElement>('.search__input')!
    expect([input.placeholder, document.activeElement]).toEqual(['请输入您搜索的商品', input])
    expect(app.text()).not.toContain('最近搜索')
  })

  it('searches only from the button, stores the word first and opens its goods list', async () => {
    const app = await openPage('pages/search/index', { storage: { recentSearch: ['rice', 'tea'] } })
    expect(words(app)).toEqual(['rice', 'tea'])
    await app.type('.search__input', 'tea')
    expect(app.routes).toEqual(['pages/search/index'])
    await app.tap('.search__go')
    // 'tea' was already stored in second place, so it moves to the front instead of appearing
    // twice.
    expect(app.platform.getStorage('recentSearch')).toEqual(['tea', 'rice'])
    expect([app.route, app.top.query]).toEqual(['pages/category/list', { search: 'tea' }])
    // the section shows the new order when the search page shows again
    navigateBack(1)
    await app.flush()
    expect(words(app)).toEqual(['tea', 'rice'])
  })

  // The word travels inside a page URL. Unless it is encoded, 'a&b=c' would split into search 'a'
  // and a second parameter b, and blanks could get lost.
  it.each<[string, string, Record<string, string>]>([
    ['a word with "&" and "=" whole', 'a&b=c', { search: 'a&b=c' }],
    ['a word of blanks as typed', '   ', { search: '   ' }],
  ])('keeps %s on its way to the list', async (_name, word, query) => {
    const app = await openPage('pages/search/index')
    await search(app, word)
    expect([app.route, app.top.query]).toEqual(['pages/category/list', query])
    expect(app.platform.getStorage('recentSearch')).toEqual([word])
  })

  it('does nothing for an empty word', async () => {
    const app = await openPage('pages/search/index')
    await app.tap('.search__go')
    expect(app.routes).toEqual(['pages/search/index'])
    expect(app.platform.getStorage('recentSearch')).toBe('')
  })

  it('opens a recent word without reordering, and the trash empties the list', async () => {
    const app = await openPage('pages/search/index', { storage: { recentSearch: ['rice', 'tea'] } })
    // Taps the second word, because tapping the first could not show whether the order is kept.
    await app.tap(app.byText('tea', '.search__word')!)
    expect(app.top.query).toEqual({ search: 'tea' })
    expect(app.platform.getStorage('recentSearch')).toEqual(['rice', 'tea'])
    navigateBack(1)
    await app.flush()
    await app.tap('[aria-label=清除最近搜索]')
    expect(app.platform.getStorage('recentSearch')).toBe('')
    expect(app.text()).not.toContain('最近搜索')
  })

  it('keeps the newest twenty words', async () => {
    // The list starts full with w0 to w19, newest first, so adding 'new' must push out w19 and
    // leave w18 last.
    const stored = Array.from({ length: 20 }, (_, i) => `w${i}`)
    const app = await openPage('pages/search/index', { storage: { recentSearch: stored } })
    await search(app, 'new')
    const kept = app.platform.getStorage('recentSearch') as string[]
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([20, 'new', 'w18'])
  })

  it('shows no section for something stored that is no list of words', async () => {
    // A bare string has a length and can be walked letter by letter, so the page has to check for
    // a list and not just for a value.
    const app = await openPage('pages/search/index', { storage: { recentSearch: 'tea' } })
    expect(app.text()).not.toContain('最近搜索')
  })
})
