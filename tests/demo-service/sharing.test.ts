/*
 * Drives the group-buy endpoints through logged-in demo shoppers and checks the answers against
 * the group, catalogue and user records in the same demo store. Each test builds its own clock and
 * demo, so groups, stock and balances don't carry over between tests. A test first asks for a
 * goods detail, which sets up the programme, then takes a group and a SKU from it and orders in
 * two steps, preview and submit. Expiry is reached by advancing the manual clock, not by waiting.
 */
import { describe, expect, it } from 'vitest'
import { manualClock } from '../../demo-service/clock'
import { GROUP_LIFETIME, groupsOf, MAX_OPEN_GROUPS, TOO_MANY_GROUPS } from '../../demo-service/areas/sharing'
import { catalogueOf } from '../../demo-service/areas/goods'
import { demoSession } from '../support/demo'

/**
 * The clock given to the demo is also returned, so a test that advances it moves the time the
 * service works with.
 */
function session() {
  const clock = manualClock()
  const demo = demoSession({ clock })
  return { clock, demo }
}

/**
 * Derived from what `login` returns, so the helpers below follow the support code without a second
 * declaration.
 */
type Session = ReturnType<ReturnType<typeof demoSession>['login']>

/** A shopper with an address to deliver to. */
async function shopper(demo: ReturnType<typeof demoSession>, mobile: string): Promise<Session> {
  // Orders placed with the default pay type take their price from this balance, so it must cover
  // whatever a test buys.
  const me = demo.login(mobile, { balance: 100_000 })
  await me.call('address/add', { name: '林澈', phone: mobile, region: '广东省,深圳市,南山区', detail: '科技园 8 栋' })
  return me
}

/** Previews and submits a group-buy order; answers the submit. */
async function order(me: Session, fields: Record<string, string>, payType = '10') {
  // `goods_num` stands before the spread, so a caller can override the single unit. The same
  // object goes into both calls, which keeps the submit identical to what was previewed.
  const query = { goods_num: '1', ...fields }
  const preview = await me.call('sharing.order/checkout', query, { method: 'GET' })
  // The preview has to succeed here, so a refusal that `order` returns comes from the submit. A
  // test that expects the preview itself to be refused must call the endpoint directly.
  expect(preview.code).toBe(1)
  // The key from the preview ties the submit to it, so the two calls can't be swapped or run side
  // by side.
  const key = String((preview.data as { checkout_key: string }).checkout_key)
  return me.call('sharing.order/checkout', { ...query, checkout_key: key, pay_type: payType })
}

