// Flash sales: hourly time slots counted from the service's clock (the slot of the current hour
// runs, the next two are announced, the one before has ended), the goods of each slot with a
// flash-sale price and a stock of their own, the poster of a goods, and the "sharp" checkout.
import { fail, ok, paged } from '../envelope'
import { id, page, text } from '../params'
import { defineArea, open, type AreaEnv, type HandlerContext } from '../router'
import { catalogueLine } from '../catalogueLines'
import { formatTime } from '../clock'
import { showYuan, sum, type Cents } from '../money'
import { tileSvg, type Catalogue, type Goods, type Sku } from '../seed/catalogue'
import { fileUrl, goodsDetail } from '../seed/records'
import type { DraftLine } from '../checkout'
import { ordersOf, type Order } from '../orders'
import type { Store } from '../store'
import { catalogueOf } from './goods'
import { checkoutRoute, orderState } from './order'

const HOUR = 3_600_000
const GOODS_PER_SLOT = 12
/** Slots this far from now (in hours) can still be opened, from a shared link for instance. */
const SLOT_REACH = 48
export const LIMIT_NUM = 5

/** The slot codes the app compares (its `StateEnum` and `ActiveStatusEnum`). */
export const SLOT_STATE = { SOON: 10, BEGIN: 20, END: 30 } as const
type SlotState = (typeof SLOT_STATE)[keyof typeof SLOT_STATE]

interface SkuStock {
  stock: number
  sold: number
}

interface SharpState {
  /** Flash-sale stock by "slot:goods:sku", made when first asked for. */
  stock: Map<string, SkuStock>
  /** The slot each open flash-sale order was bought in, so a cancel gives its stock back. */
  orderSlots: Map<number, number>
}

// a slot is the hour it starts in, counted from the epoch
const slotStart = (slot: number) => slot * HOUR
const currentSlot = (now: number) => Math.floor(now / HOUR)

export function slotState(slot: number, now: number): SlotState {
  if (now < slotStart(slot)) return SLOT_STATE.SOON
  return now < slotStart(slot + 1) ? SLOT_STATE.BEGIN : SLOT_STATE.END
}

function knownSlot(slot: number | null, now: number): slot is number {
  return slot !== null && Math.abs(slot - currentSlot(now)) <= SLOT_REACH
}

/** The goods of a slot: a different dozen each hour, the same dozen for the same hour. */
function slotGoods(catalogue: Catalogue, slot: number): Goods[] {
  const ids = [...catalogue.goods.keys()].sort((a, b) => a - b)
  const step = ids.length % 11 === 0 ? 13 : 11
  return Array.from({ length: Math.min(GOODS_PER_SLOT, ids.length) }, (_, k) => catalogue.goods.get(ids[(slot * 5 + k * step) % ids.length]!)!)
}

function findSlotGoods(catalogue: Catalogue, slot: number, goodsId: number | null): Goods | undefined {
  return goodsId === null ? undefined : slotGoods(catalogue, slot).find((g) => g.goods_id === goodsId)
}

function stockOf(s: SharpState, slot: number, goods: Goods, sku: Sku): SkuStock {
  const key = `${slot}:${goods.goods_id}:${sku.spec_sku_id}`
  let held = s.stock.get(key)
  if (!held) {
    const at = goods.skus.indexOf(sku)
    held = { stock: 2 + ((goods.goods_id * 7 + slot * 3 + at) % 18), sold: (goods.goods_id * 13 + slot + at * 5) % 40 }
    s.stock.set(key, held)
  }
  return held
}

const seckillPrice = (sku: Sku): Cents => Math.max(1, Math.round(sku.price * 0.6))

function soldAndLeft(s: SharpState, slot: number, goods: Goods): { sold: number; left: number } {
  let sold = 0
  let left = 0
  for (const sku of goods.skus) {
    const held = stockOf(s, slot, goods, sku)
    sold += held.sold
    left += held.stock
  }
  return { sold, left }
}

function skuFields(s: SharpState, slot: number, goods: Goods, sku: Sku) {
  return {
    seckill_price: showYuan(seckillPrice(sku)),
    original_price: showYuan(sku.price),
    seckill_stock: stockOf(s, slot, goods, sku).stock,
  }
}

const STATE_TEXT: Record<SlotState, [string, string]> = {
  [SLOT_STATE.SOON]: ['开抢', '即将开始'],
  [SLOT_STATE.BEGIN]: ['抢购中', '正在疯抢'],
  [SLOT_STATE.END]: ['已结束', '已结束'],
}

