// Drawings of the home tab (logo, header icons, banner, loading picture) and the icons of the two
// home grid lists: small flat pictures at twice their shown size.
export interface HomePicture {
  /** Path under public/; the extension picks PNG or JPEG. */
  path: string
  width: number
  height: number
  svg: string
}

const FONT = "font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif"
const RED = '#a80000'

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" style="display:block">${body}</svg>`
}

const text = (x: number, y: number, size: number, color: string, t: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${color}" style="${FONT}" ${extra}>${t}</text>`

// a feather in a drop: the mark of the mall
const FEATHER = 'M30 6C17 10 9 22 10 38c8-2 14-6 18-12-4 1-8 1-11 0 6-2 11-6 14-11-3 0-6 0-8-1 4-2 7-5 7-8zM10 38l-3 6'

function logo(): HomePicture {
  return {
    path: 'static/logo_index2.png', width: 240, height: 64,
    svg: svg(240, 64, `<g transform="translate(6 8)"><path d="${FEATHER}" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/></g>`
      + text(58, 44, 32, '#fff', '澈羽优选', 'font-weight="700" letter-spacing="2"')),
  }
}

function loadingPicture(): HomePicture {
  return {
    path: 'static/logo-h.png', width: 200, height: 200,
    // the mark alone: it stands under every card of the home tab's first screen until its picture comes
    svg: svg(200, 200, `<g transform="translate(62 56) scale(1.9)"><path d="${FEATHER}" fill="#dddddd" stroke="#dddddd" stroke-width="2" stroke-linejoin="round"/></g>`),
  }
}

function messageIcon(): HomePicture {
  return {
    path: 'static/image/msg.png', width: 48, height: 48,
    svg: svg(48, 48, '<path d="M5 8h14v9.5H10l-4 3v-3H5z" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/>'
      + '<path d="M8.5 12.5h.01M12 12.5h.01M15.5 12.5h.01" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>', '0 0 24 24'),
  }
}

function playIcon(): HomePicture {
  return {
    path: 'static/icon/icon-play.png', width: 32, height: 32,
    svg: svg(32, 32, `<circle cx="12" cy="12" r="10" fill="${RED}"/><path d="M10 7.5l5.5 4.5-5.5 4.5z" fill="#fff"/>`, '0 0 24 24'),
  }
}

interface Slide { path: string; from: string; to: string; title: string; line: string; accent: string }

function banner(s: Slide): HomePicture {
  const w = 690
  const h = 260
  const hills = `<path d="M0 210 Q120 150 240 200 T480 190 T690 170 V260 H0z" fill="${s.accent}" opacity=".35"/>`
    + `<path d="M0 235 Q160 190 320 228 T690 215 V260 H0z" fill="${s.accent}" opacity=".55"/>`
  const sun = '<circle cx="560" cy="90" r="52" fill="#fff" opacity=".22"/><circle cx="560" cy="90" r="30" fill="#fff" opacity=".3"/>'
  return {
    path: s.path, width: w, height: h,
    // flat colours: the PNGs stay a few KB where a gradient would cost 90
    svg: svg(w, h, `<rect width="${w}" height="${h}" rx="16" fill="${s.from}"/><path d="M430 0H674a16 16 0 0 1 16 16V260H300z" fill="${s.to}"/>${sun}${hills}`
      + text(48, 104, 46, '#fff', s.title, 'font-weight="700"')
      + text(50, 156, 26, '#fff', s.line, 'opacity=".92"')),
  }
}

const slides: Slide[] = [
  { path: 'static/image/banner01.png', from: '#c81d25', to: '#ff6a3d', title: '逛遍全国展馆', line: '各地好物 · 产地直供', accent: '#7a0d12' },
  { path: 'static/image/img.jpg', from: '#1f6feb', to: '#4cc3ff', title: '国际馆 好物直达', line: '全球优选 · 放心购', accent: '#0b3d91' },
  { path: 'static/image/swiper.png', from: '#2e9d5b', to: '#9ad66b', title: '新鲜上架', line: '自营好货 · 天天低价', accent: '#14532d' },
]

const GRID_COLORS = ['#e8554e', '#f19a38', '#f5c342', '#5fbf6a', '#3fb5a6', '#4a90e2', '#7b6cf6', '#c86dd7', '#e86a9a', '#8d9aa8']

/** The channel icons of the two home grid lists: a coloured disc with the caption's first sign. */
function gridIcons(): HomePicture[] {
  const captions = ['生', '医', '缴', '特', '票', '社', '旅', '食', '青', '播', '招', '研', '推', '创', '孵', '众', '电', '包', '企', '类']
  return captions.map((c, i) => ({
    path: `static/icon/${String(i + 1).padStart(2, '0')}.png`, width: 96, height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${GRID_COLORS[i % GRID_COLORS.length]}"/>`
      + text(48, 62, 40, '#fff', c, 'text-anchor="middle" font-weight="700"')),
  }))
}

export const homePictures: HomePicture[] = [logo(), loadingPicture(), messageIcon(), playIcon(), ...slides.map(banner), ...gridIcons()]
