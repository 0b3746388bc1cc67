/*
 * Takes one mounted view from loading through error and empty to ready by changing its status
 * prop, and looks for the slot content after the changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadState from '../../src/controls/LoadState.vue'

describe('first-load state', () => {
  it('shows the content only once it has loaded, and a retry after a failure', async () => {
    const view = mount(LoadState, { props: { status: 'loading' }, slots: { default: '<p class="content">0.00</p>' } })
    expect(view.find('.content').exists()).toBe(false)
    await view.setProps({ status: 'error' })
    // Matches part of the text because the retry button stands in the same view, while the empty
    // state below must show its text alone.
    expect(view.text()).toContain('加载失败')
    expect(view.find('.content').exists()).toBe(false)
    await view.get('button').trigger('click')
    expect(view.emitted('retry')).toHaveLength(1)
    await view.setProps({ status: 'empty', emptyText: '暂无地址' })
    expect(view.text()).toBe('暂无地址')
    await view.setProps({ status: 'ready' })
    expect(view.find('.content').exists()).toBe(true)
  })
})
