// The state of a page whose content comes from one load: until an answer arrives it shows that
// it is loading, after a failure a retry, never empty figures that look like real ones; a load
// the service refused for want of a login says so and leads to the login page.
import { reactive } from 'vue'
import { loginRefused, type CompletionResult } from '../client/request'

export type LoadStatus = 'loading' | 'error' | 'login' | 'empty' | 'ready'

export interface FirstLoad {
  status: LoadStatus
  /** An answer has arrived at least once. */
  loaded: boolean
  /**
   * Runs a load: call `ok()` from the answer (`ok(true)` when it holds nothing to show), `done`
   * when the request completes (with the request's completion result). `ok` is false for the answer of a load that a later one overtook:
   * the page shows nothing of it. A load that completes without `ok` is a failure; after an earlier
   * answer the page keeps showing that one.
   */
  run(send: (ok: (empty?: boolean) => boolean, done: (res?: CompletionResult) => void) => void): void
  /** Runs the last load again (the retry button). */
  retry(): void
}

export function firstLoad(): FirstLoad {
  let last: Parameters<FirstLoad['run']>[0] | null = null
  let generation = 0

  const state = reactive({
    status: 'loading' as LoadStatus,
    loaded: false,
    run: (send: Parameters<FirstLoad['run']>[0]) => {
      last = send
      const mine = ++generation
      if (!state.loaded) state.status = 'loading'
      let answered = false
      send((empty = false) => {
        if (mine !== generation) return false
        answered = true
        state.loaded = true
        state.status = empty ? 'empty' : 'ready'
        return true
      }, (res?: CompletionResult) => {
        if (mine !== generation || answered) return
        if (!state.loaded) state.status = loginRefused(res) ? 'login' : 'error'
      })
    },
    retry: () => {
      if (last) state.run(last)
    },
  }) as FirstLoad

  return state
}
