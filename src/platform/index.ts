import type { Platform } from './types'

export type * from './types'

let active: Platform | null = null

/** Chooses the platform the app runs on; main.ts installs the web one, tests the memory one. */
export function installPlatform(p: Platform): void {
  active = p
}

function current(): Platform {
  if (!active) throw new Error('no platform installed')
  return active
}

// Pages import `platform` once; the proxy lets a test swap the implementation underneath.
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key) {
    const p = current() as unknown as Record<PropertyKey, unknown>
    const value = p[key]
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(p) : value
  },
  // a test setting an outcome (`paymentOutcome`, `installOutcome`) sets it on the live platform
  set(_target, key, value) {
    (current() as unknown as Record<PropertyKey, unknown>)[key] = value
    return true
  },
})
