// The marks of the goods sections (推荐, 新品, 特卖) by `sale_type`, and the sold count the hall
// goods cards and rows show.
import type { HallGoods } from '@/api/hall'

interface SaleMark {
  badge: string
  tag: string
}

const SALE_MARKS: Record<number, SaleMark> = {
  1: { badge: 'static/icon/tuijian-t.png', tag: '推荐' },
  2: { badge: 'static/icon/lb-3.png', tag: '新品' },
  3: { badge: 'static/icon/lb-4.png', tag: '特卖' },
}

function mark(saleType: unknown): SaleMark | undefined {
  if (saleType === null || saleType === undefined || saleType === '') return undefined
  return SALE_MARKS[Number(saleType)]
}

/** The card's corner badge picture, '' for none. */
export function saleTypeBadge(saleType: unknown): string {
  return mark(saleType)?.badge ?? ''
}

/** The row's tag text, '' for none. */
export function saleTypeTag(saleType: unknown): string {
  return mark(saleType)?.tag ?? ''
}

function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The sold count as the province hall screen and the all-goods rows show it. */
export function soldSum(goods: Pick<HallGoods, 'sales_initial' | 'sales_actual'>): number {
  return count(goods.sales_initial) + count(goods.sales_actual)
}
