// Draws the chat's theme pictures (play, close, anonymous avatar, poke and the file-type icons)
// from our own SVG drawings in scripts/theme-pictures/ into the PNG and GIF files the chat shows
// under public/static/theme/default/, at three times their size, in headless Chromium.
// Run: node scripts/theme-pictures.mjs
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import gifenc from 'gifenc'
import pngjs from 'pngjs'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/harness.mjs'

const SRC = 'scripts/theme-pictures/default'
const OUT = 'public/static/theme/default'
const SCALE = 3
/** pictures shown as GIF; every other one is a PNG */
const GIFS = new Set(['youchuo'])

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? svgFiles(full) : name.endsWith('.svg') ? [full] : []
  })
}

function gif(pngBytes) {
  const { GIFEncoder, quantize, applyPalette } = gifenc
  const image = pngjs.PNG.sync.read(pngBytes)
  const palette = quantize(image.data, 64, { format: 'rgba4444', oneBitAlpha: true })
  const index = applyPalette(image.data, palette, 'rgba4444')
  const transparentIndex = Math.max(0, palette.findIndex((p) => p[3] === 0))
  const enc = GIFEncoder()
  enc.writeFrame(index, image.width, image.height, { palette, transparent: true, transparentIndex })
  enc.finish()
  return Buffer.from(enc.bytes())
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
const page = await browser.newPage({ deviceScaleFactor: SCALE })
let written = 0
for (const file of svgFiles(SRC)) {
  const svg = readFileSync(file, 'utf8')
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1])
  const height = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1])
  await page.setViewportSize({ width, height })
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`)
  const shot = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } })
  const base = path.basename(file, '.svg')
  const target = path.join(OUT, path.relative(SRC, path.dirname(file)), `${base}.${GIFS.has(base) ? 'gif' : 'png'}`)
  mkdirSync(path.dirname(target), { recursive: true })
  writeFileSync(target, GIFS.has(base) ? gif(shot) : shot)
  written++
}
await browser.close()
process.stdout.write(`${written} theme pictures written\n`)
