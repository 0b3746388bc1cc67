/*
 * Takes one conversation from an empty thread list, through sending a text and a picture, back to
 * the list and into the thread again, with the app running on the demo service. Each step leaves
 * state that the next one reads, so the order of the steps matters. The thread key built from the
 * stored user id and the picture address captured after sending are carried forward and compared
 * again once the thread is reopened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../support/app'
import { getCurrentPages } from '../../src/shell'
import { openChat } from '../../src/features/chat'
import type { ChatItem } from '../../src/controls/chatItem'
import { REPLIES } from '../../demo-service/seed/chat'

/**
 * The name holds a space, "&", "=" and "#", which all have a meaning in a URL. It has to arrive in
 * the page options and the title unchanged, so an opener that skips encoding fails here.
 */
const GOODS = { kind: 'goods' as const, id: 12, name: '云南普洱 & 茶饼=357g #1' }

const items = (app: AppDriver) => app.vm<{ list: ChatItem[] }>().list

describe('customer chat flow', () => {
  beforeEach(() => {
    // the thread list sizes itself from its laid-out body
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 640, width: 375 } as DOMRect)
  })
  // The spy sits on the shared prototype, so without this the fixed size would outlive the test.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('opens a goods thread, sends a text and a picture, and finds the operator\'s replies and unread count', async () => {
    const app = await openPage('pages/user/kefu/nav', { demo: true, login: true })
    const userId = String(app.platform.getStorage('user_id'))
    expect(app.text()).toContain('暂无消息')

    // a chat opener (the goods detail) names the goods item, then opens its conversation
    expect(openChat(GOODS)).toBe(true)
    await app.flush()
    expect(app.route).toBe('pages/user/kefu/nav2')
    // The key joins the user id, the link_id and the goods id: for a user "7" it is "7_10497_12".
    const key = `${userId}_10497_12`
    expect(getCurrentPages().at(-1)!.options).toEqual({ link_id: '10497', commonkey: key, name: GOODS.name })
    expect(app.top.bar.title).toBe(GOODS.name)
    expect(app.find('.chat-list__system')!.textContent).toBe('系统消息，澈羽世界商品交易中心 欢迎您！')

    await app.type('.chat-input__field', '请问几天发货？')
    await app.tap('发送')
    willChoosePicture(app)
    await app.tap('.chat-input__picture')
    expect(app.platform.sentTo('Upload/appImage')).toHaveLength(1)
    // Only the greeting and the shopper's own two messages are in the open thread now; the
    // operator's replies appear in it after reopening.
    expect(items(app).map((i) => [i.uindex, i.contentType])).toEqual([[10001, 'system'], [10000, 'txt'], [10000, 'img']])
    const picture = items(app)[2]!.content!
    expect(picture).toMatch(/\/demo-files\/upload-\d+-[0-9a-f]+\.png$/)
    expect(app.find<HTMLImageElement>('.chat-list__picture')!.getAttribute('src')).toBe(picture)

    // back on the thread list: the thread, the operator's last reply and two unread
    await app.back()
    expect(app.route).toBe('pages/user/kefu/nav')
    await app.flush()
    expect(app.find('.gslidelist__title')!.textContent).toBe('澈羽客服')
    expect(app.find('.gslidelist__house')!.textContent).toBe(GOODS.name)
    expect(app.find('.gslidelist__content')!.textContent).toBe(REPLIES.img)
    // One reply to the text and one to the picture make two; the row above shows the later of
    // them.
    expect(app.find('.gslidelist__badge')!.textContent).toBe('2')
    expect(app.find('.gslidelist__time')!.textContent).toBe('刚刚')

    // reopening the thread shows the whole exchange and marks it read
    await app.tap('.gslidelist__body')
    expect(app.route).toBe('pages/user/kefu/nav2')
    expect(getCurrentPages().at(-1)!.options).toEqual({ link_id: '10497', commonkey: key, name: GOODS.name })
    await app.flush()
    // An entry may carry its text in msg instead of content, so msg is the fallback. Each reply
    // must stand directly after the message it answers.
    expect(items(app).map((i) => [i.uindex, i.contentType, i.content ?? i.msg])).toEqual([
      [10001, 'system', '系统消息，澈羽世界商品交易中心 欢迎您！'],
      [10000, 'txt', '请问几天发货？'],
      [10001, 'txt', REPLIES.txt],
      [10000, 'img', picture],
      [10001, 'txt', REPLIES.img],
    ])
    expect(app.findAll('.chat-list__row--other .chat-list__name').map((e) => e.textContent)).toEqual(['澈羽客服', '澈羽客服'])
    // every sender shows a picture: the shopper without one of their own the default one
    const faces = app.findAll<HTMLImageElement>('.chat-list__row .chat-list__face').map((f) => f.getAttribute('src'))
    // Two sent messages and two replies give four faces; the system line has none. The check after
    // this rejects a missing src as well as an empty one.
    expect(faces).toHaveLength(4)
    expect(faces.every(Boolean)).toBe(true)
    await app.back()
    await app.flush()
    expect(app.find('.gslidelist__badge')).toBeNull()
  })
})
