// 750rpx is the width of the app column. On a phone that is the screen; on a desktop browser the
// column keeps a phone's width so that layouts drawn for phones stay readable.
export const MAX_APP_WIDTH = 500

export function appWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(window.innerWidth || 375, MAX_APP_WIDTH)
}
