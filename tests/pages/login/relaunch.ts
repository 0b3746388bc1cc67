// Where the account pages relaunched the app, and what they must never keep.
import { expect } from 'vitest'
import type { AppDriver } from '../../support/app'

export function expectOnHome(app: AppDriver, relaunched: string[]): void {
  expect(relaunched.at(-1)).toBe('/pages/index/index')
  expect(app.routes).toEqual(['pages/index/index'])
}

/** No typed secret is kept in storage or written to the log. */
export function expectNoSecrets(app: AppDriver, ...secrets: string[]): void {
  const stored = [...app.platform.store.entries()].map(([k, v]) => `${k}=${v}`).join('\n')
  const logged = app.platform.logs.join('\n')
  for (const secret of secrets) {
    expect(stored).not.toContain(secret)
    expect(logged).not.toContain(secret)
  }
}
