/*
 * Checks the gate that stands before a device action such as locating, dialling or picking a
 * picture. The flow is that ask reads the stored field for the permission: absent opens an
 * explanation, 1 runs the action at once and 2 refuses without a word. While an explanation is
 * open the promise from ask stays pending, until handleBtn2 runs the action or the dialog is
 * closed or replaced. The outcome is written back to authorityInfo, which the tests read and seed
 * through a fake platform that is new for each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { effectScope } from 'vue'
import { setPlatform, platformError, platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { usePermission, readAuthority, permissionState, type PermissionName } from './permission'
import { useDialog } from '@/composables/dialog'
import { PERMISSION_EXPLANATION, realNameRecord } from '@/common/dialog'

let fake: FakePlatform
/**
 * These look up fake when they are called, not when store is built, so they follow the platform
 * that beforeEach puts in place.
 */
const store = {
  get: (k: string) => fake.storage.get(k),
  set: (k: string, v: Parameters<FakePlatform['storage']['set']>[1]) => fake.storage.set(k, v),
  has: (k: string) => fake.storage.get(k) !== undefined,
}

function installStorage() {
  fake = createFakePlatform()
  setPlatform(fake)
}

const ok = () => Promise.resolve('ran')
/**
 * Returns a function, so the rejected promise is created only when ask runs the action and cannot
 * become an unhandled rejection beforehand.
 */
const fail = (errMsg: string) => () => Promise.reject(platformError(errMsg))

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets them
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(installStorage)

