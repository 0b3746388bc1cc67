// Partner applications by kind: the form's submit, the status page's record, fee, entry and
// delete ("<module>/...") and the application hall pickers ("Region/getSearchAll..."). The form
// reads the user record with the wallet's "user/detail".
import { _get, _post_form } from '../client/request'
import type { HallRecord } from './hall'
import type { Callbacks, Id } from './call'

export type ApplicationKind = '展馆入驻' | '商家入驻' | '驻场直播' | '场外直播'

/** The service module of each kind that posts; "商家入驻" has none. */
export const KIND_MODULES: Readonly<Record<ApplicationKind, string | null>> = {
  展馆入驻: 'apps.Exhibition',
  商家入驻: null,
  驻场直播: 'apps.Exhibitionzhibo',
  场外直播: 'apps.ZhiboChangw',
}

const PICKER_PATHS: Readonly<Record<string, string>> = {
  展馆入驻: 'Region/getSearchAll_xian',
  驻场直播: 'Region/getSearchAll_zhibo',
  场外直播: 'Region/getSearchAll',
}

/** The module of a status page's kind: the hall application's for any other word. */
export function moduleOf(kind: string): string {
  return KIND_MODULES[kind as ApplicationKind] ?? KIND_MODULES['展馆入驻']!
}

export interface ApplicationRecord {
  id: Id
  state: number | string
  msg?: string
  update_time?: string
  exhibition_name?: string
  company_name?: string
  company_address?: string
  juridical_name?: string
  juridical_mobile?: string
  license?: string
  identity_z?: string
  identity_f?: string
  enclosure?: string
}

export function clearExh(): void {
  _get('apps.Exhibition/clearExh', {})
}

export function setRecord(module: string, params: Record<string, string>, ...cb: Callbacks<unknown>): void {
  _post_form(`${module}/setRecord`, params, ...cb)
}

export function getRecords(module: string, params: { user_id: Id }, ...cb: Callbacks<ApplicationRecord | null>): void {
  _post_form<ApplicationRecord | null>(`${module}/getRecords`, params, ...cb)
}

export function payRecord(module: string, params: { price: number; pay_type: string }, ...cb: Callbacks<unknown>): void {
  _post_form(`${module}/payRecord`, params, ...cb)
}

export function ruExhibition(module: string, params: { id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form(`${module}/ruExhibition`, params, ...cb)
}

export function setDeletes(module: string, params: { id: Id }, ...cb: Callbacks<unknown>): void {
  _post_form(`${module}/setDeletes`, params, ...cb)
}

/** The application hall picker's search for a kind. */
export function searchHalls(kind: string, search: string, ...cb: Callbacks<{ search?: HallRecord[] }>): void {
  _post_form<{ search?: HallRecord[] }>(PICKER_PATHS[kind] ?? PICKER_PATHS['展馆入驻']!, { search }, ...cb)
}
