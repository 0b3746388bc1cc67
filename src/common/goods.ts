// The spec choice of a goods page: which SKU the chosen chips name, what it
// costs and how many are left, and the rules of the quantity field. The goods detail page and
// the group-buy and flash-sale goods pages share it; each names the price and stock fields its
// answers carry (`SkuFields`).
import type { GoodsDetail, GoodsMultiSpec, GoodsSku, SpecListEntry } from '../api/goods'
import { isPositiveInteger } from './util'

/** The SKU fields a goods page takes over from the SKU in force, and which of them is the stock. */
export interface SkuFields {
  values: readonly string[]
  stock: string
}

export const GOODS_SKU_FIELDS: SkuFields = { values: ['goods_price', 'line_price', 'stock_num'], stock: 'stock_num' }

/** What a goods page shows of its spec choice. */
export interface SpecSelection {
  /** The SKU key the cart and the checkout receive. */
  goods_sku_id: string
  /** The fields named by `SkuFields.values`, of the SKU in force. */
  sku: Record<string, unknown>
  skuCoverImage: string
  /** The page's own copy of the model with the chip marks; null for goods with one SKU. */
  goodsMultiSpec: GoodsMultiSpec | null
  /** The chosen item id per spec group, by group position; null for a group without items. */
  specChoice: Array<string | null>
  /** False while the chips name a combination that has no SKU: nothing can be bought then. */
  skuFound: boolean
}

export function isMultiSpec(detail: Pick<GoodsDetail, 'spec_type' | 'goods_multi_spec'>): boolean {
  return Number(detail.spec_type) === 20 && !!detail.goods_multi_spec
}

function pictureOf(image: GoodsSku['image']): string {
  if (!image || typeof image !== 'object' || Array.isArray(image)) return ''
  return typeof image.file_path === 'string' ? image.file_path : ''
}

function pickFields(from: Record<string, unknown>, fields: SkuFields): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of fields.values) out[f] = from[f]
  return out
}

/** The key of a spec choice: the chosen item ids in group order, joined by "_"; groups without items add nothing. */
export function specKey(choice: ReadonlyArray<string | null>): string {
  return choice.filter((id): id is string => id !== null).join('_')
}

/** The first SKU entry whose key equals `key` (a key sent as a number counts by its text). */
export function findSkuEntry(model: GoodsMultiSpec, key: string): SpecListEntry | undefined {
  return model.spec_list.find((entry) => String(entry.spec_sku_id) === key)
}

function entryCover(entry: SpecListEntry, goodsImage: string): string {
  const id = Number(entry.form.image_id ?? 0)
  return id > 0 && entry.form.image_path ? String(entry.form.image_path) : goodsImage
}

function copyModel(model: GoodsMultiSpec): GoodsMultiSpec {
  return {
    spec_attr: model.spec_attr.map((g) => ({ ...g, spec_items: (g.spec_items ?? []).map((i) => ({ ...i })) })),
    spec_list: model.spec_list ?? [],
  }
}

function mark(model: GoodsMultiSpec, choice: ReadonlyArray<string | null>): void {
  model.spec_attr.forEach((group, g) => {
    for (const item of group.spec_items) item.checked = choice[g] !== null && String(item.item_id) === choice[g]
  })
}

/** The choice a key names, when it names one item of every group that has items. */
function choiceOfKey(model: GoodsMultiSpec, key: string): Array<string | null> | null {
  const parts = key.split('_')
  const choice: Array<string | null> = []
  let next = 0
  for (const group of model.spec_attr) {
    if (!group.spec_items.length) {
      choice.push(null)
      continue
    }
    const part = parts[next++]
    if (part === undefined || !group.spec_items.some((i) => String(i.item_id) === part)) return null
    choice.push(part)
  }
  return next === parts.length ? choice : null
}

function resolved(model: GoodsMultiSpec, choice: Array<string | null>, entry: SpecListEntry, goodsImage: string, fields: SkuFields): SpecSelection {
  mark(model, choice)
  return {
    goods_sku_id: String(entry.spec_sku_id),
    sku: pickFields(entry.form, fields),
    skuCoverImage: entryCover(entry, goodsImage),
    goodsMultiSpec: model,
    specChoice: choice,
    skuFound: true,
  }
}

/**
 * The selection of a goods detail answer. Goods with one SKU show their default SKU. For goods
 * with specs the first chip of every group is chosen together with the SKU it names, so the
 * chips and the price never disagree; when that combination has no SKU, the chips of the default
 * SKU are chosen instead, and when even those are missing the page says the choice has no goods.
 */
