/*
 * Drives the avatar cropping page through its two buttons, with the drawing part replaced by a
 * stub. A picture address goes in as the src query, and the outcome is read from the avatarCropped
 * event, the current path and the toast. The stub's state is shared by all tests here, so a test
 * that depends on it or changes it resets it.
 */
import { describe, expect, it, vi } from 'vitest'
import { onAppEvent } from '@/common/appEvents'
import { lookupFile } from '@/platform/files'
import { mountPage } from '../../../tests/page'

/**
 * Hoisted together with vi.mock, whose factory refers to this object.
 */
const crop = vi.hoisted(() => ({ ready: Promise.resolve(), dataUrl: 'data:image/png;base64,iVBORw0KGgo=', created: [] as string[] }))

vi.mock('./cropper', () => ({
  createSquareCropper: (_el: HTMLElement, src: string) => {
    crop.created.push(src)
    // The data URL is read when the page asks for it, so a test can swap it beforehand, and it is
    // given only for a size of 300.
    return { ready: crop.ready, toDataUrl: (size: number) => Promise.resolve(size === 300 ? crop.dataUrl : ''), destroy: () => {} }
  },
}))

const PAGE = 'components/avatar-cropper/avatar-cropper'
/**
 * Without an argument the query has no src at all, which is a different case from an empty src.
 * The page listed in below is where going back must lead.
 */
const open = (src?: string) => mountPage(PAGE, { user: true, below: ['pages/my/children/seting/info'], query: src === undefined ? {} : { src } })

describe('avatar cropper', () => {
  it('should hand over a PNG file of the crop and go back', async () => {
    crop.created.length = 0
    const got: string[] = []
    const h = await open('blob:http://localhost/picked')
    onAppEvent('avatarCropped', (e) => got.push(e.path))
    expect(crop.created).toEqual(['blob:http://localhost/picked'])
    await h.tap('确定', 'button')
    // The file is written and the page left asynchronously after the tap, so the path is polled.
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/seting/info'))
    expect(got).toHaveLength(1)
    expect(lookupFile(got[0])?.blob.type).toBe('image/png')
  })

  it('should go back without an answer on "取消"', async () => {
    const got: string[] = []
    const h = await open('/uploads/a.svg')
    onAppEvent('avatarCropped', (e) => got.push(e.path))
    await h.tap('取消', 'button')
    await vi.waitFor(() => expect(h.path()).toBe('pages/my/children/seting/info'))
    expect(got).toEqual([])
  })

  it.each([undefined, '', 'javascript:alert(1)'])('should show the empty state for the picture %j', async (src) => {
    const h = await open(src)
    expect(h.hasText('没有可裁剪的图片')).toBe(true)
    expect(h.hasText('确定')).toBe(false)
  })

  it('should toast and stay when the crop cannot be written', async () => {
    // A data URL that holds no picture makes the writing step fail.
    crop.dataUrl = 'data:,'
    const h = await open('/uploads/a.svg')
    await h.tap('确定', 'button')
    expect(h.toast()).toBe('图片处理失败')
    expect(h.path()).toBe(PAGE)
    crop.dataUrl = 'data:image/png;base64,iVBORw0KGgo='
  })
})
