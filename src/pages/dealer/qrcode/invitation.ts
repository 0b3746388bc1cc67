// The promotion code: the link that invites a new shopper with the dealer as referee, drawn as a
// QR code in the browser when the service has no picture of its own to offer.
import qrcode from 'qrcode-generator'
import { h5_url } from '@/client/settings'

export function invitationLink(userId: string): string {
  return `${h5_url}/#/pages/login/reg?referee_id=${encodeURIComponent(userId)}`
}

/** The QR code of `text` as an SVG picture address; null when it cannot be made. */
export function qrPicture(text: string): string | null {
  if (!text) return null
  try {
    const code = qrcode(0, 'M')
    code.addData(text, 'Byte')
    code.make()
    const n = code.getModuleCount()
    const quiet = 4
    let path = ''
    for (let row = 0; row < n; row++) {
      for (let col = 0; col < n; col++) if (code.isDark(row, col)) path += `M${col + quiet} ${row + quiet}h1v1h-1z`
    }
    const size = n + quiet * 2
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">`
      + `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  } catch {
    // the text does not fit in a code
    return null
  }
}
