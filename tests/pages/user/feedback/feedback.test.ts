/*
 * Follows the feedback form from typing or picking a picture to the post and the way back. The
 * text counts once the field loses focus, a picture once its upload is answered, and either one
 * enables the button. The post goes out 500 ms after the tap, and the page goes back 500 ms after
 * the success modal closes, so the tests run on fake timers that move only through wait. Uploads
 * and posts stay pending until a test answers or fails them, which allows refusals, late answers
 * and retries to be played through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'

const LOGGED_IN = { storage: { token: 'tk-1', user_id: 7 } }

async function openFeedback(): Promise<AppDriver> {
  // a page below, for going back to
  const app = await openPage('pages/user/kefu/kefu', LOGGED_IN)
  navigateTo('/pages/user/feedback/feedback')
  await app.flush()
  expect(app.platform.sentTo('user.index/detail')[0]).toMatchObject({ method: 'GET' })
  // Settles the user detail request sent on opening, so the tests start with no such answer
  // outstanding.
  await app.answer('user.index/detail', { code: 1, msg: '', data: { userInfo: { user_id: 7, nickName: '体验官' } } })
  return app
}

const button = (app: AppDriver) => app.find<HTMLButtonElement>('.feedback__submit button')!
const picture = (app: AppDriver) => app.find<HTMLImageElement>('.feedback__picture img')!.getAttribute('src')

/**
 * The blur is needed because the page takes the text over only when the field loses focus; typing
 * alone leaves the button disabled.
 */
async function write(app: AppDriver, text: string): Promise<void> {
  await app.type('textarea', text)
  app.find('textarea')!.dispatchEvent(new Event('blur'))
  await app.flush()
}

/**
 * Moves the fake clock, then flushes so that what the timers set off reaches the page before the
 * next check.
 */
async function wait(app: AppDriver, ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await app.flush()
}

