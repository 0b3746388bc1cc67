// Page routes travel as "pages/area/name?key=value&...": the path without a leading "/".

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  route: string
  query: PageQuery
  /** The query text as given, without the "?". */
  search: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a stray "%" is kept as typed rather than losing the value
    return text
  }
}

/** A page path as the page list names it: "pages/x/y?k=v", trimmed, without a leading "/". */
export function pagePath(url: string | null | undefined): string {
  return String(url ?? '').trim().replace(/^\/+/, '')
}

/** Reads a route such as "/pages/goods/index?goods_id=7"; malformed parts are kept, never thrown. */
export function parseUrl(url: string): ParsedUrl {
  const text = pagePath(url)
  const q = text.indexOf('?')
  const path = (q >= 0 ? text.slice(0, q) : text).replace(/\/+$/, '')
  const search = q >= 0 ? text.slice(q + 1) : ''
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
    if (!key || key === '__proto__') continue
    query[key] = decode(eq >= 0 ? pair.slice(eq + 1) : '')
  }
  return { route: path, query, search }
}

/** The route text of a page: its path, then "?" and the query when it has one. */
export function routeText(route: string, search: string): string {
  return search ? `${route}?${search}` : route
}
