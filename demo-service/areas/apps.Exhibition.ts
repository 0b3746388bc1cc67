// Partner applications and the hall a partner runs: a business applies for a hall ("apps.Exhibition"), a resident live-stream
// slot ("apps.Exhibitionzhibo") or an off-site one ("apps.ZhiboChangw"). One state holds them
// all: each user has at most one application. The demo operator approves an application
// `applicationReviewMs` after it arrives; the settle-in fee is the service's own figure, paid by
// balance or through the sandbox gateway, and only a fee the service recorded lets the applicant
// settle in. Every record and picture is the token's own user's.
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { showYuan, type Cents } from '../money'
import { id, length, text } from '../params'
import { authed, defineArea, type AreaEnv, type HandlerContext, type Route } from '../router'
import type { DemoUser } from '../store'
import type { Answer } from '../types'
import { spendBalance } from '../wallet'
import { hallRecord } from '../seed/records'
import { catalogueOf } from './goods'
import { onTradePaid, openTrade, closeTrades, type WalletProvider } from './sandbox'

export type ApplicationKind = '展馆入驻' | '驻场直播' | '场外直播'

/** The settle-in fee, set here and never taken from the request. */
export const SETTLE_IN_FEE: Cents = 1
/** The fee window after approval. */
export const FEE_WINDOW_MS = 24 * 3600 * 1000
const TEXT_MAX = 60
const PHONE = /^1[0-9]{10}$/
const TRADE_KIND = 'settle-in'

export interface Application {
  id: number
  user_id: number
  kind: ApplicationKind
  exhibition_id: number
  exhibition_name: string
  company_name: string
  company_address: string
  juridical_name: string
  juridical_mobile: string
  /** file names of the user's own uploads; '' for none */
  license: string
  identity_z: string
  identity_f: string
  enclosure: string
  state: 0 | 1 | 2
  msg: string
  create_at: number
  update_at: number
  paid: boolean
}

interface ExhibitionState {
  nextId: number
  byUser: Map<number, Application>
  /** The partner of each hall and kind ("kind|hallId" -> user id). */
  partners: Map<string, number>
}

const hallKey = (kind: ApplicationKind, hallId: number) => `${kind}|${hallId}`

/** Carries out the reviews that are due. */
function review(s: ExhibitionState, env: AreaEnv): void {
  const due = env.clock.now() - env.settings.applicationReviewMs
  for (const a of s.byUser.values()) {
    if (a.state !== 0 || a.create_at > due) continue
    a.state = 1
    a.update_at = a.create_at + env.settings.applicationReviewMs
  }
}

function overtime(a: Application, now: number): boolean {
  return a.state === 1 && !a.paid && a.update_at + FEE_WINDOW_MS <= now
}

/** What the picker marks on a hall: taken by a partner, or held by another pending application. */
export function hallFlags(env: AreaEnv, kind: ApplicationKind, hallId: number): { is_ajion: 0 | 1; is_ajion_d: 0 | 1 } {
  const s = area.state(env.store)
  review(s, env)
  const now = env.clock.now()
  const held = [...s.byUser.values()].some((a) => a.kind === kind && a.exhibition_id === hallId && a.state !== 2 && !overtime(a, now))
  return { is_ajion: s.partners.has(hallKey(kind, hallId)) ? 1 : 0, is_ajion_d: held ? 1 : 0 }
}

function forget(s: ExhibitionState, env: AreaEnv, user: DemoUser, a: Application): void {
  s.byUser.delete(user.user_id)
  closeTrades(env, TRADE_KIND, a.id)
  user.application_record = '0'
}

/** The fields each kind takes; the others stay empty. */
const COMPANY_KINDS: readonly ApplicationKind[] = ['展馆入驻']

