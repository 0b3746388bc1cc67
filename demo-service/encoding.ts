// Compressed answers. The build leaves a .br and a .gz beside each text file of the app
// (scripts/precompress.ts); those are sent as they are. Text without such a copy (an answer of the
// service, a build made without the step) is compressed on the way out when it is worth it.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { stat } from 'node:fs/promises'

export type Encoding = 'br' | 'gzip'

/** Below this a compressed answer saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024

const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/

export function isText(contentType: string): boolean {
  return TEXT_TYPE.test(contentType)
}

/** The encodings the client accepts, best first (a q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : header ?? ''
  const weights = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.toLowerCase().split(';').map((p) => p.trim())
    if (!name) continue
    const q = params.map((p) => /^q=([\d.]+)$/.exec(p)?.[1]).find((v) => v !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q))
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  return (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** The precompressed copy of `file` the client can take, if the build left one. */
export async function precompressed(file: string, accepted: Encoding[]): Promise<{ file: string; encoding: Encoding } | null> {
  for (const encoding of accepted) {
    const copy = file + SUFFIX[encoding]
    try {
      if ((await stat(copy)).isFile()) return { file: copy, encoding }
    } catch { /* no copy in this encoding */ }
  }
  return null
}

/** `body` in the best accepted encoding, or as it is when it is not text or too small to gain. */
export function compress(body: string | Uint8Array, contentType: string, accepted: Encoding[]): { body: string | Uint8Array; encoding?: Encoding } {
  const encoding = accepted[0]
  const size = typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength
  if (!encoding || !isText(contentType) || size < MIN_COMPRESS_BYTES) return { body }
  // a quick brotli level: these answers are made per request
  const packed = encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body, { level: 6 })
  return { body: packed, encoding }
}

/** The headers of an answer that may come compressed: caches must keep one copy per encoding. */
export function encodingHeaders(contentType: string, encoding?: Encoding): Record<string, string> {
  if (!isText(contentType)) return {}
  return encoding ? { vary: 'accept-encoding', 'content-encoding': encoding } : { vary: 'accept-encoding' }
}
