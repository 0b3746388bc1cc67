// My hall: record then hall on every show, the header before and after, the refusal that goes
// back once its modal closes, and the demo service's answers for its shopper and another user.
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'

/**
 * Wraps the reply of both calls, the record and the hall; code 1 is kept even when msg reports a
 * failed lookup.
 */
const record = (data: unknown, msg = 'success') => ({ code: 1, msg, data })
const headText = (app: AppDriver) => app.find('.my-hall__name')!.textContent
/**
 * Reads the inline style, so a header without a picture gives an empty string.
 */
const headPicture = (app: AppDriver) => app.find<HTMLElement>('.my-hall__head')!.style.backgroundImage

/**
 * Opens the user page first and the hall on top of it, so that going back has a page to land on.
 * The storage argument replaces the default user_id rather than adding to it: underUser({}) leaves
 * a token but no user_id.
 */
async function underUser(storage: Record<string, unknown> = { user_id: 7 }): Promise<AppDriver> {
  const app = await openPage('pages/user/user', { storage: { token: 't', ...storage } })
  navigateTo('/pages/user/exhibition/index')
  await app.flush()
  expect(app.route).toBe('pages/user/exhibition/index')
  return app
}

describe('my hall', () => {
  it('asks the record, then the hall it names, and heads the page with it', async () => {
    const app = await underUser()
    // Neither call is answered yet, so the header shows the bare word 展馆; the hall's name is later
    // put in front of it, giving 青秀区展馆.
    expect([headText(app), headPicture(app)]).toEqual(['展馆', ''])
    expect(app.text()).toContain('快捷服务')
    const [sent] = app.platform.sentTo('apps.Exhibition/getRecord')
    // The stored user_id is the number 7, but it is sent as the text '7'.
    expect([sent!.method, sent!.data.user_id]).toEqual(['GET', '7'])
    await app.answer('apps.Exhibition/getRecord', record({ exhibition_id: 450103 }))
    // The hall is asked for only after the record is answered, because its id comes from that
    // answer.
    expect(app.platform.sentTo('apps.Exhibition/getExhibition').map((c) => [c.method, c.data.id])).toEqual([['GET', 450103]])
    await app.answer('apps.Exhibition/getExhibition', record({ name: '青秀区', cover: { file_path: 'https://img.test/c.png' } }))
    expect(headText(app)).toBe('青秀区展馆')
    expect(headPicture(app)).toContain('https://img.test/c.png')
  })

  it('shows the name over no picture for a hall without a cover', async () => {
    const app = await underUser()
    await app.answer('apps.Exhibition/getRecord', record({ exhibition_id: 3 }))
    await app.answer('apps.Exhibition/getExhibition', record({ name: '泰国', cover: null }))
    expect([headText(app), headPicture(app)]).toEqual(['泰国展馆', ''])
  })

  // Both answers carry code 1, so the page has to notice the missing exhibition_id itself. This
  // differs from a code 0 refusal, after which the page stays open.
  it.each([
    ['the service says so', record(null, '查询失败')],
    ['the record names no hall', record({})],
  ])('tells a shopper without a hall and goes back once the modal closes: %s', async (_label, answer) => {
    const app = await underUser({})
    // Without a stored user_id the request still goes out, with an empty text in its place.
    expect(app.platform.sentTo('apps.Exhibition/getRecord')[0]!.data.user_id).toBe('')
    await app.answer('apps.Exhibition/getRecord', answer)
    expect(app.modal().content).toBe('查询您的展馆失败，请确认您是否属于展馆负责人')
    // The modal is still open, and the page must wait for it to close before going back.
    expect(app.route).toBe('pages/user/exhibition/index')
    await app.closeModal()
    expect(app.route).toBe('pages/user/user')
    expect(app.platform.sentTo('apps.Exhibition/getExhibition')).toEqual([])
  })

  it('stays with its empty header on a refusal, and loads both again when shown again', async () => {
    const app = await underUser()
    // Code 0 shows the service's own msg, and closing that modal leaves the page where it is.
    await app.answer('apps.Exhibition/getRecord', { code: 0, msg: '服务繁忙', data: [] })
    expect(app.modal().content).toBe('服务繁忙')
    await app.closeModal()
    expect([app.route, headText(app)]).toEqual(['pages/user/exhibition/index', '展馆'])
    navigateTo('/pages/user/setting/index')
    await app.flush()
    await app.back()
    // One request from opening and one from coming back; the failed first load does not stop the
    // second.
    expect(app.platform.sentTo('apps.Exhibition/getRecord')).toHaveLength(2)
    await app.answer('apps.Exhibition/getRecord', record({ exhibition_id: 450103 }))
    await app.answer('apps.Exhibition/getExhibition', record({ name: '青秀区', cover: null }))
    expect(headText(app)).toBe('青秀区展馆')
  })

  it('opens for the demo shopper and goes back for another user, against the demo service', async () => {
    // The demo service replies by itself, so no answer is given by hand and a flush is enough to
    // load the hall.
    const app = await openPage('pages/user/user', { demo: true, login: true })
    navigateTo('/pages/user/exhibition/index')
    await app.flush()
    expect(headText(app)).toBe('青秀区展馆')
    expect(headPicture(app)).toMatch(/demo-files\/hall-cover-/)

    const store = app.demo!.service.store
    const other = store.addUser({ mobile: '13900002222' })
    // Token and user_id are changed together so that both name the new user; the hall page opened
    // next works with these values.
    app.platform.setStorage('token', store.issueToken(other.user_id))
    app.platform.setStorage('user_id', other.user_id)
    // Leaves the first user's hall before the next navigateTo, so the hall is opened anew and the
    // later way back ends on the user page.
    await app.back()
    navigateTo('/pages/user/exhibition/index')
    await app.flush()
    expect(app.modal().content).toBe('查询您的展馆失败，请确认您是否属于展馆负责人')
    await app.closeModal()
    expect(app.route).toBe('pages/user/user')
  })
})
