// Goods: the catalogue of this service (halls, categories, goods), which every area that shows
// goods reads through `catalogueOf`, and the goods lists. Its pictures are drawn when first asked for.
import { pagedList } from '../envelope'
import type { FileStore } from '../files'
import { defineArea, open, type OpenContext } from '../router'
import { cataloguePicture, createCatalogue, type Catalogue } from '../seed/catalogue'
import { goodsItem } from '../seed/records'
import type { Store } from '../store'
import type { Answer } from '../types'
import { listGoods } from './goodsList'

interface GoodsState {
  catalogue: Catalogue
}

function servePictures(files: FileStore, catalogue: Catalogue): void {
  files.addSource((name) => {
    const svg = cataloguePicture(catalogue, name)
    return svg === undefined ? undefined : { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(svg) }
  })
}

function lists(ctx: OpenContext, s: GoodsState): Answer {
  const rows = listGoods(s.catalogue, ctx.params).map((g) => goodsItem(s.catalogue, g, ctx.origin))
  return pagedList(rows, ctx.params)
}

export const area = defineArea('goods', (env): GoodsState => {
  const catalogue = createCatalogue()
  servePictures(env.files, catalogue)
  return { catalogue }
}, {
  lists: open(lists),
})

/** This service's catalogue: halls, categories and goods. */
export function catalogueOf(store: Store): Catalogue {
  return area.state(store).catalogue
}
