import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { h5_url } from '../../../src/client/settings'

const pushed = vi.hoisted(() => [] as string[])
vi.mock('@/shell', async (importOriginal) => {
  const shell = await importOriginal<typeof import('@/shell')>()
  return { ...shell, goTo: (url: string | null | undefined) => { pushed.push(String(url)); return shell.goTo(url) } }
})

beforeEach(() => { pushed.length = 0 })

const LOGGED_IN = { storage: { token: 'tk-1', user_id: 7001 } }
const img = (n: string) => `https://img.test/${n}.png`
const pic = (n: string) => ({ file_path: img(n) })

/** A two-by-two goods: 11_21 with its own picture, 11_22 sold out, 12_21 plain, 12_22 missing. */
function detail(over: Record<string, unknown> = {}) {
  return {
    goods_id: 7, goods_name: '龙井 & 明前=250g', selling_point: '明前头采', goods_sales: 120,
    image: [pic('a'), pic('b'), pic('c')], goods_image: img('a'), is_user_grade: false,
    content: '<p>好茶</p><img src="https://img.test/d.png" onerror="alert(1)"><script>alert(2)</script>',
    spec_type: 20,
    goods_sku: { spec_sku_id: '11_21', goods_price: '10.00', line_price: '13.00', stock_num: 3, image: pic('sku') },
    goods_multi_spec: {
      spec_attr: [
        { group_id: 1, group_name: '口味', spec_items: [{ item_id: 11, spec_value: '原味' }, { item_id: 12, spec_value: '香辣' }] },
        { group_id: 2, group_name: '规格', spec_items: [{ item_id: 21, spec_value: '250g' }, { item_id: 22, spec_value: '500g' }] },
      ],
      spec_list: [
        { spec_sku_id: '11_21', form: { goods_price: '10.00', line_price: '13.00', stock_num: 3, image_id: 5, image_path: img('s1') } },
        { spec_sku_id: '11_22', form: { goods_price: '18.00', line_price: '0', stock_num: 0, image_id: 0, image_path: '' } },
        { spec_sku_id: '12_21', form: { goods_price: '12.00', line_price: '15.00', stock_num: 9, image_id: 0, image_path: img('unused') } },
      ],
    },
    comment_data: [
      { user: { nickName: '小王' }, score: 10, content: '很好喝', create_time: '2026-12-01 10:00' },
      { user: { nickName: '小李' }, score: 25, content: '还行', create_time: '2026-12-02 10:00' },
      { user: { nickName: '小张' }, score: 35, content: '一般', create_time: '2026-12-03 10:00' },
    ],
    comment_data_count: 8, province_id: 330000, region_id: 330106,
    ...over,
  }
}

const answerOf = (d: unknown, iszhixiashi: unknown = 0) => ({ code: 1, msg: '', data: { detail: d, iszhixiashi } })
const yes = (data: unknown) => ({ code: 1, msg: '', data })

/** Opens goods 7 and answers its load: detail, favourite state and hall name. */
async function openGoods(options: Parameters<typeof openPage>[1] = LOGGED_IN, d: unknown = detail(), favourite = false): Promise<AppDriver> {
  const app = await openPage('pages/goods/index?goods_id=7', options)
  await app.answer('goods/detail', answerOf(d))
  await app.answer('goods/checkCollection', yes(favourite))
  await app.answer('region/getZhanguanName', yes('西湖'))
  return app
}

/** Opens the trade popup from the selector row; its chunk may still be on its way. */
async function openTrade(app: AppDriver): Promise<void> {
  await app.tap('.goods__selector')
  await vi.waitFor(() => {
    const popup = app.find('.trade-popup')
    if (!popup || popup.style.display === 'none') throw new Error('the trade popup is not open')
  })
}

const popupText = (app: AppDriver) => (app.find('.trade-popup')!.textContent ?? '').replace(/\s+/g, '')
const checkedChips = (app: AppDriver) => app.findAll('.trade-popup__chip--on').map((c) => c.textContent!.trim())
const chip = (app: AppDriver, text: string) => app.findAll('.trade-popup__chip').find((c) => c.textContent!.trim() === text)!
const tradeButton = (app: AppDriver, text: string) => app.findAll<HTMLButtonElement>('.trade-popup__footer button').find((b) => b.textContent!.trim() === text)

