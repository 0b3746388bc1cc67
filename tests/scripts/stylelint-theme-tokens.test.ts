// covers: scripts/stylelint-theme-tokens.mjs, stylelint.config.mjs
// The style lint keeps colours in the theme: a view's literal colour, in any spelling, or a token
// name the theme does not define fails; the theme's tokens and the colourless keywords pass.
import { describe, expect, it } from 'vitest'
import stylelint from 'stylelint'

// the tests run from the project's root
const root = `${process.cwd()}/`

async function problems(style: string, template = '<div />'): Promise<string[]> {
  const code = `<template>${template}</template>\n<style scoped>\n${style}\n</style>\n`
  const { results } = await stylelint.lint({ code, codeFilename: `${root}src/controls/Sample.vue`, configBasedir: root, configFile: `${root}stylelint.config.mjs` })
  return results[0]!.warnings.map((w) => w.rule)
}

describe('the style lint', () => {
  it.each([
    ['a short hex colour', '.a { color: #fff; }', 'color-no-hex'],
    ['a long hex colour inside a gradient', '.a { background: linear-gradient(#ff6a5b, var(--cy-brand)); }', 'color-no-hex'],
    ['a colour name', '.a { border: 1px solid red; }', 'color-named'],
    ['a colour function', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }', 'function-disallowed-list'],
    ['a token the theme does not define', '.a { color: var(--cy-txet); }', 'cheyu/theme-tokens'],
  ])('refuses %s', async (_what, style, rule) => {
    expect(await problems(style)).toEqual([rule])
  })

  it('refuses a literal colour in a style attribute of the template', async () => {
    expect(await problems('.a { color: var(--cy-text); }', '<p style="color: #333">x</p>')).toEqual(['color-no-hex'])
  })

  it('passes the theme tokens, see-through shades and the colourless keywords', async () => {
    const style = '.a { color: var(--cy-text-weak); background: var(--cy-shade-50); border: 1px solid transparent; fill: currentColor; }'
    expect(await problems(style)).toEqual([])
  })
})
