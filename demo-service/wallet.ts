// Every change of a user's balance and points goes through here, so that each one is checked
// once (never below zero) and written to the account logs in one place: the balance is always
// the sum of its log, the points the sum of theirs. The logs live with the user's own store.
import { formatTime } from './clock'
import type { Cents } from './money'
import { entryOf, storeOf, type DemoUser, type Store } from './store'

/** Why the balance or points changed, as the account logs name it. */
export interface WalletScene {
  /** e.g. "消费", "退款", "充值" */
  scene: string
  describe: string
}

export interface BalanceLogRow {
  log_id: number
  user_id: number
  scene: string
  /** signed: greater than 0 is money in */
  money: Cents
  describe: string
  at: number
  create_time: string
}

export interface PointsLogRow {
  log_id: number
  user_id: number
  /** signed: greater than 0 is points gained */
  value: number
  describe: string
  at: number
  create_time: string
}

interface Journal {
  balance: Map<number, BalanceLogRow[]>
  points: Map<number, PointsLogRow[]>
  nextId: number
}

// one journal per running service
const journals = new WeakMap<Store, Journal>()

function journalOf(store: Store): Journal {
  let journal = journals.get(store)
  if (!journal) {
    journal = { balance: new Map(), points: new Map(), nextId: 1 }
    journals.set(store, journal)
  }
  return journal
}

export const OPENING_SCENE = '管理员操作'

/**
 * The user's balance log, oldest first. A user made with a balance or points (the seeded demo
 * shopper) starts with one opening row, so that the sums hold from the start.
 */
export function balanceLog(user: DemoUser): BalanceLogRow[] {
  const journal = journalOf(storeOf(user))
  return entryOf(journal.balance, user.user_id, () => {
    if (!user.balance) return []
    return [{ log_id: journal.nextId++, user_id: user.user_id, scene: OPENING_SCENE, money: user.balance, describe: '账户初始余额', at: 0, create_time: user.create_time }]
  })
}

export function pointsLog(user: DemoUser): PointsLogRow[] {
  const journal = journalOf(storeOf(user))
  return entryOf(journal.points, user.user_id, () => {
    if (!user.points) return []
    return [{ log_id: journal.nextId++, user_id: user.user_id, value: user.points, describe: '初始积分', at: 0, create_time: user.create_time }]
  })
}

function writeBalance(user: DemoUser, money: Cents, why: WalletScene): void {
  // the opening row is made before the balance moves
  const rows = balanceLog(user)
  const store = storeOf(user)
  const at = store.clock.now()
  user.balance += money
  rows.push({ log_id: journalOf(store).nextId++, user_id: user.user_id, scene: why.scene, money, describe: why.describe, at, create_time: formatTime(at) })
}

function writePoints(user: DemoUser, value: number, why: WalletScene): void {
  const rows = pointsLog(user)
  const store = storeOf(user)
  const at = store.clock.now()
  user.points += value
  rows.push({ log_id: journalOf(store).nextId++, user_id: user.user_id, value, describe: why.describe, at, create_time: formatTime(at) })
}

/** Takes `amount` from the balance; false (and nothing taken) when the balance is short. */
export function spendBalance(user: DemoUser, amount: Cents, why: WalletScene): boolean {
  if (!Number.isInteger(amount) || amount < 0 || user.balance < amount) return false
  if (amount > 0) writeBalance(user, -amount, why)
  return true
}

/** Adds `amount` to the balance (a refund, a recharge). */
export function addBalance(user: DemoUser, amount: Cents, why: WalletScene): void {
  if (!Number.isInteger(amount) || amount < 0) throw new Error(`not an amount to add: ${amount}`)
  if (amount > 0) writeBalance(user, amount, why)
}

/** Takes points; false (and nothing taken) when the user has fewer. */
export function spendPoints(user: DemoUser, points: number, why: WalletScene): boolean {
  if (!Number.isInteger(points) || points < 0 || user.points < points) return false
  if (points > 0) writePoints(user, -points, why)
  return true
}

export function addPoints(user: DemoUser, points: number, why: WalletScene): void {
  if (!Number.isInteger(points) || points < 0) throw new Error(`not points to add: ${points}`)
  if (points > 0) writePoints(user, points, why)
}
