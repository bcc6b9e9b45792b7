// A minimal platform for the chat tests: memory storage, HTTP over fetch, upload as a multipart
// POST over fetch with scripted progress, and the socket over the DOM WebSocket, so that the
// stand-in servers (MSW) answer every call.
import { platformError } from '@/platform'
import type { HttpResponse, Platform, SocketTask, StorageService, StoredValue, UploadTask } from '@/platform'

export interface ChatTestPlatform {
  platform: Platform
  /** raw storage content: key -> value */
  store: Map<string, StoredValue>
  /** progress values each upload reports before it is sent */
  uploadProgress: number[]
  /** urls of the sockets opened, in order */
  sockets: string[]
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

function memoryStorage(store: Map<string, StoredValue>): StorageService {
  return {
    get: <T>(key: string) => (store.has(key) ? (structuredClone(store.get(key)) as T) : undefined),
    set: (key, value) => void store.set(key, structuredClone(value)),
    remove: (key) => void store.delete(key),
    clear: () => store.clear(),
    keys: () => [...store.keys()],
  }
}

function multipart(fields: Record<string, string>, fileField: string, fileName: string): { body: string; type: string } {
  const boundary = '----chat-test-boundary'
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\nfile-bytes\r\n`)
  return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` }
}

function socketTask(url: string): SocketTask {
  const ws = new WebSocket(url)
  const on = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, close: [] as Array<(e: { code: number; reason: string }) => void>, error: [] as Array<(e: { errMsg: string }) => void> }
  ws.onopen = () => on.open.forEach((cb) => cb())
  ws.onmessage = (e) => on.message.forEach((cb) => cb(String(e.data)))
  ws.onerror = () => on.error.forEach((cb) => cb(platformError('socketTask:fail error')))
  ws.onclose = (e) => on.close.forEach((cb) => cb({ code: e.code, reason: e.reason }))
  return {
    send: (d) => ws.send(d),
    close: (code, reason) => ws.close(code && (code === 1000 || code >= 3000) ? code : 1000, reason),
    onOpen: (cb) => void on.open.push(cb),
    onMessage: (cb) => void on.message.push(cb),
    onClose: (cb) => void on.close.push(cb),
    onError: (cb) => void on.error.push(cb),
    get readyState() {
      return ws.readyState
    },
  }
}

export function chatTestPlatform(): ChatTestPlatform {
  const store = new Map<string, StoredValue>()
  const t: ChatTestPlatform = { platform: {} as Platform, store, uploadProgress: [0, 50, 100], sockets: [] }
  t.platform = {
    storage: memoryStorage(store),
    http: {
      async request(req) {
        try {
          const res = await fetch(req.url, { method: req.method ?? 'GET', headers: req.headers, body: req.data === undefined ? undefined : JSON.stringify(req.data) })
          return { status: res.status, headers: headersOf(res.headers), body: await res.text() }
        } catch {
          throw platformError('request:fail network error')
        }
      },
    },
    upload: {
      upload(req): UploadTask {
        const listeners: Array<(p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void> = []
        const ctrl = new AbortController()
        const fileName = typeof req.filePath === 'string' ? req.filePath.split('/').pop() || 'file' : 'blob'
        const result = (async (): Promise<HttpResponse> => {
          await Promise.resolve()
          for (const progress of t.uploadProgress) listeners.forEach((cb) => cb({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 }))
          const { body, type } = multipart(req.formData ?? {}, req.name, fileName)
          try {
            const res = await fetch(req.url, { method: 'POST', headers: { ...req.headers, 'content-type': type }, body, signal: ctrl.signal })
            return { status: res.status, headers: headersOf(res.headers), body: await res.text() }
          } catch {
            throw platformError(ctrl.signal.aborted ? 'uploadFile:fail abort' : 'uploadFile:fail network error')
          }
        })()
        return { result, onProgressUpdate: (cb) => void listeners.push(cb), abort: () => ctrl.abort() }
      },
    },
    socket: {
      connect(url) {
        t.sockets.push(url)
        return socketTask(url)
      },
    },
  } as Platform
  return t
}
