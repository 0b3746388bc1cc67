// Picture paths as the views name them ("/static/x.png", "../../static/x.png") point at the app's
// static folder; the web build serves it beside index.html, so they become "static/x.png".
export function staticUrl(path: string): string {
  return path.replace(/^(?:\.\.?\/)*\/?(?=static\/)/, '')
}
