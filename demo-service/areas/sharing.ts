// Group buy: goods sold alone or in groups at a group price, groups that shoppers open and join,
// and the group-buy orders on the one order engine. A group succeeds once its places are taken
// and every member has paid; when its time runs out first it fails, and every member who paid is
// refunded to the balance. Both happen when group buy is next looked at.
import { secondsLeft } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import { checkoutHandler, type CheckoutSource } from '../checkout'
import { catalogueLine, takeCatalogueStock } from '../catalogueLines'
import { showYuan, type Cents } from '../money'
import { id, text } from '../params'
import { authed, defineArea, open, type AreaEnv, type HandlerContext, type OpenContext } from '../router'
import { orderById, ordersOf, stateText, type Order } from '../orders'
import { goodsDetail, skuOf } from '../seed/records'
import type { Goods } from '../seed/catalogue'
import type { DemoUser, Store } from '../store'
import type { Answer } from '../types'
import { drawnCode } from '../qrcodes'
import { catalogueOf } from './goods'
import { orderState } from './order'
import { cancelRoute, closeOrder, extractQrcodeRoute, onForget, orderRecord, payRoute, receiptRoute, shipHolds } from './user.order'

const HOUR = 3_600_000
/** A group's time to fill its places. */
export const GROUP_LIFETIME = 24 * HOUR
/** The group price is this share of the goods price. */
const SHARING_RATE = 0.85

export const SHARING_RULES = {
  rule_brief: '开团或参团后邀请好友参与，24小时内人满成团，未成团自动退款',
  rule_detail: '1. 选择拼团商品，发起拼单或参加好友的拼单并完成支付；\n2. 在有效时间内邀请好友参团，人数达到成团人数即拼团成功，商家发货；\n3. 超过有效时间仍未成团，拼团失败，已付款项原路退回至账户余额；\n4. 单独购买按商品原价结算，无需等待成团。',
}

export interface GroupMember {
  user_id: number
  /** 0 for the members the demo starts with, who have paid */
  order_id: number
  is_creator: 0 | 1
}

export interface Group {
  active_id: number
  goods_id: number
  people: number
  /** 10 filling, 20 succeeded, 30 failed */
  status: 10 | 20 | 30
  members: GroupMember[]
  endAt: number
  /** when it succeeded or failed; absent while filling */
  endedAt?: number
}

interface SharingGoods {
  goods_id: number
  people: number
  is_alone: 0 | 1
}

interface SharingState {
  goods: SharingGoods[]
  groups: Group[]
  nextActiveId: number
  /** the order type and group of each group-buy order, and whether that group succeeded */
  orders: Map<number, GroupOrder>
  seeded: boolean
  posters: Map<number, string>
}

interface GroupOrder {
  order_type: 10 | 20
  active_id: number
  succeeded?: boolean
}

/** Groups filling at once, all shoppers together; an ended group no longer counts. */
export const MAX_OPEN_GROUPS = 5000
export const TOO_MANY_GROUPS = '当前开团人数较多，请稍后再试'
/** Ended groups are kept this long for their pages, and no more than this many. */
const ENDED_KEPT_MS = 7 * 24 * HOUR
const MAX_ENDED_GROUPS = 5000

function sharingPrice(price: Cents): Cents {
  return Math.round(price * SHARING_RATE)
}

/** The goods of the programme and the groups the demo starts with, made once. */
function seed(env: AreaEnv, s: SharingState): void {
  if (s.seeded) return
  s.seeded = true
  const all = [...catalogueOf(env.store).goods.values()].filter((g) => g.skus.some((k) => k.stock_num > 20))
  const picked = all.slice(0, 6)
  s.goods = picked.map((g, i) => ({ goods_id: g.goods_id, people: i % 2 === 0 ? 2 : 3, is_alone: i === 1 ? 1 : 0 }))
  const friend = (mobile: string, nickName: string) => env.store.userByMobile(mobile) ?? env.store.addUser({ mobile, nickName })
  const a = friend('13600000001', '拼友小林')
  const b = friend('13600000002', '拼友阿澈')
  const c = friend('13600000003', '拼友青禾')
  const now = env.clock.now()
  const open = (goods: SharingGoods, members: DemoUser[], hoursLeft: number) => {
    s.groups.push({
      active_id: s.nextActiveId++, goods_id: goods.goods_id, people: goods.people, status: 10,
      members: members.map((m, i) => ({ user_id: m.user_id, order_id: 0, is_creator: i === 0 ? 1 : 0 })),
      endAt: now + hoursLeft * HOUR,
    })
  }
  if (s.goods[0]) open(s.goods[0], [a], 20)
  // one place left: a second demo user completes it
  if (s.goods[1]) open(s.goods[1], [b, c], 2)
  if (s.goods[0]) open(s.goods[0], [c], 6)
  if (s.goods[2]) open(s.goods[2], [b], 12)
}

