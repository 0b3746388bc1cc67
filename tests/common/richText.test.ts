/*
 * Pins, character for character, how formatRichText rewrites HTML by text replacement so that
 * pictures and paragraphs fit the width of the screen. Expected outputs keep oddities such as
 * doubled blanks and mixed capitals, so any change in the rewriting shows here.
 */
import { describe, expect, it } from 'vitest'
import { common } from '../../src/common'

/**
 * What replaces the opening of each picture tag. It ends in a blank and the style that follows
 * brings its own, hence the two blanks in the expected texts.
 */
const IMG5 = '<img class="img_class" style="max-width:100%;height:auto;display:block" '

describe('formatRichText', () => {
  // Only the opening tag is rewritten, so '<P>' becomes lower case while '</P>' stays.
  // Self-closing breaks vanish, but a plain <br> is kept.
  it.each([
    ['a text without tags', '好物推荐 & 满减', '好物推荐 & 满减'],
    ['an empty text', '', ''],
    ['a bare paragraph', '<p>新品</p>', '<p class="p_class">新品</p>'],
    ['a paragraph in capitals', '<P>新品</P>', '<p class="p_class">新品</P>'],
    ['a paragraph with attributes (kept as it is)', '<p align="center">x</p>', '<p align="center">x</p>'],
    ['a picture without a style', '<img src="a.png">',
      `${IMG5} style=" max-width:100% !important;" src="a.png">`],
    ['a picture in capitals', '<IMG SRC="a.png">',
      `${IMG5} style=" max-width:100% !important;" SRC="a.png">`],
    ['a picture with its own style', '<img style="width:50px" src="a.png"/>',
      `${IMG5} style=" max-width:100% !important;width:50px" src="a.png"/>`],
    ['a styled paragraph', '<p style="color:red">x</p>', '<p style=" max-width:100% !important;color:red">x</p>'],
    ['self-closing line breaks', 'a<br/>b<BR />c<br class="x"/>d<br>e', 'abcd<br>e'],
  ])('prepares %s', (_name, html, expected) => {
    expect(common.formatRichText(html)).toBe(expected)
  })

  it('gives a picture without a style two style attributes, the fitting one first', () => {
    const out = common.formatRichText('<p><img src="a.png"></p>')
    expect(out).toBe(`<p class="p_class">${IMG5} style=" max-width:100% !important;" src="a.png"></p>`)
    const styles = [...out.matchAll(/style="([^"]*)"/g)].map((m) => m[1])
    // HTML parsers keep the first of two attributes with the same name, so this order decides
    // which style takes effect.
    expect(styles).toEqual(['max-width:100%;height:auto;display:block', ' max-width:100% !important;'])
  })

  it.each([null, undefined])('returns an empty text for %s', (value) => {
    expect(common.formatRichText(value)).toBe('')
  })
})
