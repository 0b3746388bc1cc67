/*
 * Mounts the list footer and checks what a status makes of it: the text shown, the event a tap
 * emits and the DOM element that carries it. The statuses go in as props, and the answers are read
 * from the rendered output and the recorded events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from '../../src/controls/LoadMore.vue'

describe('load-more footer', () => {
  it.each([
    ['loading', '加载中...', null],
    ['more', '加载更多', 'more'],
    ['loadmore', '加载更多', 'more'],
    ['end', '没有更多了', null],
    ['nomore', '没有更多了', null],
    ['empty', '暂无数据', null],
    ['error', '加载失败，点击重试', 'retry'],
  ] as const)('%s reads "%s" and a tap asks for %s', async (status, text, event) => {
    const footer = mount(LoadMore, { props: { status } })
    expect(footer.text()).toBe(text)
    await footer.trigger('click')
    // Test utils may record the native click among the emitted events, so the keys are narrowed to
    // the component's own two before comparing.
    const emitted = Object.keys(footer.emitted()).filter((k) => k === 'more' || k === 'retry')
    expect(emitted).toEqual(event ? [event] : [])
  })

  it('shows a page\'s own texts and nothing for the empty state text', () => {
    expect(mount(LoadMore, { props: { status: 'end', texts: { end: '亲, 没有更多了' } } }).text()).toBe('亲, 没有更多了')
    expect(mount(LoadMore, { props: { status: '' } }).text()).toBe('')
  })

  it('gives way to a new footer under the first page, then keeps that one for later pages', async () => {
    // a footer the first page pushes down would shift in view; a new one does not
    const footer = mount(LoadMore, { props: { status: 'loading' } })
    const first = footer.find('.load-more').element
    await footer.setProps({ status: 'more' })
    const under = footer.find('.load-more').element
    expect(under).not.toBe(first)
    await footer.setProps({ status: 'loading' })
    await footer.setProps({ status: 'end' })
    // Only the first loading-to-more change swaps the element; a second loading round must leave
    // it in place.
    expect(footer.find('.load-more').element).toBe(under)
  })
})
