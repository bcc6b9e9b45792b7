/*
 * Checks the lazy wrappers with loaders held in memory and built with once(), looking at what
 * reaches the real service and when. Promise steps run after the current synchronous code, so a
 * listener, an abort or a clear issued right after a call still comes before the wrapper goes on.
 * The tests rely on that order instead of timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyDownloads, lazyService, lazyUpload, once } from './lazy'
import type { DownloadService, HttpResponse, UploadService, UploadTask } from './types'

const OK: HttpResponse = { status: 200, headers: {}, body: 'ok' }

/** a loader that fails until `ready` is set, counting its attempts */
function flaky<T>(value: T) {
  // Shared by the test and the loader, so setting `ready` changes the outcome of the next load.
  const state = { ready: false, attempts: 0 }
  const load = once(async () => {
    state.attempts += 1
    if (!state.ready) throw new Error('offline')
    return value
  })
  return { state, load }
}

describe('lazy services', () => {
  it('should reject a call as "<api>:fail load failed" when the code cannot be loaded, and load it at the next call', async () => {
    const { state, load } = flaky({ getImageInfo: async (src: string) => ({ width: 1, height: 2, path: src }) })
    const media = lazyService(load, ['getImageInfo'])
    await expect(media.getImageInfo('a.png')).rejects.toEqual({ errMsg: 'getImageInfo:fail load failed' })
    state.ready = true
    await expect(media.getImageInfo('a.png')).resolves.toEqual({ width: 1, height: 2, path: 'a.png' })
    await media.getImageInfo('b.png')
    // Three calls made two loads: the failed one was forgotten, and the value of the second also
    // served the third call.
    expect(state.attempts).toBe(2)
  })

  it('should hand an upload its progress listeners once the code is in, and not start one aborted before', async () => {
    const started: string[] = []
    const service: UploadService = {
      upload(req) {
        started.push(String(req.filePath))
        let progress: Parameters<UploadTask['onProgressUpdate']>[0] = () => undefined
        return {
          result: Promise.resolve().then(() => (progress({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 }), OK)),
          onProgressUpdate: (cb) => (progress = cb),
          abort: () => undefined,
        }
      },
    }
    const upload = lazyUpload(once(async () => service))
    const seen: number[] = []
    const task = upload.upload({ url: 'u', filePath: 'blob:1', name: 'file' })
    // Set while the code is still loading, so it waits in the wrapper's list and is passed on
    // right after the real upload() returns.
    task.onProgressUpdate((p) => seen.push(p.progress))
    await expect(task.result).resolves.toBe(OK)
    expect(seen).toEqual([100])

    const aborted = upload.upload({ url: 'u', filePath: 'blob:2', name: 'file' })
    // The code is loaded by now, but the wrapper still waits for a promise step, and the abort
    // gets in before it.
    aborted.abort()
    await expect(aborted.result).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    expect(started).toEqual(['blob:1'])
  })

  it('should keep no file before the first download and stop the downloads waiting for the code when cleared', async () => {
    const real: DownloadService = {
      find: (key) => ({ key, name: 'a.pdf', path: 'blob:a' }),
      download: vi.fn(async ({ key, name }) => ({ statusCode: 200, file: { key, name, path: 'blob:a' } })),
      open: async () => undefined,
      clearTasks: vi.fn(),
    }
    const downloads = lazyDownloads(once(async () => real))
    // find() looks at loaded() and does not start a load.
    expect(downloads.find('k')).toBeUndefined()
    const waiting = downloads.download({ url: 'https://x/a.pdf', key: 'k', name: 'a.pdf' })
    // Moves the generation from 0 to 1 while the download that noted 0 is waiting, so that one
    // rejects.
    downloads.clearTasks()
    await expect(waiting).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(real.download).not.toHaveBeenCalled()
    // Notes generation 1 when called, so the earlier clear does not affect it.
    await expect(downloads.download({ url: 'https://x/a.pdf', key: 'k', name: 'a.pdf' })).resolves.toMatchObject({ statusCode: 200 })
    expect(downloads.find('k')).toEqual({ key: 'k', name: 'a.pdf', path: 'blob:a' })
  })
})
