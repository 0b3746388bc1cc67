// After-sales requests on one goods line of a paid order: a return with refund or an exchange,
// with up to six voucher pictures the shopper uploaded. The demo shop decides `reviewDelayMs`
// after a request (as `refundReview` says) and completes a return once the goods are sent back.
import { formatTime } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import { pictureUrl } from '../checkout'
import { showYuan, type Cents } from '../money'
import { id, length, multiline, text } from '../params'
import { authed, defineArea, type AreaEnv, type HandlerContext } from '../router'
import { findOrder, orderById, ordersOf, paidShare, refundOrder, type Order, type OrderLine } from '../orders'
import { entryOf } from '../store'
import { orderState } from './order'
import { afterSales, lineRefunds } from './user.order'
import { ownUpload } from './Upload'
import type { Answer } from '../types'

const REASON_MAX = 2000
const MAX_PICTURES = 6
/** Requests kept per user: enough for any shopper, a bound for a script. */
const MAX_REQUESTS = 500

export const COURIERS = [
  { express_id: 1, express_name: '顺丰速运' },
  { express_id: 2, express_name: '中通快递' },
  { express_id: 3, express_name: '圆通速递' },
  { express_id: 4, express_name: '韵达快递' },
  { express_id: 5, express_name: '中国邮政' },
]

export const RETURN_ADDRESS = { name: '澈羽优选售后中心', phone: '0755-86000000', detail: '广东省深圳市南山区科技园南区 3 栋 1 楼 售后部' }
const REFUSED_BECAUSE = '经核实，商品不符合售后条件，如有疑问请联系客服'

const TYPE_TEXT: Record<number, string> = { 10: '退货退款', 20: '换货' }

interface Refund {
  order_refund_id: number
  user_id: number
  order_id: number
  order_goods_id: number
  type: 10 | 20
  apply_desc: string
  /** voucher pictures, by file name, in the order given */
  images: string[]
  /** 0 open, 10 refused, 20 completed */
  status: 0 | 10 | 20
  /** 0 undecided, 10 agreed, 20 refused */
  is_agree: 0 | 10 | 20
  is_user_send: 0 | 1
  express_id: number
  express_no: string
  refuse_desc: string
  refund_money: Cents
  at: number
  decidedAt: number
  sentAt: number
  create_time: string
}

interface RefundState {
  /** Each user's requests, oldest first. */
  byUser: Map<number, Refund[]>
  nextId: number
}

function stateText(r: Refund): string {
  if (r.status === 10) return '已拒绝'
  if (r.status === 20) return '已完成'
  if (r.is_agree === 0) return '等待商家审核'
  if (r.type === 20) return '商家已同意换货'
  return r.is_user_send ? '等待商家收货' : '等待买家退货'
}

/** The decisions and completions that have come due on one user's requests. */
function carryOut(env: AreaEnv, refunds: readonly Refund[]): void {
  const now = env.clock.now()
  const delay = env.settings.reviewDelayMs
  for (const r of refunds) {
    if (r.status !== 0) continue
    if (r.is_agree === 0 && r.at + delay <= now) {
      r.decidedAt = r.at + delay
      if (env.settings.refundReview === 'refuse') {
        r.is_agree = 20
        r.status = 10
        r.refuse_desc = REFUSED_BECAUSE
        continue
      }
      r.is_agree = 10
    }
    if (r.is_agree !== 10) continue
    // an exchange is sent out by the shop; a return completes once its goods are back
    const from = r.type === 20 ? r.decidedAt : r.is_user_send ? r.sentAt : 0
    if (from && from + delay <= now) complete(env, r)
  }
}

// a returned line gives back its part of what was paid, never beyond what is left of the payment
function complete(env: AreaEnv, r: Refund): void {
  r.status = 20
  if (r.type !== 10) return
  const order = orderById(orderState(env.store), r.order_id)
  const line = order?.lines.find((l) => l.order_goods_id === r.order_goods_id)
  if (!order || !line) return
  r.refund_money = refundOrder(env, order, paidShare(order, line), `售后退款：${order.order_no}`)
}

/** The user's requests, oldest first, with what came due carried out. */
function requestsOf(ctx: AreaEnv, userId: number): Refund[] {
  const mine = entryOf(area.state(ctx.store).byUser, userId, () => [])
  carryOut(ctx, mine)
  return mine
}

/** The user's line by id, with its order, when the order is paid and not cancelled. */
function ownLine(ctx: HandlerContext): { order: Order; line: OrderLine } | string {
  const lineId = id(ctx.params, 'order_goods_id')
  const order = ordersOf(orderState(ctx.store), ctx.user).find((o) => o.lines.some((l) => l.order_goods_id === lineId))
  const line = order?.lines.find((l) => l.order_goods_id === lineId)
  if (!order || !line) return '商品不存在'
  if (order.pay_status !== 20 || order.order_status === 20) return '该订单不能申请售后'
  // a cancel asked gives the whole payment back: no request beside it
  if (order.order_status === 21) return '该订单正在申请取消，不能申请售后'
  return { order, line }
}

function lineRecord(ctx: HandlerContext, line: OrderLine): Record<string, unknown> {
  return {
    order_goods_id: line.order_goods_id,
    goods_id: line.goods_id,
    image: { file_path: pictureUrl(ctx.origin, line.goods_image) },
    goods_name: line.goods_name,
    goods_attr: line.goods_attr,
    total_num: line.total_num,
    total_pay_price: showYuan(line.total_price),
  }
}

