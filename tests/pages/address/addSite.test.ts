/*
 * Mounts the sample address form and compares its placeholders, reminder text and tags with fixed
 * values. It then opens the region picker, waits until its three columns have been drawn, and
 * confirms. The picker must hide while the region input stays empty and the platform stub records
 * no request at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../support/app'

describe('pages/address/addSite', () => {
  it('shows the sample form; its region picker opens and sends nothing', async () => {
    const app = await openPage('pages/address/addSite')
    const placeholders = app.findAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').map((el) => el.placeholder)
    expect(placeholders).toEqual(['请填写收货人姓名', '请填写收货人手机号', '省市区县、乡镇等', '街道、楼牌等'])
    expect(app.text()).toContain('提醒：每次下单会默认推荐该地址')
    expect(app.findAll('.add-site__tag').map((t) => t.textContent)).toEqual(['家', '公司', '学校'])
    expect(app.findAll('.van-picker-column')).toHaveLength(0)
    await app.tap('.add-site__region')
    await vi.waitFor(async () => {
      await app.flush()
      expect(app.findAll('.van-picker-column')).toHaveLength(3)
    }, { timeout: 10000 })
    await app.tap('.van-picker__confirm')
    expect((app.vm().$refs.regionPicker as { show: boolean }).show).toBe(false)
    expect(app.find<HTMLInputElement>('.add-site__region input')!.value).toBe('')
    expect(app.platform.sent).toHaveLength(0)
  })
})
