/*
 * Drives the demo service through its request handler and checks two areas: the answer that
 * app/update gives about a new package, and the picture store behind Upload/appImage. Each test
 * builds its own session, sends requests with a fixed origin, then checks both the envelope and
 * what the service holds or serves under the file name. The update tests also share
 * process.env.DEMO_UPDATE, so that variable is set or cleared before a session is built and
 * restored after each test.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import type { DemoService } from '../../demo-service/service'
import { offerUpdate, withdrawUpdate } from '../../demo-service/areas/app'
import { MAX_UPLOAD_BYTES } from '../../demo-service/areas/Upload'
import { UPLOAD_QUOTA } from '../../demo-service/files'
import type { UploadedFile } from '../../demo-service/types'
import { demoSession } from '../support/demo'

const ORIGIN = 'http://127.0.0.1:8080'

/**
 * A picture's opening bytes are enough here: the upload tests get code 1 with these twelve, so no
 * complete image is needed.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])
const GIF = new TextEncoder().encode('GIF89a\x01\x00')
const WEBP = new TextEncoder().encode('RIFF\x10\x00\x00\x00WEBPVP8 ')

/**
 * The token belongs to the account that login() picks when given no number. Tests that need a
 * second user call demoSession themselves.
 */
function service(): { demo: DemoService; token: string } {
  const session = demoSession()
  return { demo: session.service, token: session.login().token }
}

/**
 * The caller's fields are spread last, so they replace the defaults one by one. Passing only bytes
 * sends photo.png as image/png, whatever the bytes really are.
 */
function upload(demo: DemoService, token: string, file: Partial<UploadedFile> & { bytes: Uint8Array }) {
  const files = [{ field: 'iFile', filename: 'photo.png', contentType: 'image/png', ...file }]
  return demo.handle({ method: 'POST', path: 'Upload/appImage', params: { wxapp_id: '10001', token }, files }, ORIGIN)
}

/**
 * The token is empty, so each update test also shows that the check works without a login.
 */
function check(demo: DemoService) {
  return demo.handle({ method: 'GET', path: 'app/update', params: { name: '澈羽优选', appid: 'x', version: '1.0.7', wxapp_id: '10001', token: '' }, files: [] }, ORIGIN)
}

describe('demo service: app/update', () => {
  // Read while the suite is being collected, before a test body can change the variable.
  const saved = process.env.DEMO_UPDATE
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (saved === undefined) delete process.env.DEMO_UPDATE
    else process.env.DEMO_UPDATE = saved
  })

  it('offers no update by default, without a login', async () => {
    // Clears a value inherited from the shell before the service exists; otherwise the default
    // case would depend on the machine.
    delete process.env.DEMO_UPDATE
    const { demo } = service()
    expect(await check(demo)).toMatchObject({ code: 1, data: { mustUpdate: 0, isUpdate: 0 } })
  })

  it('offers a package it serves, with its SHA-256 digest', async () => {
    const { demo } = service()
    const bytes = new TextEncoder().encode('package')
    // The returned name is both the last part of wgtUrl and the key that demo.file takes, which
    // ties the offer to the served bytes.
    const name = offerUpdate(demo, { note: '修复', packageBytes: bytes })
    const answer = await check(demo) as { data: Record<string, unknown> }
    expect(answer.data).toMatchObject({ mustUpdate: 0, isUpdate: 1, note: '修复', wgtUrl: `${ORIGIN}/demo-files/${name}` })
    expect(answer.data.wgtSha256).toBe(createHash('sha256').update(bytes).digest('hex'))
    expect(demo.file(name)).toMatchObject({ status: 200, body: bytes })
    // Withdrawing acts on the running service: the next check of the same instance reports
    // isUpdate 0 again.
    withdrawUpdate(demo)
    expect(await check(demo)).toMatchObject({ data: { isUpdate: 0 } })
  })

  it('can send a digest that does not match, or force a new installation', async () => {
    const { demo } = service()
    const name = offerUpdate(demo, { corruptDigest: true })
    const served = demo.file(name).body as Uint8Array
    const answer = await check(demo) as { data: Record<string, unknown> }
    // The shape is checked first, so the mismatch on the next line comes from a well-formed digest
    // of other content and not from a broken value.
    expect(answer.data.wgtSha256).toMatch(/^[0-9a-f]{64}$/)
    expect(answer.data.wgtSha256).not.toBe(createHash('sha256').update(served).digest('hex'))
    // A second offer needs no withdrawal before it; its flags are the ones the next check answers.
    offerUpdate(demo, { mustUpdate: true, isUpdate: true })
    expect(await check(demo)).toMatchObject({ data: { mustUpdate: 1, isUpdate: 1, iOS: `${ORIGIN}/`, Android: `${ORIGIN}/` } })
  })

  it.each([
    ['offer', { mustUpdate: 0, isUpdate: 1 }],
    ['force', { mustUpdate: 1, isUpdate: 0 }],
  ])('follows DEMO_UPDATE=%s', async (mode, flags) => {
    // Set before service() is called, so the mode is in place when the session is built.
    process.env.DEMO_UPDATE = mode
    const { demo } = service()
    const answer = await check(demo) as { data: Record<string, unknown> }
    expect(answer.data).toMatchObject(flags)
    // The force row has isUpdate 0 and skips this block. For offer, stripping the prefix from
    // wgtUrl leaves the file name, and the digest must match the bytes served under it.
    if (flags.isUpdate) {
      const name = String(answer.data.wgtUrl).replace(`${ORIGIN}/demo-files/`, '')
      const bytes = demo.file(name).body as Uint8Array
      expect(answer.data.wgtSha256).toBe(createHash('sha256').update(bytes).digest('hex'))
    }
  })
})

