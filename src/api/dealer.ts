// The dealer programme: "user.dealer/...", its team and withdrawals, and the subscribe-message setting.
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id, Paged } from './call'

/** One caption of the service's caption tree: the text shown is `value`. */
export interface Caption {
  value?: string
}

/** A page's captions: its `title` and its named `words`. */
export interface CaptionGroup {
  title?: Caption
  words?: Record<string, Caption | undefined>
}

/** The caption tree of the dealer pages, by page. */
export type DealerWords = Record<string, CaptionGroup | undefined>

/** The dealer figures, in 元 as the service sends them. */
export interface DealerFigures {
  money?: number | string
  freeze_money?: number | string
  total_money?: number | string
  referee?: { nickName?: string } | null
  first_num?: number | string
  second_num?: number | string
  third_num?: number | string
}

export interface CenterAnswer {
  words?: DealerWords
  background?: string
  dealer?: DealerFigures | null
  is_dealer?: boolean
  user?: { avatarUrl?: string; nickName?: string }
}

export interface ApplyState {
  is_dealer?: boolean
  is_applying?: boolean
  referee_name?: string
  words?: DealerWords
  background?: string
}

/** Template ids by purpose; an empty `template_id` means none is configured. */
export type SubmsgSetting = Record<string, Record<string, { template_id?: string } | undefined> | undefined>

export interface PosterSetting {
  backdrop?: { src?: string }
  qrcode?: { top?: number | string; left?: number | string; width?: number | string }
}

export interface PosterAnswer {
  qrcode?: string
  setting?: PosterSetting
}

export interface TeamRow {
  user?: { avatarUrl?: string; mobile?: string; recharge_money?: number | string }
  create_time?: string
  dealer?: { first_num?: number | string; second_num?: number | string; third_num?: number | string } | null
}

export interface TeamAnswer {
  list?: Paged<TeamRow>
  words?: DealerWords
  dealer?: DealerFigures
  setting?: { level?: number | string }
}

export interface WithdrawForm {
  dealer?: DealerFigures | null
  settlement?: { pay_type?: Array<number | string>; min_money?: number | string }
  words?: DealerWords
  background?: string
}

export interface WithdrawalRecord {
  id?: Id
  money?: number | string
  create_time?: string
  apply_status?: number | string
  reject_reason?: string
}

export interface WithdrawListAnswer {
  list?: Paged<WithdrawalRecord>
  words?: DealerWords
}

export function center(...cb: Callbacks<CenterAnswer>): void {
  _get<CenterAnswer>('user.dealer/center', {}, ...cb)
}

export function applyState(params: { referee_id: string }, ...cb: Callbacks<ApplyState>): void {
  _get<ApplyState>('user.dealer/apply', params, ...cb)
}

/** `referee_name` carries the stored `referee_id`, as the service expects. */
export function applySubmit(params: { name: string; mobile: string; referee_name: string }, ...cb: Callbacks<unknown>): void {
  _post_form('user.dealer.apply/submit', params, ...cb)
}

export function submsgSetting(...cb: Callbacks<{ setting?: SubmsgSetting }>): void {
  _get<{ setting?: SubmsgSetting }>('wxapp.submsg/setting', {}, ...cb)
}

export function poster(params: { referee_id: string }, ...cb: Callbacks<PosterAnswer>): void {
  _get<PosterAnswer>('user.dealer.qrcode/qrcode', params, ...cb)
}

export function teamList(params: { level: number; page: number }, ...cb: Callbacks<TeamAnswer>): void {
  _get<TeamAnswer>('user.dealer.team/lists', params, ...cb)
}

export function withdrawForm(...cb: Callbacks<WithdrawForm>): void {
  _get<WithdrawForm>('user.dealer/withdraw', {}, ...cb)
}

/** `data`: the withdrawal request as JSON text. */
export function withdrawSubmit(params: { data: string }, ...cb: Callbacks<unknown>): void {
  _post_form('user.dealer.withdraw/submit', params, ...cb)
}

export function withdrawList(params: { status: number; page: number }, ...cb: Callbacks<WithdrawListAnswer>): void {
  _get<WithdrawListAnswer>('user.dealer.withdraw/lists', params, ...cb)
}