export function applyGoodsDetail(detail: GoodsDetail, fields: SkuFields = GOODS_SKU_FIELDS): SpecSelection {
  const sku = detail.goods_sku ?? ({ spec_sku_id: '' } as GoodsSku)
  const defaults: SpecSelection = {
    goods_sku_id: String(sku.spec_sku_id ?? ''),
    sku: pickFields(sku, fields),
    skuCoverImage: detail.goods_image ?? '',
    goodsMultiSpec: null,
    specChoice: [],
    skuFound: true,
  }
  if (!isMultiSpec(detail)) return defaults
  const model = copyModel(detail.goods_multi_spec!)
  defaults.skuCoverImage = pictureOf(sku.image) || defaults.skuCoverImage
  const first = model.spec_attr.map((g) => (g.spec_items.length ? String(g.spec_items[0]!.item_id) : null))
  const entry = findSkuEntry(model, specKey(first))
  if (entry) return resolved(model, first, entry, detail.goods_image ?? '', fields)
  const ofDefault = choiceOfKey(model, defaults.goods_sku_id)
  if (ofDefault) {
    mark(model, ofDefault)
    return { ...defaults, goodsMultiSpec: model, specChoice: ofDefault }
  }
  mark(model, first)
  return { ...defaults, goodsMultiSpec: model, specChoice: first, skuFound: false }
}

/**
 * A tap on item `itemIndex` of group `groupIndex`: the chip is chosen (a chosen chip stays
 * chosen) and the SKU of the new combination comes into force. A combination without an SKU
 * keeps the last prices on show but is marked as not found, so it cannot be bought.
 */
export function chooseSpecItem(selection: SpecSelection, groupIndex: number, itemIndex: number, goodsImage: string, fields: SkuFields = GOODS_SKU_FIELDS): SpecSelection {
  const current = selection.goodsMultiSpec
  const item = current?.spec_attr[groupIndex]?.spec_items[itemIndex]
  if (!current || !item) return selection
  const model = copyModel(current)
  const choice = [...selection.specChoice]
  while (choice.length < model.spec_attr.length) choice.push(null)
  choice[groupIndex] = String(item.item_id)
  const entry = findSkuEntry(model, specKey(choice))
  if (entry) return resolved(model, choice, entry, goodsImage, fields)
  mark(model, choice)
  return { ...selection, goodsMultiSpec: model, specChoice: choice, skuFound: false }
}

/** The stock of the SKU in force as a whole number (0 when the field is missing). */
export function stockOf(selection: SpecSelection, fields: SkuFields = GOODS_SKU_FIELDS): number {
  const n = Math.floor(Number(selection.sku[fields.stock]))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A line price is shown only when it is above 0. */
export function showsLinePrice(value: unknown): boolean {
  return Number(value) > 0
}

// ---------- quantity ----------

/** A whole number, or '' while the shopper has emptied the field. */
export type Quantity = number | ''

// No quantity may pass the stock of the SKU in force; without stock only 1 is left to show.
function cap(n: number, stock: number): number {
  return stock > 0 ? Math.min(n, stock) : n
}

/** "-": one less, never below 1; nothing happens at 1 or on an empty field. */
export function decrement(quantity: Quantity): Quantity {
  return typeof quantity === 'number' && quantity > 1 ? quantity - 1 : quantity
}

/** "+": one more, up to the stock; an empty field becomes 1. */
export function increment(quantity: Quantity, stock: number): Quantity {
  if (quantity === '') return 1
  return Math.max(1, cap(quantity + 1, stock))
}

/** A typed value: a positive whole number stays (down to the stock), the empty text stays, anything else is 1. */
export function typedQuantity(text: unknown, stock: number): Quantity {
  if (text === '') return ''
  if (!isPositiveInteger(text)) return 1
  return cap(Number(text), stock)
}

export type QuantityCheck = { ok: true; goods_num: number } | { ok: false; msg: string }

export const QUANTITY_EMPTY = '请输入购买数量'
export const QUANTITY_ZERO = '购买数量不能为0'
export const QUANTITY_OVER_STOCK = '购买数量不能超过库存'

/** The check before a purchase: the quantity that is sent, or the message to show. */
export function checkQuantity(quantity: Quantity | string, stock: number): QuantityCheck {
  if (quantity === '') return { ok: false, msg: QUANTITY_EMPTY }
  const n = parseInt(String(quantity), 10)
  if (!(n > 0)) return { ok: false, msg: QUANTITY_ZERO }
  if (n > stock) return { ok: false, msg: QUANTITY_OVER_STOCK }
  return { ok: true, goods_num: n }
}

/** Stars of a comment: 5 below 20, 3 below 30, else 1. */
export function commentStars(score: unknown): number {
  const n = Number(score)
  return 1 + (n < 30 ? 2 : 0) + (n < 20 ? 2 : 0)
}
