/*
 * Checks the demo service's balance, points, recharges and coupons, mostly through its calls and
 * partly through the wallet functions themselves. A login gives a session whose user is the record
 * the service works on, so a test can compare that record with what the answers and logs say. A
 * recharge takes two steps, an order by the shopper and a confirmation of its trade through the
 * sandbox, and money moves only at the second. Answers carry amounts as yuan strings, which yuan
 * and parseYuan turn into the numbers the record holds. Tests that depend on time pass in a manual
 * clock and advance it themselves.
 */
import { describe, expect, it } from 'vitest'
import { demoSession, type DemoSession, type DemoUserSession } from '../support/demo'
import { formatTime, manualClock } from '../../demo-service/clock'
import { parseYuan, sum, yuan } from '../../demo-service/money'
import { area as rechargeArea, MAX_PENDING_RECHARGES, RECHARGE_PENDING_MS, TOO_MANY_PENDING } from '../../demo-service/areas/recharge'
import { area as sandboxArea } from '../../demo-service/areas/sandbox'
import { addBalance, addPoints, balanceLog, pointsLog, spendBalance, spendPoints } from '../../demo-service/wallet'

/**
 * Field values are unknown, so each one is cast or converted before a test computes with it.
 */
type Rows = Array<Record<string, unknown>>

/**
 * Reads one page of a list that answers with data and last_page. The code is checked here, so a
 * refused call fails at this point and not later on a missing list. The coupon lists are plain
 * arrays and are read separately.
 */
async function listOf(me: DemoUserSession, path: string, params: Record<string, string> = {}): Promise<{ rows: Rows; last: number }> {
  const res = await me.call(path, params, { method: 'GET' })
  expect(res.code).toBe(1)
  const list = (res.data as { list: { data: Rows; last_page: number } }).list
  return { rows: list.data, last: list.last_page }
}

/** Every row of a paged log, page by page. */
async function wholeLog(me: DemoUserSession, path: string): Promise<Rows> {
  const all: Rows = []
  // Starting last at 1 makes sure the first page is asked for; each answer then sets the real
  // number of pages. With a last_page of 3 the loop reads pages 1, 2 and 3.
  for (let page = 1, last = 1; page <= last; page++) {
    const got = await listOf(me, path, { page: String(page) })
    all.push(...got.rows)
    last = got.last
  }
  return all
}

/** The balance equals the sum of its log, the points theirs, as the service sends both. */
async function expectLogsAddUp(me: DemoUserSession): Promise<void> {
  const balance = await wholeLog(me, 'balance.log/lists')
  // Rows are signed yuan strings such as "-4.50" and are parsed into the unit of user.balance
  // before they are added. The sum starts from nothing, so a seeded balance needs a row of its own
  // in the log.
  expect(sum(balance.map((r) => parseYuan(String(r.money))!))).toBe(me.user.balance)
  const points = await wholeLog(me, 'points.log/index')
  expect(sum(points.map((r) => Number(r.value)))).toBe(me.user.points)
}

/**
 * Places the order without paying it and hands back confirm for the test to call when it wants.
 * The payment is read only inside confirm, so a refused order, which may have none, can still be
 * examined through res. The confirmation goes through the service's call without the shopper's
 * token.
 */
async function recharge(s: DemoSession, me: DemoUserSession, params: Record<string, string>) {
  const res = await me.call('recharge/wxpay', params) as { code: number; msg: unknown; data: { payment?: { trade_no: string; total_fee: string } } }
  return { res, confirm: () => s.call('sandbox/confirm', { trade_no: res.data.payment!.trade_no }) }
}

