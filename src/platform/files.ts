// Local file addresses handed out by the pickers: each maps back to its Blob so an upload
// can read it without a round trip through fetch.

const files = new Map<string, { blob: Blob; name: string }>()
let counter = 0

/** Register a Blob and return the address to use as <img src> and upload path. */
export function registerFile(blob: Blob, name: string, address?: string): string {
  let url = address
  if (!url) {
    try {
      url = URL.createObjectURL(blob)
    } catch {
      url = undefined
    }
    // jsdom and some embedded views lack object URLs
    if (!url) url = `blob:quorvel/${++counter}`
  }
  files.set(url, { blob, name })
  return url
}

export function lookupFile(url: string): { blob: Blob; name: string } | undefined {
  return files.get(url)
}

/** Forget an address (and release its object URL). */
export function releaseFile(url: string): void {
  if (!files.delete(url)) return
  try {
    URL.revokeObjectURL(url)
  } catch {
    // not an object URL
  }
}
