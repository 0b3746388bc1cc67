/*
 * Drives the page of one after-sales request. openDetail answers user.refund/detail with a record
 * from refund() and the courier list; the record's type, status and agreement then decide which
 * blocks appear. The last test sends the return shipment to user.refund/delivery and expects the
 * record to be fetched again.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../../support/app'
import { ok } from '../../fixtures'

const COURIERS = [{ express_id: 1, express_name: '顺丰速运' }, { express_id: 2, express_name: '中通快递' }]

/**
 * Without fields this is a return that is neither agreed to nor sent. The refusal reason, refund
 * amount and address are present in every record, so a block that stays hidden is hidden by the
 * status values and not for want of data.
 */
function refund(fields: { type?: number; status?: number; agree?: number; sent?: number } = {}) {
  return {
    order_refund_id: 5, state_text: '等待买家退货',
    type: { value: fields.type ?? 10, text: fields.type === 20 ? '换货' : '退货退款' },
    status: { value: fields.status ?? 0 }, is_agree: { value: fields.agree ?? 0 }, is_user_send: fields.sent ?? 0,
    apply_desc: '包装破损', refuse_desc: '不符合条件', refund_money: '59.00',
    image: [{ file_path: 'https://example.com/a.png' }, { file_path: 'https://example.com/b.png' }],
    address: { name: '售后中心', phone: '0755-86000000', detail: '科技园 3 栋' },
    order_goods: { goods_id: 100, goods_name: '桂林米粉礼盒', image: { file_path: '' }, goods_attr: '6袋装', total_num: 1, total_pay_price: '59.00' },
    order_master: { pay_price: '67.00' },
  }
}

async function openDetail(record: ReturnType<typeof refund>): Promise<AppDriver> {
  const app = await openPage('pages/order/refund/detail/detail?order_refund_id=5')
  await app.answer('user.refund/detail', ok({ detail: record, expressList: COURIERS }))
  return app
}

describe('pages/order/refund/detail/detail', () => {
  // Each row holds a name, the fields to set, the texts that must show and those that must not.
  // The rows for completed requests differ in type: with status 20 a return shows the refunded
  // amount, an exchange does not.
  it.each([
    ['a refused request shows the reason', { status: 10 }, ['拒绝原因：'], ['已退款金额：', '退货地址', '确认发货']],
    ['a completed return shows the refund', { status: 20, agree: 10, sent: 1 }, ['已退款金额：', '退货地址'], ['拒绝原因：', '确认发货']],
    ['a completed exchange shows no refund', { type: 20, status: 20, agree: 10 }, ['退货地址'], ['已退款金额：', '确认发货']],
    ['an agreed return asks for the shipment', { agree: 10 }, ['退货地址', '确认发货'], ['已退款金额：', '拒绝原因：']],
    ['an agreed exchange never asks for one', { type: 20, agree: 10 }, ['退货地址'], ['确认发货']],
  ])('%s', async (_, fields, shown, hidden) => {
    const app = await openDetail(refund(fields))
    for (const t of shown) expect(app.text()).toContain(t)
    for (const t of hidden) expect(app.text()).not.toContain(t)
  })

  it('previews the vouchers from the one tapped', async () => {
    const app = await openDetail(refund())
    await app.tap(app.findAll('.refund-detail__picture')[1]!)
    // The preview gets all the pictures, so the user can swipe through them, and starts at the
    // second, the one tapped.
    expect(app.platform.previews.at(-1)).toEqual({ urls: ['https://example.com/a.png', 'https://example.com/b.png'], current: 'https://example.com/b.png' })
  })

  it('sends the shipment once with the chosen company, then reloads', async () => {
    const app = await openDetail(refund({ agree: 10 }))
    // Until a company is chosen, the selected option is a prompt and not the first courier.
    expect(app.find<HTMLSelectElement>('.refund-detail__select')!.selectedOptions[0]!.textContent).toBe('请选择物流公司')
    const select = app.find<HTMLSelectElement>('.refund-detail__select')!
    // The option's value is a position in the courier list, not an id: position 1 is the second
    // entry, so express_id 2 is expected in the request.
    select.value = '1'
    // Setting value from code fires no event, so the change is sent by hand for the page to notice
    // it.
    select.dispatchEvent(new Event('change'))
    await app.type('input[name=express_no]', 'ZT12345678')
    await app.tap('确认发货')
    // Tapped again while the first shipment is unanswered, which must not send another.
    await app.tap('确认发货')
    expect(app.platform.sentTo('user.refund/delivery')).toHaveLength(1)
    expect(app.platform.sentTo('user.refund/delivery')[0]!.data).toMatchObject({ order_refund_id: '5', express_no: 'ZT12345678', express_id: 2 })
    await app.answer('user.refund/delivery', ok([], '发货信息已提交'))
    expect(app.modal().title).toBe('发货信息已提交')
    await app.closeModal()
    await new Promise((r) => setTimeout(r, 1050))
    await app.flush()
    // One request from opening the page and one from the reload, which follows the modal after a
    // delay on a real timer.
    expect(app.platform.sentTo('user.refund/detail')).toHaveLength(2)
  })
})
