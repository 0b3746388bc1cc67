// The reads a page makes as it opens, for the pages a shopper opens first from an address: the
// entry starts them beside the page's chunk, so the page's data is on its way before its code
// has arrived, and the page takes their answers (see `readEarly`). Each asks exactly what its
// page asks (a read that differs costs one nobody takes, never a wrong answer); they name the
// paths themselves so that the entry carries none of the pages' service modules.
import { _get, readEarly } from '../client/request'
import { parseUrl } from '../shell'

type Query = Partial<Record<string, string>>

const ORDER_TABS: readonly string[] = ['all', 'payment', 'delivery', 'received', 'comment']

const READS: Record<string, (query: Query) => void> = {
  'pages/index/index': () => {
    _get('page/index', { page_id: 0 })
    _get('Region/index', {})
    _get('goods/lists', { page: 1, search: '', listRows: 10 })
  },
  'pages/goods/index': ({ goods_id }) => {
    if (!goods_id) return
    _get('goods/detail', { goods_id })
    _get('goods/checkCollection', { goods_id })
  },
  'pages/fenlei/fenlei': ({ id = '' }) => _get('Exhibition/Province', { id }),
  'pages/fenlei/fenlei3': ({ id = '', iszhixiashi }) => _get('Exhibition/Region', { id, ...(iszhixiashi ? { is_zhixiashi: iszhixiashi } : {}) }),
  'pages/fenlei/fenlei3in': ({ id = '' }) => _get('Exhibition/Provincein', { id }),
  'pages/flow/flow': () => _get('cart/lists', {}),
  'pages/order/index': ({ type }) => _get('user.order/lists', { dataType: type && ORDER_TABS.includes(type) ? type : 'all', page: 1 }),
}

/** Starts the first reads of the page at `url` ("pages/goods/index?goods_id=1"), if it has any. */
export function startFirstReads(url: string): void {
  const { route, query } = parseUrl(url)
  const reads = READS[route]
  if (reads) readEarly(() => reads(query))
}
