// What the international hall list and the city hall pages do, once: the hall head when the page
// is ready, its grid, texts and title, the goods a page may ask at load, the footer on reach-bottom.
// Each page gives only its adapter: which head it asks, how it names the hall, where cells lead.
import { setPageTitle, type PageVm } from '@/kit'
import { goTo } from '@/shell'
import { debugLog } from '@/client/log'
import { hallRichText } from '@/common/richText'
import type { HallRecord } from '@/api/hall'
import * as hallApi from '@/api/hall'
import type { CardTargets, TemplateGoods } from './hallTemplate'

export interface TemplateHallAdapter {
  /** The hall head the page asks, and the answer field that holds the hall. */
  head: hallApi.HallHeadPath
  field: 'province' | 'city'
  /** The name the heading and the section bar show. */
  name(hall: HallRecord | null): string
  /** The page title once the hall is known; none keeps the page's own. */
  title(hall: HallRecord): string
  /** The page a cell of the hall grid opens. */
  gridLink(hall: HallRecord): string
  targets: CardTargets
  /** The goods asked at load, added to the waterfalls; a page without leaves them empty. */
  goods?(id: string, add: (rows: TemplateGoods[]) => void): void
}

interface TemplateVm extends PageVm {
  id: string
  hall: HallRecord | null
  grid: HallRecord[]
  imgs: string
  onecontent: string
  twocontent: string
  flowList: TemplateGoods[]
  $refs: { screen?: { reachBottom(): void } }
}

export function templateHallPage(adapter: TemplateHallAdapter) {
  return {
    data() {
      return {
        id: '',
        hall: null as HallRecord | null,
        grid: [] as HallRecord[],
        imgs: '',
        onecontent: '',
        twocontent: '',
        flowList: [] as TemplateGoods[],
      }
    },
    computed: {
      screen(this: TemplateVm) {
        return {
          name: adapter.name(this.hall),
          shortname: this.hall?.shortname ?? '',
          imgs: this.imgs,
          grid: this.grid,
          onecontent: this.onecontent,
          twocontent: this.twocontent,
          flowList: this.flowList,
          targets: adapter.targets,
        }
      },
    },
    onLoad(this: TemplateVm, query: Record<string, string | undefined>) {
      this.id = query.id ?? ''
      adapter.goods?.(this.id, (rows) => { this.flowList = [...this.flowList, ...rows] })
    },
    onReady(this: TemplateVm) {
      hallApi.hallHead(adapter.head, { id: this.id }, (res) => {
        const hall = res.data?.[adapter.field]
        this.grid = Array.isArray(res.data?.list) ? res.data.list : []
        if (hall?.two_content) this.twocontent = hallRichText(hall.two_content)
        if (hall?.one_content) this.onecontent = hallRichText(hall.one_content)
        this.hall = hall ?? null
        this.imgs = hall?.cover?.file_path ?? ''
        const title = hall ? adapter.title(hall) : ''
        if (title) setPageTitle(this, title)
      })
    },
    onReachBottom(this: TemplateVm) {
      this.$refs.screen?.reachBottom()
    },
    onNavigationBarButtonTap() {
      goTo('pages/index/index')
    },
    methods: {
      gridClick(this: TemplateVm, i: number): void {
        const hall = this.grid[i]
        if (!hall) return
        debugLog('hall grid', hall.id)
        goTo(adapter.gridLink(hall))
      },
      navigationTo(path: string): void {
        debugLog('hall template opens', path)
        goTo(path)
      },
    },
  }
}
