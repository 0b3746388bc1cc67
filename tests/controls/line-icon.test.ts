/*
 * Checks the inline SVG icons in two ways: each one alone, for size, colour and a drawing of its
 * own, and then in place on the account pages. The pages are opened through the app driver, given
 * the data they wait for, and searched for icon-font elements, which must be gone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineIcon, { LINE_ICONS, type LineIconName } from '../../src/controls/LineIcon.vue'
import { openPage } from '../support/app'

describe('LineIcon', () => {
  // Taken from the component's own table, so a newly added icon is tested without a change here.
  const names = Object.keys(LINE_ICONS) as LineIconName[]

  it.each(names)('draws %s inline at the text size, in the colour of the text around it', (name) => {
    const svg = mount(LineIcon, { props: { name } }).find('svg')
    expect(svg.attributes()).toMatchObject({ width: '1em', height: '1em', 'aria-hidden': 'true' })
    expect(svg.find('path').attributes('d')).toMatch(/^M[\d.\s-]+/)
    expect(svg.find('path').attributes('stroke')).toBe('currentColor')
  })

  it('draws each name as its own picture', () => {
    const drawings = names.map((name) => mount(LineIcon, { props: { name } }).find('path').attributes('d'))
    // A set drops equal paths, so its size falls below the number of names as soon as two icons
    // share a drawing.
    expect(new Set(drawings).size).toBe(names.length)
  })
})

describe('account pages draw their glyphs without the icon font', () => {
  // The number is the exact count of line icons on the page, so adding or removing one there means
  // changing it here.
  it.each([
    ['pages/user/user', 6],
    ['pages/user/setting/index', 7],
    ['pages/user/modify/modify', 1],
    ['pages/user/team', 4],
    ['pages/address/create', 1],
    ['pages/address/addSite', 2],
    ['pages/login/store', 5],
    ['pages/login/webview?url=%2F%2Felsewhere.example', 1],
  ])('%s', async (route, glyphs) => {
    const app = await openPage(route, { storage: { token: 't', user_id: 1 } })
    // pages drawn from the user record show their glyphs once it has arrived
    for (const call of app.platform.pending('user.index/detail')) call.respond({ code: 1, msg: '', data: { userInfo: { user_id: 1 } } })
    await app.flush()
    expect(app.findAll('.van-icon')).toHaveLength(0)
    expect(app.findAll('svg.line-icon')).toHaveLength(glyphs)
  })

  // Stands apart because it needs the address list answered, and empty, before its icon is drawn.
  it('pages/address/index', async () => {
    const app = await openPage('pages/address/index')
    await app.answer('address/lists', { code: 1, msg: '', data: { list: [], default_id: 0 } })
    expect(app.findAll('.van-icon')).toHaveLength(0)
    expect(app.find('.address-list__empty svg.line-icon')).not.toBeNull()
  })
})
