// The dealer programme: the centre, applications, the promotion poster, the team by level and
// withdrawals. One state holds it all; the areas below split its paths by prefix. Reviews of
// applications and withdrawals take `reviewDelayMs` and go the way `withdrawReview` says; they
// are carried out when the programme is next looked at.
import { formatTime } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import { parseWithdrawal, type WithdrawalRequest } from './user.dealer.request'
import { showYuan, type Cents } from '../money'
import { id, length, text } from '../params'
import { authed, defineArea, open, type AreaEnv, type HandlerContext } from '../router'
import {
  DEALER_LEVELS, DEALER_WORDS, DEMO_DEALER, DEMO_TEAM, POSTER_PLACE, REJECT_REASON, SETTLEMENT, SUBMSG_SETTING,
  WITHDRAW_FEE_PERCENT,
} from '../seed/dealer'
import type { DemoUser, Store } from '../store'
import type { Answer } from '../types'
import { addBalance } from '../wallet'
import { avatarUrl } from './user.index'

const DAY = 86_400_000
/** Withdrawal requests kept per dealer; the oldest settled ones go first. */
const MAX_WITHDRAWALS = 200
const NAME_MAX = 20

/**
 * A submitted request starts at 10 and waits for review. It becomes 30 when refused, or 20 when
 * approved and then 40 when paid out. Only 30 and 40 are final.
 */
export type ApplyStatus = 10 | 20 | 30 | 40

/**
 * A withdrawal moves cents between the three amounts: submitting takes them from `money` to
 * `freeze`, and the review takes them on to `withdrawn` or back to `money`.
 */
interface Dealer {
  user_id: number
  /** Withdrawable now. */
  money: Cents
  /** Asked for, not paid out yet. */
  freeze: Cents
  /** Paid out so far. */
  withdrawn: Cents
  create_time: string
}

/**
 * Exists only while the application waits: `review` deletes it on approval, and nothing here
 * refuses one. `at` is in milliseconds and sets when it falls due.
 */
interface Application {
  user_id: number
  name: string
  mobile: string
  referee_id: number
  at: number
}

/**
 * `fee` is part of `money`, not on top of it. `at` drives the review steps, while `create_time` is
 * the text shown in the list.
 */
interface Withdrawal {
  id: number
  user_id: number
  money: Cents
  fee: Cents
  request: WithdrawalRequest
  apply_status: ApplyStatus
  reject_reason: string
  at: number
  create_time: string
}

/**
 * Not part of the dealer's `money` until `settleAt` has passed. It is then removed, so it is
 * credited once.
 */
interface Commission {
  user_id: number
  money: Cents
  settleAt: number
}

/**
 * `withdrawals` is kept in the order requests were added. `withdrawList` reverses it and
 * `dropOldWithdrawals` drops from its front, so new entries must go at the end.
 */
export interface DealerState {
  dealers: Map<number, Dealer>
  applications: Map<number, Application>
  withdrawals: Withdrawal[]
  commissions: Commission[]
  /** What team members recharged, for the team rows. */
  recharged: Map<number, Cents>
  nextWithdrawalId: number
  seeded: boolean
}

function initDealers(): DealerState {
  return { dealers: new Map(), applications: new Map(), withdrawals: [], commissions: [], recharged: new Map(), nextWithdrawalId: 1, seeded: false }
}

/**
 * Replaces a record the user already has, balances included, so callers that may meet an existing
 * dealer check `s.dealers.has` first.
 */
function addDealer(s: DealerState, userId: number, at: number, money: Cents = 0): Dealer {
  const dealer: Dealer = { user_id: userId, money, freeze: 0, withdrawn: 0, create_time: formatTime(at) }
  s.dealers.set(userId, dealer)
  return dealer
}

