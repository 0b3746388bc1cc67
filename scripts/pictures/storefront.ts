// Drawings of the sample shop, the template product pages, the waterfall sample and the
// fresh-food channel: small flat pictures, drawn here so that every path the views name exists.
import type { Picture } from './picture'

/**
 * The family names are in single quotes because the string is placed inside a double-quoted style
 * attribute; a double quote here would end that attribute early.
 */
const FONT = "font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif"

/**
 * Wraps drawing markup in a complete svg element. With the default viewBox one unit is one pixel;
 * another viewBox scales the body, which is how lineIcon enlarges its drawings. The body goes in
 * unescaped, so it must already be valid markup. In an HTML page, display:block prevents the gap
 * an inline svg leaves under itself.
 */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" style="display:block">${body}</svg>`
}

/** A 24-unit line icon drawn at 48 px. */
function lineIcon(path: string, body: string, size = 48): Picture {
  // The fixed 24-unit viewBox lets the same path data serve each size: at 48 px a unit is 2 px, so
  // the default 1.8 line is 3.6 px thick, while at 32 px it is 2.4 px.
  return { path, width: size, height: size, svg: svg(size, size, body, '0 0 24 24') }
}

/**
 * The width is in viewBox units and scales with the icon. fill="none" is needed because SVG
 * otherwise fills a path with black.
 */
