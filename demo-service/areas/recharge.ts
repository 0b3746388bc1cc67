// The recharge centre: plans, a free amount, and the WeChat Pay trade that pays a recharge. A
// recharge reaches the balance only when the sandbox gateway reports its trade paid.
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { parseYuan, showYuan, yuan, type Cents } from '../money'
import { text } from '../params'
import { authed, defineArea, type AreaEnv, type HandlerContext } from '../router'
import { CUSTOM_RECHARGE, RECHARGE_DESCRIBE, RECHARGE_PLANS } from '../seed/wallet'
import { entryOf } from '../store'
import type { Answer } from '../types'
import { addBalance } from '../wallet'
import { avatarUrl, userRecord } from './user.index'
import { forgetTrades, onTradePaid, openTrade } from './sandbox'

export interface RechargeOrder {
  order_id: number
  order_no: string
  user_id: number
  /** 0 for a free amount */
  plan_id: number
  pay_price: Cents
  gift_money: Cents
  actual_money: Cents
  status: 'pending' | 'paid'
  /** when it was made, for the expiry of an unpaid one */
  created: number
  create_time: string
  pay_at: number
  pay_time: string
}

export interface RechargeState {
  orders: Map<number, RechargeOrder[]>
  nextId: number
}

/** An unpaid recharge and its trade are dropped after this long. */
export const RECHARGE_PENDING_MS = 30 * 60_000
/** Unpaid recharges one shopper may hold at once. */
export const MAX_PENDING_RECHARGES = 5
export const TOO_MANY_PENDING = '您有多笔充值订单尚未支付，请完成支付或稍后再试'

const MIN = yuan(CUSTOM_RECHARGE.min)
const MAX = yuan(CUSTOM_RECHARGE.max)

function planRecord(p: (typeof RECHARGE_PLANS)[number]) {
  return { plan_id: p.plan_id, plan_name: p.plan_name, money: p.money, gift_money: p.gift_money }
}

function index(ctx: HandlerContext): Answer {
  const { user } = ctx
  return ok({ setting: { describe: RECHARGE_DESCRIBE, min_money: CUSTOM_RECHARGE.min, max_money: CUSTOM_RECHARGE.max }, planList: RECHARGE_PLANS.map(planRecord), userInfo: userRecord(user, avatarUrl(ctx.files, ctx.origin, user)) })
}

/** What a recharge pays and credits, or the reason it can not be made. */
export function rechargeAmount(planId: string, customMoney: string): { pay: Cents; gift: Cents; plan_id: number } | string {
  if (planId && planId !== '0') {
    const plan = RECHARGE_PLANS.find((p) => String(p.plan_id) === planId)
    if (!plan) return '充值套餐不存在'
    return { pay: yuan(plan.money), gift: yuan(plan.gift_money), plan_id: plan.plan_id }
  }
  if (!customMoney) return '请选择充值套餐或输入充值金额'
  const cents = parseYuan(customMoney)
  if (cents === null || cents <= 0) return '请输入正确的充值金额'
  if (cents < MIN || cents > MAX) return `单次充值金额应在${CUSTOM_RECHARGE.min}至${CUSTOM_RECHARGE.max}元之间`
  return { pay: cents, gift: 0, plan_id: 0 }
}

const expired = (env: AreaEnv, order: RechargeOrder) => order.status === 'pending' && env.clock.now() - order.created >= RECHARGE_PENDING_MS

/** Drops the user's unpaid recharges past their time, with their trades. */
function dropExpired(env: AreaEnv, s: RechargeState, userId: number): void {
  const own = s.orders.get(userId)
  if (!own) return
  const kept = own.filter((o) => {
    if (!expired(env, o)) return true
    forgetTrades(env, 'recharge', o.order_id)
    return false
  })
  if (kept.length) s.orders.set(userId, kept)
  else s.orders.delete(userId)
}

function wxpay(ctx: HandlerContext, s: RechargeState): Answer {
  const { params, user } = ctx
  const amount = rechargeAmount(text(params, 'planId'), text(params, 'customMoney'))
  if (typeof amount === 'string') return fail(amount)
  dropExpired(ctx, s, user.user_id)
  if ((s.orders.get(user.user_id) ?? []).filter((o) => o.status === 'pending').length >= MAX_PENDING_RECHARGES) return fail(TOO_MANY_PENDING)
  const now = ctx.clock.now()
  const order: RechargeOrder = {
    order_id: s.nextId++,
    order_no: `RC${formatTime(now).replace(/\D/g, '')}${String(s.nextId).padStart(4, '0')}`,
    user_id: user.user_id,
    plan_id: amount.plan_id,
    pay_price: amount.pay,
    gift_money: amount.gift,
    actual_money: amount.pay + amount.gift,
    status: 'pending',
    created: now,
    create_time: formatTime(now),
    pay_at: 0,
    pay_time: '',
  }
  entryOf(s.orders, user.user_id, () => []).push(order)
  const payment = openTrade(ctx, { user_id: user.user_id, amount: order.pay_price, provider: 'wxpay', kind: 'recharge', ref: order.order_id, subject: `余额充值 ${showYuan(order.pay_price)}元` })
  return { code: 1, msg: { success: '充值成功', error: '订单未支付' }, data: { order_id: order.order_id, payment } }
}

export const area = defineArea('recharge', (): RechargeState => ({ orders: new Map(), nextId: 1 }), {
  index: authed(index),
  wxpay: authed(wxpay),
}, {
  prune: (s, env) => {
    for (const userId of [...s.orders.keys()]) dropExpired(env, s, userId)
  },
})

/** The user's recharges that were paid, newest first. */
export function paidRecharges(env: AreaEnv, userId: number): RechargeOrder[] {
  const all = area.state(env.store).orders.get(userId) ?? []
  return all.filter((o) => o.status === 'paid').sort((a, b) => b.pay_at - a.pay_at || b.order_id - a.order_id)
}

// the gateway's word that a recharge's trade went through: only now does the balance grow
onTradePaid('recharge', (env: AreaEnv, trade) => {
  const order = (area.state(env.store).orders.get(trade.user_id) ?? []).find((o) => o.order_id === trade.ref)
  const user = env.store.users.get(trade.user_id)
  if (!order || !user) return '充值订单不存在'
  if (order.status !== 'pending') return '该充值订单已支付'
  if (expired(env, order)) return '充值订单已过期，请重新充值'
  if (order.pay_price !== trade.amount) return '支付金额与充值订单不符'
  order.status = 'paid'
  order.pay_at = env.clock.now()
  order.pay_time = formatTime(order.pay_at)
  addBalance(user, order.actual_money, { scene: '用户充值', describe: `余额充值：${order.order_no}` })
})
