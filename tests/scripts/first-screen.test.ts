// The build's first-screen hints: which files each first page needs beyond the entry, and the
// script in <head> that names them for the page the app is about to open.
import { afterEach, describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { pageFiles, preloadScript, type PageFiles } from '../../scripts/first-screen'

/**
 * Builds just enough of a Rollup chunk for these tests. A page chunk is known by its
 * facadeModuleId ending in the page's path; shared chunks have null there. The CSS names sit in
 * viteMetadata.
 */
function chunk(fileName: string, imports: string[], opts: { page?: string; css?: string[] } = {}): Rollup.OutputChunk {
  return {
    type: 'chunk', fileName, imports,
    facadeModuleId: opts.page ? `/app/src/${opts.page}.vue` : null,
    viteMetadata: { importedCss: new Set(opts.css ?? []), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk
}

describe('pageFiles', () => {
  // The entry brings in vue.js and index.css, so neither may turn up in a page's list, although
  // login.js imports the one and form.js names the other.
  const entry = chunk('assets/index.js', ['assets/vue.js'], { css: ['assets/index.css'] })
  const bundle = Object.fromEntries([
    entry,
    chunk('assets/vue.js', []),
    chunk('assets/login.js', ['assets/vue.js', 'assets/form.js'], { page: 'pages/login/login' }),
    chunk('assets/form.js', ['assets/kit.js', 'assets/login.js'], { css: ['assets/form.css', 'assets/index.css'] }),
    chunk('assets/kit.js', []),
    chunk('assets/user.js', ['assets/kit.js'], { page: 'pages/user/user', css: ['assets/user.css'] }),
  ].map((c) => [c.fileName, c])) as Rollup.OutputBundle

  // login.js and form.js import each other, so following imports must stop at files already seen.
  // kit.js is reached only through form.js, which shows that indirect imports count too.
  it('lists a page chunk and what it imports, without what the entry already loads', () => {
    // pages/index/index has no chunk in this bundle and is left out of the result. A page without
    // pictures gets an empty img list.
    const files = pageFiles(bundle, entry, ['pages/login/login', 'pages/user/user', 'pages/index/index'], {
      'pages/login/login': [{ href: 'static/login/picture.png' }],
    })
    expect(files).toEqual({
      'pages/login/login': { js: ['assets/login.js', 'assets/form.js', 'assets/kit.js'], css: ['assets/form.css'], img: [{ href: 'static/login/picture.png' }] },
      // each page on its own: the kit it shares with the login page is still its own need
      'pages/user/user': { js: ['assets/user.js', 'assets/kit.js'], css: ['assets/user.css'], img: [] },
    })
  })
})

describe('the preload script', () => {
  const files: Record<string, PageFiles> = {
    'pages/login/login': { js: ['assets/login.js'], css: ['assets/login.css'], img: [{ href: 'static/p-750.webp', type: 'image/webp', srcset: 'static/p-414.webp 414w, static/p-750.webp 750w', sizes: '100vw', priority: 'high' }] },
    'pages/user/user': { js: ['assets/user.js', 'assets/kit.js'], css: ['assets/login.css'], img: [] },
    'pages/index/index': { js: ['assets/index-page.js', 'assets/kit.js'], css: [], img: [] },
  }
  // The result is source text with the file lists built in; the token and the address are looked
  // up only when it runs.
  const script = preloadScript(files, { loginPage: 'pages/login/login', fallback: 'pages/index/index', tokenKey: 'cheyu:token' })
  // Flattens each link into one line, such as "preload assets/login.css as style crossorigin", so
  // that rel, address, as and crossorigin are compared together.
  const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.getAttribute('as') ? ` as ${l.getAttribute('as')}` : ''}${l.hasAttribute('crossorigin') ? ' crossorigin' : ''}`)

  // The script adds to the real head and reads real storage and the real hash, so leftovers would
  // change the next row.
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
    location.hash = ''
  })

  // The login is looked at first: without one, the login page's files are named even though the
  // address asks for the user page. With one, the address counts after its query is cut off, and a
  // page missing from the lists falls back to pages/index/index.
  it.each([
    ['no login stored', null, '#/pages/user/user', ['modulepreload assets/login.js', 'preload assets/login.css as style crossorigin', 'preload static/p-750.webp as image']],
    ['an emptied login', '""', '', ['modulepreload assets/login.js', 'preload assets/login.css as style crossorigin', 'preload static/p-750.webp as image']],
    // files that several pages share are named once and still preloaded for each of them
    ['a login, the address naming a known page', '"t0k"', '#/pages/user/user?from=bar', ['modulepreload assets/user.js', 'modulepreload assets/kit.js', 'preload assets/login.css as style crossorigin']],
    ['a login, no address', '"t0k"', '', ['modulepreload assets/index-page.js', 'modulepreload assets/kit.js']],
    ['a login, the address naming another page', '"t0k"', '#/pages/address/index', ['modulepreload assets/index-page.js', 'modulepreload assets/kit.js']],
  ])('with %s, preloads the page the app opens', (_name, token, hash, expected) => {
    if (token !== null) localStorage.setItem('cheyu:token', token)
    // Storage and hash must both be in place before the script runs, because it reads them once
    // and adds its links straight away.
    location.hash = hash
    // Run from its text, as the browser would run it in the page; each call is a fresh start.
    new Function(script)()
    // all join the document in one go: their order is the browser's business
    expect(links().sort()).toEqual([...expected].sort())
  })

  it('names the picture at each width it comes in, and only for browsers that take its type', () => {
    // No token is stored here, so the login page is chosen, the only one in these lists with a
    // picture.
    new Function(script)()
    const picture = document.head.querySelector<HTMLLinkElement>('link[as="image"]')!
    expect(picture.getAttribute('imagesrcset')).toBe('static/p-414.webp 414w, static/p-750.webp 750w')
    expect(picture.getAttribute('imagesizes')).toBe('100vw')
    expect(picture.getAttribute('type')).toBe('image/webp')
    // the largest paint goes before the page's other pictures
    expect(picture.getAttribute('fetchpriority')).toBe('high')
  })

  it('does nothing, and throws nothing, where storage cannot be read', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage')!
    // The getter throws on touching localStorage at all, before any method is called, so the
    // script's guard has to enclose the property access itself.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => { throw new Error('denied') } })
    try {
      expect(() => new Function(script)()).not.toThrow()
      expect(links()).toEqual([])
    } finally {
      // Put back even when an expectation fails, since the hook after each test calls
      // localStorage.clear() and would throw on the replaced getter.
      Object.defineProperty(window, 'localStorage', original)
    }
  })
})
