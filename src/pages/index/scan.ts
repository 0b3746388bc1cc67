// What a scanned code may open: only a page of the app's page list, with its query. Anything
// else (an outside address, a path the app does not have) opens nothing.
import { pageConfig } from '@/app.config'
import { urlEncode } from '@/common/util'
import { parseUrl } from '@/shell'

/** The page route to open for a scanned text ("pages/goods/index?goods_id=3"), or null. */
export function scannedPage(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const raw = text.trim()
  // "//host/..." and "scheme:..." are addresses, not page paths
  if (!raw || /^[a-z][a-z0-9+.-]*:/i.test(raw) || raw.startsWith('//')) return null
  const { route, query } = parseUrl(raw)
  if (!pageConfig(route)) return null
  // the query is written again, escaped, so that no value can smuggle in another
  const search = urlEncode(query)
  return search ? `${route}?${search}` : route
}
