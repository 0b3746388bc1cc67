import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { vantLayers, vantRootOf, vantStyles } from './scripts/vant-styles.ts'
import { precompress } from './scripts/precompress.ts'
import { firstScreen } from './scripts/first-screen.ts'
import { entryPage, tabBar } from './src/app.config.ts'
import { accountPictures, accountPictureSizes } from './src/components/accountForm/pictures.ts'

// 750rpx is the app's width: every "Nrpx" in a stylesheet becomes a multiple of --rpx,
// which the shell sets from the width of the app column.
const rpxPattern = /(-?\d*\.?\d+)rpx\b/g
const rpxPlugin = {
  postcssPlugin: 'rpx-to-width',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(rpxPattern, 'calc($1 * var(--rpx))')
  },
}

// the service root built in (VITE_SERVICE_ROOT), or the app's own folder when none is
const serviceRootSetting = process.env.VITE_SERVICE_ROOT ? process.env.VITE_SERVICE_ROOT.replace(/\/?$/, '/') : ''

export default defineConfig({
  base: './',
  // public/static/... is served as static/... beside index.html, the paths the views name
  publicDir: 'public',
  plugins: [
    vantStyles(),
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }) as Plugin,
    firstScreen({
      loginPage: 'pages/login/login',
      // the tab pages, and the pages a shared or bookmarked address opens
      pages: [...tabBar.list.map((t) => t.pagePath), 'pages/goods/index', 'pages/fenlei/fenlei', 'pages/fenlei/fenlei3', 'pages/fenlei/fenlei3in', 'pages/order/index'],
      fallback: entryPage,
      // the web platform keeps every entry under "cheyu:"
      tokenKey: 'cheyu:token',
      pictures: {
        'pages/login/login': [{ href: 'static/login/picture-750.webp', type: 'image/webp', priority: 'high', ...accountPictureSizes }, { href: accountPictures.user }, { href: accountPictures.password }],
        // the banner's first slide, from the service root as the home tab names it
        'pages/index/index': [{ href: `${serviceRootSetting}static/image/banner01.png`, priority: 'high' }],
      },
    }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin, vantLayers(vantRootOf(fileURLToPath(new URL('.', import.meta.url))))] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // Files are split by which pages share them; these groups keep together what always
        // travels together, as each file costs a request of its own.
        codeSplitting: {
          groups: [
            // what the entry loads at start stays in the entry (the groups below would take
            // the modules they import)
            { name: 'index', tags: ['$initial'], priority: 3 },
            // the page kit, one file for every page
            { name: 'kit', test: /[\\/]src[\\/]kit[\\/]/, priority: 2 },
            // the controls and helpers nearly every first screen draws with (icons, loading and
            // more states, pictures, the footer, prices, page addresses)
            { name: 'controls', test: /[\\/]src[\\/](controls[\\/](LineIcon|LoadState|LoadMore|LazyImage|FixedFooter)\.vue|common[\\/](money|routes|hall)\.ts)/, priority: 1 },
            // the Vant parts under every control (its helpers, base styles and loading mark)
            { name: 'vant', test: /[\\/]node_modules[\\/](vant[\\/]es[\\/](utils|composables|loading|style)[\\/]|@vant[\\/]use[\\/])/, priority: 2 },
            // Vant's popup with the parts it is built from (overlay, icon, badge)
            { name: 'popup', test: /[\\/]node_modules[\\/]vant[\\/]es[\\/](popup|overlay|icon|badge)[\\/]/, priority: 2 },
            // the home feed and the hall pages' goods list
            { name: 'feed', test: /[\\/]src[\\/](controls[\\/]Waterfall\.vue|components[\\/]feedCard[\\/])/, priority: 1 },
            // the order list's pieces: its page helper, order rules and calls, tabs and scrolling list
            { name: 'orders', test: /[\\/]src[\\/](features[\\/]orderListPage\.ts|common[\\/](orderRules|deliveryType)\.ts|api[\\/]order\.ts|controls[\\/](ListTabs|ScrollList)\.vue)/, priority: 1 },
            // the login and registration pages' shared pieces (their form, the code button, the
            // account calls): a newcomer's first screen
            { name: 'account', test: /[\\/]src[\\/](pages[\\/]login[\\/](loginForm|account)\.ts|components[\\/](accountForm|smsButton)[\\/]|api[\\/]account\.ts)/, priority: 1 },
          ],
        },
      },
    },
  },
  // `npm run dev` forwards the service's calls to the demo service (`npm run demo` beside it);
  // DEV_SERVICE names another address
  server: {
    host: '127.0.0.1',
    proxy: { '/index.php': { target: process.env.DEV_SERVICE ?? 'http://127.0.0.1:8080' } },
  },
})
