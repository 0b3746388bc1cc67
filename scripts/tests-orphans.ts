// Lists the tests that have no source twin. tests/ mirrors the code: tests/pages/user/user.test.ts
// belongs to src/pages/user/user.vue, tests/demo-service/x.test.ts to demo-service/x.ts (or its
// area file). A page's test may also name its folder (tests/pages/user/modify.test.ts for
// src/pages/user/modify/modify.vue), a component's test names its folder (tradePopup for
// tradePopup/TradePopup.vue), and kebab names stand for PascalCase files (line-icon for
// LineIcon.vue) or a folder and a file (web-ui for web/ui.ts). Journeys (tests/flows, tests/e2e) and helpers (tests/support) are not twins.
// A test of several small files at once says so in its first line: `// covers: src/a.vue, src/b.vue`.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

const root = process.cwd()
const testsDir = join(root, 'tests')
const EXEMPT = ['flows', 'e2e', 'support']

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [path]
  })
}

const pascal = (name: string) => name.split('-').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('')

/** The files a test at tests/<dir>/<name>.test.ts may belong to. */
export function twins(dir: string, name: string): string[] {
  const bases = dir.startsWith('demo-service')
    ? [join(root, dir), join(root, dir, 'areas')]
    : dir === 'scripts' ? [join(root, dir)] : [join(root, 'src', dir)]
  // "web-ui" may also be the file ui in the folder web
  const names = [...new Set([name, pascal(name), name.replace(/-/g, sep)])]
  const out: string[] = []
  for (const base of bases) {
    for (const n of names) {
      out.push(join(base, `${n}.ts`), join(base, `${n}.vue`), join(base, n, `${n}.vue`), join(base, n, `${pascal(n)}.vue`), join(base, n, 'index.vue'), join(base, n, 'index.ts'))
    }
  }
  return out
}

/** The files a grouped test names in its first line; empty when it names none or one is missing. */
export function covered(file: string): string[] {
  const first = readFileSync(file, 'utf8').split('\n', 1)[0] ?? ''
  const match = /^\/\/ covers: (.+)$/.exec(first.trim())
  if (!match) return []
  const paths = match[1]!.split(',').map((p) => join(root, p.trim()))
  return paths.every((p) => existsSync(p)) ? paths : []
}

const orphans = walk(testsDir)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => relative(testsDir, f))
  .filter((f) => !EXEMPT.includes(f.split(sep)[0]!))
  .filter((f) => {
    const parts = f.replace(/\.test\.ts$/, '').split(sep)
    const name = parts.pop()!
    return !twins(parts.join(sep), name).some((p) => existsSync(p)) && covered(join(testsDir, f)).length === 0
  })

if (orphans.length) {
  console.log(`tests without a source twin:\n${orphans.map((f) => `  tests/${f}`).join('\n')}`)
  process.exitCode = 1
} else {
  console.log('every test has a source twin')
}
