// Fails when the first load (entry chunk, its static imports and their CSS, gzipped) passes the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const BUDGET_KB = Number(process.env.ENTRY_BUDGET_KB ?? 110)
const dist = path.resolve('dist')
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry in the build manifest')

const seen = new Set()
const files = []
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  files.push(chunk.file, ...(chunk.css ?? []))
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk(entryKey)

let total = 0
for (const f of new Set(files)) {
  const size = gzipSync(readFileSync(path.join(dist, f))).length
  total += size
  process.stdout.write(`${(size / 1024).toFixed(1).padStart(7)} kB  ${f}\n`)
}
const kb = total / 1024
process.stdout.write(`first load: ${kb.toFixed(1)} kB gzipped (budget ${BUDGET_KB} kB)\n`)
if (kb > BUDGET_KB) {
  process.stderr.write('first load is over budget: import controls by their own path and load pages lazily\n')
  process.exit(1)
}