describe('usePermission', () => {
  it.each<[PermissionName]>([['loaction'], ['telephone'], ['camera'], ['album']])(
    'should explain %s first and run the action only after "知道了" when the field is absent',
    async (perm) => {
      const { ask, dialog, handleBtn2 } = usePermission()
      let ran = 0
      // Not awaited yet, since the promise settles only after the dialog is answered and awaiting
      // it here would hang the test.
      const result = ask(perm, () => {
        ran++
        return ok()
      })
      expect(dialog.show).toBe(true)
      expect(dialog.record).toEqual({ title: '提示', message: PERMISSION_EXPLANATION[perm], btn2_text: '知道了' })
      expect(ran).toBe(0)

      // The result tells the host whether the press belonged to an open explanation; true means it
      // was dealt with here.
      expect(handleBtn2()).toBe(true)
      expect(dialog.show).toBe(false)
      expect(await result).toEqual({ status: 'done', value: 'ran' })
      expect(ran).toBe(1)
      expect(readAuthority()[perm]).toBe(1)
    },
  )

  // outcome after an explanation, per permission and failure text
  it.each<[PermissionName, string | null, 1 | 2]>([
    ['loaction', null, 1],
    ['loaction', 'getLocation:fail timeout', 2],
    ['telephone', null, 1],
    ['telephone', 'makePhoneCall:fail cancel', 2],
    ['camera', null, 1],
    ['camera', 'chooseImage:fail No Permission', 2],
    ['camera', 'chooseImage:fail cancel', 1],
    ['album', null, 1],
    ['album', 'chooseImage:fail No Permission', 2],
    ['album', 'chooseImage:fail cancel', 1],
    ['album', 'saveImageToPhotosAlbum:fail No Permission', 2],
    ['album', 'saveImageToPhotosAlbum:fail disk full', 1],
    ['camera', 'chooseVideo:fail No Permission', 2],
  ])('should store %s as %s → %s after the explained action ends', async (perm, errMsg, stored) => {
    const { ask, handleBtn2 } = usePermission()
    const result = ask(perm, errMsg ? fail(errMsg) : ok)
    handleBtn2()
    const r = await result
    // The status and the stored number are separate: 'chooseImage:fail cancel' ends as failed yet
    // stores 1 for camera, while 'makePhoneCall:fail cancel' stores 2 for telephone.
    expect(r.status).toBe(errMsg ? 'failed' : 'done')
    expect(readAuthority()[perm]).toBe(stored)
  })

  // granted field: what each action stores when it runs without an explanation
  it.each<[PermissionName, string | null, 1 | 2]>([
    ['loaction', 'getLocation:fail timeout', 1],
    ['telephone', 'makePhoneCall:fail cancel', 1],
    ['camera', 'chooseImage:fail No Permission', 2],
    ['album', 'chooseImage:fail cancel', 1],
    ['album', 'saveImageToPhotosAlbum:fail No Permission', 2],
  ])('should run %s at once and leave %s → %s when the field is 1', async (perm, errMsg, stored) => {
    // With 1 stored the action needs no button press. 'getLocation:fail timeout' leaves that 1
    // standing, although the same failure right after an explanation stores 2; a No Permission
    // from a picker still turns camera or album into 2.
    store.set('authorityInfo', { [perm]: 1 })
    const { ask, dialog } = usePermission()
    const r = await ask(perm, errMsg ? fail(errMsg) : ok)
    expect(dialog.show).toBe(false)
    expect(r.status).toBe('failed')
    expect(readAuthority()[perm]).toBe(stored)
  })

  it.each<[PermissionName]>([['loaction'], ['telephone'], ['camera'], ['album']])(
    'should do nothing at all for %s when the field is 2',
    async (perm) => {
      store.set('authorityInfo', { [perm]: 2 })
      const { ask, dialog } = usePermission()
      let ran = false
      const r = await ask(perm, () => {
        ran = true
        return ok()
      })
      expect(r).toEqual({ status: 'refused' })
      expect(ran).toBe(false)
      expect(dialog.show).toBe(false)
      // Comparing the whole record shows that a refusal writes nothing, neither to this field nor
      // to another.
      expect(store.get('authorityInfo')).toEqual({ [perm]: 2 })
    },
  )

  it('should dial once through the phone only after "知道了" when telephone is absent', async () => {
    const { ask, handleBtn2 } = usePermission()
    const r = ask('telephone', () => platform.phone.makePhoneCall('0591-88886666'))
    expect(fake.callsOf('phone.makePhoneCall')).toHaveLength(0)
    handleBtn2()
    await r
    expect(fake.callsOf('phone.makePhoneCall').map((c) => c.args)).toEqual([['0591-88886666']])
    // Only the permission that was asked for gains a field; the other three stay absent and would
    // still be explained.
    expect(readAuthority()).toEqual({ telephone: 1 })
  })

  it('should block the camera for good when the system refuses the picker after the explanation', async () => {
    fake.script('media.chooseImage', { fail: 'chooseImage:fail No Permission' })
    const { ask, handleBtn2, dialog } = usePermission()
    const pick = () => platform.media.chooseImage({ count: 3, sourceType: ['camera'] })
    const first = ask('camera', pick)
    handleBtn2()
    expect((await first).status).toBe('failed')
    // The first failure stored 2, so this call settles without any button press and the picker
    // count below stays at one.
    expect(await ask('camera', pick)).toEqual({ status: 'refused' })
    expect(dialog.show).toBe(false)
    expect(fake.callsOf('media.chooseImage')).toHaveLength(1)
    // the album keeps its own field
    void ask('album', pick)
    expect(dialog.record.message).toBe(PERMISSION_EXPLANATION.album)
  })

  it('should record a pick under the source used when another source was explained last', async () => {
    store.set('authorityInfo', { album: 1 })
    const { ask, handleBtn2 } = usePermission()
    const camera = ask('camera', ok)
    handleBtn2()
    await camera
    // album is already 1, so this runs without an explanation. Its failure has to land on album,
    // not on camera, which was the last one explained: camera keeps 1 and album goes from 1 to 2.
    await ask('album', fail('chooseImage:fail No Permission'))
    expect(readAuthority()).toEqual({ camera: 1, album: 2 })
  })

  it('should keep the other fields and unknown keys when it writes one field', async () => {
    store.set('authorityInfo', { loaction: 2, telephone: 1, album: 1, extra: 'x' })
    const { ask, handleBtn2 } = usePermission()
    const r = ask('camera', fail('chooseImage:fail No Permission'))
    handleBtn2()
    await r
    // Writing camera must merge into the stored record; replacing it would lose the other answers
    // and the unknown extra key.
    expect(store.get('authorityInfo')).toEqual({ loaction: 2, telephone: 1, album: 1, extra: 'x', camera: 2 })
  })

  // Only the text '1' passes for a grant. The number 7 and records that are a list or a plain text
  // count as absent, so they lead to the explanation instead of an error.
  it.each([['"1"-like text', { camera: '1' }, 'run'], ['junk value', { camera: 7 }, 'explain'], ['a stored list', [1, 2], 'explain'], ['a stored text', 'x', 'explain']])(
    'should read the record tolerantly when it holds %s',
    async (_name, stored, expected) => {
      store.set('authorityInfo', stored)
      const { ask, dialog } = usePermission()
      void ask('camera', ok)
      expect(dialog.show).toBe(expected === 'explain')
    },
  )

  it('should store the text "1" back as the number after a granted pick', async () => {
    store.set('authorityInfo', { camera: '1' })
    await usePermission().ask('camera', ok)
    expect(permissionState('camera')).toBe(1)
    // toBe compares strictly, so a value still read as the text '1' would fail here.
    expect(readAuthority().camera).toBe(1)
  })

  it('should perform nothing and store nothing when the explanation is closed by the mask', async () => {
    const { ask, dialog, handleBtn2 } = usePermission()
    let ran = false
    const r = ask('telephone', () => {
      ran = true
      return ok()
    })
    // No button handler runs in this case, so ask has to notice the closing from the dialog state
    // itself.
    dialog.show = false // what the pop-up's mask tap does through v-model
    expect(await r).toEqual({ status: 'dismissed' })
    expect(handleBtn2()).toBe(false)
    expect(ran).toBe(false)
    expect(store.has('authorityInfo')).toBe(false)
  })

  it('should leave the host its own dialog when another record replaced the explanation', async () => {
    const dialog = useDialog()
    const { ask, handleBtn2 } = usePermission({ dialog })
    const r = ask('telephone', ok)
    dialog.open(realNameRecord())
    expect(await r).toEqual({ status: 'dismissed' })
    // The open record is now the host's own, so false leaves the press to the host, and the dialog
    // must stay open for it.
    expect(handleBtn2()).toBe(false)
    expect(dialog.show).toBe(true)
  })

  it('should settle the older explanation as dismissed when a newer one opens', async () => {
    const { ask, dialog, handleBtn2 } = usePermission()
    const first = ask('camera', ok)
    const second = ask('album', ok)
    // One dialog can show one explanation, so the older promise is settled instead of being left
    // pending forever. Its action never runs, which is why only album is stored at the end.
    expect(await first).toEqual({ status: 'dismissed' })
    expect(dialog.record.message).toBe(PERMISSION_EXPLANATION.album)
    handleBtn2()
    await second
    expect(readAuthority()).toEqual({ album: 1 })
  })

  it('should perform the action once when "知道了" is pressed twice', async () => {
    const { ask, handleBtn2 } = usePermission()
    let ran = 0
    const r = ask('telephone', async () => void ran++)
    expect(handleBtn2()).toBe(true)
    // The first press used up the pending explanation, so the second finds none and the counter
    // stays at 1.
    expect(handleBtn2()).toBe(false)
    await r
    expect(ran).toBe(1)
  })

  it('should store 2 while the action runs and its outcome after when markRefusedFirst is set', async () => {
    const { ask, handleBtn2 } = usePermission()
    let release!: () => void
    // The promise stays open until release is called, which gives the test a moment to look at the
    // store in mid-action. release is assigned only once the action has started, hence the flush
    // before it is used.
    const r = ask('loaction', () => new Promise<void>((res) => (release = res)), { markRefusedFirst: true })
    handleBtn2()
    await flush()
    expect(readAuthority().loaction).toBe(2)
    release()
    await r
    expect(readAuthority().loaction).toBe(1)
  })

  it('should settle an open explanation as dismissed when its scope ends', async () => {
    const scope = effectScope()
    const perm = scope.run(() => usePermission())!
    const r = perm.ask('camera', ok)
    // Nobody can answer the dialog once its scope is gone, so stopping has to settle the promise
    // or the await below would never return.
    scope.stop()
    expect(await r).toEqual({ status: 'dismissed' })
  })
})
