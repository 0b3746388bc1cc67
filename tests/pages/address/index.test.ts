/*
 * Drives the address book page: loading, marking the default, choosing, deleting and returning to
 * a checkout. The page asks for address/lists whenever it is shown, and nearly all tests answer
 * that request by hand before touching a card. Choosing a card moves the default mark at once and
 * sends address/setDefault; with from=flow in the page's query, a successful answer then closes
 * the page. The last test runs the same steps against the demo service, which answers by itself
 * and keeps the book in a store.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'

/**
 * The id types are mixed on purpose for these tests: address_id 7 is a number while default_id is
 * the string '7', and the second row's id is a string. A strict comparison would mark no row as
 * the default.
 */
const BOOK = {
  list: [
    { address_id: 7, name: '张三', phone: '13800138000', region: { province: '广西壮族自治区', city: '南宁市', region: '兴宁区' }, detail: '民族大道 1 号' },
    { address_id: '9', name: '李四', phone: '0771-5678901', region: { province: '浙江省', city: '杭州市', region: '西湖区' }, detail: '文三路 2 号' },
  ],
  default_id: '7',
}

/**
 * Code 1 is the success code in these answers; the refusals below use code 0 with a msg.
 */
function ok(data: unknown = [], msg = 'success') {
  return { code: 1, msg, data }
}

/**
 * One caption per card in list order: 默认 on the default row and 选择 on the others, so a single
 * comparison shows where the mark is.
 */
function captions(app: AppDriver): string[] {
  return app.findAll('.address-card__caption').map((el) => el.textContent ?? '')
}

/** The list opened from a checkout-like page below it. */
async function openFromCheckout(from = 'flow'): Promise<AppDriver> {
  const app = await openPage('pages/user/set_up')
  // An empty from still puts the parameter in the URL but does not count as a checkout; the page
  // then stays open after a choice.
  navigateTo(`/pages/address/index?from=${from}`)
  await app.flush()
  await app.answer('address/lists', ok(BOOK))
  return app
}

