// A toast, a modal and a loading box must be readable: their text against their own background
// reaches the 4.5:1 contrast of WCAG AA, whatever order the chunks' stylesheets arrived in. So
// must the login form's button and links, whose colours are the app's own.
// jsdom applies no CSS, so only the browser can tell.
import type { Locator, Page } from 'playwright-core'
import type { E2eCase } from './run'

type Rgba = [number, number, number, number]

function check(cond: unknown, message: string): void {
  if (!cond) throw new Error(message)
}

function parseColour(text: string): Rgba {
  const m = /rgba?\(([^)]+)\)/.exec(text)
  if (!m) throw new Error(`not a colour: ${text}`)
  const [r = 0, g = 0, b = 0, a = 1] = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number)
  return [r, g, b, a]
}

function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3]
  return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

export function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * The lowest contrast of the text in `textSelector` against the box's background. A see-through
 * background is laid over both white and black, since either may lie under a floating box.
 */
export async function lowestContrast(box: Locator, textSelector: string): Promise<{ ratio: number; detail: string }> {
  const found = await box.evaluate((el, sel) => {
    const texts = [el, ...Array.from(el.querySelectorAll<HTMLElement>(sel))].filter((t) => t.matches(sel) && t.textContent?.trim())
    return {
      background: getComputedStyle(el).backgroundColor,
      colours: texts.map((t) => ({ text: t.textContent!.trim(), colour: getComputedStyle(t).color })),
    }
  }, textSelector)
  check(found.colours.length > 0, `no text in ${textSelector}`)
  const bg = parseColour(found.background)
  let worst = { ratio: Infinity, detail: '' }
  for (const under of [[255, 255, 255, 1], [0, 0, 0, 1]] as Rgba[]) {
    const back = over(bg, under)
    for (const { text, colour } of found.colours) {
      const ratio = contrast(over(parseColour(colour), back), back)
      if (ratio < worst.ratio) worst = { ratio, detail: `"${text}" ${colour} on ${found.background}` }
    }
  }
  return worst
}

async function expectReadable(what: string, box: Locator, textSelector: string): Promise<void> {
  await box.waitFor({ state: 'visible', timeout: 10000 })
  // let the opening transition finish: its opacity is no part of the colours
  await box.page().waitForTimeout(400)
  const { ratio, detail } = await lowestContrast(box, textSelector)
  check(ratio >= 4.5, `${what} is hard to read: contrast ${ratio.toFixed(2)}:1 for ${detail}`)
}

/** The contrast of an element's text against the first background behind it that is not see-through. */
export async function ownTextContrast(el: Locator): Promise<{ ratio: number; detail: string }> {
  await el.waitFor({ state: 'visible', timeout: 10000 })
  const found = await el.evaluate((node) => {
    let back = 'rgb(255, 255, 255)'
    for (let at: Element | null = node; at; at = at.parentElement) {
      const bg = getComputedStyle(at).backgroundColor
      if (!/rgba\([^)]*,\s*0\)$/.test(bg) && bg !== 'transparent') { back = bg; break }
    }
    return { text: node.textContent?.trim() ?? '', colour: getComputedStyle(node).color, back }
  })
  const back = over(parseColour(found.back), [255, 255, 255, 1])
  return { ratio: contrast(over(parseColour(found.colour), back), back), detail: `"${found.text}" ${found.colour} on ${found.back}` }
}

async function onLogin(page: Page): Promise<Locator> {
  const frame = page.locator('.page-frame[data-route="pages/login/login"]:visible').first()
  await frame.waitFor({ state: 'visible', timeout: 10000 })
  return frame
}

export const readabilityCase: E2eCase = {
  name: 'readability: a toast, a modal, a loading box and the login form contrast with their backgrounds',
  async run({ page, baseUrl, shot }) {
    await page.goto(baseUrl)
    const login = await onLogin(page)

    // the form's own colours: the submit button and the strong link
    for (const [what, el] of [['the submit button', login.locator('button[type="submit"]')], ['the link to register', login.getByText('立即注册')]] as const) {
      const { ratio, detail } = await ownTextContrast(el)
      check(ratio >= 4.5, `${what} is hard to read: contrast ${ratio.toFixed(2)}:1 for ${detail}`)
    }

    // the form check's message is a text toast
    await login.locator('button[type="submit"]').click()
    await expectReadable('the toast', page.locator('.van-toast--text:visible'), '.van-toast__text')
    await shot('toast-readable')
    await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 })

    // a refused login shows the failure modal; a slow answer shows no loading box on this page,
    // so the loading box comes from the avatar upload below
    await login.locator('input[name="pn"]').fill('13800138000')
    await login.locator('input[name="yzm"]').fill('wrong-password')
    await login.locator('button[type="submit"]').click()
    const dialog = page.locator('.van-dialog:visible').last()
    await expectReadable('the modal', dialog, '.van-dialog__header, .van-dialog__message, .van-dialog__confirm')
    await shot('modal-readable')
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden', timeout: 5000 })

    await login.locator('input[name="yzm"]').fill('demo123456')
    await login.locator('button[type="submit"]').click()
    await page.waitForFunction(() => Boolean(localStorage.getItem('cheyu:token')), undefined, { timeout: 10000 })
    await page.locator('.van-dialog__confirm:visible').click().catch(() => {})

    // the upload is held until the loading box has been read
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/Upload/appImage**', async (route) => { await held; await route.continue() })
    await page.evaluate(() => { location.hash = '#/pages/user/modify/modify' })
    const modify = page.locator('.page-frame[data-route="pages/user/modify/modify"]:visible').first()
    await modify.waitFor({ state: 'visible', timeout: 10000 })
    const chooser = page.waitForEvent('filechooser')
    await modify.locator('.modify__avatar-row').click()
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from(TINY_PNG, 'base64') })
    await expectReadable('the loading box', page.locator('.van-toast--loading:visible'), '.van-toast__text')
    await shot('loading-readable')
    release()
    await page.locator('.van-toast--loading').first().waitFor({ state: 'hidden', timeout: 10000 })
  },
}

const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
