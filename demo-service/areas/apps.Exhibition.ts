// "apps.Exhibition/...": the hall a partner runs. The demo shopper heads one district hall;
// anyone else runs none and is told so with the message the app looks for. The user is the
// token's: a `user_id` naming someone else finds no record.
import { fail, ok } from '../envelope'
import { id, text } from '../params'
import { authed, defineArea, type OpenContext } from '../router'
import { hallRecord } from '../seed/records'
import type { DemoUser } from '../store'
import type { Answer } from '../types'
import { catalogueOf } from './goods'

/** The hall the demo shopper runs (南宁 青秀区). */
export const DEMO_EXHIBITION_ID = 450103
/** The answer's `msg` for a user who runs no hall; the app reads it as such. */
export const NO_RECORD = '查询失败'

type Ctx = OpenContext & { user: DemoUser }

function hallOfUser(ctx: Ctx): number | null {
  return ctx.user.mobile === ctx.settings.demoPhone ? DEMO_EXHIBITION_ID : null
}

function getRecord(ctx: Ctx): Answer {
  const sent = text(ctx.params, 'user_id')
  const hallId = sent !== '' && sent !== String(ctx.user.user_id) ? null : hallOfUser(ctx)
  if (hallId === null) return ok(null, NO_RECORD)
  return ok({ user_id: ctx.user.user_id, exhibition_id: hallId, role: '负责人' })
}

function getExhibition(ctx: Ctx): Answer {
  const hallId = id(ctx.params, 'id')
  if (hallId === null || hallId !== hallOfUser(ctx)) return fail('无权查看该展馆')
  const hall = catalogueOf(ctx.store).halls.get(hallId)
  if (!hall) return fail('展馆不存在')
  return ok(hallRecord(hall, ctx.origin))
}

export const area = defineArea('apps.Exhibition', () => undefined, {
  getRecord: authed(getRecord),
  getExhibition: authed(getExhibition),
})
