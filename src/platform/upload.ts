// Multipart upload over XMLHttpRequest, with progress. Resolves with the reply whatever its
// status; a network failure, the time-out or abort() rejects "uploadFile:fail <reason>".
import { lookupFile } from './files'
import { DEFAULT_TIMEOUT } from './http'
import { platformError } from './types'
import type { HttpResponse, UploadRequest, UploadService, UploadTask } from './types'

type Progress = { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }

/**
 * Tries the sources in order: a Blob is used as it is, then a registered path, then a fetch for
 * blob: and data: addresses. Any other path throws, which `upload` reports as "file not found".
 */
async function readFile(path: string | Blob): Promise<{ blob: Blob; name: string }> {
  // A plain Blob has no name, only a File does; hence the fallback.
  if (typeof path !== 'string') return { blob: path, name: (path as File).name || 'file' }
  const known = lookupFile(path)
  if (known) return known
  if (!/^(blob|data):/i.test(path)) throw new Error('file not readable')
  const res = await fetch(path)
  const blob = await res.blob()
  return { blob, name: path.split(/[/\\]/).pop() || 'file' }
}

export function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    // Cuts at the first colon only, so "X-Time: 10:30" gives "x-time" with the value "10:30". A
    // name that occurs twice keeps its last value.
    const i = line.indexOf(':')
    // Skips lines without a colon (-1), such as the empty one at the end, and lines with nothing
    // before it (0).
    if (i <= 0) continue
    out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

export function createXhrUpload(): UploadService {
  return {
    upload(req: UploadRequest): UploadTask {
      const listeners: Array<(p: Progress) => void> = []
      let xhr: XMLHttpRequest | undefined
      let aborted = false
      let rejectEarly: ((e: unknown) => void) | undefined

      const result = new Promise<HttpResponse>((resolve, reject) => {
        rejectEarly = reject
        readFile(req.filePath).then(
          (file) => {
            // An abort during the read has already rejected the result, so no request may go out
            // any more.
            if (aborted) return
            const form = new FormData()
            for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
            form.append(req.name, file.blob, req.fileName ?? file.name)

            const x = new XMLHttpRequest()
            x.upload.onprogress = (e) => {
              // When the browser cannot tell the total, the file size takes its place. The bytes
              // sent also count form fields and boundaries, so they can pass it: 1050 of 1000
              // would be 105 percent, hence the cap at 100. A total of 0 reports 0 and avoids a
              // division by zero.
              const total = e.lengthComputable ? e.total : file.blob.size
              const sent = e.loaded
              const progress = total > 0 ? Math.min(100, Math.round((sent / total) * 100)) : 0
              for (const cb of listeners) cb({ progress, totalBytesSent: sent, totalBytesExpectedToSend: total })
            }
            x.onload = () => resolve({ status: x.status, headers: parseHeaders(x.getAllResponseHeaders()), body: x.responseText })
            x.onerror = () => reject(platformError('uploadFile:fail network error'))
            x.ontimeout = () => reject(platformError('uploadFile:fail timeout'))
            x.onabort = () => reject(platformError('uploadFile:fail abort'))
            // `open` and `setRequestHeader` throw at once on a malformed address or header; caught
            // here, that becomes a rejection in the usual form.
            try {
              x.open('POST', req.url)
              x.timeout = req.timeout ?? DEFAULT_TIMEOUT
              for (const [k, v] of Object.entries(req.headers ?? {})) {
                // the browser writes the multipart type with its boundary
                if (k.toLowerCase() !== 'content-type') x.setRequestHeader(k, v)
              }
              // Set just before sending: from here on `abort()` goes through the request, whose
              // `onabort` does the rejecting.
              xhr = x
              x.send(form)
            } catch (e) {
              reject(platformError(`uploadFile:fail ${e instanceof Error && e.message ? e.message : 'invalid request'}`))
            }
          },
          () => reject(platformError('uploadFile:fail file not found')),
        )
          .catch(() => reject(platformError('uploadFile:fail invalid request')))
      })

      return {
        result,
        onProgressUpdate(cb) {
          listeners.push(cb)
        },
        abort() {
          // Only the first call acts. Before the request exists the promise is rejected directly.
          if (aborted) return
          aborted = true
          if (xhr) xhr.abort()
          else rejectEarly?.(platformError('uploadFile:fail abort'))
        },
      }
    },
  }
}