function record(ctx: HandlerContext, r: Refund): Record<string, unknown> {
  const order = findOrder(orderState(ctx.store), ctx.user, r.order_id)
  const line = order?.lines.find((l) => l.order_goods_id === r.order_goods_id)
  return {
    order_refund_id: r.order_refund_id,
    create_time: r.create_time,
    state_text: stateText(r),
    type: { value: r.type, text: TYPE_TEXT[r.type] },
    status: { value: r.status },
    is_agree: { value: r.is_agree },
    is_user_send: r.is_user_send,
    apply_desc: r.apply_desc,
    refuse_desc: r.refuse_desc,
    refund_money: showYuan(r.refund_money),
    image: r.images.filter((name) => ctx.files.has(name)).map((name) => ({ file_path: ctx.files.url(ctx.origin, name) })),
    address: r.is_agree === 10 ? RETURN_ADDRESS : null,
    order_goods: line ? lineRecord(ctx, line) : null,
    order_master: { pay_price: showYuan(order?.pay_price ?? 0) },
  }
}

function lists(ctx: HandlerContext): Answer {
  const state = Number(text(ctx.params, 'state') || '-1')
  if (state !== -1 && state !== 0) return fail('售后状态不存在')
  const rows = requestsOf(ctx, ctx.user.user_id)
    .filter((r) => state === -1 || r.status === 0)
    .reverse()
    .map((r) => record(ctx, r))
  return pagedList(rows, ctx.params)
}

function apply(ctx: HandlerContext): Answer {
  const s = area.state(ctx.store)
  const mine = requestsOf(ctx, ctx.user.user_id)
  const found = ownLine(ctx)
  if (typeof found === 'string') return fail(found)
  const { order, line } = found
  if (mine.some((r) => r.order_goods_id === line.order_goods_id && r.status !== 10)) return fail('该商品已申请售后，请勿重复申请')
  if (ctx.req.method !== 'POST') return ok({ detail: lineRecord(ctx, line) })

  const type = Number(text(ctx.params, 'type') || '10')
  if (type !== 10 && type !== 20) return fail('售后类型不正确')
  const content = multiline(ctx.params, 'content')
  if (!content) return fail('申请原因不能为空')
  if (length(content) > REASON_MAX) return fail(`申请原因不能超过${REASON_MAX}字`)
  // tile order, with an empty place for a picture that did not upload
  const ids = text(ctx.params, 'images').split(',').map((v) => v.trim()).filter((v) => v !== '')
  if (ids.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张凭证`)
  const images: string[] = []
  for (const raw of ids) {
    const name = /^\d{1,12}$/.test(raw) ? ownUpload(ctx, Number(raw), ctx.user.user_id) : undefined
    if (!name) return fail('凭证图片不存在，请重新上传')
    images.push(name)
  }
  if (mine.length >= MAX_REQUESTS) return fail('售后申请过多，请联系客服')
  const now = ctx.clock.now()
  mine.push({
    order_refund_id: s.nextId++, user_id: ctx.user.user_id, order_id: order.order_id, order_goods_id: line.order_goods_id,
    type, apply_desc: content, images, status: 0, is_agree: 0, is_user_send: 0, express_id: 0, express_no: '',
    refuse_desc: '', refund_money: 0, at: now, decidedAt: 0, sentAt: 0, create_time: formatTime(now),
  })
  return ok([], '提交成功，请等待商家审核')
}

function ownRefund(ctx: HandlerContext): Refund | undefined {
  const refundId = id(ctx.params, 'order_refund_id')
  return requestsOf(ctx, ctx.user.user_id).find((r) => r.order_refund_id === refundId)
}

function detail(ctx: HandlerContext): Answer {
  const r = ownRefund(ctx)
  if (!r) return fail('售后单不存在')
  return ok({ detail: record(ctx, r), expressList: COURIERS })
}

function delivery(ctx: HandlerContext): Answer {
  const r = ownRefund(ctx)
  if (!r) return fail('售后单不存在')
  if (r.type !== 10 || r.is_agree !== 10 || r.status !== 0) return fail('该售后单不需要寄回商品')
  if (r.is_user_send) return fail('您已提交过退货物流，请勿重复提交')
  const courier = COURIERS.find((c) => c.express_id === id(ctx.params, 'express_id'))
  if (!courier) return fail('请选择物流公司')
  const expressNo = text(ctx.params, 'express_no')
  if (!/^[A-Za-z0-9]{6,30}$/.test(expressNo)) return fail('请填写正确的物流单号')
  r.express_id = courier.express_id
  r.express_no = expressNo
  r.is_user_send = 1
  r.sentAt = ctx.clock.now()
  return ok([], '发货信息已提交')
}

export const area = defineArea('user.refund', (): RefundState => ({ byUser: new Map(), nextId: 1 }), {
  lists: authed(lists),
  apply: authed(apply),
  detail: authed(detail),
  delivery: authed(delivery),
})

// the order detail marks the lines that have a request
lineRefunds.of = (ctx, order) => new Map(requestsOf(ctx, ctx.user.user_id)
  .filter((r) => r.order_id === order.order_id && r.status !== 10)
  .map((r) => [r.order_goods_id, { order_refund_id: r.order_refund_id }]))

// an order with a request that is not refused is not cancelled as a whole
afterSales.on = (env, order) => requestsOf(env, order.user_id).some((r) => r.order_id === order.order_id && r.status !== 10)
