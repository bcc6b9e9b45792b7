// Journey harness: serves the built app, drives Debian's Chromium at phone size with touch,
// and saves a screenshot of each screen a journey passes.
import { chromium } from 'playwright-core'
import { preview } from 'vite'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'

export const SHOTS = path.resolve('test-results/screens')

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export async function startServer() {
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'silent' })
  const url = server.resolvedUrls?.local?.[0]
  if (!url) throw new Error('preview server has no address')
  return { url: url.replace(/\/$/, ''), close: () => new Promise((r) => server.httpServer.close(r)) }
}

export async function launchBrowser() {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: findChromium(), headless: true, args })
}

/** the phone every journey (and the benchmark) runs on */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
}

/**
 * A fresh phone-sized context; console errors and page errors are collected. The privacy consent
 * is given up front unless `privacy` is true (the journey then walks the prompt itself).
 */
export async function newPhone(browser, baseUrl, { privacy = false } = {}) {
  const context = await browser.newContext(PHONE)
  if (!privacy) {
    await context.addInitScript(() => {
      try {
        localStorage.setItem('quorvel-privacy-consent', '1')
      } catch {
        // sandboxed frames have no storage
      }
    })
  }
  const page = await context.newPage()
  const errors = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  mkdirSync(SHOTS, { recursive: true })
  return {
    context,
    page,
    errors,
    baseUrl,
    /** screenshot named after the journey step */
    async shot(name) {
      await page.waitForTimeout(400)
      await page.screenshot({ path: path.join(SHOTS, `${name}.png`) })
    },
    async close() {
      await context.close()
    },
  }
}

export function assert(cond, message) {
  if (!cond) throw new Error(message)
}
