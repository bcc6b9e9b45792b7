/*
 * Drives `usePhotoPicker` without a component: each picker lives in its own effect scope, and the
 * tests play the user by calling `add` or `change` and then tapping a row of the source sheet.
 * Chooser answers are scripted, while uploads are either held back until a test releases them by
 * name, answered by the mock API, or replaced by an upload function. Held uploads let the tests
 * set the finishing order and act while an upload runs. The permission pre-prompt is covered here
 * too, through the picker's own source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as host from '@/host'
import type { ChosenImage, UploadRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { flush, installPlatform, reply } from '@/common/testing'
import { override } from '~mock/core'
import { DEMO_TOKEN } from '~mock/main'
import { PERMISSION_EXPLANATION } from '@/common/dialog'
import { usePhotoPicker, type PhotoPickerOptions } from './usePhotoPicker'

// The factory imports the helper itself because Vitest hoists this call above the file's imports.
vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())

let p: FakePlatform
beforeEach(() => {
  // Clears the recorded `showToast` calls, since `toasts()` reads every call and would otherwise
  // include those of earlier tests.
  vi.clearAllMocks()
  p = installPlatform({ token: DEMO_TOKEN, authorityInfo: { camera: 1, album: 1 } })
})

const toasts = () => vi.mocked(host.showToast).mock.calls.map(([o]) => o.title)

/**
 * A successful chooser answer: `files('a')` gives the path `blob:t/a` and the name `a.png`.
 * `filesOf` takes `tempFiles` when it is not empty, so these names reach the upload.
 */
function files(...names: string[]): { ok: { tempFilePaths: string[]; tempFiles: ChosenImage[] } } {
  const tempFiles = names.map((n) => ({ path: `blob:t/${n}`, size: 1, name: `${n}.png` }))
  return { ok: { tempFilePaths: tempFiles.map((f) => f.path), tempFiles } }
}

/** Uploads that wait for the test: answer(name) finishes the upload of that picture as /u/<name>. */
function holdUploads(n: number) {
  // Filled when an upload starts, not when it is scripted, so `answer` and `refuse` work only for
  // a picture already chosen. The key is the path without its prefix: `blob:t/a` is released as
  // `a`.
  const waiting = new Map<string, { ok: () => void; fail: () => void }>()
  for (let i = 0; i < n; i++) {
    p.script('upload.upload', (req: UploadRequest) => {
      const name = String(req.filePath).replace('blob:t/', '')
      return new Promise((resolve) => {
        waiting.set(name, {
          ok: () => resolve({ ok: reply({ code: 1, data: { url: `/u/${name}`, fullurl: `http://h/u/${name}` } }) }),
          fail: () => resolve({ fail: 'uploadFile:fail timeout' }),
        })
      })
    })
  }
  return {
    // Flushes after each name, so one upload's result is in the strip before the next one
    // finishes.
    answer: async (...names: string[]) => {
      for (const name of names) {
        waiting.get(name)!.ok()
        await flush()
      }
    },
    refuse: async (name: string) => {
      waiting.get(name)!.fail()
      await flush()
    },
  }
}

// a test's pickers end with it, so an upload it left running cannot fail into the next test
const scopes: Array<ReturnType<typeof effectScope>> = []
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

/**
 * Running the picker inside a scope is what registers its dispose handlers; without a current
 * scope, nothing would abort its uploads when the test ends.
 */
function setup(options: PhotoPickerOptions = {}) {
  const scope = effectScope()
  scopes.push(scope)
  const picker = scope.run(() => usePhotoPicker(options))!
  return { picker, scope }
}

/** tile "+", then the album row of the sheet */
async function addFromAlbum(picker: ReturnType<typeof setup>['picker']) {
  // `add` runs synchronously as far as the open sheet, so its request exists when the row is
  // tapped on the next line. Awaiting it before the tap would hang, because it resolves only after
  // a choice or a cancel.
  const done = picker.add()
  picker.source.tapRow(1)
  await flush()
  await done
}

/**
 * Reads the latest chooser call, so earlier choices in the same test do not matter.
 */
const askedCount = () => (p.callsOf('media.chooseImage').at(-1)!.args[0] as { count: number }).count

