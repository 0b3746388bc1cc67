// The app configuration the shell reads before anything runs: the page list in its order with
// each page's window settings, the tab bar, the entry page and the network time-outs.

export const appName = '澈羽优选'
/**
 * `code` is a plain number and orders correctly by comparison. `name` does not: as text, "1.0.10"
 * sorts before "1.0.7".
 */
export const appVersion = { name: '1.0.7', code: 114 }

/** Time-outs in ms for requests, sockets, uploads and downloads. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/**
 * `styleOf` assigns 'custom', 'red' and 'transparent' from the path lists below; a page in none of
 * those lists keeps 'default' from `windowDefaults`.
 */
export type TitleBarKind = 'default' | 'red' | 'transparent' | 'custom'

export interface TitleBarButton {
  /** A glyph of the app's icon font, with the text after it. */
  text: string
  fontSize: string
  color: string
}

/**
 * No field is optional, so the style of a page is complete by itself and a reader needs no second
 * lookup in the defaults.
 */
export interface WindowStyle {
  title: string
  titleBar: TitleBarKind
  /** Text colour of the title bar (and of the status bar). */
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
  /**
   * Separate from `backgroundColor`: `styleOf` never changes it, so a page with the red title bar
   * still has '#F8F8F8' here.
   */
  windowBackground: string
  buttons: TitleBarButton[]
  pullDownRefresh: boolean
}

export interface PageConfig {
  path: string
  style: WindowStyle
}

/**
 * The base that `styleOf` copies for each page. Its `title` is always replaced by the one from
 * `pageTitles`, even by an empty one, so a page listed with '' does not fall back to the app name.
 */
export const windowDefaults: Omit<WindowStyle, 'title'> & { title: string } = {
  title: appName,
  titleBar: 'default',
  frontColor: '#000000',
  backgroundColor: '#F8F8F8',
  windowBackground: '#F8F8F8',
  buttons: [],
  pullDownRefresh: false,
}

/**
 * Rows of path and title. The order counts, because the first row becomes `entryPage`. Paths are
 * written without a leading slash and serve as lookup keys, so keep them unique: with a repeated
 * path the index would hold the later row only.
 */
