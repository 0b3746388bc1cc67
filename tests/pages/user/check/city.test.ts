/*
 * Tests the hall picker that the application form opens. The kind in its query selects the search
 * path, typing sends the search, and the answered rows show whether a hall is taken, held or free.
 * A free hall is written into the form page below and the picker closes; the other two are refused
 * with a modal. Tests of the pick therefore need the form under the picker, while the search tests
 * open the picker alone.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type AppDriver } from '../../../support/app'

const found = (rows: unknown[]) => ({ code: 1, msg: '', data: { search: rows } })
/**
 * `name` is the last three characters of the full name, so '广西南宁市青秀区' gives '青秀区'. `flags` is
 * spread last and overrides the two zeros, which mean a free hall.
 */
const hall = (id: number, merger_name: string, flags: Record<string, number> = {}) =>
  ({ id, name: merger_name.slice(-3), merger_name, img: `https://img.test/${id}.png`, is_ajion: 0, is_ajion_d: 0, ...flags })
const EMPTY = '暂无数据，快换个关键字试试吧~'

/**
 * Reaches the picker by way of the form and checks that the kind arrived in the query.
 */
async function pickerOverForm(kind = '驻场直播'): Promise<AppDriver> {
  const app = await openPage('pages/user/check/check', { storage: { token: 't', user_id: 7 } })
  await app.tap(app.byText(kind, '.check__kind')!)
  await app.tap('[data-field="exhibition_name"] input')
  expect(app.route).toBe('pages/user/check/city')
  expect(app.top.query).toEqual({ type: kind })
  return app
}

describe('application hall picker', () => {
  it.each([
    ['展馆入驻', 'Region/getSearchAll_xian'],
    ['驻场直播', 'Region/getSearchAll_zhibo'],
    ['场外直播', 'Region/getSearchAll'],
  ])('%s searches %s with the whole text', async (kind, path) => {
    const app = await openPage(`pages/user/check/city?type=${encodeURIComponent(kind)}`)
    expect(app.text()).toContain(EMPTY)
    await app.type('input', '青秀')
    expect(app.platform.sentTo(path).map((c) => c.data.search)).toEqual(['青秀'])
  })

  it('marks taken and held halls, refuses them, and writes a free one into the form below', async () => {
    const app = await pickerOverForm()
    await app.type('input', '青秀')
    // Hall 1 carries both flags: taken must win over held, in its mark as well as in its message.
    await app.answer('Region/getSearchAll_zhibo', found([
      hall(1, '广西南宁市青秀区', { is_ajion: 1, is_ajion_d: 1 }),
      hall(2, '广西南宁市兴宁区', { is_ajion_d: 1 }),
      hall(3, '广西南宁市江南区'),
    ]))
    expect(app.text()).not.toContain(EMPTY)
    const names = app.findAll('.check-city__name')
    // Removing the base class leaves the modifier alone, and nothing at all for a free hall.
    expect(names.map((n) => [n.textContent, n.className.replace('check-city__name', '').trim()])).toEqual([
      ['广西南宁市青秀区', 'check-city__name--taken'],
      ['广西南宁市兴宁区', 'check-city__name--held'],
      ['广西南宁市江南区', ''],
    ])
    for (const [row, message] of [[0, '当前展馆已被入驻，不可选择'], [1, '当前展馆已被预选，请过一天后再查看']] as const) {
      await app.tap(app.findAll('.hall-search__row')[row]!)
      expect(app.modal().title).toBe(message)
      // The modal is closed before the next row is tapped; the picker stays open after a refusal.
      await app.closeModal()
      expect(app.route).toBe('pages/user/check/city')
    }
    await app.tap(app.findAll('.hall-search__row')[2]!)
    expect(app.route).toBe('pages/user/check/check')
    // Both name and id have to arrive, since the form does not accept a name without a pick.
    expect(app.vm()).toMatchObject({ exh_name: '广西南宁市江南区', exh_id: 3 })
    expect(app.find<HTMLInputElement>('[data-field="exhibition_name"] input')!.value).toBe('广西南宁市江南区')
  })

  it('shows the empty state again when a later search finds nothing', async () => {
    const app = await openPage('pages/user/check/city?type=展馆入驻')
    await app.type('input', '青')
    await app.answer('Region/getSearchAll_xian', found([hall(3, '广西南宁市江南区')]))
    await app.type('input', '青x')
    // The earlier search had filled the list, so an empty result must clear the old row as well.
    await app.answer('Region/getSearchAll_xian', found([]))
    expect(app.text()).toContain(EMPTY)
  })
})
