/*
 * Checks how a region and a detail text are joined into one address line, first on addressLine
 * itself and then on two pages that show such a line. Empty, missing and null parts drop out
 * together with their blank.
 */
import { describe, expect, it } from 'vitest'
import { addressLine } from '../../src/common/address'
import { openPage } from '../support/app'

const PLACE = { province: '广西壮族自治区', city: '南宁市', region: '兴宁区' }

describe('the address line', () => {
  // Each row holds the whole argument list as a tuple, so the optional third argument can be left
  // out.
  it.each<[string, Parameters<typeof addressLine>, string]>([
    ['every part, one blank between', [PLACE, '民族大道 1 号'], '广西壮族自治区 南宁市 兴宁区 民族大道 1 号'],
    ['an empty or missing part leaves no double blank', [{ province: '北京市', city: '', region: undefined }, '长安街 1 号'], '北京市 长安街 1 号'],
    ['no region at all', [null, '长安街 1 号'], '长安街 1 号'],
    ['nothing', [undefined, undefined], ''],
    ['without the district where the card shows none', [PLACE, '民族大道 1 号', { district: false }], '广西壮族自治区 南宁市 民族大道 1 号'],
  ])('%s', (_, args, line) => {
    expect(addressLine(...args)).toBe(line)
  })

  // The two answers blank a different part, the city for the store and the district for the
  // address book, so a page that joined the parts by hand would show a double blank.
  it('is what the pickup-store chooser and the address book show', async () => {
    const stores = await openPage('pages/_select/extract_point/index')
    await stores.answer('shop/lists', { code: 1, msg: '', data: { list: [{ shop_id: 1, shop_name: '南宁店', region: { ...PLACE, city: '' }, address: '民族大道 1 号' }] } })
    expect(stores.text()).toContain('广西壮族自治区 兴宁区 民族大道 1 号')
    const book = await openPage('pages/address/index')
    await book.answer('address/lists', { code: 1, msg: '', data: { list: [{ address_id: 1, name: '林澈', phone: '13700000022', region: { ...PLACE, region: '' }, detail: '科技园' }], default_id: 1 } })
    expect(book.text()).toContain('广西壮族自治区 南宁市 科技园')
  })
})
