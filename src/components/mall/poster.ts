// Drawing a share poster: the link as a QR code (qrcode) and the poster element as a PNG
// (html-to-image), both loaded only when a poster is asked. Every drawing settles: a picture,
// or a failure (a picture that fails, a canvas that cannot be read, or no result in 10 s).

export const POSTER_TIMEOUT_MS = 10000

export function qrCodeOf(link: string): Promise<string> {
  return import('qrcode').then((m) => m.toDataURL(link, { margin: 1, width: 240 }))
}

/** waits for the element's pictures; a picture that fails to load fails the drawing */
function picturesLoaded(el: HTMLElement): Promise<void> {
  const pending = [...el.querySelectorAll('img')].map(
    (img) =>
      new Promise<void>((resolve, reject) => {
        if (img.complete && img.naturalWidth > 0) return resolve()
        if (img.complete && img.src) return reject(new Error('picture failed'))
        img.addEventListener('load', () => resolve(), { once: true })
        img.addEventListener('error', () => reject(new Error('picture failed')), { once: true })
      }),
  )
  return Promise.all(pending).then(() => undefined)
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('poster timed out')), ms)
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

/** the element as a PNG blob URL */
export function drawPoster(el: HTMLElement, ms = POSTER_TIMEOUT_MS): Promise<string> {
  const work = picturesLoaded(el)
    .then(() => import('html-to-image'))
    .then((m) => m.toBlob(el, { pixelRatio: 2, cacheBust: false }))
    .then((blob) => {
      if (!blob) throw new Error('canvas unreadable')
      return URL.createObjectURL(blob)
    })
  return withTimeout(work, ms)
}
