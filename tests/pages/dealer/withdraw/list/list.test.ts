/*
 * Runs the withdrawal records page against hand-given answers. Each test opens the page afresh and
 * answers its first list request, which brings the records and the tab captions together. Tapping
 * another tab sends a new list request that needs its own answer.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../../support/app'
import { ok, words } from '../../words'

const WORDS = words({ withdraw_list: { words: { all: '全部', apply_10: '审核中', apply_20: '审核通过', apply_40: '已打款', apply_30: '驳回' } } })
/**
 * One record for each status, newest first. Only the refused one carries a reason, which is why a
 * single reason control is expected.
 */
const RECORDS = [
  { id: 4, money: '20.00', create_time: '2025-03-01 10:00:00', apply_status: 10 },
  { id: 3, money: '30.00', create_time: '2025-02-20 10:00:00', apply_status: 20 },
  { id: 2, money: '50.00', create_time: '2025-02-10 10:00:00', apply_status: 30, reject_reason: '账户信息不一致' },
  { id: 1, money: '100.00', create_time: '2025-02-01 10:00:00', apply_status: 40 },
]

describe('pages/dealer/withdraw/list/list', () => {
  it('shows the status tabs after the answer, and each record in its colour', async () => {
    const app = await openPage('pages/dealer/withdraw/list/list')
    // No tab can be drawn yet, as the captions arrive with the list.
    expect(app.findAll('.withdraw-list__tab')).toHaveLength(0)
    await app.answer('user.dealer.withdraw/lists', ok({ list: { data: RECORDS, last_page: 1 }, words: WORDS }))
    // The refused status, 30, stands last, after 40, so the tabs do not follow the numeric order
    // of the codes.
    expect(app.findAll('.withdraw-list__tab').map((t) => t.textContent!.trim())).toEqual(['全部', '审核中', '审核通过', '已打款', '驳回'])
    const statuses = app.findAll('.withdraw-row__status')
    // Approved (20) and paid (40) share the ok colour; waiting and refused go without it.
    expect(statuses.map((s) => [s.textContent, s.classList.contains('withdraw-row__status--ok')])).toEqual([
      ['审核中', false], ['审核通过', true], ['驳回', false], ['已打款', true],
    ])
    expect(app.findAll('.withdraw-row__money')[0]!.textContent).toBe('提现 20.00元')
    // With last_page at 1 the first page is also the last, so the end-of-list text shows at once.
    expect(app.text()).toContain('亲, 没有更多了')
  })

  it('shows the reason of a refusal in a modal without cancel', async () => {
    const app = await openPage('pages/dealer/withdraw/list/list')
    await app.answer('user.dealer.withdraw/lists', ok({ list: { data: RECORDS, last_page: 1 }, words: WORDS }))
    expect(app.findAll('.withdraw-row__reason')).toHaveLength(1)
    await app.tap('查看原因')
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '账户信息不一致', showCancel: false })
  })

  it('filters by a tapped status; the current tab sends nothing', async () => {
    const app = await openPage('pages/dealer/withdraw/list/list')
    await app.answer('user.dealer.withdraw/lists', ok({ list: { data: RECORDS, last_page: 1 }, words: WORDS }))
    await app.tap('全部')
    // Still the one request from opening the page: the tab for all records was already current.
    expect(app.platform.sentTo('user.dealer.withdraw/lists')).toHaveLength(1)
    await app.tap('已打款')
    // The status goes out as a number, and paging starts again from 1 for the new filter.
    expect(app.platform.sentTo('user.dealer.withdraw/lists').at(-1)!.data).toMatchObject({ status: 40, page: 1 })
    await app.answer('user.dealer.withdraw/lists', ok({ list: { data: [], last_page: 1 }, words: WORDS }))
    expect(app.text()).toContain('亲，暂无提现记录哦')
  })
})
