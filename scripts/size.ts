// Gzip sizes of what the first screen loads, and of the largest page chunk.
// Fails when the shell's own first-load JS + CSS passes its budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 80
const dist = new URL('../dist/', import.meta.url).pathname

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
  src?: string
}

const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build found: run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** The files a chunk loads before it runs: itself, its static imports and their CSS. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk) return seen
  if (!seen.has(chunk.file)) {
    seen.add(chunk.file)
    for (const css of chunk.css ?? []) seen.add(css)
    for (const dep of chunk.imports ?? []) closure(dep, seen)
  }
  return seen
}

const sum = (files: Iterable<string>) => [...files].reduce((n, f) => n + gz(f), 0)

const shell = closure('index.html')
const shellSize = sum(shell)
const pageKeys = Object.keys(manifest).filter((k) => k.startsWith('src/pages/'))
const own = (key: string) => [...closure(key)].filter((f) => !shell.has(f))
const pagesBySize = pageKeys.map((k) => ({ key: k, size: sum(own(k)) })).sort((a, b) => b.size - a.size)
const entry = pageKeys.find((k) => k === 'src/pages/index/index.vue')
const firstScreen = shellSize + (entry ? sum(own(entry)) : 0)

console.log(`shell first load (JS + CSS, gzip): ${kb(shellSize)} (budget ${BUDGET_KB} KB)`)
console.log(`first screen with its page:       ${kb(firstScreen)}${entry ? '' : ' (the entry page is not built yet)'}`)
if (pagesBySize[0]) console.log(`largest page chunk:               ${kb(pagesBySize[0].size)} ${pagesBySize[0].key}`)
console.log(`page chunks: ${pageKeys.length}`)

// The channel introduction pages share one layout chunk; each page's own chunk holds its texts.
const channelKeys = pageKeys.filter((k) => k.startsWith('src/pages/home/'))
if (channelKeys.length) {
  const closures = channelKeys.map((k) => own(k))
  const shared = closures[0]!.filter((f) => closures.every((c) => c.includes(f)))
  const channels = channelKeys.map((k, i) => ({ key: k, size: sum(closures[i]!.filter((f) => !shared.includes(f))) }))
    .sort((a, b) => b.size - a.size)
  console.log(`largest channel page chunk:       ${kb(channels[0]!.size)} ${channels[0]!.key} (shared layout ${kb(sum(shared))})`)
}

if (shellSize > BUDGET_KB * 1024) {
  console.error(`the shell's first load is over its budget of ${BUDGET_KB} KB`)
  process.exit(1)
}