const pageTitles: Array<[string, string]> = [
  ['pages/index/index', '首页'],
  ['pages/sharing/active/index', '拼单详情'],
  ['pages/sharp/index/index', '整点秒杀'],
  ['pages/sharp/goods/index', '商品详情'],
  ['pages/sharing/checkout/index', '订单确认'],
  ['pages/dealer/apply/apply', '加入分销商'],
  ['pages/dealer/index/index', ''],
  ['pages/dealer/qrcode/qrcode', '推广二维码'],
  ['pages/dealer/team/team', '我的团队'],
  ['pages/dealer/withdraw/apply/apply', ''],
  ['pages/dealer/withdraw/list/list', '提现明细'],
  ['pages/demo/demo', '测试用'],
  ['pages/category/category', '分类'],
  ['pages/category/categorylist', '分类'],
  ['pages/category/list', '商品列表'],
  ['pages/cart/cart', '购物车'],
  ['pages/user/user', '个人中心'],
  ['pages/dpayment/dpayment', '我的订单'],
  ['pages/dpayment/fpayment', '我的订单'],
  ['pages/dpayment/gpayment', '我的订单'],
  ['pages/user/modify/modify', '修改资料'],
  ['pages/user/logout/logout', '安全退出'],
  ['pages/user/password/password', '设置密码'],
  ['pages/user/feedback/feedback', '意见反馈'],
  ['pages/user/pay/setting', '支付设置'],
  ['pages/user/kefu/kefu', '我的客服'],
  ['pages/user/kefu/nav', '消息中心'],
  ['pages/user/kefu/nav2', '消息'],
  ['pages/dpayment/hpayment', '我的订单'],
  ['pages/dpayment/tpayment', '售后申请'],
  ['pages/user/user_set', '个人设置'],
  ['pages/user/collection/collection', '我的收藏'],
  ['pages/user/recharge/recharge', '充值中心'],
  ['pages/user/recharge/order/order', '充值记录'],
  ['pages/user/money/log/log', '余额明细'],
  ['pages/user/help/detail', '账单详情'],
  ['pages/user/money/money', '我的余额'],
  ['pages/user/coupon', '优惠券'],
  ['pages/search/index', '商品搜索'],
  ['pages/order/index', '我的订单'],
  ['pages/order/detail', '订单详情'],
  ['pages/order/express/express', '查看物流'],
  ['pages/order/refund/index', '退款/售后'],
  ['pages/order/refund/apply/apply', '申请售后'],
  ['pages/order/refund/detail/detail', '售后详情'],
  ['pages/message/message', '消息'],
  ['pages/user/group_order', '拼团订单'],
  ['pages/user/coupon/coupon', '我的优惠券'],
  ['pages/coupon/coupon', '领劵中心'],
  ['pages/sharing/order/index', '拼团订单'],
  ['pages/sharing/goods', '拼团商品详情'],
  ['pages/sharing/goods/index', '商品详情'],
  ['pages/bargain/index/index', '我的砍价'],
  ['pages/bargain/goods/index', '砍价商品'],
  ['pages/goods/index', '商品'],
  ['pages/user/my_ea', '我的展馆'],
  ['pages/user/integral', '我的积分'],
  ['pages/points/log/index', '积分明细'],
  ['pages/user/service', '我的客服'],
  ['pages/login/login', '登录'],
  ['pages/login/loginApp', '登录'],
  ['pages/login/login2', '注册账号'],
  ['pages/login/store', '平台入驻'],
  ['pages/login/reg', '立即注册'],
  ['pages/login/reg_passport', '立即注册'],
  ['pages/login/forget', '忘记密码'],
  ['pages/user/set_up', '我的设置'],
  ['pages/public/product', ''],
  ['pages/public/city', '展馆选择'],
  ['pages/public/zhanguan', ''],
  ['pages/address/addSite', '编辑地址'],
  ['pages/address/create', '添加地址'],
  ['pages/address/index', '收货地址'],
  ['pages/user/team', '我的团队'],
  ['pages/shequ/shequ', '澈羽团购'],
  ['pages/haigou/haigou', '海购'],
  ['pages/flow/flow', '购物车'],
  ['pages/flow/checkout', '订单确认'],
  ['pages/fenlei/fenlei', '广西展馆'],
  ['pages/fenlei/fenlei2', '广西展馆'],
  ['pages/fenlei/fenleiin', '国际展馆'],
  ['pages/fenlei/fenlei3', '广西展馆'],
  ['pages/fenlei/fenlei3in', '国际展馆'],
  ['pages/fenlei/particulars', '商品列表'],
  ['pages/fenlei/category', '分类'],
  ['pages/waterfall/waterfall', ''],
  ['pages/shop/shop', '云笺纸品店'],
  ['pages/shop/category', '云笺纸品店'],
  ['pages/shop/particulars', '云笺纸品店'],
  ['pages/shop/introduce', '店铺详情'],
  ['pages/user/setting/index', '设置'],
  ['pages/user/exhibition/index', '我的展馆'],
  ['pages/user/check/city', '选择展馆'],
  ['pages/user/check/details', '入驻申请'],
  ['pages/login/webview', ''],
  ['pages/user/check/check', '入驻申请'],
  ['pages/home/fresh/fresh', '生鲜'],
  ['pages/home/medicine/medicine', ''],
  ['pages/home/lifepay/lifepay', ''],
  ['pages/home/market/market', ''],
  ['pages/home/ticketing/ticketing', ''],
  ['pages/home/attract/attract', ''],
  ['pages/home/product/product', ''],
  ['pages/home/undertaking/undertaking', ''],
  ['pages/home/hatch/hatch', ''],
  ['pages/home/community/community', ''],
  ['pages/home/travel/travel', ''],
  ['pages/home/delicious/delicious', ''],
  ['pages/home/zhibo/zhibo', ''],
  ['pages/home/qingyanyuan/qingyanyuan', ''],
  ['pages/home/people/people', ''],
  ['pages/home/resource/resource', ''],
  ['pages/home/dianshang/dianshang', ''],
  ['pages/home/baozhuang/baozhuang', ''],
  ['pages/home/qilianfang/qilianfang', ''],
  // not one of the 115: the checkout's self-pickup needs a store chooser
  ['pages/_select/extract_point/index', '选择自提门店'],
]

/**
 * These path lists must stay above `pages`: building it calls `styleOf` at module load, and
 * reading a `const` before its declaration has run throws a ReferenceError.
 */
const ownNavigation = ['pages/index/index', 'pages/user/user']
/**
 * Matched as whole paths, not prefixes: 'pages/login/reg' gives that page the red bar, while
 * 'pages/login/reg_passport' is not listed and keeps the default one.
 */
const redTitleBar = [
  'pages/login/login', 'pages/login/loginApp', 'pages/login/login2', 'pages/login/store', 'pages/login/reg',
  'pages/login/forget', 'pages/user/team', 'pages/user/check/city', 'pages/user/check/details', 'pages/user/check/check',
]
const transparentTitleBar = ['pages/public/product', 'pages/public/zhanguan']
/**
 * Independent of the title bar lists, so a path may stand here and in one of those as well.
 */
