// The demo service in one object, used by the HTTP server and, in-process, by the tests.
import { areas } from './areas'
import { dispatch, type Routes } from './router'
import { hashPassword } from './passwords'
import { Store, type DemoSettings } from './store'
import type { Answer, RawAnswer, ServiceRequest } from './types'

export interface DemoFile {
  contentType: string
  bytes: Uint8Array
}

export interface DemoService {
  store: Store
  routes: Routes
  /** Pictures and packages the service hands out, by name under /demo-files/. */
  files: Map<string, DemoFile>
  handle(req: ServiceRequest, origin: string): Promise<Answer>
  file(name: string): RawAnswer
}

export const defaultSettings: DemoSettings = {
  demoPhone: process.env.DEMO_PHONE || '13800138000',
  demoPassword: process.env.DEMO_PASSWORD || 'demo123456',
  smsOut: (phone, code) => console.log(`[demo-service] SMS to ${phone}: ${code}`),
}

export function createDemoService(overrides: Partial<DemoSettings> = {}): DemoService {
  const settings = { ...defaultSettings, ...overrides }
  const store = new Store(settings)
  const { hash, salt } = hashPassword(settings.demoPassword)
  store.addUser({ mobile: settings.demoPhone, nickName: '澈羽体验官', passwordHash: hash, passwordSalt: salt, balance: '888.00', points: 1200 })

  const routes: Routes = Object.assign({}, ...areas)
  const files = new Map<string, DemoFile>()
  store.area('files', () => files)

  return {
    store,
    routes,
    files,
    handle: (req, origin) => dispatch(routes, store, req, origin),
    file(name) {
      const f = files.get(name)
      if (!f) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' }
      return { status: 200, contentType: f.contentType, body: f.bytes }
    },
  }
}
