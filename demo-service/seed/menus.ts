// The 'me' tab's menu entries: page paths of the app, with an icon each (under /static/menu/).
// Every entry leads to a page the app has (a test holds it to that): a page's entry joins the
// list when the page arrives. Icons are ready for
// 我的优惠券 (coupon, pages/user/coupon/coupon), 领券中心 (coupon-center, pages/coupon/coupon),
// 我的砍价 (bargain, pages/bargain/index/index) and 入驻申请 (apply,
// pages/user/check/check).
export const MENUS: ReadonlyArray<{ name: string; icon: string; url: string }> = [
  { name: '我的订单', icon: 'orders', url: 'pages/order/index' },
  { name: '我的拼团', icon: 'sharing', url: 'pages/sharing/order/index' },
  { name: '收货地址', icon: 'address', url: 'pages/address/index' },
  { name: '我的收藏', icon: 'collection', url: 'pages/user/collection/collection' },
  { name: '我的消息', icon: 'message', url: 'pages/message/message' },
  { name: '消息中心', icon: 'threads', url: 'pages/user/kefu/nav' },
  { name: '我的客服', icon: 'service', url: 'pages/user/kefu/kefu' },
  { name: '入驻申请', icon: 'apply', url: 'pages/user/check/check' },
]

export const GRADES: Readonly<Record<number, string>> = { 1: '普通会员', 2: '银卡会员', 3: '金卡会员', 4: '钻石会员' }
