// The build names, in index.html, what the first page needs, so that the browser fetches it
// beside the entry instead of after it (HTML, entry, page chunk, render, picture: one round
// trip each). A small script in <head> picks the page the app will open: the login page while no
// login is stored, otherwise the page the address names, otherwise the first page. It only
// hints: a wrong guess costs a wasted fetch, never a wrong page.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export interface PicturePreload {
  href: string
  srcset?: string
  sizes?: string
  type?: string
  /** 'high' for the picture that is the page's largest paint: it goes before the others. */
  priority?: 'high'
}

export interface FirstScreenOptions {
  /** The page a browser without a stored login opens. */
  loginPage: string
  /** The pages a returning shopper may open first (the tab pages, those opened from an address); `fallback` when the address names none. */
  pages: readonly string[]
  fallback: string
  /** The storage entry that holds the login token (as the web platform writes it). */
  tokenKey: string
  /** The pictures a page shows at once, by route. */
  pictures?: Record<string, readonly PicturePreload[]>
}

export interface PageFiles {
  js: string[]
  css: string[]
  img: PicturePreload[]
}

type Meta = { viteMetadata?: { importedCss?: Set<string> } }

/** The files a chunk needs before it runs, without those `known` already has. */
function closureOf(bundle: OutputBundle, chunk: OutputChunk, known: Set<string>, out: PageFiles = { js: [], css: [], img: [] }): PageFiles {
  if (known.has(chunk.fileName)) return out
  known.add(chunk.fileName)
  out.js.push(chunk.fileName)
  for (const css of (chunk as OutputChunk & Meta).viteMetadata?.importedCss ?? []) {
    if (!known.has(css)) { known.add(css); out.css.push(css) }
  }
  for (const dep of chunk.imports) {
    const next = bundle[dep]
    if (next?.type === 'chunk') closureOf(bundle, next, known, out)
  }
  return out
}

/** The files of each page, beyond what the entry already loads. */
export function pageFiles(bundle: OutputBundle, entry: OutputChunk, routes: readonly string[], pictures: FirstScreenOptions['pictures'] = {}): Record<string, PageFiles> {
  const entryFiles = new Set<string>()
  closureOf(bundle, entry, entryFiles)
  const out: Record<string, PageFiles> = {}
  for (const route of routes) {
    const chunk = Object.values(bundle).find((c): c is OutputChunk =>
      c.type === 'chunk' && (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(`/src/${route}.vue`))
    if (!chunk) continue
    const files = closureOf(bundle, chunk, new Set(entryFiles))
    files.img = [...(pictures[route] ?? [])]
    out[route] = files
  }
  return out
}

/**
 * The map the script reads, kept small as it travels in every first HTML: each file is named once,
 * with the pages that need it as the bits of a number (bit i: the i-th page of `r`); stylesheets
 * are told from scripts by their ending.
 */
function compactMap(files: Record<string, PageFiles>, options: Pick<FirstScreenOptions, 'loginPage' | 'fallback' | 'tokenKey'>) {
  const routes = Object.keys(files)
  const masks = new Map<string, number>()
  routes.forEach((route, i) => {
    for (const name of [...files[route]!.js, ...files[route]!.css]) masks.set(name, (masks.get(name) ?? 0) | (1 << i))
  })
  const pictures = Object.fromEntries(routes.filter((r) => files[r]!.img.length).map((r) => [r, files[r]!.img]))
  return { r: routes, f: [...masks].flat(), i: pictures, l: options.loginPage, b: options.fallback, k: options.tokenKey }
}

/**
 * The script that adds the preloads of the page the app is about to open. The stylesheets are
 * preloaded in CORS mode, as the app's loader then asks for them: another mode is a second download.
 */
export function preloadScript(files: Record<string, PageFiles>, options: Pick<FirstScreenOptions, 'loginPage' | 'fallback' | 'tokenKey'>): string {
  if (Object.keys(files).length > 31) throw new Error('the preload map holds at most 31 pages')
  const data = JSON.stringify(compactMap(files, options))
  return `(function(d){try{var t=localStorage.getItem(d.k),m=/^#\\/?([^?]*)/.exec(location.hash),`
    + `r=!t||t==='""'?d.l:m&&d.r.indexOf(m[1])>=0?m[1]:d.b,n=d.r.indexOf(r),i;if(n<0)return;`
    // a link fetches as it joins the document: every attribute is set before that
    + `var add=function(rel,href,a){var l=document.createElement("link");l.rel=rel;for(var k in a)if(a[k])l.setAttribute(k,a[k]);l.href=href;document.head.appendChild(l)};`
    + `for(i=0;i<d.f.length;i+=2)if(d.f[i+1]>>n&1)/\\.css$/.test(d.f[i])?add("preload",d.f[i],{as:"style",crossorigin:"anonymous"}):add("modulepreload",d.f[i]);`
    + `(d.i[r]||[]).forEach(function(p){add("preload",p.href,{as:"image",imagesrcset:p.srcset,imagesizes:p.srcset&&(p.sizes||"100vw"),type:p.type,fetchpriority:p.priority})})`
    + `}catch(e){}})(${data})`
}

export function firstScreen(options: FirstScreenOptions): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!ctx.bundle || !ctx.chunk) return []
        const routes = [options.loginPage, ...options.pages, options.fallback]
        const files = pageFiles(ctx.bundle, ctx.chunk, [...new Set(routes)], options.pictures)
        const fallback = files[options.fallback] ? options.fallback : options.pages.find((p) => files[p]) ?? options.fallback
        return [{ tag: 'script', children: preloadScript(files, { ...options, fallback }), injectTo: 'head' }]
      },
    },
  }
}
