/*
 * Drives the checkout page from its first preview to the order list, with the test playing the
 * service. Opening the page sends a GET preview on the path of its order type, and a helper
 * answers it. A changed choice sends a further GET, which the test answers when its next step
 * relies on the result. Cart submits go to the same path as cart previews and differ by method, so
 * both are read from one request record by filtering. The payment tests follow a POST, its answer
 * and the outcome of the payment, and watch the way to the order list through a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import * as opener from '../../../src/shell/open'
import { navigateTo } from '../../../src/shell'
import { openPage, type AppDriver } from '../../support/app'

type Data = Record<string, unknown>

/**
 * A domestic hall: is_inland is 0 here and 1 for the foreign hall below, and the international id
 * is 0.
 */
const NANNING = { is_inland: 0, region_id: 450103, international_id: 0, city_d: { name: '南宁市', is_zhixiashi: 0 }, region_d: { name: '青秀区' }, exhibition_name: '青秀馆' }
/**
 * A foreign hall has an empty district name and brings no region_id. Lines built from it therefore
 * keep the 450103 that line() spreads in beforehand, unless the test passes another.
 */
const THAI = { is_inland: 1, international_id: 990003, city_d: { name: '泰国', is_zhixiashi: 0 }, region_d: { name: '' }, exhibition_name: '泰国' }

/**
 * The Nanning hall is the default; the extras come last and can override the hall as well as the
 * price or the quantity.
 */
function line(goods_id: number, extra: Data = {}): Data {
  return {
    goods_id, goods_sku_id: '0', goods_name: `商品${goods_id}`, goods_image: `g${goods_id}.png`, goods_price: '10.00', total_num: 1,
    goods_sku: { goods_attr: '' }, deduct_type: 20, ...NANNING, ...extra,
  }
}

/**
 * The ids run 31, 32, 33 and the types 10, 20, 10. Every coupon carries both a reduce_price and a
 * discount, so the type alone decides which of them the popup shows.
 */
const COUPONS = [10, 20, 10].map((type, i) => ({
  user_coupon_id: 31 + i, name: `券${i + 1}`, coupon_type: { value: type, text: type === 10 ? '满减券' : '折扣券' },
  reduce_price: '5.00', discount: 9.5, min_price: '20.00', start_time: { text: '2027-01-01' }, end_time: { text: '2027-01-31' }, color: { text: 'red' },
}))

/**
 * The amounts fit the lines: 2 × 10.00 + 5.50 = 25.50, and 8.00 for delivery makes 33.50. The two
 * lines differ in deduct_type, 20 and 10. A test that replaces goods_list does not change the
 * totals, because the page is expected to show the amounts it is given.
 */
function preview(extra: Data = {}): Data {
  return {
    goods_list: [line(1, { total_num: 2 }), line(2, { goods_price: '5.50', deduct_type: 10 })],
    delivery: 10,
    setting: { delivery: [10, 20], points_name: '积分' },
    address: { address_id: 1, name: '林澈', phone: '13800138000', region: { province: '广东省', city: '深圳市', region: '南山区' }, detail: '科技园 8 栋' },
    exist_address: true, intra_region: true, express_price: '8.00',
    extract_shop: [], last_extract: [],
    coupon_list: [], coupon_id: 0, coupon_money: '0.00',
    is_allow_points: true, points_money: '3.20',
    order_total_price: '25.50', order_pay_price: '33.50', has_error: false, error_msg: '',
    checkout_key: 'k1',
    ...extra,
  }
}

const ok = (data: unknown = []) => ({ code: 1, msg: 'success', data })
const PATH = { cart: 'order/cart', buyNow: 'order/buyNow', sharp: 'sharp.order/checkout', bargain: 'bargain.order/checkout' }

/**
 * Opens the page and answers its first preview. The path comes from the order_type in the query,
 * with cart as the default, so a type missing from PATH can't be used with this helper.
 */
async function checkout(query = 'order_type=cart&cart_ids=1_0,2_0', data: Data = preview()): Promise<AppDriver> {
  const app = await openPage(`pages/flow/checkout?${query}`)
  await app.answer(PATH[(new URLSearchParams(query).get('order_type') ?? 'cart') as keyof typeof PATH], ok(data))
  return app
}

