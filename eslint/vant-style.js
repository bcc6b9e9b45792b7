// Every Vant control imported from its own path brings its style sheet in the same file, always
// as `vant/es/<name>/style/index` (which also pulls the sheets the control depends on).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const VANT_ES = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', 'vant', 'es')
/**
 * Takes one segment after `vant/es/`, so `vant/es/button` yields "button" while its style path
 * does not match.
 */
const CONTROL = /^vant\/es\/([a-z-]+)$/
const STYLE = /^vant\/es\/([a-z-]+)\/style\/index$/

/**
 * Looks on disk, so a control that ships no style entry is not reported.
 */
function hasStyle(name) {
  return fs.existsSync(path.join(VANT_ES, name, 'style', 'index.mjs'))
}

export default {
  meta: {
    type: 'problem',
    docs: { description: "require `import 'vant/es/<name>/style/index'` beside each Vant control import" },
    schema: [],
    messages: {
      missing: "Vant's {{name}} is imported without its style: add `import 'vant/es/{{name}}/style/index'`.",
    },
  },
  create(context) {
    const controls = []
    const styled = new Set()
    return {
      ImportDeclaration(node) {
        const source = String(node.source.value)
        const style = STYLE.exec(source)
        if (style) styled.add(style[1])
        const control = CONTROL.exec(source)
        // Type imports are erased and need no style: `import { type ButtonProps }` is skipped,
        // `import { Button, type ButtonProps }` counts.
        if (control && node.importKind !== 'type' && node.specifiers.some((s) => s.importKind !== 'type')) controls.push({ node, name: control[1] })
      },
      'Program:exit'() {
        // Judged after the whole file is read, so the style import may stand before or after its
        // control.
        for (const { node, name } of controls) {
          if (!styled.has(name) && hasStyle(name)) context.report({ node, messageId: 'missing', data: { name } })
        }
      },
    }
  },
}