function slotRecord(slot: number, now: number) {
  const state = slotState(slot, now)
  const start = slotStart(slot)
  const end = slotStart(slot + 1)
  const active_time = formatTime(start).slice(11, 16)
  // a coming slot's tab shows its status text alone, so that text names the hour
  const [text, status_text2] = STATE_TEXT[state]
  const status_text = state === SLOT_STATE.SOON ? `${active_time}开抢` : text
  return {
    active_time_id: slot,
    active_time,
    status: state,
    status_text,
    status_text2,
    time: Math.max(0, Math.ceil(((state === SLOT_STATE.BEGIN ? end : start) - now) / 1000)),
  }
}

function goodsRow(s: SharpState, slot: number, goods: Goods, origin: string) {
  const { sold, left } = soldAndLeft(s, slot, goods)
  const sku = goods.skus[0]!
  return {
    sharp_goods_id: goods.goods_id,
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: fileUrl(origin, goods.images[0]!),
    sales_actual: sold,
    progress: sold + left > 0 ? Math.round((sold / (sold + left)) * 100) : 100,
    goods_sku: { spec_sku_id: sku.spec_sku_id, ...skuFields(s, slot, goods, sku) },
  }
}

function goodsPage(ctx: AreaEnv & { origin: string }, s: SharpState, slot: number, pageNo: number) {
  const rows = slotGoods(catalogueOf(ctx.store), slot).map((g) => goodsRow(s, slot, g, ctx.origin))
  return paged(rows, pageNo)
}

/** The running slot first, then the two to come, then the one that has just ended. */
function hallSlots(now: number): number[] {
  const h = currentSlot(now)
  return [h, h + 1, h + 2, h - 1]
}

export const area = defineArea<SharpState>('sharp.index', (env) => {
  env.files.addSource((name) => {
    const svg = sharpPoster(catalogueOf(env.store), name)
    return svg === undefined ? undefined : { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(svg) }
  })
  return { stock: new Map(), orderSlots: new Map() }
}, {
  index: open((ctx, s) => {
    const now = ctx.clock.now()
    const slots = hallSlots(now)
    return ok({ tabbar: slots.map((slot) => slotRecord(slot, now)), goodsList: goodsPage(ctx, s, slots[0]!, 1) })
  }),
})

const sharpState = (store: Store) => area.state(store)

export const goodsArea = defineArea('sharp.goods', () => undefined, {
  lists: open((ctx) => {
    const slot = id(ctx.params, 'active_time_id')
    if (!knownSlot(slot, ctx.clock.now())) return fail('秒杀活动不存在')
    return ok({ list: goodsPage(ctx, sharpState(ctx.store), slot, page(ctx.params)) })
  }),
  detail: open((ctx) => {
    const s = sharpState(ctx.store)
    const now = ctx.clock.now()
    const slot = id(ctx.params, 'active_time_id')
    if (!knownSlot(slot, now)) return fail('秒杀活动不存在')
    const goods = findSlotGoods(catalogueOf(ctx.store), slot, id(ctx.params, 'sharp_goods_id'))
    if (!goods) return fail('很抱歉，秒杀商品不存在')
    const record = goodsDetail(goods, ctx.origin)
    const fields = (sku: Sku) => skuFields(s, slot, goods, sku)
    const sku = goods.skus[0]!
    return ok({
      active: {
        active_id: slot,
        active_time_id: slot,
        active_status: slotState(slot, now),
        sales_actual: soldAndLeft(s, slot, goods).sold,
        times: Math.max(0, Math.ceil((slotStart(slot) - now) / 1000)),
        time: Math.max(0, Math.ceil((slotStart(slot + 1) - now) / 1000)),
      },
      goods: {
        ...record,
        sharp_goods_id: goods.goods_id,
        limit_num: LIMIT_NUM,
        goods_sku: { spec_sku_id: sku.spec_sku_id, ...fields(sku), ...(record.goods_sku.image ? { image: record.goods_sku.image } : {}) },
        ...(record.goods_multi_spec
          ? {
              goods_multi_spec: {
                spec_attr: record.goods_multi_spec.spec_attr,
                spec_list: goods.skus.map((k, i) => ({
                  spec_sku_id: k.spec_sku_id,
                  form: { ...fields(k), image_id: k.image_id, image_path: record.goods_multi_spec!.spec_list[i]!.form.image_path },
                })),
              },
            }
          : {}),
      },
    })
  }),
  poster: open((ctx) => {
    const slot = id(ctx.params, 'active_time_id')
    if (!knownSlot(slot, ctx.clock.now())) return fail('秒杀活动不存在')
    const goods = findSlotGoods(catalogueOf(ctx.store), slot, id(ctx.params, 'sharp_goods_id'))
    if (!goods) return fail('很抱歉，秒杀商品不存在')
    return ok({ qrcode: fileUrl(ctx.origin, `sharp-poster-${slot}-${goods.goods_id}.svg`) })
  }),
})

