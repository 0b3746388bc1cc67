// The address book: "address/...".
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id } from './call'

/** One address as the service keeps it (checkout previews carry the same record). */
export interface AddressRecord {
  address_id: Id
  name: string
  phone: string
  region: { province?: string; city?: string; region?: string } | null
  detail: string
}

export interface AddressList {
  list?: AddressRecord[]
  default_id?: Id | null
}

/** The form of a new address; `region` is "province,city,district". */
export interface AddressForm {
  name: string
  phone: string
  detail: string
  region: string
}

export function lists(...cb: Callbacks<AddressList>): void {
  _get<AddressList>('address/lists', {}, ...cb)
}

export function setDefault(params: { address_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('address/setDefault', params, ...cb)
}

export function remove(params: { address_id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form('address/delete', params, ...cb)
}

export function add(params: AddressForm, ...cb: Callbacks<unknown>): void {
  _post_form('address/add', { ...params }, ...cb)
}
