import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { watch } from 'vue'
import { bootShell, topEntry } from './shell'
import { installRpxUnit } from './shell/rpx'
import { routeFromHash, startHistorySync } from './shell/history'
import { preloadPage } from './shell/registry'
import { afterFirstScreen, warmLinkedPages } from './shell/warmUp'
import { entryPage, tabBar } from './app.config'
import { startFirstReads } from './api/firstReads'
import { storedToken } from './client/login'
import { App } from './App'
import { api_root } from './client/settings'

installPlatform(createWebPlatform({ paymentGateway: `${api_root}sandbox/confirm` }))
installRpxUnit()
const initialUrl = routeFromHash(location.hash)
// a returning shopper's first page asks for its data while its code is on the way, and the
// pictures that data names for the first screen before the page has drawn it (a newcomer sees
// the login page first)
if (storedToken()) {
  startFirstReads(initialUrl ?? entryPage, (address) => {
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = address
    link.setAttribute('fetchpriority', 'high')
    document.head.append(link)
  })
}
const app = bootShell(document.getElementById('app')!, {
  initialUrl,
  onLaunch: () => App.onLaunch(),
})
startHistorySync()
app.config.errorHandler = (err) => console.error(err)

// Once the first screen is up, fetch what the next taps need: the dialogs and the tab pages.
afterFirstScreen(() => {
  void import('./platform/web/ui')
  for (const tab of tabBar.list) void preloadPage(tab.pagePath).catch(() => {})
  // then, page by page, the code of the pages the one in front leads to
  void import('./nextPages').then(({ nextPages }) => {
    warmLinkedPages((listener) => watch(() => topEntry()?.route, (route) => route && listener(route), { immediate: true }), nextPages, preloadPage)
  }, () => {})
})
