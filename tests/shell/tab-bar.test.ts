/*
 * Checks how tab pages differ from pushed ones. Switching to a tab closes the pushed pages but
 * keeps the tab's own page object, navigateTo refuses a tab, and a relaunch lets go of the tabs as
 * well. The shortcut's buttons are tested against the same stack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage } from '../support/app'
import { navigateTo, reLaunch, state, switchTab } from '../../src/shell'
import { common } from '../../src/common'
import Shortcut from '../../src/components/shortcut/Shortcut.vue'

describe('tabs', () => {
  it('switching tab closes every pushed page and keeps the tab alive', async () => {
    const app = await openPage('pages/user/user', { demo: true, login: true })
    // Kept for comparing by identity: a rebuilt page would show the same route and still have lost
    // its state.
    const me = app.vm()
    navigateTo('/pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await app.flush()
    expect(app.routes).toEqual(['pages/user/user', 'pages/shequ/shequ', 'pages/demo/demo'])
    expect(switchTab('/pages/user/user')).toBe(true)
    await app.flush()
    expect(app.routes).toEqual(['pages/user/user'])
    // the same page object, not a new one
    expect(app.vm()).toBe(me)
    expect(app.find('.tab-bar__item--on')!.textContent).toContain('个人中心')
  })

  it('never pushes a tab page, with or without a query', async () => {
    const app = await openPage('pages/shequ/shequ')
    expect(navigateTo('/pages/user/user')).toBe(false)
    // Refused without a switch too: the query could not be handed to the tab, so the stack stays
    // as it is.
    common.navigationTo('pages/user/user?from=menu')
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    // the path alone is a tab: it is switched to
    common.navigationTo('pages/user/user')
    expect(app.routes).toEqual(['pages/user/user'])
  })

  it('closes tab pages too on a relaunch', async () => {
    const app = await openPage('pages/user/user', { demo: true, login: true })
    reLaunch('/pages/shequ/shequ')
    await app.flush()
    // The tab must be gone from the shell's list, not merely hidden behind the new page.
    expect(state.tabs).toEqual([])
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('the shortcut\'s profile button switches to the 个人中心 tab', async () => {
    const app = await openPage('pages/shequ/shequ', { demo: true, login: true })
    navigateTo('/pages/demo/demo')
    // Mounted on its own, outside the demo page, so it outlives the tab switch and its other
    // buttons can be pressed without opening it again.
    const w = mount(Shortcut)
    await w.find('.shortcut__toggle').trigger('click')
    await w.find('[data-position="3"]').trigger('click')
    await app.flush()
    expect(app.routes).toEqual(['pages/user/user'])
    await w.find('[data-position="2"]').trigger('click')
    await app.flush()
    expect(app.routes).toEqual(['pages/flow/flow'])
    await w.find('[data-position="1"]').trigger('click')
    await app.flush()
    expect(app.routes).toEqual(['pages/haigou/haigou'])
  })
})
