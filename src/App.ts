import { common } from './common'

// The application object: the launch hook hands over to the service client's start-up.
export const App = {
  onLaunch(): void {
    common.onLaunch()
  },
  onShow(): void {},
  onHide(): void {},
}