function paid(env: AreaEnv, m: GroupMember): boolean {
  if (m.order_id === 0) return true
  return orderById(orderState(env.store), m.order_id)?.pay_status === 20
}

function cancelled(env: AreaEnv, m: GroupMember): boolean {
  // a cancelled order forgotten since is cancelled still
  return m.order_id !== 0 && (orderById(orderState(env.store), m.order_id)?.order_status ?? 20) === 20
}

function endGroup(env: AreaEnv, s: SharingState, g: Group, status: 20 | 30): void {
  g.status = status
  g.endedAt = env.clock.now()
  for (const m of g.members) {
    const info = s.orders.get(m.order_id)
    if (status === 20 && info) info.succeeded = true
    if (status === 30) failMember(env, m)
  }
}

/** Drops ended groups past their keeping time, and the oldest beyond the count kept. */
function dropEnded(env: AreaEnv, s: SharingState): void {
  const now = env.clock.now()
  const kept = s.groups.filter((g) => g.status === 10 || now - (g.endedAt ?? g.endAt) < ENDED_KEPT_MS)
  let over = kept.filter((g) => g.status !== 10).length - MAX_ENDED_GROUPS
  s.groups = over > 0 ? kept.filter((g) => g.status === 10 || over-- <= 0) : kept
}

/** Succeeds full groups whose members have all paid; fails the groups whose time ran out. */
function carryOut(env: AreaEnv, s: SharingState): void {
  seed(env, s)
  const now = env.clock.now()
  for (const g of s.groups) {
    if (g.status !== 10) continue
    // a member whose order was cancelled frees the seat; a group whose creator left fails
    const left = g.members.filter((m) => cancelled(env, m))
    if (left.some((m) => m.is_creator)) {
      endGroup(env, s, g, 30)
      continue
    }
    if (left.length) g.members = g.members.filter((m) => !left.includes(m))
    if (g.members.length >= g.people && g.members.every((m) => paid(env, m))) {
      endGroup(env, s, g, 20)
      continue
    }
    if (g.endAt > now) continue
    endGroup(env, s, g, 30)
  }
  dropEnded(env, s)
}

/** A failed group's member: the order closes the one way every order closes, giving back all it took. */
function failMember(env: AreaEnv, m: GroupMember): void {
  const order = m.order_id ? orderById(orderState(env.store), m.order_id) : undefined
  if (order) closeOrder(env, order, '拼团失败退款')
}

function openGroups(s: SharingState): number {
  return s.groups.filter((g) => g.status === 10).length
}

function stateOf(ctx: AreaEnv): SharingState {
  const s = area.state(ctx.store)
  carryOut(ctx, s)
  return s
}

function programmeGoods(ctx: AreaEnv, goodsId: number | null): { goods: Goods; entry: SharingGoods } | undefined {
  const entry = stateOf(ctx).goods.find((g) => g.goods_id === goodsId)
  const goods = entry && catalogueOf(ctx.store).goods.get(entry.goods_id)
  return goods && entry ? { goods, entry } : undefined
}

/** The goods detail record with the group-buy fields. */
function sharingDetail(ctx: OpenContext, goods: Goods, entry: SharingGoods): Record<string, unknown> {
  const detail = goodsDetail(goods, ctx.origin) as Record<string, unknown> & { goods_sku: Record<string, unknown>; goods_multi_spec?: { spec_list: Array<{ spec_sku_id: string; form: Record<string, unknown> }> } }
  const sku = goods.skus[0]!
  detail.goods_sku = { ...detail.goods_sku, sharing_price: showYuan(sharingPrice(sku.price)), diff_price: showYuan(sku.price - sharingPrice(sku.price)) }
  for (const row of detail.goods_multi_spec?.spec_list ?? []) {
    const own = skuOf(goods, row.spec_sku_id)
    if (own) row.form = { ...row.form, sharing_price: showYuan(sharingPrice(own.price)) }
  }
  return { ...detail, people: entry.people, is_alone: entry.is_alone }
}

function groupRow(ctx: AreaEnv, g: Group) {
  const creator = ctx.store.users.get(g.members.find((m) => m.is_creator)?.user_id ?? 0)
  return {
    active_id: g.active_id,
    user: { nickName: creator?.nickName ?? '', avatarUrl: '' },
    people: g.people,
    actual_people: g.members.length,
    time: secondsLeft(ctx.clock, g.endAt),
  }
}

