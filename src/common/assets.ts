// Picture paths as the views name them ("/static/x.png", "../../static/x.png") point at the app's
// static folder; the web build serves it beside index.html, so they become "static/x.png".
export function staticUrl(path: string): string {
  return path.replace(/^(?:\.\.?\/)*\/?(?=static\/)/, '')
}

/**
 * A picture address as a CSS `url()` value, quoted: an address with a space, a parenthesis or a
 * quote still names the picture. Quotes, backslashes and line breaks are escaped as CSS writes them.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
}
