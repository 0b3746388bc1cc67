/*
 * Covers the dealer's team list: tabs by level, member rows, paging and retry. `page` builds a
 * complete `user.dealer.team/lists` answer, whose fixed counts of 12, 4 and 2 feed the tabs and
 * the total while `level` limits how many of them apply. `scrollToBottom` triggers the next page,
 * and tests compare the requests sent with the rows rendered.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { ok, words } from '../words'

const WORDS = words({ team: { title: '我的推广团队', words: { total_team: '团队总人数', first: '一级', second: '二级', third: '三级' } } })

/**
 * An odd `n` has no avatar and an even one has, so rows 1 and 2 cover both cases. The number is
 * padded to two digits, giving row 1 the mobile `139****0001` and the date 2025-02-01. Without a
 * `dealer` argument the key is left out entirely.
 */
function row(n: number, dealer?: object) {
  return { user: { avatarUrl: n % 2 ? '' : `https://example.com/${n}.jpg`, mobile: `139****00${String(n).padStart(2, '0')}`, recharge_money: `${n}.00` }, create_time: `2025-02-${String(n).padStart(2, '0')} 10:00:00`, ...(dealer ? { dealer } : {}) }
}

function page(rows: object[], lastPage: number, level: number) {
  return ok({ list: { data: rows, last_page: lastPage }, words: WORDS, dealer: { first_num: 12, second_num: 4, third_num: 2 }, setting: { level } })
}

const tabs = (app: AppDriver) => app.findAll('.dealer-team__tab').map((t) => t.textContent!.trim())
/**
 * The event goes to the list element, not the page, because the team scrolls inside its own
 * container. No scroll position is set.
 */
const scrollToBottom = async (app: AppDriver) => {
  app.find('.scroll-list')!.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('pages/dealer/team/team', () => {
  // The total adds only the levels in the programme: 12, then 12 + 4 = 16, then 12 + 4 + 2 = 18.
  // With one level there is nothing to choose between, so no tabs appear.
  it.each([
    [1, [], '团队总人数：12人'],
    [2, ['一级(12)', '二级(4)'], '团队总人数：16人'],
    [3, ['一级(12)', '二级(4)', '三级(2)'], '团队总人数：18人'],
  ])('a programme of %i levels shows tabs %j and %s', async (level, expected, total) => {
    const app = await openPage('pages/dealer/team/team')
    expect(app.text()).not.toContain('团队总人数')
    await app.answer('user.dealer.team/lists', page([row(1)], 1, level))
    expect(tabs(app)).toEqual(expected)
    expect(app.text()).toContain(total)
    expect(app.top.bar.title).toBe('我的推广团队')
  })

  it('shows each member, with the member count only for a dealer', async () => {
    const app = await openPage('pages/dealer/team/team')
    // `second_num` is a string on purpose: the counts must be added as numbers, 2 + 1 + 0 = 3,
    // since joining them as text would give 210.
    await app.answer('user.dealer.team/lists', page([row(1, { first_num: 2, second_num: '1', third_num: 0 }), row(2)], 1, 3))
    const rows = app.findAll('.team-row')
    expect(rows[0]!.querySelector('img')!.getAttribute('src')).toBe('static/01.png')
    expect(rows[0]!.textContent!.replace(/\s+/g, '')).toBe('139****00012025-02-0110:00:00￥1.003个成员')
    expect(rows[1]!.querySelector('.team-row__members')).toBeNull()
    expect(app.text()).toContain('亲, 没有更多了')
  })

  it('appends the next page at the bottom of its own list, each row once, until the last page', async () => {
    const app = await openPage('pages/dealer/team/team')
    await app.answer('user.dealer.team/lists', page([row(1), row(2)], 3, 3))
    await scrollToBottom(app)
    // Page 2 is still unanswered, so this second scroll must not request it again or skip ahead to
    // page 3.
    await scrollToBottom(app)
    expect(app.platform.sentTo('user.dealer.team/lists').map((c) => c.data.page)).toEqual([1, 2])
    await app.answer('user.dealer.team/lists', page([row(3), row(4)], 3, 3))
    expect(app.findAll('.team-row__mobile').map((m) => m.textContent)).toEqual(['139****0001', '139****0002', '139****0003', '139****0004'])
    await scrollToBottom(app)
    await app.answer('user.dealer.team/lists', page([row(5)], 3, 3))
    await scrollToBottom(app)
    // The page just loaded was the third of three, so the final scroll adds no fourth request.
    expect(app.platform.sentTo('user.dealer.team/lists')).toHaveLength(3)
  })

  it('reloads a level on its tab, also the one shown, and on every show', async () => {
    const app = await openPage('pages/dealer/team/team')
    await app.answer('user.dealer.team/lists', page([row(1)], 1, 2))
    await app.tap(app.findAll('.dealer-team__tab')[1]!)
    // The rows of the first level are cleared at once, before the second level answers, so they
    // never stand under the wrong tab.
    expect(app.findAll('.team-row')).toHaveLength(0)
    expect(app.platform.sentTo('user.dealer.team/lists').at(-1)!.data).toMatchObject({ level: 2, page: 1 })
    await app.answer('user.dealer.team/lists', page([], 1, 2))
    expect(app.text()).toContain('亲，暂无团队记录哦')
    await app.tap(app.findAll('.dealer-team__tab')[1]!)
    // The second tab is already selected, yet tapping it loads again: one request at opening and
    // one for each tap.
    expect(app.platform.sentTo('user.dealer.team/lists')).toHaveLength(3)
  })

  it('keeps the rows shown when a page fails, and retries it', async () => {
    const app = await openPage('pages/dealer/team/team')
    await app.answer('user.dealer.team/lists', page([row(1)], 2, 1))
    await scrollToBottom(app)
    await app.answer('user.dealer.team/lists', { code: 0, msg: '服务繁忙', data: [] })
    await app.closeModal()
    expect(app.findAll('.team-row')).toHaveLength(1)
    await app.tap('加载失败，点击重试')
    // The failed page 2 is asked again rather than page 3, and the row from page 1 stays visible
    // meanwhile.
    expect(app.platform.sentTo('user.dealer.team/lists').at(-1)!.data).toMatchObject({ page: 2 })
  })
})
