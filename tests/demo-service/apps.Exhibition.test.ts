// covers: demo-service/areas/apps.Exhibition.ts
import { describe, expect, it } from 'vitest'
import { manualClock } from '../../demo-service/clock'
import { demoSession, tinyPngFile, type DemoUserSession } from '../support/demo'

/**
 * Passed to the service as its review delay in milliseconds. Time is moved by hand, so no test
 * waits for it.
 */
const REVIEW = 5000
const DAY = 24 * 3600 * 1000

/**
 * The clock is handed to the service and also returned, so a test can step past the review or the
 * payment deadline with clock.advance.
 */
function session() {
  const clock = manualClock()
  const demo = demoSession({ clock, applicationReviewMs: REVIEW })
  return { clock, demo, shopper: demo.login() }
}

/**
 * Returns the address of the stored picture, which belongs to the user who sent it.
 */
async function upload(user: DemoUserSession): Promise<string> {
  const res = await user.call('Upload/appImage', {}, { files: [tinyPngFile()] })
  return String((res.data as { file_path: string }).file_path)
}

/**
 * Picks the first district found. Tests call it again later to see how the same hall has changed,
 * so they rely on the search returning that hall first each time. is_ajion_d becomes 1 while an
 * application holds the hall, is_ajion once someone has settled in.
 */
async function district(user: DemoUserSession): Promise<{ id: number; merger_name: string; is_ajion: number; is_ajion_d: number }> {
  const res = await user.call('Region/getSearchAll_xian', { search: '区' })
  const rows = (res.data as { search: Array<{ id: number; merger_name: string; level: number; is_ajion: number; is_ajion_d: number }> }).search
  expect(rows.length).toBeGreaterThan(0)
  expect(rows.every((r) => r.level === 3)).toBe(true)
  return rows[0]!
}

/**
 * Sends a complete application that should pass. The three pictures are uploaded by the applicant,
 * since another user's are refused, and extra comes last so that a test can spoil one field.
 */
async function apply(user: DemoUserSession, hallId: number, extra: Record<string, string> = {}) {
  return user.call('apps.Exhibition/setRecord', {
    exhibition_id: String(hallId), exhibition_name: 'typed', company_name: '澈羽贸易', company_address: '南宁市青秀区',
    juridical_name: '王五', juridical_mobile: '13800138001',
    license: await upload(user), identity_z: await upload(user), identity_f: await upload(user), appType: '展馆入驻', enclosure: '',
    ...extra,
  })
}

