/*
 * Mounts the photo strip in a small host component whose setup creates a real `usePhotoPicker`, so
 * a tap runs the whole path from sheet row through permission and chooser to upload. The fake
 * platform answers chooser and upload, and the tests read the result from the rendered elements
 * and from the picker itself. A platform with both sources already granted is installed before
 * each test, so a sheet row goes straight to the chooser unless a test clears that record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { flush, installPlatform, reply } from '@/common/testing'
import PhotoPicker from './PhotoPicker.vue'
import { usePhotoPicker, type PhotoPicker as Picker, type PhotoPickerOptions } from './usePhotoPicker'

// Vitest hoists this call above the imports, so the factory loads the testing helper with its own
// dynamic import.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

let p: FakePlatform
beforeEach(() => {
  p = installPlatform({ token: 't', authorityInfo: { camera: 1, album: 1 } })
})

let wrapper: VueWrapper | undefined
/**
 * Unmounts the strip of the previous call first, so the document holds one sheet at a time. Setup
 * runs during `mount`, which is why `picker` is assigned by the time it is returned, and `held` is
 * set before the first draw.
 */
function render(options: PhotoPickerOptions, held: string[] = [], props: Record<string, unknown> = {}) {
  let picker!: Picker
  wrapper?.unmount()
  wrapper = mount(
    defineComponent({
      setup() {
        picker = usePhotoPicker(options)
        picker.set(held)
        return () => h(PhotoPicker, { picker, ...props })
      },
    }),
    { attachTo: document.body },
  )
  return { w: wrapper, picker }
}

const tiles = (w: VueWrapper) => w.findAll('.photo-picker__tile:not(.photo-picker__add)')
const addTile = (w: VueWrapper) => w.find('.photo-picker__add')
const sheetRows = (w: VueWrapper) => w.findAll('.btn-modal__row')
/**
 * A sheet that is absent and one that is present but hidden both count as closed.
 */
const sheetShown = (w: VueWrapper) => w.find('.btn-modal__sheet').exists() && w.find('.btn-modal__sheet').isVisible()

describe('PhotoPicker', () => {
  it('should add a picture through the sheet, show it while it uploads and delete it by its badge', async () => {
    const { w, picker } = render({ limit: 3 }, ['http://h/a.png'])
    let finish = () => {}
    // `finish` does nothing until the upload has begun, because only this promise gives it the
    // real resolver; it must be called after the flush.
    p.script('upload.upload', () => new Promise((r) => (finish = () => r({ ok: reply({ code: 1, data: { url: '/u/b', fullurl: 'http://h/b.png' } }) }))))
    await addTile(w).trigger('click')
    expect(sheetRows(w).map((r) => r.text())).toEqual(['拍摄', '从相册选择', '取消'])
    await sheetRows(w)[1].trigger('click')
    await flush()
    expect(w.find('.photo-picker__tile--pending .van-loading').exists()).toBe(true)
    finish()
    await flush()
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual(['http://h/a.png', 'http://h/b.png'])
    await tiles(w)[0].find('.photo-picker__delete').trigger('click')
    expect(picker.urls.value).toEqual(['/u/b'])
    // The tap on the badge must not also count as a tap on its picture, which would open the sheet
    // for a replacement.
    expect(sheetShown(w)).toBe(false)
  })

  it('should explain the camera in the dialog and open it after "知道了" when the camera was never asked', async () => {
    // Replaces the granted record with an empty one, so the camera counts as never asked and the
    // dialog comes before the chooser.
    p.storage.set('authorityInfo', {})
    const { w } = render({ limit: 3 })
    await addTile(w).trigger('click')
    await sheetRows(w)[0].trigger('click')
    expect(w.find('.dialog-pop__message').text()).toBe('相机权限使用说明，用于拍照、录制视频等场景。')
    p.script('media.chooseImage', { fail: 'chooseImage:fail cancel' })
    await w.find('.dialog-pop__btn--2').trigger('click')
    await flush()
    expect(p.callsOf('media.chooseImage')).toHaveLength(1)
    // Cancelling the chooser still records the camera as granted (1).
    expect(p.storage.get('authorityInfo')).toEqual({ camera: 1 })
  })

  it('should open the sheet to replace a picture when the picture is tapped', async () => {
    const { w } = render({ limit: 3 }, ['http://h/a.png', 'http://h/b.png'])
    await tiles(w)[1].trigger('click')
    expect(sheetShown(w)).toBe(true)
  })

  it('should hide the tile "+" when the strip is full', () => {
    // One picture held under a limit of 1 leaves room 1 - 1 = 0.
    const { w } = render({ limit: 1 }, ['http://h/a.png'])
    expect(addTile(w).exists()).toBe(false)
  })

  it('should show the tile picture and no badge, and ignore taps on pictures when replace and delete are off', async () => {
    // No limit is given, so the tile stays although a picture is held; `count` bounds one choice,
    // not the strip.
    const { w } = render({ count: 1, replace: false, remove: false }, ['http://h/a.png'], { addImage: '/static/my/upload_jia.png' })
    expect(addTile(w).find('img').attributes('src')).toBe('/static/my/upload_jia.png')
    expect(w.find('.photo-picker__delete').exists()).toBe(false)
    await tiles(w)[0].trigger('click')
    expect(sheetShown(w)).toBe(false)
  })
})
