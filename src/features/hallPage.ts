// The engine of the three hall pages (province, district or municipality, international): one
// hall's head, follow state, sections, sorts, the home and all-goods lists, the category tab and
// the hall chat. A page creates it in data() with its kind and forwards its hooks; what differs
// between the kinds is the table below.
import { reactive } from 'vue'
import { goTo, pageScrollTo, setNavigationBarTitle } from '../shell'
import { inFront, pageOpen, pagedList, type PagedList, type PageVm } from '../kit'
import { platform } from '../platform'
import * as hallApi from '../api/hall'
import type { HallGoods, HallRecord } from '../api/hall'
import { openChat } from './chat'
import { hallPage, isOne } from '../common/hall'
import { debugLog } from '../client/log'
import { checkIsLogin, doLogin, getUserId } from '../client/login'
import { hallRichText } from '../common/richText'
import { Measurer, sortTab, switchMenu } from '../common/sampleShop'

export type HallKind = 'province' | 'district' | 'international'

export interface HallKindRules {
  head: hallApi.HallHeadPath
  /** Where the head answer holds the hall record. */
  headField: 'province' | 'region'
  goods: hallApi.HallGoodsPath
  /** `is_inland` of the follow requests and of "goods/regiongoods". */
  inland: 0 | 1
  /** "goods/regiongoods" also carries `cik`, `is_inland` and `is_zhixiashi`. */
  extras: boolean
  /** The first goods loads: at load, or this many ms after the page is ready. */
  firstLoad: 'load' | number
  /** The home list's layout at first and after a section tap: 0 waterfall, 1 rows. */
  layoutAtStart: 0 | 1
  layoutAfterSection: 0 | 1
  /** The rows' sold count: the SKU's, or initial plus actual sales. */
  sold: 'sku' | 'sum'
  /** The title after the head: the record's `shortname` or its `name`, + "展馆". */
  titleFrom: 'shortname' | 'name'
  /** The two text sections stand above the goods (else below). */
  richFirst: boolean
  subHalls: boolean
}

export const HALL_KINDS: Record<HallKind, HallKindRules> = {
  province: {
    head: 'Exhibition/Province', headField: 'province', goods: 'goods/provincegoods', inland: 0, extras: false,
    firstLoad: 'load', layoutAtStart: 0, layoutAfterSection: 0, sold: 'sum', titleFrom: 'shortname', richFirst: true, subHalls: true,
  },
  district: {
    head: 'Exhibition/Region', headField: 'region', goods: 'goods/regiongoods', inland: 0, extras: true,
    firstLoad: 1000, layoutAtStart: 1, layoutAfterSection: 0, sold: 'sku', titleFrom: 'shortname', richFirst: false, subHalls: false,
  },
  international: {
    head: 'Exhibition/Provincein', headField: 'province', goods: 'goods/regiongoods', inland: 1, extras: true,
    firstLoad: 1000, layoutAtStart: 1, layoutAfterSection: 1, sold: 'sku', titleFrom: 'name', richFirst: false, subHalls: false,
  },
}

/** The panel's search waits this long after the last keystroke. */
const PANEL_SEARCH_PAUSE_MS = 500
export const PAGE_SIZE = 10
/** Selectors of the category tab's menu, which the engine measures. */
export const MENU = { menu: '.menu-scroll-view', item: '.menu-entry' }

/** A home-list sort: 综合 none, 销量 "sales", 价格 "price" with its direction flag. */
interface HomeSort {
  section: number
  cik: number
  cik_img: number
}

/** Empty data of "getMyFollow": an empty text, an empty list, 0 or false. */
export function followsNothing(data: unknown): boolean {
  return data === '' || data === 0 || data === false || (Array.isArray(data) && data.length === 0)
}

function sortFields(sort: HomeSort): Pick<hallApi.HallGoodsParams, 'sortType' | 'sortPrice'> {
  if (sort.cik === 1) return { sortType: 'sales' }
  if (sort.cik === 2) return { sortType: 'price', sortPrice: sort.cik_img === 1 ? 0 : 1 }
  return {}
}

