/*
 * Drives the list of after-sales requests and its two tabs, answering user.refund/lists for each.
 * The tests watch what may be shown before an answer has come: no tabs at first, and no empty text
 * until the tab shown has had its own answer.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../support/app'
import { ok } from '../fixtures'

/**
 * The two amounts differ, 59.00 for the line and 67.00 for the order, so mixing them up would
 * change the row's text.
 */
const ROW = {
  order_refund_id: 5, create_time: '2025-03-02 10:00:00', state_text: '等待商家审核',
  order_goods: { goods_id: 100, goods_name: '桂林米粉礼盒', image: { file_path: 'https://example.com/g.jpg' }, goods_attr: '6袋装', total_num: 1, total_pay_price: '59.00' },
  order_master: { pay_price: '67.00' },
}
const page = (rows: unknown[], last = 1) => ok({ list: { data: rows, last_page: last } })

describe('pages/order/refund/index', () => {
  it('shows the tabs after the first answer and each request', async () => {
    const app = await openPage('pages/order/refund/index')
    expect(app.findAll('.refund-list__tab')).toHaveLength(0)
    expect(app.text()).not.toContain('亲，暂无退款/售后单哦')
    await app.answer('user.refund/lists', page([ROW]))
    expect(app.findAll('.refund-list__tab').map((t) => t.textContent!.trim())).toEqual(['全部', '待处理'])
    // Compares the whole row as one string with the whitespace removed, which fixes the order of
    // its parts as well as their content.
    expect(app.find('.refund-row')!.textContent!.replace(/\s+/g, '')).toBe('2025-03-0210:00:00等待商家审核桂林米粉礼盒6袋装×1商品金额：￥59.00订单实付金额：￥67.00查看详情')
    await app.tap('查看详情')
    expect(app.route).toBe('pages/order/refund/detail/detail')
  })

  it('sends nothing for the tab shown; the other tab shows its empty state after its answer', async () => {
    const app = await openPage('pages/order/refund/index')
    await app.answer('user.refund/lists', page([ROW]))
    await app.tap('全部')
    // Tapping the tab already shown leaves the count at the opening request.
    expect(app.platform.sentTo('user.refund/lists')).toHaveLength(1)
    await app.tap('待处理')
    // State 0 is a real filter value and has to be sent, not dropped as if it were missing.
    expect(app.platform.sentTo('user.refund/lists').at(-1)!.data).toMatchObject({ state: 0, page: 1 })
    expect(app.text()).not.toContain('亲，暂无退款/售后单哦')
    await app.answer('user.refund/lists', page([]))
    expect(app.text()).toContain('亲，暂无退款/售后单哦')
  })
})
