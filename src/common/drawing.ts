// Drawing a laid-out element as a PNG picture (html-to-image, loaded only when a picture is
// drawn). The element's pictures must load with CORS (`crossorigin="anonymous"`) and are waited
// for first, so the canvas is never tainted. Every drawing settles: a picture, or a failure (a
// picture that fails, a canvas that cannot be read, or no result in time).

export const DRAW_TIMEOUT_MS = 10000

export interface DrawOptions {
  /** give up after this many ms */
  timeoutMs?: number
}

/** waits for the element's pictures; one that fails to load fails the drawing */
export function picturesLoaded(el: HTMLElement): Promise<void> {
  const pending = [...el.querySelectorAll('img')].map(
    (img) =>
      new Promise<void>((resolve, reject) => {
        // a picture without an address never loads: nothing to wait for
        if (!img.getAttribute('src')) return resolve()
        if (img.complete) return img.naturalWidth > 0 ? resolve() : reject(new Error('picture failed'))
        img.addEventListener('load', () => resolve(), { once: true })
        img.addEventListener('error', () => reject(new Error('picture failed')), { once: true })
      }),
  )
  return Promise.all(pending).then(() => undefined)
}

export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('drawing timed out')), ms)
    work.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(t)
        reject(e)
      },
    )
  })
}

/** the renderer's settings: twice the element's own client size, no background colour */
function settings(el: HTMLElement) {
  return { pixelRatio: 2, width: el.clientWidth, height: el.clientHeight, cacheBust: false }
}

/** the element as a PNG data URL */
export function drawPng(el: HTMLElement, opts: DrawOptions = {}): Promise<string> {
  const work = picturesLoaded(el)
    .then(() => import('html-to-image'))
    .then((m) => m.toPng(el, { ...settings(el), quality: 1 }))
    .then((url) => {
      if (!url.startsWith('data:image/png')) throw new Error('canvas unreadable')
      return url
    })
  return withTimeout(work, opts.timeoutMs ?? DRAW_TIMEOUT_MS)
}

/** the element as a PNG blob */
export function drawPngBlob(el: HTMLElement, opts: DrawOptions = {}): Promise<Blob> {
  const work = picturesLoaded(el)
    .then(() => import('html-to-image'))
    .then((m) => m.toBlob(el, settings(el)))
    .then((blob) => {
      if (!blob) throw new Error('canvas unreadable')
      return blob
    })
  return withTimeout(work, opts.timeoutMs ?? DRAW_TIMEOUT_MS)
}
