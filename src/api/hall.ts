// Exhibition halls: the directory lists and the hall searches, "Region/...", and the hall name
// of a goods page, "region/getZhanguanName".
import { _get, _post_form } from '../common/request'
import type { HallRecord } from '../common/hall'
import type { Callbacks, Id } from './call'

export interface HallList {
  list?: HallRecord[]
}

export interface HallSearch {
  search?: HallRecord[]
}

/** The national halls of a province and a city name ("全部" for any). */
export function nationalHalls(params: { city: string; province: string }, ...cb: Callbacks<HallList>): void {
  _get<HallList>('Region/Regionls', params, ...cb)
}

export function internationalHalls(...cb: Callbacks<HallList>): void {
  _get<HallList>('Region/Regionlss', {}, ...cb)
}

/** The directory search: without a text the halls it lists at first. */
export function searchHalls(search: string | null, ...cb: Callbacks<HallSearch>): void {
  if (search === null) _get<HallSearch>('Region/getSearch', {}, ...cb)
  else _post_form<HallSearch>('Region/getSearch', { search }, ...cb)
}

/** The hall picker's search over halls of every level. */
export function searchAllHalls(search: string, ...cb: Callbacks<HallSearch>): void {
  _post_form<HallSearch>('Region/getSearchAll', { search }, ...cb)
}

/** `data` is the hall's name, as the goods page titles it. */
export function getZhanguanName(params: { region_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('region/getZhanguanName', { ...params }, ...cb)
}
