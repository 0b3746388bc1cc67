// The address book and the 'me' tab's figures. Every record belongs to the token's user: an id
// of another user's address answers as if it did not exist.
import { fail, ok } from '../envelope'
import { authed, type HandlerContext, type Routes } from '../router'
import type { Answer } from '../types'
import type { DemoUser, Store } from '../store'

export interface AddressRecord {
  address_id: number
  name: string
  phone: string
  region: { province: string; city: string; region: string }
  detail: string
}

interface AddressBook {
  list: AddressRecord[]
  default_id: number
}

export interface OrderCount {
  payment: number
  delivery: number
  received: number
  comment: number
  refund: number
}

/** What the 'me' tab shows beside the user record; the order and dealer areas keep it current. */
export interface UserFigures {
  orderCount: OrderCount
  dealerMoney: string
}

interface UserState {
  books: Map<number, AddressBook>
  figures: Map<number, UserFigures>
  nextAddressId: number
}

export const MAX_ADDRESSES = 20
const PHONE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/
const NAME_MAX = 20
const PLACE_MAX = 20
const DETAIL_MAX = 100
const NOT_FOUND = '地址不存在'

const GRADES: Record<number, string> = { 1: '普通会员', 2: '银卡会员', 3: '金卡会员', 4: '钻石会员' }

