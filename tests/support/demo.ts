// Runs the demo service's handlers in-process: behind the memory platform for flows and pages,
// or as a session (log in a user, call a path) for tests of the service's areas.
import { createDemoService, type DemoOptions, type DemoService } from '../../demo-service/service'
import type { DemoUser, Store } from '../../demo-service/store'
import { isRaw, type Envelope, type UploadedFile } from '../../demo-service/types'
import type { MemoryPlatform, SentCall, ServiceAnswer } from '../../src/platform/memory'

export const DEMO_ORIGIN = 'http://localhost:3000'

export interface InProcessDemo {
  service: DemoService
  /** SMS codes the service sent, by phone, newest last. */
  sms: Array<{ phone: string; code: string }>
  lastSms(phone: string): string | undefined
}

function asParams(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(data)) {
    out[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

// calls in flight, so that a test's flush waits for hashing done on worker threads
const inFlight = new Set<Promise<unknown>>()

/** Resolves once every in-process service call made so far has answered. */
export async function demoIdle(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

function tracked<T>(work: Promise<T>): Promise<T> {
  inFlight.add(work)
  void work.finally(() => inFlight.delete(work)).catch(() => {})
  return work
}

export function connectDemo(platform: MemoryPlatform, overrides: Partial<DemoOptions> = {}): InProcessDemo {
  const { service, sms, lastSms } = demoSession(overrides)
  platform.service = async (call: SentCall): Promise<ServiceAnswer> => {
    if (call.kind === 'download' || !call.url.includes('index.php')) {
      const name = new URL(call.url, DEMO_ORIGIN).pathname.replace(/^\/demo-files\//, '')
      const raw = service.file(decodeURIComponent(name))
      return { statusCode: raw.status, body: raw.body instanceof Uint8Array ? raw.body.slice().buffer : raw.body }
    }
    const files = []
    if (call.kind === 'upload' && call.filePath) {
      const bytes = platform.files.get(call.filePath)
      const name = call.filePath.split('/').pop() ?? 'image.png'
      const type = /\.jpe?g$/i.test(name) ? 'image/jpeg' : /\.png$/i.test(name) ? 'image/png' : 'application/octet-stream'
      files.push({ field: call.fileField ?? 'file', filename: name, contentType: type, bytes: new Uint8Array(bytes ?? new ArrayBuffer(0)) })
    }
    const answer = await tracked(service.handle({ method: call.method, path: call.path, params: asParams(call.data), files }, DEMO_ORIGIN))
    if (isRaw(answer)) return { statusCode: answer.status, body: typeof answer.body === 'string' ? answer.body : new TextDecoder().decode(answer.body) }
    return { statusCode: 200, body: JSON.parse(JSON.stringify(answer)) as unknown }
  }
  return { service, sms, lastSms }
}

export interface CallOptions {
  method?: string
  token?: string
  files?: UploadedFile[]
  origin?: string
  /** The client address the request comes from. */
  client?: string
}

export interface DemoUserSession {
  user: DemoUser
  token: string
  /** Calls a path as this user (the token is added). */
  call(path: string, params?: Record<string, string>, options?: Omit<CallOptions, 'token'>): Promise<Envelope>
}

export interface DemoSession {
  service: DemoService
  store: Store
  /** SMS codes the service sent, by phone, newest last. */
  sms: Array<{ phone: string; code: string }>
  lastSms(phone: string): string | undefined
  /** Calls a path without a login unless `options.token` is given. */
  call(path: string, params?: Record<string, string>, options?: CallOptions): Promise<Envelope>
  /** A logged-in session of the user of that phone (made when new); the demo shopper by default. */
  login(mobile?: string, fields?: Partial<DemoUser>): DemoUserSession
}

/** A fresh in-process demo service for tests of its areas. */
export function demoSession(overrides: Partial<DemoOptions> = {}): DemoSession {
  const sms: DemoSession['sms'] = []
  const service = createDemoService({ smsOut: (phone, code) => sms.push({ phone, code }), ...overrides })
  const store = service.store
  const call: DemoSession['call'] = async (path, params = {}, options = {}) => {
    const { method = 'POST', token, files = [], origin = DEMO_ORIGIN, client = '' } = options
    const all = { wxapp_id: '10001', ...params, ...(token === undefined ? {} : { token }) }
    const answer = await service.handle({ method, path, params: all, files, client }, origin)
    if (isRaw(answer)) throw new Error(`${path} answered a raw ${answer.status}, not an envelope`)
    return answer
  }
  return {
    service,
    store,
    sms,
    lastSms: (phone) => sms.filter((s) => s.phone === phone).pop()?.code,
    call,
    login(mobile = store.settings.demoPhone, fields = {}) {
      const user = store.userByMobile(mobile) ?? store.addUser({ mobile, ...fields })
      const token = store.issueToken(user.user_id)
      return { user, token, call: (path, params, options) => call(path, params, { ...options, token }) }
    },
  }
}

/** A picture upload of a few PNG bytes under the field the service reads. */
export function tinyPngFile(): UploadedFile {
  return { field: 'iFile', filename: 'photo.png', contentType: 'image/png', bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]) }
}
