// Changes a logged-in user makes to the account: login password, profile, pay password. Every
// change is made to the token's own user.
import { passwordProblem, setPassword } from '../accounts'
import { fail, ok } from '../envelope'
import { hashPassword } from '../passwords'
import { length, text } from '../params'
import { authed, defineArea, type HandlerContext } from '../router'
import type { Answer } from '../types'
import { codeProblem, useCode } from './message'
import { avatarUrl, userRecord } from './user.index'

const PAY_PASSWORD = /^[0-9]{6}$/
const NICKNAME_MAX = 20

/** The login password of the token's user; the phone the form names is not what decides. */
async function changeLoginPassword({ params, store, user }: HandlerContext): Promise<Answer> {
  const password = params.password ?? ''
  const problem = passwordProblem(password, params.repassword ?? '')
  if (problem) return fail(problem)
  await setPassword(user, password)
  // the user's other sessions end; the one that made the change goes on
  store.revokeTokensOf(user.user_id, params.token)
  return ok([], '密码修改成功')
}

/** The profile of the token's user: the nickname. The phone number is shown, not changed here. */
function updateProfile({ params, user }: HandlerContext): Answer {
  const nickName = text(params, 'nickName')
  if (!nickName) return fail('请输入昵称')
  if (length(nickName) > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
  user.nickName = nickName
  return ok([], '更新成功')
}

/** One path serves two forms: the password form sends `password`, the profile form `nickName`. */
function update(ctx: HandlerContext): Answer | Promise<Answer> {
  const { params } = ctx
  if ('password' in params || 'repassword' in params) return changeLoginPassword(ctx)
  return updateProfile(ctx)
}

/** The pay password of the token's user, after the code sent to that user's own phone. */
async function setPayPassword(ctx: HandlerContext): Promise<Answer> {
  const { params, user } = ctx
  const payPassword = params.pay_pwd ?? ''
  if (!PAY_PASSWORD.test(payPassword)) return fail('支付密码应为6位数字')
  if (!user.mobile) return fail('请先绑定手机号码')
  const codeError = codeProblem(ctx, user.mobile, params.smscode)
  if (codeError) return fail(codeError)
  // the code is taken only once the hash is made: a request turned away while hashing can be sent again
  const { hash, salt } = await hashPassword(payPassword)
  const stillValid = codeProblem(ctx, user.mobile, params.smscode)
  if (stillValid) return fail(stillValid)
  useCode(ctx, user.mobile)
  user.payPasswordHash = hash
  user.payPasswordSalt = salt
  return ok({ id: 1 }, '支付密码设置成功')
}

function detail({ user, files, origin }: HandlerContext): Answer {
  return ok({ userInfo: userRecord(user, avatarUrl(files, origin, user)) })
}

export const area = defineArea('user', () => undefined, {
  detail: authed(detail),
  update: authed(update),
  update_pwd: authed(setPayPassword),
})
