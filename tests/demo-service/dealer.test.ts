// covers: demo-service/areas/user.dealer.ts, demo-service/areas/user.dealer.request.ts
import { describe, expect, it } from 'vitest'
import { manualClock } from '../../demo-service/clock'
import { dealerFigures } from '../../demo-service/areas/user.dealer'
import { demoSession } from '../support/demo'

/**
 * Milliseconds until a review moves one step; the tests advance the clock by it instead of
 * waiting.
 */
const REVIEW = 10_000

/**
 * The outcome of withdrawal reviews is fixed per session, so a test that needs a refusal has to
 * ask for it here.
 */
function session(review: 'approve' | 'reject' = 'approve') {
  const clock = manualClock()
  const demo = demoSession({ clock, withdrawReview: review, reviewDelayMs: REVIEW })
  return { clock, demo, shopper: demo.login() }
}

/**
 * The withdrawal form travels as one JSON string in the data field, not as separate parameters.
 */
const request = (fields: Record<string, unknown>) => ({ data: JSON.stringify(fields) })

describe('demo dealer programme', () => {
  it('seeds the demo shopper as a dealer with a three-level team, paged by level', async () => {
    const { shopper } = session()
    const centre = await shopper.call('user.dealer/center', {}, { method: 'GET' })
    expect(centre.data).toMatchObject({ is_dealer: true, dealer: { money: '66.00', freeze_money: '0.00', total_money: '120.00' } })
    // the demo shopper joined without an inviter
    expect((centre.data as { dealer: object }).dealer).not.toHaveProperty('referee')

    const first = await shopper.call('user.dealer.team/lists', { level: '1', page: '1' }, { method: 'GET' })
    const data = first.data as { list: { data: Array<{ user: { mobile: string }; dealer?: object }>; last_page: number }; dealer: object; setting: object }
    expect(data.dealer).toMatchObject({ first_num: 12, second_num: 4, third_num: 2 })
    expect(data.setting).toEqual({ level: 3 })
    // Twelve first-level members at ten to a page make two pages, ten on the first and two on the
    // second.
    expect(data.list.last_page).toBe(2)
    expect(data.list.data).toHaveLength(10)
    // the members' numbers are not handed out whole
    expect(data.list.data.every((r) => /^139\*{4}\d{4}$/.test(r.user.mobile))).toBe(true)
    // newest first: the two members who are dealers themselves joined early, on page 2
    const second = await shopper.call('user.dealer.team/lists', { level: '1', page: '2' }, { method: 'GET' })
    const rows = (second.data as { list: { data: Array<{ dealer?: object }> } }).list.data
    // the earliest has a team two levels deep under it, the other one level
    expect(rows.filter((r) => r.dealer).map((r) => r.dealer)).toEqual([
      { first_num: 2, second_num: 0, third_num: 0 },
      { first_num: 2, second_num: 2, third_num: 0 },
    ])
    const third = await shopper.call('user.dealer.team/lists', { level: '3' }, { method: 'GET' })
    expect((third.data as { list: { data: unknown[] } }).list.data).toHaveLength(2)
    // The programme is set to three levels, so a fourth is refused rather than answered with an
    // empty list.
    expect((await shopper.call('user.dealer.team/lists', { level: '4' }, { method: 'GET' })).code).toBe(0)
  })

  it('moves a withdrawal from the withdrawable money to frozen, then pays it out to the balance', async () => {
    const { clock, demo, shopper } = session()
    // Copied before the withdrawal, because the payout changes the balance on this same user
    // object.
    const balance = shopper.user.balance
    const sent = await shopper.call('user.dealer.withdraw/submit', request({ money: '20.00', pay_type: 0 }))
    expect(sent).toMatchObject({ code: 1 })
    // 20.00 moves from the 66.00 into frozen, leaving 46.00; the withdrawn total stays at 120.00
    // until the money is paid out.
    expect(dealerFigures(demo.store, shopper.user.user_id)).toEqual({ money: '46.00', freeze: '20.00', withdrawn: '120.00' })
    const status = async () => {
      // Status -1 does not filter, so the withdrawal is found in each of its states; the newest is
      // the first row.
      const list = await shopper.call('user.dealer.withdraw/lists', { status: '-1' }, { method: 'GET' })
      return (list.data as { list: { data: Array<{ apply_status: number }> } }).list.data[0]!.apply_status
    }
    expect(await status()).toBe(10)
    // One review period takes the request from 10 to 20, and a second one to 40, when it is paid.
    // Advancing once would leave the money frozen.
    clock.advance(REVIEW)
    expect(await status()).toBe(20)
    clock.advance(REVIEW)
    expect(await status()).toBe(40)
    // The frozen 20.00 is cleared and counted as withdrawn, 120.00 plus 20.00, while the
    // withdrawable money keeps the 46.00 it had since the request.
    expect(dealerFigures(demo.store, shopper.user.user_id)).toEqual({ money: '46.00', freeze: '0.00', withdrawn: '140.00' })
    // to the balance: no fee
    expect(shopper.user.balance).toBe(balance + 2000)
  })

  it('gives a refused withdrawal back, with its reason', async () => {
    const { clock, demo, shopper } = session('reject')
    await shopper.call('user.dealer.withdraw/submit', request({ money: '30', pay_type: '20', alipay_name: '林澈', alipay_account: 'lin@example.com' }))
    clock.advance(REVIEW)
    // Status 30 lists refused withdrawals, reached after a single review period.
    const refused = await shopper.call('user.dealer.withdraw/lists', { status: '30' }, { method: 'GET' })
    const rows = (refused.data as { list: { data: Array<{ money: string; reject_reason?: string }> } }).list.data
    expect(rows[0]).toMatchObject({ money: '30.00' })
    expect(rows[0]!.reject_reason).toBeTruthy()
    // The 30.00 is back in full, so the withdrawable money is 66.00 again.
    expect(dealerFigures(demo.store, shopper.user.user_id)!.money).toBe('66.00')
  })

  // The rows follow the order of the checks: missing, badly written, not above 0, below the
  // minimum, above what is held. "-5" fails as a format, while "0" is well written and fails on
  // its value. 9.99 and 66.01 each miss their limit by one cent.
  it.each([
    ['', '请填写提现金额'],
    ['abc', '提现金额格式不正确，最多两位小数'],
    ['-5', '提现金额格式不正确，最多两位小数'],
    ['12.345', '提现金额格式不正确，最多两位小数'],
    ['0', '提现金额必须大于0'],
    ['9.99', '最低提现金额为10.00元'],
    ['66.01', '提现金额不能超过可提现金额66.00元'],
  ])('refuses the amount %j: %s', async (money, message) => {
    const { demo, shopper } = session()
    const answer = await shopper.call('user.dealer.withdraw/submit', request({ money, pay_type: 0 }))
    expect(answer).toMatchObject({ code: 0, msg: message })
    // A refused amount must not freeze anything either.
    expect(dealerFigures(demo.store, shopper.user.user_id)!.money).toBe('66.00')
  })

  it('never lets the withdrawable money go below zero, however the requests are sent', async () => {
    const { demo, shopper } = session()
    // Four requests for 30 start together against 66.00. Two fit and leave 6.00; each must see
    // what the one before it took, or the sum would reach 120.00.
    const answers = await Promise.all(Array.from({ length: 4 }, () => shopper.call('user.dealer.withdraw/submit', request({ money: '30', pay_type: 0 }))))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(2)
    expect(dealerFigures(demo.store, shopper.user.user_id)).toMatchObject({ money: '6.00', freeze: '60.00' })
  })

  // Each pay type has its own required fields, and the first one missing decides the message. In
  // the bank rows, bank_name carries the payee's name and bank_account the bank's branch.
  it.each([
    [{ pay_type: 20 }, '请填写支付宝姓名'],
    [{ pay_type: 20, alipay_name: '林澈' }, '请填写支付宝账号'],
    [{ pay_type: 30, bank_name: '林澈', bank_account: '招商银行深圳分行' }, '请填写银行卡号'],
    [{ pay_type: 30, bank_name: '林澈', bank_account: '招商银行深圳分行', bank_card: '62-25' }, '银行卡号格式不正确'],
    [{ pay_type: 40 }, '请选择提现方式'],
  ])('refuses payee fields %j', async (fields, message) => {
    const { shopper } = session()
    // The amount is valid, so the refusal can come from the payee fields alone; these are spread
    // last.
    expect(await shopper.call('user.dealer.withdraw/submit', request({ money: '20', ...fields }))).toMatchObject({ code: 0, msg: message })
  })

  it('refuses a withdrawal body that is not a request', async () => {
    const { shopper } = session()
    // "null" and "[1]" are valid JSON, so parsing alone does not stop them; the service also has
    // to check that it got an object. The others are empty, cut off, or long text that is no JSON.
    for (const data of ['', 'null', '[1]', '{"money":', 'x'.repeat(3000)]) {
      expect((await shopper.call('user.dealer.withdraw/submit', { data })).code).toBe(0)
    }
  })

  it('makes a new user a dealer in the team of the inviter named, after review', async () => {
    const { clock, demo, shopper } = session()
    const other = demo.login('13700001111')
    // For a user who is no dealer the withdrawal page answers with a null dealer.
    expect((await other.call('user.dealer/withdraw', {}, { method: 'GET' })).data).toMatchObject({ dealer: null })
    // Opening the form with an inviter's id gives that inviter's name to show; this alone does not
    // start an application.
    const state = await other.call('user.dealer/apply', { referee_id: String(shopper.user.user_id) }, { method: 'GET' })
    expect(state.data).toMatchObject({ is_dealer: false, is_applying: false, referee_name: shopper.user.nickName })
    // referee_name carries the inviter's user id as a string here, not the name that the form
    // shows.
    expect(await other.call('user.dealer.apply/submit', { name: '', mobile: '13700001111', referee_name: String(shopper.user.user_id) })).toMatchObject({ code: 0, msg: '请填写姓名' })
    expect(await other.call('user.dealer.apply/submit', { name: '王五', mobile: '1370000111a', referee_name: '' })).toMatchObject({ code: 0, msg: '手机号格式不正确' })
    // Spaces in the mobile number are accepted, while the letter in the call above is refused.
    // Both earlier refusals left no application behind, so this one goes through.
    expect(await other.call('user.dealer.apply/submit', { name: '王五', mobile: '137 0000 1111', referee_name: String(shopper.user.user_id) })).toMatchObject({ code: 1 })
    expect((await other.call('user.dealer/apply', {}, { method: 'GET' })).data).toMatchObject({ is_applying: true, is_dealer: false })
    // While an application waits for review, a second one is refused.
    expect((await other.call('user.dealer.apply/submit', { name: '王五', mobile: '13700001111' })).code).toBe(0)

    // Applications are reviewed after the same delay as withdrawals.
    clock.advance(REVIEW)
    expect((await other.call('user.dealer/apply', {}, { method: 'GET' })).data).toMatchObject({ is_applying: false, is_dealer: true })
    const centre = await other.call('user.dealer/center', {}, { method: 'GET' })
    expect(centre.data).toMatchObject({ is_dealer: true, dealer: { referee: { nickName: shopper.user.nickName } } })
    const team = await shopper.call('user.dealer.team/lists', { level: '1' }, { method: 'GET' })
    // The inviter's first level had 12 members; the new dealer is the thirteenth.
    expect((team.data as { dealer: { first_num: number } }).dealer.first_num).toBe(13)
  })

  it('keeps every dealer to their own poster and lists; shows the figure on the me tab', async () => {
    const { demo, shopper } = session()
    const other = demo.login('13700002222')
    // Asking for the poster of another user's id is refused, even for a shopper who is a dealer.
    expect(await shopper.call('user.dealer.qrcode/qrcode', { referee_id: String(other.user.user_id) }, { method: 'GET' })).toMatchObject({ code: 0 })
    const own = await shopper.call('user.dealer.qrcode/qrcode', { referee_id: String(shopper.user.user_id) }, { method: 'GET' })
    expect(own.data).toMatchObject({ setting: { qrcode: { top: 70, left: 67, width: 240 } } })
    // The second user has logged in but is no dealer, so the poster, team and withdrawal lists are
    // all refused.
    for (const path of ['user.dealer.qrcode/qrcode', 'user.dealer.team/lists', 'user.dealer.withdraw/lists']) {
      expect((await other.call(path, {}, { method: 'GET' })).code).toBe(0)
    }
    // Without a login the code is -1, which tells a missing session apart from the 0 of a refused
    // request.
    expect((await demo.call('user.dealer/center', {}, { method: 'GET' })).code).toBe(-1)
    const me = await shopper.call('user.index/detail', {}, { method: 'GET' })
    // toEqual allows no further fields, so the me tab gets the withdrawable money and none of the
    // other dealer figures.
    expect((me.data as { dealer: object }).dealer).toEqual({ money: '66.00' })
  })

  it('settles the demo shopper\'s pending commission into the withdrawable money', async () => {
    const { clock, demo, shopper } = session()
    await shopper.call('user.dealer/center', {}, { method: 'GET' })
    // Two minutes are enough for the pending commission to fall due.
    clock.advance(2 * 60_000)
    await shopper.call('user.dealer/center', {}, { method: 'GET' })
    // The 66.00 held before plus 12.50 of settled commission makes 78.50.
    expect(dealerFigures(demo.store, shopper.user.user_id)!.money).toBe('78.50')
  })
})
