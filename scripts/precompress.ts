// The build leaves a brotli and a gzip copy beside every text file of the app, made once at the
// best levels, so the demo service sends them without compressing per request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { MIN_COMPRESS_BYTES } from '../demo-service/encoding.ts'

const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    // the build's own records (manifest) are no part of the app
    if (entry.isDirectory()) { if (entry.name !== '.vite') yield* filesUnder(path) }
    else yield path
  }
}

/** Writes `file.br` and `file.gz` for each text file of `dir` that gains from it; returns their count. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const file of filesUnder(dir)) {
    if (!TEXT_FILES.has(extname(file))) continue
    const body = readFileSync(file)
    if (body.length < MIN_COMPRESS_BYTES) continue
    const br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    const gz = gzipSync(body, { level: 9 })
    if (br.length < body.length) { writeFileSync(`${file}.br`, br); written++ }
    if (gz.length < body.length) { writeFileSync(`${file}.gz`, gz); written++ }
  }
  return written
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
