import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// The floors of src/, lowest first: a file imports from its own floor and the floors below it,
// never from one above (docs/architecture.md says what each floor holds).
const FLOORS = ['platform', 'shell', 'client', 'api', 'kit', 'common', 'controls', 'features', 'components', 'pages']

// A page opens another one way: `goTo` (or `goToOrSay`) of the shell, which switches to a tab or
// pushes a page; never the stack's own push or tab switch, nor `common.navigationTo`, the common
// module's name for the same opener.
const OPENER = 'open pages with goTo or goToOrSay from @/shell (route builders in @/common/routes)'
const OLD_OPENERS = {
  regex: '^(@/|(\\.\\./)+)shell$',
  importNames: ['navigateTo', 'switchTab'],
  message: OPENER,
}
const COMMON_OPENER = {
  selector: "MemberExpression[object.name='common'][property.name='navigationTo']",
  message: OPENER,
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.test-results/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      // the views are dense; layout is the formatter's business
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      // page names follow their paths in the page list (pages/demo/demo)
      'vue/multi-word-component-names': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...FLOORS.map((floor, i) => ({
    files: [`src/${floor}/**`],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...(i + 1 < FLOORS.length ? [{
            regex: `^(@/|(\\.\\./)+)(${FLOORS.slice(i + 1).join('|')})(/|$)`,
            message: `src/${floor}/ imports only from the floors below it (${FLOORS.slice(0, i).join(', ') || 'none'})`,
          }] : []),
          ...(i > FLOORS.indexOf('shell') ? [{
            regex: '^(@/|(\\.\\./)+)shell/',
            message: 'the shell is used through its face, @/shell',
          }, OLD_OPENERS] : []),
        ],
      }],
    },
  })),
  {
    files: ['src/**'],
    rules: { 'no-restricted-syntax': ['error', COMMON_OPENER] },
  },
  {
    // pages reach the service through src/api, where every path has a typed call
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-syntax': ['error', COMMON_OPENER, {
        selector: "MemberExpression[object.name='common'][property.name=/^_(get|post_form)$/]",
        message: 'call the typed function in src/api instead of spelling the service path',
      }],
    },
  },
)
