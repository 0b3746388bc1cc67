// Which pages of the page list have a file; each page is its own chunk, loaded on first open.
import { defineAsyncComponent, type Component } from 'vue'
import { pageConfig } from '../app.config'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

const components = new Map<string, Component>()

/** A page that is in the page list and has a file; anything else opens nothing. */
export function hasPage(route: string): boolean {
  return pageConfig(route) !== undefined && loaders.has(route)
}

export function pageComponent(route: string): Component {
  let component = components.get(route)
  if (!component) {
    const load = loaders.get(route)
    if (!load) throw new Error(`no page file for ${route}`)
    component = defineAsyncComponent({ loader: () => load().then((m) => m.default) })
    components.set(route, component)
  }
  return component
}

/** Loads the page's chunk ahead of time (tests wait for it; the browser warms the cache). */
export async function preloadPage(route: string): Promise<void> {
  await loaders.get(route)?.()
}

export function builtPages(): string[] {
  return [...loaders.keys()]
}
