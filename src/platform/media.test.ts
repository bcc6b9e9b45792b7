/*
 * Drives the media service through the DOM it creates: the file input, the preview overlay and the
 * download link are found in the document or through a spy and given synthetic events. chooseImage
 * adds its input synchronously, so a test can act on the picker before awaiting the promise.
 * Picked and saved files are followed through the file registry by the address the service
 * returned. The focus-based cancel tests use fake timers, because that detection depends on
 * delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lookupFile } from './files'
import { createBrowserMedia, FOCUS_GRACE_MS } from './media'

const media = createBrowserMedia()
const png = (name: string) => new File(['png-bytes'], name, { type: 'image/png' })

function picker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-platform-picker]')
  if (!input) throw new Error('no picker open')
  return input
}

function pick(files: File[]): void {
  const input = picker()
  // An own property hides the input's built-in `files` accessor, which would not take a plain
  // array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  vi.useRealTimers()
  // Removes pickers and overlays a test left open, so the next test's queries find its own.
  document.body.replaceChildren()
})

describe('chooseImage', () => {
  it('should give the picked pictures, no more than the count, as readable local addresses', async () => {
    const p = media.chooseImage({ count: 2, sourceType: ['album'] })
    expect(picker().multiple).toBe(true)
    expect(picker().hasAttribute('capture')).toBe(false)
    // Three files for a count of 2: `multiple` sets no upper limit, so the service has to cut the
    // list itself.
    pick([png('a.png'), png('b.png'), png('c.png')])
    const r = await p
    expect(r.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(lookupFile(r.tempFilePaths[0])?.blob).toBe(r.tempFiles[0].file)
    expect(document.querySelector('input')).toBeNull()
  })

  it('should open the camera for a camera-only pick', () => {
    // This pick is left open, and the handler takes a rejection that may still come.
    void media.chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
    expect(picker().getAttribute('capture')).toBe('environment')
    expect(picker().multiple).toBe(false)
    expect(picker().accept).toBe('image/*')
  })

  it('should reject "chooseImage:fail cancel" when the picker reports a cancel', async () => {
    const p = media.chooseImage({ count: 3 })
    picker().dispatchEvent(new Event('cancel'))
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input')).toBeNull()
  })

  it('should count a return to the page without a choice as a cancel', async () => {
    vi.useFakeTimers()
    const p = media.chooseImage({ count: 1 })
    const check = expect(p).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The page's return is watched from 100 ms after the click, so an earlier focus would go
    // unnoticed.
    await vi.advanceTimersByTimeAsync(100)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS)
    await check
  })

  it('should still take the files when their change event comes late after the return', async () => {
    vi.useFakeTimers()
    const p = media.chooseImage({ count: 1 })
    await vi.advanceTimersByTimeAsync(100)
    window.dispatchEvent(new Event('focus'))
    // The files are present but no change event is sent, so the check at the end of the grace time
    // must find them.
    Object.defineProperty(picker(), 'files', { value: [png('late.png')] })
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS)
    expect((await p).tempFiles[0].name).toBe('late.png')
  })
})

describe('previewImage', () => {
  const overlay = () => document.querySelector<HTMLElement>('[data-platform-preview]')

  it('should show the current picture, step between pictures and close on a tap', async () => {
    await media.previewImage({ urls: ['https://s.test/1.png', 'https://s.test/2.png', 'https://s.test/3.png'], current: 'https://s.test/3.png' })
    const img = overlay()!.querySelector('img')!
    expect(img.src).toBe('https://s.test/3.png')
    expect(overlay()!.textContent).toContain('3/3')

    // Both ends wrap: next from index 2 asks for 3, and (3 + 3) % 3 is 0; the left key from 0 asks
    // for -1, and (-1 + 3) % 3 is 2.
    overlay()!.querySelector<HTMLButtonElement>('button[aria-label="下一张"]')!.click()
    expect(img.src).toBe('https://s.test/1.png')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }))
    expect(img.src).toBe('https://s.test/3.png')

    overlay()!.click()
    expect(overlay()).toBeNull()
  })

  // A number is a zero-based index, so 1 shows the second picture. 9 is out of range and the
  // unknown address has index -1, so both fall back to the first.
  it.each([
    [1, 'https://s.test/2.png'],
    [9, 'https://s.test/1.png'],
    ['https://s.test/none.png', 'https://s.test/1.png'],
  ])('should start at %j with %s', async (current, shown) => {
    await media.previewImage({ urls: ['https://s.test/1.png', 'https://s.test/2.png'], current })
    expect(overlay()!.querySelector('img')!.src).toBe(shown)
  })

  it('should treat an address as an address, never as markup', async () => {
    await media.previewImage({ urls: ['x"><img src=y onerror="alert(1)">'] })
    // Put in as markup, this address would close the attribute and add a second img.
    expect(overlay()!.querySelectorAll('img')).toHaveLength(1)
  })

  it('should reject when there is no picture to show', async () => {
    await expect(media.previewImage({ urls: [] })).rejects.toEqual({ errMsg: 'previewImage:fail no image' })
    expect(overlay()).toBeNull()
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('should download a local picture through a link', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await media.saveImageToPhotosAlbum('data:image/png;base64,iVBORw0KGgo=')
    expect(click).toHaveBeenCalledTimes(1)
    // `contexts` keeps the `this` of each call, so the link can be read after its removal from the
    // page.
    const a = click.mock.contexts[0] as HTMLAnchorElement
    expect(a.download).toMatch(/\.png$/)
    expect(document.querySelector('a')).toBeNull()
  })

  // data: is accepted for image types alone, so the HTML one is refused along with the other two
  // schemes.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///x.png'])('should reject %s and follow no link', async (path) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await expect(media.saveImageToPhotosAlbum(path)).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
    expect(click).not.toHaveBeenCalled()
  })
})

describe('saveBase64File', () => {
  it('should write the picture to a local file whose address maps back to its bytes', async () => {
    const path = await media.saveBase64File('data:image/png;base64,iVBORw0KGgo=', 'avatar.png')
    const file = lookupFile(path)
    expect(file?.name).toBe('avatar.png')
    expect(file?.blob.type).toBe('image/png')
    // Twelve base64 characters with one "=" decode to 12 / 4 * 3 - 1 = 8 bytes.
    expect(file?.blob.size).toBe(8)
  })

  // The first decodes to an empty Blob and is refused by its size. The others fail the pattern: no
  // ";base64", another scheme, or characters outside the alphabet.
  it.each(['data:image/png;base64,', 'data:,', 'javascript:alert(1)', 'data:image/png;base64,***'])('should refuse %s', async (dataUrl) => {
    await expect(media.saveBase64File(dataUrl, 'x.png')).rejects.toEqual({ errMsg: 'saveFile:fail invalid data' })
  })
})
