import { describe, expect, it, vi } from 'vitest'
import { openPage, type AppDriver } from '../support/app'
import { navigateTo, setNavigationBarColor, setNavigationBarTitle, topEntry } from '../../src/shell'

describe('page frame', () => {
  it('draws the title bar with the page title and a back button above the first page', async () => {
    const app = await openPage('pages/shequ/shequ')
    expect(app.find('.title-bar__title')!.textContent).toBe('澈羽团购')
    // opened from a link, nothing below: the button leads home
    expect(app.find('.title-bar__back')!.getAttribute('aria-label')).toBe('首页')
    navigateTo('/pages/demo/demo')
    await app.flush()
    expect(app.find('.title-bar__title')!.textContent).toBe('测试用')
    expect(app.find('.title-bar__back')!.getAttribute('aria-label')).toBe('返回')
    await app.tap('.title-bar__back')
    expect(app.route).toBe('pages/shequ/shequ')
    expect(document.title).toBe('澈羽团购')
  })

  it('lets the page set its title and colours', async () => {
    const app = await openPage('pages/demo/demo')
    setNavigationBarTitle({ title: '北京展馆' })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#fc1724' })
    await app.flush()
    const bar = app.find('.title-bar')!
    expect(bar.textContent).toContain('北京展馆')
    expect(bar.getAttribute('style')).toContain('background: rgb(252, 23, 36)')
    expect(document.title).toBe('北京展馆')
  })

  it('keeps the page open when its back-press hook says so', async () => {
    const app = await openPage('pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    await app.flush()
    const vm = app.vm<{ $options: Record<string, unknown> }>()
    const onBackPress = vi.fn(() => true)
    vm.$options.onBackPress = onBackPress
    // the title bar's arrow counts as the back button, as the phone's back key does
    await app.tap('.title-bar__back')
    expect(onBackPress).toHaveBeenCalledWith({ from: 'backbutton' })
    expect(app.route).toBe('pages/demo/demo')
    await app.back()
    expect(onBackPress).toHaveBeenCalledTimes(2)
    expect(app.route).toBe('pages/demo/demo')
  })

  it('draws a red title bar where the page list asks for one', async () => {
    // any page of the list with a file will do; the settings come from the list
    const app = await openPage('pages/demo/demo')
    expect(topEntry()!.config.style.titleBar).toBe('default')
    expect(app.find('.title-bar--default')).not.toBeNull()
    expect(app.find('.tab-bar')).toBeNull()
  })
})

describe('page scrolling', () => {
  function scrollTo(el: HTMLElement, top: number): void {
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports the offset and reaches the bottom once per arrival', async () => {
    const app = await openPage('pages/demo/demo')
    const vm = app.vm<{ $options: Record<string, unknown> }>()
    const bottoms: number[] = []
    const offsets: number[] = []
    vm.$options.onReachBottom = () => bottoms.push(1)
    vm.$options.onPageScroll = (e: { scrollTop: number }) => offsets.push(e.scrollTop)
    const body = app.find('.page-body')!
    scrollTo(body, 600)
    scrollTo(body, 1260)
    scrollTo(body, 1290)
    expect(bottoms).toHaveLength(1)
    // moving away and back arrives again (a new page of rows has grown the list)
    scrollTo(body, 800)
    scrollTo(body, 1300)
    expect(bottoms).toHaveLength(2)
    expect(offsets).toEqual([600, 1260, 1290, 800, 1300])
  })
})

