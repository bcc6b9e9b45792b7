// Pictures and videos: file-input pickers, a full-screen preview, saving by download and
// picture measurement.
import { lookupFile, registerFile } from './files'
import { Z_TOP } from './layers'
import { platformError } from './types'
import type { ChosenImage, ChosenVideo, MediaService, MediaSource } from './types'

/** after the page regains focus, time for a late change event before counting a cancel */
export const FOCUS_GRACE_MS = 1000
/**
 * When this runs out the video is still returned, with zeros for its duration and size.
 */
const META_TIMEOUT_MS = 3000
const IMAGE_INFO_TIMEOUT_MS = 15000

/**
 * Resolves with at least one file; a cancel or an empty choice rejects as "<api>:fail cancel". The
 * change event, the cancel event and the grace timer all end in finish(), where the first one
 * wins.
 */
export function pickFiles(api: string, opts: { accept: string; multiple: boolean; sourceType?: MediaSource[] }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    // Set only when the camera is the sole source; with album and camera both allowed, the choice
    // is left to the browser.
    if (opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-platform-picker', api)

    let settled = false
    const timers: { grace?: ReturnType<typeof setTimeout>; arm?: ReturnType<typeof setTimeout> } = {}
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      clearTimeout(timers.grace)
      clearTimeout(timers.arm)
      window.removeEventListener('focus', onReturn)
      document.removeEventListener('visibilitychange', onReturn)
      input.remove()
      if (files && files.length) resolve(files)
      else reject(platformError(`${api}:fail cancel`))
    }
    const takeFiles = () => finish(input.files ? Array.from(input.files) : null)
    // no cancel event in older browsers: when the page comes back without a change, it was a cancel
    const onReturn = () => {
      // visibilitychange also fires when the page goes away, and that is not a return.
      if (document.visibilityState === 'hidden') return
      // One return can fire both focus and visibilitychange; restarting the timer leaves a single
      // check, counted from the later event.
      clearTimeout(timers.grace)
      timers.grace = setTimeout(takeFiles, FOCUS_GRACE_MS)
    }
    input.addEventListener('change', takeFiles)
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
    // The delay keeps a focus event fired while the chooser is opening from being taken for a
    // return.
    timers.arm = setTimeout(() => {
      window.addEventListener('focus', onReturn)
      document.addEventListener('visibilitychange', onReturn)
    }, 100)
  })
}

function chosen(file: File): ChosenImage {
  const name = file.name || 'file'
  return { path: registerFile(file, name), size: file.size, name, file }
}

/**
 * Does not reject: an error or the time-out gives zeros, so an unreadable video does not fail the
 * pick.
 */
function videoMeta(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const done = (m: { duration: number; width: number; height: number }) => {
      clearTimeout(timer)
      // Clearing the timer and both handlers is what makes done() run once, as there is no settled
      // flag here.
      v.onloadedmetadata = v.onerror = null
      v.removeAttribute('src')
      resolve(m)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), META_TIMEOUT_MS)
    v.preload = 'metadata'
    v.muted = true
    // The duration can be NaN or Infinity, and both become 0.
    v.onloadedmetadata = () => done({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight })
    v.onerror = () => done({ duration: 0, width: 0, height: 0 })
    v.src = src
  })
}

/**
 * `urls` must not be empty and `start` must be a valid index; previewImage() sees to both before
 * the call.
 */
