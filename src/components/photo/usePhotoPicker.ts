// A strip of uploaded pictures: each picture chosen is uploaded to "common/upload" on its own;
// a finished upload appends its `url` (what forms send) and `fullurl` (what the strip shows),
// in the order the uploads finish. Uploads still running count against the limit, a
// replacement lands on the picture it was started for, and a form's submit can wait for
// the uploads under way (`whenSettled`) so that no picture the user added is left out.
import { computed, getCurrentScope, onScopeDispose, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { ChosenImage } from '@/platform'
import { uploadFile, type UploadHandle } from '@/common/upload'
import { util } from '@/common/util'
import { useImageSource, type ImageSource } from './source'

export const UPLOAD_FAIL_TEXT = '图片上传失败'

export interface Photo {
  /** stable while the picture is held (a replacement keeps it) */
  key: number
  /** stored address, relative: what forms send */
  url: string
  /** display address */
  fullurl: string
}

export interface PendingPhoto {
  key: number
  /** the local picture, shown while it uploads */
  path: string
  /** key of the photo this upload replaces; absent for an added picture */
  replaces?: number
}

export interface PhotoPickerOptions {
  /** pictures the strip may hold; default no limit */
  limit?: number
  /** pictures per choice at most; default the room left under the limit */
  count?: number
  /** a tap on a picture replaces it; default true */
  replace?: boolean
  /** pictures carry a delete badge; default true */
  remove?: boolean
  /** a sheet shared with other strips of the page; default a sheet of its own */
  source?: ImageSource
  /** where each picture goes; default "common/upload" of the main API */
  upload?: (file: ChosenImage) => UploadHandle
}

const mainUpload = (file: ChosenImage): UploadHandle => uploadFile(file.path, file.name || undefined)

export interface PhotoPicker {
  photos: Readonly<ShallowRef<readonly Photo[]>>
  /** uploads under way: added pictures (shown after the photos) and replacements */
  uploads: Readonly<ShallowRef<readonly PendingPhoto[]>>
  /** the sent list: stored addresses in the strip's order */
  urls: ComputedRef<string[]>
  /** the shown list: display addresses in the same order */
  fullurls: ComputedRef<string[]>
  /** uploads under way */
  pending: ComputedRef<number>
  /** pictures that may still be added (held and uploading ones counted) */
  room: ComputedRef<number>
  /** the tile "+" shows */
  canAdd: ComputedRef<boolean>
  readonly limit: number
  readonly replaceable: boolean
  readonly removable: boolean
  readonly source: ImageSource
  /** tile "+": sheet, pre-prompt, chooser, one upload per picture */
  add(): Promise<void>
  /** a tap on the picture at `index`: replaces it (when replace is on) */
  change(index: number): Promise<void>
  /** the delete badge: removes the picture at `index` from both lists */
  remove(index: number): void
  /** holds these pictures (a refill); a text stands for both addresses */
  set(list: ReadonlyArray<string | { url?: string; fullurl: string }>): void
  /** resolves once no upload is under way */
  whenSettled(): Promise<void>
}

let keys = 0
const nextKey = (): number => ++keys

interface Running extends PendingPhoto {
  abort(): void
  aborted: boolean
}

export function usePhotoPicker(options: PhotoPickerOptions = {}): PhotoPicker {
  const limit = options.limit !== undefined && options.limit > 0 ? Math.floor(options.limit) : Infinity
  const replaceable = options.replace ?? true
  const removable = options.remove ?? true
  const source = options.source ?? useImageSource()

  const photos = shallowRef<readonly Photo[]>([])
  const uploads = shallowRef<readonly Running[]>([])
  let waiters: Array<() => void> = []

  const adding = computed(() => uploads.value.filter((u) => u.replaces === undefined).length)
  const pending = computed(() => uploads.value.length)
  const room = computed(() => Math.max(0, limit - photos.value.length - adding.value))
  const canAdd = computed(() => room.value > 0)

  function drop(u: Running): void {
    uploads.value = uploads.value.filter((x) => x !== u)
    if (uploads.value.length === 0) {
      const ws = waiters
      waiters = []
      ws.forEach((w) => w())
    }
  }

  function abortWhere(match: (u: Running) => boolean): void {
    for (const u of uploads.value.filter(match)) {
      u.aborted = true
      u.abort()
      drop(u)
    }
  }

  function start(file: ChosenImage, replaces?: number): void {
    const { task, result } = (options.upload ?? mainUpload)(file)
    const up: Running = { key: nextKey(), path: file.path, replaces, aborted: false, abort: () => task.abort() }
    uploads.value = [...uploads.value, up]
    result.then(
      (res) => {
        if (up.aborted) return
        drop(up)
        if (replaces === undefined) {
          photos.value = [...photos.value, { key: up.key, url: res.url, fullurl: res.fullurl }]
          return
        }
        // the photo it was started for, wherever it stands now; gone: nothing to replace
        const i = photos.value.findIndex((p) => p.key === replaces)
        if (i < 0) return
        const next = [...photos.value]
        next[i] = { key: replaces, url: res.url, fullurl: res.fullurl }
        photos.value = next
      },
      () => {
        if (up.aborted) return
        drop(up)
        util.showToast(UPLOAD_FAIL_TEXT)
      },
    )
  }

  async function add(): Promise<void> {
    if (!canAdd.value) return
    const count = Math.min(options.count ?? room.value, room.value)
    const files = await source.pick(Number.isFinite(count) ? count : 9)
    // the room may only have grown meanwhile; never more than it
    files.slice(0, room.value).forEach((f) => start(f))
  }

  async function change(index: number): Promise<void> {
    if (!replaceable) return
    const target = photos.value[index]
    if (!target) return
    const [file] = await source.pick(1)
    if (!file || !photos.value.some((p) => p.key === target.key)) return
    // a newer replacement of the same picture wins
    abortWhere((u) => u.replaces === target.key)
    start(file, target.key)
  }

  function remove(index: number): void {
    const target = photos.value[index]
    if (!target) return
    abortWhere((u) => u.replaces === target.key)
    photos.value = photos.value.filter((p) => p !== target)
  }

  function set(list: ReadonlyArray<string | { url?: string; fullurl: string }>): void {
    photos.value = list.map((e) => (typeof e === 'string' ? { key: nextKey(), url: e, fullurl: e } : { key: nextKey(), url: e.url ?? e.fullurl, fullurl: e.fullurl }))
    abortWhere((u) => u.replaces !== undefined)
  }

  function whenSettled(): Promise<void> {
    if (uploads.value.length === 0) return Promise.resolve()
    return new Promise((resolve) => waiters.push(resolve))
  }

  if (getCurrentScope()) onScopeDispose(() => abortWhere(() => true))

  return {
    photos,
    uploads,
    urls: computed(() => photos.value.map((p) => p.url)),
    fullurls: computed(() => photos.value.map((p) => p.fullurl)),
    pending,
    room,
    canAdd,
    limit,
    replaceable,
    removable,
    source,
    add,
    change,
    remove,
    set,
    whenSettled,
  }
}
