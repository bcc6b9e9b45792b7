import type { Plugin } from 'postcss'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import path from 'node:path'

// Fonts inlined as data URLs (Vant's icon font) move to their own file, so the first load's CSS
// stays small and the font is fetched and cached on its own; text shows while it loads.
const DATA_FONT = /url\((["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\)/g

export function postcssFontFiles(outDir: string): Plugin {
  return {
    postcssPlugin: 'quorvel-font-files',
    AtRule: {
      'font-face'(rule, { result }) {
        const from = result.opts.from
        if (!from) return
        let moved = false
        rule.walkDecls('src', (decl) => {
          if (!decl.value.includes('data:font/')) return
          decl.value = decl.value.replace(DATA_FONT, (_m, _q, ext: string, data: string) => {
            const bytes = Buffer.from(data, 'base64')
            const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${ext}`
            const file = path.join(outDir, name)
            if (!existsSync(file)) {
              mkdirSync(outDir, { recursive: true })
              writeFileSync(file, bytes)
            }
            moved = true
            return `url("${path.relative(path.dirname(from.split('?')[0]), file).split(path.sep).join('/')}")`
          })
        })
        if (!moved) return
        let display = false
        rule.walkDecls('font-display', (decl) => {
          decl.value = 'swap'
          display = true
        })
        if (!display) rule.append({ prop: 'font-display', value: 'swap' })
      },
    },
  }
}
postcssFontFiles.postcss = true
