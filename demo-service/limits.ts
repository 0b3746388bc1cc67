// Counters that keep one client or one phone number from taking the service for itself: a
// sliding window of recent events per key, and a back-off that grows with each failure.
// Both forget a key once it has been quiet long enough, and past MAX_KEYS keys (a flood from
// very many addresses) the oldest goes first, so they never grow without bound.

export const MAX_KEYS = 100_000

/** Makes room for one more key, dropping the oldest. */
function roomFor<K, V>(map: Map<K, V>, key: K, max: number): void {
  if (map.has(key) || map.size < max) return
  const oldest = map.keys().next()
  if (!oldest.done) map.delete(oldest.value)
}

export class RateWindow {
  private readonly hits = new Map<string, number[]>()

  constructor(readonly limit: number, readonly windowMs: number, readonly maxKeys = MAX_KEYS) {}

  /** 0 when the event may happen (it is counted); otherwise the milliseconds until it may. */
  take(key: string, now: number): number {
    roomFor(this.hits, key, this.maxKeys)
    const since = now - this.windowMs
    const recent = (this.hits.get(key) ?? []).filter((t) => t > since)
    if (recent.length >= this.limit) {
      this.hits.set(key, recent)
      return recent[0]! + this.windowMs - now
    }
    recent.push(now)
    this.hits.set(key, recent)
    return 0
  }

  prune(now: number): void {
    const since = now - this.windowMs
    for (const [key, times] of this.hits) if (!times.some((t) => t > since)) this.hits.delete(key)
  }

  get size(): number {
    return this.hits.size
  }
}

/**
 * Failures per key: the first `free` cost nothing, each one after doubles the wait before the
 * next try (from `firstMs` up to `maxMs`). A success clears the key; a quiet `forgetMs` too.
 */
export class BackOff {
  private readonly records = new Map<string, { count: number; until: number; last: number }>()

  constructor(readonly free: number, readonly firstMs: number, readonly maxMs: number, readonly forgetMs: number, readonly maxKeys = MAX_KEYS) {}

  /** Milliseconds to wait before the key may try again; 0 when it may now. */
  wait(key: string, now: number): number {
    const r = this.records.get(key)
    if (!r) return 0
    if (now - r.last >= this.forgetMs) {
      this.records.delete(key)
      return 0
    }
    return Math.max(0, r.until - now)
  }

  fail(key: string, now: number): void {
    const r = this.records.get(key)
    roomFor(this.records, key, this.maxKeys)
    const count = (r && now - r.last < this.forgetMs ? r.count : 0) + 1
    const over = count - this.free
    const delay = over > 0 ? Math.min(this.maxMs, this.firstMs * 2 ** (over - 1)) : 0
    this.records.set(key, { count, until: now + delay, last: now })
  }

  clear(key: string): void {
    this.records.delete(key)
  }

  /** Clears every key that ends with `suffix` (all clients of one number). */
  clearEnding(suffix: string): void {
    for (const key of this.records.keys()) if (key.endsWith(suffix)) this.records.delete(key)
  }

  prune(now: number): void {
    for (const [key, r] of this.records) if (now - r.last >= this.forgetMs) this.records.delete(key)
  }

  get size(): number {
    return this.records.size
  }
}

/** "30秒" or "3分钟", for messages that say how long to wait. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  return seconds < 120 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}
