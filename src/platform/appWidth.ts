// 750rpx is the width of the app column. On a phone that is the screen; on a desktop browser the
// column keeps a phone's width so that layouts drawn for phones stay readable. Below the narrowest
// phone the column stops narrowing: a browser zoomed in then enlarges the text instead of the
// unit shrinking it back, and the page scrolls sideways.
export const MAX_APP_WIDTH = 500
export const MIN_APP_WIDTH = 320

export function appWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(Math.max(window.innerWidth || 375, MIN_APP_WIDTH), MAX_APP_WIDTH)
}
