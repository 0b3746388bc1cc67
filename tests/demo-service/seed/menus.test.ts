// Every page of the page list can be reached by taps from the landing page: through the links the
// app's code names, the tab bar, and the menus the demo service hands the 'me' tab.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pages, tabBar } from '../../../src/app.config'
import { demoSession } from '../../support/demo'

const src = resolve(process.cwd(), 'src')
const listed = new Set(pages.map((p) => p.path))
const tabs = tabBar.list.map((t) => t.pagePath)
// a fresh browser lands here
const loginPage = 'pages/login/login'

/**
 * Pages no tap reaches, each with the reason. Empty now: a page that joins the page list without a
 * way in must either get one (a link, or an entry of the demo's menus) or say here why it has none.
 */
const NOT_REACHED: Record<string, string> = {}

// the page list names every page, and JSON data are lists a page may hold without showing them
// (the home tab's channel grids): neither counts as a link
const NOT_LINKS = [join(src, 'app.config.ts'), join(src, 'shell', 'registry.ts')]

function sourceOf(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((f) => /\.(ts|vue)$/.test(f) && existsSync(f)) ?? null
}

/** The pages a file names, and the files it imports name, followed through the app's own sources. */
function linksOf(file: string, seen: Set<string>, out: Set<string>): Set<string> {
  if (seen.has(file) || NOT_LINKS.includes(file)) return out
  seen.add(file)
  const text = readFileSync(file, 'utf8')
  for (const [route] of text.matchAll(/pages\/[\w/]+/g)) {
    const path = route.replace(/\/$/, '')
    if (listed.has(path)) out.add(path)
  }
  for (const m of text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"]+)['"]/g)) {
    const next = sourceOf(file, m[1]!)
    if (next) linksOf(next, seen, out)
  }
  return out
}

/** Page → the pages a tap on it can open, from its code alone. */
function appLinks(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>()
  for (const path of listed) {
    const file = [join(src, `${path}.vue`), join(src, path, 'index.vue')].find(existsSync)
    graph.set(path, file ? linksOf(file, new Set(), new Set()) : new Set())
  }
  return graph
}

function reachedFrom(start: string, graph: Map<string, Set<string>>, menus: string[]): Set<string> {
  const reached = new Set([start])
  const queue = [start]
  while (queue.length) {
    const page = queue.shift()!
    const next = [...(graph.get(page) ?? [])]
    if (tabs.includes(page)) next.push(...tabs)
    if (page === 'pages/user/user') next.push(...menus)
    for (const n of next) if (!reached.has(n)) { reached.add(n); queue.push(n) }
  }
  return reached
}

async function demoMenus(): Promise<Array<{ name: string; url: string }>> {
  const demo = demoSession()
  const answer = await demo.call('user.index/detail', {}, { token: demo.login().token })
  return (answer.data as { menus: Array<{ name: string; url: string }> }).menus
}

describe('every page has a way in', () => {
  it('the landing page leads to every page of the page list through links, the tab bar and the demo\'s menus', async () => {
    const menus = (await demoMenus()).map((m) => m.url.split('?')[0]!)
    const reached = reachedFrom(loginPage, appLinks(), menus)
    const missing = [...listed].filter((p) => !reached.has(p) && !(p in NOT_REACHED))
    expect(missing, 'pages no tap reaches: give them a way in or a reason').toEqual([])
    // a reason for a page that has a way in after all is stale
    expect(Object.keys(NOT_REACHED).filter((p) => reached.has(p))).toEqual([])
  })

  it('counts only what pages name: without the menus, the pages only they name are out of reach', async () => {
    const graph = appLinks()
    const alone = reachedFrom(loginPage, graph, [])
    // the scan finds real links (the settings row of the 'me' tab, a hall's goods list) ...
    expect(graph.get('pages/user/user')).toContain('pages/user/setting/index')
    expect(alone).toContain('pages/fenlei/fenlei3')
    // ... and neither the page list nor the home tab's unshown channel grids
    for (const page of ['pages/coupon/coupon', 'pages/user/exhibition/index', 'pages/home/fresh/fresh', 'pages/fenlei/fenleiin']) expect(alone).not.toContain(page)
  })

  it('names each menu entry once, and each page of the list', async () => {
    const menus = await demoMenus()
    const urls = menus.map((m) => m.url)
    expect(new Set(urls).size).toBe(urls.length)
    expect(new Set(menus.map((m) => m.name)).size).toBe(menus.length)
    for (const url of urls) expect(listed.has(url.split('?')[0]!), url).toBe(true)
  })
})
