// Which picture addresses the cropper shows: local files, pictures of the web and of the app's
// own origin, inline pictures. Anything else (javascript:, other data) is no picture.

const USABLE = /^(https?:\/\/|blob:|data:image\/(png|jpe?g|gif|webp);base64,|\/(?!\/))/i

export function usablePictureSrc(src: unknown): string | null {
  if (typeof src !== 'string') return null
  const s = src.trim()
  return s !== '' && USABLE.test(s) ? s : null
}