const homeButtonPages = [
  'pages/fenlei/fenlei', 'pages/fenlei/fenlei2', 'pages/fenlei/fenleiin', 'pages/fenlei/fenlei3', 'pages/fenlei/fenlei3in',
  'pages/shop/shop', 'pages/shop/category', 'pages/shop/particulars', 'pages/shop/introduce',
]
const pullDownPages = ['pages/user/money/log/log', 'pages/points/log/index']

/** The home glyph of the app's icon font. */
export const homeGlyph = '\ue501'

/**
 * Builds the full style of one page in two stages: at most one title bar kind, chosen by the first
 * list that contains the path, then the home button and pull-down refresh, each tested separately.
 * 'pages/fenlei/fenlei' matches no title bar list, so it keeps 'default' and gains the button.
 */
function styleOf(path: string, title: string): WindowStyle {
  // The spread is shallow, so without its own `buttons: []` each page would share the one array in
  // `windowDefaults`, and a push for one page would show on the others.
  const style: WindowStyle = { ...windowDefaults, title, buttons: [] }
  // The tests are exclusive and their order is the precedence: a path in both this list and
  // `redTitleBar` would end up 'custom'.
  if (ownNavigation.includes(path)) {
    style.titleBar = 'custom'
    // the home tab draws its header on a dark picture
    if (path === 'pages/index/index') style.frontColor = '#ffffff'
  } else if (redTitleBar.includes(path)) {
    // `Object.assign` does not check these keys against `WindowStyle`, so a misspelt name would
    // compile and simply have no effect on the intended field.
    Object.assign(style, { titleBar: 'red', backgroundColor: '#fc1724', frontColor: '#ffffff' })
  } else if (transparentTitleBar.includes(path)) {
    // Clears the title whatever `pageTitles` says, so giving one of these pages a title there
    // changes nothing.
    Object.assign(style, { titleBar: 'transparent', title: '' })
  }
  // Replaces the array instead of adding to it. This sits outside the chain above so that it
  // applies with any title bar kind.
  if (homeButtonPages.includes(path)) style.buttons = [{ text: homeGlyph + ' ', fontSize: '20px', color: '#4b4b4b' }]
  if (pullDownPages.includes(path)) style.pullDownRefresh = true
  return style
}

/** The page list, 115 pages and the pickup-store chooser; the first is the entry page. */
export const pages: readonly PageConfig[] = pageTitles.map(([path, title]) => ({ path, style: styleOf(path, title) }))

/**
 * Follows the first row of `pageTitles`, now 'pages/index/index'. The `!` only tells the compiler
 * that the list is not empty; with no rows this line would throw at load.
 */
export const entryPage = pages[0]!.path

/**
 * Built once at load and holds the same objects as `pages`, so altering a style through one is
 * visible through the other.
 */
const pageIndex = new Map(pages.map((p) => [p.path, p]))

/**
 * Needs the exact path as listed: 'pages/cart/cart' is found, while '/pages/cart/cart' or a path
 * with a query gives undefined. Strip those before calling.
 */
export function pageConfig(path: string): PageConfig | undefined {
  return pageIndex.get(path)
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Each `pagePath` has to equal a path in `pageTitles`, which nothing checks. The cart tab is
 * 'pages/flow/flow', not 'pages/cart/cart', although both carry the same title.
 */
export const tabBar = {
  color: '#b5b5b5',
  selectedColor: '#e52727',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/tabBar_1.png', selectedIconPath: 'static/tabbar/tabBar_active_1.png' },
    { pagePath: 'pages/haigou/haigou', text: '海购', iconPath: 'static/tabbar/tabBar_3.png', selectedIconPath: 'static/tabbar/tabBar_active_3.png' },
    { pagePath: 'pages/flow/flow', text: '购物车', iconPath: 'static/tabbar/tabBar_4.png', selectedIconPath: 'static/tabbar/tabBar_active_4.png' },
    { pagePath: 'pages/user/user', text: '个人中心', iconPath: 'static/image/tabBar_4.png', selectedIconPath: 'static/image/tabBar_active_4.png' },
  ] as readonly TabBarItem[],
}

/**
 * Exact comparison against the four tabs, so 'pages/flow/flow' gives true and 'pages/cart/cart'
 * false. An unknown path also gives false, so false does not prove that the page exists;
 * `pageConfig` answers that.
 */
export function isTabPage(path: string): boolean {
  return tabBar.list.some((t) => t.pagePath === path)
}
