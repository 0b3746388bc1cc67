/*
 * Sends requests to the demo service's address book and user record and checks the answers. The
 * tests start from session(), which sets up a service and logs in two shoppers; a call goes out as
 * the demo shopper unless another token is given, so one shopper's changes can be checked against
 * the other's data. Answers are envelopes whose code is 1 for success, 0 for a refusal with its
 * reason in msg, and -1 when the login is missing or unknown. Changes are confirmed by reading the
 * list or record back, not by the code alone.
 */
import { describe, expect, it } from 'vitest'
import type { DemoService } from '../../demo-service/service'
import { MAX_ADDRESSES } from '../../demo-service/areas/address'
import type { Envelope } from '../../demo-service/types'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { hasPage } from '../../src/shell/registry'
import { tinyPng } from '../support/app'
import { demoSession } from '../support/demo'

/**
 * Sent with every call. The menu test expects picture links to start with it and cuts it off by
 * its length, so it must not end in a slash.
 */
const ORIGIN = 'http://127.0.0.1:8080'

interface Session {
  service: DemoService
  call(path: string, params?: Record<string, string>, token?: string): Promise<Envelope>
  demoToken: string
  otherToken: string
}

/**
 * Both logins come from the same demoSession, so the two tokens belong to one service and one
 * store; the ownership tests would prove nothing with two separate services.
 */
function session(): Session {
  const demo = demoSession()
  const demoToken = demo.login().token
  const otherToken = demo.login('13900000001').token
  return {
    service: demo.service,
    demoToken,
    otherToken,
    // The default token fills in only for undefined. An empty string is passed on as it is, which
    // is how the login test sends a request without a login.
    call: (path, params = {}, token = demoToken) => demo.call(path, params, { token, origin: ORIGIN }),
  }
}

/**
 * A form that passes every check. Tests spread it and change one field, so a refusal can only come
 * from that field. The region travels as one comma-separated string and comes back as an object of
 * province, city and region.
 */
const VALID = { name: '王五', phone: '13912345678', region: '广西壮族自治区,南宁市,兴宁区', detail: '民族大道 1 号' }

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any

