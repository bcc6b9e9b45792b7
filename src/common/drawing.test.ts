/*
 * Checks drawPng and drawPngBlob against a mocked html-to-image, so no picture is really rendered.
 * The node helper builds a div whose size and picture states are forced, and both mocks are set
 * back to a successful answer before each test. A test then changes that answer, fires a load or
 * error event, or moves a fake clock, and looks at how the drawing settles and whether the
 * renderer was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toPng = vi.fn<(el: HTMLElement, o: Record<string, unknown>) => Promise<string>>()
const toBlob = vi.fn<(el: HTMLElement, o: Record<string, unknown>) => Promise<Blob | null>>()
// vi.mock is hoisted above the two constants, but its factory runs only when html-to-image is
// first loaded, which happens inside a drawing call, when both exist.
vi.mock('html-to-image', () => ({ toPng, toBlob }))

const { drawPng, drawPngBlob } = await import('./drawing')

function node(pictures: Array<{ src?: string; state: 'loaded' | 'failed' | 'pending' }>): { el: HTMLElement; imgs: HTMLImageElement[] } {
  const el = document.createElement('div')
  // The div is never attached to a document and so has no client size of its own; these own
  // properties shadow the inherited getters.
  Object.defineProperty(el, 'clientWidth', { value: 330 })
  Object.defineProperty(el, 'clientHeight', { value: 500 })
  const imgs = pictures.map(({ src, state }) => {
    const img = document.createElement('img')
    if (src !== undefined) img.setAttribute('src', src)
    // picturesLoaded reads these two properties: "pending" gives complete false and makes it wait
    // for an event, "failed" gives complete true with width 0 and rejects, "loaded" gives width
    // 100 and resolves.
    Object.defineProperty(img, 'complete', { configurable: true, get: () => state !== 'pending' })
    Object.defineProperty(img, 'naturalWidth', { configurable: true, get: () => (state === 'loaded' ? 100 : 0) })
    el.appendChild(img)
    return img
  })
  return { el, imgs }
}

beforeEach(() => {
  toPng.mockReset().mockResolvedValue('data:image/png;base64,AAAA')
  toBlob.mockReset().mockResolvedValue(new Blob(['x'], { type: 'image/png' }))
})
afterEach(() => vi.useRealTimers())

describe('drawing an element', () => {
  it('should draw at twice the client size without a background once the pictures have loaded', async () => {
    // The second picture has no src, so it is passed over before its failed state is looked at.
    const { el } = node([{ src: '/a.svg', state: 'loaded' }, { state: 'failed' }])
    await expect(drawPng(el)).resolves.toBe('data:image/png;base64,AAAA')
    const opts = toPng.mock.calls[0][1]
    expect(opts).toMatchObject({ pixelRatio: 2, width: 330, height: 500, quality: 1 })
    expect(opts).not.toHaveProperty('backgroundColor')
    await drawPngBlob(el)
    expect(toBlob.mock.calls[0][1]).toMatchObject({ pixelRatio: 2, width: 330, height: 500 })
  })

  it('should wait for a picture still loading before drawing', async () => {
    const { el, imgs } = node([{ src: '/late.svg', state: 'pending' }])
    const drawn = drawPng(el)
    await new Promise((r) => setTimeout(r, 0))
    expect(toPng).not.toHaveBeenCalled()
    imgs[0].dispatchEvent(new Event('load'))
    await expect(drawn).resolves.toMatch(/^data:image\/png/)
  })

  it.each([
    ['a picture that failed', [{ src: '/x.svg', state: 'failed' as const }], undefined],
    ['a picture failing while waited for', [{ src: '/x.svg', state: 'pending' as const }], 'error'],
  ])('should fail without drawing on %s', async (_name, pictures, event) => {
    const { el, imgs } = node(pictures)
    const drawn = drawPng(el)
    // The event can be fired at once because picturesLoaded adds its listeners synchronously,
    // within the drawPng call.
    if (event) imgs[0].dispatchEvent(new Event(event))
    await expect(drawn).rejects.toThrow('picture failed')
    expect(toPng).not.toHaveBeenCalled()
  })

  it.each([
    ['a canvas that cannot be read', () => toPng.mockRejectedValue(new DOMException('tainted', 'SecurityError'))],
    ['an empty encoding', () => toPng.mockResolvedValue('data:,')],
  ])('should fail on %s', async (_name, arrange) => {
    // The first case passes the mock's rejection through; in the second "data:," lacks the
    // "data:image/png" start, so drawPng itself throws.
    arrange()
    await expect(drawPng(node([]).el)).rejects.toBeTruthy()
  })

  it('should fail when no picture comes in time', async () => {
    vi.useFakeTimers()
    toPng.mockReturnValue(new Promise(() => {}))
    const drawn = drawPng(node([]).el, { timeoutMs: 500 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const seen = expect(drawn).rejects.toThrow('drawing timed out')
    await vi.advanceTimersByTimeAsync(500)
    await seen
  })
})
