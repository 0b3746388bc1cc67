// The recent search words, newest first, without repeats, kept in device storage.
import { platform } from '@/platform'
import { KEYS } from '@/client/storage'

/** Only the newest words are kept, so the list (and storage) cannot grow without end. */
export const RECENT_SEARCH_LIMIT = 20

/** The stored words; an empty list when nothing (or something else) is stored. */
export function readRecentSearch(): string[] {
  const value = platform.getStorage(KEYS.recentSearch)
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** `word` first, its older copy gone, cut to the newest `limit` words. */
export function withRecentWord(list: readonly string[], word: string, limit = RECENT_SEARCH_LIMIT): string[] {
  return [word, ...list.filter((w) => w !== word)].slice(0, limit)
}

/** Stores a word searched just now and returns the new list. */
export function rememberSearch(word: string): string[] {
  const list = withRecentWord(readRecentSearch(), word)
  platform.setStorage(KEYS.recentSearch, list)
  return list
}

export function clearRecentSearch(): void {
  platform.removeStorage(KEYS.recentSearch)
}
