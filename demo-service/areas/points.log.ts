// The points log: every change of the points, newest first.
import { pagedList } from '../envelope'
import { authed, defineArea, type HandlerContext } from '../router'
import type { Answer } from '../types'
import { pointsLog } from '../wallet'

function index(ctx: HandlerContext): Answer {
  // `reverse` works in place, so the rows are copied first; otherwise the list `pointsLog`
  // returned would itself be turned round.
  const rows = [...pointsLog(ctx.user)].reverse().map((r) => ({
    log_id: r.log_id,
    value: r.value,
    describe: r.describe,
    create_time: r.create_time,
  }))
  // Paging follows the reversal, so the first page holds the latest changes.
  return pagedList(rows, ctx.params)
}

export const area = defineArea('points.log', () => undefined, { index: authed(index) })
