// Drawings of the template hall pages' sample rows (a make-up set) and of the pay-method sheet's
// three choices. Our own flat pictures: a wallet, a speech bubble with a coin mark, a written 支.
import type { Picture } from './picture'
import { svg } from './storefront'

const FONT = "font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif"

/** A lipstick standing at (x, bottom y), its bullet in `colour`. */
function lipstick(x: number, y: number, colour: string, case_ = '#2b2b2b'): string {
  return `<rect x="${x}" y="${y - 56}" width="34" height="56" rx="4" fill="${case_}"/>
    <rect x="${x + 3}" y="${y - 68}" width="28" height="14" rx="2" fill="#d4af37"/>
    <path d="M${x + 6} ${y - 68}V${y - 90}l22-10v32z" fill="${colour}"/>`
}

/** An eye-shadow palette: six pans in a case. */
function palette(x: number, y: number, pans: string[]): string {
  const cells = pans.map((c, i) => `<circle cx="${x + 26 + (i % 3) * 38}" cy="${y + 26 + Math.floor(i / 3) * 38}" r="14" fill="${c}"/>`).join('')
  return `<rect x="${x}" y="${y}" width="128" height="90" rx="12" fill="#3a3a3a"/>${cells}`
}

/** A highlighter compact, open. */
function compact(cx: number, cy: number, shine: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="34" fill="#c9c9c9"/><circle cx="${cx}" cy="${cy}" r="27" fill="${shine}"/>
    <path d="M${cx - 14} ${cy - 10}q14-12 28 0" stroke="#fff" stroke-width="4" fill="none" opacity=".7" stroke-linecap="round"/>`
}

function makeupSet(path: string, bg: string, lips: string[], pans: string[], shine: string): Picture {
  const w = 240
  const h = 240
  const body = `<rect width="${w}" height="${h}" fill="${bg}"/>
    <ellipse cx="120" cy="214" rx="100" ry="10" fill="#000" opacity=".07"/>
    ${palette(18, 118, pans)}
    ${compact(186, 172, shine)}
    ${lips.map((c, i) => lipstick(24 + i * 44, 106, c)).join('')}
    <text x="186" y="60" font-size="22" fill="#fff" text-anchor="middle" dominant-baseline="central" style="${FONT}" font-weight="700">12件</text>
    <circle cx="186" cy="60" r="30" fill="none" stroke="#fff" stroke-width="3"/>`
  return { path, width: w, height: h, svg: svg(w, h, body) }
}

function payIcon(path: string, colour: string, mark: string): Picture {
  const s = 96
  return { path, width: s, height: s, svg: svg(s, s, `<circle cx="48" cy="48" r="46" fill="${colour}"/>${mark}`) }
}

export const samplePictures: Picture[] = [
  makeupSet('static/image/goods-03.png', '#ffd9e2', ['#d81b60', '#e53935', '#f06292'], ['#f8bbd0', '#d7a98c', '#8d5a4a', '#f3d9b1', '#b07a8c', '#5d4037'], '#f7e3c4'),
  makeupSet('static/image/goods-02.jpeg', '#ffe7cf', ['#c2185b', '#ff7043', '#ad1457'], ['#ffe0b2', '#c48b6c', '#6d4c41', '#f8c9a0', '#9c6b5b', '#4e342e'], '#fbe9d0'),
  // 余额: a wallet
  payIcon('static/yuepay.png', '#f5a623', '<rect x="22" y="32" width="52" height="38" rx="7" fill="#fff"/><path d="M26 32l34-12 6 12z" fill="#ffe2b0"/>'
    + '<rect x="54" y="44" width="24" height="14" rx="5" fill="#ffd28a"/><circle cx="61" cy="51" r="3.5" fill="#f5a623"/>'),
  // 微信: a speech bubble with a coin mark
  payIcon('static/weixin.png', '#22a559', '<path d="M48 22c-15.5 0-28 10.3-28 23 0 6.8 3.6 12.9 9.3 17.1L27 74l12.4-6.6c2.7.7 5.6 1.1 8.6 1.1 15.5 0 28-10.3 28-23S63.5 22 48 22z" fill="#fff"/>'
    + '<path d="M40 34l8 10 8-10M48 44v14M41 48h14M41 54h14" stroke="#22a559" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  // 支付宝: the written character 支
  payIcon('static/alipay.png', '#1677ff', `<text x="48" y="50" font-size="50" fill="#fff" text-anchor="middle" dominant-baseline="central" style="${FONT}" font-weight="700">支</text>`),
]
