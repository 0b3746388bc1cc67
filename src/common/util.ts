// Small helpers for route queries, typed quantities and share codes.
import { parseUrl } from '../shell'

/** A plain value of a route query; objects travel as JSON text. */
export type QueryValue = string | number | boolean | null | undefined | object

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * An object to a query text "k=v&k2=v2" in key order, without the leading "?". Keys and values
 * are escaped with encodeURIComponent, so "&", "=", "#", "%" and spaces survive the page route
 * and come back whole in the page's load hook.
 */
export function urlEncode(params: Record<string, QueryValue> | null | undefined): string {
  if (!params || typeof params !== 'object') return ''
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(asText(params[key]))}`)
    .join('&')
}

/** A whole number above 0: the number itself, or its plain digits ("1", "12"; not "01", " 2", "1.5"). */
export function isPositiveInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0
  return typeof value === 'string' && /^[1-9]\d*$/.test(value)
}

/** What a share code carries: who shared, and a goods or activity id. */
export interface SceneData {
  uid?: string
  gid?: string
  aid?: string
}

/**
 * Reads a share code "uid=1&gid=2&aid=3" (any of the three, in any order; the whole code may
 * arrive url-encoded once more). It is read like a route query; other names and empty values
 * are dropped; garbage gives {}.
 */
export function scene_decode(scene: unknown): SceneData {
  const out: SceneData = {}
  if (typeof scene !== 'string' && typeof scene !== 'number') return out
  let text = String(scene).trim()
  // encoded once more ("uid%3D1%26gid%3D2"), the code reads as names without values
  if (!text.includes('=') && /%3d/i.test(text)) text = Object.keys(parseUrl(`?${text}`).query).join('&')
  for (const [name, raw] of Object.entries(parseUrl(`?${text}`).query)) {
    const key = name.trim()
    const value = raw.trim()
    if (!value) continue
    if (key === 'uid') out.uid = value
    else if (key === 'gid') out.gid = value
    else if (key === 'aid') out.aid = value
  }
  return out
}