/** The demo shopper's dealer record, team, settling commission and past withdrawals, made once. */
function seed(s: DealerState, env: AreaEnv): void {
  if (s.seeded) return
  s.seeded = true
  // Without the demo shopper there is nobody to attach the data to, so the flag is cleared and the
  // next call tries again.
  const shopper = env.store.userByMobile(env.settings.demoPhone)
  if (!shopper) {
    s.seeded = false
    return
  }
  const now = env.clock.now()
  const dealer = addDealer(s, shopper.user_id, now - 60 * DAY, DEMO_DEALER.money)
  // The latest user seen at each level, with the shopper as level 0. A level 2 member is placed
  // under the last level 1 member before it, so DEMO_TEAM must list inviters ahead of those they
  // invited.
  const last: Record<number, number> = { 0: shopper.user_id }
  for (const m of DEMO_TEAM) {
    const joined = now - m.daysAgo * DAY
    // A user who already has this mobile is reused and keeps their own inviter and join time; only
    // a missing one is created.
    const user = env.store.userByMobile(m.mobile)
      ?? env.store.addUser({ mobile: m.mobile, nickName: m.nickName, referee_id: last[m.level - 1], create_time: formatTime(joined) })
    last[m.level] = user.user_id
    s.recharged.set(user.user_id, m.recharged)
    if (m.dealer && !s.dealers.has(user.user_id)) addDealer(s, user.user_id, joined)
  }
  s.commissions.push({ user_id: shopper.user_id, money: DEMO_DEALER.settling.money, settleAt: now + DEMO_DEALER.settling.afterMs })
  for (const w of DEMO_DEALER.withdrawals) {
    const at = now - w.daysAgo * DAY
    const fee = w.pay_type === 0 ? 0 : feeOf(w.money)
    s.withdrawals.push({
      id: s.nextWithdrawalId++, user_id: shopper.user_id, money: w.money, fee,
      request: { money: w.money, pay_type: w.pay_type, fields: {} },
      apply_status: w.status, reject_reason: w.status === 30 ? REJECT_REASON : '', at, create_time: formatTime(at),
    })
    // Only paid requests count here. The seeded `money` is taken as it stands and is not reduced
    // by them.
    if (w.status === 40) dealer.withdrawn += w.money
  }
}

/**
 * Rounds half a cent up, in whole cents. At 3 percent, for example, 1050 cents gives (3150 + 50) /
 * 100 = 32, where the exact fee is 31.5.
 */
export function feeOf(money: Cents): Cents {
  return Math.floor((money * WITHDRAW_FEE_PERCENT + 50) / 100)
}

/** Carries out what has come due: settled commissions, reviewed applications and withdrawals. */
function review(s: DealerState, env: AreaEnv): void {
  // Must come first, so that the seeded commission and withdrawals take part in this same pass.
  seed(s, env)
  const now = env.clock.now()
  const delay = env.settings.reviewDelayMs
  // The filter credits and removes in one step. A due commission whose owner has no dealer record
  // is removed without being credited.
  s.commissions = s.commissions.filter((c) => {
    if (c.settleAt > now) return true
    const dealer = s.dealers.get(c.user_id)
    if (dealer) dealer.money += c.money
    return false
  })
  for (const [userId, application] of s.applications) {
    if (application.at + delay > now) continue
    s.applications.delete(userId)
    // Dated at the moment the review fell due, not when somebody happened to look. A Map allows
    // deleting the current entry while it is being walked.
    if (!s.dealers.has(userId)) addDealer(s, userId, application.at + delay)
  }
  for (const w of s.withdrawals) {
    const dealer = s.dealers.get(w.user_id)
    if (!dealer) continue
    if (w.apply_status === 10 && w.at + delay <= now) {
      if (env.settings.withdrawReview === 'reject') {
        w.apply_status = 30
        w.reject_reason = REJECT_REASON
        // The whole amount goes back, because the fee is taken only at payout.
        dealer.freeze -= w.money
        dealer.money += w.money
      } else {
        w.apply_status = 20
      }
    }
    // A separate `if`, not an `else`, so a request can pass both stages in one look. With a delay
    // of 1000, one made at 0 and first looked at at 2500 goes from 10 to 20 (1000 <= 2500) and
    // then to 40 (2000 <= 2500).
    if (w.apply_status === 20 && w.at + 2 * delay <= now) {
      w.apply_status = 40
      dealer.freeze -= w.money
      dealer.withdrawn += w.money
      const user = env.store.users.get(w.user_id)
      // Only method 0 pays into the user's balance here; for the others the payout is just the
      // change of status and figures. The new status 40 keeps a later pass from paying again.
      if (user && w.request.pay_type === 0) addBalance(user, w.money - w.fee, { scene: '分销佣金', describe: '佣金提现到余额' })
    }
  }
}

