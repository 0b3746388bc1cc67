/*
 * Drives a first load by hand, keeping the two callbacks each sender receives and calling them in
 * a chosen order. ok reports an answer and done the end of the request, so done without ok means
 * failure.
 */
import { describe, expect, it } from 'vitest'
import { firstLoad } from '../../src/kit'

describe('first load', () => {
  it('loads, fails with a retry, then shows what the retry brought', () => {
    const load = firstLoad()
    const sends: Array<{ ok: (empty?: boolean) => boolean; done: () => void }> = []
    load.run((ok, done) => sends.push({ ok, done }))
    expect(load.status).toBe('loading')
    sends[0]!.done()
    expect(load.status).toBe('error')
    // retry calls the sender given to run once more, which adds the second entry to sends.
    load.retry()
    expect(load.status).toBe('loading')
    sends[1]!.ok()
    sends[1]!.done()
    expect([load.status, load.loaded]).toEqual(['ready', true])
  })

  it('keeps the content of an earlier answer when a later load fails', () => {
    const load = firstLoad()
    load.run((ok, done) => { ok(); done() })
    load.run((_ok, done) => done())
    expect(load.status).toBe('ready')
  })

  it('shows empty when the answer holds nothing, and drops an overtaken load', () => {
    const load = firstLoad()
    let stale: (() => boolean) | null = null
    let fresh: boolean | null = null
    load.run((ok) => { stale = ok })
    // ok(true) reports an answer without content. It returns true for the newest load, while the
    // overtaken one gets false and leaves the status alone.
    load.run((ok, done) => { fresh = ok(true); done() })
    // the page learns which answer to show
    expect([fresh, stale!()]).toEqual([true, false])
    expect(load.status).toBe('empty')
  })
})
