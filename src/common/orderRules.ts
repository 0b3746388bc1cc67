// What an order card offers in each state of its order. The order list shows these controls;
// the group-buy orders add their own beside them.
import type { OrderRecord } from '../api/order'
import { DeliveryTypeEnum } from './deliveryType'

export type OrderControl = 'cancel' | 'applyCancel' | 'qrcode' | 'cancelling' | 'pay' | 'receipt' | 'comment' | 'groupDetail'

export const CONTROL_TEXT: Record<OrderControl, string> = {
  cancel: '取消',
  applyCancel: '申请取消',
  qrcode: '核销码',
  cancelling: '取消申请中',
  pay: '付款',
  receipt: '确认收货',
  comment: '评价',
  groupDetail: '拼单详情',
}

/** The value of an enumerated field, which may come as `{ value }` or bare. */
export function valueOf(field: unknown): number {
  const raw = field && typeof field === 'object' ? (field as { value?: unknown }).value : field
  return Number(raw)
}

/** The controls of an order's card, left to right; none for an order the shop has closed (20). */
export function orderControls(order: OrderRecord): OrderControl[] {
  const status = valueOf(order.order_status)
  if (status === 20) return []
  const paid = valueOf(order.pay_status) === 20
  const shipped = valueOf(order.delivery_status) === 20
  const received = valueOf(order.receipt_status) !== 10
  const asked = status === 21
  const out: OrderControl[] = []
  if (!paid) out.push('cancel')
  if (asked) out.push('cancelling')
  else if (paid && !shipped) {
    out.push('applyCancel')
    if (valueOf(order.delivery_type) === DeliveryTypeEnum.EXTRACT.value) out.push('qrcode')
  }
  if (!paid) out.push('pay')
  if (shipped && !received) out.push('receipt')
  if (status === 30 && Number(order.is_comment) === 0) out.push('comment')
  return out
}

/**
 * The controls of a group-buy order's card: a paid group order offers no "申请取消", its pickup
 * code waits for its group to succeed, and it leads to its group.
 */
export function groupOrderControls(order: OrderRecord): OrderControl[] {
  const status = valueOf(order.order_status)
  if (status === 20) return []
  const paid = valueOf(order.pay_status) === 20
  const shipped = valueOf(order.delivery_status) === 20
  const group = valueOf(order.order_type) === 20
  const asked = status === 21
  const out: OrderControl[] = []
  if (!paid) out.push('cancel')
  if (!asked && !group && paid && !shipped) out.push('applyCancel')
  if (asked) out.push('cancelling')
  if (!paid) out.push('pay')
  const groupDone = !group || valueOf(order.active?.status) === 20
  if (paid && valueOf(order.delivery_type) === DeliveryTypeEnum.EXTRACT.value && !shipped && groupDone && !asked) out.push('qrcode')
  if (shipped && valueOf(order.receipt_status) === 10) out.push('receipt')
  if (status === 30 && Number(order.is_comment) === 0) out.push('comment')
  if (group && paid) out.push('groupDetail')
  return out
}
