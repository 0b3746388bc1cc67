// Figures one area derives from its own data for another: the 'me' tab shows order counts the
// orders area counts from its orders, never a number kept in the user record. An area provides
// a hook with `defineArea(name, init, routes, { hooks })`; until one does, the defaults below answer.
import type { Cents } from './money'
import type { DemoUser } from './store'

export interface OrderCount {
  payment: number
  delivery: number
  received: number
  comment: number
  refund: number
}

export interface Hooks {
  /** The user's orders by state, for the 'me' tab. */
  orderCount(user: DemoUser): OrderCount
  /** The money the user earned as a dealer. */
  dealerMoney(user: DemoUser): Cents
}

export function noOrders(): OrderCount {
  return { payment: 0, delivery: 0, received: 0, comment: 0, refund: 0 }
}

/** One table of hooks from what the areas provide; a hook provided twice throws. */
export function joinHooks(defaults: Hooks, provided: Array<{ area: string; hooks: Partial<Hooks> }>): Hooks {
  const joined: Hooks = { ...defaults }
  const by = new Map<string, string>()
  for (const { area, hooks } of provided) {
    for (const [key, fn] of Object.entries(hooks) as Array<[keyof Hooks, Hooks[keyof Hooks]]>) {
      if (by.has(key)) throw new Error(`demo service: the hook "${key}" is provided by two areas ("${by.get(key)}" and "${area}")`)
      by.set(key, area)
      ;(joined as unknown as Record<string, unknown>)[key] = fn
    }
  }
  return joined
}
