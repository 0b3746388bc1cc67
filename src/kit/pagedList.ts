// The paged list every list page shows: page 1 replaces, later pages append, the list ends at
// `last_page`. Driven by the page's onReachBottom (`more`) and onPullDownRefresh (`refresh`).
import { reactive } from 'vue'
import { loginRefused, type CompletionResult, type Envelope } from '../client/request'
import { stopRefreshing, type PageVm } from './page'

/**
 * What the footer shows: a request under way, more to load, all loaded, nothing at all, a failure,
 * or a list the service keeps for logged-in shoppers only.
 */
export type ListStatus = 'loading' | 'more' | 'end' | 'empty' | 'error' | 'login'

export interface ListPage<T> {
  list: T[]
  /** The last page there is; a list whose answer names none ends with this page. */
  lastPage: number
}

/** Asks for one page: call `answer` with the service's answer, `done` when the request completes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = (page: number, answer: (res: Envelope<any>) => void, done: (res?: CompletionResult) => void) => void

export interface PagedListOptions<T> {
  load: PageLoader
  /** Reads the rows and last page from an answer; by default `data.list.data` and `data.list.last_page`. */
  read?: (data: unknown, page: number) => ListPage<T>
}

export interface PagedList<T> {
  items: T[]
  /** The last page shown; 0 before the first answer. */
  page: number
  lastPage: number
  status: ListStatus
  /** The last request brought no rows: it failed, or the service wants a login (the footer says which). */
  readonly failed: boolean
  /**
   * Loads page 1 again; its answer replaces the rows. Answers for the list before are dropped.
   * `clear`: the rows go at once (a new sort: the old order is not shown meanwhile).
   */
  reload(clear?: boolean): void
  /** Loads the next page, when there is one and nothing is under way. */
  more(): void
  /** Asks again for the page that failed. */
  retry(): void
  /** `reload` for pull-down refresh: the page's indicator stops when it completes, however it ends. */
  refresh(vm: PageVm): void
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {}
}

/** The usual answer: `{ list: { data: [...], last_page } }`. */
export function readListPage<T>(data: unknown, page: number): ListPage<T> {
  const list = record(record(data).list)
  const rows = Array.isArray(list.data) ? (list.data as T[]) : []
  const last = Number(list.last_page)
  return { list: rows, lastPage: Number.isFinite(last) && last > 0 ? Math.floor(last) : page }
}

export function pagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const read = options.read ?? readListPage<T>
  let generation = 0
  let busy = false
  let failedPage = 0

  const list = reactive({
    items: [] as T[],
    page: 0,
    lastPage: 0,
    status: 'loading' as ListStatus,
    get failed(): boolean {
      return list.status === 'error' || list.status === 'login'
    },
    reload: (clear = false) => {
      if (clear) {
        list.items = []
        list.page = 0
        list.lastPage = 0
      }
      fetch(1)
    },
    more: () => {
      if (list.status === 'more' && !busy) fetch(list.page + 1)
    },
    retry: () => {
      if (list.status === 'error' && !busy) fetch(failedPage || 1)
    },
    refresh: (vm: PageVm) => fetch(1, () => stopRefreshing(vm)),
  }) as PagedList<T>

  function settle(): void {
    if (list.page < list.lastPage) list.status = 'more'
    else list.status = list.items.length ? 'end' : 'empty'
  }

  function fetch(page: number, after?: () => void): void {
    // a reload overtakes whatever is under way; a later page waits for its turn
    if (page === 1) generation += 1
    else if (busy) return
    const mine = generation
    busy = true
    list.status = 'loading'
    let answered = false
    let finished = false
    const current = () => mine === generation
    options.load(page, (res) => {
      if (!current() || answered) return
      answered = true
      const got = read(res?.data, page)
      list.items = page === 1 ? got.list : [...list.items, ...got.list]
      list.page = page
      list.lastPage = got.lastPage
    }, (res?: CompletionResult) => {
      if (finished) return
      finished = true
      after?.()
      if (!current()) return
      busy = false
      if (answered) {
        failedPage = 0
        settle()
      } else {
        failedPage = page
        list.status = loginRefused(res) ? 'login' : 'error'
      }
    })
  }

  return list
}
