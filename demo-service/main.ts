// Starts the demo service with the built app: http://127.0.0.1:8080/ (PORT and HOST change it).
import { fileURLToPath } from 'node:url'
import { createDemoService } from './service'
import { startServer } from './server'
import { FaultSwitch } from './faults'

const port = Number(process.env.PORT) || 8080
const host = process.env.HOST || '127.0.0.1'
const appRoot = fileURLToPath(new URL('../dist', import.meta.url))

// the address shoppers reach the service on, for the pictures it hands out (behind a proxy, say)
const publicOrigin = process.env.DEMO_PUBLIC_ORIGIN || undefined

if (!publicOrigin && (host === '0.0.0.0' || host === '::')) {
  console.warn(`[demo-service] listening on every address: set DEMO_PUBLIC_ORIGIN to the address phones reach (pictures point at http://${host}:${port} until then)`)
}

// faults only when asked for, for trying pages by hand: http://127.0.0.1:8080/__faults?path=cart/lists&kind=http500
const faults = process.env.DEMO_FAULTS === '1' ? new FaultSwitch(Number(process.env.DEMO_FAULT_SLOW_MS) || 65_000) : undefined
if (faults) console.warn('[demo-service] the fault switch is on: /__faults?path=<service path>&kind=<fault>|off')

const service = createDemoService()
await startServer(service, { port, host, appRoot, publicOrigin, faults })
console.log(`澈羽优选 demo: ${publicOrigin ?? `http://${host}:${port}`}/`)
console.log(`demo shopper: ${service.store.settings.demoPhone} / password from DEMO_PASSWORD (default in README)`)
