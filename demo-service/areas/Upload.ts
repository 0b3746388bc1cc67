// Picture uploads. A picture is told by its first bytes, never by the name the phone gave it,
// and stored under a name of our own with its uploader.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { authed, defineArea, type HandlerContext } from '../router'
import type { Answer } from '../types'
import type { FileStore } from '../files'
import type { Store } from '../store'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const TOO_LARGE = '图片不能超过5MB'
// the form fields and part headers around the picture
const FORM_SLACK = 64 * 1024

interface UploadState {
  nextFileId: number
  /** Every stored picture by its file id, with its uploader, for the requests that name it. */
  byId: Map<number, { name: string; owner: number }>
}

function pictureType(bytes: Uint8Array): { contentType: string; ext: string } | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { contentType: 'image/png', ext: 'png' }
  if (starts([0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', ext: 'jpg' }
  if (starts(ascii('GIF87a')) || starts(ascii('GIF89a'))) return { contentType: 'image/gif', ext: 'gif' }
  if (starts(ascii('RIFF')) && starts(ascii('WEBP'), 8)) return { contentType: 'image/webp', ext: 'webp' }
  return null
}

function uploadImage({ req, files, user, origin }: HandlerContext, s: UploadState): Answer {
  const file = req.files.find((f) => f.field === 'iFile')
  if (!file || file.bytes.length === 0) return fail('请选择要上传的图片')
  if (file.bytes.length > MAX_UPLOAD_BYTES) return fail(TOO_LARGE)
  const type = pictureType(file.bytes)
  if (!type) return fail('只能上传 PNG、JPEG、GIF 或 WebP 图片')
  const refused = files.uploadRefused(user.user_id, file.bytes.length)
  if (refused) return fail(refused)
  const file_id = s.nextFileId++
  // a name of our own: the phone's file name never reaches a path, and 128 random bits keep it from being guessed
  const name = `upload-${file_id}-${randomBytes(16).toString('hex')}.${type.ext}`
  files.put(name, { contentType: type.contentType, bytes: file.bytes.slice(), owner: user.user_id })
  s.byId.set(file_id, { name, owner: user.user_id })
  return ok({ file_id, file_path: files.url(origin, name) }, '上传成功')
}

const limit = { max: MAX_UPLOAD_BYTES + FORM_SLACK, message: TOO_LARGE }

export const area = defineArea('Upload', (): UploadState => ({ nextFileId: 1, byId: new Map() }), {
  appImage: authed(uploadImage, limit),
})

/** The after-sales vouchers go to "upload/image": the same store of pictures. */
export const voucherArea = defineArea('upload', () => undefined, {
  image: authed((ctx) => uploadImage(ctx, area.state(ctx.store)), limit),
})

/** The file name of picture `fileId` when `userId` uploaded it and it is still there. */
export function ownUpload(ctx: { store: Store; files: FileStore }, fileId: number, userId: number): string | undefined {
  const entry = area.state(ctx.store).byId.get(fileId)
  return entry && entry.owner === userId && ctx.files.has(entry.name) ? entry.name : undefined
}
