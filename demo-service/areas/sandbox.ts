// The sandbox payment gateway: the stand-in for WeChat Pay's and Alipay's servers. A payment the
// service starts opens a trade here; the app's sandbox sheet confirms it ("sandbox/confirm"), and
// the gateway then tells the area that owns the trade, as a provider's paid notification would.
// Nothing but a confirmed trade marks anything paid.
import { randomBytes } from 'node:crypto'
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { showYuan, type Cents } from '../money'
import { text } from '../params'
import { defineArea, open, type AreaEnv, type OpenContext } from '../router'
import { entryOf } from '../store'
import type { Answer } from '../types'

export type WalletProvider = 'wxpay' | 'alipay'

export interface Trade {
  trade_no: string
  user_id: number
  amount: Cents
  provider: WalletProvider
  /** Who is told when the trade is paid ("order", "recharge", ...) and what it pays there. */
  kind: string
  ref: number
  status: 'pending' | 'paid' | 'closed'
  create_time: string
  pay_time: string
}

/** What the app hands the platform's payment unchanged (`data.payment`). */
export interface SandboxPayment {
  sandbox: 1
  provider: WalletProvider
  trade_no: string
  total_fee: string
  subject: string
}

/** Told once when a trade of its kind is paid; a text answer refuses the notification. */
export type TradePaidHandler = (env: AreaEnv, trade: Trade) => string | void

interface SandboxState {
  trades: Map<string, Trade>
  /** The trade numbers of each thing paid for ("order|12"). */
  byThing: Map<string, string[]>
}

const thingKey = (kind: string, ref: number) => `${kind}|${ref}`

const paidHandlers = new Map<string, TradePaidHandler>()

/** An area that starts wallet payments says here what happens when one of its trades is paid. */
export function onTradePaid(kind: string, handler: TradePaidHandler): void {
  if (paidHandlers.has(kind)) throw new Error(`demo service: trades of kind "${kind}" are handled twice`)
  paidHandlers.set(kind, handler)
}

export const area = defineArea('sandbox', (): SandboxState => ({ trades: new Map(), byThing: new Map() }), {
  confirm: open(confirm),
})

/** Opens a trade for a wallet payment; an older pending trade of the same thing is closed. */
export function openTrade(env: AreaEnv, fields: { user_id: number; amount: Cents; provider: WalletProvider; kind: string; ref: number; subject: string }): SandboxPayment {
  const s = area.state(env.store)
  closeTrades(env, fields.kind, fields.ref)
  const trade: Trade = {
    trade_no: `SB${randomBytes(12).toString('hex')}`,
    user_id: fields.user_id,
    amount: fields.amount,
    provider: fields.provider,
    kind: fields.kind,
    ref: fields.ref,
    status: 'pending',
    create_time: formatTime(env.clock.now()),
    pay_time: '',
  }
  s.trades.set(trade.trade_no, trade)
  entryOf(s.byThing, thingKey(trade.kind, trade.ref), () => []).push(trade.trade_no)
  return { sandbox: 1, provider: trade.provider, trade_no: trade.trade_no, total_fee: showYuan(trade.amount), subject: fields.subject }
}

/**
 * Closes the pending trades of one thing (it was paid another way, or cancelled). Trades closed
 * before are forgotten, so paying again and again keeps no more than the last round.
 */
export function closeTrades(env: AreaEnv, kind: string, ref: number): void {
  const s = area.state(env.store)
  const key = thingKey(kind, ref)
  const kept: string[] = []
  for (const tradeNo of s.byThing.get(key) ?? []) {
    const trade = s.trades.get(tradeNo)!
    if (trade.status === 'closed') {
      s.trades.delete(tradeNo)
      continue
    }
    if (trade.status === 'pending') trade.status = 'closed'
    kept.push(tradeNo)
  }
  if (kept.length) s.byThing.set(key, kept)
  else s.byThing.delete(key)
}

/** Drops every trade of one thing that was not paid (the thing itself is gone). */
export function forgetTrades(env: AreaEnv, kind: string, ref: number): void {
  const s = area.state(env.store)
  const key = thingKey(kind, ref)
  const paid = (s.byThing.get(key) ?? []).filter((tradeNo) => {
    if (s.trades.get(tradeNo)?.status === 'paid') return true
    s.trades.delete(tradeNo)
    return false
  })
  if (paid.length) s.byThing.set(key, paid)
  else s.byThing.delete(key)
}

export function tradeOf(env: AreaEnv, tradeNo: string): Trade | undefined {
  return area.state(env.store).trades.get(tradeNo)
}

/** The wallet confirms a payment; the trade number is the secret only the payer's sheet holds. */
function confirm(ctx: OpenContext, s: SandboxState): Answer {
  const trade = s.trades.get(text(ctx.params, 'trade_no'))
  if (!trade) return fail('交易不存在')
  if (trade.status === 'paid') return fail('该交易已支付')
  if (trade.status === 'closed') return fail('该交易已关闭')
  const handler = paidHandlers.get(trade.kind)
  const refused = handler ? handler(ctx, trade) : '交易无法入账'
  if (typeof refused === 'string') {
    trade.status = 'closed'
    return fail(refused)
  }
  trade.status = 'paid'
  trade.pay_time = formatTime(ctx.clock.now())
  return ok({ trade_no: trade.trade_no, status: trade.status }, '支付成功')
}
