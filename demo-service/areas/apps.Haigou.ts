// "apps.Haigou/...": the halls a shopper follows, kept per user, and the articles the halls
// publish. The follower is the token's user: a `user_id` naming someone else is refused.
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { id, text } from '../params'
import { authed, defineArea, open, type OpenContext } from '../router'
import { HALL_ARTICLES } from '../seed/hallArticles'
import { fileUrl } from '../seed/records'
import { entryOf, type DemoUser } from '../store'
import type { Answer } from '../types'
import { catalogueOf } from './goods'
import { HALL_NOT_FOUND } from './hallGoods'

/** Follows one shopper may hold; the oldest go first beyond it. */
export const FOLLOWS_MAX = 500

interface FollowState {
  /** Per user: "inland:hall id" → when followed. */
  follows: Map<number, Map<string, number>>
  seq: number
  /** The service's start, from which the articles' times are counted back. */
  startedAt: number
}

type Ctx = OpenContext & { user: DemoUser }

function hallKey(ctx: OpenContext): string | null {
  const shopId = id(ctx.params, 'shop_id')
  const hall = shopId === null ? undefined : catalogueOf(ctx.store).halls.get(shopId)
  if (!hall) return null
  // a national hall is followed with is_inland 0, a country with 1
  const inland = text(ctx.params, 'is_inland') === '1' ? 1 : 0
  if (inland !== hall.international) return null
  return `${inland}:${hall.id}`
}

function otherUser(ctx: OpenContext, user: DemoUser): boolean {
  const sent = text(ctx.params, 'user_id')
  return sent !== '' && sent !== String(user.user_id)
}

// asked on every hall page, also by a guest, who follows nothing
function getMyFollow(ctx: OpenContext, s: FollowState): Answer {
  const key = hallKey(ctx)
  if (!key) return fail(HALL_NOT_FOUND)
  if (!ctx.user || otherUser(ctx, ctx.user)) return ok([])
  const at = s.follows.get(ctx.user.user_id)?.get(key)
  return at === undefined ? ok([]) : ok({ shop_id: Number(key.split(':')[1]), is_inland: Number(key[0]), create_time: at })
}

function setFollow(ctx: Ctx, s: FollowState): Answer {
  if (otherUser(ctx, ctx.user)) return fail('无权替他人关注')
  const key = hallKey(ctx)
  if (!key) return fail(HALL_NOT_FOUND)
  const type = text(ctx.params, 'type')
  const mine = entryOf(s.follows, ctx.user.user_id, () => new Map<string, number>())
  if (type === '关注') {
    mine.delete(key)
    mine.set(key, ++s.seq)
    while (mine.size > FOLLOWS_MAX) mine.delete(mine.keys().next().value!)
    return ok({ is_guanzhu: true }, '关注成功')
  }
  if (type === '取消') {
    mine.delete(key)
    return ok({ is_guanzhu: false }, '取消关注')
  }
  return fail('未知的关注操作')
}

const HOUR = 3_600_000

function hallMembers(ctx: OpenContext, hallId: number, international: 0 | 1) {
  const goods = [...catalogueOf(ctx.store).goods.values()]
  return goods.filter((g) => (international ? g.international_id === hallId : g.province_id === hallId || g.city_id === hallId || g.region_id === hallId))
}

// the feed of the 海购 tab: articles of the country halls, of the national halls, and of the halls
// the token's shopper follows (none for a guest or a user_id naming someone else)
function getArticleList(ctx: OpenContext, s: FollowState): Answer {
  const halls = catalogueOf(ctx.store).halls
  const mine = ctx.user && !otherUser(ctx, ctx.user) ? s.follows.get(ctx.user.user_id) : undefined
  const abroadList: unknown[] = []
  const domesticList: unknown[] = []
  const myFollow: unknown[] = []
  HALL_ARTICLES.forEach((a, i) => {
    const hall = halls.get(a.hall_id)
    if (!hall) return
    const pictures = hallMembers(ctx, hall.id, hall.international).flatMap((g) => g.images.slice(0, 1)).slice(0, a.pictures)
    const article = {
      article_id: i + 1,
      shop_id: hall.id,
      is_inland: hall.international,
      name: hall.name,
      images: { file_path: fileUrl(ctx.origin, hall.image) },
      self: a.self,
      create_time: formatTime(s.startedAt - a.hoursAgo * HOUR),
      article_content: a.article_content,
      image: pictures.map((name) => ({ file_path: fileUrl(ctx.origin, name) })),
    }
    ;(hall.international ? abroadList : domesticList).push(article)
    if (mine?.has(`${hall.international}:${hall.id}`)) myFollow.push(article)
  })
  return ok({ abroadList, domesticList, myFollow })
}

export const area = defineArea('apps.Haigou', ({ clock }): FollowState => ({ follows: new Map(), seq: 0, startedAt: clock.now() }), {
  getArticleList: open(getArticleList),
  getMyFollow: open(getMyFollow),
  setFollow: authed(setFollow),
})
