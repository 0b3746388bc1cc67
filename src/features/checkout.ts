// What every checkout page does: the service previews the order on each change that moves the
// amounts (delivery, pickup store, coupon, points); the shopper picks the address or the store,
// a coupon, the pay method and a remark; the submit carries the preview's checkout key and hands
// the payment answer to the one payment dispatch. A page says which order it checks out (its
// paths and own fields), what it keeps of a preview besides, and where its orders are listed.
// Until a preview has arrived there is nothing to submit: the page shows the failure with a
// retry, or the service's refusal with a way back, never empty amounts.
import { defineComponent } from 'vue'
import { goTo, openPicker, type PageQuery } from '../shell'
import { backIfInFront, firstLoad, isPhone, pageOpen, submitOnce } from '../kit'
import { PICKUP_STORE } from '../common/pickers'
import { platform } from '../platform'
import { messageText, showError } from '../client/dialogs'
import { refusalText, type CompletionResult, type Envelope, type Params } from '../client/request'
import type { CartLine } from '../api/cart'
import { DeliveryTypeEnum, deliveryTypeList } from '../common/deliveryType'
import { yuan } from '../common/money'
import { PayTypeEnum } from '../common/payType'
import { dispatchPayment, type PaymentCaller } from '../common/paymentDispatch'
import type { Callbacks, Id, PaymentAnswer } from '../api/call'
import type { AddressRecord } from '../api/address'
import type { CouponRecord, OrderPreview, PickupStore } from '../api/checkout'

/** A goods line of a preview; a member price comes with the grade fields. */
export type CheckoutLine = CartLine & { is_user_grade?: boolean | number; grade_goods_price?: string }

export type CheckoutSetting = NonNullable<OrderPreview['setting']> & { points_describe?: string }

/** The `data` of a preview answer, as every order type sends it. */
export type CheckoutPreview = Omit<OrderPreview, 'goods_list' | 'setting'> & {
  goods_list?: CheckoutLine[]
  setting?: CheckoutSetting
  order_total_num?: number | string
}

/** The order a page checks out: where it is previewed and submitted, and its own fields. */
export interface CheckoutOrder {
  preview(params: Params, ...cb: Callbacks<CheckoutPreview>): void
  submit(params: Params, ...cb: Callbacks<unknown>): void
  /** sent with the preview and the submit */
  fields: Params
  /** sent with the submit only */
  submitFields?: Params
}

export interface CheckoutPage {
  /** what a tap on "提交订单" says once the service has this checkout's order */
  placedText: string
  /** the payer of this checkout's payment answer; `toOrders` opens its orders */
  payer(toOrders: () => void): PaymentCaller
}

