// Upload of one picture to the mall's own upload path (from the mall settings, never from a
// reply), file field `file`, the login token as the header `token` and nowhere else. A reply of
// code 1 with `data.uri` is the success: `uri` is what forms send, `url` what screens show.
import { NETWORK_TIMEOUT } from '@/config/settings'
import { platform } from '@/platform'
import { QuietPromise, RequestFailure } from '../failure'
import { getToken } from '../storageKeys'
import type { UploadHandle, UploadResult } from '../upload'
import { USER_PAGES_PATHS } from './api'
import { mallUrl } from './request'

export function parseMallUpload(body: string): UploadResult | null {
  try {
    const env = JSON.parse(body) as { code?: unknown; data?: { uri?: unknown; url?: unknown } } | null
    if (Number(env?.code) !== 1) return null
    const uri = env?.data?.uri
    const url = env?.data?.url
    if (typeof uri !== 'string' || uri === '') return null
    return { url: uri, fullurl: typeof url === 'string' && url ? url : uri }
  } catch {
    return null
  }
}

/** the mall's upload address: the mall base and its upload path */
export const mallUploadAction = (): string => mallUrl(USER_PAGES_PATHS.upload)

export function mallUpload(filePath: string | Blob, fileName?: string): UploadHandle {
  const task = platform.upload.upload({
    url: mallUploadAction(),
    filePath,
    name: 'file',
    fileName,
    headers: { token: getToken() },
    timeout: NETWORK_TIMEOUT,
  })
  const result = new QuietPromise<UploadResult>((resolve, reject) => {
    task.result.then(
      (res) => {
        const parsed = parseMallUpload(res.body)
        if (parsed) resolve(parsed)
        else reject(new RequestFailure('invalid'))
      },
      () => reject(new RequestFailure('network')),
    )
  })
  return { task, result }
}