describe('the demo wallet: balance, recharge and account logs', () => {
  it('starts the demo shopper with logs that add up to the seeded balance and points', async () => {
    const s = demoSession()
    const me = s.login()
    expect(me.user.balance).toBe(yuan('888.00'))
    await expectLogsAddUp(me)
    const detail = await me.call('user/detail', {}, { method: 'GET' })
    expect(detail).toMatchObject({ code: 1, data: { userInfo: { balance: '888.00' } } })
    expect(JSON.stringify(detail)).not.toMatch(/password/i)
  })

  it('credits a recharge only when the gateway confirms its trade, once, with its gift', async () => {
    const s = demoSession()
    const me = s.login()
    const index = await me.call('recharge/index', {}, { method: 'GET' }) as { data: { planList: Rows; setting: { describe: string } } }
    // The list counts from zero, so index 1 is the plan with id 2, the one ordered below.
    expect(index.data.planList[1]).toMatchObject({ plan_id: 2, money: '100.00', gift_money: '5.00' })
    expect(index.data.setting.describe).toContain('充值')

    const { res, confirm } = await recharge(s, me, { planId: '2', customMoney: '' })
    expect(res).toMatchObject({ code: 1, msg: { success: '充值成功', error: '订单未支付' } })
    // The shopper pays the plan's price alone; the gift is not part of total_fee.
    expect(res.data.payment).toMatchObject({ sandbox: 1, provider: 'wxpay', total_fee: '100.00' })
    // nothing is credited and nothing listed before the wallet reports
    expect(me.user.balance).toBe(yuan('888.00'))
    expect((await listOf(me, 'recharge.order/lists')).rows).toEqual([])

    expect(await confirm()).toMatchObject({ code: 1 })
    // 888.00 held, plus 100.00 paid and 5.00 as a gift, makes 993.00.
    expect(me.user.balance).toBe(yuan('993.00'))
    // A repeated confirmation of the same trade must be refused, or the shopper would be credited
    // twice for one payment.
    expect(await confirm()).toMatchObject({ code: 0 })
    expect(me.user.balance).toBe(yuan('993.00'))

    const [record] = (await listOf(me, 'recharge.order/lists')).rows
    // The record keeps both amounts apart: pay_price is what was paid, actual_money what was
    // credited with the gift.
    expect(record).toMatchObject({ actual_money: '105.00', pay_price: '100.00' })
    expect((record!.pay_time as { text: string }).text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Logs run newest first, so the first row is this recharge. Price and gift share a single row
    // of 105.00.
    const [newest] = (await listOf(me, 'balance.log/lists')).rows
    expect(newest).toMatchObject({ money: '105.00', scene: { text: '用户充值' } })
    await expectLogsAddUp(me)
  })

  it('a second recharge order leaves the first payable on its own; an unconfirmed one never counts', async () => {
    const s = demoSession()
    const me = s.login()
    // A planId of 0 means no plan, so customMoney sets the amount. This order is never confirmed.
    await recharge(s, me, { planId: '0', customMoney: '50' })
    const second = await recharge(s, me, { planId: '0', customMoney: '20.5' })
    expect(await second.confirm()).toMatchObject({ code: 1 })
    // 888.00 + 20.50 = 908.50; had the unpaid 50 counted as well, it would be 958.50.
    expect(me.user.balance).toBe(yuan('908.50'))
    const records = (await listOf(me, 'recharge.order/lists')).rows
    expect(records.map((r) => r.actual_money)).toEqual(['20.50'])
  })

  it(`holds at most ${MAX_PENDING_RECHARGES} unpaid recharges a shopper; they expire with their trades`, async () => {
    const clock = manualClock()
    const s = demoSession({ clock })
    const me = s.login()
    const other = s.login('13700000021')
    const first = await recharge(s, me, { planId: '0', customMoney: '10' })
    // Counts from 1 because the first order above already takes one place. After the loop the
    // shopper holds exactly the maximum, and the next order is the first one too many.
    for (let i = 1; i < MAX_PENDING_RECHARGES; i++) expect((await recharge(s, me, { planId: '0', customMoney: '10' })).res.code).toBe(1)
    expect((await recharge(s, me, { planId: '0', customMoney: '10' })).res).toMatchObject({ code: 0, msg: TOO_MANY_PENDING })
    // another shopper is not held by them
    expect((await recharge(s, other, { planId: '0', customMoney: '10' })).res.code).toBe(1)
    // Advances by exactly the pending time, so this also fixes the boundary: at that very moment
    // the trade has already expired.
    clock.advance(RECHARGE_PENDING_MS)
    // an expired trade pays nothing, even before the service prunes it
    expect(await first.confirm()).toMatchObject({ code: 0 })
    expect(me.user.balance).toBe(yuan('888.00'))
    s.service.prune()
    // Orders and trades are kept in two separate maps, and both must be empty, the other shopper's
    // entries included. An order left without its trade could never be paid.
    expect(rechargeArea.state(s.store).orders.size).toBe(0)
    expect(sandboxArea.state(s.store).trades.size).toBe(0)
    const again = await recharge(s, me, { planId: '0', customMoney: '10' })
    expect(await again.confirm()).toMatchObject({ code: 1 })
    expect(me.user.balance).toBe(yuan('898.00'))
  })

  // The third value is the expected refusal, or null when the order must be accepted. Both limits
  // are inclusive: 1 and 5000.00 pass while 0.99 and 5000.01 do not. JavaScript's Number would
  // read "1e3" as 1000, an amount within the limits, so the written form has to be checked as well
  // as the value.
  it.each<[string, Record<string, string>, string | null]>([
    ['neither a plan nor an amount', { planId: '0', customMoney: '' }, '请选择充值套餐或输入充值金额'],
    ['an unknown plan', { planId: '99', customMoney: '' }, '充值套餐不存在'],
    ['zero', { planId: '0', customMoney: '0' }, '请输入正确的充值金额'],
    ['a negative amount', { planId: '0', customMoney: '-5' }, '请输入正确的充值金额'],
    ['three decimals', { planId: '0', customMoney: '10.001' }, '请输入正确的充值金额'],
    ['an exponent', { planId: '0', customMoney: '1e3' }, '请输入正确的充值金额'],
    ['words', { planId: '0', customMoney: '五十' }, '请输入正确的充值金额'],
    ['below the least amount', { planId: '0', customMoney: '0.99' }, '单次充值金额应在1.00至5000.00元之间'],
    ['above the most', { planId: '0', customMoney: '5000.01' }, '单次充值金额应在1.00至5000.00元之间'],
    ['the least amount', { planId: '0', customMoney: '1' }, null],
    ['the most, two decimals', { planId: '0', customMoney: '5000.00' }, null],
  ])('recharge of %s', async (_name, params, refusal) => {
    const s = demoSession()
    const me = s.login()
    const { res } = await recharge(s, me, params)
    if (refusal) expect(res).toMatchObject({ code: 0, msg: refusal })
    else expect(res.code).toBe(1)
  })

  it('writes a row for every change of balance and points, signed, newest first, and refuses overdrafts', async () => {
    const clock = manualClock('2025-03-01T10:00:00+08:00')
    const s = demoSession({ clock })
    const me = s.login('13900000001')
    expect((await listOf(me, 'balance.log/lists')).rows).toEqual([])
    // Calls the wallet directly on the service's own user record, so the change shows up in the
    // log lists read below.
    addBalance(me.user, yuan('10.00'), { scene: '订单退款', describe: '退款' })
    clock.advance(60_000)
    expect(spendBalance(me.user, yuan('4.50'), { scene: '消费', describe: '订单支付' })).toBe(true)
    // 10.00 less 4.50 leaves 5.50, so spending 6.00 is refused. The refusal must leave both the
    // balance and the log untouched.
    expect(spendBalance(me.user, yuan('6.00'), { scene: '消费', describe: '订单支付' })).toBe(false)
    addPoints(me.user, 30, { scene: '奖励', describe: '订单赠送' })
    // One point more than the 30 held is refused; the 12 spent next leave 18.
    expect(spendPoints(me.user, 31, { scene: '消费', describe: '抵扣' })).toBe(false)
    expect(spendPoints(me.user, 12, { scene: '消费', describe: '订单抵扣' })).toBe(true)

    const balance = (await listOf(me, 'balance.log/lists')).rows
    // Three balance changes were tried but only two rows exist, since the refused one writes none.
    expect(balance.map((r) => [r.money, (r.scene as { text: string }).text])).toEqual([['-4.50', '消费'], ['10.00', '订单退款']])
    // The clock moved a minute between the two balance rows, so this time can only belong to the
    // newer one.
    expect(balance[0]!.create_time).toBe(formatTime(clock.now()))
    expect((await listOf(me, 'points.log/index')).rows.map((r) => [r.value, r.describe])).toEqual([[-12, '订单抵扣'], [30, '订单赠送']])
    expect(balanceLog(me.user)).toHaveLength(2)
    expect(pointsLog(me.user)).toHaveLength(2)
    await expectLogsAddUp(me)
  })

  it('pages the logs', async () => {
    const s = demoSession()
    const me = s.login('13900000002')
    for (let i = 0; i < 23; i++) addBalance(me.user, 100, { scene: '用户充值', describe: `第${i}笔` })
    expect((await listOf(me, 'balance.log/lists', { page: '1' })).last).toBe(3)
    // 23 rows on three pages, with 3 on the last, means ten to a page: 10 + 10 + 3.
    expect((await listOf(me, 'balance.log/lists', { page: '3' })).rows).toHaveLength(3)
    await expectLogsAddUp(me)
  })

  it('asks for a login', async () => {
    const s = demoSession()
    // The session's own call sends no shopper's token, unlike me.call. The coupon centre's
    // coupon/lists is left out because it answers without a login.
    for (const path of ['user/detail', 'recharge/index', 'recharge/wxpay', 'recharge.order/lists', 'balance.log/lists', 'points.log/index', 'user.coupon/lists', 'user.coupon/receive']) {
      expect(await s.call(path, {}), path).toMatchObject({ code: -1 })
    }
  })
})

describe('the demo coupon centre and my coupons', () => {
  async function centre(me: DemoUserSession): Promise<Rows> {
    const res = await me.call('coupon/lists', {}, { method: 'GET' })
    return (res.data as { list: Rows }).list
  }

  it('tells the demo shopper which offers he holds already, and lists his coupons by state', async () => {
    const s = demoSession()
    const me = s.login()
    const offers = await centre(me)
    expect(offers.map((o) => [o.coupon_id, (o.state as { text: string }).text])).toEqual([[1, '已领取'], [2, '已领取'], [3, '可领取'], [4, '可领取']])
    expect(offers[0]).toMatchObject({ shortname: '广西', expire_type: 10, expire_day: 30, coupon_type: { value: 10, text: '满减券' }, reduce_price: '10.00', min_price: '99.00', color: { text: 'red' } })
    expect(offers[2]).toMatchObject({ expire_type: 20, start_time: { text: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) } })
    // anyone may look; without a login every offer reads as open
    expect((await s.call('coupon/lists', {}, { method: 'GET' })).code).toBe(1)

    const mine = await me.call('user.coupon/lists', { data_type: 'not_use' }, { method: 'GET' })
    expect((mine.data as { list: Rows }).list.map((c) => (c.state as { text: string }).text)).toEqual(['未使用', '未使用'])
    // Every plain JavaScript object inherits a property named constructor, so looking the tab up
    // in an object without an own-key check would find something. It has to be refused like any
    // unknown tab.
    expect(await me.call('user.coupon/lists', { data_type: 'constructor' }, { method: 'GET' })).toMatchObject({ code: 0 })
  })

  it('hands out an offer up to its limit per user, and refuses the rest', async () => {
    const s = demoSession()
    const me = s.login()
    expect(await me.call('user.coupon/receive', { coupon_id: '3' })).toMatchObject({ code: 1, msg: '领取成功' })
    expect(await me.call('user.coupon/receive', { coupon_id: '3' })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // The demo shopper starts out holding offers 1 and 2, so even a first request for offer 1 is
    // over its limit. Offer 3 allows one per user, offer 4 two.
    expect(await me.call('user.coupon/receive', { coupon_id: '1' })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(await me.call('user.coupon/receive', { coupon_id: '4' })).toMatchObject({ code: 1 })
    expect(await me.call('user.coupon/receive', { coupon_id: '4' })).toMatchObject({ code: 1 })
    expect(await me.call('user.coupon/receive', { coupon_id: '4' })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect(await me.call('user.coupon/receive', { coupon_id: '99' })).toMatchObject({ code: 0, msg: '优惠券不存在' })
    expect((await centre(me)).map((o) => (o.state as { value: number }).value)).toEqual([0, 0, 0, 0])
    const mine = await me.call('user.coupon/lists', { data_type: 'not_use' }, { method: 'GET' })
    // Newest first: the two from offer 4, the one from offer 3, then the two the shopper started
    // with.
    expect((mine.data as { list: Rows }).list.map((c) => c.name)).toEqual(['周末满减券', '周末满减券', '展馆专享券', '全场折扣券', '新人满减券'])
  })

  it('moves coupons past their end to the expired tab and closes a fixed-period offer', async () => {
    const clock = manualClock('2025-03-01T10:00:00+08:00')
    const s = demoSession({ clock })
    await s.login().call('user.coupon/receive', { coupon_id: '3' })
    // Eight days take offer 3 past its end, while the two coupons the shopper started with remain
    // usable.
    clock.advance(8 * 86_400_000)
    // a new session: the first one has run out by now
    const me = s.login()
    const tab = async (t: string) => ((await me.call('user.coupon/lists', { data_type: t }, { method: 'GET' })).data as { list: Rows }).list.map((c) => c.name)
    expect(await tab('is_expire')).toEqual(['展馆专享券'])
    expect(await tab('not_use')).toEqual(['全场折扣券', '新人满减券'])
    expect(await tab('is_use')).toEqual([])
    const other = s.login('13900000003')
    // This shopper never held the coupon, so the refusal comes from the offer's end and not from
    // the limit per user.
    expect(await other.call('user.coupon/receive', { coupon_id: '3' })).toMatchObject({ code: 0, msg: '该优惠券已过期' })
  })
})
