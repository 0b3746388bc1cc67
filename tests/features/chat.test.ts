/*
 * Checks how a chat about a goods item or a hall is opened, from the key that names the thread to
 * the conversation page. openPage starts the app with a given storage, openChat returns at once
 * whether an opening has begun, and app.answer then delivers the service's reply, on which the
 * navigation depends. Assertions between the call and the answer therefore describe the waiting
 * state. The order of these steps matters: the double tap and the early leave are tested by what
 * happens before the answer.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../support/app'
import { getCurrentPages, navigateTo } from '../../src/shell'
import { chatCommonKey, openChat } from '../../src/features/chat'

describe('chat thread key', () => {
  // Both keys start with the user and 10497, but a hall has two underscores before its id where
  // goods have one. Goods 12 and hall 12 of user 7 thus get different threads, 7_10497_12 and
  // 7_10497__12.
  it.each([
    ['goods', 7, 12, '7_10497_12'],
    ['hall', '7', '330100', '7_10497__330100'],
  ] as const)('for a %s item', (kind, user, id, key) => {
    expect(chatCommonKey(kind, user, id)).toBe(key)
  })
})

describe('openChat', () => {
  const LOGGED_IN = { storage: { token: 'tk-1', user_id: 7 } }

  it.each([
    ['goods', 12, '7_10497_12'],
    ['hall', 330100, '7_10497__330100'],
  ] as const)('tells the service about the %s, then opens its conversation with the name whole', async (kind, id, key) => {
    const app = await openPage('pages/user/kefu/kefu', LOGGED_IN)
    // The name holds characters that would cut or alter a query string if left unescaped. Its "%?"
    // is no valid escape either, so decoding the name once too often would fail.
    const name = '澈羽 & 茶=好#1 100%?'
    expect(openChat({ kind, id, name })).toBe(true)
    expect(app.platform.sentTo('apps.Chat/setChatView')[0]!.data).toMatchObject({
      user_id: '7', link_id: 10497, commonkey: key, house_id: id, house_name: name,
    })
    expect(app.route).toBe('pages/user/kefu/kefu')
    await app.answer('apps.Chat/setChatView', { code: 1, msg: '', data: [] })
    expect(app.route).toBe('pages/user/kefu/nav2')
    // Options are read from the page address, so the number 10497 comes back as a string.
    expect(getCurrentPages().at(-1)!.options).toEqual({ link_id: '10497', commonkey: key, name })
    expect(app.top.bar.title).toBe(name)
    expect(app.platform.sentTo('apps.Chat/getChatData')[0]!.data).toMatchObject({ link_id: '10497', commonkey: key })
  })

  it('opens the conversation once for a double tap, and again after the first has finished', async () => {
    const app = await openPage('pages/user/kefu/kefu', LOGGED_IN)
    expect(openChat({ kind: 'goods', id: 3, name: '茶' })).toBe(true)
    expect(openChat({ kind: 'goods', id: 3, name: '茶' })).toBe(false)
    await app.answer('apps.Chat/setChatView', { code: 1, msg: '', data: [] })
    expect(app.routes).toEqual(['pages/user/kefu/kefu', 'pages/user/kefu/nav2'])
    expect(openChat({ kind: 'goods', id: 3, name: '茶' })).toBe(true)
    expect(app.platform.sentTo('apps.Chat/setChatView')).toHaveLength(2)
  })

  it('opens nothing when the shopper has left the page before the service answered', async () => {
    const app = await openPage('pages/user/kefu/kefu', LOGGED_IN)
    // The chat is asked for from this second page, so that going back removes the asking page
    // while the request is still open.
    navigateTo('/pages/message/message')
    await app.flush()
    expect(openChat({ kind: 'goods', id: 3, name: '茶' })).toBe(true)
    await app.back()
    expect(app.route).toBe('pages/user/kefu/kefu')
    await app.answer('apps.Chat/setChatView', { code: 1, msg: '', data: [] })
    // The late answer must not push a conversation over the page the shopper returned to.
    expect(app.routes).toEqual(['pages/user/kefu/kefu'])
    // the page it was asked from is gone, so a new opening may start at once
    expect(openChat({ kind: 'goods', id: 3, name: '茶' })).toBe(true)
  })

  it('stays put when the service refuses', async () => {
    const app = await openPage('pages/user/kefu/kefu', LOGGED_IN)
    openChat({ kind: 'hall', id: 1, name: '馆' })
    await app.answer('apps.Chat/setChatView', { code: 0, msg: '会话不存在', data: [] })
    expect(app.modal().content).toBe('会话不存在')
    expect(app.route).toBe('pages/user/kefu/kefu')
    // and a new try is possible
    expect(openChat({ kind: 'hall', id: 1, name: '馆' })).toBe(true)
  })

  // The second row shows that the token decides: a stored user id without one leads to the login
  // page and sends no request.
  it.each([
    ['nobody has logged in', {}],
    // a logout keeps the user id: it is no login
    ['the shopper logged out', { user_id: 7 }],
  ])('asks for a login instead when %s', async (_, storage) => {
    const app = await openPage('pages/user/kefu/kefu', { storage })
    expect(openChat({ kind: 'goods', id: 3, name: '茶' })).toBe(false)
    expect(app.platform.sentTo('apps.Chat/setChatView')).toHaveLength(0)
    expect(app.route).toBe('pages/login/loginApp')
  })
})
