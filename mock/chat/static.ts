// Pictures of the stand-in chat server's static root: one plain drawing for every name
// (avatars, chat pictures, covers), and the emoji pictures as real files, which the build
// serves from public/chat-static/static/emoji/ (drawn by scripts/emoji-pictures.mjs).
import { http, HttpResponse, passthrough } from 'msw'

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="#dfe6ee"/><circle cx="60" cy="46" r="20" fill="#a9b6c4"/><rect x="26" y="76" width="68" height="22" rx="11" fill="#a9b6c4"/></svg>`

export const chatEmojiHandler = http.get('*/chat-static/static/emoji/:name', () => passthrough())

export const chatStaticHandler = http.get('*/chat-static/*', () => new HttpResponse(PICTURE, { headers: { 'content-type': 'image/svg+xml' } }))
