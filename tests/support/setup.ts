// Every test starts on a fresh memory platform with an empty page stack.
import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '../../src/platform'
import { MemoryPlatform } from '../../src/platform/memory'
import { teardownApp } from './app'

beforeEach(() => {
  installPlatform(new MemoryPlatform())
})

afterEach(() => {
  teardownApp()
  vi.useRealTimers()
  document.body.innerHTML = ''
})