describe('usePhotoPicker', () => {
  it('should upload each chosen picture at once and show them in the order their uploads finish', async () => {
    const { picker } = setup({ limit: 3 })
    const up = holdUploads(3)
    p.script('media.chooseImage', files('a', 'b', 'c'))
    await addFromAlbum(picker)
    expect(p.callsOf('media.chooseImage')[0].args[0]).toEqual({ count: 3, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    expect(p.callsOf('upload.upload')).toHaveLength(3)
    expect(picker.pending.value).toBe(3)
    // Running uploads take room as held pictures do: 3 - 0 held - 3 uploading = 0.
    expect(picker.canAdd.value).toBe(false)
    await up.answer('c', 'a', 'b')
    // The chooser gave a, b, c; the strip follows the finishing order c, a, b, and both address
    // lists keep the same order.
    expect(picker.urls.value).toEqual(['/u/c', '/u/a', '/u/b'])
    expect(picker.fullurls.value).toEqual(['http://h/u/c', 'http://h/u/a', 'http://h/u/b'])
    expect(picker.canAdd.value).toBe(false)
  })

  it('should post each picture with the stored token', async () => {
    const { picker } = setup({ limit: 3 })
    holdUploads(1)
    p.script('media.chooseImage', files('a'))
    await addFromAlbum(picker)
    expect(p.callsOf('upload.upload')[0].args[0]).toMatchObject({ filePath: 'blob:t/a', name: 'file', formData: { token: DEMO_TOKEN } })
  })

  // [limit, count option, pictures held, uploads still running, count asked of the chooser]
  it.each<[number | undefined, number | undefined, number, number, number]>([
    [3, undefined, 0, 0, 3],
    [3, undefined, 2, 0, 1],
    [3, undefined, 1, 1, 1],
    [6, undefined, 4, 0, 2],
    [1, undefined, 0, 0, 1],
    [undefined, 1, 5, 2, 1],
  ])('should ask for at most the room left when the limit is %s, count %s, %s held and %s uploading', async (limit, count, held, running, asked) => {
    // The count asked is the smaller of `count` and the room. With limit 3, one held and one
    // uploading, that is 3 - 1 - 1 = 1; without a limit the room is infinite and `count` 1
    // decides.
    const { picker } = setup({ limit, count })
    picker.set(Array.from({ length: held }, (_, i) => `/held/${i}`))
    // every upload of this case is held, so none ends (and toasts) in a later test
    holdUploads(running + 1)
    if (running) {
      p.script('media.chooseImage', files(...Array.from({ length: running }, (_, i) => `r${i}`)))
      await addFromAlbum(picker)
    }
    // held, so that no upload of this case ends in a later test
    holdUploads(1)
    p.script('media.chooseImage', files('x'))
    await addFromAlbum(picker)
    expect(askedCount()).toBe(asked)
  })

  it('should never hold more than its limit when the chooser returns more than asked', async () => {
    const { picker } = setup({ limit: 3 })
    const up = holdUploads(6)
    p.script('media.chooseImage', files('a', 'b'))
    await addFromAlbum(picker)
    // Two uploads run, so the room is 1 and the source cuts these four files to the one asked for:
    // c starts, and d, e and f are dropped.
    p.script('media.chooseImage', files('c', 'd', 'e', 'f'))
    await addFromAlbum(picker)
    expect(p.callsOf('upload.upload')).toHaveLength(3)
    // With no room left `add` returns before it opens the sheet, so it can be awaited without
    // tapping a row.
    await picker.add()
    expect(picker.source.sheetOpen.value).toBe(false)
    await up.answer('a', 'b', 'c')
    expect(picker.photos.value).toHaveLength(3)
  })

  it('should replace the picture it was started for when an earlier one is deleted meanwhile', async () => {
    const { picker } = setup({ limit: 3 })
    picker.set(['/a', '/b', '/c'])
    const up = holdUploads(1)
    p.script('media.chooseImage', files('new'))
    // The photo at index 1 is remembered by its key at this moment, before the sheet is answered.
    const changing = picker.change(1)
    expect(picker.source.sheetOpen.value).toBe(true)
    picker.source.tapRow(0)
    await flush()
    await changing
    expect(askedCount()).toBe(1)
    // Moves `/b` from index 1 to 0 while its replacement uploads. The result is placed by key, so
    // it lands on `/b` and leaves `/c` alone.
    picker.remove(0)
    await up.answer('new')
    expect(picker.urls.value).toEqual(['/u/new', '/c'])
    expect(picker.fullurls.value).toEqual(['http://h/u/new', '/c'])
  })

  it('should drop the replacement and change nothing when the picture being replaced is deleted', async () => {
    const { picker } = setup({ limit: 3 })
    picker.set(['/a', '/b'])
    const up = holdUploads(1)
    p.script('media.chooseImage', files('new'))
    const changing = picker.change(0)
    picker.source.tapRow(1)
    await flush()
    await changing
    // Deleting the photo aborts the upload meant to replace it and takes it off the running list
    // at once, hence `pending` is 0 before any answer.
    picker.remove(0)
    expect(picker.pending.value).toBe(0)
    // The late answer finds the upload marked as aborted, so it neither adds a picture nor shows a
    // toast.
    await up.answer('new')
    expect(picker.urls.value).toEqual(['/b'])
    expect(toasts()).toEqual([])
  })

  it('should remove a picture from both lists and show "+" again when its badge is tapped', async () => {
    const { picker } = setup({ limit: 3 })
    picker.set([{ url: '/a', fullurl: 'http://h/a' }, { url: '/b', fullurl: 'http://h/b' }, { url: '/c', fullurl: 'http://h/c' }])
    expect(picker.canAdd.value).toBe(false)
    picker.remove(1)
    expect(picker.urls.value.join(',')).toBe('/a,/c')
    expect(picker.fullurls.value).toEqual(['http://h/a', 'http://h/c'])
    // Deleting one of three makes room for 3 - 2 = 1 again.
    expect(picker.canAdd.value).toBe(true)
  })

  it('should offer neither replacement nor removal and always the tile when both are off and there is no limit', async () => {
    const { picker } = setup({ count: 1, replace: false, remove: false })
    picker.set(Array.from({ length: 12 }, (_, i) => `/p/${i}`))
    // Resolves without a sheet tap because `change` returns first when replacing is off.
    await picker.change(0)
    expect(picker.source.sheetOpen.value).toBe(false)
    expect(picker.removable).toBe(false)
    expect(picker.canAdd.value).toBe(true)
  })

  it.each<[string, Parameters<typeof override>[1]]>([
    ['a body that is not JSON', { raw: { status: 200, body: '<html>502 Bad Gateway</html>' } }],
    ['an error page', { raw: { status: 413, body: 'Request Entity Too Large', contentType: 'text/plain' } }],
    ['no data', { reply: { code: 0, msg: '文件过大' } }],
    ['data without url', { reply: { code: 1, data: { fullurl: 'http://h/x.png' } } }],
    ['an empty url', { reply: { code: 1, data: { url: '', fullurl: 'http://h/x.png' } } }],
    ['no answer', { networkError: true }],
  ])('should add nothing and show "图片上传失败" when the upload gets %s', async (_name, o) => {
    // The upload is not scripted on the platform here, so the mock API's answer goes through the
    // real upload code and its checks of the reply.
    override('common/upload', o)
    const { picker } = setup({ limit: 3 })
    await addFromAlbum(picker)
    // The failure handler takes the upload off the list, which wakes the waiters, and then shows
    // the toast in the same run. The awaiting test continues only afterwards, so the toast is
    // already recorded.
    await picker.whenSettled()
    expect(picker.photos.value).toEqual([])
    expect(toasts()).toEqual(['图片上传失败'])
  })

  it('should add the picture whatever the reply code when data.url is there', async () => {
    // The same code 0 as in the "no data" case above, but with a `url`: the address decides
    // whether the upload succeeded, not the code.
    override('common/upload', { reply: { code: 0, data: { url: '/u/z.png', fullurl: 'http://h/u/z.png' } } })
    const { picker } = setup({ limit: 3 })
    await addFromAlbum(picker)
    await picker.whenSettled()
    expect(picker.urls.value).toEqual(['/u/z.png'])
  })

  it('should let a submit wait until every running upload has ended', async () => {
    const { picker } = setup({ limit: 3 })
    const up = holdUploads(3)
    p.script('media.chooseImage', files('a', 'b', 'c'))
    await addFromAlbum(picker)
    let sent: string | undefined
    // Not awaited, because it stays pending until the test releases the last upload. `sent` reads
    // the list at the moment of settling, as a form's submit would.
    void picker.whenSettled().then(() => (sent = picker.urls.value.join(',')))
    await up.answer('b')
    // A failed upload counts as ended but adds nothing; a is still running, so the wait goes on.
    await up.refuse('c')
    expect(sent).toBeUndefined()
    await up.answer('a')
    expect(sent).toBe('/u/b,/u/a')
    expect(toasts()).toEqual(['图片上传失败'])
  })

  it('should settle at once when no upload runs', async () => {
    const { picker } = setup()
    await expect(picker.whenSettled()).resolves.toBeUndefined()
  })

  it('should abort its uploads and add nothing when its scope ends', async () => {
    const { picker, scope } = setup({ limit: 3 })
    const up = holdUploads(1)
    p.script('media.chooseImage', files('a'))
    await addFromAlbum(picker)
    // Stopping the scope aborts every running upload, so the answer that follows is ignored.
    scope.stop()
    await up.answer('a')
    expect(picker.photos.value).toEqual([])
    expect(picker.pending.value).toBe(0)
    expect(toasts()).toEqual([])
  })

  it('should change no list when the chooser is cancelled', async () => {
    const { picker } = setup({ limit: 3 })
    picker.set(['/a'])
    // A cancelled chooser makes the pick resolve with an empty list, so `add` has nothing to
    // upload.
    p.script('media.chooseImage', { fail: 'chooseImage:fail cancel' })
    await addFromAlbum(picker)
    expect(p.callsOf('upload.upload')).toHaveLength(0)
    expect(picker.urls.value).toEqual(['/a'])
  })
})

describe('the source sheet', () => {
  it('should explain the camera first, open it after "知道了", and after a refusal only close the sheet while the album still works', async () => {
    // Both sources start as never asked; the camera's answer below must leave the album's state
    // alone.
    p.storage.set('authorityInfo', {})
    const { picker } = setup({ limit: 3 })
    const { permission } = picker.source
    // Not awaited, since `add` stays pending until the dialog and the chooser have been answered.
    void picker.add()
    picker.source.tapRow(0)
    // Checked without a flush: tapping the row closes the sheet and shows the dialog in the same
    // synchronous run.
    expect(picker.source.sheetOpen.value).toBe(false)
    expect(permission.dialog.show).toBe(true)
    expect(permission.dialog.record).toEqual({ title: '提示', message: PERMISSION_EXPLANATION.camera, btn2_text: '知道了' })
    expect(p.callsOf('media.chooseImage')).toHaveLength(0)

    // Scripted before the dialog button is pressed, because the press is what opens the chooser. A
    // refusal is stored as 2, whereas a mere cancel is not.
    p.script('media.chooseImage', { fail: 'chooseImage:fail No Permission' })
    permission.handleBtn2()
    await flush()
    expect(p.callsOf('media.chooseImage')[0].args[0]).toMatchObject({ sourceType: ['camera'] })
    expect(p.storage.get('authorityInfo')).toEqual({ camera: 2 })

    void picker.add()
    picker.source.tapRow(0)
    await flush()
    expect(picker.source.sheetOpen.value).toBe(false)
    expect(permission.dialog.show).toBe(false)
    // Still the one call from before: a refused camera opens neither the dialog nor the chooser.
    expect(p.callsOf('media.chooseImage')).toHaveLength(1)

    void picker.add()
    picker.source.tapRow(1)
    // The album was never asked, so it gets its own explanation despite the camera's refusal.
    expect(permission.dialog.record.message).toBe(PERMISSION_EXPLANATION.album)
  })

  it('should close the sheet and choose nothing when its cancel row is tapped', async () => {
    const { picker } = setup({ limit: 3 })
    const adding = picker.add()
    // No source stands at -1, so the tap cancels the request and `add` resolves with nothing
    // chosen.
    picker.source.tapRow(-1)
    await adding
    expect(picker.source.sheetOpen.value).toBe(false)
    expect(p.callsOf('media.chooseImage')).toHaveLength(0)
  })
})

describe('usePhotoPicker with an upload of its own', () => {
  it('should send each picture through the given upload and keep its addresses', async () => {
    const upload = vi.fn((file: ChosenImage) => {
      // The picker uses only `task.abort` and the outer `result` of a handle; the task's own
      // `result` is there to complete the shape.
      const task = { abort: vi.fn(), onProgressUpdate: vi.fn(), result: Promise.resolve({ statusCode: 200, body: '' }) }
      return { task, result: Promise.resolve({ url: `/m/${file.name}`, fullurl: `http://m/${file.name}` }) } as never
    })
    const { picker } = setup({ limit: 10, upload })
    p.script('media.chooseImage', files('a', 'b'))
    await addFromAlbum(picker)
    await flush()
    expect(upload.mock.calls.map(([f]) => f.name)).toEqual(['a.png', 'b.png'])
    // The given upload replaces the default one entirely, so the platform's upload is not called.
    expect(p.callsOf('upload.upload')).toHaveLength(0)
    expect(picker.urls.value).toEqual(['/m/a.png', '/m/b.png'])
  })
})
