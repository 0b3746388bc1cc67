// The fault switch: for chosen service paths the demo service answers the way a failing network
// or service would, so that pages can be tried against it. It exists only when the service is
// started with it (the tests, or DEMO_FAULTS=1 for trying by hand); a normal start has none, and
// no shopper's request can make one.
import type { IncomingMessage, ServerResponse } from 'node:http'

export const FAULT_KINDS = ['http500', 'null', 'text', 'code0', 'code-1', 'slow', 'drop', 'reorder'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value)
}

export class FaultSwitch {
  private readonly rules = new Map<string, FaultKind>()

  /** `slow` waits this long: past the app's own time-out. */
  constructor(readonly slowMs = 65_000, readonly reorderMs = 1_500) {}

  /** Turns a fault on for a path, or for every path with "*". */
  set(path: string, kind: FaultKind): void {
    this.rules.set(path, kind)
  }

  clear(path?: string): void {
    if (path === undefined) this.rules.clear()
    else this.rules.delete(path)
  }

  faultOf(path: string): FaultKind | undefined {
    return this.rules.get(path) ?? this.rules.get('*')
  }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

function json(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(body)
}

/**
 * Answers a request as its fault says; `answer` gives the healthy answer for the faults that only
 * delay it.
 */
export async function applyFault(kind: FaultKind, faults: FaultSwitch, req: IncomingMessage, res: ServerResponse, answer: () => Promise<void>): Promise<void> {
  switch (kind) {
    case 'http500':
      res.writeHead(500, { 'content-type': 'text/html; charset=utf-8' })
      res.end('<html><body><h1>500 Internal Server Error</h1></body></html>')
      return
    case 'null':
      return json(res, 200, 'null')
    case 'text':
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('service temporarily unavailable')
      return
    case 'code0':
      return json(res, 200, JSON.stringify({ code: 0, msg: '演示故障：服务暂时不可用', data: [] }))
    case 'code-1':
      return json(res, 200, JSON.stringify({ code: -1, msg: '请先登录', data: [] }))
    case 'slow':
      await wait(faults.slowMs)
      if (!req.socket.destroyed) await answer()
      return
    case 'drop':
      req.socket.destroy()
      return
    case 'reorder':
      // this answer comes after the ones asked later
      await wait(faults.reorderMs)
      await answer()
  }
}
