// covers: src/components/couponCard/CouponCard.vue
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponCard, { type CouponCardVariant } from '../../src/components/couponCard/CouponCard.vue'
import type { CouponRecord } from '../../src/api/coupon'

const base: CouponRecord = {
  coupon_id: 3, name: '展馆专享券', color: { text: 'blue' }, coupon_type: { value: 10, text: '满减券' },
  reduce_price: '5.00', discount: 9.5, min_price: '30.00', start_time: { text: '2025-03-01' }, end_time: { text: '2025-03-08' },
  shortname: '南宁', expire_type: 10, expire_day: 7, state: { value: 1, text: '可领取' },
}

interface Shown { amount: string; validity: string; action: string; hall: string; scheme: string }

/**
 * Mounts one card and reduces it to the texts a case compares. The override is spread over the
 * base one level deep, so a case that changes state or coupon_type has to give the whole nested
 * object.
 */
function shown(variant: CouponCardVariant, over: Partial<CouponRecord>): Shown {
  const w = mount(CouponCard, { props: { coupon: { ...base, ...over }, variant } })
  // A missing element and an empty one both read as ''. Whitespace is stripped so that template
  // line breaks don't matter.
  const t = (s: string) => w.find(s).exists() ? w.find(s).text().replace(/\s+/g, '') : ''
  return {
    amount: t('.coupon__amount'),
    validity: t('.coupon__validity'),
    action: t('.coupon__take') || t('.coupon__state'),
    hall: t('.coupon__hall'),
    scheme: (w.find('.coupon').classes().find((c) => c.startsWith('color__')) ?? ''),
  }
}

describe('the coupon card', () => {
  // When there is no take button, action falls back to the state element. Its text includes the
  // hall nested inside it, which is why the coupon that cannot be taken expects '已领取南宁展馆' as one
  // string.
  it.each<[string, CouponCardVariant, Partial<CouponRecord>, Partial<Shown>]>([
    ['an amount off to take, valid for days', 'centre', {}, { amount: '￥5.00', validity: '领取7天内有效', action: '立即领取', hall: '南宁展馆', scheme: 'color__blue' }],
    ['a discount sent as text, with a fixed period', 'centre', { coupon_type: { value: '20', text: '折扣券' }, expire_type: '20' }, { amount: '9.5折', validity: '2025-03-01~2025-03-08' }],
    ['one that cannot be taken: its state and hall, no button', 'centre', { state: { value: 0, text: '已领取' } }, { action: '已领取南宁展馆' }],
    ['an unknown kind and validity: no amount, no validity', 'centre', { coupon_type: { value: 30, text: '其他' }, expire_type: 30 }, { amount: '', validity: '' }],
    ['mine: always the period, the state text, no hall', 'mine', { expire_type: 10, state: { value: 1, text: '未使用' } }, { validity: '2025-03-01~2025-03-08', action: '未使用', hall: '' }],
    ['the checkout\'s: the period after "有效期："', 'checkout', {}, { validity: '有效期：2025-03-01~2025-03-08', action: '', hall: '' }],
    ['an unknown colour scheme falls back to the brand red', 'mine', { color: { text: 'url(x)' } }, { scheme: 'color__red' }],
  ])('%s', (_name, variant, over, expected) => {
    // toMatchObject compares just the fields a row names, so each case states what it is about and
    // leaves the rest open.
    expect(shown(variant, over)).toMatchObject(expected)
  })

  it('shows the minimum and the type, and hands the coupon id to "立即领取"', async () => {
    const w = mount(CouponCard, { props: { coupon: base, variant: 'centre' } })
    expect(w.find('.coupon__min').text()).toBe('满30.00元可用')
    expect(w.find('.coupon__type').text()).toBe('满减券')
    await w.find('.coupon__take').trigger('click')
    // One emission with one argument, the coupon_id 3 of the base record. A second event or an
    // extra argument would fail here.
    expect(w.emitted('receive')).toEqual([[3]])
  })
})
