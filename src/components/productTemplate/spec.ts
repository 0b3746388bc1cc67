// Spec choice of the template product pages: one value per group, preselected at load, and the
// spec popup's three states with its 250 ms closing state.
import { defineComponent } from 'vue'
import { goToOrSay, NOT_OPEN_YET } from '../../shell'
import { platform } from '../../platform'
import type { ShareTarget } from '../../controls/SharePanel.vue'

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

/** The page half of a template product page: its spec choice, popup, collection and links. */
export function templateProductPage(built: { specList: SpecGroup[]; specChildList: SpecValue[] }) {
  return defineComponent({
    data() {
      return {
        specList: built.specList,
        specChildList: built.specChildList.map((v) => ({ ...v, selected: false })),
        specSelected: [] as SpecValue[],
        specClass: 'none' as SpecClass,
        favorite: false,
        shareList: [] as ShareTarget[],
        closingTimer: null as ReturnType<typeof setTimeout> | null,
      }
    },
    onUnload() {
      if (this.closingTimer) clearTimeout(this.closingTimer)
      this.closingTimer = null
    },
    methods: {
      initSpec(): void {
        this.specSelected = preselect(this.specList, this.specChildList)
      },
      selectSpec(p: number, g: number): void {
        this.specSelected = selectValue(this.specChildList, p, g)
      },
      toggleSpec(): void {
        const was = this.specClass
        this.specClass = nextSpecClass(was)
        if (was !== 'show') return
        this.closingTimer = setTimeout(() => {
          this.closingTimer = null
          this.specClass = 'none'
        }, SPEC_CLOSING_MS)
      },
      toggleFavorite(): void {
        this.favorite = !this.favorite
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
    },
  })
}
