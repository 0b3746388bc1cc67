/*
 * Checks how the url given to the web view page becomes the address its frame opens. The first
 * tests call webviewAddress directly with a fixed root and expect either an absolute address under
 * that root or null. The later ones open the page itself, where the root is common.api_url, and
 * look for the iframe, or for the message shown in its place.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../support/app'
import { common } from '../../../src/common'
import { webviewAddress } from '../../../src/pages/login/webview.vue'

const ROOT = 'https://shop.example.com/'

describe('web view addresses', () => {
  it.each([
    ['', 'https://shop.example.com/'],
    ['h5/about.html', 'https://shop.example.com/h5/about.html'],
    ['index.php?s=/api/article&id=3', 'https://shop.example.com/index.php?s=/api/article&id=3'],
    ['h5/../help.html#top', 'https://shop.example.com/help.html#top'],
    ['%E5%B8%AE%E5%8A%A9.html', 'https://shop.example.com/%E5%B8%AE%E5%8A%A9.html'],
  ])('opens %j on the service site as %s', (url, expected) => {
    // The result is resolved, not merely joined: 'h5/../help.html#top' climbs out of h5 and
    // becomes help.html#top directly under the root.
    expect(webviewAddress(url, ROOT)).toBe(expected)
  })

  it.each([
    '//evil.example/x',
    '\\\\evil.example/x',
    '/\\evil.example/x',
    '\t//evil.example',
    'https://evil.example/',
    'http://shop.example.com/',
    'http:evil.example',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '%2F%2Fevil.example',
    '%5C%5Cevil.example',
    'javascript%3Aalert(1)',
    '%E0%A4%A',
  ])('refuses %j', (url) => {
    // Null keeps a refusal apart from the empty url, which gives the root. Decoded forms count
    // too: '%2F%2Fevil.example' reads as //evil.example once unescaped, and '%E0%A4%A' is a
    // cut-off escape on which decodeURIComponent throws, yet null is still expected.
    expect(webviewAddress(url, ROOT)).toBeNull()
  })

  it('reads a missing or repeated url as the empty text', () => {
    expect(webviewAddress(undefined, ROOT)).toBe('https://shop.example.com/')
    expect(webviewAddress(['a', 'b'], ROOT)).toBe('https://shop.example.com/')
  })
})

describe('pages/login/webview', () => {
  it('shows the service page in a sandboxed frame', async () => {
    const app = await openPage(`pages/login/webview?url=${encodeURIComponent('h5/about.html')}`)
    const frame = app.find<HTMLIFrameElement>('iframe')!
    expect(frame.getAttribute('src')).toBe(`${common.api_url}h5/about.html`)
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    // Beside allow-scripts, the allow-same-origin token would let a framed page from the app's own
    // origin reach its storage; without it the frame gets an opaque origin.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it('shows the service root for an empty url', async () => {
    const app = await openPage('pages/login/webview?url=')
    expect(app.find('iframe')!.getAttribute('src')).toBe(common.api_url)
  })

  it('says so, and opens no frame, for an address elsewhere', async () => {
    const app = await openPage(`pages/login/webview?url=${encodeURIComponent('//evil.example/')}`)
    expect(app.find('iframe')).toBeNull()
    expect(app.text()).toContain('无法打开该网页')
  })
})
