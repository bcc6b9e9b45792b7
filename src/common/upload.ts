// Upload of one picture to "common/upload": file field `file`, form field `token`, no other
// header. The reply's `code` is not read: a non-empty `data.url` is the success.
import { api, NETWORK_TIMEOUT } from '@/config/settings'
import { platform, type UploadTask } from '@/platform'
import { QuietPromise, RequestFailure } from './failure'
import { getToken } from './storageKeys'

export interface UploadResult {
  /** the stored file's address relative to the server: what forms send back */
  url: string
  /** the full address: what screens show */
  fullurl: string
}

export interface UploadHandle {
  /** progress and abort */
  task: UploadTask
  /** rejects with RequestFailure 'network' (no answer) or 'invalid' (no `data.url`); shows nothing */
  result: QuietPromise<UploadResult>
}

export const UPLOAD_PATH = 'common/upload'

export function parseUploadReply(body: string): UploadResult | null {
  try {
    const env = JSON.parse(body) as { data?: { url?: unknown; fullurl?: unknown } } | null
    const url = env?.data?.url
    if (typeof url !== 'string' || url === '') return null
    const full = env?.data?.fullurl
    return { url, fullurl: typeof full === 'string' ? full : '' }
  } catch {
    return null
  }
}

export function uploadFile(filePath: string | Blob, fileName?: string): UploadHandle {
  const task = platform.upload.upload({
    url: api.path + UPLOAD_PATH,
    filePath,
    name: 'file',
    fileName,
    formData: { token: getToken() },
    timeout: NETWORK_TIMEOUT,
  })
  const result = new QuietPromise<UploadResult>((resolve, reject) => {
    task.result.then(
      (res) => {
        const parsed = parseUploadReply(res.body)
        if (parsed) resolve(parsed)
        else reject(new RequestFailure('invalid'))
      },
      () => reject(new RequestFailure('network')),
    )
  })
  return { task, result }
}
