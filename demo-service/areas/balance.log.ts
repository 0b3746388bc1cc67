// The balance log: every change of the balance, newest first.
import { pagedList } from '../envelope'
import { showYuan } from '../money'
import { authed, defineArea, type HandlerContext } from '../router'
import type { Answer } from '../types'
import { balanceLog } from '../wallet'

function lists(ctx: HandlerContext): Answer {
  // reverse works in place, so the spread copies the log first and its own order stays as it was.
  const rows = [...balanceLog(ctx.user)].reverse().map((r) => ({
    log_id: r.log_id,
    scene: { value: r.scene, text: r.scene },
    money: showYuan(r.money),
    describe: r.describe,
    create_time: r.create_time,
  }))
  // Paging comes after the reversal, so the first page starts with the newest change.
  return pagedList(rows, ctx.params)
}

export const area = defineArea('balance.log', () => undefined, { lists: authed(lists) })
