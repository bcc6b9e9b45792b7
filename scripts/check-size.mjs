// Fails when a first load passes its budget (gzipped, as served): the entry (its chunk, static
// imports and CSS), and each launch page with it (the sign-in page without a stored login, the
// home tab with one: the page's chunk, its static imports and their CSS, over the entry's).
// Vant's icon font is its own file, fetched when the first icon is drawn, and is not counted.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const budget = (name, kb) => Number(process.env[name] ?? kb)
const LOADS = [
  { name: 'entry', key: null, budget: budget('ENTRY_BUDGET_KB', 78) },
  { name: 'sign-in page', key: 'src/pages/index/login.vue', budget: budget('SIGNIN_BUDGET_KB', 90) },
  { name: 'home tab', key: 'src/pages/home/index.vue', budget: budget('HOME_BUDGET_KB', 113) },
]

const dist = path.resolve(process.argv[2] ?? 'dist')
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry in the build manifest')

const sizes = new Map()
function gz(file) {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(path.join(dist, file))).length)
  return sizes.get(file)
}

/** the files a chunk brings: itself, its static imports and their CSS */
function filesOf(key, seen = new Set(), files = new Set()) {
  if (seen.has(key)) return files
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) throw new Error(`${key} is not in the build manifest`)
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) filesOf(dep, seen, files)
  return files
}

const entryFiles = filesOf(entryKey)
const kb = (bytes) => (bytes / 1024).toFixed(1)
let over = false
for (const load of LOADS) {
  const files = load.key ? new Set([...entryFiles, ...filesOf(load.key)]) : entryFiles
  let js = 0
  let css = 0
  process.stdout.write(`${load.name}${load.key ? ` (${load.key}, with the entry)` : ''}\n`)
  for (const f of files) {
    const size = gz(f)
    if (f.endsWith('.css')) css += size
    else js += size
    if (!load.key || !entryFiles.has(f)) process.stdout.write(`${kb(size).padStart(7)} kB  ${f}\n`)
  }
  const total = (js + css) / 1024
  process.stdout.write(`  ${load.name}: ${total.toFixed(1)} kB gzipped (JS ${kb(js)}, CSS ${kb(css)}; budget ${load.budget} kB)\n\n`)
  if (total > load.budget) {
    over = true
    process.stderr.write(`${load.name} is over its budget: import controls by their own path and load what the first screen does not draw lazily\n`)
  }
}
if (over) process.exit(1)
