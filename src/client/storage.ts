// Every device-storage key the app uses, by name, and the one reader of stored texts.
import { platform } from '../platform'

export const KEYS = {
  /** The login token every request carries. */
  token: 'token',
  user_id: 'user_id',
  /** The phone number of the logged-in user. */
  username: 'username',
  /** The phone number last submitted on a login, registration or reset form. */
  phoneno: 'phoneno',
  /** The inviter id registrations send (nothing in the app fills it). */
  referee_id: 'referee_id',
  /** The navigation-bar colours of the home page design. */
  frontColor: 'frontColor',
  backgroundColor: 'backgroundColor',
  /** The recent search words. */
  recentSearch: 'recentSearch',
  /** The layout the goods list shows (true: rows with selling point and sales). */
  listShowView: 'category/list::showView',
  /** The consent of the privacy consent popup. */
  has_read_privacy: 'has_read_privacy',
  /** Never written by this app; logout still removes it, in case an older build left a code there. */
  yzm: 'yzm',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

/** The text stored under `key`; the empty text when none, or when storage holds something else. */
export function storedText(key: string): string {
  const value = platform.getStorage(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
