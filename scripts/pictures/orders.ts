// The backdrop of the order and after-sales detail headers.
import type { Picture } from './picture'

/**
 * The markup carries its own width, height and viewBox, so a new size must be set there and in the
 * Picture's fields alike. The white outlines show at 16% over red.
 */
function refundBackdrop(): Picture {
  return {
    path: 'static/refund-bg.png', width: 750, height: 180,
    svg: '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="180" viewBox="0 0 750 180" style="display:block">'
      + '<rect width="750" height="180" fill="#d0121e"/>'
      + '<g fill="none" stroke="#ffffff" stroke-opacity=".16" stroke-width="6"><path d="M600 40h90v100h-90zM600 40l45 35 45-35"/><circle cx="560" cy="150" r="60"/></g></svg>',
  }
}

/**
 * One entry so far, built at import.
 */
export const orderPictures: Picture[] = [refundBackdrop()]
