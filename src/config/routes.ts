// Page path -> lazily loaded component. Page "pages/my/children/order/detail" is the file
// src/pages/my/children/order/detail.vue; files in a `components/` folder are never pages,
// save the avatar cropper, whose page path lies in one.
import type { Component } from 'vue'
import { AVATAR_CROPPER_PAGE, PAGE_PATHS } from './pages'

export type PageLoader = () => Promise<Component>
type ModuleLoader = () => Promise<unknown>

const modules: Record<string, ModuleLoader> = {
  ...import.meta.glob(['../pages/**/*.vue', '../chat/**/*.vue', '../bundle/**/*.vue', '../bundle_b/**/*.vue', '!**/components/**']),
  ...import.meta.glob('../components/avatar-cropper/avatar-cropper.vue'),
}

/** Builds the table from glob keys ("../pages/x/y.vue") for the listed page paths only. */
export function buildLoaders(found: Record<string, ModuleLoader>, paths: readonly string[]): Map<string, PageLoader> {
  const listed = new Set(paths)
  const out = new Map<string, PageLoader>()
  for (const [file, load] of Object.entries(found)) {
    const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
    if (!listed.has(path)) continue
    if (path.split('/').includes('components') && path !== AVATAR_CROPPER_PAGE) continue
    out.set(path, () => load().then((m) => ((m as { default?: Component }).default ?? m) as Component))
  }
  return out
}

const loaders = buildLoaders(modules, PAGE_PATHS)

/** The loader of a page path (leading "/" allowed); null when the path is not a page or not built. */
export function loadPage(path: string): PageLoader | null {
  return loaders.get(path.replace(/^\/+/, '')) ?? null
}
