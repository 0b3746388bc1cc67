// Which pages of the page list have a file; each page is its own chunk, loaded on first open.
import { defineComponent, h, markRaw, ref, shallowRef, type Component } from 'vue'
import { pageConfig } from '../app.config'
import PageLoadFailed from './PageLoadFailed.vue'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load)
}

const components = new Map<string, Component>()
/** Pages whose chunk has arrived: drawn at once, with no empty first frame. */
const arrived = new Map<string, Component>()

/** A page that is in the page list and has a file; anything else opens nothing. */
export function hasPage(route: string): boolean {
  return pageConfig(route) !== undefined && loaders.has(route)
}

/** The page's component: its chunk is fetched on first use; a failed fetch offers a retry. */
export function pageComponent(route: string): Component {
  let component = components.get(route)
  if (!component) {
    const load = loaders.get(route)
    if (!load) throw new Error(`no page file for ${route}`)
    component = defineComponent({
      name: 'PageChunk',
      setup() {
        const page = shallowRef<Component | null>(arrived.get(route) ?? null)
        const failed = ref(false)
        const fetch = () => {
          failed.value = false
          load().then((m) => {
            const loaded = markRaw(m.default)
            arrived.set(route, loaded)
            page.value = loaded
          }, (err: unknown) => {
            console.error(`page ${route} could not be loaded`, err)
            failed.value = true
          })
        }
        if (!page.value) fetch()
        return () => page.value ? h(page.value) : failed.value ? h(PageLoadFailed, { onRetry: fetch }) : null
      },
    })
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
