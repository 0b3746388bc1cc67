// covers: src/pages/login/login.vue, src/pages/login/loginApp.vue, src/pages/login/reg.vue, src/pages/login/login2.vue, src/pages/login/reg_passport.vue, src/pages/login/forget.vue, src/pages/user/modify/modify.vue, src/pages/user/password/password.vue, src/pages/user/pay/setting.vue, src/pages/user/feedback/feedback.vue, src/pages/address/create.vue, src/pages/address/index.vue, src/pages/user/recharge/recharge.vue, src/pages/dealer/apply/apply.vue, src/pages/dealer/withdraw/apply/apply.vue, src/pages/goods/index.vue, src/pages/coupon/coupon.vue, src/pages/fenlei/fenlei.vue, src/pages/fenlei/fenlei3.vue, src/pages/fenlei/fenlei3in.vue, src/pages/flow/checkout.vue, src/pages/flow/flow.vue, src/pages/sharing/checkout/index.vue, src/pages/sharing/goods/index.vue, src/pages/sharing/active/index.vue, src/pages/sharp/goods/index.vue, src/pages/order/index.vue, src/pages/order/detail.vue, src/pages/sharing/order/index.vue, src/pages/order/refund/apply/apply.vue, src/pages/order/refund/detail/detail.vue, src/pages/user/check/check.vue, src/pages/user/check/details.vue, src/components/sharingGoods/SharingGoods.vue
// Every control that submits, pays, follows, collects or receives sends one request for a burst of
// taps: the answer is held so the first request is still under way when the next taps come.
import { describe, expect, it, vi } from 'vitest'
import { memory, openPage, willChoosePicture, type AppDriver } from '../support/app'
import type { MemoryPlatform, SentCall, ServiceFn } from '../../src/platform/memory'
import { demoSession } from '../support/demo'
import { catalogueOf } from '../../demo-service/areas/goods'
import { ok, orderOf, page } from './order/fixtures'

/**
 * One preparation step, told apart by its first element and carried out by prepare(). The number
 * in 'wait' is real milliseconds, while 'until' waits for a selector to appear and so suits popups
 * and pages that open after a request.
 */
type Step = ['type', string, string] | ['tap', string] | ['confirm'] | ['picture'] | ['wait', number] | ['blur', string] | ['until', string]

/**
 * One control and all that is needed to reach it. open() looks at login only when demo is not set,
 * and the answers serve only a platform that has no service of its own.
 */
interface Row {
  /** The page with its query. */
  url: string
  /** Answer every request from the demo service, logged in as its seeded shopper. */
  demo?: boolean
  /** Without the demo: a logged-in device. */
  login?: boolean
  /** Without the demo: answer bodies by "METHOD path" or path; any other request gets an empty success. */
  answers?: Record<string, unknown>
  /** What makes the control ready: fields typed, choices tapped, pictures chosen. */
  steps?: Step[]
  /** The control tapped in a burst. */
  control: string
  /** The control asks first: every question it opened is confirmed. */
  asks?: boolean
  /** "METHOD path" of the one request expected. */
  sends: string
}

const PHONE = '13800138000'

/**
 * Finds a field by its name attribute. A field without a name, such as the feedback textarea,
 * needs its step written out with a selector.
 */
const type = (name: string, value: string): Step => ['type', `[name=${name}]`, value]
const SUBMIT = 'button[type=submit]'
/**
 * Phone and code, shared by the two registration forms that ask for a code and by the password
 * reset.
 */
const REGISTER: Step[] = [type('pn', PHONE), type('yzm', '1234')]

// the demo's own records, for the rows served by the demo service
const CATALOGUE = [...catalogueOf(demoSession().store).goods.values()]
/**
 * Found while the file loads, and the rows below read its ids straight away, so demo data without
 * such goods stops the whole table and not just one row. The ids come from a session created here
 * but are used on pages served by the app's demo service, so both must hold the same records.
 */
const GOODS = CATALOGUE.find((g) => g.skus.length > 1)!
/**
 * Supplies the hall id for the international follow row, so it needs goods with an
 * international_id above 0.
 */
