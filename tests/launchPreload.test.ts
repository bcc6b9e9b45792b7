/*
 * Checks which files the launch preload picks from a bundle and which link tags its injected
 * script adds at page start. A hand-made bundle stands in for a build: the file lists are compared
 * directly, while the script is taken from the plugin's HTML hook and run against the jsdom
 * document and localStorage. Both are shared by the cases, so they are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Rolldown } from 'vite'
import { launchFiles, launchPreload } from '../scripts/launch-preload'

function chunk(fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false): Rolldown.OutputChunk {
  // The double cast lets a partial object pass as a full chunk, so code under test that reads
  // another field gets undefined.
  return { type: 'chunk', fileName, facadeModuleId: facade, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rolldown.OutputChunk
}

// the entry; the sign-in page over a shared chunk that also imports the entry; the home tab
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/index.html', [], ['assets/index.css'], true),
    chunk('assets/shared.js', null, ['assets/index.js'], ['assets/shared.css']),
    chunk('assets/login.js', '/app/src/pages/index/login.vue', ['assets/shared.js', 'assets/index.js'], ['assets/login.css']),
    chunk('assets/home.js', '/app/src/pages/home/index.vue', ['assets/index.js']),
  ].map((c) => [c.fileName, c]),
) as Rolldown.OutputBundle

const PAGES = { signedIn: 'src/pages/home/index.vue', signedOut: 'src/pages/index/login.vue', tokenKey: 'quorvel:token', pictures: { signedOut: ['static/login/header.svg'] } }

function runScript(): string[] {
  const plugin = launchPreload(PAGES)
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] }
  const [tag] = hook.handler('', { bundle } as IndexHtmlTransformContext)
  // A Function body runs in global scope, so the script sees jsdom's document and localStorage;
  // its links must be added synchronously to be read below.
  new Function(String(tag.children))()
  // For example, a stylesheet preload with crossorigin reads "preload:style /assets/login.css";
  // without that attribute, " (no cors)" precedes the path.
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.rel === 'preload' ? `:${l.getAttribute('as')}` : ''}${l.hasAttribute('crossorigin') ? '' : ' (no cors)'} ${l.getAttribute('href')}`)
}

afterEach(() => {
  document.head.innerHTML = ''
  localStorage.clear()
})

describe('launch preload', () => {
  it("should list a page's chunks after the ones they import, with their CSS, and leave the entry out", () => {
    expect(launchFiles(bundle, PAGES.signedOut)).toEqual({ js: ['assets/shared.js', 'assets/login.js'], css: ['assets/shared.css', 'assets/login.css'] })
    expect(() => launchFiles(bundle, 'src/pages/none.vue')).toThrow(/no chunk/)
  })

  it.each([
    ['without a stored login, the sign-in page', null, ['preload:style /assets/shared.css', 'preload:style /assets/login.css', 'modulepreload /assets/shared.js', 'modulepreload /assets/login.js', 'preload:image (no cors) /static/login/header.svg']],
    ['with one, the home tab', '"tok"', ['modulepreload /assets/home.js']],
    ['with an empty one, the sign-in page', '""', ['preload:style /assets/shared.css', 'preload:style /assets/login.css', 'modulepreload /assets/shared.js', 'modulepreload /assets/login.js', 'preload:image (no cors) /static/login/header.svg']],
    ['with an unreadable one, the sign-in page', '{bad', ['preload:style /assets/shared.css', 'preload:style /assets/login.css', 'modulepreload /assets/shared.js', 'modulepreload /assets/login.js', 'preload:image (no cors) /static/login/header.svg']],
  ])('should fetch early, %s', (_what, stored, links) => {
    // Null leaves the key unset, whereas '""' stores two quote characters: a non-empty string that
    // holds an empty JSON value.
    if (stored !== null) localStorage.setItem('quorvel:token', stored)
    expect(runScript()).toEqual(links)
  })
})
