// The update check. By default no update is due; tests (offerUpdate) or DEMO_UPDATE=offer|force
// for the HTTP server make the service offer one, with a real package under /demo-files/ and its
// SHA-256 digest.
import { createHash, randomBytes } from 'node:crypto'
import { ok } from '../envelope'
import type { FileStore } from '../files'
import { defineArea, open, type OpenContext } from '../router'
import type { Store } from '../store'
import type { Answer } from '../types'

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
}

function makeOffer(files: FileStore, offer: UpdateOffer): StoredOffer {
  const bytes = offer.packageBytes ?? new TextEncoder().encode('澈羽优选 update package 1.0.8\n')
  const packageName = `update-${randomBytes(8).toString('hex')}.wgt`
  files.put(packageName, { contentType: 'application/octet-stream', bytes })
  let sha256 = createHash('sha256').update(bytes).digest('hex')
  if (offer.corruptDigest) sha256 = createHash('sha256').update(sha256).digest('hex')
  const mustUpdate = offer.mustUpdate ?? false
  return { mustUpdate, isUpdate: offer.isUpdate ?? !mustUpdate, note: offer.note ?? '', packageName, sha256 }
}

function updateAnswer({ origin }: OpenContext, s: AppState): Answer {
  const offer = s.offer
  if (!offer) return ok({ mustUpdate: 0, isUpdate: 0, note: '', wgtUrl: '', wgtSha256: '', iOS: '', Android: '' })
  return ok({
    mustUpdate: offer.mustUpdate ? 1 : 0,
    iOS: offer.mustUpdate ? `${origin}/` : '',
    Android: offer.mustUpdate ? `${origin}/` : '',
    isUpdate: offer.isUpdate ? 1 : 0,
    note: offer.note,
    wgtUrl: offer.isUpdate ? `${origin}/demo-files/${offer.packageName}` : '',
    wgtSha256: offer.isUpdate ? offer.sha256 : '',
  })
}

export const area = defineArea('app', ({ files }): AppState => {
  const mode = process.env.DEMO_UPDATE
  const offer = mode === 'offer' ? makeOffer(files, { note: '新版本 1.0.8：修复若干问题' })
    : mode === 'force' ? makeOffer(files, { mustUpdate: true })
      : null
  return { offer }
}, {
  update: open(updateAnswer),
})

/** The parts of a running demo service the test switches below touch. */
type Running = { store: Store; files: FileStore }

/** Makes the service offer an update from now on; returns the package's name under /demo-files/. */
export function offerUpdate(service: Running, offer: UpdateOffer = {}): string {
  const s = area.state(service.store)
  s.offer = makeOffer(service.files, offer)
  return s.offer.packageName
}

/** Back to "no update due". */
export function withdrawUpdate(service: Running): void {
  area.state(service.store).offer = null
}
