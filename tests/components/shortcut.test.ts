import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Shortcut from '../../src/components/shortcut/shortcut.vue'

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
})
