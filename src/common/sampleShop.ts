// What the sample shop's pages and the hall sample pages share: the seed category list, the
// sort bar's price arrow and the category menu that measures itself and centres the chosen entry.
import { measureHeight } from '../shell'
import type { CategoryEntry, CategoryFood } from '../api/hall'

function frozen<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) frozen(v)
    Object.freeze(value)
  }
  return value
}

const food = (name: string, icon: string): CategoryFood => ({ name, icon: `/static/fenlei/${icon}.png` })

/** The seed category list: read-only, pages take it as their menu as it is. */
export const seedCategories: readonly CategoryEntry[] = frozen([
  {
    name: '特产',
    foods: [food('鱼干', 'yugan'), food('茶叶', 'chaye'), food('糕点', 'gaodian'), food('面条', 'miantiao'), food('工艺品', 'gongyipin')],
  },
  // 饼干 has no picture of its own and shows the one of 鱼干
  { name: '零食', foods: [food('饼干', 'yugan'), food('茶叶', 'chaye')] },
  { name: '水果', foods: [food('鱼干', 'yugan'), food('茶叶', 'chaye'), food('糕点', 'gaodian')] },
])

// Sort bar: 0 "综合", 1 "销量", 2 "价格"; the price arrow is 0 none, 1 first, 2 second.
export const PRICE_TAB = 2

export interface SortState {
  cik: number
  cik_img: number
}

/** The sort state after a tap on tab `k`: "价格" flips between its two arrows, any other tab clears them. */
export function sortTab(k: number, cik_img: number): SortState {
  if (k !== PRICE_TAB) return { cik: k, cik_img: 0 }
  return { cik: k, cik_img: cik_img === 1 ? 2 : 1 }
}

const SORT_PICTURES = ['/static/icon/sx-0.png', '/static/icon/sx-1.png', '/static/icon/sx-2.png']

/** The sort picture after the tabs: neutral unless "价格" is active. */
export function sortPicture(state: SortState): string {
  return SORT_PICTURES[state.cik === PRICE_TAB ? state.cik_img : 0] ?? SORT_PICTURES[0]!
}

/** The menu offset that brings entry `i` to the middle of the menu (negative near the top). */
export function centredOffset(i: number, menuItemHeight: number, menuHeight: number): number {
  return i * menuItemHeight + menuItemHeight / 2 - menuHeight / 2
}

export const MEASURE_RETRY_MS = 10

/**
 * Measures elements of the page, trying again every 10 ms while one is not laid out yet.
 * `stop` ends every pending retry (the page closed); their measurements never report.
 */
export class Measurer {
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private stopped = false

  height(selector: string): Promise<number> {
    return new Promise((resolve) => {
      const attempt = () => {
        if (this.stopped) return
        const h = measureHeight(selector)
        if (h) return resolve(h)
        const timer = setTimeout(() => {
          this.timers.delete(timer)
          attempt()
        }, MEASURE_RETRY_MS)
        this.timers.add(timer)
      }
      attempt()
    })
  }

  /** Retries waiting right now. */
  get pending(): number {
    return this.timers.size
  }

  stop(): void {
    this.stopped = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}

export interface MenuState {
  current: number
  scrollTop: number
  menuHeight: number
  menuItemHeight: number
}

/**
 * Chooses menu entry `i` and centres it: measures the menu and its first entry once (in that
 * order), then scrolls. Choosing the entry already shown changes nothing.
 */
export async function switchMenu(page: MenuState, i: number, measurer: Measurer, selectors: { menu: string; item: string }): Promise<void> {
  if (i === page.current) return
  page.current = i
  if (!page.menuHeight || !page.menuItemHeight) {
    page.menuHeight = await measurer.height(selectors.menu)
    page.menuItemHeight = await measurer.height(selectors.item)
  }
  page.scrollTop = centredOffset(i, page.menuItemHeight, page.menuHeight)
}
