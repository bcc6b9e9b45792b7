// Draws the 121 emoji pictures of the chat (our own simple faces) as real GIF and PNG files
// under public/static/img/emoji/ (the stand-in chat server serves the same bytes under its
// static root). Run: node scripts/emoji-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import gifenc from 'gifenc'
import pngjs from 'pngjs'

const { GIFEncoder, quantize, applyPalette } = gifenc
const { PNG } = pngjs
const SIZE = 44
const OUT = ['public/static/img/emoji']

/**
 * Hue h is in degrees, s and l run from 0 to 1; the offsets 0, 8 and 4 pick red, green and blue.
 * Hue 40 with s 0.75 and l 0.6 gives levels of about 0.9, 0.7 and 0.3 before scaling to 255.
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l)
  const f = (n) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** RGBA pixels of picture n: a face whose colour, eyes and mouth follow n */
function draw(n) {
  const px = new Uint8Array(SIZE * SIZE * 4)
  const i = n - 100
  // 29 shares no factor with 360, so the hue differs for all 121 pictures, while the eye and mouth
  // shapes repeat every 12.
  const face = hsl((40 + i * 29) % 360, 0.75, 0.6)
  const ink = [60, 40, 30]
  const c = SIZE / 2
  const square = n >= 200 && n <= 219
  // Without the bounds check an x past the right edge would land in the next row. Pixels never set
  // keep alpha 0 and form the transparent background.
  const set = (x, y, rgb) => {
    if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return
    const o = (y * SIZE + x) * 4
    px[o] = rgb[0]
    px[o + 1] = rgb[1]
    px[o + 2] = rgb[2]
    px[o + 3] = 255
  }
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x + 0.5 - c
      const dy = y + 0.5 - c
      const inside = square ? Math.max(Math.abs(dx), Math.abs(dy)) < 19 : dx * dx + dy * dy < 20 * 20
      if (inside) set(x, y, face)
    }
  }
  const eyeY = 17 + (i % 3)
  const eyeR = 2 + (i % 2)
  for (const ex of [15, 29]) {
    for (let y = -eyeR; y <= eyeR; y++) for (let x = -eyeR; x <= eyeR; x++) if (x * x + y * y <= eyeR * eyeR) set(ex + x, eyeY + y, ink)
  }
  const mouth = i % 4
  for (let x = 14; x <= 30; x++) {
    // t runs from -1 to 1 across the mouth, so the smile goes from y 28 at its corners to 32 in
    // the middle.
    const t = (x - 22) / 8
    let y
    if (mouth === 0) y = 28 + Math.round(4 * (1 - t * t)) // smile
    else if (mouth === 1) y = 32 - Math.round(4 * (1 - t * t)) // frown
    else if (mouth === 2) y = 30 // flat
    else y = Math.abs(t) < 0.5 ? 29 : -1 // small open mouth
    if (y >= 0) {
      set(x, y, ink)
      set(x, y + 1, ink)
    }
  }
  if (mouth === 3) for (let y = 27; y <= 33; y++) for (let x = 19; x <= 25; x++) if ((x - 22) ** 2 + (y - 30) ** 2 <= 9) set(x, y, ink)
  return px
}

function gif(px) {
  // Both calls need the same colour format. The untouched corners give the palette a transparent
  // entry, whose index the frame must name.
  const palette = quantize(px, 16, { format: 'rgba4444', oneBitAlpha: true })
  const index = applyPalette(px, palette, 'rgba4444')
  const transparentIndex = Math.max(0, palette.findIndex((p) => p[3] === 0))
  const enc = GIFEncoder()
  enc.writeFrame(index, SIZE, SIZE, { palette, transparent: true, transparentIndex })
  enc.finish()
  return Buffer.from(enc.bytes())
}

function png(px) {
  const image = new PNG({ width: SIZE, height: SIZE })
  image.data = Buffer.from(px)
  return PNG.sync.write(image)
}

for (const dir of OUT) mkdirSync(dir, { recursive: true })
for (let n = 100; n <= 220; n++) {
  // The same range that draw() makes square: 200 to 219 become PNG, the other 101 GIF.
  const isPng = n >= 200 && n <= 219
  const bytes = isPng ? png(draw(n)) : gif(draw(n))
  for (const dir of OUT) writeFileSync(path.join(dir, `${n}.${isPng ? 'png' : 'gif'}`), bytes)
}
process.stdout.write('121 emoji pictures written\n')