function setRecord(kind: ApplicationKind) {
  return (ctx: HandlerContext): Answer => {
    const s = area.state(ctx.store)
    const { params, user, files, origin } = ctx
    review(s, ctx)
    if (s.byUser.has(user.user_id)) return fail('您已有申请记录')
    const hallId = id(params, 'exhibition_id')
    const hall = hallId === null ? undefined : catalogueOf(ctx.store).halls.get(hallId)
    if (!hall) return fail('请选择入驻展馆')
    const flags = hallFlags(ctx, kind, hall.id)
    if (flags.is_ajion) return fail('当前展馆已被入驻，不可选择')
    if (flags.is_ajion_d) return fail('当前展馆已被预选，请过一天后再查看')
    const company = COMPANY_KINDS.includes(kind)
    const texts = {
      company_name: company ? text(params, 'company_name') : '',
      company_address: company ? text(params, 'company_address') : '',
      juridical_name: text(params, 'juridical_name'),
      juridical_mobile: text(params, 'juridical_mobile'),
    }
    if (company && !texts.company_name) return fail('请输入公司名称')
    if (company && !texts.company_address) return fail('请输入公司地址')
    if (!texts.juridical_name) return fail('请输入联系人名称')
    if (Object.values(texts).some((t) => length(t) > TEXT_MAX)) return fail(`每项不能超过${TEXT_MAX}个字`)
    if (!PHONE.test(texts.juridical_mobile)) return fail('请输入正确的联系人手机号码')
    // only pictures this user uploaded here are kept
    const own = (name: string) => {
      const address = text(params, name)
      return address ? files.ownPicture(user.user_id, address, origin) : ''
    }
    const license = company ? own('license') ?? '' : ''
    if (company && !license) return fail('请上传营业执照')
    const identity_z = own('identity_z') ?? ''
    if (!identity_z) return fail('请上传法人身份证正面')
    const identity_f = own('identity_f') ?? ''
    if (!identity_f) return fail('请上传法人身份证反面')
    const enclosure = own('enclosure')
    if (enclosure === null) return fail('附件无效，请重新上传')
    const now = ctx.clock.now()
    s.byUser.set(user.user_id, {
      id: s.nextId++, user_id: user.user_id, kind, exhibition_id: hall.id, exhibition_name: hall.merger_name || hall.name,
      ...texts, license, identity_z, identity_f, enclosure, state: 0, msg: '', create_at: now, update_at: now, paid: false,
    })
    user.application_record = kind
    return ok(1, '提交成功')
  }
}

/** The token's user's application of this kind. */
function own(ctx: HandlerContext, kind: ApplicationKind, byId = true): Application | undefined {
  const s = area.state(ctx.store)
  review(s, ctx)
  const a = s.byUser.get(ctx.user.user_id)
  if (!a || a.kind !== kind) return undefined
  return byId && id(ctx.params, 'id') !== a.id ? undefined : a
}

function getRecords(kind: ApplicationKind) {
  return (ctx: HandlerContext): Answer => {
    const a = own(ctx, kind, false)
    if (!a) return ok(null)
    const url = (name: string) => (name ? ctx.files.url(ctx.origin, name) : '')
    return ok({
      id: a.id, state: a.state, msg: a.msg, update_time: formatTime(a.update_at), create_time: formatTime(a.create_at),
      exhibition_id: a.exhibition_id, exhibition_name: a.exhibition_name, company_name: a.company_name,
      company_address: a.company_address, juridical_name: a.juridical_name, juridical_mobile: a.juridical_mobile,
      license: url(a.license), identity_z: url(a.identity_z), identity_f: url(a.identity_f), enclosure: url(a.enclosure),
      price: showYuan(SETTLE_IN_FEE),
    })
  }
}

const PROVIDERS: Record<string, WalletProvider> = { 微信: 'wxpay', 支付宝: 'alipay' }

function payRecord(kind: ApplicationKind) {
  return (ctx: HandlerContext): Answer => {
    const s = area.state(ctx.store)
    review(s, ctx)
    const a = s.byUser.get(ctx.user.user_id)
    if (!a || a.kind !== kind) return fail('未找到您的申请记录')
    if (a.state !== 1) return fail('申请尚未审核通过')
    if (a.paid) return fail('入驻费已支付')
    if (overtime(a, ctx.clock.now())) return fail('支付时间已超时')
    const word = text(ctx.params, 'pay_type')
    if (word === '余额') {
      if (!spendBalance(ctx.user, SETTLE_IN_FEE, { scene: '消费', describe: '入驻费' })) return fail('余额不足')
      a.paid = true
      closeTrades(ctx, TRADE_KIND, a.id)
      return ok(showYuan(SETTLE_IN_FEE), '提交成功')
    }
    const provider = PROVIDERS[word]
    if (!provider) return fail('暂不支持该支付方式')
    const payment = openTrade(ctx, { user_id: a.user_id, amount: SETTLE_IN_FEE, provider, kind: TRADE_KIND, ref: a.id, subject: `${a.kind}入驻费` })
    return ok({ payment }, '提交成功')
  }
}

