// QR codes the service draws itself (pickup codes), kept as SVG pictures among its files.
import { randomBytes } from 'node:crypto'
import qrcode from 'qrcode-generator'
import type { FileStore } from './files'

/** Draws `text` as a QR code and stores it; answers the picture's file name. */
export function drawnCode(files: FileStore, text: string): string {
  const code = qrcode(0, 'M')
  code.addData(text, 'Byte')
  code.make()
  const svg = code.createSvgTag({ cellSize: 8, margin: 4, scalable: true })
  const name = `code-${randomBytes(8).toString('hex')}.svg`
  // the service's own picture: it counts against no shopper's upload quota
  files.put(name, { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(svg) })
  return name
}
