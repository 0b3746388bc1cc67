/*
 * Checks three ways of opening a page from a path: goTo, goToOrSay and common.navigationTo. Each
 * test starts on the shequ page and compares the stack, so a refusal shows as a stack left as it
 * was. goTo answers whether a page opened, goToOrSay also shows a toast when none did, and
 * navigationTo gives false for an empty path only.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../support/app'
import { goTo, goToOrSay, topEntry } from '../../src/shell'
import { common } from '../../src/common'

describe('opening a page', () => {
  // callers name pages with or without the leading "/": both open the same page
  it.each([
    ['a page path', 'pages/demo/demo?from=me', ['pages/shequ/shequ', 'pages/demo/demo'], { from: 'me' }],
    ['the same path with a leading "/"', '/pages/demo/demo?from=me', ['pages/shequ/shequ', 'pages/demo/demo'], { from: 'me' }],
    ['a tab path', 'pages/flow/flow', ['pages/flow/flow'], {}],
    ['a tab path with a leading "/"', ' /pages/flow/flow', ['pages/flow/flow'], {}],
  ])('%s', async (_case, url, stack, query) => {
    const app = await openPage('pages/shequ/shequ')
    // The last row has a space before its "/", so trimming has to come before the slash is dealt
    // with.
    expect(goTo(url)).toBe(true)
    await app.flush()
    expect(app.routes).toEqual(stack)
    expect(topEntry()!.query).toEqual(query)
  })

  it.each([
    ['an empty path', ''],
    ['no path', null],
    ['a tab with a query, which is never pushed', '/pages/user/user?from=menu'],
    ['a page the app does not have', 'pages/goods/comment/comment?goods_id=3'],
  ])('opens nothing for %s', async (_case, url) => {
    const app = await openPage('pages/shequ/shequ')
    expect(goTo(url)).toBe(false)
    expect(app.routes).toEqual(['pages/shequ/shequ'])
    // goTo refuses silently; telling the shopper is left to goToOrSay.
    expect(app.platform.toasts).toEqual([])
  })

  it('says "该页面暂未开放" (or the words given) where nothing opens, and nothing where a page does', async () => {
    const app = await openPage('pages/shequ/shequ')
    expect(goToOrSay('/pages/order/createOrder')).toBe(false)
    expect(goToOrSay('', '当前版本暂未开放')).toBe(false)
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['该页面暂未开放', '当前版本暂未开放'])
    expect(goToOrSay('/pages/demo/demo')).toBe(true)
    expect(app.platform.toasts).toHaveLength(2)
    expect(app.route).toBe('pages/demo/demo')
  })

  it('keeps the common module\'s navigationTo: false for an empty path, nothing once a path is given', async () => {
    const app = await openPage('pages/shequ/shequ')
    expect(common.navigationTo('')).toBe(false)
    // This tab with a query opens nothing, yet the answer is undefined and not false: the result
    // says that a path was given, not that a page opened.
    expect(common.navigationTo('pages/user/user?from=menu')).toBeUndefined()
    expect(common.navigationTo('/pages/demo/demo')).toBeUndefined()
    expect(app.routes).toEqual(['pages/shequ/shequ', 'pages/demo/demo'])
  })
})
