import { describe, expect, it } from 'vitest'
import { entryPage, pageConfig, pages, tabBar } from '../src/app.config'

describe('app configuration', () => {
  it('lists 115 distinct pages and the pickup-store chooser, the entry page first', () => {
    expect(pages).toHaveLength(116)
    expect(new Set(pages.map((p) => p.path)).size).toBe(116)
    expect(pages.at(-1)!.path).toBe('pages/_select/extract_point/index')
    expect(pages[0]!.path).toBe('pages/index/index')
    expect(entryPage).toBe('pages/index/index')
    expect(pages.every((p) => /^pages\/[a-z0-9_/]+$/i.test(p.path))).toBe(true)
  })

  it('holds four tabs in order, each a page of the list', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'], ['pages/haigou/haigou', '海购'], ['pages/flow/flow', '购物车'], ['pages/user/user', '个人中心'],
    ])
    expect(tabBar.list.every((t) => pageConfig(t.pagePath))).toBe(true)
    expect([tabBar.color, tabBar.selectedColor, tabBar.backgroundColor, tabBar.height]).toEqual(['#b5b5b5', '#e52727', '#ffffff', 50])
  })

  it.each([
    ['pages/index/index', { titleBar: 'custom', frontColor: '#ffffff' }],
    ['pages/user/user', { titleBar: 'custom' }],
    ['pages/login/login', { titleBar: 'red', backgroundColor: '#fc1724', frontColor: '#ffffff', title: '登录' }],
    ['pages/user/check/check', { titleBar: 'red', title: '入驻申请' }],
    ['pages/public/product', { titleBar: 'transparent', title: '' }],
    ['pages/fenlei/fenlei3', { title: '广西展馆', buttons: [{ text: '\ue501 ', fontSize: '20px', color: '#4b4b4b' }] }],
    ['pages/shop/introduce', { title: '店铺详情', buttons: [{ text: '\ue501 ', fontSize: '20px', color: '#4b4b4b' }] }],
    ['pages/user/money/log/log', { pullDownRefresh: true, title: '余额明细' }],
    ['pages/points/log/index', { pullDownRefresh: true }],
    ['pages/goods/index', { titleBar: 'default', backgroundColor: '#F8F8F8', frontColor: '#000000', pullDownRefresh: false, buttons: [], title: '商品' }],
    ['pages/dealer/index/index', { title: '' }],
  ])('gives %s its window settings', (path, style) => {
    expect(pageConfig(path)!.style).toMatchObject(style)
  })
})
