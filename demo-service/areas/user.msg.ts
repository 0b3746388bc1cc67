// The user's notices; every user starts with the seeded ones.
import { formatTime } from '../clock'
import { pagedList } from '../envelope'
import { authed, defineArea, type HandlerContext } from '../router'
import { NOTICES } from '../seed/chat'
import type { Answer } from '../types'

interface Notice {
  id: number
  title: string
  is_read: number
  dateline: string
}

type NoticeState = Map<number, Notice[]>

function notices({ params, user, clock }: HandlerContext, s: NoticeState): Answer {
  let rows = s.get(user.user_id)
  // The first read makes the user's own copies and stores them, so `dateline` is the time of that
  // read and stays the same afterwards. Copying each notice keeps users from sharing one record or
  // altering the seed.
  if (!rows) {
    const dateline = formatTime(clock.now())
    rows = NOTICES.map((n) => ({ ...n, dateline }))
    s.set(user.user_id, rows)
  }
  return pagedList(rows, params)
}

export const area = defineArea('user.msg', (): NoticeState => new Map(), {
  index: authed(notices),
})
