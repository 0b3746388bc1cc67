// Drawings of the no-data picture the lists show and the header of the dealer pages.
import type { Picture } from './picture'

const FONT = "font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif"

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${body}</svg>`
}

// an open, empty box on a soft shadow
function noContent(): Picture {
  return {
    path: 'static/no_content.png', width: 300, height: 225,
    svg: svg(300, 225, '<ellipse cx="150" cy="196" rx="96" ry="12" fill="#eeeeee"/>'
      + '<path d="M78 96h144v84a8 8 0 0 1-8 8H86a8 8 0 0 1-8-8z" fill="#f3f3f3" stroke="#d6d6d6" stroke-width="3"/>'
      + '<path d="M78 96l26-34h92l26 34z" fill="#fafafa" stroke="#d6d6d6" stroke-width="3" stroke-linejoin="round"/>'
      + '<path d="M78 96l-22 26h72l22-26M222 96l22 26h-72l-22-26" fill="#ffffff" stroke="#d6d6d6" stroke-width="3" stroke-linejoin="round"/>'
      + '<path d="M132 40l6 10M150 32v12M168 40l-6 10" stroke="#cccccc" stroke-width="3" stroke-linecap="round"/>'),
  }
}

// the red band at the top of the dealer centre, the application and the withdrawal form
function dealerHeader(): Picture {
  return {
    path: 'static/dealer/header.jpg', width: 750, height: 260,
    svg: svg(750, 260, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d80f1c"/><stop offset="1" stop-color="#a80000"/></linearGradient></defs>'
      + '<rect width="750" height="260" fill="url(#g)"/>'
      + '<circle cx="660" cy="40" r="120" fill="#ffffff" opacity=".08"/><circle cx="90" cy="250" r="90" fill="#ffffff" opacity=".07"/>'
      + `<text x="60" y="120" font-size="52" fill="#ffffff" font-weight="700" style="${FONT}">澈羽优选 · 分销计划</text>`
      + `<text x="60" y="180" font-size="28" fill="#ffffff" opacity=".9" style="${FONT}">邀请好友加入，推广即可获得佣金</text>`),
  }
}

export const dealerPictures: Picture[] = [noContent(), dealerHeader()]
