// Checkout lines of catalogue goods at their own price and stock ("order/cart", "order/buyNow",
// and for now the flash-sale and bargain checkouts, until the promotions have goods of their own).
import { overStock, type DraftLine } from './checkout'
import { hallFieldsOf, skuAttr, skuOf } from './seed/records'
import type { Catalogue } from './seed/catalogue'

/** The deduct type the service hands back on every checkout line. */
export const DEDUCT_TYPE = 20

/** A line of `num` of one SKU; a text when the goods or the SKU does not exist. */
export function catalogueLine(catalogue: Catalogue, goodsId: number | null, goodsSkuId: string, num: number): DraftLine | string {
  const goods = goodsId === null ? undefined : catalogue.goods.get(goodsId)
  if (!goods) return '很抱歉，商品信息不存在或已下架'
  const sku = skuOf(goods, goodsSkuId)
  if (!sku) return '很抱歉，商品规格不存在'
  return {
    goods_id: goods.goods_id,
    goods_sku_id: sku.spec_sku_id,
    goods_name: goods.goods_name,
    goods_image: sku.image || goods.images[0]!,
    goods_attr: skuAttr(goods, sku),
    price: sku.price,
    num,
    stock: sku.stock_num,
    deduct_type: DEDUCT_TYPE,
    hall: hallFieldsOf(catalogue, goods),
  }
}

/** Takes the stock of every line, or none when one is short; lines of one SKU are counted together. */
export function takeCatalogueStock(catalogue: Catalogue, lines: readonly DraftLine[]): string | null {
  const skuOfLine = (l: DraftLine) => {
    const goods = catalogue.goods.get(l.goods_id)
    return goods && skuOf(goods, l.goods_sku_id)
  }
  const short = overStock(lines, (l) => skuOfLine(l)?.stock_num ?? 0)
  if (short) return `很抱歉，商品「${short.goods_name}」库存不足`
  for (const l of lines) skuOfLine(l)!.stock_num -= l.num
  return null
}

/** Gives the stock of cancelled lines back. */
export function returnCatalogueStock(catalogue: Catalogue, lines: ReadonlyArray<{ goods_id: number; goods_sku_id: string; total_num: number }>): void {
  for (const l of lines) {
    const goods = catalogue.goods.get(l.goods_id)
    const sku = goods && skuOf(goods, l.goods_sku_id)
    if (sku) sku.stock_num += l.total_num
  }
}
