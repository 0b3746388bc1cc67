// The service settings come from the build's env variables, with the demo service on the same
// origin when none are set.
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.resetModules empties the module cache, so both imports evaluate again and see the env
 * variables as they stand now. A test must therefore place its stubs before calling this.
 */
async function freshSettings() {
  vi.resetModules()
  const settings = await import('../../src/client/settings')
  const { getWxappId } = await import('../../src/client/request')
  return { ...settings, getWxappId }
}

afterEach(() => {
  // Stubbed variables outlive the test that set them, and would leak into a later check of the
  // defaults.
  vi.unstubAllEnvs()
})

describe('service settings', () => {
  it('point at the service on the app\'s own origin by default', async () => {
    const s = await freshSettings()
    expect(s.api_url).toBe(`${location.origin}/`)
    expect(s.api_root).toBe(`${location.origin}/index.php?s=/api/`)
    expect(s.h5_url).toBe(location.origin)
    expect(s.uniacid).toBe('10001')
    expect(s.getWxappId()).toBe('10001')
  })

  it('take the service root, web root and tenant from the build', async () => {
    vi.stubEnv('VITE_SERVICE_ROOT', 'https://mall.example.com')
    vi.stubEnv('VITE_H5_URL', 'https://m.example.com/')
    vi.stubEnv('VITE_WXAPP_ID', '10086')
    const s = await freshSettings()
    // The two roots are normalised in opposite ways: the service root gains a closing slash, the
    // web root loses its own.
    expect(s.api_url).toBe('https://mall.example.com/')
    expect(s.api_root).toBe('https://mall.example.com/index.php?s=/api/')
    expect(s.h5_url).toBe('https://m.example.com')
    expect(s.getWxappId()).toBe('10086')
  })

  // Empty differs from unset: unset yields the text '10001', while empty keeps uniacid empty and
  // only getWxappId falls back, to a number.
  it('use the number 10001 when the tenant id is empty', async () => {
    vi.stubEnv('VITE_WXAPP_ID', '')
    const s = await freshSettings()
    expect(s.uniacid).toBe('')
    expect(s.getWxappId()).toBe(10001)
  })
})
