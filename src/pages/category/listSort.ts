// The sort of the goods list: the service sorts by sales or price; `sortPrice` picks the price
// direction and flips on each further tap of "价格".
export type SortType = 'all' | 'sales' | 'price'

export interface ListSort {
  sortType: SortType
  sortPrice: boolean
}

export const initialSort: ListSort = { sortType: 'all', sortPrice: false }

export function nextSort(current: ListSort, chosen: SortType): ListSort {
  return { sortType: chosen, sortPrice: chosen === 'price' ? !current.sortPrice : true }
}

/** The sort as the request sends it. */
export function sortParams(sort: ListSort): { sortType: SortType; sortPrice: 0 | 1 } {
  return { sortType: sort.sortType, sortPrice: sort.sortPrice ? 1 : 0 }
}
