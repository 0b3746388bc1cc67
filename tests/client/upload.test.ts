/*
 * Drives common._uploadFile through a page opened on a simulated platform: a test starts an
 * upload, answers or fails the pending call, then looks at what the callback, the toasts and the
 * error log received. A well-formed answer passes through as it came, while anything else becomes
 * one fixed failure. The last test runs against the demo service and compares the stored bytes. A
 * page has to be open before an upload starts, since its app object holds the pending calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, willChoosePicture, tinyPng } from '../support/app'
import { common, type UploadResult } from '../../src/common'
import { api_root } from '../../src/client/settings'

const FAILED: UploadResult = { code: 0, msg: '上传失败，请稍后再试', data: {} }

describe('_uploadFile', () => {
  it('posts the picture as "iFile" with the tenant id and the token stored at that moment', async () => {
    const app = await openPage('pages/demo/demo', { storage: { token: 'old' } })
    // The token changes after the page has opened, so a value remembered from opening would send
    // 'old' and fail below.
    app.platform.setStorage('token', 'tok-1')
    common._uploadFile('_doc/picked/a.png', () => {})
    const [call] = app.platform.pending('Upload/appImage')
    expect(call).toMatchObject({ kind: 'upload', url: `${api_root}Upload/appImage`, filePath: '_doc/picked/a.png', fileField: 'iFile' })
    expect(call!.data).toEqual({ wxapp_id: '10001', token: 'tok-1' })
  })

  // The last column lists the expected toasts. Success and a refusal with an empty message both
  // show none.
  it.each([
    ['a stored picture', { code: 1, msg: '上传成功', data: { file_id: 7, file_path: 'http://x/7.png' } }, []],
    ['a refusal with code 0', { code: 0, msg: '图片不能超过5MB', data: [] }, ['图片不能超过5MB']],
    ['code -1 (no login redirect)', { code: -1, msg: '请先登录', data: [] }, ['请先登录']],
    ['a refusal without a message', { code: 0, msg: '', data: [] }, []],
  ])('hands %s to the callback unchanged, and says only why a picture was not stored', async (_name, body, toasts) => {
    const app = await openPage('pages/demo/demo')
    const got = vi.fn()
    common._uploadFile('_doc/a.png', got)
    await app.answer('Upload/appImage', JSON.stringify(body))
    expect(got).toHaveBeenCalledExactlyOnceWith(body)
    expect(app.platform.openModals()).toEqual([])
    expect(app.platform.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.routes).toEqual(['pages/demo/demo'])
  })

  // The HTTP 500 row carries a body with code 1, so the status has to be judged as well as the
  // body. The list row hides code 1 one level down.
  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 200],
    ['an empty body', '', 200],
    ['JSON null', 'null', 200],
    ['a JSON list', '[{"code":1}]', 200],
    ['a JSON text', '"ok"', 200],
    ['a success body on HTTP 500', '{"code":1,"msg":"ok","data":{"file_path":"x"}}', 500],
  ])('turns %s into a failure that can never pass for code 1', async (_name, body, status) => {
    const app = await openPage('pages/demo/demo')
    const got = vi.fn()
    common._uploadFile('_doc/a.png', got)
    await app.answer('Upload/appImage', body, status)
    expect(got).toHaveBeenCalledExactlyOnceWith(FAILED)
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['上传失败，请稍后再试'])
  })

  it('reports a transport failure the same way', async () => {
    const app = await openPage('pages/demo/demo')
    const got = vi.fn()
    common._uploadFile('_doc/a.png', got)
    app.platform.pending('Upload/appImage')[0]!.fail('uploadFile:fail timeout')
    await app.flush()
    expect(got).toHaveBeenCalledExactlyOnceWith(FAILED)
    expect(app.platform.openModals()).toEqual([])
  })

  // Both uploads succeed, and only the second callback throws. One logged error therefore shows
  // that the throw was caught and that the missing callback caused none.
  it('survives a missing or throwing callback', async () => {
    const app = await openPage('pages/demo/demo')
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    common._uploadFile('_doc/a.png')
    common._uploadFile('_doc/b.png', () => { throw new Error('page bug') })
    for (const call of app.platform.pending('Upload/appImage')) call.respond('{"code":1,"msg":"ok","data":{}}')
    await app.flush()
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('stores a picture on the demo service and answers its address', async () => {
    const app = await openPage('pages/demo/demo', { demo: true, login: true })
    const path = willChoosePicture(app)
    const got = vi.fn()
    common._uploadFile(path, got)
    await app.flush()
    const res = got.mock.calls[0]![0] as UploadResult
    expect(res).toMatchObject({ code: 1, msg: '上传成功' })
    // Cuts the address down to what follows "/demo-files/", which is the key the demo service
    // files the picture under.
    const name = res.data.file_path!.replace(/^.*\/demo-files\//, '')
    expect(Array.from(app.demo!.service.files.get(name)!.bytes)).toEqual(Array.from(tinyPng))
  })
})