/** The dealer record of the user after the due reviews, or undefined for one who is not a dealer. */
function dealerOf(ctx: AreaEnv, user: DemoUser): Dealer | undefined {
  const s = area.state(ctx.store)
  review(s, ctx)
  return s.dealers.get(user.user_id)
}

/**
 * An id with no user gives an empty name, which callers test to leave the inviter out or show a
 * substitute.
 */
function refereeName(store: Store, refereeId: number): string {
  return store.users.get(refereeId)?.nickName ?? ''
}

/** The users `levels` steps below the dealer, level by level. */
function teamLevels(store: Store, dealerId: number): DemoUser[][] {
  const levels: DemoUser[][] = []
  let above = new Set([dealerId])
  for (let level = 1; level <= DEALER_LEVELS; level++) {
    // Leaving the dealer out matters when invitations form a loop: if A invited B and B invited A,
    // A would otherwise appear in their own second level. As each user has one `referee_id`, this
    // also keeps anyone from being counted at two levels.
    const members = [...store.users.values()].filter((u) => u.user_id !== dealerId && above.has(u.referee_id))
    levels.push(members)
    above = new Set(members.map((u) => u.user_id))
  }
  return levels
}

function figures(store: Store, dealer: Dealer) {
  // The empty defaults give a count of 0 for a level that `teamLevels` did not return.
  const [first = [], second = [], third = []] = teamLevels(store, dealer.user_id)
  return { first_num: first.length, second_num: second.length, third_num: third.length }
}

