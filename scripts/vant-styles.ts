// How the build treats Vant's stylesheets.
//
// 1. Order. Vant's components style on top of one another with selectors of equal weight
//    (`.van-toast` over `.van-popup`, `.van-dialog__confirm` over `.van-button`), so whichever
//    file the browser inserts last wins. Chunks insert their CSS in whatever order they load, so
//    every Vant file goes into a cascade layer ranked by how deep it sits in Vant's own imports:
//    a component always outranks the parts it is built from, whatever order the files arrive in.
//    The layer order itself is declared first thing in the shell's stylesheet (`layerOrder`).
// 2. The icon font. The app draws its own icons; Vant's icon stylesheet carries a base64 font of
//    some 29 KB gzip, so it is replaced by the few layout rules that `van-icon` images need.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

const VANT_FILE = /[\\/]node_modules[\\/]vant[\\/]es[\\/](.+)\.css$/
const ICON_CSS = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** The deepest Vant layer; the ranks below stay well under it. */
export const LAYER_COUNT = 8

/** The statement that fixes the order of the layers; the shell's stylesheet starts with it. */
export const layerOrder = `@layer reset, ${Array.from({ length: LAYER_COUNT }, (_, i) => `vant-${i}`).join(', ')};`

/** The layout that a `van-icon` showing a picture needs, without the font or its glyphs. */
export const ICON_LAYOUT = '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}' +
  '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}'

/**
 * The rank of a Vant stylesheet (`toast/index`, `style/base`): 0 for files no component imports
 * others for, otherwise one more than the deepest part its component's style entry imports.
 */
export function createRanker(vantRoot: string): (file: string) => number {
  const ranks = new Map<string, number>()
  const rank = (component: string, seen: Set<string>): number => {
    const known = ranks.get(component)
    if (known !== undefined) return known
    const entry = join(vantRoot, component, 'style', 'index.mjs')
    let result = 0
    if (existsSync(entry) && !seen.has(component)) {
      seen.add(component)
      const parts = [...readFileSync(entry, 'utf8').matchAll(/import\s+"\.\.\/\.\.\/([\w-]+)\/index\.css"/g)].map((m) => m[1]!)
      result = 1 + Math.max(0, ...parts.filter((p) => p !== component).map((p) => rank(p, seen)))
    }
    result = Math.min(result, LAYER_COUNT - 1)
    ranks.set(component, result)
    return result
  }
  return (file) => {
    const [component = '', name] = file.split(/[\\/]/)
    // style/base.css and the other shared sheets under style/ sit below every component
    if (component === 'style' || name !== 'index') return 0
    return rank(component, new Set())
  }
}

/** The PostCSS step that wraps each Vant stylesheet in its layer. */
export function vantLayers(vantRoot: string): PostcssPlugin {
  const rankOf = createRanker(vantRoot)
  return {
    postcssPlugin: 'vant-layers',
    Once(root, { postcss }) {
      const file = root.source?.input?.file ?? ''
      const match = VANT_FILE.exec(file)
      if (!match) return
      const layer = postcss.atRule({ name: 'layer', params: `vant-${rankOf(match[1]!)}` })
      layer.append(root.nodes.slice())
      root.removeAll()
      root.append(layer)
    },
  }
}

/** The Vite step that keeps Vant's icon font out of the build and declares the layer order. */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    load(id) {
      if (ICON_CSS.test(id.split('?')[0]!)) return ICON_LAYOUT
      return null
    },
    // before any stylesheet, so that the first mention of a layer cannot set its place
    transformIndexHtml() {
      return [{ tag: 'style', children: layerOrder, injectTo: 'head-prepend' }]
    },
  }
}

export function vantRootOf(projectRoot: string): string {
  return join(projectRoot, 'node_modules', 'vant', 'es')
}