const stroke = (color: string, d: string, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
const fill = (color: string, d: string) => `<path d="${d}" fill="${color}"/>`
/**
 * (x, y) is the middle of the caption, not the start of its baseline, so a label is centred by
 * passing the centre of its box. The extra string is put into the tag as raw attributes, and t is
 * not escaped, so a & or < in it would have to be written as an entity.
 */
const text = (x: number, y: number, size: number, color: string, t: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" text-anchor="middle" dominant-baseline="central" style="${FONT}" ${extra}>${t}</text>`

const GREY = '#9a9a9a'
const RED = '#e52727'
const STAR = 'M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z'
/**
 * Open lines, meant for stroke: a fill would close the roof line into a bare triangle. The active
 * tab therefore has a silhouette of its own in tabIcons.
 */
const HOME = 'M3 11.5 12 4l9 7.5M6 10v9.5h4.5v-5.5h3v5.5H18V10'
/**
 * The first subpath is the closed body and the second the open handle; the active tab fills the
 * one and strokes the other, so a change of shape must be made there too.
 */
const BAG = 'M5 8h14l-1 12H6zM9 8V6.5a3 3 0 0 1 6 0V8'
/**
 * Four 6.5-unit squares, from 4 to 10.5 and from 13.5 to 20 on both axes, which leaves a 3-unit
 * gap between them and a 4-unit margin.
 */
const GRID4 = 'M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z'
const HEADSET = 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2M4.5 13.5h2.5v5H5.5a1 1 0 0 1-1-1zM19.5 13.5H17v5h1.5a1 1 0 0 0 1-1zM17 18.5c0 1.2-1.5 2-3.5 2'

function tabIcons(): Picture[] {
  return [
    lineIcon('static/tabbar/tabBar_1.png', stroke(GREY, HOME)),
    lineIcon('static/tabbar/tabBar_active_1.png', fill(RED, 'M3 11.5 12 4l9 7.5V20h-7v-5.5h-4V20H3z')),
    lineIcon('static/tabbar/tabBar_2.png', stroke(GREY, BAG)),
    lineIcon('static/tabbar/tabBar_active_2.png', fill(RED, 'M5 8h14l-1 12H6z') + stroke(RED, 'M9 8V6.5a3 3 0 0 1 6 0V8')),
  ]
}

function smallIcons(): Picture[] {
  // The path stays empty here because sx supplies it. The upper triangle spans y 4 to 10 and the
  // lower one 14 to 20, so each can be coloured alone.
  const arrows = (up: string, down: string) => lineIcon('', fill(up, 'M12 4l5 6H7z') + fill(down, 'M12 20l5-6H7z'), 32)
  // path must follow the spread: the later property wins, and in the other order each icon would
  // keep the empty path from arrows.
  const sx = (name: string, up: string, down: string) => ({ ...arrows(up, down), path: `static/icon/${name}` })
  // The ziying badge does not go through lineIcon because it is not square: it is 64 by 32 and its
  // coordinates are pixels, with the caption centred at (32, 16).
  return [
    lineIcon('static/icon/fenlei-hui.png', stroke(GREY, GRID4)),
    lineIcon('static/icon/fenlei-hong.png', stroke(RED, GRID4)),
    lineIcon('static/icon/fenlei-hei.png', stroke('#333333', GRID4)),
    lineIcon('static/icon/kefu-hui.png', stroke(GREY, HEADSET)),
    lineIcon('static/icon/huang.png', fill('#f7b500', STAR), 32),
    lineIcon('static/icon/souc.png', stroke('#666666', STAR, 1.6)),
    lineIcon('static/icon/souc-h.png', fill(RED, STAR)),
    lineIcon('static/icon/you.png', stroke(RED, 'M9 5l7 7-7 7', 2.2), 32),
    lineIcon('static/icon/tiaoyou.png', fill('#f7b500', 'M4 6l4 4 4-6 4 6 4-4-2 12H6z'), 32),
    lineIcon('static/icon/ikyou.png', `<circle cx="12" cy="12" r="10" fill="${RED}"/>` + fill('#fff', 'M12 17.5s-5-3-5-6.5a2.7 2.7 0 0 1 5-1.4 2.7 2.7 0 0 1 5 1.4c0 3.5-5 6.5-5 6.5z'), 56),
    lineIcon('static/icon/fenxiang.png', `<circle cx="12" cy="12" r="10" fill="#ff8a00"/>` + stroke('#fff', 'M9 12.5 15 9M9 12.5 15 16', 1.5)
      + '<circle cx="8.5" cy="12.5" r="1.6" fill="#fff"/><circle cx="15.5" cy="8.7" r="1.6" fill="#fff"/><circle cx="15.5" cy="16.3" r="1.6" fill="#fff"/>', 56),
    sx('sx-0.png', '#b5b5b5', '#b5b5b5'),
    sx('sx-1.png', RED, '#b5b5b5'),
    sx('sx-2.png', '#b5b5b5', RED),
    lineIcon('static/icon/lb-2.png', stroke('#555555', 'M4 6h16M4 12h16M4 18h16')),
    lineIcon('static/icon/lb-1.png', stroke('#555555', GRID4)),
    { path: 'static/icon/ziying.png', width: 64, height: 32, svg: svg(64, 32, `<rect width="64" height="32" rx="6" fill="${RED}"/>${text(32, 16, 20, '#fff', '自营')}`) },
    lineIcon('static/icon/jindian2.png', stroke(RED, 'M4 9.5 5.5 4h13L20 9.5M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-4.5h4V20')),
    lineIcon('static/icon/zg.png', stroke('#555555', 'M3 20h18M5 20V10M19 20V10M9.5 20v-6M14.5 20v-6M2.5 10 12 4l9.5 6z')),
  ]
}

// Postcards of the sample shop: a sky, a landscape and a caption, one palette each.
const cards: Array<[string, string, string, string]> = [
  ['#7ec8e3', '#2e8b57', '#fff4c2', '山水'],
  ['#f6b7a8', '#a0522d', '#fffbe6', '晚霞'],
  ['#b8d8f8', '#3f6fb5', '#ffffff', '江南'],
  ['#fde2a7', '#c98b2b', '#fff9ef', '秋色'],
  ['#c9e8c4', '#4e8a3e', '#fbfff5', '竹林'],
  ['#d7c7f2', '#6b4fa0', '#ffffff', '星夜'],
  ['#ffd3d8', '#c2185b', '#fff5f7', '花开'],
  ['#cfeff0', '#1f7a80', '#f4ffff', '海边'],
]

/**
 * Frame, hills and caption are placed relative to w and h, so the card can be drawn at other
 * sizes, but the 18 px margin, the sun and the 24 px caption stay fixed.
 */
function postcard(path: string, i: number, w = 300, h = 300): Picture {
  // The index wraps, so a non-negative whole i finds a card: 4 gives the bamboo palette, and 12
  // would give it again.
  const [sky, land, paper, caption] = cards[i % cards.length]!
  // At 300 by 300 the sky runs from y 18 to 238, and the land ends on that same 238 (h - 62), with
  // peaks at (96, 126) and (210, 108). The caption is centred at 268, in the paper strip below.
  // The two offsets, 80 and 62, must change together or the land leaves the frame.
  const body = `<rect width="${w}" height="${h}" fill="${paper}"/>
    <rect x="18" y="18" width="${w - 36}" height="${h - 80}" rx="6" fill="${sky}"/>
    <circle cx="${w - 80}" cy="70" r="26" fill="#fff" opacity=".8"/>
    <path d="M18 ${h - 90} L${w * 0.32} ${h * 0.42} L${w * 0.5} ${h * 0.6} L${w * 0.7} ${h * 0.36} L${w - 18} ${h - 90} V${h - 62} H18Z" fill="${land}"/>
    ${text(w / 2, h - 32, 24, land, caption, 'font-weight="700"')}`
  return { path, width: w, height: h, svg: svg(w, h, body) }
}

// Goods photos of the all-items page: one object on a soft backdrop.
const goods: Array<[string, string]> = [
  ['#f3e5f5', 'M90 110h120l-14 130H104z'],
  ['#e3f2fd', 'M70 180c30-60 130-60 160 0v40H70z'],
  ['#fff3e0', 'M110 80h80v30l20 20v110H90V130l20-20z'],
  ['#e8f5e9', 'M150 70a80 80 0 1 1 0 160 80 80 0 1 1 0-160z'],
  ['#fce4ec', 'M80 100h140v120a20 20 0 0 1-20 20H100a20 20 0 0 1-20-20z'],
  ['#ede7f6', 'M150 60l80 140H70z'],
  ['#e0f7fa', 'M95 90h110v150H95zM120 60h60v30h-60z'],
  ['#fffde7', 'M70 150c0-45 35-80 80-80s80 35 80 80-35 80-80 80-80-35-80-80z'],
]
/**
 * Matched with goods by position. Both lists have eight entries; with unequal lengths the pairs
 * would shift once i passed the shorter one.
 */
const goodsColors = ['#8e44ad', '#2979ff', '#ef6c00', '#2e7d32', '#d81b60', '#5e35b1', '#00838f', '#f9a825']

/**
 * The shapes are drawn for a 300 by 300 square. Another height stretches them, but another width
 * only recentres them, so a narrow picture cuts off the sides of that square instead of shrinking
 * it.
 */
export function photo(path: string, i: number, w = 300, h = 300): Picture {
  const [bg, shape] = goods[i % goods.length]!
  const color = goodsColors[i % goodsColors.length]!
  // A height of 460 gives about 1.53, which moves the shadow from y 262 to about 402 and keeps it
  // under the object.
  const sy = h / 300
  const body = `<rect width="${w}" height="${h}" fill="${bg}"/>
    <g transform="translate(${(w - 300) / 2} 0) scale(1 ${sy})"><path d="${shape}" fill="${color}" opacity=".85"/>
    <ellipse cx="150" cy="262" rx="90" ry="10" fill="#000" opacity=".08"/></g>`
  return { path, width: w, height: h, svg: svg(w, h, body) }
}

function categoryIcons(): Picture[] {
  // The background comes before the body because SVG paints in document order; put last, it would
  // hide the drawing.
  const cell = (name: string, bg: string, body: string): Picture => ({
    path: `static/fenlei/${name}.png`, width: 120, height: 120,
    svg: svg(120, 120, `<rect width="120" height="120" rx="20" fill="${bg}"/>${body}`),
  })
  return [
    cell('yugan', '#e3f2fd', '<path d="M20 60c20-25 55-25 75 0-20 25-55 25-75 0zM95 60l15-14v28z" fill="#5c7fa3"/><circle cx="38" cy="55" r="4" fill="#fff"/>'),
    cell('chaye', '#e8f5e9', '<path d="M60 20c30 20 30 60 0 80-30-20-30-60 0-80z" fill="#43a047"/><path d="M60 28v68" stroke="#c8e6c9" stroke-width="3"/>'),
    cell('gaodian', '#fff8e1', '<rect x="25" y="50" width="70" height="40" rx="8" fill="#d7a35c"/><rect x="25" y="40" width="70" height="16" rx="8" fill="#f3d19c"/><circle cx="60" cy="34" r="7" fill="#e57373"/>'),
    cell('miantiao', '#fbe9e7', '<path d="M22 58h76a38 38 0 0 1-76 0z" fill="#ff8a65"/><path d="M40 56V24M52 56V20M64 56V24M76 56V20" stroke="#f3d19c" stroke-width="4" stroke-linecap="round"/>'),
    cell('gongyipin', '#f3e5f5', '<path d="M44 30h32l-6 14c14 8 18 24 12 40H38c-6-16-2-32 12-40z" fill="#8e24aa"/><path d="M42 66h36" stroke="#e1bee7" stroke-width="4"/>'),
  ]
}

function shopPictures(): Picture[] {
  const logo = svg(160, 160, `<rect width="160" height="160" fill="#8b1a1a"/>
    <circle cx="80" cy="80" r="62" fill="none" stroke="#f6d7a7" stroke-width="4"/>${text(80, 80, 44, '#f6d7a7', '云笺', 'font-weight="700"')}`)
  // The gradient runs left to right across the rect. Both card rects turn about (595, 125), the
  // centre of the white one, so they tilt as a single card. The id "g" is also used by the wallet
  // drawing, so the two svgs would clash if put into one HTML document.
  const banner = svg(750, 280, `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffb199"/><stop offset="1" stop-color="#ff0844"/></linearGradient></defs>
    <rect width="750" height="280" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" opacity=".12"/>
    ${text(260, 120, 56, '#fff', '云笺纸品', 'font-weight="700"')}${text(260, 190, 28, '#fff', '一张明信片 寄一份心意')}
    <rect x="520" y="70" width="150" height="110" rx="8" fill="#fff" transform="rotate(8 595 125)"/><rect x="532" y="82" width="126" height="70" fill="#7ec8e3" transform="rotate(8 595 125)"/>`)
  // Has no background rect, so the area outside the circles stays unpainted. Where the circles
  // overlap the white adds up to 1 - 0.82 × 0.75, about 38%.
  const deco = svg(120, 120, `<circle cx="60" cy="60" r="50" fill="#fff" opacity=".18"/><circle cx="60" cy="60" r="30" fill="#fff" opacity=".25"/>`)
  // File numbers start at 1 and palette indexes at 0, so 1.png to 8.png use each palette once;
  // shop1.png repeats the palette of 5.png at 240 px.
  return [
    { path: 'static/shop/yunjian.png', width: 160, height: 160, svg: logo },
    { path: 'static/shop/banner.jpg', width: 750, height: 280, svg: banner },
    { path: 'static/shop/introduce-deco.png', width: 120, height: 120, svg: deco },
    ...Array.from({ length: 8 }, (_, i) => postcard(`static/shop/${i + 1}.png`, i)),
    postcard('static/shop/shop1.png', 4, 240, 240),
  ]
}

function hallPicture(): Picture {
  // The snow cap starts with the same curve as the summit, so their edges meet; change both
  // together. The green strip is painted last to cover the foot of the mountain.
  const body = `<rect width="200" height="200" fill="#dff1ff"/>
    <path d="M0 150 L70 70 Q100 48 130 70 L200 150 V200 H0Z" fill="#5b7fa6"/>
    <path d="M70 70 Q100 48 130 70 L116 86 L100 76 L84 86Z" fill="#fff"/>
    <circle cx="160" cy="46" r="20" fill="#e53935"/><rect y="170" width="200" height="30" fill="#81c784"/>`
  return { path: 'static/image/dibiao/riben.jpg', width: 200, height: 200, svg: svg(200, 200, body) }
}

function templatePictures(): Picture[] {
  const dress = (i: number, w: number, h: number, path: string) => {
    const colours = ['#f8bbd0', '#b2dfdb', '#fff59d', '#c5cae9', '#ffccbc']
    const c = colours[i % colours.length]!
    // The garment is centred on x 150 and spans y 20 to 315, hence the shifts by 150 and 170. On a
    // 750 by 480 picture it moves by (225, 70) and fills y 90 to 385; it is never scaled, so a
    // much lower picture would crop it.
    const body = `<rect width="${w}" height="${h}" fill="#fafafa"/>
      <g transform="translate(${w / 2 - 150} ${h / 2 - 170}) scale(1)">
      <path d="M110 20h80l30 40-25 20-15-15v250H120V65l-15 15-25-20z" fill="${c}"/>
      <path d="M128 20a22 14 0 0 0 44 0" fill="#fafafa"/></g>`
    return { path, width: w, height: h, svg: svg(w, h, body) }
  }
  const avatar = svg(96, 96, `<rect width="96" height="96" fill="#ffe0b2"/><circle cx="48" cy="38" r="18" fill="#8d6e63"/><path d="M14 96c4-22 18-32 34-32s30 10 34 32z" fill="#8d6e63"/>`)
  // The slides take colours 0 to 2. The details pass 2 to 6, which wraps to 2, 3, 4, 0, 1, so
  // slide 3 and detail 1 share a colour.
  return [
    ...[1, 2, 3].map((n) => dress(n - 1, 750, 750, `static/zhanguan/slide-${n}.jpg`)),
    ...[1, 2, 3, 4, 5].map((n) => dress(n + 1, 750, 480, `static/zhanguan/detail-${n}.jpg`)),
    { path: 'static/zhanguan/avatar.jpg', width: 96, height: 96, svg: avatar },
  ]
}

function waterfallPictures(): Picture[] {
  // The length of this list sets how many pictures are made, and the uneven heights give the
  // columns their stagger.
  const heights = [400, 300, 360, 460, 320, 380, 420, 340]
  // Starting at 3 gives indexes 3 to 10, wrapping to 3 to 7 and then 0 to 2: eight different
  // objects, none matching the commodity photo of the same number.
  return heights.map((h, i) => photo(`static/waterfall/${i + 1}.jpg`, i + 3, 300, h))
}

function freshPicture(): Picture {
  const w = 750
  const h = 1100
  // The stem starts at the top of the circle, y - r: for the first fruit, at (190, 470).
  const fruit = (x: number, y: number, r: number, c: string) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/><path d="M${x} ${y - r}q6 -18 20 -22" stroke="#2e7d32" stroke-width="6" fill="none"/>`
  // Apart from the backdrop, positions are fixed pixels for 750 by 1100, so changing w or h alone
  // would leave the contents where they are.
  const body = `<rect width="${w}" height="${h}" fill="#f1f8e9"/><rect width="${w}" height="360" fill="#66bb6a"/>
    ${text(375, 150, 88, '#fff', '生鲜直达', 'font-weight="700"')}${text(375, 250, 34, '#fff', '产地直采 · 新鲜到家')}
    ${fruit(190, 560, 90, '#e53935')}${fruit(400, 600, 110, '#ffb300')}${fruit(600, 540, 80, '#7cb342')}
    ${fruit(260, 800, 70, '#fb8c00')}${fruit(500, 830, 95, '#8e24aa')}
    <rect x="75" y="960" width="600" height="80" rx="40" fill="#e53935"/>${text(375, 1000, 36, '#fff', '当季鲜果 每日上新')}`
  return { path: 'static/home/fresh.jpg', width: w, height: h, svg: svg(w, h, body) }
}

/**
 * Built once, when the module loads, also for files that import only svg or photo. It must stay
 * below the constants: functions are hoisted, but FONT, cards or goods read before their
 * declaration would throw.
 */
export const storefrontPictures: Picture[] = [
  ...tabIcons(),
  ...smallIcons(),
  ...categoryIcons(),
  ...shopPictures(),
  ...Array.from({ length: 8 }, (_, i) => photo(`static/commodity/${i + 1}.jpg`, i)),
  hallPicture(),
  ...templatePictures(),
  ...waterfallPictures(),
  freshPicture(),
]
