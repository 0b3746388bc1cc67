// The demo service over HTTP: the API at index.php?s=/api/<path>, the files it hands out under
// /demo-files/, and the built app from dist/ on the same origin.
import { createHash } from 'node:crypto'
import { applyFault, FAULT_KINDS, isFaultKind, type FaultSwitch } from './faults'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { FILES_PREFIX } from './files'
import type { BodyLimit } from './router'
import { acceptedEncodings, compress, encodingHeaders, isText, precompressed } from './encoding'
import type { DemoService } from './service'
import { isRaw, type ServiceRequest, type UploadedFile } from './types'

/** What a request may hold and how long it may take, unless a route says otherwise. */
export const SERVER_LIMITS = {
  /** A form post; a route that takes files names its own limit. */
  formBody: 256 * 1024,
  /** The bodies of every request being read, together: past it a request is turned away (503). */
  bodiesInFlight: 64 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  /** The whole request, body included: a slow sender is cut off after it. */
  requestTimeoutMs: 30_000,
  maxConnections: 1024,
  /** How often expired tokens, codes and counters are dropped. */
  pruneEveryMs: 60_000,
}

const FORM_LIMIT: BodyLimit = { max: SERVER_LIMITS.formBody, message: '提交的内容过长' }

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** A request the service will not read: answered with `status` and an envelope holding `message`. */
class BodyRefused extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

/** Bytes of request bodies held in memory now, across all requests. */
class BodyBudget {
  private used = 0
  constructor(private readonly total: number) {}

  take(bytes: number): boolean {
    if (this.used + bytes > this.total) return false
    this.used += bytes
    return true
  }

  give(bytes: number): void {
    this.used -= bytes
  }
}

const BUSY = '服务繁忙，请稍后再试'

function readBody(req: IncomingMessage, limit: BodyLimit, budget: BodyBudget): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0)
    if (declared > limit.max) return reject(new BodyRefused(413, limit.message))
    // a declared length is held for the whole read, so many slow senders can not add up unseen
    let held = Number.isFinite(declared) && declared > 0 ? declared : 0
    if (!budget.take(held)) return reject(new BodyRefused(503, BUSY))
    const chunks: Buffer[] = []
    let size = 0
    let settled = false
    const settle = (fn: () => void) => {
      if (settled) return
      settled = true
      budget.give(held)
      held = 0
      chunks.length = 0
      fn()
    }
    req.on('data', (chunk: Buffer) => {
      if (settled) return
      size += chunk.length
      if (size > limit.max) return settle(() => reject(new BodyRefused(413, limit.message)))
      if (size > held) {
        if (!budget.take(size - held)) return settle(() => reject(new BodyRefused(503, BUSY)))
        held = size
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      const body = Buffer.concat(chunks)
      settle(() => resolveBody(body))
    })
    req.on('close', () => settle(() => reject(new BodyRefused(400, '请求未完成'))))
    req.on('error', (err) => settle(() => reject(err)))
  })
}

