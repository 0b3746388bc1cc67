// What every checkout page does: the service previews the order on each change that moves the
// amounts (delivery, pickup store, coupon, points); the shopper picks the address or the store,
// a coupon, the pay method and a remark; the submit carries the preview's checkout key and hands
// the payment answer to the one payment dispatch. A page says which order it checks out (its
// paths and own fields), what it keeps of a preview besides, and where its orders are listed.
// Until a preview has arrived there is nothing to submit: the page shows the failure with a
// retry, or the service's refusal with a way back, never empty amounts.
import { reactive } from 'vue'
import { goTo, openPicker, type PageQuery } from '../shell'
import { backIfInFront, firstLoad, isPhone, pageOpen, submitOnce, type PageVm } from '../kit'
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

/** What a checkout page says of its own order. */
export interface CheckoutOptions {
  /** what a tap on "提交订单" says once the service has this checkout's order */
  placedText: string
  /** the payer of this checkout's payment answer; `toOrders` opens its orders */
  payer(toOrders: () => void): PaymentCaller
  /** The page's order, from the page's query; null: nothing to check out (no request at all). */
  order(query: PageQuery): CheckoutOrder | null
  /** Opens the page's order list (only while in front). */
  toOrders(page: PageVm): void
  /** What the page keeps of a preview besides the checkout's own fields. */
  tookPreview?(data: CheckoutPreview, checkout: Checkout): void
  /** Whether the preview's address is one to deliver to; by default any record. */
  hasAddress?(address: AddressRecord): boolean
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

/**
 * The checkout a page holds in `data()` as `checkout`: `checkout(this, options)`; its `onLoad`
 * forwards to `checkout.load(query)`, its `onShow` to `checkout.show()`.
 */
export function checkout(owner: PageVm, options: CheckoutOptions) {
  const co = reactive({
    query: {} as PageQuery,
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
    preview: firstLoad(),
    /** Why the service would not preview this order ('' for a failure it did not explain). */
    previewRefusal: '',
    /** The newest preview failed: the amounts shown are of earlier choices than those a submit sends. */
    previewFailed: false,
    DeliveryTypeEnum,
    deliveryTypeList,
    payRows: [PayTypeEnum.WECHAT, PayTypeEnum.BALANCE],

    get isExpress(): boolean {
      return co.curDelivery === DeliveryTypeEnum.EXPRESS.value
    },
    get isExtract(): boolean {
      return co.curDelivery === DeliveryTypeEnum.EXTRACT.value
    },
    get hasShop(): boolean {
      return hasId(co.extract_shop?.shop_id)
    },
    get couponText(): string {
      if (!co.coupon_list.length) return '无优惠券可用'
      return Number(co.coupon_id) > 0 ? `-￥${yuan(co.coupon_money)}` : `有${co.coupon_list.length}张优惠券可用`
    },
    /** Whether the preview holds an address to deliver to. */
    get hasAddress(): boolean {
      return !!co.address && (options.hasAddress?.(co.address) ?? true)
    },
    get expressText(): string {
      if (!co.hasAddress) return '请先选择配送地址'
      return co.intra_region ? `+￥${yuan(co.express_price)}` : '不在配送范围'
    },

    load(query: PageQuery): void {
      co.query = query
    },
    show(): void {
      // the service has this checkout's order: what is left to do happens on the order list
      if (co.placed) {
        backIfInFront(owner)
        return
      }
      if (!co.notRefresh) co.getOrderData()
    },
    /** The choices every preview and submit send. */
    choiceFields(): Params {
      return {
        delivery: co.curDelivery ?? 0,
        shop_id: co.selectedShopId || 0,
        coupon_id: co.selectCouponId || 0,
        is_use_points: co.isUsePoints ? 1 : 0,
      }
    },
    getOrderData(): void {
      const order = options.order(co.query)
      if (!order) {
        // nothing the service could preview: say so rather than spin
        co.previewRefusal = '订单信息有误，请返回重新下单'
        co.preview.run((_ok, done) => done())
        return
      }
      const mine = ++co.previewSeq
      platform.showLoading({ title: '加载中...', mask: false })
      let answered = false
      co.preview.run((ok, done) => order.preview({ ...order.fields, ...co.choiceFields() }, (res) => {
        if (mine !== co.previewSeq || !pageOpen(owner)) return
        if (Number(res.code) !== 1) {
          co.previewRefusal = messageText(res.msg)
          showError(res.msg)
          return
        }
        if (!ok()) return
        answered = true
        co.previewRefusal = ''
        co.previewFailed = false
        co.takePreview(res.data ?? {})
      }, undefined, (res: CompletionResult) => {
        if (mine !== co.previewSeq) return
        platform.hideLoading()
        const refusal = refusalText(res)
        if (refusal !== null) co.previewRefusal = refusal
        if (!answered) co.previewFailed = true
        done(res)
      }))
    },
    /** Leaves a checkout that cannot be previewed: back to where the shopper came from, else home. */
    leaveCheckout(): void {
      if (!backIfInFront(owner)) goTo('pages/index/index')
    },
    takePreview(data: CheckoutPreview): void {
      if (yes(data.has_error)) showError(data.error_msg ?? '')
      const delivery = Number(data.delivery)
      if (data.delivery !== undefined && Number.isFinite(delivery)) co.curDelivery = delivery
      co.isShowTab = (data.setting?.delivery?.length ?? 0) > 1
      const last = previewRecord<{ linkman?: string; phone?: string }>(data.last_extract)
      if (!co.linkman && last?.linkman) co.linkman = last.linkman
      if (!co.phone && last?.phone) co.phone = last.phone
      co.address = previewRecord<AddressRecord>(data.address)
      co.exist_address = yes(data.exist_address)
      co.intra_region = yes(data.intra_region)
      co.express_price = data.express_price ?? '0.00'
      co.extract_shop = previewRecord<PickupStore>(data.extract_shop)
      co.coupon_list = Array.isArray(data.coupon_list) ? data.coupon_list : []
      co.coupon_id = data.coupon_id ?? 0
      co.coupon_money = data.coupon_money ?? '0.00'
      co.is_allow_points = yes(data.is_allow_points)
      co.points_money = data.points_money ?? '0.00'
      co.order_total_price = data.order_total_price ?? '0.00'
      co.order_pay_price = data.order_pay_price ?? '0.00'
      co.has_error = yes(data.has_error)
      co.error_msg = data.error_msg ?? ''
      co.setting = { ...(data.setting ?? {}) }
      co.checkout_key = data.checkout_key ?? ''
      co.goods_list = Array.isArray(data.goods_list) ? data.goods_list : []
      options.tookPreview?.(data, co)
    },
    onSwichDelivery(value: number): void {
      co.curDelivery = value
      co.getOrderData()
    },
    onSelectAddress(): void {
      co.notRefresh = false
      goTo(co.exist_address ? 'pages/address/index?from=flow' : 'pages/address/create')
    },
    onSelectExtractPoint(): void {
      co.notRefresh = false
      openPicker(PICKUP_STORE, { selected_id: co.selectedShopId || 0 }, (store) => { co.selectedShopId = store.shopId })
    },
    onTogglePopupCoupon(): void {
      if (co.coupon_list.length) co.showBottomPopup = !co.showBottomPopup
    },
    /** A coupon's id, or 0 for none. */
    onSelectCoupon(couponId: Id): void {
      co.selectCouponId = couponId
      co.showBottomPopup = false
      co.getOrderData()
    },
    onTriggerPoints(on: boolean): void {
      co.isUsePoints = on
      co.getOrderData()
    },
    onSelectPayType(value: number): void {
      co.curPayType = value
    },
    /** Whether the submit may go on; the first failing check shows its message. */
    verify(): boolean {
      if (co.has_error) {
        showError(co.error_msg)
        return false
      }
      if (!co.isExtract) return true
      co.linkman = co.linkman.trim()
      co.phone = co.phone.trim()
      const problem = pickupProblem(co.selectedShopId, co.linkman, co.phone)
      if (problem) showError(problem)
      return !problem
    },
    onSubmitOrder(): void {
      const order = options.order(co.query)
      // without a preview there is no checkout key: the service would only call the order stale
      if (co.disabled || !order || co.preview.status !== 'ready') return
      if (co.placed) {
        showError(options.placedText, () => options.toOrders(owner))
        return
      }
      if (co.previewFailed) {
        // the service would charge for the new choices, not for the amounts on screen
        showError('订单金额未能更新，请重新加载后再提交', () => co.getOrderData())
        return
      }
      if (!co.verify()) return
      const { delivery, shop_id, coupon_id, is_use_points } = co.choiceFields()
      const params = {
        ...order.fields,
        delivery,
        pay_type: co.curPayType,
        shop_id,
        linkman: co.linkman,
        phone: co.phone,
        coupon_id,
        is_use_points,
        remark: co.remark,
        ...order.submitFields,
        checkout_key: co.checkout_key,
      }
      platform.showLoading({ title: '正在处理...', mask: false })
      const sent = submitOnce({ page: owner, flags: co }, 'disabled', order.submit, params, (res) => co.onSubmitted(res), () => platform.hideLoading())
      if (sent) co.notRefresh = true
    },
    onSubmitted(res: Envelope): void {
      platform.hideLoading()
      const code = Number(res.code)
      if (code !== 1 && code !== -10) return
      co.placed = true
      dispatchPayment(res as PaymentAnswer, options.payer(() => options.toOrders(owner)))
    },
  })
  return co
}

export type Checkout = ReturnType<typeof checkout>
