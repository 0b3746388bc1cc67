// The bottom bars of the sample shop's pages: four entries each, the page's own entry carrying
// the highlighted picture as its normal icon.
import type { BottomBarEntry } from '@/controls/PageBottomBar.vue'

const TAB = '../../static/tabbar/'
const ICON = '../../static/icon/'

/**
 * A call without the fourth argument gets the same picture for both states: `entry('分类', …,
 * fenlei-hui.png)` has fenlei-hui.png as `iconPath` and as `selectedIconPath`.
 */
function entry(text: string, pagePath: string, iconPath: string, selectedIconPath = iconPath): BottomBarEntry {
  return { pagePath, iconPath, selectedIconPath, text, isDot: false, customIcon: false }
}

/**
 * The first entry swaps its pair: tabBar_active_1.png is the normal icon and tabBar_1.png the
 * selected one, while "全部宝贝" keeps the usual order. Every call builds new entry objects, so a dot
 * set on one returned bar does not show on another.
 */
export function shopFrontBar(): BottomBarEntry[] {
  return [
    entry('店铺首页', '../../pages/shop/shop', `${TAB}tabBar_active_1.png`, `${TAB}tabBar_1.png`),
    entry('全部宝贝', '../../pages/shop/particulars', `${TAB}tabBar_2.png`, `${TAB}tabBar_active_2.png`),
    entry('分类', '../../pages/shop/category', `${ICON}fenlei-hui.png`),
    entry('联系客服', '../../pages/user/service', `${ICON}kefu-hui.png`),
  ]
}

/**
 * Here "分类" carries the swapped pair, fenlei-hong.png as normal and fenlei-hui.png as selected.
 */
export function categoryBar(): BottomBarEntry[] {
  return [
    entry('展馆首页', '../../pages/shop/shop', `${TAB}tabBar_1.png`),
    entry('全部宝贝', '../../pages/shop/particulars', `${TAB}tabBar_2.png`),
    entry('分类', '../../pages/shop/category', `${ICON}fenlei-hong.png`, `${ICON}fenlei-hui.png`),
    entry('联系客服', '', `${ICON}kefu-hui.png`),
  ]
}

/**
 * The swapped pair sits on "全部宝贝", so tabBar_active_2.png is its normal icon.
 */
export function allItemsBar(): BottomBarEntry[] {
  return [
    entry('展馆首页', '../../pages/shop/shop', `${TAB}tabBar_1.png`),
    entry('全部宝贝', '../../pages/shop/particulars', `${TAB}tabBar_active_2.png`, `${TAB}tabBar_2.png`),
    entry('分类', '../../pages/shop/category', `${ICON}fenlei-hui.png`),
    entry('联系客服', '', `${ICON}kefu-hui.png`),
  ]
}
