/*
 * Covers the help article from raw HTML to the shown page. The first group calls cleanArticle
 * directly and compares text with text, fixing exactly what is rewritten and what is left alone.
 * The second opens the page, answers its request and inspects the resulting elements, because
 * scripts and event handlers must be gone from the document itself. The last two tests take their
 * articles from the demo service, one of them put there by the test.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../support/app'
import { cleanArticle } from '../../../../src/pages/user/help/detail.vue'
import { putArticle } from '../../../../demo-service/areas/article'
import { navigateTo } from '../../../../src/shell'

// 375px wide app: 10rpx is 5px
const FIT = 'style="max-width:100%;height:auto;display:inline-block;margin:5px auto;"'

describe('article cleaning', () => {
  // The fitting style goes right behind the tag name, and the letter case of the tag is kept. In
  // styles, a width up to its ";" becomes max-width:100%; so "width:300px;" is rewritten, while a
  // last "width:300px" without ";" stays. The match does not look at what stands before it, which
  // is why "border-width:2px;" turns into "border-max-width:100%;".
  it.each([
    ['a picture loses its width, height and style and gets the fitting style',
      '<img src="a.png" width="600" height=\'300\' style="border:1px">', `<img ${FIT} src="a.png">`],
    ['attribute names in any letter case', '<IMG SRC="a.png" WIDTH="600">', `<IMG ${FIT} SRC="a.png">`],
    ['an empty width stays', '<img width="" src="a.png">', `<img ${FIT} width="" src="a.png">`],
    ['a data-width attribute is not a width', '<img data-width="3" src="a.png">', `<img ${FIT} data-width="3" src="a.png">`],
    ['a width ended by ";" inside a style', '<p style="width:300px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ['the tail of a longer name ending in width', '<div style="border-width:2px;">x</div>', '<div style="border-max-width:100%;">x</div>'],
    ['a last declaration without ";" stays', '<p style="color:red;width:300px">x</p>', '<p style="color:red;width:300px">x</p>'],
    ['a self-closing line break goes', 'a<br/>b<BR />c', 'abc'],
    ['a line break without "/>" stays', 'a<br>b', 'a<br>b'],
    ['text without tags is unchanged', '纯文本 & more', '纯文本 & more'],
  ])('%s', (_name, html, expected) => {
    expect(cleanArticle(html)).toBe(expected)
  })
})

describe('article page', () => {
  it('loads the article of the query behind a loading box and shows it as rich text', async () => {
    const app = await openPage('pages/user/help/detail?article_id=5')
    expect(app.platform.loading).toEqual({ title: '' })
    // The id comes from the query and is sent on as text, '5' and not 5.
    expect(app.platform.sentTo('article/detail')[0]).toMatchObject({ method: 'GET', data: { article_id: '5' } })
    await app.answer('article/detail', { code: 1, msg: '', data: { detail: {
      article_content: '<p>第一段</p><p><img src="https://img.example/a.png" width="600" height="300"></p><p>第二段</p>',
    } } })
    expect(app.platform.loading).toBeNull()
    // The middle paragraph holds only the picture, so its text is empty; it still has to be there
    // in its place.
    expect(app.findAll('.rich-text p').map((p) => p.textContent)).toEqual(['第一段', '', '第二段'])
    const img = app.find<HTMLImageElement>('.rich-text img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.getAttribute('style')).toContain('max-width:100%')
  })

  it('never lets a script or an event handler reach the page', async () => {
    const app = await openPage('pages/user/help/detail?article_id=6')
    ;(window as unknown as { pwned?: boolean }).pwned = false
    await app.answer('article/detail', { code: 1, msg: '', data: { detail: {
      article_content: '<p>正文</p><script>window.pwned = true</script>'
        + '<img src="x" onerror="window.pwned = true"><a href="javascript:window.pwned=true">点我</a>'
        + '<p onclick="window.pwned = true" style="width:10px;">点</p><iframe src="https://evil.example"></iframe>',
    } } })
    await app.flush()
    const body = app.find('.rich-text')!
    expect(body.textContent).toContain('正文')
    expect(body.querySelector('script, iframe')).toBeNull()
    // Flattens the attributes of the elements into "name=value" strings, so one list serves both
    // checks: a leading "on" finds handlers by name, and "javascript:" is found inside a value
    // such as a link's href.
    const attrs = Array.from(body.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => `${a.name}=${a.value}`))
    expect(attrs.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    // The flag was set to false before the answer; it would be true if one of the article's
    // scripts or handlers had run.
    expect((window as unknown as { pwned?: boolean }).pwned).toBe(false)
  })

  // One failure is a proper answer with code 0 under status 200, the other is HTML under status
  // 502 that has no code to read. Both must end in the same state with a retry.
  it.each([
    ['a refusal', { code: 0, msg: '文章不存在', data: [] }, 200],
    ['an error page', '<html>502</html>', 502],
  ])('hides the loading box after %s, says the load failed and loads again on the retry', async (_name, body, status) => {
    const app = await openPage('pages/user/help/detail?article_id=9')
    await app.answer('article/detail', body, status)
    expect(app.platform.loading).toBeNull()
    // A modal is closed if the failure opened one; the test does not demand that it did.
    if (app.platform.openModals().length) await app.closeModal()
    expect(app.find('.rich-text')).toBeNull()
    expect(app.text()).toContain('加载失败')
    await app.tap('重新加载')
    // The retry has to bring the loading box back, since the failure had removed it.
    expect(app.platform.loading).toEqual({ title: '' })
    await app.answer('article/detail', { code: 1, msg: '', data: { detail: { article_content: '<p>第一段</p>' } } })
    expect(app.find('.rich-text')!.textContent).toBe('第一段')
  })

  it('shows the demo service\'s article with its paragraphs and picture', async () => {
    // The demo service answers by itself, so the article is there without an answer call.
    const app = await openPage('pages/user/help/detail?article_id=1', { demo: true })
    const body = app.find('.rich-text')!
    expect(body.querySelectorAll('p').length).toBeGreaterThanOrEqual(3)
    expect(body.textContent).toContain('欢迎来到澈羽优选')
    expect(body.querySelector('img')!.getAttribute('src')).toMatch(/\/demo-files\/article-1\.svg$/)
    expect(body.querySelector('img')!.hasAttribute('height')).toBe(false)
  })

  it('sanitises a hostile article the demo service holds', async () => {
    const app = await openPage('pages/user/help/detail?article_id=1', { demo: true })
    // The article is stored before the page for id 66 opens, as the page loads it on opening.
    putArticle(app.demo!.service.store, 66, '<p>好文</p><img src=x onerror=alert(1)><svg onload=alert(1)></svg><script>alert(1)</script>')
    navigateTo('/pages/user/help/detail?article_id=66')
    await app.flush()
    const body = app.find('.rich-text')!
    // The exact comparison also shows that the script's source did not survive as plain text.
    expect(body.textContent).toBe('好文')
    expect(body.querySelector('script, svg')).toBeNull()
    // The picture itself is kept and loses only its handler, unlike script and svg, which go
    // completely.
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false)
  })
})
