/*
 * Covers the dealer centre, which is drawn from a single `user.dealer/center` answer holding
 * captions, figures and the dealer flag. The base answer `DEALER` describes a dealer without an
 * inviter, and the tests spread it and override the fields that matter to them. The request is
 * repeated on a later show and on a retry, so those steps need an answer of their own.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../support/app'
import { ok, words } from '../words'

const WORDS = words({
  index: { title: '分销中心', words: { referee: '推荐人', money: '可提现佣金', freeze_money: '待提现佣金', total_money: '已提现金额', withdraw: '去提现', not_dealer: '您还不是分销商', apply_now: '立即加入' } },
  withdraw_list: { title: '提现明细' },
  order: { title: '分销订单' },
  team: { title: '我的团队' },
  qrcode: { title: '推广二维码' },
})

/**
 * `dealer` has no `referee` here, which makes the page name the platform, 平台, as inviter.
 */
const DEALER = {
  words: WORDS,
  background: 'https://example.com/bg.jpg',
  is_dealer: true,
  user: { nickName: '林澈', avatarUrl: '' },
  dealer: { money: '66.00', freeze_money: '20.00', total_money: '120.00' },
}

describe('pages/dealer/index/index', () => {
  it('shows the dealer\'s figures under the service\'s captions, the platform as inviter, and its tiles', async () => {
    const app = await openPage('pages/dealer/index/index')
    expect(app.text()).toContain('加载中')
    await app.answer('user.dealer/center', ok(DEALER))
    expect(app.top.bar.title).toBe('分销中心')
    const text = app.text()
    expect(text).toContain('推荐人：平台')
    expect(text).toContain('可提现佣金 66.00 元')
    expect(text).toContain('待提现佣金 20.00 元')
    expect(app.find('.dealer-centre__total')!.textContent!.replace(/\s+/g, '')).toBe('已提现金额120.00元')
    expect(app.findAll('.dealer-tile').map((t) => t.textContent!.trim())).toEqual(['提现明细', '分销订单', '我的团队', '推广二维码'])
    // the dealer orders have no page yet: the tile says so and the centre stays
    await app.tap('分销订单')
    expect(app.route).toBe('pages/dealer/index/index')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '该页面暂未开放', icon: 'none' })
    await app.tap('我的团队')
    expect(app.route).toBe('pages/dealer/team/team')
    // The withdraw button belongs to the centre, so the test returns from the team page before
    // tapping it.
    await app.back()
    await app.tap('去提现')
    expect(app.route).toBe('pages/dealer/withdraw/apply/apply')
  })

  it('names the inviter when there is one, and falls back to the app\'s captions', async () => {
    const app = await openPage('pages/dealer/index/index')
    // With no captions from the service the same labels must still appear, now from the app's own
    // defaults. The inner spread keeps the amounts while adding the inviter.
    await app.answer('user.dealer/center', ok({ ...DEALER, words: {}, dealer: { ...DEALER.dealer, referee: { nickName: '张三' } } }))
    expect(app.text()).toContain('推荐人：张三')
    expect(app.text()).toContain('可提现佣金 66.00 元')
    expect(app.top.bar.title).toBe('分销中心')
  })

  it('invites a shopper who is not a dealer, and switches on the next show', async () => {
    const app = await openPage('pages/dealer/index/index')
    await app.answer('user.dealer/center', ok({ ...DEALER, is_dealer: false, dealer: null }))
    expect(app.find('.no-data img')!.getAttribute('src')).toBe('static/no_content.png')
    expect(app.text()).toContain('您还不是分销商')
    await app.tap('立即加入')
    expect(app.route).toBe('pages/dealer/apply/apply')
    await app.back()
    // Returning from the application page asks again, and this answer turns the invitation into
    // figures without reopening the centre.
    await app.answer('user.dealer/center', ok(DEALER))
    expect(app.text()).toContain('可提现佣金 66.00 元')
  })

  it('offers a retry when the first load fails, never empty figures', async () => {
    const app = await openPage('pages/dealer/index/index')
    // The body is HTML rather than the usual JSON envelope, so the page has to cope with an answer
    // it cannot read as data.
    await app.answer('user.dealer/center', '<html>502</html>', 502)
    expect(app.text()).toContain('重新加载')
    // 元 follows the amounts, so its absence shows that no blank or zero figures were drawn in
    // place of the failed load.
    expect(app.text()).not.toContain('元')
    await app.tap('重新加载')
    await app.answer('user.dealer/center', ok(DEALER))
    expect(app.text()).toContain('可提现佣金 66.00 元')
  })
})