describe('goods detail: load', () => {
  it.each([['detail first', ['goods/detail', 'goods/checkCollection']], ['favourite state first', ['goods/checkCollection', 'goods/detail']]])(
    'asks for the detail and the favourite state side by side (%s), then the hall name',
    async (_name, order) => {
      const app = await openPage('pages/goods/index?goods_id=7', LOGGED_IN)
      expect(app.platform.pending().map((c) => c.path)).toEqual(['goods/detail', 'goods/checkCollection'])
      expect(app.platform.sentTo('goods/checkCollection')[0]!.data).toMatchObject({ goods_id: '7' })
      expect(app.top.bar.title).toBe('商品')
      expect(app.find('.goods__name')).toBeNull()
      for (const path of order) await app.answer(path, path === 'goods/detail' ? answerOf(detail()) : yes(true))
      expect(app.platform.sentTo('region/getZhanguanName')[0]!.data).toMatchObject({ region_id: 330106 })
      await app.answer('region/getZhanguanName', yes('西湖'))
      expect(app.top.bar.title).toBe('西湖展馆')
      expect(app.find('.goods__name')!.textContent).toBe('龙井 & 明前=250g')
      expect(app.find('.goods__prices')!.textContent!.replace(/\s+/g, '')).toBe('￥10.00￥13.00')
      expect(app.text()).toContain('销量：120')
      expect(app.find('.goods__counter')!.textContent).toBe('1/3')
      expect(app.find('.goods__collect')!.classList.contains('goods__collect--on')).toBe(true)
    },
  )

  it.each([[true, true], [1, false], ['true', false], [false, false]])('takes the favourite answer %j as %s (only exactly true)', async (data, on) => {
    const app = await openPage('pages/goods/index?goods_id=7')
    await app.answer('goods/checkCollection', yes(data))
    await app.answer('goods/detail', answerOf(detail()))
    expect(app.find('.goods__collect')!.classList.contains('goods__collect--on')).toBe(on)
  })

  it('shows the empty state, not a crash, for a goods the service does not know', async () => {
    const app = await openPage('pages/goods/index?goods_id=99999')
    await app.answer('goods/checkCollection', yes(false))
    await app.answer('goods/detail', { code: 0, msg: '很抱歉，商品信息不存在或已下架', data: [] })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '很抱歉，商品信息不存在或已下架' })
    await app.closeModal()
    expect(app.text()).toContain('商品不存在或已下架')
    expect(app.text()).not.toContain('重新加载')
    expect(app.platform.sentTo('region/getZhanguanName')).toHaveLength(0)
    expect(app.top.bar.title).toBe('商品')
  })

  it('offers a retry after a failed connection, and loads on it', async () => {
    const app = await openPage('pages/goods/index?goods_id=7')
    app.platform.pending('goods/detail')[0]!.fail('request:fail timeout')
    await app.flush()
    await app.closeModal()
    await app.tap('重新加载')
    await app.answer('goods/detail', answerOf(detail()))
    expect(app.find('.goods__name')!.textContent).toBe('龙井 & 明前=250g')
  })

  it('loads the goods a share code names when the route has no goods id', async () => {
    const app = await openPage(`pages/goods/index?scene=${encodeURIComponent('uid=3&gid=42')}`)
    expect(app.platform.sentTo('goods/detail')[0]!.data).toMatchObject({ goods_id: '42' })
    expect(app.platform.sentTo('goods/checkCollection')[0]!.data).toMatchObject({ goods_id: '42' })
  })

  it.each([[1, 330000], ['1', 330000], [0, 330106], ['0', 330106]])('with iszhixiashi %j the hall icon opens hall %d; the title still asks by district', async (flag, hall) => {
    const app = await openPage('pages/goods/index?goods_id=7')
    await app.answer('goods/detail', answerOf(detail(), flag))
    expect(app.platform.sentTo('region/getZhanguanName')[0]!.data).toMatchObject({ region_id: 330106 })
    await app.tap('.goods__hall')
    expect(pushed).toEqual([`pages/fenlei/fenlei3?id=${hall}`])
  })

  it('keeps the hall title for the goods page when another page is in front as it arrives', async () => {
    const app = await openPage('pages/goods/index?goods_id=7', LOGGED_IN)
    await app.answer('goods/detail', answerOf(detail()))
    await app.tap('.goods__chat')
    await app.answer('apps.Chat/setChatView', yes([]))
    expect(app.route).toBe('pages/user/kefu/nav2')
    await app.answer('region/getZhanguanName', yes('西湖'))
    expect(app.top.bar.title).toBe('龙井 & 明前=250g')
    await app.back()
    expect(app.top.bar.title).toBe('西湖展馆')
  })
})