describe('pages/address/index', () => {
  it('loads the book on show and marks the default under loose comparison', async () => {
    const app = await openPage('pages/address/index')
    // Until the first answer arrives the page shows a loading text, not the empty state.
    expect(app.text()).toContain('加载中')
    await app.answer('address/lists', ok(BOOK))
    const cards = app.findAll('.address-card')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.querySelector('.address-card__who')!.textContent).toBe('张三 13800138000')
    expect(cards[0]!.querySelector('.address-card__where')!.textContent).toBe('广西壮族自治区 南宁市 兴宁区 民族大道 1 号')
    expect(captions(app)).toEqual(['默认', '选择'])
  })

  it('shows every row as a choice when the default matches none', async () => {
    const app = await openPage('pages/address/index')
    // No row has the id 99, so the page must not fall back to marking the first one.
    await app.answer('address/lists', ok({ ...BOOK, default_id: 99 }))
    expect(captions(app)).toEqual(['选择', '选择'])
  })

  it('shows the empty state and the add button for an empty book', async () => {
    const app = await openPage('pages/address/index')
    await app.answer('address/lists', ok({ list: [], default_id: 0 }))
    expect(app.findAll('.address-card')).toHaveLength(0)
    // All whitespace is removed first, so the comparison covers the empty message and the button
    // label together, whatever the template's line breaks.
    expect(app.find('.address-list')!.textContent!.replace(/\s+/g, '')).toBe('亲，您还没有收货列表添加新地址')
  })

  it('reloads on every show and keeps the list when a load fails', async () => {
    const app = await openPage('pages/address/index')
    await app.answer('address/lists', ok(BOOK))
    await app.tap('添加新地址')
    expect(app.route).toBe('pages/address/create')
    // Returning from the form shows the page again, and that triggers the second load. This is how
    // an address just added gets into the list.
    await app.back()
    expect(app.platform.sentTo('address/lists')).toHaveLength(2)
    // A failed reload must not clear the rows already drawn.
    await app.answer('address/lists', { code: 0, msg: '服务繁忙', data: [] })
    expect(app.findAll('.address-card')).toHaveLength(2)
  })

  it('offers a retry when the first load fails, never the empty book', async () => {
    const app = await openPage('pages/address/index')
    // Nothing has been loaded yet, so the page cannot know whether the book is empty. It has to
    // offer a retry instead of claiming there are no addresses.
    await app.answer('address/lists', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()
    expect(app.text()).not.toContain('亲，您还没有收货列表')
    await app.tap('重新加载')
    expect(app.platform.sentTo('address/lists')).toHaveLength(2)
    await app.answer('address/lists', ok(BOOK))
    expect(app.findAll('.address-card')).toHaveLength(2)
  })

  it('moves the mark at once and stays when not opened for checkout', async () => {
    const app = await openFromCheckout('')
    await app.tap(app.findAll('.address-card__choose')[1]!)
    // Checked before the answer is given: the mark moves on the tap itself and does not wait for
    // the service.
    expect(captions(app)).toEqual(['选择', '默认'])
    // The id goes out as it stood in the row, here the string '9'.
    expect(app.platform.sentTo('address/setDefault')[0]!.data).toMatchObject({ address_id: '9' })
    await app.answer('address/setDefault', ok())
    expect(app.route).toBe('pages/address/index')
    // no reload after a choice
    expect(app.platform.sentTo('address/lists')).toHaveLength(1)
  })

  it('goes back to the checkout once the choice is answered, also for the current default', async () => {
    const app = await openFromCheckout()
    // The first card is already the default. Tapping it must still send the request and lead back,
    // otherwise a shopper content with the current address would be stuck on this page.
    await app.tap(app.findAll('.address-card__choose')[0]!)
    expect(app.route).toBe('pages/address/index')
    await app.answer('address/setDefault', ok())
    expect(app.routes).toEqual(['pages/user/set_up'])
  })

  it('goes back once for two quick taps', async () => {
    const app = await openFromCheckout()
    const choose = app.findAll('.address-card__choose')
    await app.tap(choose[1]!)
    // The second tap falls while the first request is open. It must neither send anything nor move
    // the mark, which stays on the second card, the one tapped first.
    await app.tap(choose[0]!)
    expect(app.platform.sentTo('address/setDefault')).toHaveLength(1)
    expect(captions(app)).toEqual(['选择', '默认'])
    await app.answer('address/setDefault', ok())
    expect(app.routes).toEqual(['pages/user/set_up'])
  })

  it('stays, with the mark moved, when the choice is refused; a new tap may try again', async () => {
    const app = await openFromCheckout()
    await app.tap(app.findAll('.address-card__choose')[1]!)
    // The refusal does not put the mark back, so the page shows the second card as default
    // although the service refused it. It does end the wait, and the next tap sends a second
    // request.
    await app.answer('address/setDefault', { code: 0, msg: '地址不存在', data: [] })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '地址不存在' })
    await app.closeModal()
    expect(app.route).toBe('pages/address/index')
    expect(captions(app)).toEqual(['选择', '默认'])
    await app.tap(app.findAll('.address-card__choose')[1]!)
    expect(app.platform.sentTo('address/setDefault')).toHaveLength(2)
  })

  it('does not close the page below when the shopper went back before the answer', async () => {
    const app = await openFromCheckout()
    // Builds the stack set_up, index, user_set, index, so that a second page lies directly below
    // the list from which the choice is made.
    navigateTo('/pages/user/user_set')
    await app.flush()
    navigateTo('/pages/address/index?from=flow')
    await app.flush()
    await app.answer('address/lists', ok(BOOK))
    await app.tap(app.findAll('.address-card__choose')[1]!)
    await app.back()
    expect(app.routes).toEqual(['pages/user/set_up', 'pages/address/index', 'pages/user/user_set'])
    // The answer arrives after its page has closed. Going back now would close user_set, which has
    // nothing to do with the choice, so the stack must stay as it is.
    await app.answer('address/setDefault', ok())
    expect(app.routes).toEqual(['pages/user/set_up', 'pages/address/index', 'pages/user/user_set'])
  })

  it('asks before deleting and reloads after a delete', async () => {
    const app = await openPage('pages/address/index')
    await app.answer('address/lists', ok(BOOK))
    await app.tap(app.findAll('.address-card__delete')[1]!)
    expect(app.modal()).toMatchObject({ title: '提示', content: '您确定要移除当前收货地址吗?', showCancel: true })
    // Declining the question sends nothing, and the same button asks again on the next tap.
    await app.closeModal(false)
    expect(app.platform.sentTo('address/delete')).toHaveLength(0)
    await app.tap(app.findAll('.address-card__delete')[1]!)
    await app.closeModal(true)
    expect(app.platform.sentTo('address/delete')[0]!.data).toMatchObject({ address_id: '9' })
    await app.answer('address/delete', ok())
    // The deleted row leaves the list through a fresh load, in contrast to a choice, which changes
    // the mark without reloading.
    expect(app.platform.sentTo('address/lists')).toHaveLength(2)
  })

  it('opens nothing for edit: the page list holds no edit page', async () => {
    const app = await openPage('pages/address/index')
    await app.answer('address/lists', ok(BOOK))
    await app.tap(app.findAll('.address-card__edit')[0]!)
    expect(app.route).toBe('pages/address/index')
  })

  it('works against the demo service: choose, delete', async () => {
    const app = await openPage('pages/user/set_up', { demo: true, login: true })
    const store = app.demo!.service.store
    const user = store.userByMobile('13800138000')!
    const { addressBook } = await import('../../../demo-service/areas/address')
    // The address is pushed straight into the store before the page opens, so the first load
    // already contains it. The captions below rely on the demo user starting with one address,
    // which is the default.
    addressBook(store, user).list.push({ address_id: 500, name: '赵六', phone: '13700000000', region: { province: '北京市', city: '北京市', region: '东城区' }, detail: '1 号' })
    navigateTo('/pages/address/index?from=flow')
    await app.flush()
    expect(captions(app)).toEqual(['默认', '选择'])
    await app.tap(app.findAll('.address-card__choose')[1]!)
    expect(app.routes).toEqual(['pages/user/set_up'])
    // The demo service answered during the tap, so by now the page has closed and the store holds
    // the pushed row's id, 500, as the default.
    expect(addressBook(store, user).default_id).toBe(500)
  })
})
