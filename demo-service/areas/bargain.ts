// Bargains: the running bargain activities on catalogue goods, and each shopper's own bargains
// (made on first read, their ends counted from the service's clock: some running, some over).
import { fail, ok, pagedList } from '../envelope'
import { id } from '../params'
import { authed, defineArea, open, type AreaEnv } from '../router'
import { formatTime } from '../clock'
import { showYuan, type Cents } from '../money'
import type { Catalogue, Goods } from '../seed/catalogue'
import { fileUrl, goodsDetail } from '../seed/records'
import { entryOf, type DemoUser } from '../store'
import { catalogueOf } from './goods'

const HOUR = 3_600_000
const ACTIVITIES = 12
const TASKS = 12

interface Task {
  task_id: number
  active_id: number
  end: number
  cut: Cents
  /** 0 while running */
  over: 0 | 1
  is_buy: 0 | 1
}

interface BargainState {
  tasks: Map<number, Task[]>
  /**
   * Shared by all shoppers, so task ids never repeat: the first shopper to read the list takes 1
   * to 12, the next 13 to 24.
   */
  nextTaskId: number
}

/**
 * Derives the goods from the activity number, so the lists and the detail agree without a stored
 * pairing. Sorting the ids makes the pick independent of insertion order: with 100 goods, activity
 * 6 takes index 102 % 100 = 2, the third lowest id. Numbers outside 1 to 12 give undefined.
 */
function activityGoods(catalogue: Catalogue, activeId: number): Goods | undefined {
  if (!Number.isInteger(activeId) || activeId < 1 || activeId > ACTIVITIES) return undefined
  const ids = [...catalogue.goods.keys()].sort((a, b) => a - b)
  return catalogue.goods.get(ids[(activeId * 17) % ids.length]!)
}

const price = (goods: Goods): Cents => goods.skus[0]!.price
/**
 * 30% of the price in whole cents, at least 1: a price of 1 rounds to 0 and is lifted to 1, which
 * leaves nothing to cut.
 */
const floorPrice = (goods: Goods): Cents => Math.max(1, Math.round(price(goods) * 0.3))

function activityRow(catalogue: Catalogue, activeId: number, origin: string) {
  const goods = activityGoods(catalogue, activeId)!
  // The count is never below the pictures shown: activity 3 gives 21 % 5 = 1, so 4 with three
  // helpers. Activities 5 and 10 come to 0 and show none.
  const helpers = goods.comments.slice(0, 3)
  return {
    active_id: activeId,
    goods_id: goods.goods_id,
    goods: { goods_image: fileUrl(origin, goods.images[0]!), goods_name: goods.goods_name, goods_sku: { goods_price: showYuan(price(goods)) } },
    helps_count: (activeId * 7) % 5 === 0 ? 0 : (activeId * 7) % 5 + helpers.length,
    helps: (activeId * 7) % 5 === 0 ? [] : helpers.map((c) => ({ avatarUrl: fileUrl(origin, c.avatar) })),
    floor_price: showYuan(floorPrice(goods)),
  }
}

/** A shopper's bargains: running ones ending in a few hours up to two days, then finished ones. */
function tasksOf(env: AreaEnv, s: BargainState, user: DemoUser): Task[] {
  return entryOf(s.tasks, user.user_id, () => {
    const now = env.clock.now()
    return Array.from({ length: TASKS }, (_, i) => {
      const activeId = (i % ACTIVITIES) + 1
      const goods = activityGoods(catalogueOf(env.store), activeId)!
      const room = price(goods) - floorPrice(goods)
      // Indexes 2, 5, 8 and 11 are finished, ended 3 to 12 hours ago; the others end 3 to about 43
      // hours ahead. Indexes 1, 5 and 9 are cut to the floor, and of the finished ones 2 and 8
      // count as bought.
      const running = i % 3 !== 2
      return {
        task_id: s.nextTaskId++,
        active_id: activeId,
        end: running ? now + (3 + i * 4) * HOUR + i * 61_000 : now - (i + 1) * HOUR,
        cut: i % 4 === 1 ? room : Math.round(room * 0.4),
        over: running ? 0 : 1,
        is_buy: !running && i % 2 === 0 ? 1 : 0,
      }
    })
  })
}

function taskRow(catalogue: Catalogue, task: Task, origin: string) {
  const goods = activityGoods(catalogue, task.active_id)!
  // Worked out from the catalogue on each read, while cut was fixed with the task, hence the clamp
  // at 0 below. Price 1000 has floor 300 and room 700, so a cut of 280 leaves 420.
  const room = price(goods) - floorPrice(goods)
  return {
    task_id: task.task_id,
    active_id: task.active_id,
    goods: { goods_image: fileUrl(origin, goods.images[0]!), goods_name: goods.goods_name },
    status: task.over ? 0 : 1,
    cut_money: showYuan(task.cut),
    surplus_money: showYuan(Math.max(0, room - task.cut)),
    is_floor: task.cut >= room ? 1 : 0,
    floor_price: showYuan(floorPrice(goods)),
    end_time: formatTime(task.end),
    is_buy: task.is_buy,
  }
}

export const area = defineArea<BargainState>('bargain.task', () => ({ tasks: new Map(), nextTaskId: 1 }), {
  lists: authed((ctx, s) => {
    const catalogue = catalogueOf(ctx.store)
    return ok({ myList: (pagedList(tasksOf(ctx, s, ctx.user).map((t) => taskRow(catalogue, t, ctx.origin)), ctx.params).data as { list: unknown }).list })
  }),
})

export const activeArea = defineArea('bargain.active', () => undefined, {
  lists: open((ctx) => {
    const catalogue = catalogueOf(ctx.store)
    const rows = Array.from({ length: ACTIVITIES }, (_, i) => activityRow(catalogue, i + 1, ctx.origin))
    return ok({ activeList: (pagedList(rows, ctx.params).data as { list: unknown }).list })
  }),
  detail: open((ctx) => {
    const activeId = id(ctx.params, 'active_id')
    const goods = activeId === null ? undefined : activityGoods(catalogueOf(ctx.store), activeId)
    if (!goods || activeId === null) return fail('砍价活动不存在')
    // Reads the state directly, not through tasksOf, so a detail request creates no tasks: before
    // the shopper's first list read, is_partake and task_id are 0, as for a guest.
    const tasks = ctx.user ? area.state(ctx.store).tasks.get(ctx.user.user_id) ?? [] : []
    const task = tasks.find((t) => t.active_id === activeId && !t.over)
    return ok({
      active: { active_id: activeId, floor_price: showYuan(floorPrice(goods)), end_time: formatTime(ctx.clock.now() + 72 * HOUR) },
      goods: goodsDetail(goods, ctx.origin),
      setting: { is_show_list: 1 },
      is_partake: task ? 1 : 0,
      task_id: task?.task_id ?? 0,
    })
  }),
})
