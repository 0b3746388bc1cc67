// The 海购 tab: the international articles with their head line, sanitised text and pictures,
// one request per opening, and a failed load that can be asked again.
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'

/**
 * Builds an article whose `extra` fields are spread last, so passing `images: undefined` replaces
 * the default picture instead of leaving it. The id is the length of the name: 日本, 泰国 and 韩国 all
 * get id 2, so the cards can't be told apart by id.
 */
const article = (name: string, extra: Record<string, unknown> = {}) => ({
  article_id: name.length, name, self: 0, create_time: '2026-12-30 10:00:00',
  images: { file_path: `https://img.test/${name}.png` }, article_content: `<p>${name}上新</p>`, image: [], ...extra,
})
/**
 * Puts the domestic article 广西 beside whatever international list is given, so a test can prove
 * that this tab leaves it out.
 */
const feed = (abroadList: unknown[]) => ({ code: 1, msg: '', data: { abroadList, domesticList: [article('广西')], myFollow: [] } })
const cards = (app: AppDriver) => app.findAll('.haigou__card')

describe('海购 tab', () => {
  it('shows each international article: picture, name, badge, time, text and pictures', async () => {
    const app = await openPage('pages/haigou/haigou', { storage: { user_id: 7 } })
    // The user id is stored as the number 7 but goes out as the text '7'.
    expect(app.platform.sentTo('apps.Haigou/getArticleList').map((c) => [c.method, c.data.user_id])).toEqual([['POST', '7']])
    // 日本 has everything. 泰国 has an empty picture path and an empty `image` list, while 韩国 has no
    // `images` object and a null `image`, so both shapes of absence are covered.
    await app.answer('apps.Haigou/getArticleList', feed([
      article('日本', { self: 1, image: [{ file_path: 'https://img.test/a.png' }, { file_path: 'https://img.test/b.png' }] }),
      article('泰国', { images: { file_path: '' } }),
      article('韩国', { images: undefined, image: null }),
    ]))
    const [japan, thai, korea] = cards(app)
    expect(cards(app)).toHaveLength(3)
    // The `src` property gives the resolved address with non-ASCII characters percent-encoded, so
    // the expected name must be encoded too.
    expect(japan!.querySelector<HTMLImageElement>('.haigou__avatar')!.src).toBe('https://img.test/日本.png'.replace('日本', encodeURIComponent('日本')))
    expect(japan!.querySelector('.haigou__badge')).not.toBeNull()
    expect(japan!.querySelector('.haigou__time')!.textContent).toBe('2026-12-30 10:00:00发布')
    expect(japan!.querySelector('.haigou__text')!.textContent).toBe('日本上新')
    expect([...japan!.querySelectorAll<HTMLImageElement>('.haigou__picture')].map((i) => i.src)).toEqual(['https://img.test/a.png', 'https://img.test/b.png'])
    // no picture, no badge, no picture row
    for (const card of [thai!, korea!]) {
      expect([card.querySelector('.haigou__avatar'), card.querySelector('.haigou__badge'), card.querySelector('.haigou__pictures')]).toEqual([null, null, null])
    }
    expect(app.text()).not.toContain('广西上新')
    // shown again, the tab keeps its feed and asks nothing
    await app.tap('国际商品')
    // The count includes the request made on opening, so 1 means the tap added none.
    expect(app.platform.sentTo('apps.Haigou/getArticleList')).toHaveLength(1)
    expect(app.find('.haigou__tab--on')!.textContent).toBe('国际商品')
  })

  it('shows article HTML only through the sanitiser', async () => {
    const app = await openPage('pages/haigou/haigou')
    // With no stored user, the id is sent as an empty string rather than left out.
    expect(app.platform.sentTo('apps.Haigou/getArticleList')[0]!.data.user_id).toBe('')
    await app.answer('apps.Haigou/getArticleList', feed([
      article('日本', { article_content: '<p onclick="alert(1)">好物<img src="x" onerror="alert(2)"><script>alert(3)</script></p>' }),
    ]))
    const text = app.find('.haigou__text')!
    expect(text.innerHTML).not.toMatch(/onclick|onerror|script/)
    // The exact text also proves that the body of the script element is gone, not just its tags.
    expect(text.textContent).toBe('好物')
  })

  it('keeps the page usable when the feed fails, and asks again on retry', async () => {
    const app = await openPage('pages/haigou/haigou')
    // Code 0 marks the failure even though the request itself was answered; the modal it raises is
    // closed before the retry is tapped.
    await app.answer('apps.Haigou/getArticleList', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()
    expect(cards(app)).toEqual([])
    await app.tap('重新加载')
    await app.answer('apps.Haigou/getArticleList', feed([article('日本')]))
    expect(cards(app)).toHaveLength(1)
  })

  it('shows the demo service\'s articles on the tab', async () => {
    const app = await openPage('pages/haigou/haigou', { demo: true, login: true })
    await app.flush()
    // Nothing is answered by hand here: the demo service replies, and its order is kept on the
    // page.
    expect(cards(app).map((c) => c.querySelector('b')!.textContent)).toEqual(['日本', '泰国', '韩国', '法国'])
    expect(app.findAll('.haigou__picture').length).toBeGreaterThan(0)
  })
})
