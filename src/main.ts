import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { bootShell } from './shell'
import { installRpxUnit } from './shell/rpx'
import { routeFromHash, startHistorySync } from './shell/history'
import { App } from './App'

installPlatform(createWebPlatform())
installRpxUnit()
const app = bootShell(document.getElementById('app')!, {
  initialUrl: routeFromHash(location.hash),
  onLaunch: () => App.onLaunch(),
})
startHistorySync()
app.config.errorHandler = (err) => console.error(err)
