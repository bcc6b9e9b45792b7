// Import boundaries of src/ (see ARCHITECTURE.md, "Layers"): a folder imports only the layers
// below it, by `@/`; a relative import never climbs out of its own layer (or page folder); above
// the platform only the platform's public index is imported; no page folder imports another.
// Built as per-folder, per-depth options of the built-in `no-restricted-imports`.

/** ground up */
export const LAYERS = ['platform', 'host', 'config', 'im', 'common', 'composables', 'stores', 'app', 'components', 'pages']
/** folders of pages, each its own page folder at the top of the layers */
const PAGE_ROOTS = ['pages', 'chat', 'bundle', 'bundle_b']
/** what a layer may import from a layer above it, by exception */
const ALLOWED_UP = { im: ['common/globalData'] }
const MAX_DEPTH = 8
const EXT = '{ts,vue}'

const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

function layerPatterns(layer) {
  const i = LAYERS.indexOf(layer)
  const above = LAYERS.slice(i + 1).flatMap((l) => (l === 'pages' ? PAGE_ROOTS : [l]))
  const patterns = []
  const allowed = ALLOWED_UP[layer] ?? []
  for (const l of above) {
    const except = allowed.filter((a) => a.startsWith(`${l}/`)).map((a) => `(?!${esc(a.slice(l.length))}$)`).join('')
    patterns.push({
      regex: `^@/${esc(l)}${except}(/|$)`,
      message: `${layer} may not import ${l}: a folder imports only the layers below it (ARCHITECTURE.md, Layers).`,
    })
  }
  if (layer === 'pages') {
    patterns.push({ regex: `^@/(${PAGE_ROOTS.join('|')})/`, message: 'A page folder never imports another page folder: move what two use to src/components or src/common.' })
  }
  if (layer !== 'platform') {
    patterns.push({ regex: '^@/platform/.', message: "Import the platform's public index (@/platform), not its internals." })
  }
  return patterns
}

function climbPattern(depth) {
  return {
    regex: `^(\\.\\./){${depth}}`,
    message: 'A relative import stays inside its own folder (layer or page folder); import other layers by `@/`.',
  }
}

/** Config objects giving every file under src/ its full `no-restricted-imports` options. */
export function layerConfigs({ paths = [], patterns: basePatterns = [], ignores = [] } = {}) {
  const units = [
    ...LAYERS.filter((l) => l !== 'pages').map((l) => ({ root: `src/${l}`, layer: l })),
    { root: 'src/pages/*', layer: 'pages' },
    ...PAGE_ROOTS.filter((r) => r !== 'pages').map((r) => ({ root: `src/${r}`, layer: 'pages' })),
  ]
  const out = []
  for (const { root, layer } of units) {
    const patterns = layerPatterns(layer)
    for (let depth = 1; depth <= MAX_DEPTH; depth++) {
      out.push({
        files: [`${root}/${'*/'.repeat(depth - 1)}*.${EXT}`],
        ignores,
        rules: { 'no-restricted-imports': ['error', { paths, patterns: [...basePatterns, ...patterns, climbPattern(depth)] }] },
      })
    }
  }
  return out
}