const ABROAD = CATALOGUE.find((g) => g.international_id > 0)!
/**
 * Opens the trade popup from the cart button in the footer and waits for the popup's own cart
 * button. The buy-now row uses the same steps, then taps the other button in that popup.
 */
const TRADE: Step[] = [['tap', '.goods__foot-cart'], ['until', '.goods__trade-cart']]
/**
 * The same idea for group buying: the burst is meant for the confirm button, so the popup has to
 * be on screen first.
 */
const GROUP_TRADE: Step[] = [['tap', '.sharing-goods__group'], ['until', '.sharing-goods__confirm']]

const ADDRESS = { address_id: 7, name: '林澈', phone: PHONE, region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科技园 8 栋' }

/**
 * The sums agree: goods at 10.00 plus 8.00 for delivery make the 18.00 to pay. The cart row
 * borrows the goods line as its single cart entry.
 */
const PREVIEW = {
  goods_list: [{ goods_id: 1, goods_sku_id: '0', goods_name: '商品1', goods_image: 'g1.png', goods_price: '10.00', total_num: 1, goods_sku: { goods_attr: '' }, is_inland: 0, region_id: 450103, city_d: { name: '南宁市' }, region_d: { name: '青秀区' } }],
  delivery: 10, setting: { delivery: [10], points_name: '积分' },
  address: ADDRESS,
  exist_address: true, intra_region: true, express_price: '8.00', coupon_list: [], is_allow_points: false,
  order_total_price: '10.00', order_pay_price: '18.00', has_error: false, checkout_key: 'k1',
}
/**
 * Order type, the rest of the page's query, and the service path. One path serves both steps, GET
 * for the preview and POST for the submit, so the row answers just the GET with the preview and
 * expects the POST.
 */
const CHECKOUTS: Array<[string, string, string]> = [
  ['cart', 'cart_ids=1_0', 'order/cart'],
  ['buyNow', 'goods_id=1&goods_num=1&goods_sku_id=0', 'order/buyNow'],
  ['sharp', 'active_time_id=3&sharp_goods_id=8&goods_sku_id=0&goods_num=1', 'sharp.order/checkout'],
  ['bargain', 'task_id=4&goods_sku_id=0', 'bargain.order/checkout'],
]

// 1 waits for its payment, 2 is shipped, 3 is paid and waits to be shipped
const ORDERS = { 'user.order/lists': page([orderOf(1), orderOf(2, { pay: 20, delivery: 20 }), orderOf(3, { pay: 20 })]) }
/**
 * No paid order waiting to be shipped here, because the group-buy rows cover only pay, cancel and
 * receipt.
 */
const GROUP_ORDERS = { 'sharing.order/lists': page([orderOf(1), orderOf(2, { pay: 20, delivery: 20 })]) }
/**
 * The detail page takes a single order, so every detail row passes the one whose state shows the
 * button it needs: unpaid for pay and cancel, shipped for receipt.
 */
const detailOf = (order: unknown) => ({ 'user.order/detail': ok({ order, setting: {} }) })

/**
 * Used twice: as the whole detail of an after-sales request, and as the goods inside the refund
 * record.
 */
const LINE = { order_goods_id: 11, goods_id: 100, goods_name: '桂林米粉礼盒', image: { file_path: '' }, goods_attr: '6袋装', total_num: 1, total_pay_price: '59.00' }
const UPLOADED = ok({ file_id: 1, file_path: 'https://cdn.test/a.png' })
const COURIERS = [{ express_id: 1, express_name: '顺丰速运' }]
// agreed, waiting for the shopper to send the goods back
const REFUND = {
  order_refund_id: 5, state_text: '等待买家退货', type: { value: 10, text: '退货退款' }, status: { value: 0 }, is_agree: { value: 10 }, is_user_send: 0,
  apply_desc: '包装破损', image: [], address: { name: '售后中心', phone: '0755-86000000', detail: '科技园 3 栋' },
  order_goods: LINE, order_master: { pay_price: '67.00' },
}

/**
 * Keyed by path alone, so these answers apply whatever the method. The search result has to
 * contain the text typed in the row's steps, 青秀, and the three picture steps share the one upload
 * answer.
 */
const APPLICATION = {
  'user/detail': ok({ userInfo: { user_id: 1, application_record: '0' } }),
  'Region/getSearchAll_xian': ok({ search: [{ id: 450103, name: '青秀区', merger_name: '广西南宁市青秀区' }] }),
  'Upload/appImage': UPLOADED,
}
/** A local time text, as the service writes it. */
function localTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  // Built from the local getters, since toISOString would give UTC and shift the hour on most
  // machines. Months count from 0, so March comes as 2, becomes 3 and is padded to 03.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
// approved an hour ago: the fee is due
const RECORD = {
  id: 31, state: 1, msg: '', update_time: localTime(Date.now() - 3600_000), exhibition_name: '广西南宁市青秀区', company_name: '澈羽贸易',
  company_address: '民族大道', juridical_name: '王五', juridical_mobile: '13800138001', license: '', identity_z: '', identity_f: '', enclosure: '',
}

/**
 * The name becomes the test's title. To add a control, let the steps lead up to it but not tap it,
 * because the burst does that. The sends text must match key() exactly, method included: a wrong
 * one is neither held nor counted, and the test then times out waiting for it. Order 1 serves the
 * pay and cancel rows, order 2 the receipts and order 3 the cancel request, in line with their
 * states. Set asks for a control that opens a question, otherwise nobody confirms it and no
 * request follows.
 */
const ROWS: Array<[string, Row]> = [
  // accounts
  ['login', { url: 'pages/login/login', steps: [type('pn', PHONE), type('yzm', 'demo123456')], control: SUBMIT, sends: 'POST login/passportlogin' }],
  ['login (app)', { url: 'pages/login/loginApp', steps: [type('pn', PHONE), type('yzm', 'demo123456')], control: SUBMIT, sends: 'POST login/passportlogin' }],
  ['registration', { url: 'pages/login/reg', steps: [...REGISTER, type('password', 'abc123'), type('password2', 'abc123')], control: SUBMIT, sends: 'POST login/index' }],
  ['registration (second form)', { url: 'pages/login/login2', steps: [...REGISTER, type('code', 'abc123'), type('code2', 'abc123')], control: SUBMIT, sends: 'POST login/index' }],
  ['registration without a code', { url: 'pages/login/reg_passport', steps: [type('pn', PHONE), type('password', 'abc123'), type('repassword', 'abc123')], control: SUBMIT, sends: 'POST login/index' }],
  ['password reset', { url: 'pages/login/forget', steps: [...REGISTER, type('password', 'abc123'), type('password2', 'abc123')], control: SUBMIT, sends: 'POST login/forget' }],
  // profile and settings
  ['profile save', { url: 'pages/user/modify/modify', demo: true, steps: [type('nickName', '澈羽')], control: SUBMIT, sends: 'POST user/update' }],
  ['password change', { url: 'pages/user/password/password', demo: true, steps: [type('password', 'abc12345'), type('repassword', 'abc12345')], control: SUBMIT, sends: 'POST user/update' }],
  ['pay password', { url: 'pages/user/pay/setting', demo: true, steps: [type('yzm', '1234'), type('password', '123456')], control: SUBMIT, sends: 'POST user/update_pwd' }],
  ['feedback', { url: 'pages/user/feedback/feedback', demo: true, steps: [['type', 'textarea', '页面加载有点慢'], ['blur', 'textarea']], control: '.feedback__button', sends: 'POST user.feedback/add' }],
  ['address save', { url: 'pages/address/create', steps: [['wait', 2100], type('name', '林澈'), type('phone', PHONE), type('detail', '民族大道 1 号')], control: SUBMIT, sends: 'POST address/add' }],
  ['address choice for a checkout', {
    url: 'pages/address/index?from=flow', login: true, answers: { 'address/lists': ok({ list: [ADDRESS, { ...ADDRESS, address_id: 9 }], default_id: 7 }) },
    control: '[data-address-id="9"] .address-card__choose', sends: 'POST address/setDefault',
  }],
  // wallet
  ['recharge', { url: 'pages/user/recharge/recharge', demo: true, steps: [['tap', '[data-test="plan"]']], control: SUBMIT, sends: 'POST recharge/wxpay' }],
  // dealer
  ['dealer application', {
    url: 'pages/dealer/apply/apply', login: true,
    answers: { 'user.dealer/apply': ok({ is_dealer: false, is_applying: false, referee_name: '林澈', words: {} }) },
    steps: [type('name', '王五'), type('mobile', PHONE)], control: SUBMIT, sends: 'POST user.dealer.apply/submit',
  }],
  ['dealer withdrawal', {
    url: 'pages/dealer/withdraw/apply/apply', login: true,
    answers: { 'user.dealer/withdraw': ok({ dealer: { money: '66.00' }, settlement: { pay_type: [0], min_money: '10.00' }, words: {} }) },
    steps: [type('money', '20')], control: SUBMIT, asks: true, sends: 'POST user.dealer.withdraw/submit',
  }],

  // goods, favourites, coupons, halls (the demo's own catalogue)
  ['cart add in the trade popup', { url: `pages/goods/index?goods_id=${GOODS.goods_id}`, demo: true, steps: TRADE, control: '.goods__trade-cart', sends: 'POST cart/add' }],
  ['buy now in the trade popup', { url: `pages/goods/index?goods_id=${GOODS.goods_id}`, demo: true, steps: TRADE, control: '.goods__trade-buy', sends: 'GET order/buyNow' }],
  ['favourite on the goods page', { url: `pages/goods/index?goods_id=${GOODS.goods_id}`, demo: true, control: '.goods__collect', sends: 'GET goods/onCollection' }],
  ['coupon take in the coupon centre', { url: 'pages/coupon/coupon', demo: true, control: '.coupon__take', sends: 'POST user.coupon/receive' }],
  ['follow on a province hall', { url: `pages/fenlei/fenlei?id=${GOODS.province_id}&name=${encodeURIComponent('展馆')}&iszhixiashi=0`, demo: true, control: '.hall__follow', sends: 'POST apps.Haigou/setFollow' }],
  ['follow on a district hall', { url: `pages/fenlei/fenlei3?id=${GOODS.region_id}&name=${encodeURIComponent('展馆')}`, demo: true, steps: [['wait', 1050]], control: '.hall__follow', sends: 'POST apps.Haigou/setFollow' }],
  ['follow on an international hall', { url: `pages/fenlei/fenlei3in?id=${ABROAD.international_id}&name=${encodeURIComponent('国际馆')}`, demo: true, steps: [['wait', 1050]], control: '.hall__follow', sends: 'POST apps.Haigou/setFollow' }],
  // checkouts
  ...CHECKOUTS.map(([type, query, path]): [string, Row] => [`checkout submit (${type})`, {
    url: `pages/flow/checkout?order_type=${type}&${query}`, login: true, answers: { [`GET ${path}`]: ok(PREVIEW) },
    control: '.checkout-footer__submit', sends: `POST ${path}`,
  }]),
  ['checkout submit with the balance', {
    url: 'pages/flow/checkout?order_type=cart&cart_ids=1_0', login: true, answers: { 'GET order/cart': ok(PREVIEW) },
    steps: [['tap', '余额支付']], control: '.checkout-footer__submit', sends: 'POST order/cart',
  }],
  ['group-buy checkout submit', {
    url: 'pages/sharing/goods/index?goods_id=1', demo: true, steps: [...GROUP_TRADE, ['tap', '.sharing-goods__confirm'], ['until', '.group-checkout__submit']],
    control: '.group-checkout__submit', sends: 'POST sharing.order/checkout',
  }],
  ['group-buy confirm in the trade popup', { url: 'pages/sharing/goods/index?goods_id=1', demo: true, steps: GROUP_TRADE, control: '.sharing-goods__confirm', sends: 'GET sharing.order/checkout' }],
  ['group join confirm in the trade popup', {
    url: 'pages/sharing/active/index?active_id=1', demo: true, steps: [['tap', '立即参团'], ['until', '.group-detail__confirm']],
    control: '.group-detail__confirm', sends: 'GET sharing.order/checkout',
  }],
  ['cart settle', {
    url: 'pages/flow/flow', login: true, answers: { 'cart/lists': ok({ goods_list: [PREVIEW.goods_list[0]] }) },
    steps: [['tap', '.cart-line__tick']], control: '立即结算', sends: 'GET order/cart',
  }],
  ['flash-sale confirm in the trade popup', {
    url: 'pages/sharp/index/index', demo: true, steps: [['tap', '.sharp-row'], ['tap', '.sharp-goods__buy'], ['until', '.sharp-goods__confirm']],
    control: '.sharp-goods__confirm', sends: 'GET sharp.order/checkout',
  }],
  // orders
  ['order list pay', { url: 'pages/order/index', login: true, answers: ORDERS, steps: [['tap', '[data-order-id="1"] [data-control="pay"]']], control: '[data-pay-type="10"]', sends: 'POST user.order/pay' }],
  ['order list cancel', { url: 'pages/order/index', login: true, answers: ORDERS, control: '[data-order-id="1"] [data-control="cancel"]', asks: true, sends: 'POST user.order/cancel' }],
  ['order list cancel request', { url: 'pages/order/index', login: true, answers: ORDERS, control: '[data-order-id="3"] [data-control="applyCancel"]', asks: true, sends: 'POST user.order/cancel' }],
  ['order list receipt', { url: 'pages/order/index', login: true, answers: ORDERS, control: '[data-order-id="2"] [data-control="receipt"]', asks: true, sends: 'POST user.order/receipt' }],
  ['order detail pay', { url: 'pages/order/detail?order_id=1', login: true, answers: detailOf(orderOf(1)), steps: [['tap', '去付款']], control: '[data-pay-type="20"]', sends: 'POST user.order/pay' }],
  ['order detail cancel', { url: 'pages/order/detail?order_id=1', login: true, answers: detailOf(orderOf(1)), control: '取消订单', asks: true, sends: 'POST user.order/cancel' }],
  ['order detail receipt', { url: 'pages/order/detail?order_id=2', login: true, answers: detailOf(orderOf(2, { pay: 20, delivery: 20 })), control: '确认收货', asks: true, sends: 'POST user.order/receipt' }],
  ['group-buy order pay', { url: 'pages/sharing/order/index', login: true, answers: GROUP_ORDERS, steps: [['tap', '[data-order-id="1"] [data-control="pay"]']], control: '[data-pay-type="10"]', sends: 'POST sharing.order/pay' }],
  ['group-buy order cancel', { url: 'pages/sharing/order/index', login: true, answers: GROUP_ORDERS, control: '[data-order-id="1"] [data-control="cancel"]', asks: true, sends: 'POST sharing.order/cancel' }],
  ['group-buy order receipt', { url: 'pages/sharing/order/index', login: true, answers: GROUP_ORDERS, control: '[data-order-id="2"] [data-control="receipt"]', asks: true, sends: 'POST sharing.order/receipt' }],
  // after-sales
  ['after-sales request', {
    url: 'pages/order/refund/apply/apply?order_goods_id=11', login: true, answers: { 'GET user.refund/apply': ok({ detail: LINE }) },
    steps: [['type', 'textarea[name=content]', '包装破损']], control: SUBMIT, sends: 'POST user.refund/apply',
  }],
  ['after-sales request with a picture', {
    url: 'pages/order/refund/apply/apply?order_goods_id=11', login: true, answers: { 'GET user.refund/apply': ok({ detail: LINE }), 'Upload/appImage': UPLOADED },
    steps: [['picture'], ['tap', '上传图片'], ['type', 'textarea[name=content]', '包装破损']], control: SUBMIT, sends: 'POST user.refund/apply',
  }],
  ['return shipment', {
    url: 'pages/order/refund/detail/detail?order_refund_id=5', login: true, answers: { 'user.refund/detail': ok({ detail: REFUND, expressList: COURIERS }) },
    steps: [['type', '.refund-detail__select', '0'], type('express_no', 'ZT12345678')], control: '确认发货', sends: 'POST user.refund/delivery',
  }],
  // partner application
  ['partner application submit', {
    url: 'pages/user/check/check', login: true, answers: APPLICATION,
    steps: [
      ['tap', 'input[placeholder="请选择入驻展馆"]'], ['type', '.hall-search__input', '青秀'], ['tap', '.hall-search__row'],
      type('company_name', '澈羽贸易'), type('company_address', '民族大道'), type('juridical_name', '王五'), type('juridical_mobile', '13800138001'),
      ['picture'], ['tap', '[data-picture="Img1"] button'], ['picture'], ['tap', '[data-picture="Img2"] button'], ['picture'], ['tap', '[data-picture="Img3"] button'],
    ],
    control: '提交入驻申请', sends: 'POST apps.Exhibition/setRecord',
  }],
  ['partner settle-in fee', {
    url: `pages/user/check/details?type=${encodeURIComponent('展馆入驻')}`, login: true, answers: { 'apps.Exhibition/getRecords': ok(RECORD) },
    steps: [['tap', '支付入驻费']], control: '[data-pay="余额"]', sends: 'POST apps.Exhibition/payRecord',
  }],
  ['partner record delete', {
    url: `pages/user/check/details?type=${encodeURIComponent('展馆入驻')}`, login: true, answers: { 'apps.Exhibition/getRecords': ok({ ...RECORD, state: 2, msg: '资料不全' }) },
    control: '删除申请记录', sends: 'POST apps.Exhibition/setDeletes',
  }],
]

/**
 * The method is part of the key because a path can serve two purposes: GET order/cart loads the
 * preview and POST order/cart places the order.
 */
const key = (call: SentCall) => `${call.method} ${call.path}`

/** Wraps the platform's answers so that the control's request waits for `release`. */
function holding(platform: MemoryPlatform, row: Row): () => void {
  const answers = row.answers ?? {}
  // Read before the service is replaced below, otherwise the wrapper would call itself. Without a
  // service, an answer for the method and path wins over one for the path alone, and the rest get
  // an empty success. In a checkout row GET order/cart therefore returns the preview, while POST
  // order/cart falls through to ok().
  const base: ServiceFn = platform.service ?? ((call) => ({ body: answers[key(call)] ?? answers[call.path] ?? ok() }))
  // One resolver for each request under way, so a burst that did send twice would leave two here
  // and both would be let go.
  const held: Array<() => void> = []
  // Requests other than the row's own are answered as usual, so the page keeps working. The held
  // one reaches base only after release, which means the demo service does not act on it either
  // until then: a cart add, for example, changes nothing while the taps are coming.
  platform.service = (call) => key(call) !== row.sends ? base(call)
    : new Promise<void>((r) => held.push(r)).then(() => base(call))
  // splice empties the list as it hands the resolvers over, so none is called twice. The wrapper
  // stays in place, and a matching request that comes later is held again until another release.
  return () => held.splice(0).forEach((r) => r())
}

/** Opens the row's page, answered as the row says, with the control's request held. */
async function open(row: Row): Promise<{ app: AppDriver; release: () => void }> {
  // Here the page opens first and is wrapped afterwards, so that holding() finds the demo service
  // already on the platform and passes requests on to it.
  if (row.demo) {
    const app = await openPage(row.url, { demo: true, login: true })
    return { app, release: holding(app.platform, row) }
  }
  // The other way round without the demo: opening the page already sends requests, and the row's
  // answers must be there to meet them.
  const release = holding(memory(), row)
  // The stored token and user id are what make the device count as logged in. Rows such as login
  // and registration start without them.
  const app = await openPage(row.url, { storage: row.login ? { token: 'tok', user_id: 1 } : undefined })
  return { app, release }
}

/**
 * Runs the steps strictly in turn, each one settled before the next. The last branch is 'picture',
 * which only sets up the coming choice, so in a row it stands before the tap that asks for a
 * picture.
 */
async function prepare(app: AppDriver, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'type') await app.type(step[1], step[2])
    else if (step[0] === 'tap') await app.tap(step[1])
    else if (step[0] === 'confirm') await app.closeModal()
    else if (step[0] === 'wait') await settle(app, step[1])
    else if (step[0] === 'until') {
      const selector = step[1]
      // waitFor calls this again whenever it throws, for up to ten seconds. Each try flushes
      // first, since the element may depend on answers that have not settled yet. On a timeout the
      // error names the selector and the page it was missing from.
      await vi.waitFor(async () => {
        await app.flush()
        if (!app.find(selector)) throw new Error(`${selector} is not shown on ${app.route}`)
      }, { timeout: 10000 })
    } else if (step[0] === 'blur') {
      // Some fields take their text on leaving, and a blur event does not bubble, so it is sent to
      // the field itself.
      app.find(step[1])!.dispatchEvent(new Event('blur'))
      await app.flush()
    }
    else willChoosePicture(app)
  }
}

