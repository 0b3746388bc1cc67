// Halls by region: "region/...".
import { _get } from '../common/request'
import type { Callbacks, Id } from './call'

/** `data` is the hall's name, as the goods page titles it. */
export function getZhanguanName(params: { region_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('region/getZhanguanName', { ...params }, ...cb)
}