/** Parameters of the previews sent (GET) and of the submits (POST). */
const previews = (app: AppDriver, path = 'order/cart') => app.platform.sentTo(path).filter((c) => c.method === 'GET').map((c) => c.data)
const submits = (app: AppDriver, path = 'order/cart') => app.platform.sentTo(path).filter((c) => c.method === 'POST').map((c) => c.data)
/** The words an element shows, one space between texts of different elements. */
function words(el: Element | null | undefined): string | undefined {
  // A missing element gives undefined, which fails as a difference in value instead of an
  // exception.
  if (!el) return undefined
  // Goes through the text nodes one by one, because textContent would glue neighbouring elements
  // together: 商品1, ×2 and ￥10.00 would read 商品1×2￥10.00.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '')
  // Blank nodes are dropped before joining, so indentation in the markup adds no spaces; the last
  // step collapses white space within a single text.
  return parts.map((p) => p.trim()).filter(Boolean).join(' ').replace(/\s+/g, ' ')
}
const text = (app: AppDriver, selector: string) => words(app.find(selector))

describe('pages/flow/checkout: preview', () => {
  // The parameters taken from the query stay strings, while the checkout's own fields are numbers.
  // A cart order without ids sends '0' and does not leave the parameter out.
  it.each<[string, string, string, Data]>([
    ['cart', 'order_type=cart&cart_ids=1_0,2_0', 'order/cart', { cart_ids: '1_0,2_0' }],
    ['cart without cart_ids', 'order_type=cart', 'order/cart', { cart_ids: '0' }],
    ['buyNow', 'order_type=buyNow&goods_id=5&goods_num=2&goods_sku_id=1_4', 'order/buyNow', { goods_id: '5', goods_num: '2', goods_sku_id: '1_4' }],
    ['sharp', 'order_type=sharp&active_time_id=3&sharp_goods_id=8&goods_sku_id=0&goods_num=1', 'sharp.order/checkout', { active_time_id: '3', sharp_goods_id: '8', goods_sku_id: '0', goods_num: '1' }],
    ['bargain', 'order_type=bargain&task_id=4&goods_sku_id=0', 'bargain.order/checkout', { task_id: '4', goods_sku_id: '0' }],
  ])('previews a %s order on its path with its parameters and the checkout fields', async (_name, query, path, own) => {
    const app = await openPage(`pages/flow/checkout?${query}`)
    const [sent] = app.platform.sentTo(path)
    expect(sent).toMatchObject({ method: 'GET' })
    // Compares the whole parameter object, so an extra field fails too. The delivery type is 0 at
    // this point, since the type in force is learnt from the answer.
    expect(sent!.data).toEqual({ ...own, delivery: 0, shop_id: 0, coupon_id: 0, is_use_points: 0, wxapp_id: expect.anything(), token: expect.anything() })
    expect(app.platform.loading).toMatchObject({ title: '加载中...', mask: false })
  })

  it('requests nothing for an order type it does not know', async () => {
    const app = await openPage('pages/flow/checkout?order_type=gift&goods_id=1')
    // The unknown type must not fall back to one of the known paths.
    expect(app.platform.sent).toEqual([])
  })

  it('shows the hall groups with their subtotals, the address, the amounts and the two pay methods', async () => {
    const app = await checkout('order_type=cart&cart_ids=1_0,2_0', preview({ goods_list: [line(1, { total_num: 2 }), line(2, { goods_price: '5.50' }), line(3, THAI), line(4, { ...THAI, region_id: 7 })] }))
    const halls = app.findAll('.checkout-hall')
    expect(halls.map((h) => h.querySelector('.checkout-hall__head')!.textContent!.trim())).toEqual(['南宁市青秀区展馆', '泰国展馆'])
    // The count is of lines, not pieces: the quantities 2 and 1 would make 3. The sum does use
    // them: 2 × 10.00 + 5.50 = 25.50.
    expect(halls[0]!.querySelector('.checkout-hall__sum')!.textContent).toBe('共2件，小计：￥25.50')
    expect(halls[1]!.querySelectorAll('.checkout-line')).toHaveLength(2)
    expect(text(app, '.checkout-line')).toBe('商品1 ×2 ￥10.00')
    // The district 南山区 is in the address data but not among the words expected on the card.
    expect(text(app, '.checkout-address')).toBe('林澈 13800138000 广东省 深圳市 科技园 8 栋')
    expect(text(app, '.checkout-express')).toBe('+￥8.00')
    expect(text(app, '.checkout-total')).toBe('￥25.50')
    expect(text(app, '.checkout-points')).toBe('可用积分抵扣： ￥3.20')
    expect(text(app, '.checkout-footer__pay')).toBe('实付款： ￥33.50')
    // The tick is part of the chosen row's text, so it is removed before the names are compared;
    // the choice itself is read from aria-checked.
    expect(app.findAll('.checkout-pay__row').map((r) => [r.textContent!.replace('✓', '').trim(), r.getAttribute('aria-checked')])).toEqual([['微信支付', 'true'], ['余额支付', 'false']])
    expect(app.findAll('.checkout-tabs__tab').map((t) => t.textContent!.trim())).toEqual(['快递配送', '上门自提'])
  })

  // In both cases the fee gives way to a reason. An address out of range still shows in full on
  // its card, while a missing one is replaced by a request to choose.
  it.each<[string, Data, string, string]>([
    ['no address', { address: [], exist_address: false }, '请选择配送地址', '请先选择配送地址'],
    ['an address outside the delivery area', { intra_region: false }, '林澈 13800138000 广东省 深圳市 科技园 8 栋', '不在配送范围'],
  ])('tells %s on the card and as the fee', async (_name, data, card, fee) => {
    const app = await checkout(undefined, preview(data))
    expect(text(app, '.checkout-address')).toBe(card)
    expect(text(app, '.checkout-express')).toBe(fee)
  })

  it('shows no tabs for one delivery type, only the card of the type in force', async () => {
    const app = await checkout(undefined, preview({ setting: { delivery: [20] }, delivery: 20 }))
    expect(app.find('.checkout-tabs')).toBeNull()
    expect(app.find('.checkout-address')).toBeNull()
    expect(text(app, '.checkout-pickup')).toBe('请选择自提点')
    // A pickup order has no delivery fee, so the row is gone and does not show a zero.
    expect(app.find('.checkout-express')).toBeNull()
  })

  it('tells the coupons usable, opens the popup only with some, and previews with the choice', async () => {
    const none = await checkout()
    expect(text(none, '.checkout-coupon__value')).toBe('无优惠券可用')
    await none.tap('.checkout-coupon')
    // Read from the page's state, which tells whether the popup was asked to open without
    // depending on how it is rendered.
    expect(none.vm<{ checkout: { showBottomPopup: boolean } }>().checkout.showBottomPopup).toBe(false)

    const app = await checkout(undefined, preview({ coupon_list: COUPONS }))
    expect(text(app, '.checkout-coupon__value')).toBe('有3张优惠券可用')
    await app.tap('.checkout-coupon')
    // Looked up in the whole document and not through the driver, so it does not matter where the
    // popup is mounted.
    const cards = Array.from(document.querySelectorAll<HTMLElement>('.coupon-popup [data-test="coupon"]'))
    // Type 10 shows the 5.00 reduction and type 20 the 9.5 discount, although each coupon in the
    // data has both values.
    expect(cards.map(words)).toEqual([
      '满减券 ￥ 5.00 满20.00元可用 券1 有效期：2027-01-01~2027-01-31',
      '折扣券 9.5 折 满20.00元可用 券2 有效期：2027-01-01~2027-01-31',
      '满减券 ￥ 5.00 满20.00元可用 券3 有效期：2027-01-01~2027-01-31',
    ])
    expect(cards[0]!.classList).toContain('color__red')
    await app.tap(cards[1]!)
    expect(app.vm<{ checkout: { showBottomPopup: boolean } }>().checkout.showBottomPopup).toBe(false)
    // The second card has id 31 + 1 = 32. The popup closes on the choice, and the amount is only
    // known once this preview is answered.
    expect(previews(app).at(-1)).toMatchObject({ coupon_id: 32 })
    await app.answer('order/cart', ok(preview({ coupon_list: COUPONS, coupon_id: 32, coupon_money: '1.28' })))
    // With a coupon in force the row shows the money it takes off and no longer the number of
    // usable coupons.
    expect(text(app, '.checkout-coupon__value')).toBe('-￥1.28')
    await app.tap('.checkout-coupon')
    await app.tap(document.querySelector<HTMLElement>('.coupon-popup__none')!)
    expect(previews(app).at(-1)).toMatchObject({ coupon_id: 0 })
    // a tap on the shade closes the popup and changes nothing
    await app.answer('order/cart', ok(preview({ coupon_list: COUPONS })))
    await app.tap('.checkout-coupon')
    expect(app.vm<{ checkout: { showBottomPopup: boolean } }>().checkout.showBottomPopup).toBe(true)
    // Taken before the shade is tapped; an equal count afterwards proves that closing the popup
    // sent nothing.
    const sent = previews(app).length
    await app.tap(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(app.vm<{ checkout: { showBottomPopup: boolean } }>().checkout.showBottomPopup).toBe(false)
    expect(previews(app)).toHaveLength(sent)
  })

  it('previews again on a delivery tab and the points switch, never on the pay method, remark or contact', async () => {
    const app = await checkout()
    await app.tap('上门自提')
    expect(previews(app).at(-1)).toMatchObject({ delivery: 20 })
    await app.answer('order/cart', ok(preview({ delivery: 20 })))
    await app.tap('.checkout-points .van-switch')
    // A preview carries all the choices made so far, so the delivery type picked a moment ago must
    // still be in it.
    expect(previews(app).at(-1)).toMatchObject({ is_use_points: 1, delivery: 20 })
    await app.answer('order/cart', ok(preview({ delivery: 20 })))
    // Counted after both previews are answered. Pay method, remark and contact do not affect the
    // amounts, so none of the next three steps may raise it.
    const count = previews(app).length
    await app.tap('余额支付')
    await app.type('input[name="remark"]', '请尽快发货')
    await app.type('input[name="linkman"]', '林')
    expect(previews(app)).toHaveLength(count)
    expect(app.findAll('.checkout-pay__row')[1]!.getAttribute('aria-checked')).toBe('true')
  })

  it('keeps a typed contact over later previews and fills an emptied field from the last pickup', async () => {
    // Delivery type 20 puts the contact fields on the page, and last_extract is what fills them at
    // first.
    const last = { last_extract: { linkman: '王五', phone: '13900000000' }, delivery: 20 }
    const app = await checkout(undefined, preview(last))
    expect(app.find<HTMLInputElement>('input[name="linkman"]')!.value).toBe('王五')
    await app.type('input[name="linkman"]', '赵六')
    await app.type('input[name="phone"]', '')
    // The points switch serves only to bring about another preview with the same last pickup. The
    // typed 赵六 must survive it, while the emptied phone is filled again with 13900000000.
    await app.tap('.checkout-points .van-switch')
    await app.answer('order/cart', ok(preview(last)))
    expect(app.find<HTMLInputElement>('input[name="linkman"]')!.value).toBe('赵六')
    expect(app.find<HTMLInputElement>('input[name="phone"]')!.value).toBe('13900000000')
  })

  it('drops an older preview that answers after a newer one', async () => {
    const app = await checkout()
    // The switch goes on and off without an answer in between, which leaves two previews open.
    await app.tap('.checkout-points .van-switch')
    await app.tap('.checkout-points .van-switch')
    const [older, newer] = app.platform.pending('order/cart')
    // The newer request is answered first, so the older answer with 99.99 arrives last and would
    // win if the page simply took the latest arrival.
    newer!.respond(ok(preview({ order_pay_price: '30.30' })), 200)
    await app.flush()
    older!.respond(ok(preview({ order_pay_price: '99.99' })), 200)
    await app.flush()
    expect(text(app, '.checkout-footer__pay')).toBe('实付款： ￥30.30')
    // The loading notice has to be gone although the last answer to arrive was dropped.
    expect(app.platform.loading).toBeNull()
  })

  it('shows a refused preview and the reason an order cannot be taken, and keeps the screen', async () => {
    // has_error comes inside a successful answer, so the lines are still shown behind the message.
    const app = await checkout(undefined, preview({ has_error: true, error_msg: '很抱歉，商品「商品1」库存不足' }))
    expect(app.modal().content).toBe('很抱歉，商品「商品1」库存不足')
    await app.closeModal()
    expect(app.findAll('.checkout-line')).toHaveLength(2)
    await app.tap('.checkout-points .van-switch')
    // A refused preview brings no order data at all; the lines of the preview before it must
    // remain.
    await app.answer('order/cart', { code: 5, msg: '服务升级中', data: [] })
    expect(app.modal().content).toBe('服务升级中')
    await app.closeModal()
    expect(app.findAll('.checkout-line')).toHaveLength(2)
  })

  it('opens the new-address form while the shopper has no address', async () => {
    const app = await checkout(undefined, preview({ address: [], exist_address: false }))
    // With exist_address false the card skips the address book and goes straight to the form.
    await app.tap('.checkout-address')
    expect(app.route).toBe('pages/address/create')
  })

  it('opens the address book, and previews again on the return', async () => {
    const booked = await checkout()
    await booked.tap('.checkout-address')
    expect(booked.route).toBe('pages/address/index')
    expect(booked.top.query).toEqual({ from: 'flow' })
    await booked.back()
    // One preview from opening and one from the return. The return from the address book has to
    // ask again, because the address may have changed there.
    expect(previews(booked)).toHaveLength(2)
  })

  it('opens a hall page from a group heading and the goods from a picture', async () => {
    // The spy records the calls and still passes them on, so the pages really open and the test
    // has to come back between the two taps.
    const open = vi.spyOn(opener, 'goTo')
    const app = await checkout(undefined, preview({ goods_list: [line(3, THAI)] }))
    await app.tap('.checkout-hall__head')
    // the hall page opens over the checkout
    if (app.route !== 'pages/flow/checkout') await app.back()
    await app.tap('.checkout-line__picture')
    // The foreign hall is named by its international id, although the line also carries a region
    // id. The name is encoded because it travels in a query.
    expect(open.mock.calls).toEqual([
      [`pages/fenlei/fenlei3in?id=990003&name=${encodeURIComponent('泰国')}&iszhixiashi=0`],
      ['pages/goods/index?goods_id=3'],
    ])
  })
})

describe('pages/flow/checkout: self-pickup', () => {
  it('chooses a store in the chooser, which marks the chosen one, and previews with it', async () => {
    const app = await checkout(undefined, preview({ delivery: 20 }))
    await app.tap('.checkout-pickup')
    expect(app.route).toBe('pages/_select/extract_point/index')
    // No store has been chosen yet, which the chooser receives as 0.
    expect(app.top.query).toEqual({ selected_id: '0' })
    const stores = [
      { shop_id: 1, shop_name: '南山旗舰店', region: { province: '广东省', city: '深圳市', region: '南山区' }, address: '科技园 3 栋' },
      { shop_id: 2, shop_name: '青秀体验店', region: { province: '广西壮族自治区', city: '南宁市', region: '青秀区' }, address: '民族大道 136 号' },
    ]
    await app.answer('shop/lists', ok({ list: stores }))
    expect(app.findAll('.pickup-store').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    await app.tap(app.findAll('.pickup-store')[1]!)
    // Tapping a store closes the chooser by itself; the test does not go back.
    expect(app.route).toBe('pages/flow/checkout')
    expect(previews(app).at(-1)).toMatchObject({ shop_id: 2, delivery: 20 })
    // The chosen store comes back as extract_shop in the answer, and the card is expected to show
    // it with its region and address.
    await app.answer('order/cart', ok(preview({ delivery: 20, extract_shop: stores[1] })))
    expect(text(app, '.checkout-pickup')).toBe('青秀体验店 广西壮族自治区 南宁市 青秀区 民族大道 136 号')
    await app.tap('.checkout-pickup')
    // This time the chooser gets the id chosen before, which lets it mark the second store.
    expect(app.top.query).toEqual({ selected_id: '2' })
    await app.answer('shop/lists', ok({ list: stores }))
    expect(app.findAll('.pickup-store').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true'])
  })

  // Each row breaks one requirement and keeps the others valid, so the message points to that
  // check. Blanks alone count as empty, for the name and for the phone.
  it.each<[string, { shop?: number; linkman: string; phone: string }, string]>([
    ['no store, even with a contact', { linkman: '林澈', phone: '13800138000' }, '请选择自提的门店'],
    ['no contact', { shop: 1, linkman: '   ', phone: '13800138000' }, '请填写自提联系人'],
    ['no phone', { shop: 1, linkman: '林澈', phone: ' ' }, '请填写自提联系电话'],
    ['a malformed phone', { shop: 1, linkman: '林澈', phone: '12345' }, '请输入正确的联系电话'],
  ])('refuses a pickup order with %s and posts nothing', async (_name, form, msg) => {
    const app = await checkout(undefined, preview({ delivery: 20 }))
    // Sets the store in the page's state directly, which spares a trip through the chooser.
    if (form.shop) app.vm<{ checkout: { selectedShopId: number } }>().checkout.selectedShopId = form.shop
    await app.type('input[name="linkman"]', form.linkman)
    await app.type('input[name="phone"]', form.phone)
    await app.tap('提交订单')
    expect(app.modal().content).toBe(msg)
    // The refusal happens on the page, before any POST is made.
    expect(submits(app)).toEqual([])
  })

  it('posts the contact without the blanks around it, and shows it so', async () => {
    const app = await checkout(undefined, preview({ delivery: 20 }))
    app.vm<{ checkout: { selectedShopId: number } }>().checkout.selectedShopId = 1
    await app.type('input[name="linkman"]', '  林澈 ')
    await app.type('input[name="phone"]', ' 13800138000 ')
    await app.tap('提交订单')
    expect(submits(app)[0]).toMatchObject({ linkman: '林澈', phone: '13800138000', shop_id: 1, delivery: 20 })
    // The trimmed name is written back to the form, so the shopper sees what was posted.
    expect(app.find<HTMLInputElement>('input[name="linkman"]')!.value).toBe('林澈')
  })
})

describe('pages/flow/checkout: submit and payment', () => {
  // Calls still go through to the real function, so the order list can open while the test reads
  // the recorded routes.
  const toOrders = () => vi.spyOn(opener, 'goTo')

  it('posts the order once for two quick taps, with every checkout field and the preview key', async () => {
    const app = await checkout()
    const submit = app.byText('提交订单')!
    // Two clicks in a row with no flush between them: the second arrives before the page can
    // re-render, so the disabled button can't be what stops it.
    submit.click()
    submit.click()
    await app.flush()
    // The complete body is compared. Delivery type 10 and the key k1 come from the preview, pay
    // type 20 is the one preselected, and platform is a field that the previews do not send.
    expect(submits(app)).toEqual([{
      cart_ids: '1_0,2_0', delivery: 10, pay_type: 20, shop_id: 0, linkman: '', phone: '', coupon_id: 0, is_use_points: 0,
      remark: '', deduct_type: 20, checkout_key: 'k1', wxapp_id: expect.anything(), token: expect.anything(), platform: 'APP',
    }])
    expect(app.platform.loading).toMatchObject({ title: '正在处理...', mask: false })
    // The answer is still out, so the button stays disabled.
    expect(app.find<HTMLButtonElement>('.checkout-footer__submit')!.disabled).toBe(true)
  })

  it('shows the reason an order cannot be taken at the submit, and posts nothing', async () => {
    const app = await checkout(undefined, preview({ has_error: true, error_msg: '很抱歉，商品「商品1」库存不足' }))
    // Closes the message of the preview, so that the next modal can only come from the submit.
    await app.closeModal()
    await app.tap('提交订单')
    expect(app.modal().content).toBe('很抱歉，商品「商品1」库存不足')
    expect(submits(app)).toEqual([])
  })

  it('stays after a refusal with code 0, may submit again, and shows the last preview on a return', async () => {
    const app = await checkout()
    await app.tap('提交订单')
    await app.answer('order/cart', { code: 0, msg: '很抱歉，商品「商品1」库存不足', data: [] })
    await app.closeModal()
    // Code 0 means that no order was placed, so the button is released for another try.
    expect(app.find<HTMLButtonElement>('.checkout-footer__submit')!.disabled).toBe(false)
    // Leaves by direct navigation and not through the address card, so the return does not ask for
    // a new preview and the count below stays at 1.
    navigateTo('/pages/address/create')
    await app.flush()
    await app.back()
    expect(previews(app)).toHaveLength(1)
    await app.tap('提交订单')
    expect(submits(app)).toHaveLength(2)
  })

  it('pays with WeChat Pay and opens the order list; the checkout then never posts the order again', async () => {
    const open = toOrders()
    const app = await checkout()
    await app.tap('提交订单')
    // In a successful submit msg is an object with one text per outcome, not a plain string. The
    // pay type arrives as the text '20' here and as a number in the tests below; both have to
    // start the WeChat payment.
    await app.answer('order/cart', { code: 1, msg: { success: '支付成功', error: '订单未支付' }, data: { pay_type: '20', payment: { trade_no: 'SB1' } } })
    expect(app.platform.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { trade_no: 'SB1' } })
    // The payment stays open until the test settles it, and the order list may only open
    // afterwards.
    app.platform.payments[0]!.succeed()
    await app.flush()
    expect(open.mock.calls).toEqual([['pages/order/index']])
    // back from the order list to the checkout: its order is placed already
    if (app.route === 'pages/order/index') await app.back()
    await app.tap('提交订单')
    // The page itself refuses this second submit: the number of POSTs stays at 1.
    expect(app.modal().content).toBe('该订单已提交，请在订单列表中查看')
    expect(submits(app)).toHaveLength(1)
  })

  it.each<[string, Data, string]>([
    ['a cancelled WeChat payment', { pay_type: 20, payment: {} }, '订单未支付'],
    ['a failed Alipay payment', { pay_type: 30, payment: 'x' }, '订单未支付'],
  ])('shows msg.error after %s, then opens the order list', async (_name, data, msg) => {
    const open = toOrders()
    const app = await checkout()
    await app.tap('提交订单')
    await app.answer('order/cart', { code: 1, msg: { success: '支付成功', error: '订单未支付' }, data })
    // The submit succeeded and only the payment failed. The order exists, so the page goes on to
    // the order list and not back to the form.
    app.platform.payments[0]!.failWith()
    await app.flush()
    expect(app.modal().content).toBe(msg)
    // The order of steps matters: the list must not open over the message, only once it is closed.
    expect(open).not.toHaveBeenCalled()
    await app.closeModal()
    expect(open.mock.calls).toEqual([['pages/order/index']])
  })

  it('confirms a balance payment with msg.success and opens the order list a second after the modal closes', async () => {
    const open = toOrders()
    const app = await checkout()
    await app.tap('余额支付')
    await app.tap('提交订单')
    expect(submits(app)[0]).toMatchObject({ pay_type: 10 })
    await app.answer('order/cart', { code: 1, msg: { success: '支付成功', error: '' }, data: { pay_type: 10, payment: [] } })
    expect(app.modal().title).toBe('支付成功')
    await app.closeModal()
    // Closing the modal starts the delay of about a second, so nothing has opened yet.
    expect(open).not.toHaveBeenCalled()
    // Runs on real timers, polling every 50 ms; the limit of 2000 ms leaves room around the
    // one-second delay.
    await vi.waitFor(() => expect(open.mock.calls).toEqual([['pages/order/index']]), { timeout: 2000, interval: 50 })
  })

  it('shows a refusal with code -10 and opens the order list without any payment', async () => {
    const open = toOrders()
    const app = await checkout()
    await app.tap('提交订单')
    // Unlike code 0, this code means that the order is already placed, so the page moves on to the
    // order list and must not start a payment.
    await app.answer('order/cart', { code: -10, msg: '该订单已提交，请勿重复提交', data: [] })
    expect(app.modal().content).toBe('该订单已提交，请勿重复提交')
    await app.closeModal()
    expect(open.mock.calls).toEqual([['pages/order/index']])
    expect(app.platform.payments).toEqual([])
  })

  it('tells the shopper about a pay type it cannot complete instead of leaving silently', async () => {
    const open = toOrders()
    const app = await checkout()
    await app.tap('提交订单')
    // Pay type 40 is none of the types 10, 20 and 30 used in the tests above. The order is placed
    // all the same, so the list still opens after the message.
    await app.answer('order/cart', { code: 1, msg: { success: '', error: '' }, data: { pay_type: 40, payment: [] } })
    expect(app.modal().content).toContain('暂不支持该支付方式')
    await app.closeModal()
    expect(open.mock.calls).toEqual([['pages/order/index']])
  })

  it('leaves the checkout when the shopper comes back to it after a handled submit', async () => {
    // Puts another page beneath the checkout, so that there is one to land on when the checkout
    // leaves.
    const app = await openPage('pages/user/set_up')
    navigateTo('/pages/flow/checkout?order_type=cart&cart_ids=1_0')
    await app.flush()
    await app.answer('order/cart', ok(preview()))
    await app.tap('提交订单')
    await app.answer('order/cart', { code: -10, msg: '该订单已提交，请勿重复提交', data: [] })
    // Covers the checkout with another page while the message is still up. Going back once then
    // shows the checkout again, and it has to leave at once for the page beneath.
    navigateTo('/pages/address/create')
    await app.closeModal()
    await app.back()
    expect(app.route).toBe('pages/user/set_up')
    // Coming back after a handled submit must not preview the order again.
    expect(previews(app)).toHaveLength(1)
  })
})
