// The four application kinds and what the form shows and checks for each; the status page reads
// the same table to shape its read-only copy.
import type { ApplicationKind } from '@/api/exhibition'
import type { LineIconName } from '@/controls/LineIcon.vue'

/**
 * These words are the values compared in `shows` and `kindOf` and the keys of `HEADINGS`, so a
 * changed word must change in all the tables at once.
 */
export const KINDS: readonly ApplicationKind[] = ['展馆入驻', '商家入驻', '驻场直播', '场外直播']

/**
 * The `Record` type makes the compiler demand a heading for each `ApplicationKind`. Only the hall
 * application's heading differs from its kind word.
 */
export const HEADINGS: Readonly<Record<ApplicationKind, string>> = {
  展馆入驻: '展馆合伙人申请',
  商家入驻: '商家入驻',
  驻场直播: '驻场直播',
  场外直播: '场外直播',
}

const ALL = KINDS
/**
 * Used by both the `exhibition_name` row and the `hall` check, so a kind that shows the hall
 * choice is also the one told to fill it.
 */
const HALL_KINDS: readonly ApplicationKind[] = ['展馆入驻', '驻场直播', '场外直播']
/**
 * Ties the company name, the company address and the business licence picture to their checks in
 * the same way.
 */
const COMPANY_KINDS: readonly ApplicationKind[] = ['展馆入驻', '商家入驻']

export type TextField = 'code' | 'exhibition_name' | 'company_name' | 'company_address' | 'juridical_name' | 'juridical_mobile'

export interface FieldRow {
  name: TextField
  placeholder: string
  icon: LineIconName
  kinds: readonly ApplicationKind[]
}

/**
 * Array order is the row order a filter by `shows` keeps. For 驻场直播 that leaves three rows:
 * `exhibition_name`, `juridical_name` and `juridical_mobile`; 商家入驻 gets five, with `code` first.
 */
export const FIELDS: readonly FieldRow[] = [
  { name: 'code', placeholder: '请填写店铺名称', icon: 'shop', kinds: ['商家入驻'] },
  { name: 'exhibition_name', placeholder: '请选择入驻展馆', icon: 'location', kinds: HALL_KINDS },
  { name: 'company_name', placeholder: '请填写公司名称', icon: 'bill', kinds: COMPANY_KINDS },
  { name: 'company_address', placeholder: '请填写公司地址', icon: 'location', kinds: COMPANY_KINDS },
  { name: 'juridical_name', placeholder: '请填写联系人名称', icon: 'person', kinds: ALL },
  { name: 'juridical_mobile', placeholder: '请填写联系人号码', icon: 'phone', kinds: ALL },
]

export type PictureKey = 'Img1' | 'Img2' | 'Img3'

export interface PictureRow {
  key: PictureKey
  label: string
  placeholder: string
  kinds: readonly ApplicationKind[]
}

export const PICTURES: readonly PictureRow[] = [
  { key: 'Img1', label: '请上传营业执照:', placeholder: 'static/login/yyzz.png', kinds: COMPANY_KINDS },
  { key: 'Img2', label: '请上传法人身份证正面:', placeholder: 'static/login/sff.png', kinds: ALL },
  { key: 'Img3', label: '请上传法人身份证反面:', placeholder: 'static/login/sfz.png', kinds: ALL },
]

/** What a submit checks, in order; the first that fails is told. */
export type CheckKey = 'hall' | 'company_name' | 'company_address' | 'juridical_name' | 'juridical_mobile' | 'phone' | PictureKey

/**
 * The table holds keys and messages, not the tests themselves. `juridical_mobile` stands before
 * `phone` so that a missing number is reported as missing before it is reported as malformed. For
 * 场外直播 six of the nine entries apply: `hall`, `juridical_name`, `juridical_mobile`, `phone`,
 * `Img2` and `Img3`.
 */
export const CHECKS: ReadonlyArray<{ key: CheckKey; message: string; kinds: readonly ApplicationKind[] }> = [
  { key: 'hall', message: '请选择入驻展馆', kinds: HALL_KINDS },
  { key: 'company_name', message: '请输入公司名称', kinds: COMPANY_KINDS },
  { key: 'company_address', message: '请输入公司地址', kinds: COMPANY_KINDS },
  { key: 'juridical_name', message: '请输入联系人名称', kinds: ALL },
  { key: 'juridical_mobile', message: '请输入联系人手机号码', kinds: ALL },
  { key: 'phone', message: '请输入正确的联系人手机号码', kinds: ALL },
  { key: 'Img1', message: '请上传营业执照', kinds: COMPANY_KINDS },
  { key: 'Img2', message: '请上传法人身份证正面', kinds: ALL },
  { key: 'Img3', message: '请上传法人身份证反面', kinds: ALL },
]

/**
 * Takes anything with a `kinds` list, so field rows, picture rows and checks are filtered by one
 * rule. The cast only satisfies the compiler: an unknown word matches no row and gives false.
 */
export function shows(row: { kinds: readonly ApplicationKind[] }, kind: string): boolean {
  return row.kinds.includes(kind as ApplicationKind)
}

/** A kind word from a route; the hall application for anything else. */
export function kindOf(word: unknown): ApplicationKind {
  // `includes` compares strictly, so undefined, a number or a misspelt word falls back to 展馆入驻,
  // and the result can be used as a key of `HEADINGS` without a further check.
  return KINDS.includes(word as ApplicationKind) ? (word as ApplicationKind) : '展馆入驻'
}
