// The app itself: "app/update".
import { _get } from '../common/request'
import type { UpdateAnswer } from '../common/update'
import type { Callbacks } from './call'

/** The start-up check sends `name`, `appid` and `version`; the settings page `appid`, `version` and `imei`. */
export function update(
  params: { name?: string; appid: string; version: string; imei?: string }, ...cb: Callbacks<UpdateAnswer | null>
): void {
  _get<UpdateAnswer | null>('app/update', params, ...cb)
}
