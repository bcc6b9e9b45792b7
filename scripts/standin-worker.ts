import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const NAME = 'mockServiceWorker.js'

/**
 * The stand-in servers' service worker at the site root: served by the dev server, and emitted
 * only into builds without VITE_API_PATH so a deployment never ships it.
 */
export function standInWorker(file: string): Plugin {
  let standIn = true
  return {
    name: 'quorvel-standin-worker',
    configResolved(config) {
      standIn = !config.env.VITE_API_PATH
    },
    configureServer(server) {
      const url = server.config.base + NAME
      server.middlewares.use((req, res, next) => {
        if (!standIn || req.url?.split('?')[0] !== url) return next()
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.setHeader('Cache-Control', 'no-cache')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      if (standIn) this.emitFile({ type: 'asset', fileName: NAME, source: readFileSync(file) })
    },
  }
}
