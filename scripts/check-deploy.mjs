// Builds the app as a deployment (every VITE_* variable set) into dist-deploy/ and fails when the
// output holds any stand-in: a module of mock/ or msw, the stand-in sheets, the service worker,
// or a demo secret (password, tokens). `--no-build` checks an existing dist-deploy/.
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import { DEPLOY_ENV } from './deploy-env.mjs'

const OUT = path.resolve('dist-deploy')

// Modules that only stand-in builds may hold.
const STAND_IN_MODULES = [/(^|\/)mock\//, /node_modules\/msw\//, /node_modules\/@mswjs\//, /src\/platform\/(standin|sheet)\.ts$/]

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => path.join(d.parentPath ?? d.path, d.name))
}

// The stand-ins' demo secrets (`DEMO_PASSWORD`, `DEMO_TOKEN`...), read from their sources.
function demoSecrets() {
  const found = new Set(['standin-'])
  const sources = [...filesUnder(path.resolve('mock')), path.resolve('src/platform/standin.ts')].filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\bconst DEMO_\w*(PASSWORD|TOKEN|OPENID|CODE|KEY|SECRET|MOBILE)\s*=\s*'([^']{6,})'/g)) found.add(m[2])
  }
  return [...found]
}

if (!process.argv.includes('--no-build')) {
  Object.assign(process.env, DEPLOY_ENV)
  await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, sourcemap: 'hidden' } })
}
if (!existsSync(OUT)) throw new Error('no dist-deploy/: run without --no-build')

const problems = []
const files = filesUnder(OUT)
if (files.some((f) => path.basename(f) === 'mockServiceWorker.js')) problems.push('the stand-in service worker (mockServiceWorker.js) is in the output')

const maps = files.filter((f) => f.endsWith('.map'))
if (!maps.length) problems.push('no source maps to list the shipped modules: build with sourcemap on')
for (const map of maps) {
  for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
    const name = source.replace(/\\/g, '/')
    if (STAND_IN_MODULES.some((re) => re.test(name))) problems.push(`stand-in module ${name} in ${path.relative(OUT, map).replace(/\.map$/, '')}`)
  }
}

const secrets = demoSecrets()
for (const file of files.filter((f) => !f.endsWith('.map'))) {
  const text = readFileSync(file, 'utf8')
  for (const secret of secrets) if (text.includes(secret)) problems.push(`demo secret "${secret}" in ${path.relative(OUT, file)}`)
}

if (problems.length) {
  const list = [...new Set(problems)]
  const more = list.length > 20 ? `\n  ... and ${list.length - 20} more` : ''
  process.stderr.write(`deployment build holds stand-ins:\n  ${list.slice(0, 20).join('\n  ')}${more}\n`)
  process.stderr.write('guard stand-in code with `if (!import.meta.env.VITE_API_PATH)` and import it dynamically inside\n')
  process.exit(1)
}
process.stdout.write(`deployment build: ${files.length - maps.length} files, no stand-in module, worker or demo secret (${secrets.length} checked)\n`)
