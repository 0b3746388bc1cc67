// covers: src/components/sharingRules/SharingRules.vue
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage } from '../support/app'
import { forgetSetting } from '../../src/features/sharingSetting'

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })
const SKU = { spec_sku_id: '0', goods_price: '100.00', sharing_price: '85.00', line_price: '120.00', stock_num: 9, diff_price: '15.00' }
const GOODS = { goods_id: 9, goods_name: '北京烤鸭', goods_image: 'https://example.com/g.jpg', people: 3, spec_type: 10, goods_sku: SKU, image: [] }
/**
 * A group with one of its 3 members present and surplus_people 2, so it still waits for others.
 * The group page takes the goods from this same answer.
 */
const GROUP = {
  detail: { active_id: 4, goods_id: 9, people: 3, status: { value: 10 }, users: [{ user_id: 20, is_creator: 1, user: { avatarUrl: '' } }], surplus_people: 2 },
  goods: GOODS, goodsList: { data: [], last_page: 1 }, time: 3600,
}

describe('the group-buy rules overlay', () => {
  // Each case answers its own sharing.setting/detail request, so a setting remembered from the
  // case before has to be dropped first.
  beforeEach(() => forgetSetting())

  it.each([
    ['the group-buy goods page', 'pages/sharing/goods/index?goods_id=9', 'sharing.goods/detail', { detail: GOODS, activeList: [] }, '查看规则'],
    ['the group page', 'pages/sharing/active/index?active_id=4', 'sharing.active/detail', GROUP, '拼团须知'],
  ])('on %s opens with the full rules and closes only from outside its box', async (_, url, path, answer, opener) => {
    const app = await openPage(url)
    await app.answer('sharing.setting/detail', ok({ setting: { basic: { rule_brief: '人满成团', rule_detail: '一、开团后24小时内人满成团\n二、未成团全额退款' } } }))
    await app.answer(path, ok(answer))
    // The overlay is absent until the opener is tapped; having its text loaded is not enough to
    // show it.
    expect(app.find('[role=dialog][aria-label=拼团规则]')).toBeNull()
    await app.tap(opener)
    const box = app.find('.rules-overlay__box')!
    // The exact match proves that the line break in the rules survives and that the brief rule is
    // not mixed in.
    expect(box.textContent).toBe('一、开团后24小时内人满成团\n二、未成团全额退款')
    // The box lies within the dialog, so a tap on it must not count as a tap on the surroundings,
    // which closes the overlay.
    await app.tap(box)
    expect(app.find('[role=dialog][aria-label=拼团规则]')).not.toBeNull()
    await app.tap('[role=dialog][aria-label=拼团规则]')
    expect(app.find('[role=dialog][aria-label=拼团规则]')).toBeNull()
  })
})