/** Splits a multipart/form-data body into its fields and files. */
export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) return { fields, files }
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`)
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.subarray(start + 2, next - 2) // skip CRLF after the boundary and before the next
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const content = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, bytes: new Uint8Array(content) })
      else if (name) fields[name] = content.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

// scripts and styles from the app's own files, and the inline elements of index.html by their
// hashes; style attributes inline (rich text of the operator carries them); pictures from here only
const CSP_BASE = [
  "default-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // the app's web view shows the service's own pages; no other site may frame them
  "frame-ancestors 'self'",
]

interface InlineHashes {
  script: string[]
  style: string[]
}

function csp(inline: InlineHashes = { script: [], style: [] }): string {
  const allow = (hashes: string[]) => hashes.map((h) => ` '${h}'`).join('')
  return [...CSP_BASE, `script-src 'self'${allow(inline.script)}`, `style-src 'self'${allow(inline.style)}`].join('; ')
}

const PLAIN_CSP = csp()

/** The hashes of a page's inline script and style elements, for its policy. */
function inlineHashes(html: string): InlineHashes {
  const hashes = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => `sha256-${createHash('sha256').update(m[1]!).digest('base64')}`)
  return {
    script: hashes(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]+?)<\/script>/gi),
    style: hashes(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  }
}

const SAFETY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'same-origin',
  'content-security-policy': PLAIN_CSP,
}

function send(res: ServerResponse, status: number, contentType: string, body: string | Uint8Array, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': contentType, ...SAFETY_HEADERS, ...extra })
  res.end(body)
}

/** How long the rest of a refused body is read (and dropped) before the connection is cut. */
const DRAIN_MS = 5000

function envelopeBody(msg: string): string {
  return JSON.stringify({ code: 0, msg, data: [] })
}

/**
 * Answers a request whose body is refused. The answer goes out at once; the connection stays
 * open until the sender has finished (and what it sends is dropped), so the client reads the
 * answer instead of a reset.
 */
function refuseBody(req: IncomingMessage, res: ServerResponse, err: BodyRefused): void {
  const body = envelopeBody(err.message)
  res.shouldKeepAlive = false
  res.writeHead(err.status, {
    'content-type': 'application/json; charset=utf-8',
    ...SAFETY_HEADERS,
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  })
  if (req.complete || req.destroyed) {
    res.end(body)
    return
  }
  res.write(body)
  req.resume()
  const cut = setTimeout(() => req.destroy(), DRAIN_MS)
  const end = () => {
    clearTimeout(cut)
    res.end()
  }
  req.once('end', end)
  req.once('close', end)
}

/** The route's body limit; the form limit for paths no route claims. */
function limitOf(service: DemoService, path: string): BodyLimit {
  return (Object.hasOwn(service.routes, path) ? service.routes[path]!.body : undefined) ?? FORM_LIMIT
}

function apiPath(url: URL): string {
  return (url.searchParams.get('s') ?? '').replace(/^\/?api\//, '')
}

/** The address a request comes from, as the rate limits count it: one IPv6 network counts as one client. */
export function clientOf(address: string | undefined): string {
  if (!address) return ''
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (v4) return v4[1]!
  if (!address.includes(':')) return address
  // expand "::" so the first four groups are the network
  const [head = '', tail = ''] = address.split('::')
  const left = head ? head.split(':') : []
  const right = address.includes('::') ? (tail ? tail.split(':') : []) : []
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
  return `${groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`
}

async function serveApi(service: DemoService, req: IncomingMessage, res: ServerResponse, url: URL, ctx: ServerContext): Promise<void> {
  const path = apiPath(url)
  const params: Record<string, string> = {}
  for (const [k, v] of url.searchParams) if (k !== 's') params[k] = v
  let files: UploadedFile[] = []
  if (req.method === 'POST') {
    const body = await readBody(req, limitOf(service, path), ctx.budget)
    const type = req.headers['content-type'] ?? ''
    if (type.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(body, type)
      Object.assign(params, parsed.fields)
      files = parsed.files
    } else {
      for (const [k, v] of new URLSearchParams(body.toString('utf8'))) params[k] = v
    }
  }
  const request: ServiceRequest = { method: req.method ?? 'GET', path, params, files, client: clientOf(req.socket.remoteAddress) }
  const healthy = async () => {
    const answer = await service.handle(request, ctx.origin)
    if (isRaw(answer)) return send(res, answer.status, answer.contentType, answer.body)
    const type = 'application/json; charset=utf-8'
    const out = compress(JSON.stringify(answer), type, acceptedEncodings(req.headers['accept-encoding']))
    send(res, 200, type, out.body, { 'cache-control': 'no-store', ...encodingHeaders(type, out.encoding) })
  }
  const fault = ctx.faults?.faultOf(path)
  if (fault) return applyFault(fault, ctx.faults!, req, res, healthy)
  return healthy()
}

/** The switch's control for trying faults by hand: only with a switch, only from this machine. */
function serveFaultControl(res: ServerResponse, req: IncomingMessage, url: URL, faults: FaultSwitch): void {
  const from = req.socket.remoteAddress ?? ''
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(from)) return send(res, 403, 'text/plain; charset=utf-8', 'forbidden')
  const path = url.searchParams.get('path') ?? '*'
  const kind = url.searchParams.get('kind') ?? ''
  if (kind === 'off') faults.clear(path === '*' ? undefined : path)
  else if (isFaultKind(kind)) faults.set(path, kind)
  else return send(res, 400, 'text/plain; charset=utf-8', `kind: off or ${FAULT_KINDS.join(', ')}`)
  send(res, 200, 'text/plain; charset=utf-8', `${path}: ${kind}`)
}

function serveFile(service: DemoService, res: ServerResponse, pathname: string): void {
  let name: string
  try {
    name = decodeURIComponent(pathname.slice(FILES_PREFIX.length))
  } catch {
    return send(res, 400, 'text/plain; charset=utf-8', 'bad request')
  }
  const answer = service.file(name)
  send(res, answer.status, answer.contentType, answer.body, answer.cacheControl ? { 'cache-control': answer.cacheControl } : {})
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return send(res, 400, 'text/plain; charset=utf-8', 'bad request')
  }
  const file = resolve(root, normalize(`.${sep}${decoded}`))
  // never serve outside the app's folder
  if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'text/plain; charset=utf-8', 'forbidden')
  // a missing built file is missing: only page addresses fall back to the app
  const isAsset = file.startsWith(join(root, 'assets') + sep)
  let target = file
  try {
    if ((await stat(target)).isDirectory()) target = join(target, 'index.html')
  } catch {
    if (isAsset) return send(res, 404, 'text/plain; charset=utf-8', 'not found')
    target = join(root, 'index.html')
  }
  try {
    const type = MIME[extname(target)] ?? 'application/octet-stream'
    const accepted = acceptedEncodings(req.headers['accept-encoding'])
    const copy = isText(type) ? await precompressed(target, accepted) : null
    const body = await readFile(copy?.file ?? target)
    const out = copy ? { body, encoding: copy.encoding } : compress(body, type, accepted)
    const immutable = target.includes(`${sep}assets${sep}`)
    const extra: Record<string, string> = { 'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache', ...encodingHeaders(type, out.encoding) }
    // the page's policy names its inline elements by the hashes of the plain text
    if (type.startsWith('text/html')) extra['content-security-policy'] = csp(inlineHashes((copy ? await readFile(target) : body).toString('utf8')))
    send(res, 200, type, out.body, extra)
  } catch {
    send(res, 404, 'text/plain; charset=utf-8', 'not found — run `npm run build` first')
  }
}

export interface ServerOptions {
  port: number
  host: string
  appRoot: string
  /**
   * The origin the app is reached on, for the addresses of pictures and packages the service
   * hands out; the listening address when absent. The Host header of a request never decides it.
   */
  publicOrigin?: string
  /** Tighter or looser limits than SERVER_LIMITS (tests use short time-outs). */
  limits?: Partial<typeof SERVER_LIMITS>
  /** Faults to answer with; none unless given (tests, or DEMO_FAULTS=1 by hand). */
  faults?: FaultSwitch
}

interface ServerContext {
  origin: string
  budget: BodyBudget
  faults?: FaultSwitch
}

function listeningOrigin(server: Server, host: string): string {
  const { port } = server.address() as AddressInfo
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`
}

