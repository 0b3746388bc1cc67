// The demo service over HTTP: the API at index.php?s=/api/<path>, the files it hands out under
// /demo-files/, and the built app from dist/ on the same origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { acceptedEncodings, compress, encodingHeaders, isText, precompressed } from './encoding'
import type { DemoService } from './service'
import { isRaw, type ServiceRequest, type UploadedFile } from './types'

const MAX_BODY = 8 * 1024 * 1024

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

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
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

function send(res: ServerResponse, status: number, contentType: string, body: string | Uint8Array, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': contentType, 'x-content-type-options': 'nosniff', ...extra })
  res.end(body)
}

async function serveApi(service: DemoService, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = (url.searchParams.get('s') ?? '').replace(/^\/?api\//, '')
  const params: Record<string, string> = {}
  for (const [k, v] of url.searchParams) if (k !== 's') params[k] = v
  let files: UploadedFile[] = []
  if (req.method === 'POST') {
    const body = await readBody(req)
    const type = req.headers['content-type'] ?? ''
    if (type.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(body, type)
      Object.assign(params, parsed.fields)
      files = parsed.files
    } else {
      for (const [k, v] of new URLSearchParams(body.toString('utf8'))) params[k] = v
    }
  }
  const request: ServiceRequest = { method: req.method ?? 'GET', path, params, files }
  const answer = await service.handle(request, url.origin)
  if (isRaw(answer)) return send(res, answer.status, answer.contentType, answer.body)
  const type = 'application/json; charset=utf-8'
  const out = compress(JSON.stringify(answer), type, acceptedEncodings(req.headers['accept-encoding']))
  send(res, 200, type, out.body, { 'cache-control': 'no-store', ...encodingHeaders(type, out.encoding) })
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
  let target = file
  try {
    if ((await stat(target)).isDirectory()) target = join(target, 'index.html')
  } catch {
    target = join(root, 'index.html')
  }
  try {
    const type = MIME[extname(target)] ?? 'application/octet-stream'
    const accepted = acceptedEncodings(req.headers['accept-encoding'])
    const copy = isText(type) ? await precompressed(target, accepted) : null
    const body = await readFile(copy?.file ?? target)
    const out = copy ? { body, encoding: copy.encoding } : compress(body, type, accepted)
    const immutable = target.includes(`${sep}assets${sep}`)
    send(res, 200, type, out.body,
      { 'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache', ...encodingHeaders(type, out.encoding) })
  } catch {
    send(res, 404, 'text/plain; charset=utf-8', 'not found — run `npm run build` first')
  }
}

export function startServer(service: DemoService, options: { port: number; host: string; appRoot: string }): Promise<Server> {
  const root = resolve(options.appRoot)
  const server = createServer((req, res) => {
    let url: URL
    try {
      url = new URL(req.url ?? '/', `http://${req.headers.host ?? `${options.host}:${options.port}`}`)
    } catch {
      // a Host header or path that makes no address: refuse it rather than fall over
      return send(res, 400, 'text/plain; charset=utf-8', 'bad request')
    }
    const work = url.pathname.endsWith('/index.php')
      ? serveApi(service, req, res, url)
      : url.pathname.startsWith('/demo-files/')
        ? Promise.resolve().then(() => {
          const answer = service.file(decodeURIComponent(url.pathname.slice('/demo-files/'.length)))
          send(res, answer.status, answer.contentType, answer.body)
        })
        : serveStatic(root, req, res, url.pathname)
    work.catch((err: unknown) => {
      if (err instanceof TooLarge) return send(res, 413, 'application/json; charset=utf-8', JSON.stringify({ code: 0, msg: '文件过大', data: [] }))
      console.error('[demo-service]', err)
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'internal error')
    })
  })
  return new Promise((resolveServer) => server.listen(options.port, options.host, () => resolveServer(server)))
}
