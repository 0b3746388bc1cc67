// The orders the demo shopper starts with, so that the 'me' tab and the order list show every
// state: one waiting for its payment, two waiting to be shipped, three received and not yet rated.

export type SeedState = 'unpaid' | 'paid' | 'received'

export interface OrderSeed {
  state: SeedState
  /** catalogue goods and how many; the goods' first SKU */
  lines: Array<{ goods_id: number; num: number }>
  /** how long ago it was placed */
  daysAgo: number
}

export const DEMO_ORDERS: readonly OrderSeed[] = [
  { state: 'received', lines: [{ goods_id: 4, num: 1 }], daysAgo: 20 },
  { state: 'received', lines: [{ goods_id: 9, num: 2 }], daysAgo: 15 },
  { state: 'received', lines: [{ goods_id: 12, num: 1 }, { goods_id: 15, num: 1 }], daysAgo: 11 },
  { state: 'paid', lines: [{ goods_id: 2, num: 1 }], daysAgo: 3 },
  { state: 'paid', lines: [{ goods_id: 7, num: 3 }], daysAgo: 2 },
  { state: 'unpaid', lines: [{ goods_id: 1, num: 1 }], daysAgo: 0 },
]
