// The catalogue's records as the service sends them: goods items of lists, the goods detail
// record, hall records and the hall fields of goods lines. Areas build their answers from
// these so that a goods or a hall looks the same in every list.
import type { Catalogue, Goods, Hall, Sku } from './catalogue'
import { showYuan } from '../money'

export function fileUrl(origin: string, name: string): string {
  return `${origin}/demo-files/${encodeURIComponent(name)}`
}

export function withOrigin(html: string, origin: string): string {
  return html.replaceAll('{origin}', origin)
}

export function defaultSku(goods: Goods): Sku {
  return goods.skus[0]!
}

/** The SKU of a key, as the cart and the checkout receive it; undefined for a key the goods lacks. */
export function skuOf(goods: Goods, goodsSkuId: string): Sku | undefined {
  return goods.skus.find((s) => s.spec_sku_id === goodsSkuId)
}

export function goodsSales(goods: Goods): number {
  return goods.sales_initial + goods.sales_actual
}

/** The spec values of an SKU as one text, "原味 250g" ('' for goods with one SKU). */
export function skuAttr(goods: Goods, sku: Sku): string {
  if (goods.spec_type !== 20) return ''
  const ids = sku.spec_sku_id.split('_')
  return goods.spec_attr
    .map((g, i) => g.spec_items.find((item) => String(item.item_id) === ids[i])?.spec_value ?? '')
    .filter(Boolean)
    .join(' ')
}

/** Names of the goods' province, city and district halls (the country for international goods). */
export function placeNames(catalogue: Catalogue, goods: Goods): { province: string; city: string; region: string } {
  const name = (id: number) => catalogue.halls.get(id)?.name ?? ''
  if (goods.is_inland) return { province: name(goods.international_id), city: '', region: '' }
  return { province: name(goods.province_id), city: name(goods.city_id), region: name(goods.region_id) }
}

/** The hall fields a goods line carries (cart and checkout lines, order goods). */
export function hallFieldsOf(catalogue: Catalogue, goods: Goods) {
  const hall = (id: number) => catalogue.halls.get(id)
  if (goods.is_inland) {
    const country = hall(goods.international_id)
    return {
      is_inland: 1,
      region_id: goods.region_id,
      international_id: goods.international_id,
      city_d: { name: country?.name ?? '', is_zhixiashi: 0 },
      region_d: { name: '' },
      exhibition_name: country?.name ?? '',
    }
  }
  const city = hall(goods.city_id)
  const region = hall(goods.region_id)
  // a municipality's hall heading names the municipality, not its city-level twin
  const cityName = city?.is_zhixiashi ? hall(goods.province_id)?.name ?? '' : city?.name ?? ''
  return {
    is_inland: 0,
    region_id: goods.region_id,
    international_id: 0,
    city_d: { name: cityName, is_zhixiashi: city?.is_zhixiashi ?? 0 },
    region_d: { name: region?.name ?? '' },
    exhibition_name: cityName + (region?.name ?? ''),
  }
}

/** A row of a goods list. */
export function goodsItem(catalogue: Catalogue, goods: Goods, origin: string) {
  const sku = defaultSku(goods)
  const sales = goodsSales(goods)
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: fileUrl(origin, goods.images[0]!),
    selling_point: goods.selling_point,
    category_id: goods.category_id,
    spec_type: goods.spec_type,
    sale_type: goods.sale_type,
    goods_sales: sales,
    sales_initial: goods.sales_initial,
    sales_actual: goods.sales_actual,
    goods_sku: {
      goods_id: goods.goods_id,
      spec_sku_id: sku.spec_sku_id,
      goods_price: showYuan(sku.price),
      line_price: showYuan(sku.line_price),
      stock_num: sku.stock_num,
      goods_sales: sales,
    },
    ...placeNames(catalogue, goods),
    province_id: goods.province_id,
    city_id: goods.city_id,
    region_id: goods.region_id,
    is_inland: goods.is_inland,
    international_id: goods.international_id,
  }
}

/** The goods detail record ("goods/detail" answers it as `data.detail`). */
export function goodsDetail(goods: Goods, origin: string) {
  const sku = defaultSku(goods)
  const picture = (name: string) => ({ file_path: fileUrl(origin, name) })
  return {
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    selling_point: goods.selling_point,
    category_id: goods.category_id,
    goods_sales: goodsSales(goods),
    sales_initial: goods.sales_initial,
    sales_actual: goods.sales_actual,
    view: goods.views,
    image: goods.images.map(picture),
    goods_image: fileUrl(origin, goods.images[0]!),
    is_user_grade: false,
    content: withOrigin(goods.content, origin),
    spec_type: goods.spec_type,
    goods_sku: {
      goods_id: goods.goods_id,
      spec_sku_id: sku.spec_sku_id,
      goods_price: showYuan(sku.price),
      line_price: showYuan(sku.line_price),
      stock_num: sku.stock_num,
      ...(sku.image ? { image: picture(sku.image) } : {}),
    },
    ...(goods.spec_type === 20
      ? {
          goods_multi_spec: {
            spec_attr: goods.spec_attr.map((g) => ({ ...g, spec_items: g.spec_items.map((i) => ({ ...i })) })),
            spec_list: goods.skus.map((s) => ({
              spec_sku_id: s.spec_sku_id,
              form: {
                goods_price: showYuan(s.price),
                line_price: showYuan(s.line_price),
                stock_num: s.stock_num,
                image_id: s.image_id,
                image_path: s.image ? fileUrl(origin, s.image) : '',
              },
            })),
          },
        }
      : {}),
    comment_data: goods.comments.map((c) => ({
      user: { nickName: c.nickName, avatarUrl: fileUrl(origin, c.avatar) },
      score: c.score,
      content: c.content,
      create_time: c.create_time,
    })),
    comment_data_count: goods.comments.length,
    province_id: goods.province_id,
    city_id: goods.city_id,
    region_id: goods.region_id,
    is_inland: goods.is_inland,
    international_id: goods.international_id,
  }
}

/** A hall record with every field a hall list, search or head reads. */
export function hallRecord(hall: Readonly<Hall>, origin: string) {
  return {
    id: hall.id,
    name: hall.name,
    shortname: hall.shortname,
    pshortname: hall.pshortname,
    merger_name: hall.merger_name,
    level: hall.level,
    is_zhixiashi: hall.is_zhixiashi,
    international: hall.international,
    image: { file_path: fileUrl(origin, hall.image) },
    img: fileUrl(origin, hall.image),
    cover: { file_path: fileUrl(origin, hall.cover) },
    one_content: withOrigin(hall.one_content, origin),
    two_content: withOrigin(hall.two_content, origin),
  }
}
