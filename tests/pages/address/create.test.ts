/*
 * Drives the new-address form through a page driver whose platform stub records requests and holds
 * them until a test answers or fails them. Most tests follow one path: fake the clock, open the
 * page, let the preset region arrive, fill in the fields, tap save, then look at the modal, the
 * recorded request and the page stack. The clock has to be faked before the page opens, because
 * the preset timers start on load. Tests about going back open the form over another page; the
 * others open it alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../../support/app'
import { navigateTo } from '../../../src/shell'

/**
 * The region in its comma-joined form, which is both what the form displays and what the request
 * carries. The page's default2 holds the same three names as an array.
 */
const PRESET = '广西壮族自治区,南宁市,兴宁区'

function fakeTimers(): void {
  // Only these timers and Date are faked. Microtasks stay real, so promises and Vue updates still
  // settle inside app.flush() while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

async function waitPreset(app: AppDriver): Promise<void> {
  // The preset comes in two steps a second apart: default2 is set first, the displayed region
  // after it. The flush between them lets the page react to the first step before the clock moves
  // on.
  vi.advanceTimersByTime(1000)
  await app.flush()
  vi.advanceTimersByTime(1000)
  await app.flush()
}

async function fill(app: AppDriver, values: { name?: string; phone?: string; detail?: string }): Promise<void> {
  // An empty string is typed like any other value, so a test can submit a blank field. Only
  // undefined leaves an input untouched.
  if (values.name !== undefined) await app.type('input[name="name"]', values.name)
  if (values.phone !== undefined) await app.type('input[name="phone"]', values.phone)
  if (values.detail !== undefined) await app.type('input[name="detail"]', values.detail)
}

function inputValue(app: AppDriver, name: string): string {
  return app.find<HTMLInputElement>(`input[name="${name}"]`)!.value
}

/** Opens the form over another page, so that going back has somewhere to go. */
async function openForm(options: Parameters<typeof openPage>[1] = {}): Promise<AppDriver> {
  const app = await openPage('pages/user/set_up', options)
  navigateTo('/pages/address/create')
  await app.flush()
  expect(app.route).toBe('pages/address/create')
  return app
}

async function openPicker(app: AppDriver): Promise<void> {
  await app.tap('.address-form__region')
  // The columns appear once the lazily loaded region data is in, hence the polling. Under fake
  // timers vi.waitFor itself advances the clock by its interval on each check, 50 ms by default,
  // so opening the picker also uses up some of the time before the preset.
  await vi.waitFor(async () => {
    await app.flush()
    expect(app.findAll('.van-picker-column').length).toBe(3)
  }, { timeout: 10000 })
}

describe('pages/address/create', () => {
  it('shows the empty form with its placeholders', async () => {
    const app = await openPage('pages/address/create')
    expect(app.find<HTMLInputElement>('input[name="name"]')!.placeholder).toBe('请输入收货人姓名')
    expect(app.find<HTMLInputElement>('input[name="phone"]')!.maxLength).toBe(11)
    expect(app.find<HTMLInputElement>('input[name="detail"]')!.placeholder).toBe('请输入街道小区楼层')
    expect(app.text()).toContain('选择省、市、区')
  })

  it('presets the region about two seconds after load', async () => {
    fakeTimers()
    const app = await openPage('pages/address/create')
    vi.advanceTimersByTime(1000)
    await app.flush()
    // After one second the picker's default is known but the region is still empty, so a save at
    // this moment would have no region to send.
    expect(app.vm<{ default2: string[] | null; region: string }>().default2).toEqual(['广西壮族自治区', '南宁市', '兴宁区'])
    expect(app.vm<{ region: string }>().region).toBe('')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.find('.address-form__value')!.textContent).toBe(PRESET)
    // the region names and the picker load only when the picker opens
    expect(app.findAll('.van-picker-column')).toHaveLength(0)
  })

  // The rows show the order of the checks: with both phone and detail empty, the message is about
  // the phone. They also fix what counts as a phone number: 12800138000 fails on its second digit,
  // 1380013800 is one digit short, and 07715678901 is a landline without its hyphen.
  it.each([
    [{ name: '', phone: '13800138000', detail: '1号' }, '收件人不能为空'],
    [{ name: '张三', phone: '', detail: '' }, '手机号不能为空'],
    [{ name: '张三', phone: '12800138000', detail: '1号' }, '手机号不符合要求'],
    [{ name: '张三', phone: '1380013800', detail: '1号' }, '手机号不符合要求'],
    [{ name: '张三', phone: '07715678901', detail: '1号' }, '手机号不符合要求'],
    [{ name: '张三', phone: '13800138000', detail: '' }, '详细地址不能为空'],
  ])('shows the first failing check of %j in the failure modal and sends nothing', async (values, message) => {
    fakeTimers()
    const app = await openPage('pages/address/create')
    // With the region already preset, the missing-region message cannot get in ahead of the one a
    // row expects.
    await waitPreset(app)
    await fill(app, values)
    await app.tap('保存')
    expect(app.modal()).toMatchObject({ title: '友情提示', content: message, showCancel: false })
    expect(app.platform.sentTo('address/add')).toHaveLength(0)
  })

  it('refuses a save before any region is chosen', async () => {
    fakeTimers()
    const app = await openPage('pages/address/create')
    // The clock has not been advanced, so the preset cannot have arrived, and the region is the
    // one value missing from an otherwise valid form.
    await fill(app, { name: '张三', phone: '13800138000', detail: '民族大道 1 号' })
    await app.tap('保存')
    expect(app.modal().content).toBe('省市区不能空')
    expect(app.platform.sentTo('address/add')).toHaveLength(0)
  })

  // The name check refuses an empty string but not a blank one: ' ' is sent exactly as typed. The
  // landline passes here because of its hyphen; the same digits without it are refused.
  it.each([
    ['a landline with area code and hyphen', ' ', '0771-5678901'],
    ['a mobile number starting 19', '李四', '19912345678'],
  ])('accepts %s (a name of blanks passes too)', async (_what, name, phone) => {
    fakeTimers()
    const app = await openPage('pages/address/create')
    await waitPreset(app)
    await fill(app, { name, phone, detail: '民族大道 1 号' })
    await app.tap('保存')
    expect(app.platform.sentTo('address/add')[0]!.data).toMatchObject({ name, phone, detail: '民族大道 1 号', region: PRESET })
  })

  it('adds the address, shows the answer and goes back a second after the modal closes', async () => {
    fakeTimers()
    // With the demo service on, the save is answered without app.answer, and the result can be
    // read back from the service's store.
    const app = await openForm({ demo: true, login: true })
    await waitPreset(app)
    await fill(app, { name: '王五', phone: '13912345678', detail: '民族大道 1 号' })
    await app.tap('保存')
    expect(app.modal()).toMatchObject({ title: '添加成功', showCancel: false })
    await app.closeModal()
    // The delay runs from the closing of the modal, not from the answer. At 999 ms the form must
    // still be showing, and the next millisecond takes the shopper back.
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(app.route).toBe('pages/address/create')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.route).toBe('pages/user/set_up')
    const user = app.demo!.service.store.userByMobile('13800138000')!
    const { addressBook } = await import('../../../demo-service/areas/address')
    // A new address goes to the end of the book. The comma-joined region that was sent is stored
    // split into province, city and region, so the order of the three names matters.
    expect(addressBook(app.demo!.service.store, user).list.at(-1)).toMatchObject({
      name: '王五', phone: '13912345678', detail: '民族大道 1 号', region: { province: '广西壮族自治区', city: '南宁市', region: '兴宁区' },
    })
  })

  it('sends one request for two quick taps and enables the button again when it completes', async () => {
    fakeTimers()
    const app = await openPage('pages/address/create')
    await waitPreset(app)
    await fill(app, { name: '王五', phone: '13912345678', detail: '1 号' })
    await app.tap('保存')
    // The first request is still unanswered here, so the second tap must be swallowed. Any answer,
    // even a refusal with code 0, ends the wait and enables the button again.
    await app.tap('保存')
    expect(app.platform.sentTo('address/add')).toHaveLength(1)
    expect(app.find<HTMLButtonElement>('.address-form__submit')!.disabled).toBe(true)
    await app.answer('address/add', { code: 0, msg: '最多只能添加20个收货地址', data: [] })
    expect(app.find<HTMLButtonElement>('.address-form__submit')!.disabled).toBe(false)
  })

  it('keeps what was typed when the service refuses the address', async () => {
    fakeTimers()
    const app = await openPage('pages/address/create')
    await waitPreset(app)
    await fill(app, { name: '王五', phone: '13912345678', detail: '民族大道 1 号' })
    await app.tap('保存')
    // Code 0 is a refusal: the service's msg becomes the content of the failure modal, and closing
    // that modal leaves the form as it was.
    await app.answer('address/add', { code: 0, msg: '服务繁忙', data: [] })
    expect(app.modal()).toMatchObject({ title: '友情提示', content: '服务繁忙' })
    await app.closeModal()
    vi.advanceTimersByTime(5000)
    await app.flush()
    expect(app.route).toBe('pages/address/create')
    expect([inputValue(app, 'name'), inputValue(app, 'phone'), inputValue(app, 'detail')]).toEqual(['王五', '13912345678', '民族大道 1 号'])
    expect(app.find('.address-form__value')!.textContent).toBe(PRESET)
  })

  it('keeps what was typed when the network drops', async () => {
    fakeTimers()
    const app = await openPage('pages/address/create')
    await waitPreset(app)
    await fill(app, { name: '王五', phone: '13912345678', detail: '1 号' })
    await app.tap('保存')
    // Here the request itself fails and no answer with a code arrives. The platform's error text
    // is shown in the modal, and the button must come back so that the shopper can try again.
    app.platform.pending('address/add')[0]!.fail('request:fail timeout')
    await app.flush()
    expect(app.modal().content).toBe('request:fail timeout')
    expect(inputValue(app, 'detail')).toBe('1 号')
    expect(app.find<HTMLButtonElement>('.address-form__submit')!.disabled).toBe(false)
  })

  it('stays closed to a second save while it waits to go back', async () => {
    fakeTimers()
    const app = await openForm()
    await waitPreset(app)
    await fill(app, { name: '王五', phone: '13912345678', detail: '1 号' })
    await app.tap('保存')
    await app.answer('address/add', { code: 1, msg: '添加成功', data: [] })
    await app.closeModal()
    // After a success the button stays disabled even once the modal is closed, unlike after a
    // refusal, because the form is only waiting to go back.
    expect(app.find<HTMLButtonElement>('.address-form__submit')!.disabled).toBe(true)
    // Dispatching submit on the form goes round the disabled button, so the submit handler has to
    // refuse the second save by itself.
    app.find<HTMLFormElement>('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    expect(app.platform.sentTo('address/add')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.routes).toEqual(['pages/user/set_up'])
  })

  // In both cases another page is on top when the delay ends. A back call that ignored this would
  // close user_set, leaving one page in the first case and two in the second.
  it.each([
    ['once the shopper has left the form', true, ['pages/user/set_up', 'pages/user/user_set']],
    ['from a page opened over it while the delay runs', false, ['pages/user/set_up', 'pages/address/create', 'pages/user/user_set']],
  ])('does not go back %s', async (_when, leaveFirst, routes) => {
    fakeTimers()
    const app = await openForm()
    await waitPreset(app)
    await fill(app, { name: '王五', phone: '13912345678', detail: '1 号' })
    await app.tap('保存')
    await app.answer('address/add', { code: 1, msg: '添加成功', data: [] })
    // Closing the modal starts the one-second delay; what follows happens while it runs.
    await app.closeModal()
    if (leaveFirst) await app.back()
    navigateTo('/pages/user/user_set')
    await app.flush()
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.routes).toEqual(routes)
  })

  describe('region picker', () => {
    it('opens on the preset, and a choice fills the region', async () => {
      fakeTimers()
      const app = await openPage('pages/address/create')
      await waitPreset(app)
      await openPicker(app)
      // Gives the selected text of each column, or an empty string for a column with no selected
      // item, so an unselected column shows up in the comparison.
      const selected = () => app.findAll('.van-picker-column').map((c) => {
        const items = Array.from(c.querySelectorAll('.van-picker-column__item--selected'))
        return items.map((i) => i.textContent).join('')
      })
      expect(selected()).toEqual(['广西壮族自治区', '南宁市', '兴宁区'])
      const province = app.findAll('.van-picker-column')[0]!
      const zhejiang = Array.from(province.querySelectorAll('.van-picker-column__item')).find((i) => i.textContent === '浙江省')!
      await app.tap(zhejiang)
      // The columns are looked up again because choosing a province refills the city and district
      // lists. No city is tapped: 杭州市 is selected on its own as the first city of 浙江省.
      const district = app.findAll('.van-picker-column')[2]!
      await app.tap(Array.from(district.querySelectorAll('.van-picker-column__item')).find((i) => i.textContent === '西湖区')!)
      await app.tap('.van-picker__confirm')
      expect(app.find('.address-form__value')!.textContent).toBe('浙江省,杭州市,西湖区')
      await fill(app, { name: '王五', phone: '13912345678', detail: '文三路 1 号' })
      await app.tap('保存')
      expect(app.platform.sentTo('address/add')[0]!.data.region).toBe('浙江省,杭州市,西湖区')
    })

    it('keeps the choice the shopper confirmed before the preset', async () => {
      fakeTimers()
      const app = await openPage('pages/address/create')
      await openPicker(app)
      const province = app.findAll('.van-picker-column')[0]!
      // Only the province is tapped. Confirming takes the first city and the first district under
      // it, which gives 海南省,海口市,秀英区.
      await app.tap(Array.from(province.querySelectorAll('.van-picker-column__item')).find((i) => i.textContent === '海南省')!)
      await app.tap('.van-picker__confirm')
      expect(app.find('.address-form__value')!.textContent).toBe('海南省,海口市,秀英区')
      // The full preset time passes after the confirmation, and the late preset must give way to
      // the region already chosen.
      await waitPreset(app)
      expect(app.find('.address-form__value')!.textContent).toBe('海南省,海口市,秀英区')
    })

    it('leaves a picker the shopper has open alone: the preset neither moves nor closes it', async () => {
      // the region names and controls are cached, so the picker opens within the first second
      await import('@vant/area-data')
      fakeTimers()
      const app = await openPage('pages/address/create')
      // Since each check moves the fake clock, a slow first load of the region data could use up
      // the first second and set default2 before the picker is seen open. The import above keeps
      // the wait short.
      await openPicker(app)
      const vm = app.vm<{ default2: string[] | null; region: string; $refs: { regionPicker: { show: boolean } } }>()
      expect(vm.default2).toBeNull()
      await waitPreset(app)
      // An open picker makes the preset stand down altogether: default2 stays null and the region
      // empty, so after a cancel the form shows its prompt again.
      expect([vm.default2, vm.region, vm.$refs.regionPicker.show]).toEqual([null, '', true])
      await app.tap('.van-picker__cancel')
      expect(app.text()).toContain('选择省、市、区')
    })

    it('closes on cancel without changing the region', async () => {
      fakeTimers()
      const app = await openPage('pages/address/create')
      await waitPreset(app)
      await openPicker(app)
      await app.tap('.van-picker__cancel')
      // The picker opens with the preset selected, but cancelling must not write anything back;
      // the region is the same string as before.
      expect(app.vm<{ region: string }>().region).toBe(PRESET)
      expect((app.vm().$refs.regionPicker as { show: boolean }).show).toBe(false)
    })
  })
})
