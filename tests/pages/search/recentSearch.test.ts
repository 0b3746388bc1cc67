/*
 * Tests the recent-search list directly on the platform storage, without opening a page. Words go
 * in through rememberSearch and come back through readRecentSearch, which filters what it finds.
 * The first two cases compare whole lists, so they need a storage without earlier words.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '../../../src/platform'
import { clearRecentSearch, readRecentSearch, rememberSearch, RECENT_SEARCH_LIMIT, withRecentWord } from '../../../src/pages/search/recentSearch'

describe('recent searches', () => {
  it('keeps the newest first without repeats', () => {
    for (const word of ['tea', 'rice', 'tea']) rememberSearch(word)
    expect(platform.getStorage('recentSearch')).toEqual(['tea', 'rice'])
    rememberSearch('rice')
    expect(readRecentSearch()).toEqual(['rice', 'tea'])
  })

  it('keeps a word of blanks as typed and tells words apart exactly', () => {
    rememberSearch('  ')
    rememberSearch('Tea')
    rememberSearch('tea')
    expect(readRecentSearch()).toEqual(['tea', 'Tea', '  '])
  })

  it(`keeps only the ${RECENT_SEARCH_LIMIT} newest`, () => {
    // Five words more than the limit push out w1 to w5, which leaves w6 as the oldest whatever the
    // limit is.
    for (let i = 1; i <= RECENT_SEARCH_LIMIT + 5; i++) rememberSearch(`w${i}`)
    const list = readRecentSearch()
    expect(list).toHaveLength(RECENT_SEARCH_LIMIT)
    expect(list[0]).toBe(`w${RECENT_SEARCH_LIMIT + 5}`)
    expect(list.at(-1)).toBe('w6')
    // an old word searched again comes back to the front and pushes the oldest out
    expect(withRecentWord(list, 'w6')).toEqual(['w6', ...list.slice(0, -1)])
  })

  it('reads garbage in storage as no list, and forgets everything on clear', () => {
    platform.setStorage('recentSearch', 'tea')
    expect(readRecentSearch()).toEqual([])
    // Entries that are not strings are dropped one by one, and the words around them keep their
    // order.
    platform.setStorage('recentSearch', ['tea', 3, null, 'rice'])
    expect(readRecentSearch()).toEqual(['tea', 'rice'])
    rememberSearch('x')
    clearRecentSearch()
    expect(readRecentSearch()).toEqual([])
    expect(platform.getStorage('recentSearch')).toBe('')
  })
})