function ruExhibition(kind: ApplicationKind) {
  return (ctx: HandlerContext): Answer => {
    const s = area.state(ctx.store)
    const a = own(ctx, kind)
    if (!a) return fail('未找到您的申请记录')
    if (!a.paid) return fail('请先支付入驻费')
    const key = hallKey(kind, a.exhibition_id)
    const partner = s.partners.get(key)
    if (partner !== undefined && partner !== a.user_id) return fail('当前展馆已被入驻')
    s.partners.set(key, a.user_id)
    forget(s, ctx, ctx.user, a)
    return ok(1, '入驻成功')
  }
}

function setDeletes(kind: ApplicationKind) {
  return (ctx: HandlerContext): Answer => {
    const s = area.state(ctx.store)
    const a = own(ctx, kind)
    if (!a) return fail('未找到您的申请记录')
    if (a.state !== 2 && !overtime(a, ctx.clock.now())) return fail('当前申请不可删除')
    forget(s, ctx, ctx.user, a)
    return ok(1, '删除成功')
  }
}

function routes(kind: ApplicationKind): Record<string, Route<undefined>> {
  return {
    setRecord: authed(setRecord(kind)),
    getRecords: authed(getRecords(kind)),
    payRecord: authed(payRecord(kind)),
    ruExhibition: authed(ruExhibition(kind)),
    setDeletes: authed(setDeletes(kind)),
  }
}

// ---- my hall: the hall a partner runs ----

/** The hall the demo shopper runs from the start (南宁 青秀区), unless someone else settled in. */
export const DEMO_EXHIBITION_ID = 450103
/** The record answer's `msg` for a user who runs no hall; the app reads it as such. */
export const NO_RECORD = '查询失败'

function managedHall(ctx: HandlerContext): number | null {
  const s = area.state(ctx.store)
  for (const [key, userId] of s.partners) {
    if (userId === ctx.user.user_id && key.startsWith('展馆入驻|')) return Number(key.slice('展馆入驻|'.length))
  }
  const demoHall = hallKey('展馆入驻', DEMO_EXHIBITION_ID)
  return ctx.user.mobile === ctx.settings.demoPhone && !s.partners.has(demoHall) ? DEMO_EXHIBITION_ID : null
}

// the user is the token's: a user_id naming someone else finds no record
function getRecord(ctx: HandlerContext): Answer {
  const sent = text(ctx.params, 'user_id')
  const hallId = sent !== '' && sent !== String(ctx.user.user_id) ? null : managedHall(ctx)
  if (hallId === null) return ok(null, NO_RECORD)
  return ok({ user_id: ctx.user.user_id, exhibition_id: hallId })
}

function getExhibition(ctx: HandlerContext): Answer {
  const hallId = id(ctx.params, 'id')
  if (hallId === null || hallId !== managedHall(ctx)) return fail('无权查看该展馆')
  const hall = catalogueOf(ctx.store).halls.get(hallId)
  if (!hall) return fail('展馆不存在')
  return ok(hallRecord(hall, ctx.origin))
}

export const area = defineArea('apps.Exhibition', (): ExhibitionState => ({ nextId: 1, byUser: new Map(), partners: new Map() }), {
  ...routes('展馆入驻'),
  getRecord: authed(getRecord),
  getExhibition: authed(getExhibition),
  // the form calls it as it opens: the reviews and lapsed windows are brought up to date
  clearExh: authed((ctx) => {
    review(area.state(ctx.store), ctx)
    return ok([])
  }),
})
export const zhiboArea = defineArea('apps.Exhibitionzhibo', () => undefined, routes('驻场直播'))
export const changwArea = defineArea('apps.ZhiboChangw', () => undefined, routes('场外直播'))

onTradePaid(TRADE_KIND, (env, trade) => {
  const s = area.state(env.store)
  const a = [...s.byUser.values()].find((x) => x.id === trade.ref)
  if (!a || a.user_id !== trade.user_id || a.state !== 1) return '申请记录不存在'
  if (a.paid) return '入驻费已支付'
  if (trade.amount !== SETTLE_IN_FEE) return '金额不符'
  a.paid = true
})
