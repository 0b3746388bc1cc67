// Draws the app's small built-in pictures from SVG in headless Chromium and writes them under
// public/ as PNG (transparent) or JPEG. Run: npx tsx scripts/pictures/draw.ts [path prefix],
// e.g. `static/shop/` to redraw only those.
// The drawings themselves live in the lists beside this file; the output files are committed.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { hallPictures } from './halls'
import { homePictures } from './home'
import { indexedPng } from './palette'
import { storefrontPictures } from './storefront'
import { dealerPictures } from './dealer'
import { orderPictures } from './orders'
import { walletPictures } from './wallet'
import { samplePictures } from './samples'
import type { Picture } from './picture'

/**
 * Resolved from this module's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url))

/**
 * CHROMIUM_PATH wins over the PATH lookup. For an unknown name `command -v` exits non-zero,
 * execFileSync throws, and the empty catch moves on to the next name.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch { /* not on PATH */ }
  }
  throw new Error('no Chromium found (set CHROMIUM_PATH)')
}

/** The screenshot's pixels as an indexed-colour PNG, read back through a canvas of the page. */
async function indexed(page: Page, png: Buffer, pic: Picture): Promise<Uint8Array> {
  const pixels = await page.evaluate(async ({ data, width, height }) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    // Without waiting for the decode, drawImage could run before the image has pixels and leave
    // the canvas blank.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const rgba = ctx.getImageData(0, 0, width, height).data
    let text = ''
    // Each byte becomes one argument of fromCharCode, and engines limit the argument count, hence
    // slices of 32768. A 300x225 picture has 270000 RGBA bytes and takes nine slices.
    for (let i = 0; i < rgba.length; i += 0x8000) text += String.fromCharCode(...rgba.subarray(i, i + 0x8000))
    return btoa(text)
  }, { data: png.toString('base64'), width: pic.width, height: pic.height })
  return indexedPng(pic.width, pic.height, new Uint8Array(Buffer.from(pixels, 'base64')))
}

function smaller(a: Uint8Array, b: Uint8Array): Uint8Array {
  // On equal length the first argument, the browser's own PNG, is kept.
  return b.length < a.length ? b : a
}

async function main(): Promise<void> {
  const prefix = process.argv[2] ?? ''
  // An empty prefix matches every path, so a run without an argument redraws all pictures.
  const all = [...homePictures, ...storefrontPictures, ...dealerPictures, ...orderPictures, ...hallPictures, ...walletPictures, ...samplePictures].filter((p) => p.path.startsWith(prefix))
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage()
    for (const pic of all) {
      // The screenshot covers just the viewport, so this size makes its pixels match the width and
      // height that indexed() reads back.
      await page.setViewportSize({ width: pic.width, height: pic.height })
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${pic.svg}</body></html>`)
      const jpeg = /\.jpe?g$/.test(pic.path)
      // Playwright accepts quality for JPEG only, so PNG passes undefined; JPEG has no
      // transparency, so its background stays.
      const shot = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 62 : undefined, omitBackground: !jpeg })
      const bytes = jpeg ? shot : smaller(shot, await indexed(page, shot, pic))
      const out = join(publicDir, pic.path)
      if (!existsSync(dirname(out))) mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, bytes)
      console.log(`${pic.path} ${bytes.length} B`)
    }
  } finally {
    // Runs after a failed drawing too; pictures written before the failure stay on disk.
    await browser.close()
  }
}

await main()
