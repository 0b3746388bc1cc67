/*
 * Drives the page stack through the shell's navigation calls and checks the routes left open, the
 * answers and the order of the page hooks. The stack changes within the call itself, so some tests
 * compare routes at once, while drawing is waited for with a flush. Hooks are recorded either on
 * an open page's $options or, to catch onLoad too, on the component before it is opened.
 */
import { describe, expect, it } from 'vitest'
import DemoPage from '../../src/pages/demo/demo.vue'
import { openPage } from '../support/app'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, getCurrentPages } from '../../src/shell'
import { builtPages } from '../../src/shell/registry'
import { pages } from '../../src/app.config'

// pages get built one by one: any page of the list still without its file will do
const unbuilt = pages.map((p) => p.path).find((path) => !builtPages().includes(path))

describe('page stack', () => {
  it('pushes, goes back and keeps the page below alive', async () => {
    const app = await openPage('pages/shequ/shequ')
    expect(navigateTo('/pages/demo/demo')).toBe(true)
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
    expect(app.text()).toContain('测试用')
    expect(navigateBack()).toBe(true)
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    expect(app.find('img.shequ-picture')).not.toBeNull()
  })

  it.each([
    ['a route the page list does not hold', '/pages/nowhere/nowhere'],
    ...(unbuilt ? [['a page of the list that is not built', `/${unbuilt}`] as [string, string]] : []),
    ['an empty route', ''],
    ['garbage', '%%%?&&=='],
  ])('opens nothing for %s', async (_name, url) => {
    const app = await openPage('pages/shequ/shequ')
    expect(navigateTo(url)).toBe(false)
    expect(redirectTo(url)).toBe(false)
    // A relaunch closes every page, so it must refuse before closing anything; otherwise a bad
    // route would leave an empty stack.
    expect(reLaunch(url)).toBe(false)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('hands the decoded query to the page and keeps a malformed one whole', async () => {
    // The query has to be split before it is decoded: %26 becomes an "&" inside the name and must
    // not start another key. %E4% is an incomplete escape that cannot be decoded, so its raw text
    // is kept.
    const app = await openPage('pages/demo/demo?name=%E5%B1%95%E9%A6%86%26A&bad=%E4%')
    expect(getCurrentPages().at(-1)!.options).toEqual({ name: '展馆&A', bad: '%E4%' })
    app.vm()
  })

  it('redirect replaces the top page; back stops at the first page', async () => {
    const app = await openPage('pages/shequ/shequ')
    navigateTo('/pages/demo/demo')
    redirectTo('/pages/cart/cart')
    await app.flush()
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/cart/cart'])
    // Five steps are asked for with one page above the first: that one closes and the rest are
    // ignored. The next call has nothing to close and answers false.
    navigateBack(5)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    expect(navigateBack()).toBe(false)
  })

  it('refuses to switch to a page that is not a tab', async () => {
    const app = await openPage('pages/shequ/shequ')
    expect(switchTab('/pages/demo/demo')).toBe(false)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
  })

  it('runs the page hooks in order and unloads closed pages', async () => {
    const app = await openPage('pages/demo/demo')
    const seen: string[] = []
    const vm = app.vm<{ $options: Record<string, unknown> }>()
    for (const hook of ['onShow', 'onHide', 'onUnload']) {
      const own = vm.$options[hook] as (() => void) | undefined
      // The page's own hook still runs, with the page as its this, so recording does not change
      // what the page does.
      vm.$options[hook] = function (this: unknown) { seen.push(hook); own?.call(this) }
    }
    navigateTo('/pages/shequ/shequ')
    navigateBack()
    // The first back uncovers demo again (onHide, onShow). This one finds demo alone and runs no
    // hook, and the relaunch then adds onHide and onUnload.
    navigateBack()
    reLaunch('/pages/cart/cart')
    await app.flush()
    expect(seen).toEqual(['onHide', 'onShow', 'onHide', 'onUnload'])
  })

  it('loads with the query, then shows, then is ready; hides under a push and unloads on back', async () => {
    const seen: string[] = []
    const options = DemoPage as unknown as Record<string, unknown>
    const own = { onLoad: options.onLoad, onUnload: options.onUnload }
    const record = (name: string) => function (this: unknown, ...args: unknown[]) {
      // The first argument is recorded with the name, which shows that onLoad gets the query and
      // that its values stay strings, "7" and not 7.
      seen.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name)
      ;(own as Record<string, ((...a: unknown[]) => void) | undefined>)[name]?.apply(this, args)
    }
    // Set before the page opens, because onLoad and the first onShow are over once an open page
    // can be reached.
    for (const hook of ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload']) options[hook] = record(hook)
    try {
      const app = await openPage('pages/shequ/shequ')
      navigateTo('/pages/demo/demo?goods_id=7&name=%E8%8C%B6')
      await app.flush()
      expect(seen).toEqual(['onLoad {"goods_id":"7","name":"茶"}', 'onShow', 'onReady'])
      navigateTo('/pages/cart/cart')
      navigateBack()
      await app.flush()
      navigateBack()
      await app.flush()
      expect(seen.slice(3)).toEqual(['onHide', 'onShow', 'onHide', 'onUnload'])
    } finally {
      // The component object is shared by later tests in this file, so the recorders must come off
      // even when a check fails.
      for (const hook of ['onShow', 'onReady', 'onHide']) delete options[hook]
      Object.assign(options, own)
    }
  })
})

