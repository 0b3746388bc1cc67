// covers: src/shell/rpx.ts, src/platform/appWidth.ts
import { afterEach, describe, expect, it } from 'vitest'
import { rpx, rpxToPx } from '../../src/shell/rpx'

const width = window.innerWidth

function resize(to: number): void {
  Object.defineProperty(window, 'innerWidth', { value: to, configurable: true })
}

describe('the rpx unit', () => {
  afterEach(() => resize(width))

  it.each([
    // a 200 % zoom of a 375 px window, and a window narrower than any phone: the unit stops at 320
    [188, '12.8px', 128],
    [300, '12.8px', 128],
    [320, '12.8px', 128],
    [375, '15px', 150],
    [414, '16.56px', 165],
    // a desktop window: the app column keeps its widest phone width
    [1200, '20px', 200],
  ])('at a %d px wide window, 30rpx is %s and 300rpx %d whole pixels', (at, thirty, threeHundred) => {
    resize(at)
    expect(rpx('30rpx')).toBe(thirty)
    expect(rpxToPx(300)).toBe(threeHundred)
  })
})