describe('demo service: address book', () => {
  it.each(['address/lists', 'address/detail', 'address/add', 'address/edit', 'address/setDefault', 'address/delete', 'user.index/detail', 'user.index/saveAvatarUrl'])(
    '%s needs a login', async (path) => {
      const s = session()
      // The parameters are empty here, so -1 also has to win over any complaint about missing
      // fields.
      expect((await s.call(path, {}, '')).code).toBe(-1)
      expect((await s.call(path, {}, 'made-up')).code).toBe(-1)
    })

  it('gives the demo shopper one default address and a new user an empty book', async () => {
    const s = session()
    const mine = (await s.call('address/lists')).data as Data
    expect(mine.list).toHaveLength(1)
    expect(mine.default_id).toBe(mine.list[0].address_id)
    expect(mine.list[0]).toMatchObject({ name: expect.any(String), region: { province: '广东省', city: '深圳市', region: '南山区' } })
    expect((await s.call('address/lists', {}, s.otherToken)).data).toEqual({ list: [], default_id: 0 })
  })

  it('adds an address; a book\'s first address becomes its default', async () => {
    const s = session()
    const added = await s.call('address/add', VALID, s.otherToken)
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const book = (await s.call('address/lists', {}, s.otherToken)).data as Data
    // Comparing address_id with default_id shows in one step that the only entry is the default.
    // toEqual also fails on an additional field with a value.
    expect(book.list).toEqual([{ address_id: book.default_id, name: '王五', phone: '13912345678', detail: '民族大道 1 号', region: { province: '广西壮族自治区', city: '南宁市', region: '兴宁区' } }])
    await s.call('address/add', { ...VALID, name: '赵六' }, s.otherToken)
    const after = (await s.call('address/lists', {}, s.otherToken)).data as Data
    expect(after.default_id).toBe(book.default_id)
  })

  // Each row breaks one field of VALID. The 101 characters are one over the limit of 100, and a
  // region of three parts still fails when one is blank. The last three rows hold invisible
  // characters that String.trim leaves in place, so trimming alone would not find these fields
  // empty.
  it.each([
    [{ name: '  ' }, '收件人不能为空'],
    [{ phone: '12345' }, '手机号不符合要求'],
    [{ region: '广西壮族自治区,南宁市' }, '省市区不能空'],
    [{ region: '广西壮族自治区,,兴宁区' }, '省市区不能空'],
    [{ detail: '' }, '详细地址不能为空'],
    [{ detail: 'x'.repeat(101) }, '详细地址不能超过100个字'],
    [{ name: '\u200b\u202e\u0000' }, '收件人不能为空'],
    [{ region: '广西壮族自治区,\u200b\u2066,兴宁区' }, '省市区不能空'],
    [{ detail: '\u200b\u200d\u001b' }, '详细地址不能为空'],
  ])('refuses %j with %s', async (change, msg) => {
    const s = session()
    expect(await s.call('address/add', { ...VALID, ...change })).toMatchObject({ code: 0, msg })
  })

  it('stores address fields without control and bidi characters', async () => {
    const s = session()
    await s.call('address/add', { ...VALID, name: '王\u202e五\u0000', detail: '民族大道\u001b 1 号\u2066', region: '\u200b广西壮族自治区,南宁市,兴宁区' })
    // The demo shopper already has an address, so the new one is taken from the end of the list.
    // The ordinary space inside the detail must survive the cleaning.
    const added = ((await s.call('address/lists')).data as Data).list.at(-1)
    expect([added.name, added.detail, added.region.province]).toEqual(['王五', '民族大道 1 号', '广西壮族自治区'])
  })

  it(`keeps at most ${MAX_ADDRESSES} addresses`, async () => {
    const s = session()
    // Uses the second shopper because that book starts empty. The demo shopper's existing address
    // would make the last add of this loop fail.
    for (let i = 0; i < MAX_ADDRESSES; i++) expect((await s.call('address/add', VALID, s.otherToken)).code).toBe(1)
    expect((await s.call('address/add', VALID, s.otherToken)).code).toBe(0)
  })

  it('lets a user see and change only their own addresses', async () => {
    const s = session()
    const theirs = ((await s.call('address/lists')).data as Data).list[0].address_id
    for (const path of ['address/detail', 'address/setDefault', 'address/delete']) {
      // Someone else's address gets the same answer as an id that does not exist, so the reply
      // does not tell which ids are taken.
      expect(await s.call(path, { address_id: String(theirs) }, s.otherToken)).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    // The edit carries a complete valid form, so the refusal comes from the owner check and not
    // from a missing field.
    expect(await s.call('address/edit', { ...VALID, address_id: String(theirs) }, s.otherToken)).toMatchObject({ code: 0, msg: '地址不存在' })
    const still = (await s.call('address/lists')).data as Data
    expect(still.list).toHaveLength(1)
    expect(still.list[0].name).not.toBe('王五')
    expect(still.default_id).toBe(theirs)
  })

  // Covers ids that are empty, not numeric, negative, zero or fractional, and one that is well
  // formed but unknown.
  it.each(['', 'abc', '-1', '0', '1.5', '99999'])('answers 地址不存在 for the id %j', async (id) => {
    const s = session()
    expect(await s.call('address/setDefault', { address_id: id })).toMatchObject({ code: 0, msg: '地址不存在' })
  })

  it('shows, edits, chooses and deletes its own addresses', async () => {
    const s = session()
    await s.call('address/add', VALID)
    const [first, second] = ((await s.call('address/lists')).data as Data).list
    expect(((await s.call('address/detail', { address_id: String(second.address_id) })).data as Data).detail.name).toBe('王五')
    expect((await s.call('address/edit', { ...VALID, name: '王五五', address_id: String(second.address_id) })).code).toBe(1)
    expect((await s.call('address/setDefault', { address_id: String(second.address_id) })).code).toBe(1)
    let book = (await s.call('address/lists')).data as Data
    // Choosing another default does not reorder the list: the edited address is still at index 1.
    expect([book.default_id, book.list[1].name]).toEqual([second.address_id, '王五五'])
    // deleting the default makes the next one the default
    expect((await s.call('address/delete', { address_id: String(second.address_id) })).code).toBe(1)
    book = (await s.call('address/lists')).data as Data
    expect(book.list.map((a: Data) => a.address_id)).toEqual([first.address_id])
    expect(book.default_id).toBe(first.address_id)
    await s.call('address/delete', { address_id: String(first.address_id) })
    expect((await s.call('address/lists')).data).toEqual({ list: [], default_id: 0 })
  })
})

describe('demo service: the me tab', () => {
  it('answers the user record without secrets, the figures and menus of real pages', async () => {
    const s = session()
    const answer = await s.call('user.index/detail')
    const data = answer.data as Data
    expect(answer.code).toBe(1)
    expect(data.userInfo).toMatchObject({ nickName: '澈羽体验官', mobile: '13800138000', balance: '888.00', points: 1200, grade_id: 0, avatarUrl: '' })
    // Searches the whole answer as text, so a matching key or value is found at any depth.
    expect(JSON.stringify(data)).not.toMatch(/password|Hash|Salt/i)
    expect(data.orderCount).toEqual({ payment: 1, delivery: 2, received: 0, comment: 3, refund: 0 })
    expect(data.dealer).toEqual({ money: '66.00' })
    expect(data.menus.length).toBeGreaterThan(3)
    // every menu leads to a page the app has, with an icon that is there
    for (const menu of data.menus) {
      expect(hasPage(menu.url.split('?')[0]), `${menu.name} leads to ${menu.url}, which the app does not have`).toBe(true)
      expect(menu.image).toMatch(new RegExp(`^${ORIGIN}/static/menu/`))
      // Without the origin, the link is a path below the public folder. It is resolved from the
      // working directory, so the tests must run from the project root.
      expect(existsSync(join(process.cwd(), 'public', menu.image.slice(ORIGIN.length))), menu.image).toBe(true)
    }
    // the message list and the thread list have no other way in
    expect(data.menus.map((m: Data) => m.url)).toEqual(expect.arrayContaining(['pages/message/message', 'pages/user/kefu/nav']))
    const other = (await s.call('user.index/detail', {}, s.otherToken)).data as Data
    expect(other.userInfo.mobile).toBe('13900000001')
    expect(other.orderCount).toEqual({ payment: 0, delivery: 0, received: 0, comment: 0, refund: 0 })
  })

  it('saves as avatar only a picture the service stored', async () => {
    const s = session()
    // Goes to the service directly because call() takes only text parameters and no files; the
    // token is therefore put into params by hand.
    const upload = await s.service.handle({
      method: 'POST', path: 'Upload/appImage', params: { token: s.demoToken },
      files: [{ field: 'iFile', filename: 'a.png', contentType: 'image/png', bytes: tinyPng }],
    }, ORIGIN) as Envelope
    const path = (upload.data as Data).file_path as string
    // The service's own origin is not enough: a file that was never uploaded and one of the app's
    // static pictures are refused like a foreign address.
    for (const bad of ['https://evil.example/x.png', `${ORIGIN}/demo-files/none.png`, `${ORIGIN}/static/01.png`, 'javascript:alert(1)', '']) {
      expect((await s.call('user.index/saveAvatarUrl', { avatarUrl: bad })).code).toBe(0)
    }
    expect((await s.call('user.index/saveAvatarUrl', { avatarUrl: path })).code).toBe(1)
    expect(((await s.call('user.index/detail')).data as Data).userInfo.avatarUrl).toBe(path)
    expect(((await s.call('user.index/detail', {}, s.otherToken)).data as Data).userInfo.avatarUrl).toBe('')
  })

  it.each([
    ['control and bidi characters dropped', 'A\u0000li\u001b\u202ece', 'Alice'],
    ['a name of zero-width characters only refused', '\u200b\u200d\u2060\ufeff', null],
    ['a name of bidi overrides only refused', '\u202e\u2066\u2069', null],
  ])('saves a nickname with %s', async (_name, nickName, saved) => {
    const s = session()
    // Read before the update, so that a refused nickname can be shown to have left the old one in
    // place. In the table, null as the third value marks a refusal.
    const before = ((await s.call('user.index/detail')).data as Data).userInfo.nickName
    const res = await s.call('user/update', { nickName })
    expect(res.code).toBe(saved === null ? 0 : 1)
    if (saved === null) expect(res.msg).toBe('请输入昵称')
    expect(((await s.call('user.index/detail')).data as Data).userInfo.nickName).toBe(saved ?? before)
  })

  it('changes the profile of the token\'s own user through user/update', async () => {
    const s = session()
    // The mobile sent belongs to the second shopper while the token is the demo shopper's. The
    // token has to decide whose record changes.
    expect(await s.call('user/update', { mobile: '13900000001', nickName: '新名字' })).toMatchObject({ code: 1 })
    expect(((await s.call('user.index/detail')).data as Data).userInfo.nickName).toBe('新名字')
    expect(((await s.call('user.index/detail', {}, s.otherToken)).data as Data).userInfo.nickName).not.toBe('新名字')
  })
})
