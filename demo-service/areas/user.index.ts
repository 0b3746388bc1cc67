// The 'me' tab: the user record, the order counts and dealer money other areas derive, the menus,
// and the avatar.
import { fail, ok } from '../envelope'
import type { FileStore } from '../files'
import { showYuan } from '../money'
import { authed, defineArea, type HandlerContext } from '../router'
import { GRADES, MENUS } from '../seed/menus'
import type { DemoUser } from '../store'
import type { Answer } from '../types'

/** The address of the user's avatar on the service's origin; '' for none. */
export function avatarUrl(files: FileStore, origin: string, user: DemoUser): string {
  return user.avatarFile ? files.url(origin, user.avatarFile) : ''
}

/** The user record as the app reads it: never the password hashes. */
export function userRecord(user: DemoUser, avatar: string): Record<string, unknown> {
  const gradeName = GRADES[user.grade_id]
  return {
    user_id: user.user_id,
    nickName: user.nickName,
    avatarUrl: avatar,
    mobile: user.mobile,
    balance: showYuan(user.balance),
    points: user.points,
    grade_id: gradeName ? user.grade_id : 0,
    grade: gradeName ? { name: gradeName } : {},
    application_record: user.application_record,
    create_time: user.create_time,
  }
}

function userDetail({ user, origin, hooks, files }: HandlerContext): Answer {
  return ok({
    userInfo: userRecord(user, avatarUrl(files, origin, user)),
    orderCount: hooks.orderCount(user),
    dealer: { money: showYuan(hooks.dealerMoney(user)) },
    setting: { points_name: '积分' },
    menus: MENUS.map((m) => ({ name: m.name, image: `${origin}/static/menu/${m.icon}.png`, url: m.url })),
  })
}

function saveAvatarUrl({ params, files, user, origin }: HandlerContext): Answer {
  const address = (params.avatarUrl ?? '').trim()
  const name = files.ownPicture(user.user_id, address, origin)
  if (!name) return fail('头像图片无效，请重新上传')
  user.avatarFile = name
  return ok([], '保存成功')
}

export const area = defineArea('user.index', () => undefined, {
  detail: authed(userDetail),
  saveAvatarUrl: authed(saveAvatarUrl),
})
