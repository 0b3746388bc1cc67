/*
 * Pins which controls an order card offers in each state, and in which order they stand. Rows name
 * only the status numbers that matter; order() fills in the rest, and the finished record goes
 * through orderControls or, with group fields added, through groupOrderControls. The results are
 * compared as whole lists, so an extra, missing or moved control fails the row.
 */
import { describe, expect, it } from 'vitest'
import { groupOrderControls, orderControls } from '../../src/common/orderRules'
import type { OrderRecord } from '../../src/api/order'

/**
 * The text is left empty, so the rules can be met only by reading value.
 */
const v = (value: number) => ({ value, text: '' })

/**
 * A status left out becomes 10, so {} is the unpaid, unshipped order that offers cancel and pay.
 * is_comment is the exception and starts at 0.
 */
function order(fields: { order?: number; pay?: number; delivery?: number; receipt?: number; type?: number; comment?: number }): OrderRecord {
  return {
    order_id: 1,
    order_status: v(fields.order ?? 10),
    pay_status: v(fields.pay ?? 10),
    delivery_status: v(fields.delivery ?? 10),
    receipt_status: v(fields.receipt ?? 10),
    delivery_type: v(fields.type ?? 10),
    is_comment: fields.comment ?? 0,
  }
}

describe('order card controls', () => {
  // Payment and delivery add their controls separately: pay 10 with delivery 20 gives cancel and
  // pay from the first and receipt from the second. Order status 20 overrides both and empties the
  // list.
  it.each([
    ['closed by the shop, whatever else', { order: 20, pay: 10 }, []],
    ['closed and shipped', { order: 20, pay: 20, delivery: 20 }, []],
    ['unpaid', {}, ['cancel', 'pay']],
    ['paid, not shipped, delivered', { pay: 20 }, ['applyCancel']],
    ['paid, not shipped, picked up', { pay: 20, type: 20 }, ['applyCancel', 'qrcode']],
    ['cancel asked, picked up', { order: 21, pay: 20, type: 20 }, ['cancelling']],
    ['cancel asked but shipped meanwhile', { order: 21, pay: 20, delivery: 20 }, ['cancelling', 'receipt']],
    ['shipped, not received', { pay: 20, delivery: 20 }, ['receipt']],
    ['received, may comment', { order: 30, pay: 20, delivery: 20, receipt: 20 }, ['comment']],
    ['received and commented', { order: 30, pay: 20, delivery: 20, receipt: 20, comment: 1 }, []],
    ['unpaid yet shipped', { pay: 10, delivery: 20 }, ['cancel', 'pay', 'receipt']],
  ])('%s', (_, fields, controls) => {
    expect(orderControls(order(fields))).toEqual(controls)
  })

  it('reads bare values as well as enumerated fields', () => {
    // Statuses may also arrive as plain numbers or as texts such as '10'. This record leaves out
    // delivery_type and is_comment too, hence the cast.
    expect(orderControls({ order_id: 1, order_status: 10, pay_status: '10', delivery_status: 10, receipt_status: 10 } as unknown as OrderRecord)).toEqual(['cancel', 'pay'])
  })
})

describe('group-buy order card controls', () => {
  // Adds the group fields on top of order(). Without kind the order counts as a group order (20),
  // and without active it has no group record at all, which the unpaid row relies on.
  const group = (fields: Parameters<typeof order>[0] & { kind?: number; active?: number }): OrderRecord => ({
    ...order(fields),
    order_type: v(fields.kind ?? 20),
    active_id: 4,
    active: fields.active === undefined ? null : { status: v(fields.active) },
  })

  // For a paid pickup order the pickup code depends on the group: active 10 gives only
  // groupDetail, active 20 gives qrcode as well. An order bought alone (kind 10) has no group to
  // wait for and gets qrcode at once.
  it.each([
    ['cancelled', { order: 20, pay: 20 }, []],
    ['unpaid group order', {}, ['cancel', 'pay']],
    ['paid, bought alone, not shipped', { kind: 10, pay: 20 }, ['applyCancel']],
    ['paid group order, not shipped', { pay: 20, active: 10 }, ['groupDetail']],
    ['paid pickup group order, group still filling', { pay: 20, type: 20, active: 10 }, ['groupDetail']],
    ['paid pickup group order, group succeeded', { pay: 20, type: 20, active: 20 }, ['qrcode', 'groupDetail']],
    ['paid pickup, bought alone', { kind: 10, pay: 20, type: 20 }, ['applyCancel', 'qrcode']],
    ['cancel asked', { kind: 10, order: 21, pay: 20, type: 20 }, ['cancelling']],
    ['shipped group order', { pay: 20, delivery: 20, active: 20 }, ['receipt', 'groupDetail']],
    ['received, may comment', { order: 30, pay: 20, delivery: 20, receipt: 20, active: 20 }, ['comment', 'groupDetail']],
  ])('%s', (_, fields, controls) => {
    expect(groupOrderControls(group(fields))).toEqual(controls)
  })
})
