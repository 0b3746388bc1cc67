/*
 * Checks the group page of a group purchase: which action it offers, how it shows members and
 * remaining time, and how joining leads to the checkout. Each test opens the page through
 * openGroup, which answers the setting request first and the group request second. The button
 * depends on the group's status and on whether the stored user created the group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'
import { forgetSetting } from '../../../../src/features/sharingSetting'

const ok = (data: unknown) => ({ code: 1, msg: 'success', data })

/**
 * By default this is a running group of three with one member, its creator 20, two free places and
 * 3600 seconds left. Each test overrides only the fields it is about.
 */
function answer(fields: { status?: number; users?: Array<{ user_id: number; is_creator?: number }>; surplus?: number; time?: number } = {}) {
  return ok({
    detail: { active_id: 4, goods_id: 9, people: 3, status: { value: fields.status ?? 10 }, users: (fields.users ?? [{ user_id: 20, is_creator: 1 }]).map((u) => ({ ...u, user: { avatarUrl: '' } })), surplus_people: fields.surplus ?? 2 },
    goods: { goods_id: 9, goods_name: '北京烤鸭', goods_image: 'https://example.com/g.jpg', spec_type: 10, goods_sku: { spec_sku_id: '0', goods_price: '100.00', sharing_price: '85.00', line_price: '120.00', stock_num: 9, diff_price: '15.00' } },
    goodsList: { data: [], last_page: 1 },
    time: fields.time ?? 3600,
  })
}

async function openGroup(storage: Record<string, unknown> = {}, fields: Parameters<typeof answer>[0] = {}): Promise<AppDriver> {
  const app = await openPage('pages/sharing/active/index?active_id=4', { storage })
  await app.answer('sharing.setting/detail', ok({ setting: { basic: { rule_brief: '人满成团', rule_detail: '规则全文' } } }))
  await app.answer('sharing.active/detail', answer(fields))
  return app
}

describe('pages/sharing/active/index', () => {
  // openGroup answers a setting request on every open. A setting kept from an earlier test would
  // leave that request unsent.
  beforeEach(() => forgetSetting())

  // The stored user id is the string '20' while the member's id is the number 20, so the creator
  // case also needs the page to match across the two types.
  it.each([
    ['a shopper without login may join', {}, {}, '立即参团'],
    ['the creator shares', { user_id: '20', token: 't' }, {}, '立即分享'],
    ['a succeeded group opens a new one', {}, { status: 20 }, '去开团'],
    ['a failed group opens a new one', {}, { status: 30 }, '去开团'],
  ])('%s', async (_, storage, fields, action) => {
    const app = await openGroup(storage, fields)
    expect(app.find('.group-detail__action')!.textContent).toBe(action)
  })

  it('shows members, places and the time left of a group in progress', async () => {
    const app = await openGroup()
    // One member and two free places make three slots, and the two free ones are drawn as empty.
    expect(app.findAll('.group-member')).toHaveLength(3)
    expect(app.findAll('.group-member--empty')).toHaveLength(2)
    expect(app.find('.group-member__creator')!.textContent).toBe('团长')
    expect(app.text()).toContain('拼团省15.00')
    expect(app.text()).toContain('拼团须知 人满成团'.replace(' ', ''))
    expect(app.find('.group-detail__time')).not.toBeNull()
  })

  it('asks for the group once when the countdown ends, and not again while the service still reports it running', async () => {
    const app = await openGroup()
    // Calls the countdown's end handler directly, so the test does not have to run an hour of
    // clock time.
    const vm = app.vm<{ end(): void }>()
    vm.end()
    await app.flush()
    expect(app.platform.sentTo('sharing.active/detail')).toHaveLength(2)
    await app.answer('sharing.active/detail', answer({ time: 0 }))
    // still running with no time left: no countdown to end again
    expect(app.find('.group-detail__time')).toBeNull()
    // A second end must send nothing. Otherwise a service that keeps answering "running" with no
    // time left would be asked in a loop.
    vm.end()
    await app.flush()
    expect(app.platform.sentTo('sharing.active/detail')).toHaveLength(2)
  })

  it('joins with the group\'s id and the group price', async () => {
    const app = await openGroup()
    await app.tap('立即参团')
    // waitFor runs the callback again as long as it throws, which gives the popup time to appear.
    await vi.waitFor(() => {
      const popup = app.find('.trade-popup')
      if (!popup || popup.style.display === 'none') throw new Error('the trade popup is not open')
    })
    // The popup shows the sharing price of 85.00, not the goods price of 100.00.
    expect(app.find('.trade-popup__now')!.textContent).toBe('￥85.00')
    await app.tap('.group-detail__confirm')
    expect(app.route).toBe('pages/sharing/checkout/index')
    // A parsed query holds strings only, so the numeric ids and the count of 1 arrive as text.
    expect(app.top.query).toEqual({ order_type: '20', active_id: '4', goods_id: '9', goods_num: '1', goods_sku_id: '0' })
  })
})
