import { describe, expect, it, vi } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../../support/app'
import { common } from '../../../src/common'
import { navigateTo } from '../../../src/shell'

const USER = { user_id: 10001, nickName: '小澈', avatarUrl: '', mobile: '13800138000' }

async function openProfile(userInfo: Record<string, unknown> = USER): Promise<AppDriver> {
  const app = await openPage('pages/user/set_up')
  navigateTo('/pages/user/modify/modify')
  await app.flush()
  for (const call of app.platform.pending('user.index/detail')) call.respond({ code: 1, msg: '', data: { userInfo } })
  await app.flush()
  return app
}

function field(app: AppDriver, selector: string): HTMLInputElement {
  return app.find<HTMLInputElement>(selector)!
}

describe('pages/user/modify/modify', () => {
  it('loads the record on load and on show, and shows it', async () => {
    const app = await openProfile()
    expect(app.platform.sentTo('user.index/detail')).toHaveLength(2)
    const inputs = app.findAll<HTMLInputElement>('input')
    expect(inputs.map((i) => [i.value, i.readOnly])).toEqual([['10001', true], ['13800138000', true], ['小澈', false]])
    expect(app.find<HTMLImageElement>('.modify__avatar')!.src).toBe(`${common.api_url}static/image/hd.png`)
  })

  it('shows no form, which would post empty fields, until the record has arrived; a failure offers a retry', async () => {
    const app = await openPage('pages/user/set_up')
    navigateTo('/pages/user/modify/modify')
    await app.flush()
    expect(app.find('form')).toBeNull()
    for (const call of app.platform.pending('user.index/detail')) call.respond('<html>502 Bad Gateway</html>', 502)
    await app.flush()
    expect(app.find('form')).toBeNull()
    expect(app.find('.modify__bind')).toBeNull()
    await app.tap('重新加载')
    await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: USER } })
    expect(app.findAll<HTMLInputElement>('input').map((i) => i.value)).toEqual(['10001', '13800138000', '小澈'])
    await app.tap('更新')
    expect(app.platform.sentTo('user/update')[0]!.data).toMatchObject({ mobile: '13800138000', nickName: '小澈' })
  })

  it('offers binding when no phone is bound, which opens nothing, and posts an empty mobile', async () => {
    const app = await openProfile({ ...USER, mobile: '' })
    const bind = field(app, '.modify__bind')
    expect(bind.placeholder).toBe('绑定手机号码')
    await app.tap(bind)
    expect(app.route).toBe('pages/user/modify/modify')
    await app.tap('更新')
    expect(app.platform.sentTo('user/update')[0]!.data).toMatchObject({ mobile: '', nickName: '小澈' })
  })

  it('posts the nickname and goes back only a second after the success modal closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await openProfile()
    await app.type('input[name="nickName"]', '新的昵称')
    await app.tap('更新')
    await app.tap('更新')
    expect(app.platform.sentTo('user/update')).toHaveLength(1)
    expect(app.platform.sentTo('user/update')[0]!.data).toMatchObject({ mobile: '13800138000', nickName: '新的昵称' })
    await app.answer('user/update', { code: 1, msg: '更新成功', data: [] })
    expect(app.modal()).toMatchObject({ title: '更新成功', showCancel: false })
    vi.advanceTimersByTime(5000)
    await app.flush()
    expect(app.route).toBe('pages/user/modify/modify')
    await app.closeModal()
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(app.route).toBe('pages/user/modify/modify')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.route).toBe('pages/user/set_up')
  })

  it('posts once: after the success it waits to go back with the button disabled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const app = await openProfile()
    await app.tap('更新')
    await app.answer('user/update', { code: 1, msg: '更新成功', data: [] })
    await app.closeModal()
    expect(app.find<HTMLButtonElement>('button[type="submit"]')!.disabled).toBe(true)
    app.find<HTMLFormElement>('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    expect(app.platform.sentTo('user/update')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.routes).toEqual(['pages/user/set_up'])
  })

  it('does nothing for another success code, and keeps the typed name on a refusal', async () => {
    const app = await openProfile()
    await app.type('input[name="nickName"]', '')
    await app.tap('更新')
    expect(app.platform.sentTo('user/update')[0]!.data.nickName).toBe('')
    await app.answer('user/update', { code: 2, msg: '?', data: [] })
    expect(app.platform.openModals()).toHaveLength(0)
    await app.type('input[name="nickName"]', '很长的昵称')
    await app.tap('更新')
    await app.answer('user/update', { code: 0, msg: '昵称不能超过20个字', data: [] })
    expect(app.modal().content).toBe('昵称不能超过20个字')
    await app.closeModal()
    expect(app.route).toBe('pages/user/modify/modify')
    expect(field(app, 'input[name="nickName"]').value).toBe('很长的昵称')
  })

  it('uploads a new picture, saves it and shows it, keeping a name being typed', async () => {
    const app = await openPage('pages/user/modify/modify', { demo: true, login: true })
    await app.type('input[name="nickName"]', '还没保存的名字')
    willChoosePicture(app)
    await app.tap('.modify__avatar-row')
    await vi.waitFor(async () => {
      await app.flush()
      expect(app.platform.sentTo('user.index/detail').length).toBe(3)
    })
    expect(app.platform.calls.find((c) => c.name === 'showLoading')!.args[0]).toMatchObject({ title: '上传中...' })
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'none' })
    const saved = app.platform.sentTo('user.index/saveAvatarUrl')[0]!.data.avatarUrl as string
    expect(saved).toMatch(/\/demo-files\/upload-/)
    expect(app.find<HTMLImageElement>('.modify__avatar')!.src).toBe(saved)
    expect(saved.endsWith(`/demo-files/${app.demo!.service.store.userByMobile('13800138000')!.avatarFile}`)).toBe(true)
    expect(field(app, 'input[name="nickName"]').value).toBe('还没保存的名字')
  })

  it('saves nothing and hides the loading box when the upload is refused', async () => {
    const app = await openProfile()
    willChoosePicture(app)
    await app.tap('.modify__avatar-row')
    const upload = app.platform.sent.find((c) => c.kind === 'upload')!
    expect(upload.fileField).toBe('iFile')
    upload.respond({ code: 0, msg: '只能上传图片', data: [] })
    await app.flush()
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '只能上传图片' })
    expect(app.platform.sentTo('user.index/saveAvatarUrl')).toHaveLength(0)
  })

  it('does nothing when the choice is cancelled', async () => {
    const app = await openProfile()
    app.platform.imageQueue.push('cancel')
    await app.tap('.modify__avatar-row')
    expect(app.platform.sent.filter((c) => c.kind === 'upload')).toHaveLength(0)
    expect(app.platform.loading).toBeNull()
  })
})
