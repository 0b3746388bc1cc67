// The user record the password pages read, for checkouts where the 'me' tab's service area is absent.
import { ok } from '../../../demo-service/envelope'
import { authed } from '../../../demo-service/router'
import type { AppDriver } from '../../support/app'

export function ensureUserDetail(app: AppDriver): void {
  const routes = app.demo!.service.routes
  routes['user.index/detail'] ??= authed(({ user }) => ok({ userInfo: { user_id: user.user_id, mobile: user.mobile, nickName: user.nickName } }))
}
