/*
 * Checks the product page against a stubbed goods service: a filled answer, no goods id at all, a
 * refusal followed by a retry, and the limits of the spec popup. With an id in the query the page
 * sends one request on opening and waits in a loading state until the test answers. Without an id
 * it sends nothing, so the popup tests can run on the built-in values.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../support/app'

/**
 * The content carries an onerror attribute and a script element on purpose, so the first test can
 * see both dropped while the text and the picture remain.
 */
const detail = {
  goods_id: 12,
  goods_name: '桂林米粉礼盒',
  goods_image: 'https://img.example/rice.png',
  goods_sales: 320,
  view: 4512,
  content: '<p>好吃<img src="https://img.example/d.png" onerror="alert(1)"></p><script>alert(2)</script>',
  goods_sku: { goods_price: '39.90', line_price: '59.00', stock_num: 77 },
}

describe('pages/public/product', () => {
  it('posts "goods/detail" with the goods id and shows the goods fields of the answer', async () => {
    const app = await openPage('pages/public/product?goods_id=12')
    const [call] = app.platform.sentTo('goods/detail')
    expect(call!.method).toBe('POST')
    // The id comes out of the page's query, so it is posted as the string '12' and not as a
    // number.
    expect(call!.data.goods_id).toBe('12')
    expect(app.text()).toContain('加载中')

    await app.answer('goods/detail', { code: 1, msg: '', data: { detail } })
    const text = app.text()
    for (const part of ['桂林米粉礼盒', '¥39.90', '¥59.00', '销量: 320', '库存: 77', '浏览量: 4512', '好吃']) expect(text).toContain(part)
    expect(app.find<HTMLImageElement>('.product__slide')!.getAttribute('src')).toBe(detail.goods_image)
    // the description is service HTML: it goes through the sanitising view
    const rich = app.find('.rich-text')!
    expect(rich.innerHTML).not.toMatch(/onerror|script/)
    expect(rich.querySelector('img')!.getAttribute('src')).toBe('https://img.example/d.png')

    await app.tap('[data-test="spec-row"]')
    expect(app.find('.spec-popup__price')!.textContent).toBe('¥39.90')
    expect(app.find('.spec-popup__stock')!.textContent).toBe('库存：77件')
  })

  it('without a goods id sends nothing and shows the built-in parts', async () => {
    const app = await openPage('pages/public/product')
    expect(app.platform.sent).toHaveLength(0)
    expect(app.text()).toContain('暂无商品信息')
    expect(app.find('[data-test="spec-row"] .product__value')!.textContent!.trim()).toBe('抹茶绿豆糕250g')
  })

  it('after a refused answer shows the service\'s message, keeps working, and can load again', async () => {
    const app = await openPage('pages/public/product?goods_id=404')
    await app.answer('goods/detail', { code: 0, msg: '商品不存在', data: [] })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '商品不存在' })
    await app.closeModal()
    expect(app.text()).toContain('商品信息加载失败')

    await app.tap('[data-test="spec-row"]')
    expect(app.find('.spec-popup--show')).not.toBeNull()
    // Closing the popup shows that the page still responds after the refusal, before the retry
    // sends the second request.
    await app.tap('完成')

    await app.tap('重新加载')
    await app.answer('goods/detail', { code: 1, msg: '', data: { detail } })
    expect(app.text()).toContain('桂林米粉礼盒')
    expect(app.platform.sentTo('goods/detail')).toHaveLength(2)
  })

  it('the "数量" group shows no values and never joins the choice; the number box stays within 1 to 188', async () => {
    const app = await openPage('pages/public/product')
    await app.tap('[data-test="spec-row"]')
    const groups = app.findAll('.spec-popup__group').map((g) => [g.querySelector('.spec-popup__group-name')!.textContent, g.querySelectorAll('.spec-popup__value').length])
    expect(groups).toEqual([['口味', 5], ['数量', 0]])
    await app.tap(app.byText('原味绿豆糕500g', '.spec-popup__value')!)
    expect(app.find('.spec-popup__chosen')!.textContent).toBe('已选：原味绿豆糕500g')

    const input = app.find<HTMLInputElement>('.van-stepper__input')!
    // Minus is disabled from the start because the box opens at its lower limit.
    expect(app.find<HTMLButtonElement>('.van-stepper__minus')!.classList).toContain('van-stepper__minus--disabled')
    await app.type(input, '500')
    // The value is checked after the field loses focus: the typed 500 is then cut to 188, which in
    // turn disables plus.
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    expect(input.value).toBe('188')
    expect(app.find<HTMLButtonElement>('.van-stepper__plus')!.classList).toContain('van-stepper__plus--disabled')
  })
})