function validHost(host: string | undefined): boolean {
  if (host === undefined) return true
  try {
    new URL(`http://${host}/`)
    return true
  } catch {
    return false
  }
}

export function startServer(service: DemoService, options: ServerOptions): Promise<Server> {
  const root = resolve(options.appRoot)
  const limits = { ...SERVER_LIMITS, ...options.limits }
  const ctx: ServerContext = { origin: '', budget: new BodyBudget(limits.bodiesInFlight), faults: options.faults }
  const server = createServer({
    headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs / 2),
  }, (req, res) => {
    let url: URL
    try {
      // the path and query only: the Host header names no address the service uses
      if (!validHost(req.headers.host)) throw new Error('bad host')
      url = new URL(req.url ?? '/', 'http://service.invalid')
    } catch {
      // a Host header or path that makes no address: refuse it rather than fall over
      return send(res, 400, 'text/plain; charset=utf-8', 'bad request')
    }
    if (url.pathname === '/__faults' && ctx.faults) return serveFaultControl(res, req, url, ctx.faults)
    const work = url.pathname.endsWith('/index.php')
      ? serveApi(service, req, res, url, ctx)
      : url.pathname.startsWith(FILES_PREFIX)
        ? Promise.resolve().then(() => serveFile(service, res, url.pathname))
        : serveStatic(root, req, res, url.pathname)
    work.catch((err: unknown) => {
      // a sender that went away (or was cut off for being slow) has nobody to answer
      if (res.headersSent || req.socket.destroyed) return
      if (err instanceof BodyRefused) return refuseBody(req, res, err)
      console.error('[demo-service]', err)
      send(res, 500, 'text/plain; charset=utf-8', 'internal error')
    })
  })
  // a body declared too large is refused before the client sends it
  server.on('checkContinue', (req: IncomingMessage, res: ServerResponse) => {
    let limit = FORM_LIMIT
    try {
      limit = limitOf(service, apiPath(new URL(req.url ?? '/', 'http://service.invalid')))
    } catch { /* the request handler refuses it */ }
    if (Number(req.headers['content-length'] ?? 0) > limit.max) return refuseBody(req, res, new BodyRefused(413, limit.message))
    res.writeContinue()
    server.emit('request', req, res)
  })
  server.maxConnections = limits.maxConnections
  const pruning = setInterval(() => service.prune(), limits.pruneEveryMs)
  pruning.unref()
  server.on('close', () => clearInterval(pruning))
  return new Promise((resolveServer) => server.listen(options.port, options.host, () => {
    ctx.origin = options.publicOrigin ? new URL(options.publicOrigin).origin : listeningOrigin(server, options.host)
    resolveServer(server)
  }))
}
