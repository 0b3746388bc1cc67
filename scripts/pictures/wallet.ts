// Drawings of the wallet pages: the balance page's wallet and the sample order lists' goods.
import type { Picture } from './picture'
import { photo, svg } from './storefront'

function walletPicture(): Picture {
  const w = 750
  const h = 360
  // The wallet is 200 wide, so a shift of 275 centres it in 750. Its flap and clasp use
  // coordinates inside the group and move with it.
  const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a59"/><stop offset="1" stop-color="#fc1724"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="640" cy="60" r="140" fill="#fff" opacity=".08"/><circle cx="90" cy="330" r="110" fill="#fff" opacity=".07"/>
    <g transform="translate(275 90)">
      <rect x="0" y="30" width="200" height="140" rx="22" fill="#fff" opacity=".95"/>
      <path d="M20 30 150 0l20 30z" fill="#ffd6cc"/>
      <rect x="120" y="78" width="80" height="44" rx="12" fill="#ffb199"/>
      <circle cx="148" cy="100" r="9" fill="#fc1724"/>
    </g>`
  return { path: 'static/wallet/wallet.jpg', width: w, height: h, svg: svg(w, h, body) }
}

/**
 * The offset gives goods 2 to 7, six different objects without wrapping. At 200 by 200 photo
 * shifts the drawing 50 px left and squeezes its height to two thirds, while its width stays.
 */
export const walletPictures: Picture[] = [
  walletPicture(),
  ...Array.from({ length: 6 }, (_, i) => photo(`static/dpayment/goods-${i + 1}.jpg`, i + 2, 200, 200)),
]
