/*
 * Runs the customer chat on its sample items, without a service behind it. What the user sends is
 * added to the page's list and outlives the page, so the tests read that list through the
 * component and compare with its length at the start. The second test adds a text, a picture and a
 * voice item, then looks for them after going back and after a fresh opening.
 */
import { describe, expect, it } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'
import type { ChatItem } from '../../../../src/controls/chatItem'

const items = (app: AppDriver) => app.vm<{ list: ChatItem[] }>().list

describe('demo chat', () => {
  it('shows the seven sample items in order, without asking the service', async () => {
    const app = await openPage('pages/user/kefu/kefu')
    // Only the first seven are compared, because sent items stay for the run and may follow the
    // samples.
    expect(items(app).slice(0, 7).map((i) => [i.uindex, i.contentType])).toEqual([
      [10001, 'txt'], [10000, 'txt'], [10001, 'img'], [10001, 'system'], [10000, 'img'], [10001, 'voice'], [10000, 'voice'],
    ])
    expect(items(app).every((i) => i.group === 'group1')).toBe(true)
    expect(app.findAll('.chat-list__system')).toHaveLength(1)
    const voices = app.findAll<HTMLButtonElement>('.chat-list__voice')
    // The width grows by 3px per second of voice: 23 × 3 = 69 and 150 × 3 = 450.
    expect(voices.map((v) => [v.textContent, v.style.width])).toEqual([['23 ”', '69px'], ['150 ”', '450px']])
    await app.tap(voices[0]!)
    expect(app.platform.played).toEqual(['static/kefu/voice-service.wav'])
    expect(app.platform.sent).toHaveLength(0)
  })

  it('appends what the user sends as own items, kept for the rest of the run', async () => {
    let app = await openPage('pages/user/kefu/kefu')
    const before = items(app).length
    await app.type('.chat-input__field', '我想看看这款')
    await app.tap('发送')
    const path = willChoosePicture(app)
    await app.tap('.chat-input__picture')
    expect(items(app).slice(before)).toEqual([
      { group: 'group1', uindex: 10000, uname: '我', uface: 'static/kefu/face-own.svg', date: '刚刚', contentType: 'txt', content: '我想看看这款' },
      { group: 'group1', uindex: 10000, uname: '我', uface: 'static/kefu/face-own.svg', date: '刚刚', contentType: 'img', content: path },
    ])
    // The voice item is added by calling the component's method directly, with path and length in
    // seconds, instead of recording through the page.
    app.vm<{ sendVoice: (p: string, l: number) => void }>().sendVoice('_doc/voice/1.mp3', 4)
    expect(items(app).at(-1)).toMatchObject({ uindex: 10000, contentType: 'voice', content: '_doc/voice/1.mp3', length: 4, date: '刚刚' })

    navigateTo('/pages/user/kefu/nav2?link_id=10497&commonkey=1_10497_1&name=x')
    await app.flush()
    await app.back()
    expect(app.text()).toContain('我想看看这款')
    // opened afresh, the page still shows it
    app = await openPage('pages/user/kefu/kefu')
    expect(app.text()).toContain('我想看看这款')
    // The three are the text, the picture and the voice item.
    expect(items(app)).toHaveLength(before + 3)
    // Only chat posts are ruled out here, as another page was opened in between and may send
    // requests of its own.
    expect(app.platform.sent.filter((c) => c.path.startsWith('apps.Chat/setChatData'))).toHaveLength(0)
  })
})
