// Pickup stores: the checkout's store chooser lists them, the order keeps the chosen one.
import { ok } from '../envelope'
import { defineArea, open } from '../router'
import { SHOPS, type ShopSeed } from '../seed/shops'
import type { Store } from '../store'

interface ShopState {
  shops: ShopSeed[]
}

export const area = defineArea('shop', (): ShopState => ({ shops: SHOPS.map((s) => ({ ...s, region: { ...s.region } })) }), {
  lists: open((_ctx, s) => ok({ list: s.shops.map(shopRecord) })),
})

export function shopRecord(shop: ShopSeed): ShopSeed {
  return { ...shop, region: { ...shop.region } }
}

export function findShop(store: Store, shopId: number): ShopSeed | undefined {
  return area.state(store).shops.find((s) => s.shop_id === shopId)
}
