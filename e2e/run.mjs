// Runs every journey in e2e/journeys against `vite preview` of dist/ and prints "N passed, N failed".
import { readdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { startServer, launchBrowser, newPhone, SHOTS } from './harness.mjs'

/**
 * Optional filter on file names: `node e2e/run.mjs pay` runs just the files whose name contains
 * "pay".
 */
const only = process.argv[2]
const dir = path.resolve('e2e/journeys')
const files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && (!only || f.includes(only))).sort()

// A filtered run keeps the shots of earlier runs; a full run starts from an empty folder.
if (!only) rmSync(SHOTS, { recursive: true, force: true })
const server = await startServer()
const browser = await launchBrowser()
let passed = 0
let failed = 0
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href)
    for (const journey of mod.journeys ?? []) {
      const phone = await newPhone(browser, server.url, { privacy: !!journey.privacy })
      const started = Date.now()
      try {
        await journey.run(phone)
        // The throw lands in the catch below, so a journey that reached its end but logged console
        // errors counts as failed, not passed.
        if (!journey.allowConsoleErrors && phone.errors.length) throw new Error('console errors: ' + phone.errors.join(' | '))
        passed += 1
        process.stdout.write(`ok   ${file} › ${journey.name} (${Date.now() - started} ms)\n`)
      } catch (e) {
        failed += 1
        // A shot that cannot be taken is swallowed, so the journey's own error is still printed.
        // Runs of non-word characters become one underscore: "open - cart" gives `open_cart`.
        await phone.shot(`FAILED-${file.replace('.mjs', '')}-${journey.name.replace(/\W+/g, '_')}`).catch(() => undefined)
        process.stdout.write(`FAIL ${file} › ${journey.name}\n     ${e instanceof Error ? e.message : String(e)}\n`)
      } finally {
        await phone.close()
      }
    }
  }
} finally {
  await browser.close()
  await server.close()
}
process.stdout.write(`\njourneys: ${passed} passed, ${failed} failed\n`)
// A non-zero exit code is what tells a calling script that a journey failed.
process.exit(failed ? 1 : 0)
