// Colours in the views come from the tokens of src/theme.css: no hex and no colour names elsewhere.
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': [true, { message: 'use a colour token of src/theme.css (var(--cy-...)) instead of a hex colour' }],
    'color-named': ['never', { message: 'use a colour token of src/theme.css (var(--cy-...)) instead of a colour name' }],
  },
  ignoreFiles: ['src/theme.css'],
}