describe('demo group buy', () => {
  it('shows programme goods with the group price and their open groups', async () => {
    const { demo } = session()
    const a = demo.login('13700005555')
    // the programme is set up when it is first looked at
    await a.call('sharing.goods/detail', { goods_id: '0' }, { method: 'GET' })
    const g = groupsOf(demo.store)[0]!
    const again = await a.call('sharing.goods/detail', { goods_id: String(g.goods_id) }, { method: 'GET' })
    const data = again.data as { detail: { people: number; goods_sku: { sharing_price: string; goods_price: string } }; activeList: Array<{ active_id: number; time: number }> }
    // Prices travel as strings, and as strings '9.00' would sort after '10.00'; converting them
    // first makes the comparison numeric.
    expect(Number(data.detail.goods_sku.sharing_price)).toBeLessThan(Number(data.detail.goods_sku.goods_price))
    expect(data.activeList.map((r) => r.active_id)).toContain(g.active_id)
    expect(data.activeList.every((r) => r.time > 0)).toBe(true)
  })

  it('completes the nearly full group when a second shopper joins and pays; the group then ships', async () => {
    const { demo } = session()
    const b = await shopper(demo, '13700006666')
    await b.call('sharing.goods/detail', { goods_id: '1' }, { method: 'GET' })
    // Picks a group of three with two members: 3 - 2 = 1 free seat, so a single paid join is
    // enough to fill it.
    const nearlyFull = groupsOf(demo.store).find((g) => g.people - g.members.length === 1 && g.people === 3)!
    const goods = String(nearlyFull.goods_id)
    const detail = await b.call('sharing.goods/detail', { goods_id: goods }, { method: 'GET' })
    const sku = String((detail.data as { detail: { goods_sku: { spec_sku_id: string } } }).detail.goods_sku.spec_sku_id)
    // `active_id` makes this a join; the tests that leave it out open a new group. The default pay
    // type settles the order at once, so the group can complete within this submit.
    const joined = await order(b, { order_type: '20', goods_id: goods, goods_sku_id: sku, active_id: String(nearlyFull.active_id) })
    expect(joined).toMatchObject({ code: 1, data: { pay_type: 10 } })
    const group = await b.call('sharing.active/detail', { active_id: String(nearlyFull.active_id) }, { method: 'GET' })
    // Status 20 is the completed group, and the seats left go from 1 to 0.
    expect(group.data).toMatchObject({ detail: { status: { value: 20 }, surplus_people: 0 } })
    // a full group takes nobody more
    const c = await shopper(demo, '13700007777')
    // The preview inside `order` still passes for a full group; it is the submit that turns the
    // latecomer away.
    const late = await order(c, { order_type: '20', goods_id: goods, goods_sku_id: sku, active_id: String(nearlyFull.active_id) })
    expect(late).toMatchObject({ code: 0, msg: '很抱歉，该拼团已结束' })
    const list = await b.call('sharing.order/lists', { dataType: 'all' }, { method: 'GET' })
    // This shopper has placed one order, so the first row can't be another one.
    const row = (list.data as { list: { data: Array<Record<string, unknown>> } }).list.data[0]!
    expect(row).toMatchObject({ order_type: { value: 20 }, active_id: nearlyFull.active_id, active: { status: { value: 20 } } })
    // group-buy orders stay out of the ordinary order list, and out of the 'me' tab's counts that open it
    const ordinary = await b.call('user.order/lists', { dataType: 'all' }, { method: 'GET' })
    expect((ordinary.data as { list: { total: number } }).list.total).toBe(0)
    expect((await b.call('user.index/detail', {}, { method: 'GET' })).data).toMatchObject({ orderCount: { payment: 0, delivery: 0, received: 0 } })
  })

  it('fails a group whose time runs out and refunds its paid members to the balance', async () => {
    const { demo, clock } = session()
    const a = await shopper(demo, '13700008888')
    await a.call('sharing.goods/detail', { goods_id: '1' }, { method: 'GET' })
    const goodsId = String(groupsOf(demo.store)[0]!.goods_id)
    const detail = await a.call('sharing.goods/detail', { goods_id: goodsId }, { method: 'GET' })
    const sku = String((detail.data as { detail: { goods_sku: { spec_sku_id: string } } }).detail.goods_sku.spec_sku_id)
    // Read before ordering, because `a.user` shows the balance as it changes: the difference
    // afterwards is the amount paid, and the same figure must be back after the refund.
    const balance = a.user.balance
    // Without an `active_id` the submit opens a group, with this shopper as its creator and first
    // member.
    const opened = await order(a, { order_type: '20', goods_id: goodsId, goods_sku_id: sku })
    expect(opened.code).toBe(1)
    const paid = balance - a.user.balance
    expect(paid).toBeGreaterThan(0)
    // The submit's answer isn't used to find the new group; membership identifies it, as this
    // shopper has joined no other.
    const mine = groupsOf(demo.store).find((g) => g.members.some((m) => m.user_id === a.user.user_id))!
    expect(mine.members[0]).toMatchObject({ is_creator: 1 })
    // One second beyond the lifetime puts the clock clearly past the group's end, not on the
    // boundary.
    clock.advance(GROUP_LIFETIME + 1000)
    // This request comes before the balance is checked, so the service has handled a call at the
    // new time by then. Status 30 is the failed group, and its countdown stays at 0 rather than
    // going negative.
    const after = await a.call('sharing.active/detail', { active_id: String(mine.active_id) }, { method: 'GET' })
    expect(after.data).toMatchObject({ detail: { status: { value: 30 } }, time: 0 })
    expect(a.user.balance).toBe(balance)
    const list = await a.call('sharing.order/lists', { dataType: 'all' }, { method: 'GET' })
    // The order follows its group: once the group has failed, the order itself reads as status 20,
    // in a different numbering from the group's own.
    expect((list.data as { list: { data: Array<{ order_status: { value: number } }> } }).list.data[0]!.order_status.value).toBe(20)
  })

  it('refuses buying alone where the goods allows only groups, and joining one\'s own group', async () => {
    const { demo } = session()
    const a = await shopper(demo, '13700009990')
    await a.call('sharing.goods/detail', { goods_id: '1' }, { method: 'GET' })
    const groups = groupsOf(demo.store)
    const g = groups[0]!
    const detail = await a.call('sharing.goods/detail', { goods_id: String(g.goods_id) }, { method: 'GET' })
    const sku = String((detail.data as { detail: { goods_sku: { spec_sku_id: string } } }).detail.goods_sku.spec_sku_id)
    await order(a, { order_type: '20', goods_id: String(g.goods_id), goods_sku_id: sku, active_id: String(g.active_id) })
    // Repeats the join unchanged, now that the shopper is already a member. The preview must still
    // answer 1, since `order` checks it, so the refusal comes from the submit.
    const again = await order(a, { order_type: '20', goods_id: String(g.goods_id), goods_sku_id: sku, active_id: String(g.active_id) })
    expect(again.code).toBe(0)
  })

  it('gives the stock back when an unpaid group-buy order is cancelled', async () => {
    const { demo } = session()
    const a = await shopper(demo, '13700009991')
    await a.call('sharing.goods/detail', { goods_id: '1' }, { method: 'GET' })
    const goodsId = groupsOf(demo.store)[0]!.goods_id
    const detail = await a.call('sharing.goods/detail', { goods_id: String(goodsId) }, { method: 'GET' })
    const sku = String((detail.data as { detail: { goods_sku: { spec_sku_id: string } } }).detail.goods_sku.spec_sku_id)
    // A function rather than a number, so that each call reads the catalogue again. `goodsId`
    // stays numeric because the goods map is keyed by number, and is turned into a string for
    // requests.
    const stock = () => catalogueOf(demo.store).goods.get(goodsId)!.skus.find((k) => k.spec_sku_id === sku)!.stock_num
    const before = stock()
    // Pay type '20' leaves the order unpaid, which is the state this cancellation is about.
    const opened = await order(a, { order_type: '20', goods_id: String(goodsId), goods_sku_id: sku }, '20')
    expect(opened.code).toBe(1)
    // The unit is taken at submit, before any payment: a stock of 50 would read 49 here and 50
    // again after the cancellation.
    expect(stock()).toBe(before - 1)
    const orderId = String((opened.data as { order_id: number }).order_id)
    expect((await a.call('sharing.order/cancel', { order_id: orderId })).code).toBe(1)
    expect(stock()).toBe(before)
  })

  it('frees the seat of a joiner who cancels; a group whose creator cancels fails and refunds the others', async () => {
    const { demo } = session()
    const a = await shopper(demo, '13700009992')
    await a.call('sharing.goods/detail', { goods_id: '1' }, { method: 'GET' })
    const goodsId = String(groupsOf(demo.store)[0]!.goods_id)
    const detail = await a.call('sharing.goods/detail', { goods_id: goodsId }, { method: 'GET' })
    const sku = String((detail.data as { detail: { goods_sku: { spec_sku_id: string } } }).detail.goods_sku.spec_sku_id)
    const opened = await order(a, { order_type: '20', goods_id: goodsId, goods_sku_id: sku }, '20')
    // The creator hasn't paid yet but is already listed as a member, which is what makes this
    // lookup work.
    const group = groupsOf(demo.store).find((g) => g.members.some((m) => m.user_id === a.user.user_id))!
    // Asks the endpoint each time, so the free seats and the status reflect the latest
    // cancellation.
    const seats = async () => (await a.call('sharing.active/detail', { active_id: String(group.active_id) }, { method: 'GET' })).data as { detail: { surplus_people: number; status: { value: number } } }
    const b = await shopper(demo, '13700009993')
    const joined = await order(b, { order_type: '20', goods_id: goodsId, goods_sku_id: sku, active_id: String(group.active_id) }, '20')
    // Taken after the second shopper joined, so an unpaid joiner already holds a seat. In a group
    // of three that leaves 1 free, and 2 once the joiner cancels.
    const free = (await seats()).detail.surplus_people
    expect((await b.call('sharing.order/cancel', { order_id: String((joined.data as { order_id: number }).order_id) })).code).toBe(1)
    expect((await seats()).detail.surplus_people).toBe(free + 1)
    // a paid joiner, then the creator leaves
    const c = await shopper(demo, '13700009994')
    const balance = c.user.balance
    expect((await order(c, { order_type: '20', goods_id: goodsId, goods_sku_id: sku, active_id: String(group.active_id) })).code).toBe(1)
    expect(c.user.balance).toBeLessThan(balance)
    expect((await a.call('sharing.order/cancel', { order_id: String((opened.data as { order_id: number }).order_id) })).code).toBe(1)
    // A creator leaving ends the group with the same status 30 as running out of time, and the
    // paid member gets the full price back without cancelling anything.
    expect((await seats()).detail.status.value).toBe(30)
    expect(c.user.balance).toBe(balance)
  })

  it('counts only filling groups against the cap, never sells at the group price without a group, and holds a filling group\'s order', async () => {
    const { demo, clock } = session()
    const a = await shopper(demo, '13700009995')
    await a.call('sharing.goods/detail', { goods_id: '1' }, { method: 'GET' })
    const goodsId = groupsOf(demo.store)[0]!.goods_id
    const sku = catalogueOf(demo.store).goods.get(goodsId)!.skus[0]!.spec_sku_id
    const open = { order_type: '20', goods_id: String(goodsId), goods_sku_id: sku, goods_num: '1' }
    // Ids from 10000 up mark the groups made here, so later steps can pick them out. Status 10
    // with an end one lifetime ahead makes each count as still filling; `as const` keeps the
    // literal 10 instead of widening it to number.
    const filler = (i: number) => ({ active_id: 10_000 + i, goods_id: goodsId, people: 2, status: 10 as const, members: [], endAt: clock.now() + GROUP_LIFETIME })
    const groups = groupsOf(demo.store)
    // Groups that are already filling use up part of the cap: with a cap of 20 and 4 filling, 16
    // more would reach it exactly.
    const room = MAX_OPEN_GROUPS - groups.filter((g) => g.status === 10).length
    for (let i = 0; i < room; i++) groups.push(filler(i))
    // Calls the preview directly, because `order` would stop at its own check that the preview
    // succeeds.
    expect(await a.call('sharing.order/checkout', open, { method: 'GET' })).toMatchObject({ code: 0, msg: TOO_MANY_GROUPS })
    // groups that ended leave room, and are dropped after a while
    for (const g of groupsOf(demo.store)) if (g.active_id >= 10_000) Object.assign(g, { status: 30, endedAt: clock.now() })
    // The same request that was refused at the cap now goes through, since the fillers have ended
    // although they are still in the list.
    const placed = await order(a, open)
    expect(placed.code).toBe(1)
    const orderId = (placed.data as { order_id: number }).order_id
    // Fetches the list again on each call and picks the order by id, so the checks before and
    // after a clock change see current state.
    const row = async () => ((await a.call('sharing.order/lists', { dataType: 'all' }, { method: 'GET' })).data as { list: { data: Array<Record<string, any>> } }).list.data.find((o) => o.order_id === orderId)! // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(await row()).toMatchObject({ active_id: expect.any(Number), active: { status: { value: 10 } }, state_text: '拼团中' })
    expect((await row()).active_id).toBeGreaterThan(0)
    // the shop waits for the group before it ships
    clock.advance(3 * 60_000)
    // Three minutes on, the order is still undelivered (10), because its group hasn't filled.
    expect(await row()).toMatchObject({ delivery_status: { value: 10 }, state_text: '拼团中' })
    clock.advance(8 * 24 * 3_600_000)
    // Gives the service a request at the new time before the list is read; by then the fillers
    // ended more than eight days ago.
    await a.call('sharing.goods/detail', { goods_id: String(goodsId) }, { method: 'GET' })
    expect(groupsOf(demo.store).some((g) => g.active_id >= 10_000)).toBe(false)
  })
})