/** A member's number with its middle hidden: a dealer sees who joined, not how to call them. */
function maskedMobile(mobile: string): string {
  // Keeps the first three and last four characters. Under seven characters those two parts would
  // overlap, so the number is left as it is.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

function background(origin: string): string {
  return `${origin}/static/dealer/header.jpg`
}

// ---- user.dealer: the centre, the application state and the withdrawal form

function center(ctx: HandlerContext): Answer {
  const { user, store, origin } = ctx
  const dealer = dealerOf(ctx, user)
  const refName = refereeName(store, user.referee_id)
  return ok({
    words: DEALER_WORDS,
    background: background(origin),
    is_dealer: !!dealer,
    user: { avatarUrl: avatarUrl(ctx.files, origin, user), nickName: user.nickName },
    dealer: dealer
      ? {
        money: showYuan(dealer.money),
        freeze_money: showYuan(dealer.freeze),
        total_money: showYuan(dealer.withdrawn),
        ...(refName ? { referee: { nickName: refName } } : {}),
      }
      : null,
  })
}

function applyState(ctx: HandlerContext): Answer {
  const { user, store, params, origin } = ctx
  // Runs before the applications are read: an application that has just come due has then become a
  // dealer record and no longer counts as applying.
  const dealer = dealerOf(ctx, user)
  const s = area.state(store)
  const asked = id(params, 'referee_id')
  // An inviter named in the request is only shown, not saved, and need only be an existing user
  // other than the asker. Otherwise the recorded inviter is used.
  const refereeId = asked !== null && asked !== user.user_id && store.users.has(asked) ? asked : user.referee_id
  return ok({
    is_dealer: !!dealer,
    is_applying: !dealer && s.applications.has(user.user_id),
    referee_name: refereeName(store, refereeId) || '平台',
    words: DEALER_WORDS,
    background: background(origin),
  })
}

function withdrawForm(ctx: HandlerContext): Answer {
  // Someone who is not a dealer still gets the form data, with `dealer` null, where
  // `submitWithdrawal` and `withdrawList` refuse.
  const dealer = dealerOf(ctx, ctx.user)
  return ok({
    dealer: dealer ? { money: showYuan(dealer.money) } : null,
    settlement: { pay_type: SETTLEMENT.pay_type, min_money: showYuan(SETTLEMENT.min_money) },
    words: DEALER_WORDS,
    background: background(ctx.origin),
  })
}

// ---- user.dealer.apply

function submitApplication(ctx: HandlerContext): Answer {
  const { user, store, params, clock } = ctx
  if (dealerOf(ctx, user)) return fail('您已经是分销商了')
  const s = area.state(store)
  if (s.applications.has(user.user_id)) return fail('您的申请正在审核中，请耐心等待')
  const name = text(params, 'name')
  if (!name) return fail('请填写姓名')
  if (length(name) > NAME_MAX) return fail(`姓名不能超过${NAME_MAX}个字`)
  // the app checks only how the number begins; here it must be a number throughout
  const mobile = text(params, 'mobile').replace(/[\s-]/g, '')
  if (!/^\+?\d{9,15}$/.test(mobile)) return fail('手机号格式不正确')
  const referee = id(params, 'referee_name')
  // `referee_name` carries a user id. An unknown id, the applicant's own or one of a non-dealer
  // becomes 0, and the application is still accepted.
  const refereeId = referee !== null && referee !== user.user_id && s.dealers.has(referee) ? referee : 0
  // an inviter named now joins the user to that dealer's team, unless someone invited them before
  if (refereeId && !user.referee_id) user.referee_id = refereeId
  s.applications.set(user.user_id, { user_id: user.user_id, name, mobile, referee_id: refereeId, at: clock.now() })
  return ok([], '申请成功')
}

// ---- user.dealer.qrcode

function poster(ctx: HandlerContext): Answer {
  const { user, params, origin } = ctx
  const asked = id(params, 'referee_id')
  if (asked !== null && asked !== user.user_id) return fail('只能查看自己的推广二维码')
  if (!dealerOf(ctx, user)) return fail('您还不是分销商')
  // a code for the web is drawn by the app itself; the service offers no picture of its own
  return ok({ qrcode: '', setting: { backdrop: { src: background(origin) }, qrcode: POSTER_PLACE } })
}

// ---- user.dealer.team

function teamList(ctx: HandlerContext): Answer {
  const { user, store, params } = ctx
  const dealer = dealerOf(ctx, user)
  if (!dealer) return fail('您还不是分销商')
  // A missing level means 1. Text that is no number becomes NaN and fails the integer test, as
  // does 1.5.
  const level = Number(text(params, 'level') || '1')
  if (!Number.isInteger(level) || level < 1 || level > DEALER_LEVELS) return fail('团队等级不存在')
  const s = area.state(store)
  // Latest `create_time` first, compared as text; equal times fall back to the higher user id, so
  // the order stays the same from page to page.
  const members = (teamLevels(store, dealer.user_id)[level - 1] ?? []).slice().sort((a, b) => b.create_time.localeCompare(a.create_time) || b.user_id - a.user_id)
  const rows = members.map((m) => {
    const own = s.dealers.get(m.user_id)
    return {
      user: { avatarUrl: avatarUrl(ctx.files, ctx.origin, m), mobile: maskedMobile(m.mobile), recharge_money: showYuan(s.recharged.get(m.user_id) ?? 0) },
      create_time: m.create_time,
      ...(own ? { dealer: figures(store, own) } : {}),
    }
  })
  return pagedList(rows, params, {
    words: DEALER_WORDS,
    dealer: { money: showYuan(dealer.money), ...figures(store, dealer) },
    setting: { level: DEALER_LEVELS },
  })
}

// ---- user.dealer.withdraw

function submitWithdrawal(ctx: HandlerContext): Answer {
  const { user, store, params, clock } = ctx
  const dealer = dealerOf(ctx, user)
  if (!dealer) return fail('您还不是分销商')
  // `dealer.money` is read after the due reviews, and the parser refuses more than that, so the
  // subtraction below cannot take it under zero.
  const parsed = parseWithdrawal(params.data ?? '', { offered: SETTLEMENT.pay_type, min: SETTLEMENT.min_money, withdrawable: dealer.money })
  if (typeof parsed === 'string') return fail(parsed)
  const s = area.state(store)
  const now = clock.now()
  dealer.money -= parsed.money
  dealer.freeze += parsed.money
  // The fee is fixed at submission and kept with the request, so the payout later uses this stored
  // figure.
  s.withdrawals.push({
    id: s.nextWithdrawalId++, user_id: user.user_id, money: parsed.money,
    fee: parsed.pay_type === 0 ? 0 : feeOf(parsed.money), request: parsed,
    apply_status: 10, reject_reason: '', at: now, create_time: formatTime(now),
  })
  dropOldWithdrawals(s, user.user_id)
  return ok([], '提现申请已提交，请等待审核')
}

/**
 * Drops just the excess, from the oldest settled ones: with 203 requests and a limit of 200, the
 * first three at 30 or 40 go. Those at 10 or 20 stay even if the limit is then exceeded, since
 * `review` still has to release their frozen money.
 */
function dropOldWithdrawals(s: DealerState, userId: number): void {
  const own = s.withdrawals.filter((w) => w.user_id === userId)
  let extra = own.length - MAX_WITHDRAWALS
  if (extra <= 0) return
  s.withdrawals = s.withdrawals.filter((w) => {
    if (extra > 0 && w.user_id === userId && (w.apply_status === 30 || w.apply_status === 40)) {
      extra -= 1
      return false
    }
    return true
  })
}

function withdrawList(ctx: HandlerContext): Answer {
  const { user, store, params } = ctx
  if (!dealerOf(ctx, user)) return fail('您还不是分销商')
  // No status means -1, which stands for all of them.
  const status = Number(text(params, 'status') || '-1')
  if (![-1, 10, 20, 30, 40].includes(status)) return fail('提现状态不存在')
  // `filter` makes a new array, so `reverse` puts the latest first without disturbing the stored
  // order.
  const rows = area.state(store).withdrawals
    .filter((w) => w.user_id === user.user_id && (status === -1 || w.apply_status === status))
    .reverse()
    .map((w) => ({
      id: w.id,
      money: showYuan(w.money),
      create_time: w.create_time,
      apply_status: w.apply_status,
      ...(w.apply_status === 30 ? { reject_reason: w.reject_reason } : {}),
    }))
  return pagedList(rows, params, { words: DEALER_WORDS })
}

export const area = defineArea('user.dealer', initDealers, {
  center: authed(center),
  apply: authed(applyState),
  withdraw: authed(withdrawForm),
}, {
  hooks: (s, env) => ({
    dealerMoney: (user) => {
      // Reviews run here too, so a commission that has just settled is included in the figure
      // other areas show.
      review(s, env)
      return s.dealers.get(user.user_id)?.money ?? 0
    },
  }),
})

/**
 * This area and the ones below keep no state of their own; the dealer handlers reach the shared
 * one through `area.state(store)`.
 */
export const applyArea = defineArea('user.dealer.apply', () => undefined, { submit: authed(submitApplication) })
export const qrcodeArea = defineArea('user.dealer.qrcode', () => undefined, { qrcode: authed(poster) })
export const teamArea = defineArea('user.dealer.team', () => undefined, { lists: authed(teamList) })
export const withdrawArea = defineArea('user.dealer.withdraw', () => undefined, {
  submit: authed(submitWithdrawal),
  lists: authed(withdrawList),
})
export const submsgArea = defineArea('wxapp.submsg', () => undefined, { setting: open(() => ok({ setting: SUBMSG_SETTING })) })

/** The dealer figures of a user (tests read them). */
export function dealerFigures(store: Store, userId: number): { money: string; freeze: string; withdrawn: string } | null {
  // Reads the figures without running the reviews, so something that has come due shows only after
  // a handler or the hook has looked.
  const dealer = area.state(store).dealers.get(userId)
  if (!dealer) return null
  return { money: showYuan(dealer.money), freeze: showYuan(dealer.freeze), withdrawn: showYuan(dealer.withdrawn) }
}

