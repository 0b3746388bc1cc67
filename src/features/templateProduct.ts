// What the template product pages do: the spec choice (one value per group, preselected at load),
// the spec popup's three states with its 250 ms closing state, the collection mark and the links.
import { reactive } from 'vue'
import { goToOrSay, NOT_OPEN_YET } from '../shell'
import { platform } from '../platform'
import type { ShareTarget } from '../controls/SharePanel.vue'

export interface SpecGroup {
  id: number
  name: string
}

export interface SpecValue {
  id: number
  pid: number
  name: string
  selected?: boolean
}

export type SpecClass = 'none' | 'show' | 'hide'

const SPEC_CLOSING_MS = 250

/** Selects the first value of every group (groups without values select nothing); returns the selection. */
export function preselect(groups: readonly SpecGroup[], values: SpecValue[]): SpecValue[] {
  for (const v of values) v.selected = false
  for (const g of groups) {
    const first = values.find((v) => v.pid === g.id)
    if (first) first.selected = true
  }
  return values.filter((v) => v.selected)
}

/** Selects the value at position `p` in its group `g`; returns the selection in value order. */
export function selectValue(values: SpecValue[], p: number, g: number): SpecValue[] {
  for (const v of values) if (v.pid === g) v.selected = false
  const chosen = values[p]
  if (chosen) chosen.selected = true
  return values.filter((v) => v.selected)
}

/** The popup state after a toggle: "hide" ignores toggles until it has become "none". */
export function nextSpecClass(state: SpecClass): SpecClass {
  if (state === 'none') return 'show'
  if (state === 'show') return 'hide'
  return 'hide'
}

/** The spec groups and values a template product page has built in. */
export interface BuiltSpecs {
  specList: SpecGroup[]
  specChildList: SpecValue[]
}

/**
 * The page half of a template product page, held in `data()` as `product`:
 * `templateProduct(built)`, its spec choice, popup, collection and links. The page's `onLoad`
 * calls `product.initSpec()`, its `onUnload` forwards to `product.unload()`.
 */
export function templateProduct(built: BuiltSpecs) {
  const product = reactive({
    specList: built.specList,
    specChildList: built.specChildList.map((v) => ({ ...v, selected: false })),
    specSelected: [] as SpecValue[],
    specClass: 'none' as SpecClass,
    favorite: false,
    shareList: [] as ShareTarget[],
    closingTimer: null as ReturnType<typeof setTimeout> | null,

    unload(): void {
      if (product.closingTimer) clearTimeout(product.closingTimer)
      product.closingTimer = null
    },
    initSpec(): void {
      product.specSelected = preselect(product.specList, product.specChildList)
    },
    selectSpec(p: number, g: number): void {
      product.specSelected = selectValue(product.specChildList, p, g)
    },
    toggleSpec(): void {
      const was = product.specClass
      product.specClass = nextSpecClass(was)
      if (was !== 'show') return
      product.closingTimer = setTimeout(() => {
        product.closingTimer = null
        product.specClass = 'none'
      }, SPEC_CLOSING_MS)
    },
    toggleFavorite(): void {
      product.favorite = !product.favorite
    },
    openHall(): void {
      goToOrSay('pages/index/index')
    },
    // 客服 names the cart page as a tab, which it is not, so no switch ever opens it; buying names
    // a page the app lacks
    openService(): void {
      platform.showToast({ title: NOT_OPEN_YET, icon: 'none' })
    },
    buyNow(): void {
      goToOrSay('pages/order/createOrder')
    },
  })
  return product
}

export type TemplateProduct = ReturnType<typeof templateProduct>
