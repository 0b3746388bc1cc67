// covers: src/components/channelPage/ChannelPage.vue, src/pages/home
import { describe, expect, it } from 'vitest'
import { openPage } from '../../support/app'
import { common } from '../../../src/common'
import { pages, pageConfig } from '../../../src/app.config'
import icon1 from '../../../src/static/json/icon1.json'
import icon2 from '../../../src/static/json/icon2.json'

/**
 * Taken from the app configuration, so a page registered under pages/home/ without a grid entry
 * makes the comparison below fail.
 */
const channelPages = pages.map((p) => p.path).filter((p) => p.startsWith('pages/home/'))
const entries = [...icon1, ...icon2]

describe('home grid lists and channel pages', () => {
  it('the two grid lists name the nineteen channel pages one to one, and the hall directory', () => {
    expect([icon1.length, icon2.length]).toEqual([10, 10])
    // The second argument names the failing url, since one assertion runs for the whole list.
    for (const e of entries) expect(pageConfig(e.url), e.url).toBeDefined()
    const channelUrls = entries.map((e) => e.url).filter((u) => u !== 'pages/category/category')
    expect(channelUrls).toHaveLength(19)
    // Comparing sets ignores order and repeats, which is why the length is checked separately: 20
    // entries less the hall directory leave 19.
    expect(new Set(channelUrls)).toEqual(new Set(channelPages))
    expect(icon2[9]!.url).toBe('pages/category/category')
  })

  it.each(entries.filter((e) => e.url.startsWith('pages/home/')).map((e) => [e.url, e.name]))(
    'the entry for %s (%s) opens its page, which ignores a query, sends nothing and stores nothing',
    async (url) => {
      // Opened first so that the channel page has something beneath it to go back to.
      const app = await openPage('pages/shop/introduce', { storage: { token: 't' } })
      const stored = JSON.stringify([...app.platform.store])
      common.navigationTo(url)
      await app.flush()
      expect(app.route).toBe(url)
      // The markup without a query is the baseline for the second opening.
      const plain = app.frame.querySelector('.page-body')!.innerHTML
      expect(app.frame.querySelector('.channel, .channel-picture')).not.toBeNull()
      await app.back()

      // The name decodes to <b>, so a page that echoed its query would no longer match the
      // baseline.
      common.navigationTo(`${url}?id=7&name=%3Cb%3E`)
      await app.flush()
      expect(app.frame.querySelector('.page-body')!.innerHTML).toBe(plain)
      await app.back()
      expect(app.routes).toEqual(['pages/shop/introduce'])
      expect(app.platform.sent).toHaveLength(0)
      expect(JSON.stringify([...app.platform.store])).toBe(stored)
    },
  )
})
