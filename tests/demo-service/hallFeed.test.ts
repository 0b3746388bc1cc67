// covers: demo-service/areas/apps.Haigou.ts, demo-service/seed/hallArticles.ts, demo-service/areas/apps.Exhibition.ts
// The demo service's 海购 feed: country and national articles with their pictures, and the
// articles of the halls the token's shopper follows.
import { describe, expect, it } from 'vitest'
import { demoSession } from '../support/demo'

/**
 * Two fields differ by one letter: `images` is the single picture of the hall, `image` the list of
 * goods pictures, which may be empty.
 */
interface Article { name: string; self: number; is_inland: number; shop_id: number; images: { file_path: string }; image: Array<{ file_path: string }>; article_content: string; create_time: string }
interface Feed { abroadList: Article[]; domesticList: Article[]; myFollow: Article[] }

describe('hall feed', () => {
  it('answers country articles apart from national ones, with the hall picture and goods pictures', async () => {
    const s = demoSession()
    const answer = await s.call('apps.Haigou/getArticleList', { user_id: '' })
    const feed = answer.data as Feed
    expect(feed.abroadList.map((a) => a.name)).toEqual(['日本', '泰国', '韩国', '法国'])
    // The flag runs against its name: `is_inland` is 1 on country articles and 0 on national ones.
    // The follow calls and the goods lists use it the same way.
    expect(feed.abroadList.every((a) => a.is_inland === 1)).toBe(true)
    expect(feed.domesticList.map((a) => a.is_inland)).toEqual([0, 0])
    // With no user the follows come back as an empty list, not as a missing field.
    expect(feed.myFollow).toEqual([])
    const [japan, thai, korea] = feed.abroadList
    expect(japan!.images.file_path).toMatch(/\/demo-files\/hall-990001\.svg$/)
    // The third article has no goods pictures and still carries an empty array, so a reader can
    // take its length without a check.
    expect([japan!.image.length, thai!.image.length, korea!.image.length]).toEqual([3, 2, 0])
    expect(japan!.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(japan!.image[0]!.file_path).toMatch(/\/demo-files\/.+/)
  })

  it('lists the followed halls\' articles for their follower only', async () => {
    const s = demoSession()
    const a = s.login()
    const b = s.login('13900000002')
    // A hall is named by its id together with the flag; the id alone doesn't say which kind of
    // hall is meant.
    const thailand = { shop_id: '990003', is_inland: '1' }
    // The follow has to be stored before the feed is read, since `myFollow` is drawn from the
    // follows at that time.
    expect(await a.call('apps.Haigou/setFollow', { user_id: String(a.user.user_id), ...thailand, type: '关注' })).toMatchObject({ code: 1 })
    const mine = (await a.call('apps.Haigou/getArticleList', { user_id: String(a.user.user_id) })).data as Feed
    expect(mine.myFollow.map((x) => x.name)).toEqual(['泰国'])
    expect(((await b.call('apps.Haigou/getArticleList', { user_id: String(b.user.user_id) })).data as Feed).myFollow).toEqual([])
    // someone else's id shows nobody's follows, and a guest follows nothing
    expect(((await b.call('apps.Haigou/getArticleList', { user_id: String(a.user.user_id) })).data as Feed).myFollow).toEqual([])
    // `s` itself carries no login, so naming a real shopper's id doesn't bring up that shopper's
    // follows.
    expect(((await s.call('apps.Haigou/getArticleList', { user_id: String(a.user.user_id) })).data as Feed).myFollow).toEqual([])
  })
})

describe('my hall', () => {
  it('gives the demo shopper its hall and tells anyone else it found none', async () => {
    const s = demoSession()
    const a = s.login()
    const b = s.login('13900000003')
    const record = await a.call('apps.Exhibition/getRecord', { user_id: String(a.user.user_id) }, { method: 'GET' })
    // This id feeds the next request: `getRecord` tells which hall the shopper has, and
    // `getExhibition` then answers its details.
    expect(record).toMatchObject({ code: 1, data: { exhibition_id: 450103 } })
    expect(await a.call('apps.Exhibition/getExhibition', { id: '450103' }, { method: 'GET' })).toMatchObject({ code: 1, data: { name: '青秀区', cover: { file_path: expect.stringMatching(/hall-cover-/) } } })
    // Two ways to find nothing: a shopper without a hall asking for itself, and the hall's owner
    // asking with another shopper's id. Both answer code 1 with null data, so the code alone
    // doesn't tell whether a hall was found.
    for (const [who, userId] of [[b, b.user.user_id], [a, b.user.user_id]] as const) {
      expect(await who.call('apps.Exhibition/getRecord', { user_id: String(userId) }, { method: 'GET' })).toMatchObject({ code: 1, msg: '查询失败', data: null })
    }
    // The id is a real hall, as the owner's call above shows, so the refusal depends on who asks.
    expect(await b.call('apps.Exhibition/getExhibition', { id: '450103' }, { method: 'GET' })).toMatchObject({ code: 0 })
    expect(await s.call('apps.Exhibition/getRecord', {}, { method: 'GET' })).toMatchObject({ code: -1 })
  })
})
