import type { Plugin, Rolldown } from 'vite'

export interface LaunchPages {
  /** the page start-up opens with a stored login (e.g. src/pages/home/index.vue) */
  signedIn: string
  /** the page it opens without one (the sign-in page) */
  signedOut: string
  /** the stored login's key in localStorage (its value JSON-encoded) */
  tokenKey: string
  /** pictures the launch page draws first (its largest paint), under the public root */
  pictures?: { signedIn?: string[]; signedOut?: string[] }
}

type Chunk = Rolldown.OutputChunk

/** a page's chunk, the chunks it imports statically (not the entry's) and their CSS, in load order */
export function launchFiles(bundle: Rolldown.OutputBundle, page: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const start = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith('/' + page))
  if (!start) throw new Error(`launch page ${page} has no chunk of its own`)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const walk = (c: Chunk) => {
    if (seen.has(c.fileName) || c.isEntry) return
    seen.add(c.fileName)
    for (const dep of c.imports) {
      const d = byName.get(dep)
      if (d) walk(d)
    }
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
  }
  walk(start)
  return { js, css: [...css] }
}

/**
 * Start-up opens the home tab with a stored login and the sign-in page without: a small script
 * in the page's head picks that page's chunks and CSS and starts fetching them before the entry
 * has run. The entry's own loader finds the module preloads and reuses the fetched CSS (as a
 * stylesheet it still waits for), so nothing is fetched twice.
 */
export function launchPreload(pages: LaunchPages): Plugin {
  let base = '/'
  return {
    name: 'quorvel-launch-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const list = (page: string, pictures: string[] = []) => {
          const { js, css } = launchFiles(ctx.bundle!, page)
          return [...css.map((f) => `s${base}${f}`), ...js.map((f) => `m${base}${f}`), ...pictures.map((f) => `i${base}${f}`)]
        }
        const signedIn = list(pages.signedIn, pages.pictures?.signedIn)
        const signedOut = list(pages.signedOut, pages.pictures?.signedOut)
        // s: a stylesheet, m: a module, i: a picture (fetched as an <img> fetches it, without CORS)
        const script = `(function(){var t=null;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(pages.tokenKey)})||'null')}catch(e){}var f=t?${JSON.stringify(signedIn)}:${JSON.stringify(signedOut)};for(var i=0;i<f.length;i++){var l=document.createElement('link'),k=f[i][0];if(k==='m')l.rel='modulepreload';else{l.rel='preload';l.setAttribute('as',k==='s'?'style':'image')}if(k!=='i')l.crossOrigin='';l.href=f[i].slice(1);document.head.appendChild(l)}})()`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
