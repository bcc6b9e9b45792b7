// Downloads in a browser: a file is fetched into memory and kept under its key; opening it hands
// it over as a download with its save name (an <a download> of a blob address), never as a page
// of the app's origin.
import { platformError } from './types'
import type { DownloadService, DownloadedFile } from './types'

export function createBrowserDownloads(): DownloadService {
  const files = new Map<string, DownloadedFile & { blob: Blob }>()
  const tasks = new Set<AbortController>()
  return {
    find(key) {
      const f = files.get(key)
      return f ? { key: f.key, name: f.name, path: f.path } : undefined
    },
    async download({ url, key, name, timeout }) {
      const ctrl = new AbortController()
      tasks.add(ctrl)
      const timer = timeout ? setTimeout(() => ctrl.abort(), timeout) : undefined
      try {
        let res: Response
        try {
          res = await fetch(url, { signal: ctrl.signal, credentials: 'omit' })
        } catch {
          throw platformError(ctrl.signal.aborted ? 'downloadFile:fail abort' : 'downloadFile:fail network error')
        }
        if (res.status !== 200) return { statusCode: res.status }
        const blob = await res.blob().catch(() => {
          throw platformError('downloadFile:fail network error')
        })
        const old = files.get(key)
        if (old) URL.revokeObjectURL(old.path)
        const file = { key, name, path: URL.createObjectURL(blob), blob }
        files.set(key, file)
        return { statusCode: 200, file: { key, name, path: file.path } }
      } finally {
        if (timer) clearTimeout(timer)
        tasks.delete(ctrl)
      }
    },
    async open(file) {
      const kept = files.get(file.key)
      if (!kept) throw platformError('openDocument:fail file not found')
      const a = document.createElement('a')
      a.href = kept.path
      a.download = kept.name
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    clearTasks() {
      for (const t of tasks) t.abort()
      tasks.clear()
    },
  }
}
