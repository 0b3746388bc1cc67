import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { vantLayers, vantRootOf, vantStyles } from './scripts/vant-styles.ts'
import { precompress } from './scripts/precompress.ts'

// 750rpx is the app's width: every "Nrpx" in a stylesheet becomes a multiple of --rpx,
// which the shell sets from the width of the app column.
const rpxPattern = /(-?\d*\.?\d+)rpx\b/g
const rpxPlugin = {
  postcssPlugin: 'rpx-to-width',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(rpxPattern, 'calc($1 * var(--rpx))')
  },
}

export default defineConfig({
  base: './',
  // public/static/... is served as static/... beside index.html, the paths the views name
  publicDir: 'public',
  plugins: [
    vantStyles(),
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }) as Plugin,
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin, vantLayers(vantRootOf(fileURLToPath(new URL('.', import.meta.url))))] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
})
