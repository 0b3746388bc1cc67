/*
 * Collects the area objects of the sibling modules into one typed array. Most modules export
 * theirs under the same name, `area`, so each import is renamed to keep them apart. Some modules
 * supply several areas, such as sharing, sharp and user.dealer, and each of those is imported and
 * listed separately. Nothing is computed here; the entries and their order are all this module
 * decides.
 */
import type { AnyArea } from '../router'
// Every area of the demo service, one per service path prefix; each adds the endpoints of its pages.
import { area as address } from './address'
import { area as app } from './app'
import { area as article } from './article'
import { area as balanceLog } from './balance.log'
import { activeArea as bargainActive, area as bargainTask } from './bargain'
import { area as cart } from './cart'
import { area as chat } from './apps.Chat'
import { area as coupon } from './coupon'
import { area as applications, changwArea as applicationsChangw, zhiboArea as applicationsZhibo } from './apps.Exhibition'
import { area as haigou } from './apps.Haigou'
import { area as category } from './Category'
import { area as exhibition } from './Exhibition'
import { area as goods } from './goods'
import { area as halls } from './halls'
import { area as login } from './login'
import { area as message } from './message'
import { area as order } from './order'
import { area as pointsLog } from './points.log'
import { area as recharge } from './recharge'
import { area as rechargeOrder } from './recharge.order'
import { area as page } from './page'
import { area as region } from './region'
import { area as sandbox } from './sandbox'
import { area as sharp, goodsArea as sharpGoods, orderArea as sharpOrder } from './sharp'
import { area as shop } from './shop'
import { area as upload, voucherArea as vouchers } from './Upload'
import { area as userOrder } from './user.order'
import { area as userRefund } from './user.refund'
import { area as sharingGoods, activeArea as sharingActive, orderArea as sharingOrder, settingArea as sharingSetting } from './sharing'
import { area as user } from './user'
import { area as userCollection } from './user.Collection'
import { area as userCoupon } from './user.coupon'
import { area as dealer, applyArea as dealerApply, qrcodeArea as dealerQrcode, submsgArea as submsg, teamArea as dealerTeam, withdrawArea as dealerWithdraw } from './user.dealer'
import { area as userFeedback } from './user.feedback'
import { area as userIndex } from './user.index'
import { area as userMsg } from './user.msg'

/**
 * An area takes effect through this list, so importing a new one is not enough; it must be added
 * here as well. Keep `userOrder` behind `order` when rearranging. `halls` and `region` are
 * separate entries despite their similar subject: `halls` is defined under the "Region" prefix. It
 * looks up the goods catalogue while answering a request, not when it is defined, so that use does
 * not tie its place to `goods`.
 */
export const areas: AnyArea[] = [
  address,
  app,
  article,
  balanceLog,
  bargainActive,
  bargainTask,
  cart,
  category,
  chat,
  coupon,
  exhibition,
  applications,
  applicationsZhibo,
  applicationsChangw,
  haigou,
  goods,
  halls,
  login,
  message,
  order,
  pointsLog,
  recharge,
  rechargeOrder,
  // after the orders area: it reads the orders' state when it starts
  userOrder,
  userRefund,
  sharingGoods,
  sharingActive,
  sharingOrder,
  sharingSetting,
  page,
  region,
  sandbox,
  sharp,
  sharpGoods,
  sharpOrder,
  shop,
  upload,
  vouchers,
  user,
  userCollection,
  userCoupon,
  dealer,
  dealerApply,
  dealerQrcode,
  dealerTeam,
  dealerWithdraw,
  submsg,
  userFeedback,
  userIndex,
  userMsg,
]
