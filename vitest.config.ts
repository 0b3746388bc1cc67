import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'jsdom',
    // Vant's modules import their stylesheets; let Vite handle them
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    include: ['tests/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
    // whole journeys take seconds alone and much longer on a machine busy with other work
    testTimeout: 60000,
    reporters: ['default', 'json'],
    outputFile: { json: '.test-results/unit.json' },
  },
}))
