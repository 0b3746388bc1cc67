// The sample orders of the order-list mock-ups and what their cards compute. All built in.
import { formatCents, toCents } from '../../common/money'

export interface SampleLine {
  goodsUrl: string
  title: string
  type: string
  deliveryTime: string
  /** two decimals or a whole number, as text */
  price: string
  number: number
}

export interface SampleOrder {
  id: number | string
  store: string
  deal: string
  goodsList: SampleLine[]
}

const pic = (n: number) => `static/dpayment/goods-${n}.jpg`
const SOON = '付款后3天内发货'
const LATER = '付款后7天内发货'

export const SAMPLE_ORDERS: readonly SampleOrder[] = [
  { id: 1, store: '云笺纸品旗舰店', deal: '交易成功', goodsList: [
    { goodsUrl: pic(1), title: '云笺复古牛皮纸明信片礼盒 30张装 手绘城市风景', type: '牛皮纸色；30张', deliveryTime: SOON, price: '29.98', number: 2 },
  ] },
  { id: 2, store: '澈羽生鲜馆', deal: '交易成功', goodsList: [
    { goodsUrl: pic(2), title: '广西百色芒果 当季现摘 5斤装', type: '5斤装；大果', deliveryTime: SOON, price: '59.90', number: 1 },
  ] },
  { id: 3, store: '南宁特产馆', deal: '交易失败', goodsList: [
    { goodsUrl: pic(3), title: '桂林米粉 速食礼盒装', type: '原味；6袋', deliveryTime: LATER, price: '98', number: 1 },
    { goodsUrl: pic(4), title: '梧州六堡茶 窖藏散茶 500g', type: '500g', deliveryTime: LATER, price: '198', number: 3 },
  ] },
  { id: 4, store: '海购日本馆', deal: '交易失败', goodsList: [
    { goodsUrl: pic(5), title: '日式手作陶瓷茶杯 对杯礼盒', type: '青釉；2只', deliveryTime: LATER, price: '128.00', number: 1 },
    { goodsUrl: pic(6), title: '抹茶味夹心饼干 12枚入', type: '抹茶味', deliveryTime: LATER, price: '35.50', number: 5 },
  ] },
]

/** The wait before a scroll to the end of a list brings five more orders. */
export const MORE_DELAY_MS = 1200

export const THREE_BUTTONS = ['查看物流', '卖了换钱', '评价'] as const

/** The integer part of a price text: what stands before the point, or the whole text. */
export function priceInt(price: string): string {
  const point = price.indexOf('.')
  return point === -1 ? price : price.slice(0, point)
}

/** The two decimal digits of a price text: its last two characters, "00" without a point. */
export function priceDecimal(price: string): string {
  return price.includes('.') ? price.slice(-2) : '00'
}

/** The lines' prices added up (quantities not multiplied in), with two decimals. */
export function totalPrice(order: SampleOrder): string {
  return formatCents(order.goodsList.reduce((sum, l) => sum + toCents(l.price), 0))
}

export function totalNum(order: SampleOrder): number {
  return order.goodsList.reduce((sum, l) => sum + l.number, 0)
}

let lastId = 0

/** Five sample orders drawn at random (the same one may come twice), each an independent copy with a new id. */
export function sampleBatch(random: () => number = Math.random): SampleOrder[] {
  return Array.from({ length: 5 }, () => {
    const seed = SAMPLE_ORDERS[Math.min(SAMPLE_ORDERS.length - 1, Math.floor(random() * SAMPLE_ORDERS.length))]!
    const copy = JSON.parse(JSON.stringify(seed)) as SampleOrder
    copy.id = `order-${++lastId}`
    return copy
  })
}

export const ORDER_TABS = ['待付款', '待发货', '待收货', '待评价'] as const
export const AFTER_SALES_TABS = ['售后申请', '处理中', '售后评价', '申请记录'] as const
