/*
 * Follows one withdrawal through the dealer pages as the demo shopper. Of 66.00 yuan available, 20
 * is requested, which leaves 46.00 available and 20.00 frozen. That split is checked first in the
 * service's figures and then on the dealer centre after going back.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../support/app'
import { dealerFigures } from '../../demo-service/areas/user.dealer'

describe('dealer flow', () => {
  it('opens the centre from the me tab, sees the team, withdraws to the balance and finds the request under review', async () => {
    const app = await openPage('pages/user/user', { demo: true, login: true })
    const shopper = app.demo!.service.store.userByMobile(app.demo!.service.store.settings.demoPhone)!
    await app.tap('可提现')
    expect(app.route).toBe('pages/dealer/index/index')
    expect(app.text()).toContain('可提现佣金 66.00 元')

    await app.tap('我的团队')
    expect(app.findAll('.dealer-team__tab').map((t) => t.textContent!.trim())).toEqual(['一级团队(12)', '二级团队(4)', '三级团队(2)'])
    // The first level counts 12 members but only 10 rows are listed, so the count does not come
    // from the rows loaded.
    expect(app.findAll('.team-row')).toHaveLength(10)
    await app.back()

    await app.tap('去提现')
    expect(app.route).toBe('pages/dealer/withdraw/apply/apply')
    await app.tap('提现到余额')
    await app.type('input[name=money]', '20')
    await app.tap('button[type=submit]')
    // Closing this first modal lets the request go ahead; a second one then reports the result and
    // has to be closed too.
    await app.closeModal()
    expect(app.modal().content).toBe('提现申请已提交，请等待审核')
    await app.closeModal()
    expect(app.route).toBe('pages/dealer/withdraw/list/list')
    expect(app.findAll('.withdraw-row__status')[0]!.textContent).toBe('审核中')
    expect(dealerFigures(app.demo!.service.store, shopper.user_id)).toMatchObject({ money: '46.00', freeze: '20.00' })

    // The request list lies above the form, and the form above the centre, hence two steps back.
    await app.back()
    await app.back()
    expect(app.route).toBe('pages/dealer/index/index')
    expect(app.text()).toContain('可提现佣金 46.00 元')
    expect(app.text()).toContain('待提现佣金 20.00 元')
  })
})
