// Every test starts on a fresh memory platform with an empty page stack.
import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '../../src/platform'
import { MemoryPlatform } from '../../src/platform/memory'
import { teardownApp } from './app'

// a phone-sized window, so that rpx sizes read as on a 375px wide screen
Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true, writable: true })
Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true, writable: true })

beforeEach(() => {
  installPlatform(new MemoryPlatform())
})

afterEach(() => {
  teardownApp()
  vi.useRealTimers()
  document.body.innerHTML = ''
})
