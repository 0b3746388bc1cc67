// What every order list page does (the orders, the group-buy orders): tabs that filter a paged
// list, the card controls (cancel and receipt after a question, pay through the pay popup, the
// pickup code in its popup), one action and one payment at a time. A page names its calls, its
// tabs and its card rule, and what follows a payment.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pagedList, pageOpen, submitOnce, toast, type PageVm } from '@/kit'
import { payCallers } from '@/common/paymentDispatch'
import { payUnpaidOrder, type PayCall } from '@/features/orderPay'
import type { OrderControl } from '@/common/orderRules'
import type { OrderRecord } from '@/api/order'
import type { Callbacks, Id, Paged } from '@/api/call'

export interface OrderTab<F extends string = string> {
  value: F
  text: string
}

/** The service calls of one family of orders; `dataType` is always one of the page's tabs. */
export interface OrderListCalls {
  lists(params: { dataType: string; page: number }, ...cb: Callbacks<{ list?: Paged<OrderRecord> }>): void
  cancel(params: { order_id: Id }, ...cb: Callbacks<unknown>): void
  receipt(params: { order_id: Id }, ...cb: Callbacks<unknown>): void
  pay: PayCall
  extractQrcode(params: { order_id: Id }, ...cb: Callbacks<{ qrcode?: string }>): void
}

export interface OrderListOptions {
  calls: OrderListCalls
  /** the first tab is the one without a query */
  tabs: readonly OrderTab[]
  /** the card rule: which controls an order's card offers */
  controls(order: OrderRecord): OrderControl[]
  /** Where a paid order leads (the wallet or the balance confirmed it); the list stays by default. */
  afterPaid?(page: PageVm, order: OrderRecord, orders: OrderList): void
  /** A control only this page's cards offer. */
  otherControl?(page: PageVm, control: OrderControl, order: OrderRecord, orders: OrderList): void
}

/**
 * The order list a page holds in `data()` as `orders`: `orderList(this, options)`; its `onLoad`
 * forwards to `orders.load(query)`, its `onShow` to `orders.show()`.
 */
export function orderList(owner: PageVm, options: OrderListOptions) {
  const orders = reactive({
    tabs: options.tabs,
    dataType: options.tabs[0]!.value as string,
    list: pagedList<OrderRecord>({ load: (page, ok, done) => options.calls.lists({ dataType: orders.dataType, page }, ok, undefined, done) }),
    showPayPopup: false,
    payOrder: null as OrderRecord | null,
    showQRCodePopup: false,
    QRCodeImage: '',
    /** a cancel or receipt is on its way */
    acting: false,
    paying: false,

    load(query: Record<string, string | undefined>): void {
      const tab = options.tabs.find((t) => t.value === query.type)
      if (tab) orders.dataType = tab.value
    },
    show(): void {
      orders.list.reload()
    },
    bindHeaderTap(value: string): void {
      orders.dataType = value
      orders.list.items = []
      orders.list.reload()
    },
    controls(order: OrderRecord): OrderControl[] {
      return options.controls(order)
    },
    act(control: OrderControl, order: OrderRecord): void {
      if (control === 'cancel' || control === 'applyCancel') orders.confirmThen('友情提示', '确认要取消该订单吗？', options.calls.cancel, order.order_id)
      else if (control === 'receipt') orders.confirmThen('提示', '确认收到商品？', options.calls.receipt, order.order_id)
      else if (control === 'pay') {
        orders.payOrder = order
        orders.showPayPopup = true
      } else if (control === 'qrcode') orders.onExtractQRCode(order.order_id)
      // the comment page is not part of this app yet
      else if (control === 'comment') toast('暂不支持在线评价')
      else options.otherControl?.(owner, control, order, orders)
    },
    /** Asks, then posts `call`; the list reloads once it succeeded. One action at a time. */
    confirmThen(title: string, content: string, call: OrderListCalls['cancel'], orderId: Id): void {
      // the question is part of the action: a burst of taps asks once
      submitOnce({ page: owner, flags: orders }, 'acting', (done, open) => {
        void platform.showModal({ title, content, showCancel: true }).then((answer) => {
          if (!answer.confirm || !open()) {
            done()
            return
          }
          call({ order_id: orderId }, () => { if (open()) orders.list.reload() }, undefined, done)
        })
      })
    },
    onSelectPayType(payType: number): void {
      orders.showPayPopup = false
      const order = orders.payOrder
      if (!order) return
      payUnpaidOrder({ page: owner, flags: orders }, 'paying', options.calls.pay, { order_id: order.order_id, payType },
        payCallers.orderList(() => options.afterPaid?.(owner, order, orders)))
    },
    onExtractQRCode(orderId: Id): void {
      platform.showLoading({ title: '加载中' })
      options.calls.extractQrcode({ order_id: orderId }, (res) => {
        if (!pageOpen(owner) || !res.data?.qrcode) return
        orders.QRCodeImage = res.data.qrcode
        orders.showQRCodePopup = true
      }, undefined, () => platform.hideLoading())
    },
  })
  return orders
}

export type OrderList = ReturnType<typeof orderList>
