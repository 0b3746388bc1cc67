// The application object: the launch hook hands over to the service client's start-up.
export const App = {
  onLaunch(): void {
    // start-up work is added here as it is built
  },
  onShow(): void {},
  onHide(): void {},
}
