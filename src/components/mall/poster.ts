// Drawing a share poster: the link as a QR code (qrcode, loaded only when a poster is asked)
// and the poster element as a PNG through the shared drawing (@/common/drawing).

import { DRAW_TIMEOUT_MS, drawPngBlob } from '@/common/drawing'

export const POSTER_TIMEOUT_MS = DRAW_TIMEOUT_MS

export function qrCodeOf(link: string): Promise<string> {
  return import('qrcode').then((m) => m.toDataURL(link, { margin: 1, width: 240 }))
}

/** the element as a PNG blob URL */
export function drawPoster(el: HTMLElement, ms = POSTER_TIMEOUT_MS): Promise<string> {
  return drawPngBlob(el, { timeoutMs: ms }).then((blob) => URL.createObjectURL(blob))
}
