// What one row of the chat list shows.
/** One element of the chat message list. */
export interface ChatItem {
  group: string
  /** 10000 the viewer's own message, 10001 the other party's. */
  uindex: number | string
  uname?: string
  /** "txt", "img", "voice" or "system". */
  contentType: string
  uface?: string
  /** The text, the picture address or the sound address. */
  content?: string
  /** The text of a "system" item. */
  msg?: string
  /** Voice items: seconds. */
  length?: number
  date?: string
}
