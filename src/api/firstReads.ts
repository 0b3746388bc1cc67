// The reads a page makes as it opens, for the pages a shopper opens first from an address: the
// entry starts them beside the page's chunk, so the page's data is on its way before its code
// has arrived, and the page takes their answers (see `readEarly`). Each asks exactly what its
// page asks (a read that differs costs one nobody takes, never a wrong answer); they name the
// paths themselves so that the entry carries none of the pages' service modules.
import { _get, readEarly } from '../client/request'
import { parseUrl } from '../shell'

type Query = Partial<Record<string, string>>

const ORDER_TABS: readonly string[] = ['all', 'payment', 'delivery', 'received', 'comment']

/** A first read's answer names the pictures its screen shows largest: they are fetched at once. */
type Pictures = (addresses: ReadonlyArray<string | undefined>) => void
/** Pictures of one answer fetched ahead: about a screenful of lines. */
const AHEAD = 3

interface Cover { cover?: { file_path?: string } }

const READS: Record<string, (query: Query, pictures: Pictures) => void> = {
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
  'pages/fenlei/fenlei': ({ id = '' }, pictures) =>
    _get<{ province?: Cover }>('Exhibition/Province', { id }, (res) => pictures([res.data?.province?.cover?.file_path])),
  'pages/fenlei/fenlei3': ({ id = '', iszhixiashi }, pictures) =>
    _get<{ region?: Cover }>('Exhibition/Region', { id, ...(iszhixiashi ? { is_zhixiashi: iszhixiashi } : {}) }, (res) => pictures([res.data?.region?.cover?.file_path])),
  'pages/fenlei/fenlei3in': ({ id = '' }, pictures) =>
    _get<{ province?: Cover }>('Exhibition/Provincein', { id }, (res) => pictures([res.data?.province?.cover?.file_path])),
  'pages/flow/flow': (_query, pictures) =>
    _get<{ goods_list?: Array<{ goods_image?: string }> }>('cart/lists', {}, (res) => pictures((res.data?.goods_list ?? []).slice(0, AHEAD).map((l) => l.goods_image))),
  'pages/order/index': ({ type }, pictures) =>
    _get<{ list?: { data?: Array<{ goods?: Array<{ image?: { file_path?: string } }> }> } }>('user.order/lists', { dataType: type && ORDER_TABS.includes(type) ? type : 'all', page: 1 },
      (res) => pictures((res.data?.list?.data ?? []).slice(0, AHEAD).map((o) => o.goods?.[0]?.image?.file_path))),
}

/**
 * Starts the first reads of the page at `url` ("pages/goods/index?goods_id=1"), if it has any;
 * `fetchPicture` gets the addresses of the pictures their answers name for the first screen.
 */
export function startFirstReads(url: string, fetchPicture: (address: string) => void = () => {}): void {
  const { route, query } = parseUrl(url)
  const reads = READS[route]
  if (!reads) return
  const pictures: Pictures = (addresses) => {
    for (const address of addresses) if (typeof address === 'string' && address) fetchPicture(address)
  }
  readEarly(() => reads(query, pictures))
}
