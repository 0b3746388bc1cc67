// The demo service in one object, used by the HTTP server and, in-process, by the tests.
import { areas as allAreas } from './areas'
import { systemClock, type Clock } from './clock'
import { FileStore } from './files'
import { joinHooks, noOrders, type Hooks } from './hooks'
import { hashPasswordAtStart } from './passwords'
import { bindRoutes, dispatch, type AnyArea, type AreaEnv, type Routes } from './router'
import { DEMO_SHOPPER } from './seed/shopper'
import { Store, type DemoSettings } from './store'
import type { Answer, RawAnswer, ServiceRequest } from './types'

export type { DemoFile } from './files'

export interface DemoService {
  store: Store
  routes: Routes
  /** Pictures and packages the service hands out, by name under /demo-files/. */
  files: FileStore
  clock: Clock
  handle(req: ServiceRequest, origin: string): Promise<Answer>
  file(name: string): RawAnswer
  /** Drops expired tokens and whatever the areas hold past its lifetime. */
  prune(): void
}

export interface DemoOptions extends DemoSettings {
  clock: Clock
  /** The areas to serve (tests may add one); all of them by default. */
  areas: readonly AnyArea[]
}

/** How the uploads of a shopper are served. */
export const PRIVATE_FILE = 'private, no-store'

export const defaultSettings: DemoSettings = {
  demoPhone: process.env.DEMO_PHONE || '13800138000',
  demoPassword: process.env.DEMO_PASSWORD || 'demo123456',
  smsOut: (phone, code) => console.log(`[demo-service] SMS to ${phone}: ${code}`),
  sessionLifetimeMs: (Number(process.env.DEMO_SESSION_DAYS) || 7) * 24 * 3600 * 1000,
  withdrawReview: process.env.DEMO_WITHDRAW === 'reject' ? 'reject' : 'approve',
  reviewDelayMs: (Number(process.env.DEMO_REVIEW_SECONDS) || 20) * 1000,
  shipDelayMs: (Number(process.env.DEMO_SHIP_SECONDS) || 30) * 1000,
  refundReview: process.env.DEMO_REFUND === 'refuse' ? 'refuse' : 'agree',
  applicationReviewMs: (Number(process.env.DEMO_APPLICATION_REVIEW_SECONDS) || 5) * 1000,
}

export function createDemoService(overrides: Partial<DemoOptions> = {}): DemoService {
  const { clock = systemClock, areas = allAreas, ...rest } = overrides
  const settings: DemoSettings = { ...defaultSettings, ...rest }
  const store = new Store(settings, clock)
  const files = new FileStore()
  // what the 'me' tab shows when no area counts orders or earnings (a test's own list of areas)
  const defaults: Hooks = {
    orderCount: () => noOrders(),
    dealerMoney: () => 0,
  }
  const env: AreaEnv = { store, files, clock, settings, hooks: defaults }
  for (const area of areas) store.initState(area.name, area.init(env))
  env.hooks = joinHooks(defaults, areas.flatMap((a) => (a.hooks ? [{ area: a.name, hooks: a.hooks(a.state(store), env) }] : [])))
  const routes = bindRoutes(areas, store)

  const { hash, salt } = hashPasswordAtStart(settings.demoPassword)
  store.addUser({ mobile: settings.demoPhone, ...DEMO_SHOPPER, passwordHash: hash, passwordSalt: salt })

  return {
    store,
    routes,
    files,
    clock,
    handle: (req, origin) => dispatch(routes, env, req, origin),
    prune() {
      store.pruneTokens()
      for (const area of areas) area.prune?.(area.state(store), env)
    },
    file(name) {
      const f = files.get(name)
      if (!f) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' }
      // a shopper's upload (an ID card, a licence, a voucher) is kept by no cache on the way
      return { status: 200, contentType: f.contentType, body: f.bytes, ...(f.owner === undefined ? {} : { cacheControl: PRIVATE_FILE }) }
    },
  }
}
