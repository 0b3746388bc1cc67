/*
 * Checks that the tab row keeps no choice of its own: the page passes in the tabs and the shown
 * value, and the row marks that tab and emits the value of every tap. The name prop is the prefix
 * of the page's class names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListTabs from '../../src/controls/ListTabs.vue'

/**
 * The values include 0 and -1, so the shown tab must be found by comparison; a plain truth test
 * would miss the 0 used below.
 */
const TABS = [{ value: -1, text: '全部' }, { value: 0, text: '待处理' }, { value: 10, text: '已完成' }]

describe('the list tab row', () => {
  it('marks the tab shown, under its own and the page\'s class names', () => {
    const w = mount(ListTabs, { props: { tabs: TABS, value: 0, name: 'refund-list' } })
    expect(w.find('[role=tablist]').classes()).toEqual(['list-tabs', 'refund-list__tabs'])
    const tabs = w.findAll('[role=tab]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待处理', '已完成'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(w.findAll('.refund-list__tab--on').map((t) => t.text())).toEqual(['待处理'])
    expect(w.findAll('.list-tabs__tab--on').map((t) => t.text())).toEqual(['待处理'])
  })

  it('hands every tapped value to the page, the shown one too', async () => {
    const w = mount(ListTabs, { props: { tabs: TABS, value: -1, name: 'x' } })
    const tabs = w.findAll('[role=tab]')
    await tabs[2]!.trigger('click')
    // Taps the tab already shown, -1, which is still emitted; whether to act on it is left to the
    // page.
    await tabs[0]!.trigger('click')
    expect(w.emitted('pick')).toEqual([[10], [-1]])
  })

  it('draws a tab from the page\'s slot and puts extra buttons after the tabs', () => {
    const w = mount(ListTabs, {
      props: { tabs: [{ value: 1, text: '一级' }], value: 1, name: 'x' },
      slots: { default: '<template #default="{ tab }">{{ tab.text }}(3)</template>', end: '<button class="extra">售后</button>' },
    })
    expect(w.find('[role=tab]').text()).toBe('一级(3)')
    // The end slot must come last within the tab list element itself, after the tabs.
    expect(w.find('[role=tablist] > :last-child').text()).toBe('售后')
  })
})
