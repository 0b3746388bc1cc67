// The 'me' tab's menu entries: page paths of the app, with an icon each (under /static/menu/).
export const MENUS: ReadonlyArray<{ name: string; icon: string; url: string }> = [
  { name: '我的订单', icon: 'orders', url: 'pages/order/index' },
  { name: '我的优惠券', icon: 'coupon', url: 'pages/user/coupon/coupon' },
  { name: '领券中心', icon: 'coupon-center', url: 'pages/coupon/coupon' },
  { name: '收货地址', icon: 'address', url: 'pages/address/index' },
  { name: '我的收藏', icon: 'collection', url: 'pages/user/collection/collection' },
  { name: '我的拼团', icon: 'sharing', url: 'pages/sharing/order/index' },
  { name: '我的砍价', icon: 'bargain', url: 'pages/bargain/index/index' },
  { name: '入驻申请', icon: 'apply', url: 'pages/user/check/check' },
  { name: '我的客服', icon: 'service', url: 'pages/user/kefu/kefu' },
]

export const GRADES: Readonly<Record<number, string>> = { 1: '普通会员', 2: '银卡会员', 3: '金卡会员', 4: '钻石会员' }