describe('goods detail: what the body shows', () => {
  it('shows every comment with 5, 3 or 1 stars; "查看更多" says the comments page is not open yet', async () => {
    const app = await openGoods()
    expect(app.find('.goods__comments .goods__heading')!.textContent!.replace(/\s+/g, '')).toBe('评价(8条)查看更多')
    const rows = app.findAll('.goods__comment').map((c) => [c.querySelector('.goods__comment-user')!.textContent, c.querySelector('.goods__stars')!.textContent])
    expect(rows).toEqual([['小王', '★★★★★'], ['小李', '★★★'], ['小张', '★']])
    await app.tap('查看更多')
    expect(app.route).toBe('pages/goods/index')
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '该页面暂未开放', icon: 'none' })
  })

  it('shows the description sanitised, or the no-detail text, and no comment block without comments', async () => {
    const app = await openGoods()
    // the sanitising view arrives in its own chunk
    const content = await vi.waitFor(() => {
      const view = app.find('.goods__content.rich-text')
      if (!view) throw new Error('the description has not arrived')
      return view
    })
    expect(content.querySelector('script')).toBeNull()
    const picture = content.querySelector('img')!
    expect(picture.getAttribute('onerror')).toBeNull()
    expect(picture.getAttribute('style')).toContain('max-width:100%')
    expect(content.textContent).toContain('好茶')

    const bare = await openGoods(LOGGED_IN, detail({ content: '', comment_data: [], comment_data_count: 0, spec_type: 10, goods_multi_spec: null }))
    expect(bare.text()).toContain('亲,此处暂无详情数据')
    expect(bare.find('.goods__comments')).toBeNull()
    expect(bare.find('.goods__selector')).toBeNull()
  })

  it('previews the whole gallery from the tapped picture, and the SKU picture alone from the popup', async () => {
    const app = await openGoods()
    await app.tap(app.findAll('.goods__slide')[1]!)
    expect(app.platform.previews).toEqual([{ urls: [img('a'), img('b'), img('c')], current: 1 }])
    await openTrade(app)
    await app.tap('.trade-popup__cover')
    expect(app.platform.previews[1]).toEqual({ urls: [img('s1')], current: img('s1') })
  })

  it('shares the goods link, name, selling point and first picture', async () => {
    const app = await openPage(`pages/goods/index?goods_id=${encodeURIComponent('7&x=1')}`)
    await app.answer('goods/detail', answerOf(detail()))
    await app.tap('.goods__share')
    const link = `${h5_url}/#/pages/goods/index?goods_id=7%26x%3D1`
    expect(app.platform.shared).toEqual([expect.objectContaining({
      href: link, title: '龙井 & 明前=250g', summary: '明前头采', imageUrl: img('a'),
      miniProgram: expect.objectContaining({ path: 'pages/home/home', webUrl: link }),
    })])
  })
})

