// Feedback a user sends to the operator.
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { length, multiline } from '../params'
import { authed, defineArea, type HandlerContext } from '../router'
import { entryOf, type Store } from '../store'
import type { Answer } from '../types'
import { foreignUser } from './apps.Chat'

const FEEDBACK_MAX = 500
/** Feedback kept per user, newest. */
export const FEEDBACK_KEPT = 50

interface Feedback {
  id: number
  user_id: number
  content: string
  image_id: number
  create_time: string
}

/**
 * `seq` is shared by all users and only grows, so an id is not reused after old feedback is
 * dropped.
 */
interface FeedbackState {
  byUser: Map<number, Feedback[]>
  seq: number
}

function addFeedback(ctx: HandlerContext, s: FeedbackState): Answer {
  const refused = foreignUser(ctx)
  if (refused) return refused
  const content = multiline(ctx.params, 'content')
  // A missing or blank picture id counts as 0, meaning no picture. Twelve digits at most keeps the
  // number exact.
  const imageText = (ctx.params.image_id ?? '0').trim() || '0'
  if (!/^\d{1,12}$/.test(imageText)) return fail('图片不存在，请重新上传')
  const image_id = Number(imageText)
  // Either part is enough alone: a picture without text passes, and so does text without a
  // picture.
  if (!content && !image_id) return fail('请填写问题和意见')
  if (length(content) > FEEDBACK_MAX) return fail(`内容不能超过${FEEDBACK_MAX}字`)
  const own = entryOf(s.byUser, ctx.user.user_id, () => [])
  own.push({ id: ++s.seq, user_id: ctx.user.user_id, content, image_id, create_time: formatTime(ctx.clock.now()) })
  // Each call adds one entry, so removing one is enough: 51 becomes 50, and the oldest goes.
  if (own.length > FEEDBACK_KEPT) own.shift()
  return ok([], '提交成功，感谢您的反馈')
}

export const area = defineArea('user.feedback', (): FeedbackState => ({ byUser: new Map(), seq: 0 }), {
  add: authed(addFeedback),
})

/** Feedback the user sent (tests read it). */
export function feedbackOf(store: Store, userId: number): Feedback[] {
  // Hands out the stored array itself when there is one, so changing the result would change the
  // state.
  return area.state(store).byUser.get(userId) ?? []
}
