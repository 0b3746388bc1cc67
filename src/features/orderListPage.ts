// What every order list page does (the orders, the group-buy orders): tabs that filter a paged
// list, the card controls (cancel and receipt after a question, pay through the pay popup, the
// pickup code in its popup), one action and one payment at a time. A page names its calls, its
// tabs and its card rule, and what follows a payment.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Envelope } from '@/common'
import { pagedList, pageOpen, submitOnce, toast, type PagedList, type PageVm } from '@/kit'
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

/** The page an order list stands on, as the page's own hooks below see it. */
export type OrderListVm = PageVm & { list: PagedList<OrderRecord> }

export interface OrderListSpec {
  calls: OrderListCalls
  /** the first tab is the one without a query */
  tabs: readonly OrderTab[]
  /** the card rule: which controls an order's card offers */
  controls(order: OrderRecord): OrderControl[]
  /** Where a paid order leads (the wallet or the balance confirmed it); the list stays by default. */
  afterPaid?(page: OrderListVm, order: OrderRecord): void
  /** A control only this page's cards offer. */
  otherControl?(page: OrderListVm, control: OrderControl, order: OrderRecord): void
}

/** The order list as a page mixin; what a page does of its own comes through its spec. */
export function orderListPage(spec: OrderListSpec) {
  return defineComponent({
    data() {
      return {
        tabs: spec.tabs,
        dataType: spec.tabs[0]!.value as string,
        list: pagedList<OrderRecord>({ load: (page, ok, done) => this.loadPage(page, ok, done) }),
        showPayPopup: false,
        payOrder: null as OrderRecord | null,
        showQRCodePopup: false,
        QRCodeImage: '',
        /** a cancel or receipt is on its way */
        acting: false,
        paying: false,
      }
    },
    onLoad(query: Record<string, string | undefined>) {
      const tab = spec.tabs.find((t) => t.value === query.type)
      if (tab) this.dataType = tab.value
    },
    onShow() {
      this.list.reload()
    },
    methods: {
      loadPage(page: number, ok: (res: Envelope<{ list?: unknown }>) => void, done: () => void): void {
        spec.calls.lists({ dataType: this.dataType, page }, ok, undefined, done)
      },
      bindHeaderTap(value: string): void {
        this.dataType = value
        this.list.items = []
        this.list.reload()
      },
      controls(order: OrderRecord): OrderControl[] {
        return spec.controls(order)
      },
      act(control: OrderControl, order: OrderRecord): void {
        if (control === 'cancel' || control === 'applyCancel') this.confirmThen('友情提示', '确认要取消该订单吗？', spec.calls.cancel, order.order_id)
        else if (control === 'receipt') this.confirmThen('提示', '确认收到商品？', spec.calls.receipt, order.order_id)
        else if (control === 'pay') {
          this.payOrder = order
          this.showPayPopup = true
        } else if (control === 'qrcode') this.onExtractQRCode(order.order_id)
        // the comment page is not part of this app yet
        else if (control === 'comment') toast('暂不支持在线评价')
        else spec.otherControl?.(this, control, order)
      },
      /** Asks, then posts `call`; the list reloads once it succeeded. One action at a time. */
      confirmThen(title: string, content: string, call: OrderListCalls['cancel'], orderId: Id): void {
        // the question is part of the action: a burst of taps asks once
        submitOnce(this, 'acting', (done, open) => {
          void platform.showModal({ title, content, showCancel: true }).then((answer) => {
            if (!answer.confirm || !open()) {
              done()
              return
            }
            call({ order_id: orderId }, () => { if (open()) this.list.reload() }, undefined, done)
          })
        })
      },
      onSelectPayType(payType: number): void {
        this.showPayPopup = false
        const order = this.payOrder
        if (!order) return
        payUnpaidOrder(this, 'paying', spec.calls.pay, { order_id: order.order_id, payType }, payCallers.orderList(() => spec.afterPaid?.(this, order)))
      },
      onExtractQRCode(orderId: Id): void {
        platform.showLoading({ title: '加载中' })
        spec.calls.extractQrcode({ order_id: orderId }, (res) => {
          if (!pageOpen(this) || !res.data?.qrcode) return
          this.QRCodeImage = res.data.qrcode
          this.showQRCodePopup = true
        }, undefined, () => platform.hideLoading())
      },
    },
  })
}
