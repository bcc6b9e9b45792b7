// The join form's behaviour: load with its query and refill, the address choice on the map,
// the three picture strips sharing one source sheet, the SMS code and the submission.
import { reactive } from 'vue'
import { navigateTo, onLoad } from '@/host'
import { request } from '@/common/request'
import { isRequestFailure } from '@/common/failure'
import { isEmptyData } from '@/common/empty'
import { getItem, getUserInfo } from '@/common/storageKeys'
import { isRecord } from '@/common/values'
import { useBusy } from '@/common/busy'
import { util } from '@/common/util'
import { usePhotoPicker } from '@/components/photo/usePhotoPicker'
import { useImageSource } from '@/components/photo/source'
import { usePlacePick, type PlaceRegion } from '@/composables/placePick'
import { SMS_VARIANT, useSmsCode } from '@/composables/smsCode'
import { applicationOf, emptyJoinForm, joinFormFault, placeNames, refillOf } from './joinForm'

/** the strips' `type`: 1 licence, 2 site, 3 ID photo */
export type StripType = 1 | 2 | 3

export const STRIP_LIMITS: Record<StripType, number> = { 1: 1, 2: 6, 3: 1 }
export const APPLY_STEP = '/pages/my/apply_step'
export const AGREEMENT = { path: '/pages/my/parse', type: 'warehouse_join_agreement' } as const

export interface JoinFormOptions {
  geocode(p: { longitude: number; latitude: number }): Promise<PlaceRegion | null>
}

export function useJoinForm(options: JoinFormOptions) {
  const form = reactive(emptyJoinForm())
  let record_id = ''

  const source = useImageSource()
  const strips = {
    1: usePhotoPicker({ limit: STRIP_LIMITS[1], source }),
    2: usePhotoPicker({ limit: STRIP_LIMITS[2], source }),
    3: usePhotoPicker({ limit: STRIP_LIMITS[3], source }),
  } as const
  const sms = useSmsCode({ mobile: () => form.mobile, ...SMS_VARIANT.joinForm })
  const place = usePlacePick({ geocode: options.geocode })

  async function get_last_warehouse_apply_info(): Promise<void> {
    let reply: unknown
    try {
      reply = await request('user/get_last_warehouse_apply_info', record_id ? { record_id } : {})
    } catch (e) {
      if (isRequestFailure(e)) return
      throw e
    }
    const refill = refillOf(reply, { licence: STRIP_LIMITS[1], sites: STRIP_LIMITS[2] })
    if (!refill) return
    Object.assign(form, refill.fields)
    strips[1].set(refill.licence)
    strips[2].set(refill.sites)
  }

  onLoad((query) => {
    form.real_name = query.real_name ?? ''
    form.id_card = query.id_card ?? ''
    form.mobile = query.mobile ?? ''
    record_id = query.record_id ?? ''
    if (query.echo === '1') void get_last_warehouse_apply_info()
  })

  /** a stored position counts when it holds at least one field */
  function hasStoredPosition(): boolean {
    const p = getItem('locationObj')
    return isRecord(p) && !isEmptyData(p)
  }

  /**
   * The address field gained the focus: with it empty, choose a place. Resolves "picked",
   * "none" (nothing happened) or "cancelled" (the chooser or the fix gave nothing).
   */
  async function focusAddress(): Promise<'picked' | 'none' | 'cancelled'> {
    if (!isEmptyData(form.address) || place.running.value) return 'none'
    const chosen = await place.choose({ fixFirst: !hasStoredPosition() })
    if (!chosen) return 'cancelled'
    form.address = chosen.address
    form.longitude = String(chosen.longitude)
    form.latitude = String(chosen.latitude)
    // the names always belong to the place held: empty until its own reply
    Object.assign(form, { province_name: '', city_name: '', county_name: '' })
    void place.regionOf(chosen).then((region) => {
      if (region) Object.assign(form, placeNames(region))
    })
    return 'picked'
  }

  function selectImg(type: StripType): void {
    void strips[type].add()
  }
  function changeImg(type: StripType, index: number): void {
    void strips[type].change(index)
  }
  function delate(type: StripType, index: number): void {
    strips[type].remove(index)
  }

  const submit = useBusy(async () => {
    // no picture the user added is left out: wait for the uploads under way
    await Promise.all([strips[1].whenSettled(), strips[2].whenSettled(), strips[3].whenSettled()])
    form.business_license = [...strips[1].fullurls.value]
    form.site_info_images = [...strips[2].fullurls.value]
    form.hold_card_origin_img = strips[3].fullurls.value[0] ?? ''
    const fault = joinFormFault(form)
    if (fault) {
      util.showToast(fault)
      return
    }
    await request('user/invite_warehouse_join_apply', applicationOf(form, getUserInfo()?.user_id))
    await navigateTo(APPLY_STEP, { status: 0 }).catch(() => undefined)
  })

  function openAgreement(): void {
    void navigateTo(AGREEMENT.path, { type: AGREEMENT.type }).catch(() => undefined)
  }

  return { form, strips, source, sms, place, focusAddress, get_last_warehouse_apply_info, sendCode: sms.sendCode, selectImg, changeImg, delate, submit, openAgreement }
}
