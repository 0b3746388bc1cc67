// Runs the demo service's handlers in-process behind the memory platform, for flows.
import { createDemoService, type DemoService } from '../../demo-service/service'
import type { DemoSettings } from '../../demo-service/store'
import { isRaw } from '../../demo-service/types'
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

export function connectDemo(platform: MemoryPlatform, overrides: Partial<DemoSettings> = {}): InProcessDemo {
  const sms: InProcessDemo['sms'] = []
  const service = createDemoService({ smsOut: (phone, code) => sms.push({ phone, code }), ...overrides })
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
    const answer = await service.handle({ method: call.method, path: call.path, params: asParams(call.data), files }, DEMO_ORIGIN)
    if (isRaw(answer)) return { statusCode: answer.status, body: typeof answer.body === 'string' ? answer.body : new TextDecoder().decode(answer.body) }
    return { statusCode: 200, body: JSON.parse(JSON.stringify(answer)) as unknown }
  }
  return { service, sms, lastSms: (phone) => sms.filter((s) => s.phone === phone).pop()?.code }
}
