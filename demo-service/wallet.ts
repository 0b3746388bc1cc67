// Every change of a user's balance and points goes through here, so that each one is checked
// once (never below zero) and can be written to the account logs in one place.
import type { Cents } from './money'
import type { DemoUser } from './store'

/** Why the balance or points changed, as the account logs name it. */
export interface WalletScene {
  /** e.g. "消费", "退款", "充值" */
  scene: string
  describe: string
}

/** Takes `amount` from the balance; false (and nothing taken) when the balance is short. */
export function spendBalance(user: DemoUser, amount: Cents, _why: WalletScene): boolean {
  if (!Number.isInteger(amount) || amount < 0 || user.balance < amount) return false
  user.balance -= amount
  return true
}

/** Adds `amount` to the balance (a refund, a recharge). */
export function addBalance(user: DemoUser, amount: Cents, _why: WalletScene): void {
  if (!Number.isInteger(amount) || amount < 0) throw new Error(`not an amount to add: ${amount}`)
  user.balance += amount
}

/** Takes points; false (and nothing taken) when the user has fewer. */
export function spendPoints(user: DemoUser, points: number, _why: WalletScene): boolean {
  if (!Number.isInteger(points) || points < 0 || user.points < points) return false
  user.points -= points
  return true
}

export function addPoints(user: DemoUser, points: number, _why: WalletScene): void {
  if (!Number.isInteger(points) || points < 0) throw new Error(`not points to add: ${points}`)
  user.points += points
}
