// The address book. Every record belongs to the token's user: an id of another user's address
// answers as if it did not exist.
import { fail, ok } from '../envelope'
import { cleanText, id, length, text, type Params } from '../params'
import { authed, defineArea, type HandlerContext } from '../router'
import { DEMO_ADDRESS } from '../seed/shopper'
import type { DemoUser, Store } from '../store'
import type { Answer } from '../types'

/**
 * Keeps each user's delivery addresses in memory and serves the requests that list, read, add,
 * change and delete them. The handlers reach a book through bookOf, which creates it on first use,
 * and those naming a single address look it up through ownAddress, in the caller's book alone.
 * Form input passes addressFields before anything is stored. Answers carry copies, while
 * addressBook and defaultAddress hand the stored objects to other code.
 */
export interface AddressRecord {
  address_id: number
  name: string
  phone: string
  region: { province: string; city: string; region: string }
  detail: string
}

/**
 * default_id names a record in the list, or is 0 when the list is empty; real ids start at 1, so 0
 * matches none.
 */
interface AddressBook {
  list: AddressRecord[]
  default_id: number
}

/**
 * One counter numbers the addresses of all books, so an id is never shared by two users.
 */
interface AddressState {
  books: Map<number, AddressBook>
  nextAddressId: number
}

export const MAX_ADDRESSES = 20
const PHONE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/
const NAME_MAX = 20
const PLACE_MAX = 20
const DETAIL_MAX = 100
const NOT_FOUND = '地址不存在'

/** The user's own address book; the demo shopper starts with one address. */
function bookOf(store: Store, s: AddressState, user: DemoUser): AddressBook {
  let book = s.books.get(user.user_id)
  // The demo address is added only while the book is being created, so deleting it later does not
  // bring it back.
  if (!book) {
    book = { list: [], default_id: 0 }
    if (user.mobile === store.settings.demoPhone) {
      const address_id = s.nextAddressId++
      book.list.push({ address_id, ...DEMO_ADDRESS, region: { ...DEMO_ADDRESS.region } })
      book.default_id = address_id
    }
    s.books.set(user.user_id, book)
  }
  return book
}

export const area = defineArea('address', (): AddressState => ({ books: new Map(), nextAddressId: 1 }), {
  lists: authed(lists),
  detail: authed(detail),
  add: authed(add),
  edit: authed(edit),
  setDefault: authed(setDefault),
  delete: authed(remove),
})

/** The user's address book (order previews and tests read it). */
export function addressBook(store: Store, user: DemoUser): AddressBook {
  return bookOf(store, area.state(store), user)
}

/** The user's default address, for order previews; null when the book is empty. */
export function defaultAddress(store: Store, user: DemoUser): AddressRecord | null {
  const book = addressBook(store, user)
  return book.list.find((a) => a.address_id === book.default_id) ?? null
}

/**
 * The region is copied too, as a plain spread would still share that nested object with the stored
 * record.
 */
function copy(address: AddressRecord): AddressRecord {
  return { ...address, region: { ...address.region } }
}

/**
 * Returns the stored record itself, which edit changes in place and remove finds by identity.
 */
function ownAddress({ params, store, user }: HandlerContext, s: AddressState): AddressRecord | null {
  const addressId = id(params, 'address_id')
  if (addressId === null) return null
  return bookOf(store, s, user).list.find((a) => a.address_id === addressId) ?? null
}

/** The fields of an address form, checked; a text answer is the problem found. */
function addressFields(params: Params): Omit<AddressRecord, 'address_id'> | string {
  const name = text(params, 'name')
  const phone = text(params, 'phone')
  const detail = text(params, 'detail')
  const places = text(params, 'region').split(',').map((p) => cleanText(p))
  if (!name) return '收件人不能为空'
  if (length(name) > NAME_MAX) return `收件人不能超过${NAME_MAX}个字`
  if (!PHONE.test(phone)) return '手机号不符合要求'
  // "A,B,C" gives three places; "A,B" or "A,B,C," is refused, the latter for its empty fourth
  // part.
  if (places.length !== 3 || places.some((p) => !p || length(p) > PLACE_MAX)) return '省市区不能空'
  if (!detail) return '详细地址不能为空'
  if (length(detail) > DETAIL_MAX) return `详细地址不能超过${DETAIL_MAX}个字`
  const [province, city, region] = places as [string, string, string]
  return { name, phone, detail, region: { province, city, region } }
}

function lists({ store, user }: HandlerContext, s: AddressState): Answer {
  const book = bookOf(store, s, user)
  return ok({ list: book.list.map(copy), default_id: book.default_id })
}

function detail(ctx: HandlerContext, s: AddressState): Answer {
  const address = ownAddress(ctx, s)
  return address ? ok({ detail: copy(address) }) : fail(NOT_FOUND)
}

function add({ params, store, user }: HandlerContext, s: AddressState): Answer {
  const fields = addressFields(params)
  if (typeof fields === 'string') return fail(fields)
  const book = bookOf(store, s, user)
  // Tested before the push: a book of 19 takes one more, a book of 20 refuses.
  if (book.list.length >= MAX_ADDRESSES) return fail(`最多只能添加${MAX_ADDRESSES}个收货地址`)
  const address: AddressRecord = { address_id: s.nextAddressId++, ...fields }
  book.list.push(address)
  // the first address of a book is its default, so that checkout has one at once
  if (!book.list.some((a) => a.address_id === book.default_id)) book.default_id = address.address_id
  return ok([], '添加成功')
}

function edit(ctx: HandlerContext, s: AddressState): Answer {
  const address = ownAddress(ctx, s)
  if (!address) return fail(NOT_FOUND)
  const fields = addressFields(ctx.params)
  if (typeof fields === 'string') return fail(fields)
  // The fields hold no address_id, so the record keeps its id and a default pointing at it stays
  // valid.
  Object.assign(address, fields)
  return ok([], '更新成功')
}

function setDefault(ctx: HandlerContext, s: AddressState): Answer {
  const address = ownAddress(ctx, s)
  if (!address) return fail(NOT_FOUND)
  bookOf(ctx.store, s, ctx.user).default_id = address.address_id
  return ok([], '设置成功')
}

function remove(ctx: HandlerContext, s: AddressState): Answer {
  const address = ownAddress(ctx, s)
  if (!address) return fail(NOT_FOUND)
  const book = bookOf(ctx.store, s, ctx.user)
  book.list = book.list.filter((a) => a !== address)
  // With ids 4, 7, 9 and default 4, removing 4 makes 7 the default; removing the last address
  // leaves 0. The list must already be filtered here, or the removed record could be picked again.
  if (book.default_id === address.address_id) book.default_id = book.list[0]?.address_id ?? 0
  return ok([], '删除成功')
}