function showPreview(urls: string[], start: number, indicator = true): void {
  let index = start
  const root = document.createElement('div')
  root.setAttribute('data-platform-preview', '')
  Object.assign(root.style, { position: 'fixed', inset: '0', background: '#000', zIndex: Z_TOP, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', userSelect: 'none' })
  const img = document.createElement('img')
  img.alt = ''
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' })
  const counter = document.createElement('div')
  Object.assign(counter.style, { position: 'absolute', top: 'calc(16px + env(safe-area-inset-top))', left: '0', right: '0', textAlign: 'center', color: '#fff', fontSize: '15px' })
  root.append(img, counter)

  const show = (i: number) => {
    // With 3 pictures show(3) gives 0 and show(-1) gives 2. Adding the length once is enough, as
    // the callers move by one.
    index = (i + urls.length) % urls.length
    img.src = urls[index]
    counter.textContent = indicator && urls.length > 1 ? `${index + 1}/${urls.length}` : ''
  }
  const close = () => {
    // The key listener sits on the document, so removing the overlay alone would leave it active.
    document.removeEventListener('keydown', onKey)
    root.remove()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close()
    else if (e.key === 'ArrowLeft') show(index - 1)
    else if (e.key === 'ArrowRight') show(index + 1)
  }

  if (urls.length > 1) {
    for (const [text, step, side] of [['‹', -1, 'left'], ['›', 1, 'right']] as const) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.setAttribute('aria-label', step < 0 ? '上一张' : '下一张')
      Object.assign(b.style, { position: 'absolute', top: '50%', [side]: '8px', transform: 'translateY(-50%)', width: '40px', height: '40px', border: 'none', borderRadius: '20px', background: 'rgba(255,255,255,0.2)', color: '#fff', fontSize: '24px' })
      b.addEventListener('click', (e) => {
        // Without this the click would reach the overlay's own handler and close the preview.
        e.stopPropagation()
        show(index + step)
      })
      root.appendChild(b)
    }
  }

  let startX: number | undefined
  // A click can follow the touch that made a swipe, and this flag makes the click handler ignore
  // it instead of closing. The next touchstart resets it, so a swipe without a click does not
  // swallow a later tap.
  let swiped = false
  root.addEventListener('touchstart', (e) => {
    startX = e.touches[0]?.clientX
    swiped = false
  })
  root.addEventListener('touchend', (e) => {
    const endX = e.changedTouches[0]?.clientX
    if (startX === undefined || endX === undefined) return
    const dx = endX - startX
    // A move from x 200 to 150 gives dx -50 and shows the next picture; 40 px or less is no swipe.
    if (Math.abs(dx) > 40 && urls.length > 1) {
      swiped = true
      show(dx < 0 ? index + 1 : index - 1)
    }
  })
  root.addEventListener('click', () => {
    if (swiped) {
      swiped = false
      return
    }
    close()
  })
  document.addEventListener('keydown', onKey)
  show(index)
  document.body.appendChild(root)
}

const SAVE_SCHEMES = /^(blob:|data:image\/|https?:)/i

async function saveByDownload(filePath: string): Promise<void> {
  if (typeof filePath !== 'string' || !SAVE_SCHEMES.test(filePath)) throw platformError('saveImageToPhotosAlbum:fail invalid file path')
  let href = filePath
  let name = lookupFile(filePath)?.name
  let temporary: string | undefined
  if (/^https?:/i.test(filePath)) {
    // a cross-origin link ignores `download` and would leave the app: fetch it first
    let blob: Blob
    try {
      const res = await fetch(filePath)
      // fetch also resolves for a 404; throwing here gives it the same "download failed" rejection
      // as a network error.
      if (!res.ok) throw new Error(String(res.status))
      blob = await res.blob()
    } catch {
      throw platformError('saveImageToPhotosAlbum:fail download failed')
    }
    // Kept apart from `href` because this address is created here and must be revoked here; a
    // blob: address passed in is left alone.
    temporary = href = URL.createObjectURL(blob)
    // A path ending in "/a/b.png?w=1" gives "b.png"; one ending in "/" gives '' and so gets the
    // time-stamped name below.
    name = filePath.split(/[?#]/)[0].split('/').pop() || undefined
  }
  const a = document.createElement('a')
  a.href = href
  a.download = name || `image-${Date.now()}.png`
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // Revoking at once could cut off a download that has yet to read the blob, so the address lives
  // 60 seconds more.
  if (temporary) setTimeout(() => URL.revokeObjectURL(temporary as string), 60000)
}

function imageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const timer = setTimeout(() => done(() => reject(platformError('getImageInfo:fail timeout'))), IMAGE_INFO_TIMEOUT_MS)
    let settled = false
    function done(f: () => void) {
      if (settled) return
      settled = true
      // Without this the timer would stay pending for up to 15 seconds after the picture has
      // loaded or failed.
      clearTimeout(timer)
      img.onload = img.onerror = null
      f()
    }
    img.onload = () => done(() => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src }))
    img.onerror = () => done(() => reject(platformError('getImageInfo:fail load error')))
    img.src = src
  })
}

/** a base64 data URL as a Blob; null when it is not one */
export function blobOfDataUrl(dataUrl: string): Blob | null {
  // The type is optional, but a parameter such as ";charset=utf-8" before ";base64" does not
  // match. An empty payload matches and gives an empty Blob, not null.
  const m = /^data:([\w.+-]+\/[\w.+-]+)?;base64,([A-Za-z0-9+/=\s]*)$/.exec(dataUrl)
  if (!m) return null
  try {
    // atob throws on a wrong length or a misplaced "=", which ends as null.
    const bin = atob(m[2].replace(/\s/g, ''))
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i += 1) bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type: m[1] ?? 'application/octet-stream' })
  } catch {
    return null
  }
}

export function createBrowserMedia(): MediaService {
  return {
    async chooseImage(opts) {
      // A missing count means 9, 2.7 becomes 2, and 0 or less becomes 1.
      const count = Math.max(1, Math.floor(opts.count ?? 9))
      const files = await pickFiles('chooseImage', { accept: 'image/*', multiple: count > 1, sourceType: opts.sourceType })
      // The cut comes before chosen(), so files over the count are not registered.
      const tempFiles = files.slice(0, count).map(chosen)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(opts): Promise<ChosenVideo> {
      // pickFiles() does not resolve with an empty list, so `file` is set here.
      const [file] = await pickFiles('chooseVideo', { accept: 'video/*', multiple: false, sourceType: opts.sourceType })
      const c = chosen(file)
      return { ...c, ...(await videoMeta(c.path)) }
    },
    async previewImage(opts) {
      const urls = (opts.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
      if (!urls.length) throw platformError('previewImage:fail no image')
      let start = typeof opts.current === 'number' ? Math.floor(opts.current) : typeof opts.current === 'string' ? urls.indexOf(opts.current) : 0
      // Written as a negation so that NaN, which fails both comparisons, also starts at 0, like
      // the -1 of an address not found.
      if (!(start >= 0 && start < urls.length)) start = 0
      showPreview(urls, start, opts.indicator !== 'none')
    },
    saveImageToPhotosAlbum: saveByDownload,
    getImageInfo: imageInfo,
    async saveBase64File(dataUrl, name) {
      const blob = blobOfDataUrl(dataUrl)
      // Null means a malformed data URL, size 0 a well-formed one without payload.
      if (!blob || blob.size === 0) throw platformError('saveFile:fail invalid data')
      return registerFile(blob, name)
    },
  }
}