describe('demo service: Upload/appImage', () => {
  it.each([
    ['PNG', PNG, 'image/png', /\.png$/],
    ['JPEG', JPEG, 'image/jpeg', /\.jpg$/],
    ['GIF', GIF, 'image/gif', /\.gif$/],
    ['WebP', WEBP, 'image/webp', /\.webp$/],
  ])('stores a %s picture under a name of its own and answers its address', async (_kind, bytes, contentType, ext) => {
    const { demo, token } = service()
    // Every row sends the same .png filename and the default image/png type. A JPEG row can
    // therefore end in .jpg only if the service judges by the bytes, and the path in the filename
    // must not reach the stored name.
    const answer = await upload(demo, token, { bytes, filename: '../../etc/passwd.png' }) as { code: number; msg: string; data: { file_id: number; file_path: string } }
    expect(answer).toMatchObject({ code: 1, msg: '上传成功' })
    expect(answer.data.file_path.startsWith(`${ORIGIN}/demo-files/`)).toBe(true)
    const name = answer.data.file_path.slice(`${ORIGIN}/demo-files/`.length)
    // 128 random bits: nobody finds another shopper's ID card by trying names
    expect(name).toMatch(/^upload-\d+-[0-9a-f]{32}\.[a-z]+$/)
    expect(demo.file(name).cacheControl).toBe('private, no-store')
    expect(name).toMatch(ext)
    // toEqual allows no further fields on the stored entry. The owner is looked up through the
    // demo phone number, the account that the default login uses.
    expect(demo.files.get(name)).toEqual({ contentType, bytes, owner: demo.store.userByMobile(demo.store.settings.demoPhone)!.user_id })
  })

  it('gives every upload its own id and name', async () => {
    const { demo, token } = service()
    // The same bytes are sent twice on purpose: equal content must not be merged into one entry.
    const a = await upload(demo, token, { bytes: PNG }) as { data: { file_id: number; file_path: string } }
    const b = await upload(demo, token, { bytes: PNG }) as { data: { file_id: number; file_path: string } }
    expect(a.data.file_id).not.toBe(b.data.file_id)
    expect(a.data.file_path).not.toBe(b.data.file_path)
  })

  it.each([
    ['a text named like a picture', { bytes: new TextEncoder().encode('<script>alert(1)</script>'), filename: 'x.png' }],
    ['an SVG', { bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), filename: 'x.svg', contentType: 'image/svg+xml' }],
    ['an empty file', { bytes: new Uint8Array(0) }],
    ['a file over 5 MB', { bytes: (() => { const b = new Uint8Array(MAX_UPLOAD_BYTES + 1); b.set(PNG); return b })() }],
    ['a file under another field', { bytes: PNG, field: 'file' }],
  ])('refuses %s with code 0 and a message', async (_name, file) => {
    const { demo, token } = service()
    // Compared with the earlier size instead of zero, so the test holds even if the service starts
    // with files of its own.
    const before = demo.files.size
    const answer = await upload(demo, token, file) as { code: number; msg: string }
    expect(answer.code).toBe(0)
    expect(answer.msg).toMatch(/图片/)
    expect(demo.files.size).toBe(before)
  })

  it('keeps each user within a quota of pictures, and others go on uploading', async () => {
    const session = demoSession()
    const me = session.login()
    const other = session.login('13700000003')
    // Each picture is exactly at the size limit: zeros, with the PNG opening bytes written over
    // the start.
    const picture = () => { const b = new Uint8Array(MAX_UPLOAD_BYTES); b.set(PNG); return b }
    // Fills the byte quota exactly. By the figures in the messages, 20 MB divided by 5 MB gives
    // four uploads, and each must succeed.
    for (let i = 0; i < UPLOAD_QUOTA.bytes / MAX_UPLOAD_BYTES; i++) expect(await upload(session.service, me.token, { bytes: picture() })).toMatchObject({ code: 1 })
    const before = session.service.files.size
    // Twelve more bytes are refused because the byte total is used up, although only four of the
    // 200 pictures are.
    expect(await upload(session.service, me.token, { bytes: PNG })).toMatchObject({ code: 0, msg: '图片空间已满：每位用户最多保存200张、共20MB图片' })
    expect(session.service.files.size).toBe(before)
    expect(await upload(session.service, other.token, { bytes: PNG })).toMatchObject({ code: 1 })
  })

  it('counts pictures as well as bytes against the quota', async () => {
    const session = demoSession()
    const me = session.login()
    // 200 uploads of 12 bytes come to 2400 bytes, far below 20 MB, so only the number of pictures
    // can cause the refusal that follows.
    for (let i = 0; i < UPLOAD_QUOTA.files; i++) await upload(session.service, me.token, { bytes: PNG })
    expect(await upload(session.service, me.token, { bytes: PNG })).toMatchObject({ code: 0, msg: expect.stringContaining('图片空间已满') })
  })

  it('takes a picture of exactly 5 MB', async () => {
    const { demo, token } = service()
    // The limit is inclusive: this size passes, while the refusal table shows that one byte more
    // does not.
    const bytes = new Uint8Array(MAX_UPLOAD_BYTES)
    bytes.set(PNG)
    expect(await upload(demo, token, { bytes })).toMatchObject({ code: 1 })
  })

  it.each([['no token', ''], ['an unknown token', 'nope']])('asks for a login with %s', async (_name, token) => {
    const { demo } = service()
    const before = demo.files.size
    // Code -1 means that a login is needed, as distinct from code 0 for a refused file.
    expect(await upload(demo, token, { bytes: PNG })).toMatchObject({ code: -1 })
    expect(demo.files.size).toBe(before)
  })
})
