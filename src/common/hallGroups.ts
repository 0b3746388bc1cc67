// Cart lines grouped by exhibition hall: the cart tab and the checkout show one card per hall.
import { hallHeading, hallPage, type HallPage } from './hall'
import type { CartLine } from '../api/cart'
import type { GoodsHallFields } from '../api/hall'
import { formatCents, lineCents } from './money'

export interface HallLine {
  goodsId: number | string
  goods_sku_id: string | number
  sku: string
  goodsName: string
  price: number | string
  count: number
  img: string
  checked: boolean
}

export interface HallGroup {
  shopId: string | number
  shopName: string
  exhibition_name: string
  is_zhixiashi: number | string
  is_inland: number | string
  checked: boolean
  items: HallLine[]
  /** The group's subtotal, two decimals. */
  num_price: string
  /** The hall fields of the group's first line; null for lines whose hall cannot be named. */
  hall: GoodsHallFields | null
}

/**
 * 'cart': an international hall is keyed by its city and `international_id`;
 * 'checkout': by `international_id` alone, and a line joins only a group of the same `is_inland`.
 */
export type GroupingKind = 'cart' | 'checkout'

/** The group of lines whose hall cannot be named; it has no hall page to open. */
export const UNNAMED_HALL = '其他展馆'
const UNNAMED_ID = 'unnamed'
const NO_HALL = -1

/** The id that names a cart line towards the service: goods id and SKU id joined by "_". */
export function cartId(line: { goods_id?: unknown; goodsId?: unknown; goods_sku_id: unknown }): string {
  return `${String(line.goodsId ?? line.goods_id)}_${String(line.goods_sku_id)}`
}

function isNational(line: CartLine): boolean {
  return Number(line.is_inland) === 0
}

type Hall = Pick<HallGroup, 'shopId' | 'shopName' | 'exhibition_name' | 'is_zhixiashi' | 'is_inland' | 'hall'>

function hallFields(line: CartLine): GoodsHallFields {
  const { is_inland, region_id, international_id, city_d, region_d, exhibition_name } = line
  return { is_inland, region_id, international_id, city_d, region_d, exhibition_name }
}

function hallOf(line: CartLine, kind: GroupingKind): Hall {
  const city = line.city_d?.name
  // a line whose hall cannot be named still shows (and can be removed), under one plain heading
  if (!city || (isNational(line) && !line.region_d?.name)) {
    return { shopId: UNNAMED_ID, shopName: UNNAMED_HALL, exhibition_name: '', is_zhixiashi: 0, is_inland: NO_HALL, hall: null }
  }
  const base = { is_zhixiashi: line.city_d?.is_zhixiashi ?? 0, is_inland: line.is_inland, shopName: hallHeading(line), hall: hallFields(line) }
  if (isNational(line)) return { ...base, shopId: line.region_id ?? '', exhibition_name: line.exhibition_name ?? '' }
  const id = line.international_id ?? ''
  return { ...base, shopId: kind === 'cart' ? `${city}_${id}` : id, exhibition_name: city }
}

function sameGroup(group: HallGroup, hall: Hall, kind: GroupingKind): boolean {
  if (String(group.shopId) !== String(hall.shopId)) return false
  return kind === 'cart' || String(group.is_inland) === String(hall.is_inland)
}

function toItem(line: CartLine): HallLine {
  return {
    goodsId: line.goods_id,
    goods_sku_id: line.goods_sku_id,
    sku: line.goods_sku?.goods_attr ?? '',
    goodsName: line.goods_name,
    price: line.goods_price,
    count: Number(line.total_num) || 0,
    img: line.goods_image,
    checked: false,
  }
}

/** Groups in the order their halls first appear, lines in answer order, nothing ticked. */
export function buildHallGroups(lines: readonly CartLine[] | null | undefined, kind: GroupingKind): HallGroup[] {
  const groups: HallGroup[] = []
  for (const line of lines ?? []) {
    const hall = hallOf(line, kind)
    let group = groups.find((g) => sameGroup(g, hall, kind))
    if (!group) {
      group = { ...hall, checked: false, items: [], num_price: '0.00' }
      groups.push(group)
    }
    group.items.push(toItem(line))
  }
  for (const group of groups) group.num_price = formatCents(sumCents(group.items))
  return groups
}

function sumCents(items: readonly HallLine[]): number {
  return items.reduce((sum, item) => sum + lineCents(item.price, item.count), 0)
}

/** The total of the ticked lines, two decimals. */
export function tickedTotal(groups: readonly HallGroup[]): string {
  return formatCents(groups.reduce((sum, g) => sum + sumCents(g.items.filter((i) => i.checked)), 0))
}

/** The cart ids of the ticked lines, groups in screen order, lines in group order. */
export function tickedCartIds(groups: readonly HallGroup[]): string[] {
  return groups.flatMap((g) => g.items.filter((i) => i.checked).map((i) => cartId(i)))
}

/** The hall page a group's heading opens (the hall page choice for headings); null when none. */
export function hallOfGroup(group: HallGroup): HallPage | null {
  return group.hall ? hallPage({ caller: 'heading', line: group.hall }) : null
}