function goodsDetailRoute(ctx: OpenContext): Answer {
  const found = programmeGoods(ctx, id(ctx.params, 'goods_id'))
  if (!found) return fail('很抱歉，拼团商品不存在或已下架')
  const s = area.state(ctx.store)
  const activeList = s.groups.filter((g) => g.goods_id === found.goods.goods_id && g.status === 10 && g.members.length < g.people).map((g) => groupRow(ctx, g))
  return ok({ detail: sharingDetail(ctx, found.goods, found.entry), activeList })
}

function posterRoute(ctx: HandlerContext): Answer {
  const found = programmeGoods(ctx, id(ctx.params, 'goods_id'))
  if (!found) return fail('很抱歉，拼团商品不存在或已下架')
  const s = area.state(ctx.store)
  let name = s.posters.get(found.goods.goods_id)
  if (!name) {
    name = drawnCode(ctx.files, `${ctx.origin}/#/pages/sharing/goods/index?goods_id=${found.goods.goods_id}`)
    s.posters.set(found.goods.goods_id, name)
  }
  return ok({ qrcode: ctx.files.url(ctx.origin, name) })
}

function activeDetailRoute(ctx: OpenContext): Answer {
  const s = stateOf(ctx)
  const g = s.groups.find((x) => x.active_id === id(ctx.params, 'active_id'))
  if (!g) return fail('很抱歉，拼团不存在')
  const found = programmeGoods(ctx, g.goods_id)
  if (!found) return fail('很抱歉，拼团商品不存在或已下架')
  const more = s.goods.filter((x) => x.goods_id !== g.goods_id).flatMap((x) => {
    const goods = catalogueOf(ctx.store).goods.get(x.goods_id)
    if (!goods) return []
    const sku = goods.skus[0]!
    return [{
      goods_id: goods.goods_id, goods_name: goods.goods_name, goods_image: sharingDetail(ctx, goods, x).goods_image, goods_sales: goods.sales_actual,
      goods_sku: { sharing_price: showYuan(sharingPrice(sku.price)), line_price: showYuan(sku.line_price) },
    }]
  })
  return ok({
    detail: {
      active_id: g.active_id, goods_id: g.goods_id, people: g.people, status: { value: g.status },
      users: g.members.map((m) => ({ user_id: m.user_id, is_creator: m.is_creator, user: { avatarUrl: '' } })),
      surplus_people: Math.max(0, g.people - g.members.length),
    },
    goods: sharingDetail(ctx, found.goods, found.entry),
    goodsList: { data: more.slice(0, 4), total: more.length, per_page: 4, current_page: 1, last_page: 1 },
    time: g.status === 10 ? secondsLeft(ctx.clock, g.endAt) : 0,
  })
}

/** The group a join names, when the shopper may join it; a text says why not. */
function joinable(ctx: HandlerContext, s: SharingState, activeId: number): Group | string {
  const g = s.groups.find((x) => x.active_id === activeId)
  if (!g) return '很抱歉，拼团不存在'
  if (g.status !== 10 || g.endAt <= ctx.clock.now()) return '很抱歉，该拼团已结束'
  if (g.members.length >= g.people) return '很抱歉，该拼团人数已满'
  if (g.members.some((m) => m.user_id === ctx.user.user_id)) return '您已参加过该拼团'
  return g
}

const checkoutSource: CheckoutSource = {
  source: 'sharing',
  allowCoupons: true,
  allowPoints: true,
  lines(ctx) {
    const orderType = Number(text(ctx.params, 'order_type') || '10')
    if (orderType !== 10 && orderType !== 20) return '拼团类型不正确'
    const found = programmeGoods(ctx, id(ctx.params, 'goods_id'))
    if (!found) return '很抱歉，拼团商品不存在或已下架'
    if (orderType === 10 && found.entry.is_alone !== 0) return '该商品不支持单独购买'
    const num = Number(text(ctx.params, 'goods_num'))
    if (!Number.isInteger(num) || num < 1 || num > 99) return '购买数量不正确'
    const line = catalogueLine(catalogueOf(ctx.store), found.goods.goods_id, text(ctx.params, 'goods_sku_id'), num)
    if (typeof line === 'string') return line
    // a group price comes with a group: the one joined, or a new one while there is room
    if (orderType === 20) {
      const asked = id(ctx.params, 'active_id')
      if (ctx.req.method === 'POST' && asked !== null) {
        const g = joinable(ctx, stateOf(ctx), asked)
        if (typeof g === 'string') return g
      } else if (asked === null && openGroups(stateOf(ctx)) >= MAX_OPEN_GROUPS) {
        return TOO_MANY_GROUPS
      }
    }
    return [{ ...line, price: orderType === 20 ? sharingPrice(line.price) : line.price }]
  },
  take: (ctx, lines) => takeCatalogueStock(catalogueOf(ctx.store), lines),
  placed(ctx, order) {
    const s = stateOf(ctx)
    const orderType = Number(text(ctx.params, 'order_type') || '10') === 20 ? 20 : 10
    let activeId = 0
    if (orderType === 20) {
      const asked = id(ctx.params, 'active_id')
      const g = asked !== null ? joinable(ctx, s, asked) : null
      if (g && typeof g !== 'string') {
        g.members.push({ user_id: ctx.user.user_id, order_id: order.order_id, is_creator: 0 })
        activeId = g.active_id
      } else {
        const entry = s.goods.find((x) => x.goods_id === order.lines[0]?.goods_id)
        const group: Group = {
          active_id: s.nextActiveId++, goods_id: order.lines[0]!.goods_id, people: entry?.people ?? 2, status: 10,
          members: [{ user_id: ctx.user.user_id, order_id: order.order_id, is_creator: 1 }], endAt: ctx.clock.now() + GROUP_LIFETIME,
        }
        s.groups.push(group)
        activeId = group.active_id
      }
    }
    s.orders.set(order.order_id, { order_type: orderType, active_id: activeId })
  },
}