export function yes(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** A record the preview sends, or null for none (the service sends an empty list then). */
export function previewRecord<T extends object>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** Whether a record's id names one: not absent, empty or 0. */
export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** The first problem of a self-pickup's store and contact, or ''. */
export function pickupProblem(shopId: Id, linkman: string, phone: string): string {
  return !(Number(shopId) > 0) ? '请选择自提的门店'
    : !linkman ? '请填写自提联系人'
    : !phone ? '请填写自提联系电话'
    : !isPhone(phone, { landline: true }) ? '请输入正确的联系电话'
    : ''
}

/** The checkout core as a page mixin; the page overrides `checkoutOrder` and `redirectToOrderIndex`. */
export function checkoutPage(page: CheckoutPage) {
  return defineComponent({
    data() {
      return {
        options: {} as PageQuery,
        goods_list: [] as CheckoutLine[],
        address: null as AddressRecord | null,
        exist_address: false,
        intra_region: true,
        express_price: '0.00' as number | string,
        extract_shop: null as PickupStore | null,
        coupon_list: [] as CouponRecord[],
        coupon_id: 0 as Id,
        coupon_money: '0.00' as number | string,
        is_allow_points: false,
        points_money: '0.00' as number | string,
        order_total_price: '0.00' as number | string,
        order_pay_price: '0.00' as number | string,
        has_error: false,
        error_msg: '',
        setting: { delivery: [], points_name: '积分' } as CheckoutSetting,
        checkout_key: '',
        curDelivery: null as number | null,
        isShowTab: false,
        selectedShopId: 0 as Id,
        linkman: '',
        phone: '',
        selectCouponId: 0 as Id,
        isUsePoints: false,
        curPayType: PayTypeEnum.WECHAT.value as number,
        remark: '',
        notRefresh: false,
        showBottomPopup: false,
        disabled: false,
        /** The service took an order from this checkout (code 1 or -10): it is never posted again. */
        placed: false,
        /** Only the newest preview's answer counts. */
        previewSeq: 0,
        /** The first preview: until one arrives the page shows its state instead of the order. */
        load: firstLoad(),
        /** Why the service would not preview this order ('' for a failure it did not explain). */
        previewRefusal: '',
        /** The newest preview failed: the amounts shown are of earlier choices than those a submit sends. */
        previewFailed: false,
        DeliveryTypeEnum,
        deliveryTypeList,
        payRows: [PayTypeEnum.WECHAT, PayTypeEnum.BALANCE],
      }
    },
    computed: {
      isExpress(): boolean {
        return this.curDelivery === DeliveryTypeEnum.EXPRESS.value
      },
      isExtract(): boolean {
        return this.curDelivery === DeliveryTypeEnum.EXTRACT.value
      },
      hasShop(): boolean {
        return hasId(this.extract_shop?.shop_id)
      },
      couponText(): string {
        if (!this.coupon_list.length) return '无优惠券可用'
        return Number(this.coupon_id) > 0 ? `-￥${yuan(this.coupon_money)}` : `有${this.coupon_list.length}张优惠券可用`
      },
      /** Whether the preview holds an address to deliver to; a page may ask for more than a record. */
      hasAddress(): boolean {
        return !!this.address
      },
      expressText(): string {
        if (!this.hasAddress) return '请先选择配送地址'
        return this.intra_region ? `+￥${yuan(this.express_price)}` : '不在配送范围'
      },
    },
    onLoad(query: PageQuery) {
      this.options = query
    },
    onShow() {
      // the service has this checkout's order: what is left to do happens on the order list
      if (this.placed) {
        backIfInFront(this)
        return
      }
      if (!this.notRefresh) this.getOrderData()
    },
    methods: {
      /** The page's order; null: nothing to check out (no request at all). */
      checkoutOrder(): CheckoutOrder | null {
        return null
      },
      /** Opens the page's order list (only while in front). */
      redirectToOrderIndex(): void {},
      /** What the page keeps of a preview besides the core's fields. */
      tookPreview(_data: CheckoutPreview): void {},
      /** The choices every preview and submit send. */
      choiceFields(): Params {
        return {
          delivery: this.curDelivery ?? 0,
          shop_id: this.selectedShopId || 0,
          coupon_id: this.selectCouponId || 0,
          is_use_points: this.isUsePoints ? 1 : 0,
        }
      },
      getOrderData(): void {
        const order = this.checkoutOrder()
        if (!order) {
          // nothing the service could preview: say so rather than spin
          this.previewRefusal = '订单信息有误，请返回重新下单'
          this.load.run((_ok, done) => done())
          return
        }
        const mine = ++this.previewSeq
        platform.showLoading({ title: '加载中...', mask: false })
        let answered = false
        this.load.run((ok, done) => order.preview({ ...order.fields, ...this.choiceFields() }, (res) => {
          if (mine !== this.previewSeq || !pageOpen(this)) return
          if (Number(res.code) !== 1) {
            this.previewRefusal = messageText(res.msg)
            showError(res.msg)
            return
          }
          if (!ok()) return
          answered = true
          this.previewRefusal = ''
          this.previewFailed = false
          this.takePreview(res.data ?? {})
        }, undefined, (res: CompletionResult) => {
          if (mine !== this.previewSeq) return
          platform.hideLoading()
          const refusal = refusalText(res)
          if (refusal !== null) this.previewRefusal = refusal
          if (!answered) this.previewFailed = true
          done(res)
        }))
      },
      /** Leaves a checkout that cannot be previewed: back to where the shopper came from, else home. */
      leaveCheckout(): void {
        if (!backIfInFront(this)) goTo('pages/index/index')
      },
      takePreview(data: CheckoutPreview): void {
        if (yes(data.has_error)) showError(data.error_msg ?? '')
        const delivery = Number(data.delivery)
        if (data.delivery !== undefined && Number.isFinite(delivery)) this.curDelivery = delivery
        this.isShowTab = (data.setting?.delivery?.length ?? 0) > 1
        const last = previewRecord<{ linkman?: string; phone?: string }>(data.last_extract)
        if (!this.linkman && last?.linkman) this.linkman = last.linkman
        if (!this.phone && last?.phone) this.phone = last.phone
        this.address = previewRecord<AddressRecord>(data.address)
        this.exist_address = yes(data.exist_address)
        this.intra_region = yes(data.intra_region)
        this.express_price = data.express_price ?? '0.00'
        this.extract_shop = previewRecord<PickupStore>(data.extract_shop)
        this.coupon_list = Array.isArray(data.coupon_list) ? data.coupon_list : []
        this.coupon_id = data.coupon_id ?? 0
        this.coupon_money = data.coupon_money ?? '0.00'
        this.is_allow_points = yes(data.is_allow_points)
        this.points_money = data.points_money ?? '0.00'
        this.order_total_price = data.order_total_price ?? '0.00'
        this.order_pay_price = data.order_pay_price ?? '0.00'
        this.has_error = yes(data.has_error)
        this.error_msg = data.error_msg ?? ''
        this.setting = { ...(data.setting ?? {}) }
        this.checkout_key = data.checkout_key ?? ''
        this.goods_list = Array.isArray(data.goods_list) ? data.goods_list : []
        this.tookPreview(data)
      },
      onSwichDelivery(value: number): void {
        this.curDelivery = value
        this.getOrderData()
      },
      onSelectAddress(): void {
        this.notRefresh = false
        goTo(this.exist_address ? 'pages/address/index?from=flow' : 'pages/address/create')
      },
      onSelectExtractPoint(): void {
        this.notRefresh = false
        openPicker(PICKUP_STORE, { selected_id: this.selectedShopId || 0 }, (store) => { this.selectedShopId = store.shopId })
      },
      onTogglePopupCoupon(): void {
        if (this.coupon_list.length) this.showBottomPopup = !this.showBottomPopup
      },
      /** A coupon's id, or 0 for none. */
      onSelectCoupon(couponId: Id): void {
        this.selectCouponId = couponId
        this.showBottomPopup = false
        this.getOrderData()
      },
      onTriggerPoints(on: boolean): void {
        this.isUsePoints = on
        this.getOrderData()
      },
      onSelectPayType(value: number): void {
        this.curPayType = value
      },
      /** Whether the submit may go on; the first failing check shows its message. */
      verify(): boolean {
        if (this.has_error) {
          showError(this.error_msg)
          return false
        }
        if (!this.isExtract) return true
        this.linkman = this.linkman.trim()
        this.phone = this.phone.trim()
        const problem = pickupProblem(this.selectedShopId, this.linkman, this.phone)
        if (problem) showError(problem)
        return !problem
      },
      onSubmitOrder(): void {
        const order = this.checkoutOrder()
        // without a preview there is no checkout key: the service would only call the order stale
        if (this.disabled || !order || this.load.status !== 'ready') return
        if (this.placed) {
          showError(page.placedText, () => this.redirectToOrderIndex())
          return
        }
        if (this.previewFailed) {
          // the service would charge for the new choices, not for the amounts on screen
          showError('订单金额未能更新，请重新加载后再提交', () => this.getOrderData())
          return
        }
        if (!this.verify()) return
        const { delivery, shop_id, coupon_id, is_use_points } = this.choiceFields()
        const params = {
          ...order.fields,
          delivery,
          pay_type: this.curPayType,
          shop_id,
          linkman: this.linkman,
          phone: this.phone,
          coupon_id,
          is_use_points,
          remark: this.remark,
          ...order.submitFields,
          checkout_key: this.checkout_key,
        }
        platform.showLoading({ title: '正在处理...', mask: false })
        const sent = submitOnce(this, 'disabled', order.submit, params, (res) => this.onSubmitted(res), () => platform.hideLoading())
        if (sent) this.notRefresh = true
      },
      onSubmitted(res: Envelope): void {
        platform.hideLoading()
        const code = Number(res.code)
        if (code !== 1 && code !== -10) return
        this.placed = true
        dispatchPayment(res as PaymentAnswer, page.payer(() => this.redirectToOrderIndex()))
      },
    },
  })
}
