import { describe, expect, it } from 'vitest'
import { openPage } from '../../../support/app'

describe('pages/user/logout/logout', () => {
  it('forgets the token, keeps the rest and opens the login page', async () => {
    const app = await openPage('pages/user/logout/logout', {
      storage: { token: 'tok', yzm: 'x', user_id: 10001, username: '13800138000', phoneno: '13800138000' },
    })
    expect(app.platform.getStorage('token')).toBe('')
    expect(app.platform.store.has('yzm')).toBe(false)
    expect(app.platform.getStorage('user_id')).toBe(10001)
    expect(app.platform.getStorage('username')).toBe('13800138000')
    expect(app.platform.getStorage('phoneno')).toBe('13800138000')
    expect(app.routes).toEqual(['pages/login/login'])
    expect(app.platform.sent).toEqual([])
  })
})
