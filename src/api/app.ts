// The app itself: "app/update".
import { _get } from '../client/request'
import type { Callbacks } from './call'

/**
 * `data` of "app/update".
 * `wgtSha256`: the SHA-256 digest of the package at `wgtUrl`, as 64 hex digits (either case).
 * The service must send it with every offered package; without it nothing is installed.
 */
export interface UpdateAnswer {
  mustUpdate?: number | string
  iOS?: string
  Android?: string
  isUpdate?: number | string
  note?: string
  wgtUrl?: string
  wgtSha256?: string
}

/** The start-up check sends `name`, `appid` and `version`; the settings page `appid`, `version` and `imei`. */
export function update(
  params: { name?: string; appid: string; version: string; imei?: string }, ...cb: Callbacks<UpdateAnswer | null>
): void {
  _get<UpdateAnswer | null>('app/update', params, ...cb)
}
