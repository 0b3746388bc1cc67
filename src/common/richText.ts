// Prepares a goods description for the rich-text view: pictures fit the screen width, paragraphs
// get their class, self-closing line breaks go. The view sanitises the result afterwards.

const IMG_TAG = /<img[^>]*>/gi
const HAS_STYLE = /style=/i

export function formatRichText(html: unknown): string {
  if (html === null || html === undefined) return ''
  let text = String(html)
  // 1. every picture gets an inline style to extend
  text = text.replace(IMG_TAG, (tag) => (HAS_STYLE.test(tag) ? tag : tag.replace(/^<img/i, '<img style=""')))
  // 2. bare paragraphs get their class
  text = text.replace(/<p>/gi, '<p class="p_class">')
  // 3. every inline style starts with the width rule
  text = text.replace(/style="/gi, (m) => `${m} max-width:100% !important;`)
  // 4. self-closing line breaks go
  text = text.replace(/<br[^>]*\/>/gi, '')
  // 5. every picture fits the width and keeps its proportions
  text = text.replace(/<img/gi, '<img class="img_class" style="max-width:100%;height:auto;display:block" ')
  return text
}

/** A hall page's text section: every picture fits the width and floats left; the rest as it is. */
export function hallRichText(html: unknown): string {
  if (html === null || html === undefined) return ''
  return String(html).replace(/<img/gi, '<img style="max-width:100%;height:auto;float:left;display:block" ')
}
