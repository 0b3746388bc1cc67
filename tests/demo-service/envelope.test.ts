/*
 * Pages 23 rows through `pagedList` and checks the slice, the total and the page count. The rows
 * are the numbers 1 to 23, so a row's value is also its position.
 */
import { describe, expect, it } from 'vitest'
import { pagedList } from '../../demo-service/envelope'

describe('paged list answers', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1)

  // At the default 10 rows a page, page 3 skips 20 rows and holds 21 to 23.
  it.each([
    [{}, [1, 10], 3],
    [{ page: '3' }, [21, 23], 3],
    [{ page: '9' }, [], 3],
    [{ page: '2', listRows: '20' }, [21, 23], 2],
  ])('answers %j with the right rows and pages', (params, [first, last], lastPage) => {
    const answer = pagedList(rows, params, { extra: 1 }) as { code: number; data: { list: { data: number[]; total: number; per_page: number; last_page: number }; extra: number } }
    expect(answer.code).toBe(1)
    expect(answer.data.extra).toBe(1)
    expect(answer.data.list).toMatchObject({ total: 23, last_page: lastPage })
    // The expected pair for page 9 is empty, so `first` and `last` are undefined, which is what
    // `at` gives on an empty array.
    expect(answer.data.list.data.at(0)).toBe(first)
    expect(answer.data.list.data.at(-1)).toBe(last)
  })

  it('says an empty list has one page', () => {
    expect(pagedList([], {})).toMatchObject({ data: { list: { data: [], total: 0, per_page: 10, last_page: 1 } } })
  })
})
