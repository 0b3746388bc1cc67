// Colours in the views come from the tokens of src/theme.css: no hex, no colour names and no colour
// functions elsewhere, and no token name the theme does not define.
export default {
  plugins: ['./scripts/stylelint-theme-tokens.mjs'],
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'cheyu/theme-tokens': true,
    'color-no-hex': [true, { message: 'use a colour token of src/theme.css (var(--cy-...)) instead of a hex colour' }],
    'color-named': ['never', { message: 'use a colour token of src/theme.css (var(--cy-...)) instead of a colour name' }],
    'function-disallowed-list': [['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'], { message: 'use a colour token of src/theme.css (var(--cy-...)) instead of a colour function' }],
  },
  ignoreFiles: ['src/theme.css'],
}