type Timer = ReturnType<typeof setTimeout>

export function hallEngine(kind: HallKind, owner: PageVm) {
  const rules = HALL_KINDS[kind]
  const measurer = new Measurer()
  const timers = new Set<Timer>()
  let searchTimer: Timer | null = null

  const later = (ms: number, fn: () => void): Timer => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (pageOpen(owner)) fn()
    }, ms)
    timers.add(t)
    return t
  }
  const cancelSearch = () => {
    if (searchTimer) {
      clearTimeout(searchTimer)
      timers.delete(searchTimer)
      searchTimer = null
    }
  }

  /** The goods fields every request of this kind adds. */
  const extras = (cik: number): Partial<hallApi.HallGoodsParams> => {
    if (!rules.extras) return {}
    const flag = hall.zhixiashi
    return { cik, is_inland: rules.inland, ...(flag === undefined ? {} : { is_zhixiashi: flag }) }
  }

  // the sort and section a home list was reloaded with hold for its later pages too
  let homeSort: HomeSort = { section: 0, cik: 0, cik_img: 0 }

  const home: PagedList<HallGoods> = pagedList<HallGoods>({
    load: (page, ok, done) => {
      const sort = homeSort
      const section = sort.section >= 1 && sort.section <= 3 ? { sale_type: sort.section, ...sortFields(sort) } : {}
      hallApi.hallGoods(rules.goods, { id: hall.id, page, listRows: PAGE_SIZE, ...section, ...extras(sort.cik_img) }, ok, undefined, done)
    },
  })

  const all: PagedList<HallGoods> = pagedList<HallGoods>({
    load: (page, ok, done) => {
      const sort = hall.sortKey ? { sortType: hall.sortKey, ...(hall.sortFlag === '' ? {} : { sortPrice: hall.sortFlag }) } : {}
      hallApi.hallGoods(rules.goods, {
        id: hall.id, page, listRows: PAGE_SIZE, ...sort, search: hall.text_, category_id: hall.category_id, ...extras(hall.cik_img),
      }, ok, undefined, done)
    },
  })

  const hall = reactive({
    kind,
    rules,
    id: '',
    /** The hall name the opener passed. */
    cityName: '',
    /** The route's municipality flag as received; '' when it had none. */
    flag: '',
    head: { id: '', name: '', shortname: '', pshortname: '' } as HallRecord,
    headLoaded: false,
    headFailed: false,
    subHalls: [] as HallRecord[],
    imgs: '',
    onecontent: '',
    twocontent: '',
    title: '',
    is_guanzhu: false,
    /** A follow request is under way: further taps wait for it. */
    following: false,
    navCurrent: 0,
    fenlei_show: 0,
    cik: 0,
    cik_img: 0,
    cik_qiehuan: rules.layoutAtStart as number,
    home,
    all,
    /** The all-goods sort as the panel reported it: "sales", "price" or ''. */
    sortKey: '' as string,
    /** Its price flag: 0, 1 or ''. */
    sortFlag: '' as number | '',
    text_: '',
    category_id: 0 as number | string,
    category_name: '',
    onInputValue: '',
    /** The latest input of the home tab's search box; null before any. */
    searchValue: null as { value: string } | null,
    tabbar: [] as hallApi.HallCategoryGroup[],
    current: 0,
    scrollTop: 0,
    menuHeight: 0,
    menuItemHeight: 0,

    /** The flag the requests carry: the route's, else the hall record's, else none. */
    get zhixiashi(): string | undefined {
      if (hall.flag !== '') return hall.flag
      if (hall.headLoaded && hall.head.is_zhixiashi !== undefined && hall.head.is_zhixiashi !== null) return isOne(hall.head.is_zhixiashi) ? '1' : '0'
      return undefined
    },
    /** The hall's name on the location bar, the header and the section labels. */
    get hallName(): string {
      return kind === 'international' ? hall.cityName : (hall.head.shortname ?? '')
    },
    /** The header's name line, "展馆" included. */
    get headerName(): string {
      const short = hall.hallName
      const parent = kind === 'district' ? (hall.head.pshortname ?? '') : ''
      return `${parent && parent !== short ? parent : ''}${short}展馆`
    },
    get isGoodsAll(): boolean {
      return hall.all.status === 'empty'
    },

    // ---- hooks ----

    load(query: Record<string, string | undefined>): void {
      hall.id = query.id ?? ''
      hall.cityName = query.name ?? ''
      hall.flag = query.iszhixiashi ?? ''
      hallApi.categoryBar({ id: hall.id }, (res) => {
        hall.tabbar = Array.isArray(res.data?.barList) ? res.data.barList : []
      })
      const userId = getUserId()
      hallApi.myFollow({ user_id: userId, shop_id: hall.id, is_inland: rules.inland }, (res) => {
        hall.is_guanzhu = !followsNothing(res.data)
      })
      if (rules.firstLoad === 'load') hall.firstLoad()
    },
    ready(): void {
      hall.loadHead()
      if (typeof rules.firstLoad === 'number') later(rules.firstLoad, () => hall.firstLoad())
    },
    show(): void {
      // a title that arrived while another page was in front
      if (hall.title) setNavigationBarTitle({ title: hall.title })
    },
    unload(): void {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      searchTimer = null
      measurer.stop()
    },
    reachBottom(): void {
      if (hall.navCurrent === 2) return
      hall.home.more()
      if (hall.navCurrent === 1) hall.all.more()
    },
    homeButton(): void {
      goTo('pages/index/index')
    },

    firstLoad(): void {
      hall.home.reload()
      hall.all.reload()
    },
    loadHead(): void {
      hall.headFailed = false
      let answered = false
      const params = { id: hall.id, ...(kind === 'district' && hall.flag !== '' ? { is_zhixiashi: hall.flag } : {}) }
      hallApi.hallHead(rules.head, params, (res) => {
        answered = true
        const record = res.data?.[rules.headField]
        if (!record) return
        hall.head = record
        hall.headLoaded = true
        hall.imgs = record.cover?.file_path ?? ''
        if (record.two_content) hall.twocontent = hallRichText(record.two_content)
        if (record.one_content) hall.onecontent = hallRichText(record.one_content)
        if (rules.subHalls) hall.subHalls = Array.isArray(res.data?.list) ? res.data.list : []
        hall.title = `${(rules.titleFrom === 'name' ? record.name : record.shortname) ?? ''}展馆`
        if (inFront(owner)) setNavigationBarTitle({ title: hall.title })
      }, undefined, () => {
        if (!answered && pageOpen(owner)) hall.headFailed = true
      })
    },

    // ---- home tab ----

    reloadHome(): void {
      homeSort = { section: hall.fenlei_show, cik: hall.cik, cik_img: hall.cik_img }
      // the waterfall is emptied at once: its columns fill anew from the answer
      hall.home.reload(true)
    },
    fenlei_click(n: number): void {
      hall.cik = 0
      hall.cik_img = 0
      hall.cik_qiehuan = rules.layoutAfterSection
      if (n === hall.fenlei_show) {
        hall.fenlei_show = 0
        hall.reloadHome()
        return
      }
      hall.fenlei_show = n
      if (n >= 1 && n <= 3) hall.reloadHome()
    },
    bin_cik(n: number): void {
      const next = sortTab(n, hall.cik_img)
      hall.cik = next.cik
      hall.cik_img = next.cik_img
      hall.reloadHome()
    },
    bin_img(n: number): void {
      hall.cik_qiehuan = n
    },
    guanzhu(): void {
      if (hall.following) return
      if (!checkIsLogin()) {
        doLogin()
        return
      }
      const userId = getUserId()
      const follow = !hall.is_guanzhu
      const flag = hall.zhixiashi
      hall.following = true
      hallApi.setFollow({
        user_id: userId, shop_id: hall.id, is_inland: rules.inland, ...(flag === undefined ? {} : { is_zhixiashi: flag }),
        type: follow ? '关注' : '取消',
      }, (res) => {
        if (!pageOpen(owner)) return
        const said = (res.data as { is_guanzhu?: unknown } | null)?.is_guanzhu
        hall.is_guanzhu = typeof said === 'boolean' ? said : follow
        platform.showToast({ title: hall.is_guanzhu ? '关注成功' : '取消关注', icon: 'success' })
      }, undefined, () => {
        hall.following = false
      })
    },
    gridClick(i: number): void {
      const sub = hall.subHalls[i]
      if (sub) hall.navigationTo(hallPage({ caller: 'subHall', hall: sub }).url)
    },
    getSearchContent(detail: { value: string }): void {
      hall.searchValue = { value: String(detail?.value ?? '') }
    },
    search(): void {
      if (!hall.searchValue) return
      cancelSearch()
      hall.navCurrent = 1
      hall.onInputValue = hall.searchValue.value
      hall.text_ = hall.searchValue.value
      hall.reloadAll()
    },
    navigationTo(path: string): void {
      debugLog('hall page opens', path)
      goTo(path)
    },

    // ---- all-goods and category tabs ----

    reloadAll(): void {
      hall.all.reload(true)
    },
    toTop(): void {
      later(0, () => {
        if (inFront(owner)) pageScrollTo({ scrollTop: 0, duration: 300 })
      })
    },
    navChang(n: number): void {
      if (n === 3) {
        openChat({ kind: 'hall', id: hall.id, name: hall.cityName || hall.head.name || hall.hallName })
        return
      }
      if (n === 0 || n === 2) {
        cancelSearch()
        hall.category_id = 0
        hall.category_name = ''
        hall.onInputValue = ''
        hall.text_ = ''
        hall.reloadAll()
      }
      hall.navCurrent = n
      hall.toTop()
    },
    cikGoods(key?: string, flag?: number): void {
      hall.sortKey = key ?? ''
      hall.sortFlag = flag ?? ''
      hall.reloadAll()
    },
    /** The panel's search box: the list follows once the shopper pauses. */
    onInput(detail: { value: string }): void {
      cancelSearch()
      const text = String(detail?.value ?? '')
      searchTimer = later(PANEL_SEARCH_PAUSE_MS, () => {
        searchTimer = null
        hall.text_ = text
        hall.reloadAll()
      })
    },
    categoryClickSub(entry: hallApi.HallCategory): void {
      cancelSearch()
      hall.category_id = entry.cat
      hall.category_name = entry.name
      hall.text_ = ''
      hall.onInputValue = ''
      hall.reloadAll()
      hall.navCurrent = 1
      hall.toTop()
    },
    swichMenu(i: number): Promise<void> {
      return switchMenu(hall, i, measurer, MENU)
    },
  })
  return hall
}

export type HallEngine = ReturnType<typeof hallEngine>

type WithHall = { hall: HallEngine }

/** What each hall page does with its hooks: it hands them to its engine. */
export function hallPageHooks(kind: HallKind) {
  return {
    data(this: PageVm) {
      return { hall: hallEngine(kind, this) }
    },
    onLoad(this: WithHall, query: Record<string, string | undefined>) {
      this.hall.load(query)
    },
    onReady(this: WithHall) {
      this.hall.ready()
    },
    onShow(this: WithHall) {
      this.hall.show()
    },
    onUnload(this: WithHall) {
      this.hall.unload()
    },
    onReachBottom(this: WithHall) {
      this.hall.reachBottom()
    },
    onNavigationBarButtonTap(this: WithHall) {
      this.hall.homeButton()
    },
  }
}
