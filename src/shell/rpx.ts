// The rpx layout unit: 750rpx is the width of the app column.
import { appWidth } from '../platform/appWidth'

/** "24rpx" → "9px" at a 375px wide app; other units pass through unchanged. */
export function rpx(value: string | number): string {
  const text = String(value).trim()
  const match = /^(-?\d*\.?\d+)rpx$/.exec(text)
  if (!match) return /^-?\d*\.?\d+$/.test(text) ? `${text}px` : text
  return `${(Number(match[1]) * appWidth()) / 750}px`
}

/** Layout units to whole pixels at the current width, rounded down. */
export function rpxToPx(units: number): number {
  return Math.floor((units * appWidth()) / 750)
}

export function installRpxUnit(): void {
  const apply = () => document.documentElement.style.setProperty('--rpx', `${appWidth() / 750}px`)
  apply()
  window.addEventListener('resize', apply)
}
