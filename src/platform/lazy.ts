// Services whose code loads at their first call, behind the same interfaces. A load that fails
// rejects the call as "<api>:fail load failed" and is tried again at the next call.
import { platformError } from './types'
import type { DownloadService, UploadService, UploadTask } from './types'

export type Loader<T> = () => Promise<T>

/** one load at a time; a failed load is forgotten */
export function once<T>(load: Loader<T>): Loader<T> & { loaded(): T | undefined } {
  let value: T | undefined
  let pending: Promise<T> | undefined
  const get = () =>
    (pending ??= load().then(
      (v) => (value = v),
      (e: unknown) => {
        pending = undefined
        throw e
      },
    ))
  return Object.assign(get, { loaded: () => value })
}

/** the loaded code, or "<api>:fail load failed" */
export async function lazyLoad<T>(load: Loader<T>, api: string): Promise<T> {
  try {
    return await load()
  } catch {
    throw platformError(`${api}:fail load failed`)
  }
}

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]

/** a service whose every listed method returns a promise; `api` names each failure */
export function lazyService<T, K extends AsyncMethods<T>>(load: Loader<T>, names: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const name of names) {
    out[name] = (async (...args: unknown[]) => {
      const service = await lazyLoad(load, String(name))
      return (service[name] as (...a: unknown[]) => Promise<unknown>)(...args)
    }) as T[K]
  }
  return out
}

/** uploads whose code loads with the first one; the task answers at once */
export function lazyUpload(load: Loader<UploadService>): UploadService {
  return {
    upload(req) {
      let task: UploadTask | undefined
      let aborted = false
      const listeners: Array<Parameters<UploadTask['onProgressUpdate']>[0]> = []
      const result = load().then(
        (service) => {
          if (aborted) throw platformError('uploadFile:fail abort')
          task = service.upload(req)
          for (const cb of listeners) task.onProgressUpdate(cb)
          return task.result
        },
        () => {
          throw platformError(aborted ? 'uploadFile:fail abort' : 'uploadFile:fail load failed')
        },
      )
      return {
        result,
        onProgressUpdate(cb) {
          if (task) task.onProgressUpdate(cb)
          else listeners.push(cb)
        },
        abort() {
          aborted = true
          task?.abort()
        },
      }
    },
  }
}

/** downloads whose code loads with the first one; before it nothing is kept or under way */
export function lazyDownloads(load: Loader<DownloadService> & { loaded(): DownloadService | undefined }): DownloadService {
  // clearTasks() also stops the downloads still waiting for the code
  let generation = 0
  return {
    find: (key) => load.loaded()?.find(key),
    async download(opts) {
      const asked = generation
      const service = await lazyLoad(load, 'downloadFile')
      if (asked !== generation) throw platformError('downloadFile:fail abort')
      return service.download(opts)
    },
    open: async (file) => (await lazyLoad(load, 'openDocument')).open(file),
    clearTasks() {
      generation += 1
      load.loaded()?.clearTasks()
    },
  }
}
