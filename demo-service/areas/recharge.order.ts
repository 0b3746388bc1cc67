// The recharge records: the user's paid recharges, newest first.
import { pagedList } from '../envelope'
import { showYuan } from '../money'
import { authed, defineArea, type HandlerContext } from '../router'
import type { Answer } from '../types'
import { paidRecharges } from './recharge'

function lists(ctx: HandlerContext): Answer {
  // `paidRecharges` has already sorted by payment time, then by order id for ties, and the mapping
  // keeps that order. Amounts become yuan text, and `pay_at` drops from milliseconds to whole
  // seconds: 1700000000999 gives 1700000000.
  const rows = paidRecharges(ctx, ctx.user.user_id).map((o) => ({
    order_id: o.order_id,
    order_no: o.order_no,
    pay_price: showYuan(o.pay_price),
    gift_money: showYuan(o.gift_money),
    actual_money: showYuan(o.actual_money),
    pay_time: { value: Math.floor(o.pay_at / 1000), text: o.pay_time },
  }))
  return pagedList(rows, ctx.params)
}

export const area = defineArea('recharge.order', () => undefined, { lists: authed(lists) })
