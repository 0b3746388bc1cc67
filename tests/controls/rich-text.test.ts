/*
 * Feeds markup to the rich text component and inspects the DOM it produces: what is removed, what
 * survives and how links are rewritten. Payloads that would run set a flag on window, so a check
 * can tell execution apart from mere leftovers in the markup. Mounted components sit in one shared
 * variable, which the cleanup after a test unmounts together with clearing that flag. The last
 * test also watches the shared DOMPurify object, which must stay as the library ships it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import RichText from '../../src/controls/RichText.vue'
import { common } from '../../src/common'

let wrapper: VueWrapper | null = null

/**
 * Attaches the component to the real document, so that markup which got through would act as on a
 * page. The wrapper is kept aside for the cleanup and for tests that change props later.
 */
function render(nodes: string | null | undefined): HTMLElement {
  wrapper = mount(RichText, { props: { nodes }, attachTo: document.body })
  return wrapper.element as HTMLElement
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // All tests here share one window, so a flag left set would fail the later ones too.
  delete (window as { pwned?: unknown }).pwned
})

/**
 * Lists on* attribute names in any letter case. querySelectorAll looks at descendants only, so the
 * root box itself is not covered.
 */
const EVENT_ATTRS = (el: Element) => Array.from(el.querySelectorAll('*'))
  .flatMap((e) => Array.from(e.attributes).map((a) => a.name))
  .filter((name) => /^on/i.test(name))

