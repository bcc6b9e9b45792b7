// Files of the stand-in chat server's static root: one plain drawing for every picture name
// (avatars, chat pictures, covers), a short tone for voice names (.wav, .mp3), nothing (404) for
// names holding "missing", a small text for other files, and the emoji pictures: the bytes of
// the app's own copy (public/static/img/emoji/, drawn by scripts/emoji-pictures.mjs).
import { bypass, http, HttpResponse } from 'msw'

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="#dfe6ee"/><circle cx="60" cy="46" r="20" fill="#a9b6c4"/><rect x="26" y="76" width="68" height="22" rx="11" fill="#a9b6c4"/></svg>`

/** a mono 8 kHz 16-bit WAV of `seconds` of a soft 440 Hz tone */
export function toneWav(seconds = 1.5): Uint8Array {
  const rate = 8000
  const n = Math.floor(rate * seconds)
  const buf = new DataView(new ArrayBuffer(44 + n * 2))
  const text = (o: number, s: string) => [...s].forEach((c, i) => buf.setUint8(o + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  buf.setUint32(4, 36 + n * 2, true)
  text(8, 'WAVEfmt ')
  buf.setUint32(16, 16, true)
  buf.setUint16(20, 1, true)
  buf.setUint16(22, 1, true)
  buf.setUint32(24, rate, true)
  buf.setUint32(28, rate * 2, true)
  buf.setUint16(32, 2, true)
  buf.setUint16(34, 16, true)
  text(36, 'data')
  buf.setUint32(40, n * 2, true)
  for (let i = 0; i < n; i++) buf.setInt16(44 + i * 2, Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true)
  return new Uint8Array(buf.buffer)
}

export const chatEmojiHandler = http.get('*/chat-static/static/emoji/:name', async ({ request, params }) => {
  const name = String(params.name)
  if (!/^\d{3}\.(gif|png)$/.test(name)) return new HttpResponse('not found', { status: 404 })
  const own = new URL(`${import.meta.env.BASE_URL}static/img/emoji/${name}`, request.url)
  const res = await fetch(bypass(own))
  return new HttpResponse(await res.arrayBuffer(), { status: res.status, headers: { 'content-type': res.headers.get('content-type') ?? 'image/gif' } })
})

export const chatStaticHandler = http.get('*/chat-static/*', ({ request }) => {
  const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')
  if (name.includes('missing')) return new HttpResponse('not found', { status: 404 })
  if (/\.(wav|mp3)$/i.test(name)) return new HttpResponse(toneWav(), { headers: { 'content-type': 'audio/wav' } })
  if (/\.(pdf|html?|txt|docx?|xlsx?|zip)$/i.test(name)) return new HttpResponse(`stand-in file ${name}`, { headers: { 'content-type': 'application/octet-stream' } })
  return new HttpResponse(PICTURE, { headers: { 'content-type': 'image/svg+xml' } })
})
