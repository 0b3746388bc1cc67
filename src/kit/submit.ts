// One tap, one request: the page's own busy flag guards a request until it completes, and the
// answer of a page that has closed meanwhile is dropped.
import type { Envelope, FailCallback } from '../client/request'
import type { Callbacks } from '../api/call'
import { pageOpen, type PageVm } from './page'

export type FlagName<V> = { [K in keyof V]: V[K] extends boolean ? K : never }[keyof V] & string

/** A page helper's state that holds its own busy flags, with the page it serves. */
export interface HeldFlags<S extends object = object> {
  page: PageVm
  flags: S
}

/** Where the busy flags live: on the page itself, or on a helper's state the page holds. */
export type FlagsOf<X> = X extends HeldFlags<infer S> ? S : X

function held(vm: PageVm | HeldFlags): { page: PageVm; flags: Record<string, boolean> } {
  // every page or component has `$`; a helper's holder is a plain object
  return '$' in vm ? { page: vm, flags: vm as unknown as Record<string, boolean> } : { page: vm.page, flags: vm.flags as Record<string, boolean> }
}

/**
 * A typed call with its parameters: false (and nothing sent) while `vm[flag]` is set; otherwise
 * sets it, sends, runs `onAnswer` only while the page is still open and clears the flag on completion.
 *
 *   submitOnce(this, 'submitting', userApi.update, values, (res) => ...)
 */
export function submitOnce<V extends PageVm | HeldFlags, P, T>(
  vm: V, flag: FlagName<FlagsOf<V>>, call: (params: P, ...cb: Callbacks<T>) => void, params: P,
  onAnswer: (res: Envelope<T>) => void, onFail?: FailCallback,
): boolean
/**
 * Any request: `send` gets `done` (pass it as the complete callback) and `open`, which tells
 * whether the page is still open when an answer comes.
 *
 *   submitOnce(this, 'uploading', (done, open) => common._uploadFile(path, (res) => { if (open()) ...; done() }))
 *
 * A helper that holds its flags in its own state passes `{ page, flags: state }` for `vm`.
 */
export function submitOnce<V extends PageVm | HeldFlags>(vm: V, flag: FlagName<FlagsOf<V>>, send: (done: () => void, open: () => boolean) => void): boolean
export function submitOnce(
  vm: PageVm | HeldFlags, flag: string, send: (...args: never[]) => void, params?: unknown,
  onAnswer?: (res: Envelope) => void, onFail?: FailCallback,
): boolean {
  const { page, flags } = held(vm)
  if (flags[flag]) return false
  flags[flag] = true
  let busy = true
  const done = () => {
    if (!busy) return
    busy = false
    flags[flag] = false
  }
  const open = () => pageOpen(page)
  try {
    if (onAnswer) {
      const call = send as unknown as (p: unknown, ...cb: Callbacks<unknown>) => void
      call(params, (res) => { if (open()) onAnswer(res) }, (reason) => { if (open()) onFail?.(reason) }, done)
    } else {
      (send as unknown as (d: () => void, o: () => boolean) => void)(done, open)
    }
  } catch (err) {
    done()
    throw err
  }
  return true
}
