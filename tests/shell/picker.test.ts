// covers: src/shell/picker.ts, src/common/pickers.ts
import { describe, expect, it } from 'vitest'
import { navigateTo } from '../../src/shell'
import { openPage } from '../support/app'

/**
 * One shop is enough: the test needs a single row to tap.
 */
const stores = { code: 1, msg: '', data: { list: [{ shop_id: 4, shop_name: '青秀体验店', region: {}, address: '民族大道' }] } }

describe('picker pages hand their choice to the page that opened them', () => {
  it('hands nothing to a page below that did not open the picker, and still goes back', async () => {
    const app = await openPage('pages/user/check/check', { storage: { token: 't', user_id: 7 } })
    // The city page is pushed directly, not through the check page's own field, so nobody below is
    // waiting for a choice. Being of the right kind is not enough for the check page to receive
    // it.
    navigateTo('/pages/user/check/city?type=展馆入驻')
    await app.flush()
    await app.type('input', '江南')
    await app.answer('Region/getSearchAll_xian', { code: 1, msg: '', data: { search: [{ id: 3, name: '江南区', merger_name: '广西南宁市江南区', is_ajion: 0, is_ajion_d: 0 }] } })
    // The row exists only once the search has been answered, so the tap has to follow the answer.
    await app.tap(app.findAll('.hall-search__row')[0]!)
    expect(app.route).toBe('pages/user/check/check')
    expect(app.find<HTMLInputElement>('[data-field="exhibition_name"] input')!.value).toBe('')
  })

  it('a picker opened by itself just goes back', async () => {
    const app = await openPage('pages/user/user', { storage: { token: 't', user_id: 7 } })
    navigateTo('/pages/_select/extract_point/index?selected_id=0')
    await app.flush()
    await app.answer('shop/lists', stores)
    // No page asked for this store, and the tap must still close the picker.
    await app.tap(app.findAll('.pickup-store')[0]!)
    expect(app.route).toBe('pages/user/user')
  })
})