/**
 * A row may name its control by selector or by its caption. A caption such as 取消订单 is also a valid
 * selector but matches no element, so the search moves on to the text. The whole document comes
 * last, for elements that the driver's own two lookups do not find.
 */
function control(app: AppDriver, selector: string): HTMLElement {
  const el = app.find(selector) ?? app.byText(selector) ?? document.querySelector<HTMLElement>(selector)
  // The page's text goes into the message, since a missing control often means that the page shows
  // something else, such as an empty list.
  if (!el) throw new Error(`no control ${selector} on ${app.route}\n${app.text()}`)
  return el
}

/** Real time passes (timers of the page run), then answers settle. */
async function settle(app: AppDriver, ms: number): Promise<void> {
  // This needs the real setTimeout: with faked timers the promise would stay pending until someone
  // advanced them.
  await new Promise((r) => setTimeout(r, ms))
  await app.flush()
}

/**
 * Sent straight to the element and without waiting, unlike app.tap, so that several can land
 * before the page reacts. It bubbles to reach handlers on parent elements, and a dispatched click
 * still triggers a submit button's form.
 */
const click = (el: HTMLElement) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))

describe('a burst of taps on a control sends one request', () => {
  // The order matters: prepare, count what was already sent, tap in a burst, confirm a question if
  // there is one, wait for the first request, wait again for a second, and only then let the
  // answer through and count once more.
  it.each(ROWS)('%s', async (_name, row) => {
    const { app, release } = await open(row)
    await prepare(app, row.steps ?? [])
    // Counts just the control's own request; anything else the page sends meanwhile does not
    // matter here.
    const sent = () => app.platform.sent.filter((c) => key(c) === row.sends)
    // The preparation may already have sent the same request, so later counts are taken as a
    // difference from this one.
    const before = sent().length
    // Compared later as a rise of at most one, so a control that stays on its page, or leaves it,
    // passes as well.
    const pages = app.routes.length
    // Looked up once, so all three clicks go to the same element even if the page redraws in
    // between.
    const el = control(app, row.control)
    // The first two clicks run back to back with no await between them, so a button that is only
    // disabled at the next redraw is still enabled for the second.
    click(el)
    click(el)
    // Lets waiting promise callbacks start before the third click, which catches a guard that is
    // lifted again too early.
    await Promise.resolve()
    click(el)
    await app.flush()
    if (row.asks) {
      const questions = app.platform.openModals()
      // The burst must open a single question. Two would each be confirmed and could each send a
      // request.
      expect(questions.length).toBe(1)
      questions.forEach((q) => q.confirm())
      await app.flush()
    }
    // a control may wait a moment before it sends: as long again for any second request
    const started = Date.now()
    // Throws, and so tries again, until the first request is out. The limit is five seconds, and
    // the short interval keeps the measured time close to the real delay.
    await vi.waitFor(async () => {
      await app.flush()
      expect(sent().length - before).toBeGreaterThan(0)
    }, { timeout: 5000, interval: 20 })
    // If the first request took about 300 ms to appear, the page gets roughly another 300 ms,
    // enough for a second tap delayed in the same way to show itself.
    await settle(app, Date.now() - started)
    expect(sent().length - before).toBe(1)
    // and a control that opens a page opens it once
    expect(app.routes.length - pages).toBeLessThanOrEqual(1)
    // Up to here the request was unanswered, so a guard that lasts as long as the request was
    // enough. The answer now ends it, and the count is checked again because that must not let a
    // leftover tap send another.
    release()
    await app.flush()
    expect(sent().length - before).toBe(1)
  })
})