describe('reaching the bottom of a paged list', () => {
  // jsdom lays nothing out: the test says how tall the content is and where the view stands
  function layout(el: HTMLElement, height: number, top: number): void {
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 700, configurable: true })
    el.scrollTop = top
  }
  const answer = (page: number, last: number) => ({ code: 1, msg: '', data: { list: { data: [{ log_id: page, describe: `第${page}页`, create_time: '2025-03-01 10:00:00', value: 1 }], last_page: last } } })
  const asked = (app: AppDriver) => app.platform.sentTo('points.log/index').map((c) => c.data.page)

  it('a jump to the end asks for the next page each time one has arrived, without a scroll away between', async () => {
    const app = await openPage('pages/points/log/index', { storage: { token: 't', user_id: 1 } })
    await app.answer('points.log/index', answer(1, 4))
    const body = app.find('.page-body')!
    // End key: straight to the end of the list, each time it has grown by a page
    for (const [page, height] of [[2, 2000], [3, 4000], [4, 6000]]) {
      layout(body, height, height - 700)
      body.dispatchEvent(new Event('scroll'))
      await app.flush()
      expect(asked(app).at(-1)).toBe(page)
      // still at the end while the page is on its way: asked once
      body.dispatchEvent(new Event('scroll'))
      await app.answer('points.log/index', answer(page, 4))
    }
    // the list has ended: the end asks for nothing more
    layout(body, 8000, 7300)
    body.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(asked(app)).toEqual([1, 2, 3, 4])
  })

  it('a list shorter than the screen asks for pages until it fills the screen', async () => {
    const resized: Array<() => void> = []
    vi.stubGlobal('ResizeObserver', class {
      constructor(cb: () => void) { resized.push(cb) }
      observe(): void {}
      disconnect(): void {}
    })
    try {
      const app = await openPage('pages/points/log/index', { storage: { token: 't', user_id: 1 } })
      const body = app.find('.page-body')!
      const grownTo = async (height: number) => {
        layout(body, height, 0)
        for (const cb of resized) cb()
        await app.flush()
      }
      // the first page is still on its way: the list asks for nothing more meanwhile
      await grownTo(200)
      await app.answer('points.log/index', answer(1, 5))
      await grownTo(300)
      expect(asked(app)).toEqual([1, 2])
      await app.answer('points.log/index', answer(2, 5))
      // a picture that loads without new rows changes nothing
      await grownTo(300)
      expect(asked(app)).toEqual([1, 2])
      await grownTo(600)
      await app.answer('points.log/index', answer(3, 5))
      // the screen is full: the next page waits for the shopper to scroll
      await grownTo(900)
      expect(asked(app)).toEqual([1, 2, 3])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('title-bar button', () => {
  it('draws the home glyph as a button that reaches the page', async () => {
    const { mount } = await import('@vue/test-utils')
    const TitleBar = (await import('../../src/shell/TitleBar.vue')).default
    const { pageConfig } = await import('../../src/app.config')
    const config = pageConfig('pages/fenlei/fenlei3')!
    const entry = { config, isTab: false, bar: { title: '广西展馆', frontColor: '#000000', backgroundColor: '#F8F8F8', loading: false } }
    const w = mount(TitleBar, { props: { entry: entry as never, canGoBack: true } })
    const button = w.find('.title-bar__button')
    expect(button.attributes('aria-label')).toBe('首页')
    expect(button.attributes('style')).toContain('font-size: 20px')
    await button.trigger('click')
    expect(w.emitted('button')).toEqual([[0, '\ue501 ']])
  })

  it('shows one home button on a page with its own that was opened first, and the back arrow once there is a way back', async () => {
    const { mount } = await import('@vue/test-utils')
    const TitleBar = (await import('../../src/shell/TitleBar.vue')).default
    const { pageConfig } = await import('../../src/app.config')
    const bar = { title: '北京展馆', frontColor: '#000000', backgroundColor: '#F8F8F8', loading: false }
    const hall = { config: pageConfig('pages/fenlei/fenlei')!, isTab: false, bar }
    const first = mount(TitleBar, { props: { entry: hall as never, canGoBack: false } })
    expect(first.findAll('[aria-label="首页"]')).toHaveLength(1)
    expect(first.find('.title-bar__back').exists()).toBe(false)
    const pushed = mount(TitleBar, { props: { entry: hall as never, canGoBack: true } })
    expect(pushed.find('.title-bar__back').attributes('aria-label')).toBe('返回')
    // a page without a home button of its own still leads home from the left
    const plain = { config: pageConfig('pages/shequ/shequ')!, isTab: false, bar }
    expect(mount(TitleBar, { props: { entry: plain as never, canGoBack: false } }).find('.title-bar__back').attributes('aria-label')).toBe('首页')
  })
})