describe('goods detail: trade popup', () => {
  it('starts on the first chips with their SKU, and price, stock and picture follow every tap', async () => {
    const app = await openGoods()
    expect(app.find('.goods__selector')!.textContent!.replace(/\s+/g, ' ')).toContain('选择：口味 规格')
    await openTrade(app)
    expect(checkedChips(app)).toEqual(['原味', '250g'])
    expect(popupText(app)).toContain('￥10.00￥13.00库存：3')
    expect(app.find<HTMLImageElement>('.trade-popup__cover')!.src).toBe(img('s1'))

    await app.tap(chip(app, '香辣'))
    expect(checkedChips(app)).toEqual(['香辣', '250g'])
    expect(popupText(app)).toContain('￥12.00￥15.00库存：9')
    // an SKU without a picture of its own shows the goods picture
    expect(app.find<HTMLImageElement>('.trade-popup__cover')!.src).toBe(img('a'))
    expect(app.find('.goods__prices')!.textContent!.replace(/\s+/g, '')).toBe('￥12.00￥15.00')

    // no SKU for 12_22: the chips say so and nothing can be bought
    await app.tap(chip(app, '500g'))
    expect(checkedChips(app)).toEqual(['香辣', '500g'])
    expect(popupText(app)).toContain('所选规格暂无商品')
    expect(tradeButton(app, '加入购物车')).toBeUndefined()
    expect(popupText(app)).toContain('该规格暂无商品')

    // 11_22 exists without stock: the line price 0 is hidden and only "暂无现货" is offered
    await app.tap(chip(app, '原味'))
    expect(popupText(app)).toContain('￥18.00库存：0')
    expect(popupText(app)).not.toContain('所选规格暂无商品')
    expect(popupText(app)).toContain('暂无现货')
    expect(tradeButton(app, '立即购买')).toBeUndefined()
  })

  it('keeps the quantity within 1 and the stock, and lets the field be emptied', async () => {
    const app = await openGoods()
    await openTrade(app)
    const field = () => app.find<HTMLInputElement>('.trade-popup__num')!
    const steps: Array<[string, string | null, string]> = [
      ['.trade-popup__minus', null, '1'],
      ['.trade-popup__plus', null, '2'],
      ['.trade-popup__plus', null, '3'],
      ['.trade-popup__plus', null, '3'],
      ['type', '7', '3'],
      ['type', 'ab', '1'],
      ['type', '2.5', '1'],
      ['type', '', ''],
      ['.trade-popup__minus', null, ''],
      ['.trade-popup__plus', null, '1'],
    ]
    for (const [action, typed, shown] of steps) {
      if (action === 'type') await app.type('.trade-popup__num', typed!)
      else await app.tap(action)
      expect(field().value, `${action} ${typed ?? ''}`).toBe(shown)
    }
    // a quantity stays when the popup closes and opens again
    await app.tap('.trade-popup__plus')
    await app.tap('.trade-popup__close')
    await openTrade(app)
    expect(field().value).toBe('2')
  })
})

describe('goods detail: buying', () => {
  it.each([
    ['加入购物车', {}], ['立即购买', {}],
    // a logout keeps the user id, and a user id alone is no login
    ['加入购物车', { user_id: 7 }], ['立即购买', { token: 'tk' }],
  ] as const)('"%s" without a login (%o) opens the login page, even with an empty quantity', async (button, storage) => {
    const app = await openGoods({ storage })
    await openTrade(app)
    await app.type('.trade-popup__num', '')
    await app.tap(tradeButton(app, button)!)
    expect(app.route).toBe('pages/login/login')
    expect(app.platform.sentTo('cart/add')).toHaveLength(0)
    // the login page and nothing else: no checkout behind it
    expect(pushed).toEqual(['pages/login/login'])
  })

  it('refuses an empty quantity with its message and sends nothing', async () => {
    const app = await openGoods()
    await openTrade(app)
    await app.type('.trade-popup__num', '')
    await app.tap(tradeButton(app, '加入购物车')!)
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '请输入购买数量' })
    expect(app.platform.sentTo('cart/add')).toHaveLength(0)
  })

  it('tells of the added line only once the service took it, and sends one line per tap under way', async () => {
    const app = await openGoods()
    await openTrade(app)
    await app.tap(chip(app, '香辣'))
    await app.tap('.trade-popup__plus')
    await app.tap(tradeButton(app, '加入购物车')!)
    await app.tap(tradeButton(app, '加入购物车')!)
    expect(app.platform.sentTo('cart/add').map((c) => c.data)).toEqual([expect.objectContaining({ goods_id: '7', goods_num: 2, goods_sku_id: '12_21' })])
    expect(app.platform.toasts).toEqual([])
    await app.answer('cart/add', yes({ cart_total_num: 2 }))
    expect(app.platform.toasts).toEqual([{ title: '加入购物车成功', icon: 'success', duration: 5000 }])
    expect(app.find('.trade-popup')).not.toBeNull()

    // a second add after the answer is a second line
    await app.tap(tradeButton(app, '加入购物车')!)
    expect(app.platform.sentTo('cart/add')).toHaveLength(2)
    await app.answer('cart/add', { code: 0, msg: '很抱歉，库存不足，最多还能加购7件', data: [] })
    expect(app.modal().content).toBe('很抱歉，库存不足，最多还能加购7件')
    expect(app.platform.toasts).toHaveLength(1)
  })

  it('refuses a quantity that the SKU now in force cannot supply', async () => {
    const app = await openGoods()
    await openTrade(app)
    await app.tap(chip(app, '香辣'))
    await app.type('.trade-popup__num', '8')
    await app.tap(chip(app, '原味'))
    await app.tap(chip(app, '250g'))
    await app.tap(tradeButton(app, '立即购买')!)
    expect(app.modal().content).toBe('购买数量不能超过库存')
    expect(pushed).toEqual([])
  })

  it('buys now through the checkout with the escaped query of the SKU in force', async () => {
    const app = await openPage(`pages/goods/index?goods_id=${encodeURIComponent('7 a&b')}`, LOGGED_IN)
    await app.answer('goods/detail', answerOf(detail()))
    await openTrade(app)
    await app.tap(chip(app, '香辣'))
    await app.tap('.trade-popup__plus')
    await app.tap(tradeButton(app, '立即购买')!)
    expect(pushed).toEqual(['pages/flow/checkout?order_type=buyNow&goods_id=7%20a%26b&goods_num=2&goods_sku_id=12_21'])
    expect(app.route).toBe('pages/flow/checkout')
    expect(app.top.query).toEqual({ order_type: 'buyNow', goods_id: '7 a&b', goods_num: '2', goods_sku_id: '12_21' })
    // back from the checkout: the popup closed once the checkout opened, the quantity kept
    await app.back()
    expect(app.route).toBe('pages/goods/index')
    await vi.waitFor(() => expect(app.find('.trade-popup')!.style.display).toBe('none'))
    await openTrade(app)
    expect(app.find<HTMLInputElement>('.trade-popup__num')!.value).toBe('2')
  })
})