/** The units of one goods the shopper holds in flash-sale orders of a slot, cancelled ones aside. */
function boughtInSlot(ctx: HandlerContext, slot: number, goodsId: number): number {
  const slots = sharpState(ctx.store).orderSlots
  return ordersOf(orderState(ctx.store), ctx.user)
    .filter((o) => o.source === 'sharp' && o.order_status !== 20 && slots.get(o.order_id) === slot)
    .reduce((n, o) => n + sum(o.lines.filter((l) => l.goods_id === goodsId).map((l) => l.total_num)), 0)
}

// which slot a checkout line was offered in, for taking its stock
const lineSlot = new WeakMap<DraftLine, number>()

function sharpLines(ctx: HandlerContext): DraftLine[] | string {
  const now = ctx.clock.now()
  const slot = id(ctx.params, 'active_time_id')
  if (!knownSlot(slot, now)) return '秒杀活动不存在'
  const state = slotState(slot, now)
  if (state === SLOT_STATE.SOON) return '秒杀活动还未开始'
  if (state === SLOT_STATE.END) return '秒杀活动已结束'
  const catalogue = catalogueOf(ctx.store)
  const goods = findSlotGoods(catalogue, slot, id(ctx.params, 'sharp_goods_id'))
  if (!goods) return '很抱歉，秒杀商品不存在'
  const num = id(ctx.params, 'goods_num')
  if (num === null) return '购买数量不能为0'
  // the limit is the shopper's, over every open or paid order of this goods in this sale
  const bought = boughtInSlot(ctx, slot, goods.goods_id)
  if (bought + num > LIMIT_NUM) return bought ? `该商品每人限购${LIMIT_NUM}件，您已购买${bought}件` : `该商品每人限购${LIMIT_NUM}件`
  const line = catalogueLine(catalogue, goods.goods_id, text(ctx.params, 'goods_sku_id'), num)
  if (typeof line === 'string') return line
  const sku = goods.skus.find((k) => k.spec_sku_id === line.goods_sku_id)!
  const sharp: DraftLine = { ...line, price: seckillPrice(sku), stock: stockOf(sharpState(ctx.store), slot, goods, sku).stock }
  lineSlot.set(sharp, slot)
  return [sharp]
}

/** Takes flash-sale stock: all lines or none, never below zero. */
function takeSharpStock(env: AreaEnv, lines: readonly DraftLine[]): string | null {
  const s = sharpState(env.store)
  const catalogue = catalogueOf(env.store)
  const held = lines.map((l) => {
    const goods = catalogue.goods.get(l.goods_id)!
    return stockOf(s, lineSlot.get(l)!, goods, goods.skus.find((k) => k.spec_sku_id === l.goods_sku_id)!)
  })
  const short = lines.findIndex((l, i) => held[i]!.stock < l.num)
  if (short >= 0) return `很抱歉，秒杀商品「${lines[short]!.goods_name}」已抢光`
  lines.forEach((l, i) => {
    held[i]!.stock -= l.num
    held[i]!.sold += l.num
  })
  return null
}

/** A closed flash-sale order's units go back to the slot they were bought in. */
export function returnSharpStock(env: AreaEnv, order: Order): void {
  const s = sharpState(env.store)
  const slot = s.orderSlots.get(order.order_id)
  if (slot === undefined) return
  s.orderSlots.delete(order.order_id)
  const catalogue = catalogueOf(env.store)
  for (const l of order.lines) {
    const goods = catalogue.goods.get(l.goods_id)
    const sku = goods?.skus.find((k) => k.spec_sku_id === l.goods_sku_id)
    if (!goods || !sku) continue
    const held = stockOf(s, slot, goods, sku)
    held.stock += l.total_num
    held.sold = Math.max(0, held.sold - l.total_num)
  }
}

export const orderArea = defineArea('sharp.order', () => undefined, {
  checkout: checkoutRoute({
    source: 'sharp',
    lines: sharpLines,
    take: takeSharpStock,
    placed: (ctx, order) => sharpState(ctx.store).orderSlots.set(order.order_id, id(ctx.params, 'active_time_id')!),
    allowCoupons: false,
    allowPoints: false,
  }),
})

/** The poster of a flash-sale goods, drawn when first asked for. */
export function sharpPoster(catalogue: Catalogue, name: string): string | undefined {
  const m = /^sharp-poster-(\d+)-(\d+)\.svg$/.exec(name)
  if (!m) return undefined
  const goods = findSlotGoods(catalogue, Number(m[1]), Number(m[2]))
  if (!goods) return undefined
  return tileSvg(goods.goods_name, `限时秒杀 ￥${showYuan(seckillPrice(goods.skus[0]!))}`, undefined, 600, 900)
}
