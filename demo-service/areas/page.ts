// "page/...": the home page design, whose title and bar colours the app keeps for its pages.
import { ok } from '../envelope'
import { defineArea, open } from '../router'
import type { Answer } from '../types'

export interface PageDesign {
  title: string
  /** "white" or "black". */
  titleTextColor: string
  titleBackgroundColor: string
}

export const HOME_DESIGN: PageDesign = { title: '澈羽优选', titleTextColor: 'white', titleBackgroundColor: '#a80000' }

function index(_ctx: unknown, design: PageDesign): Answer {
  return ok({
    page: { params: { title: design.title }, style: { titleTextColor: design.titleTextColor, titleBackgroundColor: design.titleBackgroundColor } },
    items: [],
  })
}

export const area = defineArea('page', (): PageDesign => ({ ...HOME_DESIGN }), {
  index: open(index),
})