describe('partner applications', () => {
  it('takes an application, approves it after the review delay, and settles in after a balance payment', async () => {
    const { clock, demo, shopper } = session()
    const hall = await district(shopper)
    expect(await apply(shopper, hall.id)).toMatchObject({ code: 1, data: 1 })
    // The user record carries the application type while one is open and the text '0' when there
    // is none.
    expect(shopper.user.application_record).toBe('展馆入驻')
    // the hall's name is the service's own, never the typed text
    let record = (await shopper.call('apps.Exhibition/getRecords', {})).data as Record<string, unknown>
    // State 0 is under review; it reads 1 once the delay has passed.
    expect(record).toMatchObject({ state: 0, exhibition_name: hall.merger_name, enclosure: '' })
    expect(String(record.license)).toMatch(/^http:\/\/localhost:3000\/demo-files\//)
    expect(await apply(shopper, hall.id)).toMatchObject({ code: 0, msg: '您已有申请记录' })
    // another applicant sees the hall held
    const other = demo.login('13900000001')
    // A pending application already reserves the hall, before review or payment.
    expect((await district(other)).is_ajion_d).toBe(1)

    // Payment is tried before the clock moves, so the missing approval is what stops it.
    expect(await shopper.call('apps.Exhibition/payRecord', { price: '0.01', pay_type: '余额' })).toMatchObject({ code: 0, msg: '申请尚未审核通过' })
    // Advancing by exactly the delay is enough; approval does not need a moment more.
    clock.advance(REVIEW)
    record = (await shopper.call('apps.Exhibition/getRecords', {})).data as Record<string, unknown>
    expect(record.state).toBe(1)
    expect(await shopper.call('apps.Exhibition/ruExhibition', { id: String(record.id) })).toMatchObject({ code: 0, msg: '请先支付入驻费' })

    const before = shopper.user.balance
    // the fee is the service's: a price sent by the app changes nothing
    expect(await shopper.call('apps.Exhibition/payRecord', { price: '0', pay_type: '余额' })).toMatchObject({ code: 1, msg: '提交成功' })
    // The balance counts hundredths: the fee that the wallet test sees as 0.01 takes off 1 here,
    // although the app sent a price of 0.
    expect(shopper.user.balance).toBe(before - 1)
    expect(await shopper.call('apps.Exhibition/payRecord', { price: '0.01', pay_type: '余额' })).toMatchObject({ code: 0, msg: '入驻费已支付' })
    expect(await shopper.call('apps.Exhibition/ruExhibition', { id: String(record.id) })).toMatchObject({ code: 1, data: 1 })
    // Settling in closes the application, so the user's marker returns to '0' while the hall
    // itself stays taken.
    expect(shopper.user.application_record).toBe('0')
    expect((await district(other)).is_ajion).toBe(1)
    expect(await apply(other, hall.id)).toMatchObject({ code: 0, msg: '当前展馆已被入驻，不可选择' })
  })

  it('settles in only after the sandbox confirms a wallet payment', async () => {
    const { clock, demo, shopper } = session()
    const hall = await district(shopper)
    await apply(shopper, hall.id)
    clock.advance(REVIEW)
    const record = (await shopper.call('apps.Exhibition/getRecords', {})).data as { id: number }
    // A wallet payment is only started here. The answer carries a trade number, and the fee counts
    // as paid after the sandbox confirms that number.
    const paid = await shopper.call('apps.Exhibition/payRecord', { price: '0.01', pay_type: '支付宝' })
    const payment = (paid.data as { payment: { trade_no: string; provider: string; total_fee: string } }).payment
    expect(payment).toMatchObject({ provider: 'alipay', total_fee: '0.01' })
    // The same call is made before and after the confirmation, so the confirmation alone explains
    // the change from refused to accepted.
    expect(await shopper.call('apps.Exhibition/ruExhibition', { id: String(record.id) })).toMatchObject({ code: 0 })
    expect(await demo.call('sandbox/confirm', { trade_no: payment.trade_no })).toMatchObject({ code: 1 })
    expect(await shopper.call('apps.Exhibition/ruExhibition', { id: String(record.id) })).toMatchObject({ code: 1 })
  })

  it('keeps each record and picture to its user', async () => {
    const { clock, demo, shopper } = session()
    const other = demo.login('13900000002')
    const hall = await district(shopper)
    // another user's picture is not taken
    expect(await apply(other, hall.id, { identity_z: await upload(shopper) })).toMatchObject({ code: 0, msg: '请上传法人身份证正面' })
    await apply(shopper, hall.id)
    clock.advance(REVIEW)
    const record = (await shopper.call('apps.Exhibition/getRecords', {})).data as { id: number }
    // A user without an application gets null as data, not an error.
    expect((await other.call('apps.Exhibition/getRecords', {})).data).toBeNull()
    // a record of another kind's module is not this one's
    expect((await shopper.call('apps.ZhiboChangw/getRecords', {})).data).toBeNull()
    // A foreign record is answered as not found, the same for settling in and for deleting.
    for (const path of ['ruExhibition', 'setDeletes']) {
      expect(await other.call(`apps.Exhibition/${path}`, { id: String(record.id) })).toMatchObject({ code: 0, msg: '未找到您的申请记录' })
    }
    expect(await other.call('apps.Exhibition/payRecord', { pay_type: '余额' })).toMatchObject({ code: 0 })
    expect(await demo.call('apps.Exhibition/getRecords', {})).toMatchObject({ code: -1 })
  })

  it.each([
    ['no hall picked', { exhibition_id: '' }, '请选择入驻展馆'],
    ['no company name', { company_name: '' }, '请输入公司名称'],
    ['no contact', { juridical_name: ' ' }, '请输入联系人名称'],
    ['a phone that is none', { juridical_mobile: '1380013800' }, '请输入正确的联系人手机号码'],
    ['a picture from elsewhere', { license: 'https://elsewhere.example/a.png' }, '请上传营业执照'],
    ['an attachment from elsewhere', { enclosure: 'https://elsewhere.example/a.pdf' }, '附件无效，请重新上传'],
  ])('refuses an application with %s', async (_name, extra, msg) => {
    const { shopper } = session()
    // A real hall is looked up first, so that in each row the overridden field is the only thing
    // wrong. A single space as the contact name counts as empty.
    const hall = await district(shopper)
    expect(await apply(shopper, hall.id, extra)).toMatchObject({ code: 0, msg })
    // A refused application leaves no trace on the user, who can apply again.
    expect(shopper.user.application_record).toBe('0')
  })

  it('lets a lapsed window be deleted, and nothing under review', async () => {
    const { clock, shopper } = session()
    const hall = await district(shopper)
    await apply(shopper, hall.id)
    const record = (await shopper.call('apps.Exhibition/getRecords', {})).data as { id: number }
    // Nothing has moved the clock yet, so the record is still under review and cannot be deleted.
    expect(await shopper.call('apps.Exhibition/setDeletes', { id: String(record.id) })).toMatchObject({ code: 0, msg: '当前申请不可删除' })
    // Goes 5000 ms to approval and 86,400,000 ms beyond it in one step. No request is made in
    // between, so the approval and the lapse must both follow from the clock alone.
    clock.advance(REVIEW + DAY)
    expect(await shopper.call('apps.Exhibition/payRecord', { pay_type: '余额' })).toMatchObject({ code: 0, msg: '支付时间已超时' })
    expect(await shopper.call('apps.Exhibition/setDeletes', { id: String(record.id) })).toMatchObject({ code: 1, data: 1 })
    expect(shopper.user.application_record).toBe('0')
    // Deleting the lapsed application also releases the hall for others.
    expect((await district(shopper)).is_ajion_d).toBe(0)
  })
})