const LIST_FILTERS: Record<string, (o: Order, s: SharingState) => boolean> = {
  all: () => true,
  payment: (o) => o.order_status === 10 && o.pay_status === 10,
  sharing: (o, s) => o.order_status === 10 && o.pay_status === 20 && groupOf(s, o)?.status === 10,
  delivery: (o, s) => o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10 && groupOf(s, o)?.status !== 10,
  received: (o) => o.order_status === 10 && o.delivery_status === 20 && o.receipt_status === 10,
}

function groupOf(s: SharingState, o: Order): Group | undefined {
  const info = s.orders.get(o.order_id)
  return info?.active_id ? s.groups.find((g) => g.active_id === info.active_id) : undefined
}

/** A paid group order waits for its group, and says so, before it waits for the shop. */
function sharingStateText(o: Order, g: Group | undefined): string {
  if (g?.status === 10 && o.order_status === 10 && o.pay_status === 20 && o.delivery_status === 10) return '拼团中'
  return stateText(o)
}

/** The group-buy order record: the order record with its type and group. */
function sharingOrderRecord(ctx: HandlerContext, s: SharingState, o: Order): Record<string, unknown> {
  const info = s.orders.get(o.order_id) ?? { order_type: 10, active_id: 0 }
  const g = groupOf(s, o)
  return {
    ...orderRecord(ctx, o),
    state_text: sharingStateText(o, g),
    order_type: { value: info.order_type },
    active_id: info.active_id,
    active: g ? { status: { value: g.status } } : null,
  }
}

function listsRoute(ctx: HandlerContext): Answer {
  const s = stateOf(ctx)
  const key = text(ctx.params, 'dataType') || 'all'
  if (!Object.hasOwn(LIST_FILTERS, key)) return fail('订单类型不存在')
  const filter = LIST_FILTERS[key]!
  const rows = ordersOf(orderState(ctx.store), ctx.user).filter((o) => o.source === 'sharing' && filter(o, s)).map((o) => sharingOrderRecord(ctx, s, o))
  return pagedList(rows, ctx.params)
}

// a forgotten order takes its group-buy entry with it
onForget.push((env, order) => area.state(env.store).orders.delete(order.order_id))

// a group order waits for its group before the shop ships it
shipHolds.push((env, order) => {
  if (order.source !== 'sharing') return false
  const info = area.state(env.store).orders.get(order.order_id)
  return info?.order_type === 20 && !info.succeeded
})

export const area = defineArea('sharing.goods', (): SharingState => ({
  goods: [], groups: [], nextActiveId: 1, orders: new Map(), seeded: false, posters: new Map(),
}), {
  detail: open(goodsDetailRoute),
  poster: authed(posterRoute),
})

export const settingArea = defineArea('sharing.setting', () => undefined, {
  detail: open(() => ok({ setting: { basic: SHARING_RULES } })),
})

export const activeArea = defineArea('sharing.active', () => undefined, {
  detail: open(activeDetailRoute),
})

export const orderArea = defineArea('sharing.order', () => undefined, {
  checkout: authed((ctx) => checkoutHandler(checkoutSource)(ctx, orderState(ctx.store))),
  lists: authed(listsRoute),
  cancel: cancelRoute((o) => o.source === 'sharing'),
  receipt: receiptRoute((o) => o.source === 'sharing'),
  pay: payRoute((o) => o.source === 'sharing'),
  extractQrcode: extractQrcodeRoute((o) => o.source === 'sharing'),
})

/** Groups of the service (tests read them). */
export function groupsOf(store: Store): Group[] {
  return area.state(store).groups
}

