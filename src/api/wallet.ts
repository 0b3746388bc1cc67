// The shopper's wallet: balance ("user/detail"), recharge ("recharge/..."), and the account logs
// ("balance.log", "recharge.order", "points.log").
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id, Paged, PaymentAnswer } from './call'
import type { UserInfo } from './user'

export function userDetail(...cb: Callbacks<{ userInfo?: UserInfo | null }>): void {
  _get<{ userInfo?: UserInfo | null }>('user/detail', {}, ...cb)
}

/** One recharge plan: pay `money`, get `gift_money` on top. */
export interface RechargePlan {
  plan_id: Id
  plan_name?: string
  money: number | string
  gift_money: number | string
}

export interface RechargeCentre {
  setting?: { describe?: string } | null
  planList?: RechargePlan[]
  userInfo?: UserInfo | null
}

export function rechargeIndex(...cb: Callbacks<RechargeCentre>): void {
  _get<RechargeCentre>('recharge/index', {}, ...cb)
}

/** Starts a recharge: a plan (`planId`, 0 for none) or a free amount (`customMoney`, "" for none). */
export function rechargeWxpay(params: { planId: Id; customMoney: string }, ...cb: Callbacks<PaymentAnswer['data']>): void {
  _post_form('recharge/wxpay', params, ...cb)
}

export interface BalanceLogRow {
  log_id?: Id
  create_time: string
  scene?: { value?: unknown; text?: string } | null
  money: number | string
}

export interface RechargeRecord {
  order_id?: Id
  pay_time?: { text?: string } | null
  actual_money: number | string
}

export interface PointsLogRow {
  log_id?: Id
  describe: string
  create_time: string
  value: number | string
}

export function balanceLog(params: { page: number }, ...cb: Callbacks<{ list?: Paged<BalanceLogRow> }>): void {
  _get('balance.log/lists', params, ...cb)
}

export function rechargeOrders(params: { page: number }, ...cb: Callbacks<{ list?: Paged<RechargeRecord> }>): void {
  _get('recharge.order/lists', params, ...cb)
}

export function pointsLog(params: { page: number }, ...cb: Callbacks<{ list?: Paged<PointsLogRow> }>): void {
  _get('points.log/index', params, ...cb)
}
