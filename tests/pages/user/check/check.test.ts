// covers: src/pages/user/check/check.vue, src/pages/user/check/kinds.ts
import { describe, expect, it, vi } from 'vitest'
import { openPage, willChoosePicture, type AppDriver } from '../../../support/app'

const LOGGED_IN = { storage: { token: 'tok-1', user_id: 7 } }
const detail = (record: unknown) => ({ code: 1, msg: '', data: { userInfo: { user_id: 7, application_record: record } } })
const uploaded = (path: string) => ({ code: 1, msg: '上传成功', data: { file_id: 1, file_path: path } })

/**
 * Opens the form for a logged-in user and answers its two opening requests in turn, the user
 * detail first and the clearing of held halls second. The default record '0' stands for no
 * application, so the page stays on the form instead of moving on to the status page.
 */
async function form(record: unknown = '0'): Promise<AppDriver> {
  const app = await openPage('pages/user/check/check', LOGGED_IN)
  await app.answer('user/detail', detail(record))
  await app.answer('apps.Exhibition/clearExh', { code: 1, msg: '', data: [] })
  return app
}

/**
 * Undefined as long as no toast has been shown.
 */
const lastToast = (app: AppDriver) => app.platform.toasts.at(-1)?.title
const field = (app: AppDriver, name: string) => app.find<HTMLInputElement>(`[data-field="${name}"] input`)

async function fill(app: AppDriver, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await app.type(`[data-field="${name}"] input`, value)
}

/**
 * The picture choice has to be arranged before the tap. The upload is then answered with `path`,
 * which becomes the address the form later sends.
 */
async function upload(app: AppDriver, key: string, path: string): Promise<void> {
  willChoosePicture(app)
  await app.tap(`[data-picture="${key}"] button`)
  await app.answer('Upload/appImage', uploaded(path))
}

/** Puts a picked hall into the form, as the picker does. */
function pickHall(app: AppDriver): void {
  // Written straight into the page instance, because typing into the hall field does not count as
  // a pick. The id is a number here and is sent as the string '450103'.
  Object.assign(app.vm(), { exh_name: '广西南宁市青秀区', exh_id: 450103 })
}