describe('feedback', () => {
  beforeEach(() => {
    // Only timers and Date are faked, so promises still settle by themselves while a delay passes
    // only when a test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  })

  it('shows its labels, the placeholder picture and a disabled button at first', async () => {
    const app = await openFeedback()
    expect(app.text()).toContain('问题和意见')
    expect(app.text()).toContain('添加图片')
    expect(app.find('textarea')!.getAttribute('placeholder')).toBe('填写问题和意见')
    expect(picture(app)).toBe('static/feedback/add-picture.svg')
    expect(button(app).disabled).toBe(true)
    await app.tap('提交')
    // One second is well past the 500 ms delay before a post, so a tap that had been accepted
    // would show up as a request.
    await wait(app, 1000)
    expect(app.platform.sentTo('user.feedback/add')).toHaveLength(0)
  })

  it('grows the text area with its text', async () => {
    const app = await openFeedback()
    const area = app.find<HTMLTextAreaElement>('textarea')!
    // The test DOM does no layout, so the height of the content is computed here as 24 per line;
    // the five lines typed below give 5 × 24 = 120px.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => (area.value.split('\n').length) * 24 })
    await app.type('textarea', '一\n二\n三\n四\n五')
    expect(area.style.height).toBe('120px')
  })

  it('takes the text when the field loses focus, and sends once however often "提交" is tapped', async () => {
    const app = await openFeedback()
    await app.type('textarea', '物流太慢了')
    expect(button(app).disabled).toBe(true)
    app.find('textarea')!.dispatchEvent(new Event('blur'))
    await app.flush()
    expect(button(app).disabled).toBe(false)

    await app.tap('提交')
    // The button goes off at the tap itself, not when the post leaves, so the second tap within
    // the delay adds nothing.
    expect(button(app).disabled).toBe(true)
    await app.tap('提交')
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await wait(app, 499)
    expect(app.platform.sentTo('user.feedback/add')).toHaveLength(0)
    await wait(app, 1)
    const posts = app.platform.sentTo('user.feedback/add')
    expect(posts).toHaveLength(1)
    // An image_id of 0 stands for no picture.
    expect(posts[0]!.data).toMatchObject({ image_id: 0, content: '物流太慢了', user_id: 7, platform: 'APP' })

    await app.answer('user.feedback/add', { code: 1, msg: '提交成功', data: [] })
    expect(app.modal()).toMatchObject({ title: '提交成功', showCancel: false })
    await app.closeModal()
    // The way back has the same 500 ms delay, counted from the closing of the modal.
    await wait(app, 499)
    expect(app.route).toBe('pages/user/feedback/feedback')
    await wait(app, 1)
    // The whole page stack is compared, so the form has been taken off and not merely covered by
    // another page.
    expect(app.routes).toEqual(['pages/user/kefu/kefu'])
  })

  it('sends a picture alone, with an empty text', async () => {
    const app = await openFeedback()
    // The picture has to be arranged before the tap that opens the picker; the returned path is
    // what the preview should show.
    const path = willChoosePicture(app)
    await app.tap('.feedback__picture')
    expect(picture(app)).toBe(path)
    // The preview already shows the local file, but there is no file_id to send until the upload
    // is answered.
    expect(button(app).disabled).toBe(true)
    expect(app.platform.pending('Upload/appImage')[0]).toMatchObject({ filePath: path, fileField: 'iFile' })
    await app.answer('Upload/appImage', { code: 1, msg: '上传成功', data: { file_id: 31, file_path: 'https://img.example/31.png' } })
    expect(app.platform.toasts.at(-1)).toMatchObject({ title: '上传成功', icon: 'none' })
    expect(button(app).disabled).toBe(false)
    await app.tap('提交')
    await wait(app, 500)
    expect(app.platform.sentTo('user.feedback/add')[0]!.data).toMatchObject({ image_id: 31, content: '' })
  })

  it('keeps the earlier picture when an upload is refused', async () => {
    const app = await openFeedback()
    const first = willChoosePicture(app, '_doc/picked/one.png')
    await app.tap('.feedback__picture')
    await app.answer('Upload/appImage', { code: 1, msg: '上传成功', data: { file_id: 31, file_path: 'x' } })
    willChoosePicture(app, '_doc/picked/two.png')
    await app.tap('.feedback__picture')
    await app.answer('Upload/appImage', { code: 0, msg: '图片太大', data: {} })
    // The second pick's preview gives way to the first picture again, and image_id stays 31, so
    // what is shown and what would be sent still match.
    expect(picture(app)).toBe(first)
    expect(app.vm<{ image_id: number }>().image_id).toBe(31)
    expect(button(app).disabled).toBe(false)
  })

  it('ignores the answer of an upload overtaken by a newer pick', async () => {
    const app = await openFeedback()
    willChoosePicture(app, '_doc/picked/one.png')
    await app.tap('.feedback__picture')
    const second = willChoosePicture(app, '_doc/picked/two.png')
    await app.tap('.feedback__picture')
    // Pending uploads are listed in the order they were started. The newer one is answered first,
    // so the late answer with file_id 31 would overwrite 32 if the page did not drop it.
    const [old, latest] = app.platform.pending('Upload/appImage')
    latest!.respond({ code: 1, msg: '上传成功', data: { file_id: 32, file_path: 'y' } })
    await app.flush()
    old!.respond({ code: 1, msg: '上传成功', data: { file_id: 31, file_path: 'x' } })
    await app.flush()
    expect(app.vm<{ image_id: number }>().image_id).toBe(32)
    expect(picture(app)).toBe(second)
  })

  it('posts nothing once the page has closed in the moment before the post', async () => {
    const app = await openFeedback()
    await write(app, '物流太慢了')
    await app.tap('提交')
    // Leaves within the 500 ms before the post; the wait below runs past that point to show that
    // the pending post was dropped with the page.
    await app.back()
    expect(app.route).toBe('pages/user/kefu/kefu')
    await wait(app, 1000)
    expect(app.platform.sentTo('user.feedback/add')).toHaveLength(0)
    expect(app.platform.openModals()).toHaveLength(0)
  })

  it('keeps the button off when the text is emptied again and there is no picture', async () => {
    const app = await openFeedback()
    await write(app, '有问题')
    expect(button(app).disabled).toBe(false)
    // Two spaces count as no text, so the button goes off just as for an emptied field.
    await write(app, '  ')
    expect(button(app).disabled).toBe(true)
  })

  // Each row brings its own way of settling the post: an answer with code 0, one with an unknown
  // code 2, or a transport failure. In none of them may the page go back or lose the text.
  it.each([
    ['refused', (app: AppDriver) => app.answer('user.feedback/add', { code: 0, msg: '内容过长', data: [] })],
    ['answered with another code', (app: AppDriver) => app.answer('user.feedback/add', { code: 2, msg: '?', data: [] })],
    ['lost in transport', async (app: AppDriver) => { app.platform.pending('user.feedback/add')[0]!.fail('request:fail timeout'); await app.flush() }],
  ])('lets the user try again with the text kept when the post is %s', async (_name, settle) => {
    const app = await openFeedback()
    await write(app, '物流太慢了')
    await app.tap('提交')
    await wait(app, 500)
    await settle(app)
    // Confirms whatever modals the failure opened; the loop also copes with there being none.
    for (const m of app.platform.openModals()) m.confirm()
    // Runs well past the 500 ms after which a successful post would have gone back.
    await wait(app, 2000)
    expect(app.route).toBe('pages/user/feedback/feedback')
    expect(app.find<HTMLTextAreaElement>('textarea')!.value).toBe('物流太慢了')
    expect(button(app).disabled).toBe(false)
    await app.tap('提交')
    await wait(app, 500)
    // Counts the failed post and the retry, so the second tap really sent a new request.
    expect(app.platform.sentTo('user.feedback/add')).toHaveLength(2)
  })
})
