// The hall-page template of the international hall list and the city hall: its section bar
// (numbered apart from its order on screen), its bottom bars, and where each waterfall's cards lead.
import type { BottomBarEntry } from '@/controls/PageBottomBar.vue'
import { staticUrl } from '@/common/assets'
import { routes } from '@/common/routes'
import { storedText } from '@/client/storage'

/** Open section: 0 none, 1 走进, 2 政务直播 (texts), 3 推荐, 4 新品聚焦, 5 特卖 (goods). */
export type Section = 0 | 1 | 2 | 3 | 4 | 5
export type GoodsSection = 3 | 4 | 5

/** The section bar, left to right, as sections: not the order of their numbers. */
export function sectionBar(name: string): Array<{ section: Section; label: string; icon: string }> {
  return [
    { section: 3, label: `${name}推荐`, icon: 'static/fenlei/tj.png' },
    { section: 4, label: '新品聚焦', icon: 'static/fenlei/jj.png' },
    { section: 5, label: `${name}特卖`, icon: 'static/fenlei/tm.png' },
    { section: 1, label: `走进${name}`, icon: 'static/fenlei/fx.png' },
    { section: 2, label: '政务直播', icon: 'static/fenlei/zj.png' },
  ]
}

/** A tap on section n: the open one closes, another opens. */
export function toggleSection(open: Section, n: Section): Section {
  return open === n ? 0 : n
}

/** A template goods card. */
export interface TemplateGoods {
  goods_id: number | string
  price: string | number
  title: string
  shop: string
  image: string
}

export type Waterfall = GoodsSection | 'main'
export type CardTargets = Record<Waterfall, 'product' | 'goods'>

/** Where a card of a waterfall leads: always with its goods id. */
export function cardTarget(targets: CardTargets, waterfall: Waterfall, goods: TemplateGoods): string {
  return targets[waterfall] === 'goods' ? routes.goods(goods.goods_id) : routes.templateProduct(goods.goods_id)
}

export const SECTION_BADGES: Record<Waterfall, string> = {
  3: 'static/icon/tuijian-t.png',
  4: 'static/icon/lb-3.png',
  5: 'static/icon/lb-4.png',
  main: '',
}

const entry = (text: string, pagePath: string, iconPath: string, selectedIconPath: string): BottomBarEntry =>
  ({ text, pagePath, iconPath, selectedIconPath, isDot: false, customIcon: false })

/** The bottom bar of the international and city hall pages. */
export function templateBar(): BottomBarEntry[] {
  return [
    entry('展馆首页', '../../pages/fenlei/fenlei', '../../static/tabbar/tabBar_active_1.png', '../../static/tabbar/tabBar_1.png'),
    entry('全部宝贝', '../../pages/fenlei/particulars', '../../static/tabbar/tabBar_2.png', '../../static/tabbar/tabBar_active_2.png'),
    entry('分类', '../../pages/fenlei/category', '../../static/icon/fenlei-hui.png', '../../static/icon/fenlei-hui.png'),
    entry('联系客服', '../../pages/user/service', '../../static/icon/kefu-hui.png', '../../static/icon/kefu-hui.png'),
  ]
}

/** How long the footer shows its loading state after the page bottom is reached. */
export const FOOTER_MS = 1000

/** The bottom bar of the template goods-list page. */
export function allGoodsBar(): BottomBarEntry[] {
  return [
    entry('展馆首页', '../../pages/fenlei/fenlei', '/static/tabbar/tabBar_active_1.png', '/static/tabbar/tabBar_1.png'),
    entry('全部宝贝', '../../pages/fenlei/particulars', '/static/tabbar/tabBar_2.png', '/static/tabbar/tabBar_active_2.png'),
    entry('分类', '../../pages/fenlei/category', '/static/icon/fenlei-hui.png', '/static/icon/fenlei-hui.png'),
    entry('联系客服', '../../pages/user/service', '/static/icon/kefu-hui.png', '/static/icon/kefu-hui.png'),
  ]
}

/** The bottom bar of the template category page. */
export function categoriesBar(): BottomBarEntry[] {
  return [
    entry('展馆首页', '../../pages/fenlei/fenlei3', '../../static/tabbar/tabBar_1.png', '../../static/tabbar/tabBar_1.png'),
    entry('全部宝贝', '../../pages/fenlei/particulars', '../../static/tabbar/tabBar_2.png', '../../static/tabbar/tabBar_2.png'),
    entry('分类', '../../pages/fenlei/category', '../../static/icon/fenlei-hong.png', '../../static/icon/fenlei-hui.png'),
    entry('联系客服', '', '../../static/icon/kefu-hui.png', '../../static/icon/kefu-hui.png'),
  ]
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A picture of the app's own static folder, or none: a stored bar never loads pictures from elsewhere. */
function ownPicture(value: unknown): string {
  const path = text(value)
  return staticUrl(path).startsWith('static/') && !path.includes('..', path.indexOf('static/')) ? path : ''
}

/**
 * The bar stored under `key` (a JSON text of a list of entries), or `fallback` when there is none:
 * no key, no text, no JSON, not a list, an empty list or an element that is no entry. Paths stay
 * as stored (the bar opens only pages of the app); pictures outside the static folder are dropped.
 */
export function storedBar(key: string | undefined, fallback: BottomBarEntry[]): BottomBarEntry[] {
  const stored = key ? storedText(key) : ''
  if (!stored) return fallback
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return fallback
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return fallback
  if (!parsed.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))) return fallback
  return (parsed as Array<Record<string, unknown>>).map((e) => ({
    text: text(e.text),
    pagePath: text(e.pagePath),
    iconPath: ownPicture(e.iconPath),
    selectedIconPath: ownPicture(e.selectedIconPath),
    isDot: e.isDot === true,
    customIcon: e.customIcon === true,
  }))
}
