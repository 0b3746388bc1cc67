// Flash sale: the hall "sharp.index/index", a slot's goods "sharp.goods/lists", a goods of a slot
// "sharp.goods/detail" and its poster "sharp.goods/poster".
import { _get } from '../client/request'
import type { GoodsDetail, Numeric } from './goods'
import type { Callbacks, Id, Paged } from './call'

/** A time slot of the hall. */
export interface SharpSlot {
  active_time_id: Id
  active_time: string
  status: Numeric
  status_text: string
  status_text2: string
  /** Seconds left: to the end while it runs, to the start otherwise. */
  time: Numeric
}

export interface SharpGoodsRow {
  sharp_goods_id: Id
  goods_image: string
  goods_name: string
  progress: Numeric
  sales_actual: Numeric
  goods_sku: { seckill_price?: string; original_price?: string }
}

export interface HallAnswer {
  tabbar?: SharpSlot[]
  goodsList?: Paged<SharpGoodsRow>
}

export interface SharpActive {
  active_id?: Id
  active_status?: Numeric
  sales_actual?: Numeric
  /** Seconds to the start. */
  times?: Numeric
  /** Seconds to the end. */
  time?: Numeric
}

export interface SharpDetailAnswer {
  active?: SharpActive
  goods?: GoodsDetail & { limit_num?: Numeric }
}

export interface SharpGoodsKey {
  active_time_id: Id
  sharp_goods_id: Id
}

export function hall(...cb: Callbacks<HallAnswer>): void {
  _get<HallAnswer>('sharp.index/index', {}, ...cb)
}

export function goodsLists(params: { page: number; active_time_id: Id }, ...cb: Callbacks<{ list?: Paged<SharpGoodsRow> }>): void {
  _get<{ list?: Paged<SharpGoodsRow> }>('sharp.goods/lists', { ...params }, ...cb)
}

export function detail(params: SharpGoodsKey, ...cb: Callbacks<SharpDetailAnswer>): void {
  _get<SharpDetailAnswer>('sharp.goods/detail', { ...params }, ...cb)
}

export function poster(params: SharpGoodsKey, ...cb: Callbacks<{ qrcode?: string }>): void {
  _get<{ qrcode?: string }>('sharp.goods/poster', { ...params }, ...cb)
}
