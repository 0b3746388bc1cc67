/*
 * Drives the points log page with canned answers to check paging, the sign and colour of amounts,
 * and reloading. Opening, reaching the bottom, returning to the page and pulling down each send a
 * request for one page, which the test answers before it goes on.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../support/app'
import { navigateTo } from '../../../../src/shell'

/**
 * One row per page keeps counting simple: page 1 holds a gain of 30, and later pages hold a loss
 * of 12.
 */
const rows = (page: number) => [{ log_id: page, describe: `第${page}页`, create_time: '2025-03-01 10:00:00', value: page === 1 ? 30 : -12 }]
const answer = (page: number, last = 3) => ({ code: 1, msg: '', data: { list: { data: rows(page), last_page: last } } })

describe('pages/points/log/index', () => {
  it('signs and colours points, and after paging on a new show starts again from page 1', async () => {
    const app = await openPage('pages/points/log/index', { storage: { token: 't', user_id: 1 } })
    await app.answer('points.log/index', answer(1))
    await app.reachBottom()
    await app.answer('points.log/index', answer(2))
    await app.reachBottom()
    await app.answer('points.log/index', answer(3))
    expect(app.findAll('[data-test="log-amount"]').map((a) => [a.textContent, a.classList.contains('log-row__amount--gain')])).toEqual([
      ['+30', true], ['-12', false], ['-12', false],
    ])
    navigateTo('/pages/user/integral')
    await app.flush()
    await app.back()
    await app.answer('points.log/index', answer(1))
    expect(app.findAll('[data-test="log-row"]')).toHaveLength(1)
    await app.reachBottom()
    // The return asked for page 1 again rather than page 4, and the next scroll went on from there
    // to page 2.
    expect(app.platform.sentTo('points.log/index').map((c) => c.data.page)).toEqual([1, 2, 3, 1, 2])
  })

  it('a pull-down reloads page 1 and stops its indicator', async () => {
    const app = await openPage('pages/points/log/index', { storage: { token: 't', user_id: 1 } })
    await app.answer('points.log/index', answer(1))
    await app.pullDown()
    await app.answer('points.log/index', answer(1))
    expect(app.top.refreshing).toBe(false)
    expect(app.findAll('[data-test="log-row"]')).toHaveLength(1)
  })
})
