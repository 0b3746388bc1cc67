import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Shortcut from '../../src/components/shortcut/Shortcut.vue'

const switched = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/shell')>()),
  goTo: (url: string) => { switched.push(url); return true },
}))

describe('shortcut', () => {
  it('sits 24rpx from the right and 250rpx from the bottom unless told otherwise', () => {
    const plain = mount(Shortcut)
    // 375px wide window: 1rpx = 0.5px
    expect(plain.find('.shortcut').attributes('style')).toContain('right: 12px; bottom: 125px')
    const placed = mount(Shortcut, { props: { right: '50rpx', bottom: '200rpx' } })
    expect(placed.find('.shortcut').attributes('style')).toContain('right: 25px; bottom: 100px')
  })

  it('offers its targets only once unfolded, and folds again', async () => {
    const w = mount(Shortcut)
    expect(w.findAll('.shortcut__target')).toHaveLength(0)
    await w.find('.shortcut__toggle').trigger('click')
    expect(w.findAll('.shortcut__target').map((b) => b.attributes('aria-label'))).toEqual(['首页', '分类', '购物车', '我的'])
    await w.find('.shortcut__toggle').trigger('click')
    expect(w.findAll('.shortcut__target')).toHaveLength(0)
  })

  it('switches to the tab at each button\'s place in the tab-page list', async () => {
    switched.length = 0
    const w = mount(Shortcut)
    await w.find('.shortcut__toggle').trigger('click')
    for (const position of [0, 1, 2, 3]) await w.find(`[data-position="${position}"]`).trigger('click')
    expect(switched).toEqual(['pages/index/index', 'pages/haigou/haigou', 'pages/flow/flow', 'pages/user/user'])
  })
})