describe('partner application form', () => {
  // The kinds differ in more than their heading: the shop kind asks for a `code` in place of the
  // hall, and the two live-stream kinds have neither company fields nor `Img1`.
  it.each([
    ['展馆入驻', '展馆合伙人申请', ['exhibition_name', 'company_name', 'company_address', 'juridical_name', 'juridical_mobile'], ['Img1', 'Img2', 'Img3']],
    ['商家入驻', '商家入驻', ['code', 'company_name', 'company_address', 'juridical_name', 'juridical_mobile'], ['Img1', 'Img2', 'Img3']],
    ['驻场直播', '驻场直播', ['exhibition_name', 'juridical_name', 'juridical_mobile'], ['Img2', 'Img3']],
    ['场外直播', '场外直播', ['exhibition_name', 'juridical_name', 'juridical_mobile'], ['Img2', 'Img3']],
  ])('%s shows its heading, fields and pictures', async (kind, heading, fields, pictures) => {
    const app = await form()
    await app.tap(app.findAll('.check__kind').find((t) => t.textContent?.trim() === kind)!)
    expect(app.find('.check__heading-text')!.textContent).toBe(heading)
    expect(app.findAll('[data-field]').map((f) => f.dataset.field)).toEqual(fields)
    expect(app.findAll('[data-picture]').map((f) => f.dataset.picture)).toEqual(pictures)
    expect(app.text()).toContain('选择附件上传')
  })

  it('checks the hall application in order and tells the first gap', async () => {
    const app = await form()
    // Each entry pairs the message expected for the form as it stands with the step taken
    // afterwards. Filling in the company name does not cure the first message, so the second entry
    // expects it again, and only the pick moves the check on to the address. The mobile number
    // takes two steps: an empty one and the ten-digit 1380013800 give different messages, and the
    // eleven-digit 13800138001 passes.
    const steps: Array<[string, () => Promise<void> | void]> = [
      ['请选择入驻展馆', () => fill(app, { company_name: '澈羽贸易' })],
      // a typed hall name is no pick
      ['请选择入驻展馆', () => pickHall(app)],
      ['请输入公司地址', () => fill(app, { company_address: '青秀区民族大道' })],
      ['请输入联系人名称', () => fill(app, { juridical_name: '王五' })],
      ['请输入联系人手机号码', () => fill(app, { juridical_mobile: '1380013800' })],
      ['请输入正确的联系人手机号码', () => fill(app, { juridical_mobile: '13800138001' })],
      ['请上传营业执照', () => upload(app, 'Img1', 'https://cdn.test/l.png')],
      ['请上传法人身份证正面', () => upload(app, 'Img2', 'https://cdn.test/z.png')],
      ['请上传法人身份证反面', () => upload(app, 'Img3', 'https://cdn.test/f.png')],
    ]
    for (const [message, next] of steps) {
      await app.tap('提交入驻申请')
      expect(lastToast(app)).toBe(message)
      // No round may send anything, since at least one gap is still open in each.
      expect(app.platform.sentTo('apps.Exhibition/setRecord')).toHaveLength(0)
      await next()
      // `pickHall` changes the instance without waiting for a render, so the page is flushed
      // before the next tap.
      await app.flush()
    }
    await app.tap('提交入驻申请')
    // a second tap while the first is under way sends nothing
    await app.tap('提交入驻申请')
    const sent = app.platform.sentTo('apps.Exhibition/setRecord')
    // The first request is still unanswered when the second tap comes, so the second tap is
    // ignored.
    expect(sent).toHaveLength(1)
    // The pictures travel under `license`, `identity_z` and `identity_f`, in the order of `Img1`
    // to `Img3`. The user id, stored as the number 7, is sent as a string.
    expect(sent[0]!.data).toMatchObject({
      user_id: '7', exhibition_id: '450103', exhibition_name: '广西南宁市青秀区', company_name: '澈羽贸易', company_address: '青秀区民族大道',
      juridical_name: '王五', juridical_mobile: '13800138001', license: 'https://cdn.test/l.png', identity_z: 'https://cdn.test/z.png',
      identity_f: 'https://cdn.test/f.png', appType: '展馆入驻', enclosure: '', wxapp_id: '10001', token: 'tok-1',
    })
  })

  it('posts a live-stream kind to its own module without the company fields', async () => {
    const app = await form()
    // Typed under the hall kind before switching, to show that a value left over there does not
    // slip into the live-stream application.
    await fill(app, { company_name: '留在展馆页' })
    await app.tap(app.findAll('.check__kind').find((t) => t.textContent?.trim() === '场外直播')!)
    pickHall(app)
    await fill(app, { juridical_name: '赵六', juridical_mobile: '13900139000' })
    await upload(app, 'Img2', 'https://cdn.test/z.png')
    await upload(app, 'Img3', 'https://cdn.test/f.png')
    await app.tap('提交入驻申请')
    const [sent] = app.platform.sentTo('apps.ZhiboChangw/setRecord')
    expect(sent!.data).toMatchObject({ appType: '场外直播', exhibition_id: '450103', identity_z: 'https://cdn.test/z.png' })
    expect(sent!.data).not.toHaveProperty('company_name')
    expect(sent!.data).not.toHaveProperty('license')
  })

  // Both answers have code 1; `data` decides. With 1 the application is in, with 0 the server's
  // `msg` is shown as the reason.
  it.each([
    ['accepted', { code: 1, msg: '提交成功', data: 1 }, '提交申请成功'],
    ['refused by data', { code: 1, msg: '展馆已满', data: 0 }, '友情提示'],
  ])('%s: tells the answer', async (_name, answer, title) => {
    const app = await form()
    await app.tap(app.findAll('.check__kind').find((t) => t.textContent?.trim() === '驻场直播')!)
    pickHall(app)
    await fill(app, { juridical_name: '赵六', juridical_mobile: '13900139000' })
    await upload(app, 'Img2', 'https://cdn.test/z.png')
    await upload(app, 'Img3', 'https://cdn.test/f.png')
    await app.tap('提交入驻申请')
    await app.answer('apps.Exhibitionzhibo/setRecord', answer)
    expect(app.modal().title).toBe(title)
    if (answer.data === 0) expect(app.modal().content).toBe('展馆已满')
  })

  it('says plainly that a shop application is not taken here', async () => {
    const app = await form()
    await app.tap(app.findAll('.check__kind').find((t) => t.textContent?.trim() === '商家入驻')!)
    await app.tap('提交入驻申请')
    expect(lastToast(app)).toContain('暂不支持在此提交')
    // The filter looks at the end of the path, so a submission to any module would be noticed, not
    // just one to the hall module.
    expect(app.platform.sent.filter((c) => c.path.endsWith('setRecord'))).toHaveLength(0)
  })

  it('keeps the placeholder of a picture whose upload failed', async () => {
    const app = await form()
    willChoosePicture(app)
    await app.tap('[data-picture="Img2"] button')
    await app.answer('Upload/appImage', { code: 0, msg: '图片不能超过5MB', data: [] })
    expect(lastToast(app)).toBe('图片不能超过5MB')
    // The server's message is shown as a toast and the picture keeps its local image, so the user
    // can see that nothing was taken over.
    expect(app.find<HTMLImageElement>('[data-picture="Img2"] img')!.getAttribute('src')).toBe('static/login/sff.png')
  })

  it('uploads the attachment with the token of the moment and sends its address; a broken answer sends none', async () => {
    const app = await form()
    // The token changes after the page has opened, so the upload must read it when it is sent; a
    // value remembered from opening would still be 'tok-1'.
    app.platform.setStorage('token', 'tok-2')
    const input = app.find<HTMLInputElement>('.check__attach-input')!
    const choose = async (name: string) => {
      // `files` cannot simply be assigned an array, so the property is redefined on this input.
      // `configurable` allows the second `choose` to redefine it again.
      Object.defineProperty(input, 'files', { configurable: true, value: [new File(['%PDF'], name)] })
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await app.flush()
    }
    await choose('intro.pdf')
    const [sent] = app.platform.sentTo('Upload/appImage')
    expect(sent!.data).toMatchObject({ wxapp_id: '10001', token: 'tok-2' })
    expect(sent!.fileField).toBe('iFile')
    // The answer is text instead of the usual object. The page shows its own failure message,
    // returns to the first label and keeps no file data.
    await app.answer('Upload/appImage', '<html>502</html>')
    expect(lastToast(app)).toBe('上传失败，请稍后再试')
    expect(app.text()).toContain('选择附件上传')
    expect(app.vm<{ fileData: unknown }>().fileData).toBeNull()

    // The same file can be chosen again after the failure, and this time its address is kept.
    await choose('intro.pdf')
    await app.answer('Upload/appImage', uploaded('https://cdn.test/intro.pdf'))
    expect(app.text()).toContain('重新上传附件')
    await app.tap('文件：intro.pdf')
    // What opens is the uploaded address, not the local file whose name is tapped.
    expect(app.platform.opened).toEqual(['https://cdn.test/intro.pdf'])
  })

  // The string '0' and the number 0 both count as no record; '场外直播' names the kind already applied
  // for.
  it.each([
    ['场外直播', true],
    ['0', false],
    [0, false],
    ['', false],
  ])('a user whose record is %j is sent on: %s', async (record, sent) => {
    // The timers are faked before the form opens, because the move to the status page is delayed
    // and its timer has to be under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const app = await form(record)
      // Sent whether or not the user already has a record.
      expect(app.platform.sentTo('apps.Exhibition/clearExh')).toHaveLength(1)
      vi.advanceTimersByTime(1000)
      await app.flush()
      if (sent) {
        expect(lastToast(app)).toBe('已有申请记录')
        expect(app.route).toBe('pages/user/check/details')
        // The record itself is handed on as the status page's type.
        expect(app.vm<{ type: string }>().type).toBe(record)
      } else {
        expect(app.route).toBe('pages/user/check/check')
      }
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave `setTimeout` faked for
      // the tests that follow.
      vi.useRealTimers()
    }
  })

  it('opens the picker with the kind', async () => {
    const app = await form()
    await app.tap(field(app, 'exhibition_name')!)
    expect(app.route).toBe('pages/user/check/city')
    // The picker needs the kind, because each kind searches at a path of its own.
    expect(app.vm<{ type: string }>().type).toBe('展馆入驻')
  })
})
