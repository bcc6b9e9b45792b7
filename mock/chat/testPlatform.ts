// The platform for the chat tests: the shared fake (memory storage; HTTP and socket through the
// browser services, so the stand-in servers answer them) with an upload that reports scripted
// progress and then posts the multipart body over fetch.
import { platformError } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { HttpResponse, UploadService, UploadTask } from '@/platform'

export interface ChatTestPlatform {
  platform: FakePlatform
  /** progress values each upload reports before it is sent */
  uploadProgress: number[]
  /** urls of the sockets opened, in order */
  sockets(): string[]
}

function multipart(fields: Record<string, string>, fileField: string, fileName: string): { body: string; type: string } {
  const boundary = '----chat-test-boundary'
  const parts = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\nfile-bytes\r\n`)
  return { body: `${parts.join('')}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` }
}

function scriptedUpload(progressOf: () => number[]): UploadService {
  return {
    upload(req): UploadTask {
      type Progress = Parameters<Parameters<UploadTask['onProgressUpdate']>[0]>[0]
      const listeners: Array<(p: Progress) => void> = []
      const ctrl = new AbortController()
      const fileName = typeof req.filePath === 'string' ? req.filePath.split('/').pop() || 'file' : 'blob'
      const result = (async (): Promise<HttpResponse> => {
        await Promise.resolve()
        for (const progress of progressOf()) listeners.forEach((cb) => cb({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 }))
        const { body, type } = multipart(req.formData ?? {}, req.name, fileName)
        try {
          const res = await fetch(req.url, { method: 'POST', headers: { ...req.headers, 'content-type': type }, body, signal: ctrl.signal })
          const headers: Record<string, string> = {}
          res.headers.forEach((v, k) => (headers[k] = v))
          return { status: res.status, headers, body: await res.text() }
        } catch {
          throw platformError(ctrl.signal.aborted ? 'uploadFile:fail abort' : 'uploadFile:fail network error')
        }
      })()
      return { result, onProgressUpdate: (cb) => void listeners.push(cb), abort: () => ctrl.abort() }
    },
  }
}

export function chatTestPlatform(): ChatTestPlatform {
  const t: ChatTestPlatform = {
    platform: undefined as unknown as FakePlatform,
    uploadProgress: [0, 50, 100],
    sockets: () => t.platform.callsOf('socket.connect').map((c) => String(c.args[0])),
  }
  t.platform = createFakePlatform({ upload: scriptedUpload(() => t.uploadProgress) })
  return t
}