/** The 'me' tab's menu entries: page paths of the app, with an icon each. */
const MENUS: ReadonlyArray<{ name: string; icon: string; url: string }> = [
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

function state(store: Store): UserState {
  return store.area<UserState>('user', () => ({ books: new Map(), figures: new Map(), nextAddressId: 1 }))
}

function isDemoShopper(store: Store, user: DemoUser): boolean {
  return user.mobile === store.settings.demoPhone
}

/** The user's own address book; the demo shopper starts with one address. */
export function addressBook(store: Store, user: DemoUser): AddressBook {
  const s = state(store)
  let book = s.books.get(user.user_id)
  if (!book) {
    book = { list: [], default_id: 0 }
    if (isDemoShopper(store, user)) {
      const address_id = s.nextAddressId++
      book.list.push({
        address_id,
        name: '林澈',
        phone: '13800138000',
        region: { province: '广东省', city: '深圳市', region: '南山区' },
        detail: '科技园南区 8 栋 1201',
      })
      book.default_id = address_id
    }
    s.books.set(user.user_id, book)
  }
  return book
}

/** The user's default address, for order previews; null when the book is empty. */
export function defaultAddress(store: Store, user: DemoUser): AddressRecord | null {
  const book = addressBook(store, user)
  return book.list.find((a) => a.address_id === book.default_id) ?? null
}

/** The 'me' tab's figures of the user, which other areas may update. */
export function userFigures(store: Store, user: DemoUser): UserFigures {
  const s = state(store)
  let figures = s.figures.get(user.user_id)
  if (!figures) {
    const demo = isDemoShopper(store, user)
    figures = {
      orderCount: demo
        ? { payment: 1, delivery: 2, received: 0, comment: 3, refund: 0 }
        : { payment: 0, delivery: 0, received: 0, comment: 0, refund: 0 },
      dealerMoney: demo ? '66.00' : '0.00',
    }
    s.figures.set(user.user_id, figures)
  }
  return figures
}

function copy(address: AddressRecord): AddressRecord {
  return { ...address, region: { ...address.region } }
}

/** The id as the app sends it: a whole positive number, or null. */
function idOf(value: string | undefined): number | null {
  const text = (value ?? '').trim()
  if (!/^[0-9]{1,9}$/.test(text)) return null
  const id = Number(text)
  return id > 0 ? id : null
}

function ownAddress(store: Store, user: DemoUser, value: string | undefined): AddressRecord | null {
  const id = idOf(value)
  if (id === null) return null
  return addressBook(store, user).list.find((a) => a.address_id === id) ?? null
}

/** The fields of an address form, checked; a text answer is the problem found. */
function addressFields(params: Record<string, string>): Omit<AddressRecord, 'address_id'> | string {
  const name = (params.name ?? '').trim()
  const phone = (params.phone ?? '').trim()
  const detail = (params.detail ?? '').trim()
  const places = (params.region ?? '').split(',').map((p) => p.trim())
  if (!name) return '收件人不能为空'
  if ([...name].length > NAME_MAX) return `收件人不能超过${NAME_MAX}个字`
  if (!PHONE.test(phone)) return '手机号不符合要求'
  if (places.length !== 3 || places.some((p) => !p || [...p].length > PLACE_MAX)) return '省市区不能空'
  if (!detail) return '详细地址不能为空'
  if ([...detail].length > DETAIL_MAX) return `详细地址不能超过${DETAIL_MAX}个字`
  const [province, city, region] = places as [string, string, string]
  return { name, phone, detail, region: { province, city, region } }
}

function lists({ store, user }: HandlerContext): Answer {
  const book = addressBook(store, user)
  return ok({ list: book.list.map(copy), default_id: book.default_id })
}

function detail({ params, store, user }: HandlerContext): Answer {
  const address = ownAddress(store, user, params.address_id)
  return address ? ok({ detail: copy(address) }) : fail(NOT_FOUND)
}

function add({ params, store, user }: HandlerContext): Answer {
  const fields = addressFields(params)
  if (typeof fields === 'string') return fail(fields)
  const book = addressBook(store, user)
  if (book.list.length >= MAX_ADDRESSES) return fail(`最多只能添加${MAX_ADDRESSES}个收货地址`)
  const address: AddressRecord = { address_id: state(store).nextAddressId++, ...fields }
  book.list.push(address)
  // the first address of a book is its default, so that checkout has one at once
  if (!book.list.some((a) => a.address_id === book.default_id)) book.default_id = address.address_id
  return ok([], '添加成功')
}

function edit({ params, store, user }: HandlerContext): Answer {
  const address = ownAddress(store, user, params.address_id)
  if (!address) return fail(NOT_FOUND)
  const fields = addressFields(params)
  if (typeof fields === 'string') return fail(fields)
  Object.assign(address, fields)
  return ok([], '更新成功')
}

function setDefault({ params, store, user }: HandlerContext): Answer {
  const address = ownAddress(store, user, params.address_id)
  if (!address) return fail(NOT_FOUND)
  addressBook(store, user).default_id = address.address_id
  return ok([], '设置成功')
}

function remove({ params, store, user }: HandlerContext): Answer {
  const address = ownAddress(store, user, params.address_id)
  if (!address) return fail(NOT_FOUND)
  const book = addressBook(store, user)
  book.list = book.list.filter((a) => a !== address)
  if (book.default_id === address.address_id) book.default_id = book.list[0]?.address_id ?? 0
  return ok([], '删除成功')
}

/** The user record as the app reads it: never the password hashes. */
export function userRecord(user: DemoUser): Record<string, unknown> {
  const gradeName = GRADES[user.grade_id]
  return {
    user_id: user.user_id,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    mobile: user.mobile,
    balance: user.balance,
    points: user.points,
    grade_id: gradeName ? user.grade_id : 0,
    grade: gradeName ? { name: gradeName } : {},
    application_record: user.application_record,
    create_time: user.create_time,
  }
}

function userDetail({ store, user, origin }: HandlerContext): Answer {
  const figures = userFigures(store, user)
  return ok({
    userInfo: userRecord(user),
    orderCount: { ...figures.orderCount },
    dealer: { money: figures.dealerMoney },
    setting: { points_name: '积分' },
    menus: MENUS.map((m) => ({ name: m.name, image: `${origin}/static/menu/${m.icon}.png`, url: m.url })),
  })
}

/** A picture the service itself stored (an upload), on its own origin. */
function ownPicture(store: Store, origin: string, address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.origin !== new URL(origin).origin || !url.pathname.startsWith('/demo-files/')) return false
  const files = store.area('files', () => new Map<string, unknown>())
  return files.has(decodeURIComponent(url.pathname.slice('/demo-files/'.length)))
}

function saveAvatarUrl({ params, store, user, origin }: HandlerContext): Answer {
  const address = (params.avatarUrl ?? '').trim()
  if (!ownPicture(store, origin, address)) return fail('头像图片无效，请重新上传')
  user.avatarUrl = address
  return ok([], '保存成功')
}

export const routes: Routes = {
  'address/lists': authed(lists),
  'address/detail': authed(detail),
  'address/add': authed(add),
  'address/edit': authed(edit),
  'address/setDefault': authed(setDefault),
  'address/delete': authed(remove),
  'user.index/detail': authed(userDetail),
  'user.index/saveAvatarUrl': authed(saveAvatarUrl),
}
