// The five order-list mock-up pages differ only in their tabs, the tab they open on and the
// buttons of the fourth tab's cards.
import { h } from 'vue'
import { definePage } from '../../shell'
import SampleOrders from './SampleOrders.vue'
import { AFTER_SALES_TABS, ORDER_TABS, THREE_BUTTONS } from './sampleOrders'

export interface SampleOrdersPage {
  openTab: number
  afterSales?: boolean
}

export function sampleOrdersPage({ openTab, afterSales = false }: SampleOrdersPage) {
  return definePage({
    onReachBottom() {
      (this.$refs.orders as { reachBottom(): void } | undefined)?.reachBottom()
    },
    render() {
      return h(SampleOrders, {
        ref: 'orders',
        tabs: afterSales ? AFTER_SALES_TABS : ORDER_TABS,
        openTab,
        fourthButtons: afterSales ? ['申请售后'] : THREE_BUTTONS,
      })
    },
  })
}
