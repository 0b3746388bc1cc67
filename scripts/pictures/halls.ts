// Drawings of the hall pages: the five section buttons, the location and search marks of the
// location bar, and the follow button's two states.
import type { Picture } from './picture'

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" style="display:block">${body}</svg>`
}

const icon = (path: string, body: string, size = 48): Picture => ({ path, width: size, height: size, svg: svg(size, body) })
const stroke = (color: string, d: string, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
const disc = (color: string) => `<circle cx="12" cy="12" r="11" fill="${color}"/>`
const WHITE = '#ffffff'

/** A white mark on a round coloured ground, 96 px. */
const section = (name: string, colour: string, d: string): Picture => icon(`static/fenlei/${name}.png`, disc(colour) + stroke(WHITE, d, 1.6), 96)

export const hallPictures: Picture[] = [
  // 推荐: a thumb up; 新品: a star; 特卖: a tag; 走进: a compass; 政务直播: a screen with a play mark
  section('tj', '#f25a3c', 'M8 11v7H6v-7zM8 11l3-5c1 0 2 .8 1.6 2.2L12 10h4.2a1.5 1.5 0 0 1 1.5 1.8l-1 5a1.5 1.5 0 0 1-1.5 1.2H8'),
  section('jj', '#f5a623', 'M12 5.5l1.9 3.9 4.3.6-3.1 3 .7 4.3-3.8-2-3.8 2 .7-4.3-3.1-3 4.3-.6z'),
  section('tm', '#e5245c', 'M6 6h6l6 6-6 6-6-6zM9 9h.01'),
  section('fx', '#2fa37a', 'M12 5.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM14.5 9.5l-1.5 3.5-3.5 1.5 1.5-3.5z'),
  section('zj', '#3a7bd5', 'M5.5 7h13v9h-13zM9.5 19h5M11 9.5l3 2-3 2z'),
  icon('static/icon/dingwei.png', stroke('#333333', 'M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z'), 40),
  icon('static/image/search.png', stroke('#999999', 'M10.5 17.5a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM15.5 15.5 20.5 20.5'), 40),
  icon('static/icon/dagou.png', stroke(WHITE, 'M5 12.5l4.5 4.5L19 7.5', 2.4), 40),
  icon('static/icon/guanzhu.png', stroke(WHITE, 'M12 5v14M5 12h14', 2.4), 40),
]