describe('RichText sanitising', () => {
  it.each([
    ['a script tag', '<p>ok</p><script>window.pwned=1</script>'],
    ['an event handler on a picture', '<img src="x.png" onerror="window.pwned=1">'],
    ['an event handler in capitals', '<p ONCLICK="window.pwned=1">ok</p>'],
    ['an svg with a handler', '<svg onload="window.pwned=1"><circle r="1"/></svg>'],
    ['a script inside svg', '<svg><script>window.pwned=1</script></svg>'],
    ['a mathml trick', '<math><mtext><table><mglyph><style><img src=x onerror="window.pwned=1">'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>window.pwned=1</script>"></iframe>'],
    ['an object', '<object data="evil.swf"></object>'],
    ['an embed', '<embed src="evil.swf">'],
    ['a form', '<form action="https://evil.example/"><input name="pwd"><button>go</button></form>'],
    ['a style tag', '<style>body{display:none}</style><p>ok</p>'],
    ['a base tag', '<base href="https://evil.example/"><a href="x">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a link tag', '<link rel="stylesheet" href="https://evil.example/x.css">'],
    ['a template', '<template><img src=x onerror="window.pwned=1"></template>'],
    ['a noscript trick', '<noscript><p title="</noscript><img src=x onerror=window.pwned=1>"></noscript>'],
  ])('removes %s', async (_name, html) => {
    const el = render(html)
    // A picture's error handler would fire asynchronously, so one timer turn passes before the
    // flag is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(el.querySelector('script, svg, math, iframe, object, embed, form, input, button, style, base, meta, link, template, noscript')).toBeNull()
    expect(EVENT_ATTRS(el)).toEqual([])
    // Searched in the whole document, since a base element anywhere in it would change how the
    // page resolves relative addresses.
    expect(document.querySelector('base')).toBeNull()
    expect((window as { pwned?: unknown }).pwned).toBeUndefined()
  })

  // The second row hides the scheme: the entity &#106; is the letter j and &#x09; a tab. URL
  // parsers drop leading blanks and inner tabs, so the value would still act as a javascript:
  // address if a plain text match let it pass.
  it.each([
    ['javascript:', '<a href="javascript:window.pwned=1">x</a>', 'a', 'href'],
    ['javascript: with entities and blanks', '<a href=" &#106;ava&#x09;script:window.pwned=1">x</a>', 'a', 'href'],
    ['JAVASCRIPT: in capitals', '<a href="JAVASCRIPT:window.pwned=1">x</a>', 'a', 'href'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>', 'a', 'href'],
    ['data:text/html on a link', '<a href="data:text/html,<script>window.pwned=1</script>">x</a>', 'a', 'href'],
    ['data:text/html on a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', 'src'],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'img', 'src'],
    ['javascript: on a picture', '<img src="javascript:window.pwned=1">', 'img', 'src'],
  ])('drops a %s address', (_name, html, tag, attr) => {
    const el = render(html)
    const node = el.querySelector(tag)
    // Passes both when the attribute was dropped and when the whole element is gone, because a
    // missing node also ends up as null.
    expect(node?.getAttribute(attr) ?? null).toBeNull()
  })

  it('keeps what the app relies on: pictures, paragraphs, inline styles and classes', () => {
    // The markup goes through the app's formatter first and then the component, as the classes and
    // styles of both must survive together. Of the two paragraphs only the one without a style of
    // its own ends up with p_class, hence one match out of two.
    const goods = common.formatRichText('<p>好物</p><p style="color:#e52727">限时</p><img src="https://cdn.example.com/a.jpg"><img src="data:image/png;base64,iVBORw0KGgo=">')
    const el = render(goods)
    const paragraphs = el.querySelectorAll('p.p_class')
    expect(paragraphs).toHaveLength(1)
    expect(el.querySelectorAll('p')).toHaveLength(2)
    expect(el.querySelectorAll('p')[1]!.getAttribute('style')).toContain('color:#e52727')
    const pictures = el.querySelectorAll('img.img_class')
    expect(pictures).toHaveLength(2)
    expect(pictures[0]!.getAttribute('src')).toBe('https://cdn.example.com/a.jpg')
    expect(pictures[0]!.getAttribute('style')).toBe('max-width:100%;height:auto;display:block')
    // Inline PNG data stays usable, whereas the SVG data picture in the table above loses its
    // source.
    expect(pictures[1]!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(el.textContent).toBe('好物限时')
  })

  it('names an unnamed picture as decoration and keeps the name the service gave', () => {
    const pictures = render('<img src="https://cdn.example.com/a.jpg"><img src="https://cdn.example.com/b.jpg" alt="产地">').querySelectorAll('img')
    // An empty alt tells screen readers to skip the picture, while a missing one may make them
    // read out the file name.
    expect([...pictures].map((p) => p.getAttribute('alt'))).toEqual(['', '产地'])
  })

  it('keeps tables, lists, headings and text formatting', () => {
    const el = render('<h3>规格</h3><table><tbody><tr><td><b>产地</b></td><td><span style="color:red">广西</span></td></tr></tbody></table><ul><li>一</li></ul>')
    expect(el.querySelector('h3')?.textContent).toBe('规格')
    expect(el.querySelector('td b')?.textContent).toBe('产地')
    expect(el.querySelector('span')?.getAttribute('style')).toBe('color:red')
    expect(el.querySelector('ul li')?.textContent).toBe('一')
  })

  it.each([
    ['with target _blank', '<a href="https://example.com/" target="_blank">x</a>'],
    ['with target _top', '<a href="https://example.com/" target="_top">x</a>'],
    ['without a target', '<a href="https://example.com/">x</a>'],
    ['with a rel of its own', '<a href="https://example.com/" rel="opener">x</a>'],
  ])('opens a link %s in a tab of its own with no opener', (_name, html) => {
    const a = render(html).querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/')
    expect(a.getAttribute('target')).toBe('_blank')
    // The values are set, not merged: the row that brings rel="opener" ends up with the same rel
    // as the others.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('passes a class given by the page on to its box', () => {
    wrapper = mount(RichText, { props: { nodes: '<p>x</p>' }, attrs: { class: 'goods-desc' } })
    expect(wrapper.element.tagName).toBe('DIV')
    // Vue merges a class passed from outside after the root's own, which fixes the order checked
    // here.
    expect(wrapper.classes()).toEqual(['rich-text', 'goods-desc'])
  })

  it('re-sanitises when the page hands it new markup, and shows nothing for no markup', async () => {
    const el = render('<p>一</p>')
    // The root element stays the same across prop changes, so el, taken before the update, can be
    // read again afterwards.
    await wrapper!.setProps({ nodes: '<p>二</p><img src=x onerror="window.pwned=1">' })
    expect(el.querySelector('p')?.textContent).toBe('二')
    expect(EVENT_ATTRS(el)).toEqual([])
    await wrapper!.setProps({ nodes: null })
    expect(el.innerHTML).toBe('')
  })

  it('registers its hooks once and leaves the shared DOMPurify alone', async () => {
    // The spy sits on the shared instance before the two mounts, so a hook added there by either
    // of them would be counted.
    const addHook = vi.spyOn(DOMPurify, 'addHook')
    render('<a href="https://example.com/">x</a>')
    wrapper!.unmount()
    render('<a href="https://example.com/">y</a>')
    expect(addHook).not.toHaveBeenCalled()
    // the shared instance keeps its defaults: no target added there
    expect(DOMPurify.sanitize('<a href="https://example.com/">z</a>')).toBe('<a href="https://example.com/">z</a>')
  })
})
