// The square crop of one picture on cropperjs' elements, built from script: the picture moves
// and zooms under a square selection that can be moved and resized.
import { CropperCanvas, CropperCrosshair, CropperGrid, CropperHandle, CropperImage, CropperSelection, CropperShade } from 'cropperjs'

export interface SquareCropper {
  /** resolves when the picture has loaded; rejects when it cannot be shown */
  ready: Promise<void>
  /** the selection as a PNG data URL of `size` × `size` px */
  toDataUrl(size: number): Promise<string>
  destroy(): void
}

let defined = false

function define(): void {
  if (defined) return
  defined = true
  for (const el of [CropperCanvas, CropperImage, CropperShade, CropperHandle, CropperSelection, CropperGrid, CropperCrosshair]) el.$define()
}

function make<T extends HTMLElement>(tag: string, props: Partial<Record<string, unknown>> = {}): T {
  const el = document.createElement(tag) as T
  Object.assign(el, props)
  return el
}

const RESIZE = ['n-resize', 'e-resize', 's-resize', 'w-resize', 'ne-resize', 'nw-resize', 'se-resize', 'sw-resize']

export function createSquareCropper(container: HTMLElement, src: string): SquareCropper {
  define()
  const canvas = make<CropperCanvas>('cropper-canvas', { background: true })
  const image = make<CropperImage>('cropper-image', { rotatable: false, scalable: true, skewable: false, translatable: true, initialCenterSize: 'contain' })
  image.setAttribute('crossorigin', 'anonymous')
  const selection = make<CropperSelection>('cropper-selection', { aspectRatio: 1, initialAspectRatio: 1, initialCoverage: 0.8, movable: true, resizable: true, outlined: true })
  selection.append(
    make<CropperGrid>('cropper-grid', { bordered: true, covered: true }),
    make<CropperCrosshair>('cropper-crosshair', { centered: true }),
    make<CropperHandle>('cropper-handle', { action: 'move', themeColor: 'rgba(255, 255, 255, 0.35)' }),
    ...RESIZE.map((action) => make<CropperHandle>('cropper-handle', { action })),
  )
  canvas.append(image, make<CropperShade>('cropper-shade', {}), make<CropperHandle>('cropper-handle', { action: 'select', plain: true }), selection)
  container.append(canvas)

  const ready = new Promise<void>((resolve, reject) => {
    image.addEventListener('error', () => reject(new Error('picture not loaded')), { once: true })
    image.src = src
    image.$ready().then(
      () => resolve(),
      () => reject(new Error('picture not loaded')),
    )
  })

  return {
    ready,
    async toDataUrl(size) {
      const out = await selection.$toCanvas({ width: size, height: size })
      return out.toDataURL('image/png')
    },
    destroy() {
      canvas.remove()
    },
  }
}
