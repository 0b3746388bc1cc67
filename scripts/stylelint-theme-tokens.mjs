// A style lint rule: every var(--cy-...) a view uses is defined in src/theme.css. A mistyped name
// would not fail anywhere else: the browser drops the declaration and the colour silently goes.
import { readFileSync } from 'node:fs'
import stylelint from 'stylelint'

const ruleName = 'cheyu/theme-tokens'
const messages = stylelint.utils.ruleMessages(ruleName, {
  undefined: (name) => `${name} is not defined in src/theme.css`,
})
const themeUrl = new URL('../src/theme.css', import.meta.url)
let defined = null

function themeTokens() {
  defined ??= new Set([...readFileSync(themeUrl, 'utf8').matchAll(/(--cy-[a-z0-9-]+)\s*:/g)].map((m) => m[1]))
  return defined
}

const rule = (on) => (root, result) => {
  if (!on || root.source?.input.file === themeUrl.pathname) return
  root.walkDecls((decl) => {
    for (const m of decl.value.matchAll(/var\(\s*(--cy-[a-z0-9-]+)/g)) {
      if (!themeTokens().has(m[1])) {
        stylelint.utils.report({ ruleName, result, node: decl, word: m[1], message: messages.undefined(m[1]) })
      }
    }
  })
}
rule.ruleName = ruleName
rule.messages = messages

export default stylelint.createPlugin(ruleName, rule)
