// Orders as the service sends them, for the order page tests.
import type { OrderRecord } from '../../../src/api/order'

/**
 * A status travels as an object; tests choose its value, and the text stays empty.
 */
const v = (value: number) => ({ value, text: '' })

/**
 * Builds an unpaid express order with one goods line unless fields says otherwise. Line ids derive
 * from the order id: order 2 with two lines gets 20 and 21. From an eleventh line on they would
 * run into the next order's ids. The amounts are fixed, so pay_price is 128.00 for three lines as
 * well.
 */
export function orderOf(id: number, fields: { order?: number; pay?: number; delivery?: number; receipt?: number; type?: number; lines?: number } = {}): OrderRecord {
  return {
    order_id: id,
    order_no: `2025030110000000000${id}`,
    create_time: '2025-03-01 10:00:00',
    state_text: '待付款',
    pay_price: '128.00',
    total_price: '120.00',
    goods: Array.from({ length: fields.lines ?? 1 }, (_, i) => ({
      order_goods_id: id * 10 + i, goods_id: 100 + i, goods_name: `商品${i + 1}`, image: { file_path: `https://example.com/${i}.jpg` },
      goods_attr: '红色', total_num: 2, goods_price: '60.00', total_pay_price: '120.00', refund: null,
    })),
    order_status: v(fields.order ?? 10),
    pay_status: v(fields.pay ?? 10),
    delivery_status: v(fields.delivery ?? 10),
    receipt_status: v(fields.receipt ?? 10),
    delivery_type: v(fields.type ?? 10),
    is_comment: 0,
    coupon_id: 0,
    coupon_money: '0.00',
    points_num: 0,
    points_money: '0.00',
    express_price: '8.00',
    update_price: { symbol: '+', value: '0.00' },
    buyer_remark: '',
    address: { name: '林澈', phone: '13800138000', region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科技园 8 栋' },
    extract_shop: null,
    express: null,
    express_no: '',
  }
}

/**
 * Code 1 marks success. The msg is left open in type because payment answers put an object with
 * success and error texts there.
 */
export function ok(data: unknown = [], msg: unknown = 'success') {
  return { code: 1, msg, data }
}

export function page(rows: OrderRecord[], lastPage = 1) {
  return ok({ list: { data: rows, last_page: lastPage } })
}