describe('goods detail: favourite and chat', () => {
  it('asks a guest to log in before a favourite and sends nothing', async () => {
    const app = await openGoods({})
    await app.tap('.goods__collect')
    expect(app.platform.toasts).toEqual([{ title: '请先登录', icon: 'none' }])
    expect(app.platform.sentTo('goods/onCollection')).toHaveLength(0)
  })

  it('toggles the favourite by the answer, once per tap under way, and a late load answer does not undo it', async () => {
    const app = await openPage('pages/goods/index?goods_id=7', LOGGED_IN)
    await app.answer('goods/detail', answerOf(detail()))
    const on = () => app.find('.goods__collect')!.classList.contains('goods__collect--on')
    const rows: Array<[unknown, boolean, { title: string; icon: string }]> = [
      [1, true, { title: '收藏成功', icon: 'success' }],
      ['1', true, { title: '收藏成功', icon: 'success' }],
      [0, false, { title: '取消收藏', icon: 'none' }],
      [0, false, { title: '取消收藏', icon: 'none' }],
      [true, true, { title: '收藏成功', icon: 'success' }],
    ]
    for (const [data, favourite, shown] of rows) {
      await app.tap('.goods__collect')
      await app.tap('.goods__collect')
      expect(app.platform.pending('goods/onCollection')).toHaveLength(1)
      await app.answer('goods/onCollection', yes(data))
      expect(on()).toBe(favourite)
      expect(app.platform.toasts.at(-1)).toEqual(shown)
    }
    await app.answer('goods/checkCollection', yes(false))
    expect(on()).toBe(true)
  })

  it('opens the goods chat after the service took the thread', async () => {
    const app = await openGoods()
    await app.tap('.goods__chat')
    expect(app.platform.sentTo('apps.Chat/setChatView')[0]!.data).toMatchObject({
      user_id: '7001', link_id: 10497, commonkey: '7001_10497_7', house_id: '7', house_name: '龙井 & 明前=250g',
    })
    await app.answer('apps.Chat/setChatView', yes([]))
    expect(app.route).toBe('pages/user/kefu/nav2')
  })

  it('sends a shopper without a stored user id from the chat icon to the login page', async () => {
    const app = await openGoods({})
    await app.tap('.goods__chat')
    expect(app.platform.sentTo('apps.Chat/setChatView')).toHaveLength(0)
    expect(app.route).toBe('pages/login/loginApp')
  })

  it('switches to the cart tab from its icon', async () => {
    const app = await openGoods()
    await app.tap('.goods__cart')
    expect(app.route).toBe('pages/flow/flow')
  })
})
