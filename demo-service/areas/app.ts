// The app itself: the update check and picture uploads. By default no update is due; tests
// (offerUpdate) or DEMO_UPDATE=offer|force for the HTTP server make the service offer one,
// with a real package under /demo-files/ and its SHA-256 digest.
import { createHash, randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope'
import { authed, open, type HandlerContext, type Routes } from '../router'
import type { DemoFile, DemoService } from '../service'
import type { Store } from '../store'

export interface UpdateOffer {
  /** A new installation is required (the store pages open). */
  mustUpdate?: boolean
  /** An update package is offered (default true unless `mustUpdate` is set). */
  isUpdate?: boolean
  note?: string
  packageBytes?: Uint8Array
  /** Sends a digest that does not match the package, as a tampered download would look. */
  corruptDigest?: boolean
}

interface StoredOffer {
  mustUpdate: boolean
  isUpdate: boolean
  note: string
  packageName: string
  sha256: string
}

interface AppState {
  offer: StoredOffer | null
  nextFileId: number
  /** Uploaded pictures: id, stored name and uploader. */
  uploads: Array<{ file_id: number; name: string; user_id: number }>
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

function files(store: Store): Map<string, DemoFile> {
  return store.area('files', () => new Map<string, DemoFile>())
}

function makeOffer(store: Store, offer: UpdateOffer): StoredOffer {
  const bytes = offer.packageBytes ?? new TextEncoder().encode('澈羽优选 update package 1.0.8\n')
  const packageName = `update-${randomBytes(8).toString('hex')}.wgt`
  files(store).set(packageName, { contentType: 'application/octet-stream', bytes })
  let sha256 = createHash('sha256').update(bytes).digest('hex')
  if (offer.corruptDigest) sha256 = createHash('sha256').update(sha256).digest('hex')
  const mustUpdate = offer.mustUpdate ?? false
  return { mustUpdate, isUpdate: offer.isUpdate ?? !mustUpdate, note: offer.note ?? '', packageName, sha256 }
}

function initialState(store: Store): AppState {
  const mode = process.env.DEMO_UPDATE
  const offer = mode === 'offer' ? makeOffer(store, { note: '新版本 1.0.8：修复若干问题' })
    : mode === 'force' ? makeOffer(store, { mustUpdate: true })
      : null
  return { offer, nextFileId: 1, uploads: [] }
}

function state(store: Store): AppState {
  return store.area('app', () => initialState(store))
}

/** Makes the service offer an update from now on; returns the package's name under /demo-files/. */
export function offerUpdate(service: DemoService, offer: UpdateOffer = {}): string {
  const s = state(service.store)
  s.offer = makeOffer(service.store, offer)
  return s.offer.packageName
}

/** Back to "no update due". */
export function withdrawUpdate(service: DemoService): void {
  state(service.store).offer = null
}

function updateAnswer(ctx: HandlerContext) {
  const offer = state(ctx.store).offer
  if (!offer) return ok({ mustUpdate: 0, isUpdate: 0, note: '', wgtUrl: '', wgtSha256: '', iOS: '', Android: '' })
  return ok({
    mustUpdate: offer.mustUpdate ? 1 : 0,
    iOS: offer.mustUpdate ? `${ctx.origin}/` : '',
    Android: offer.mustUpdate ? `${ctx.origin}/` : '',
    isUpdate: offer.isUpdate ? 1 : 0,
    note: offer.note,
    wgtUrl: offer.isUpdate ? `${ctx.origin}/demo-files/${offer.packageName}` : '',
    wgtSha256: offer.isUpdate ? offer.sha256 : '',
  })
}

// Pictures are told by their first bytes, never by the name the phone gave them.
function pictureType(bytes: Uint8Array): { contentType: string; ext: string } | null {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { contentType: 'image/png', ext: 'png' }
  if (starts([0xff, 0xd8, 0xff])) return { contentType: 'image/jpeg', ext: 'jpg' }
  if (starts(ascii('GIF87a')) || starts(ascii('GIF89a'))) return { contentType: 'image/gif', ext: 'gif' }
  if (starts(ascii('RIFF')) && starts(ascii('WEBP'), 8)) return { contentType: 'image/webp', ext: 'webp' }
  return null
}

function uploadImage(ctx: HandlerContext) {
  const file = ctx.req.files.find((f) => f.field === 'iFile')
  if (!file || file.bytes.length === 0) return fail('请选择要上传的图片')
  if (file.bytes.length > MAX_UPLOAD_BYTES) return fail('图片不能超过5MB')
  const type = pictureType(file.bytes)
  if (!type) return fail('只能上传 PNG、JPEG、GIF 或 WebP 图片')
  const s = state(ctx.store)
  const file_id = s.nextFileId++
  // a name of our own: the phone's file name never reaches a path
  const name = `upload-${file_id}-${randomBytes(8).toString('hex')}.${type.ext}`
  files(ctx.store).set(name, { contentType: type.contentType, bytes: file.bytes.slice() })
  s.uploads.push({ file_id, name, user_id: ctx.user.user_id })
  return ok({ file_id, file_path: `${ctx.origin}/demo-files/${name}` }, '上传成功')
}

export const routes: Routes = {
  'app/update': open(updateAnswer),
  'Upload/appImage': authed(uploadImage),
}
