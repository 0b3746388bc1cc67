// Prints the pages of the page list that have no file yet.
import { existsSync } from 'node:fs'
import { pages } from '../src/app.config'

const missing = pages.filter((p) => !existsSync(new URL(`../src/${p.path}.vue`, import.meta.url)))
for (const p of missing) console.log(`${p.path}  ${p.style.title}`)
console.log(`${pages.length - missing.length} of ${pages.length} pages built, ${missing.length} to build`)
