/*
 * Checks the pure sort state behind the goods list: `nextSort` is applied to the previous state
 * for each tap, and `sortParams` turns the result into the values sent.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, nextSort, sortParams, type SortType } from '../../../src/pages/category/listSort'

function sent(taps: SortType[]): Array<[SortType, number]> {
  let sort = initialSort
  return taps.map((tap) => {
    sort = nextSort(sort, tap)
    const p = sortParams(sort)
    return [p.sortType, p.sortPrice]
  })
}

describe('goods list sort flag', () => {
  // Price flips the flag left by the tap before it, while sales sends 1 even from the initial 0.
  // That is why price straight after sales sends 0, although it is the first price tap.
  it.each<[string, SortType[], Array<[SortType, number]>]>([
    ['price three times', ['price', 'price', 'price'], [['price', 1], ['price', 0], ['price', 1]]],
    ['sales always sends 1', ['sales', 'sales'], [['sales', 1], ['sales', 1]]],
    ['price right after sales sends 0', ['sales', 'price'], [['sales', 1], ['price', 0]]],
    ['back to the default order', ['price', 'all', 'price'], [['price', 1], ['all', 1], ['price', 0]]],
  ])('%s', (_name, taps, expected) => {
    expect(sent(taps)).toEqual(expected)
  })

  it('starts on the default order with the flag off', () => {
    expect(sortParams(initialSort)).toEqual({ sortType: 'all', sortPrice: 0 })
  })
})
