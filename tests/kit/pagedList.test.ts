/*
 * Checks a paged list against a loader that never answers by itself. Each load is recorded in
 * calls, and the test settles it through reply, in order or late, which makes overtaken answers
 * easy to stage. An answer brings the rows and done ends the request; done alone counts as a
 * failure. After each step the tests compare rows, page number and status.
 */
import { describe, expect, it } from 'vitest'
import { pagedList, type PageLoader } from '../../src/kit'
import type { Envelope } from '../../src/client/request'

interface Call { page: number; answer: (res: Envelope) => void; done: () => void }

/**
 * Builds a list with its recorded calls. Passing null as rows to reply skips the answer and so
 * plays a failed request.
 */
function rig<T = number>(read?: Parameters<typeof pagedList<T>>[0]['read']) {
  const calls: Call[] = []
  const load: PageLoader = (page, answer, done) => { calls.push({ page, answer, done }) }
  const list = pagedList<T>({ load, read })
  const reply = (call: Call, rows: unknown[] | null, lastPage?: number) => {
    // This is the shape the list reads when no read adapter is given.
    if (rows) call.answer({ code: 1, msg: '', data: { list: { data: rows, last_page: lastPage } } })
    call.done()
  }
  return { list, calls, reply }
}

describe('paged list', () => {
  it('replaces on page 1, appends after and ends at the last page', () => {
    const { list, calls, reply } = rig()
    list.reload()
    expect(list.status).toBe('loading')
    reply(calls[0]!, [1, 2], 2)
    expect([list.items, list.page, list.status]).toEqual([[1, 2], 1, 'more'])
    list.more()
    // The second call comes while page 2 is still being fetched and is ignored, so no page is
    // asked twice.
    list.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    reply(calls[1]!, [3], 2)
    expect([list.items, list.page, list.status]).toEqual([[1, 2, 3], 2, 'end'])
    // At the end there is nothing further to ask for, so the number of calls stays at 2.
    list.more()
    expect(calls).toHaveLength(2)
    list.reload()
    reply(calls[2]!, [9], 1)
    expect([list.items, list.status]).toEqual([[9], 'end'])
  })

  it('shows empty for a first page without rows, and for an answer it cannot read', () => {
    const { list, calls, reply } = rig()
    list.reload()
    reply(calls[0]!, [], 1)
    expect(list.status).toBe('empty')
    list.reload()
    // The request itself was answered, so unreadable data counts as an empty list and not as an
    // error.
    calls[1]!.answer({ code: 1, msg: '', data: null })
    calls[1]!.done()
    expect([list.items, list.status]).toEqual([[], 'empty'])
  })

  it('keeps the page on a failure and asks for the same page again on retry', () => {
    const { list, calls, reply } = rig()
    list.reload()
    reply(calls[0]!, [1], 3)
    list.more()
    reply(calls[1]!, null)
    // The page number moves only with an answer: page 2 failed, so the list still stands at 1 and
    // keeps its row.
    expect([list.page, list.status, list.items]).toEqual([1, 'error', [1]])
    // After an error more does nothing, so scrolling does not repeat a failing request; retry has
    // to be called.
    list.more()
    expect(calls).toHaveLength(2)
    list.retry()
    expect(calls[2]!.page).toBe(2)
    reply(calls[2]!, [2], 3)
    expect([list.page, list.status, list.items]).toEqual([2, 'more', [1, 2]])
  })

  it('retries a failed first page', () => {
    const { list, calls, reply } = rig()
    list.reload()
    reply(calls[0]!, null)
    expect(list.status).toBe('error')
    list.retry()
    // No page has arrived yet, so the next one to ask for is still page 1.
    expect(calls[1]!.page).toBe(1)
  })

  it('drops the answers of a list reloaded since', () => {
    const { list, calls, reply } = rig()
    list.reload()
    reply(calls[0]!, [1], 3)
    list.more()
    // A plain reload keeps the old rows on show until its answer comes.
    list.reload()
    // This late page 2 belongs to the list before the reload: neither its rows nor its done may
    // touch the new load.
    reply(calls[1]!, [2], 3)
    expect([list.items, list.status]).toEqual([[1], 'loading'])
    reply(calls[2]!, [7], 3)
    expect([list.items, list.page, list.status]).toEqual([[7], 1, 'more'])
  })

  it('drops the rows at once on a clearing reload, and a late further page cannot bring them back', () => {
    const { list, calls, reply } = rig()
    list.reload()
    reply(calls[0]!, [1, 2], 3)
    list.more()
    list.reload(true)
    // With the rows gone, the page number returns to 0, the state before any answer.
    expect([list.items, list.page, list.status]).toEqual([[], 0, 'loading'])
    reply(calls[1]!, [3], 3)
    expect(list.items).toEqual([])
    reply(calls[2]!, [5], 1)
    expect([list.items, list.page, list.status]).toEqual([[5], 1, 'end'])
  })

  it('reads other answer shapes through its adapter', () => {
    // The adapter receives the data part of the envelope, not the whole of it, and returns the
    // rows with the last page.
    const { list, calls } = rig<string>((data) => ({ list: (data as { rows: string[] }).rows, lastPage: 1 }))
    list.reload()
    calls[0]!.answer({ code: 1, msg: '', data: { rows: ['a'] } })
    calls[0]!.done()
    expect([list.items, list.status]).toEqual([['a'], 'end'])
  })
})

describe('paged list on a page', () => {
  it('stops the pull-down indicator when the refresh completes, even when overtaken', async () => {
    const { openPage } = await import('../support/app')
    const app = await openPage('pages/shequ/shequ')
    const { list, calls, reply } = rig()
    app.top.refreshing = true
    // refresh is given the page so that it knows whose indicator to stop; the reload after it
    // overtakes the request.
    list.refresh(app.vm())
    list.reload()
    reply(calls[0]!, [1], 1)
    // The overtaken request still stops the indicator, which would otherwise spin on, but the
    // status waits for the second call.
    expect(app.top.refreshing).toBe(false)
    expect(list.status).toBe('loading')
  })
})
