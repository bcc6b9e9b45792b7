// The address form's behaviour: the region tree loaded in its own chunk, the edit load, the
// pasted text recognised, the region picker, the map pick and the save.
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateBack, onLoad } from '@/host'
import { request } from '@/common/request'
import { isRequestFailure } from '@/common/failure'
import { sameNumber } from '@/common/empty'
import { isRecord } from '@/common/values'
import { useBusy } from '@/common/busy'
import { util } from '@/common/util'
import { usePlacePick, type PlaceRegion } from '@/composables/placePick'
import { ADDRESS_FORM_TEXT, emptyAddressForm, mergeParsed, regionText, saveBodyOf, setPlaceRegion, walkNames } from './addressForm'
import { parseAddress } from './addressParse'
import { entriesAt, loadRegion, type RegionNode, type RegionTree } from './region'

export interface AddressFormOptions {
  geocode(p: { longitude: number; latitude: number }): Promise<PlaceRegion | null>
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const code = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function useAddressForm(options: AddressFormOptions) {
  const form = reactive(emptyAddressForm())
  const areaAddress = ref('')
  const showAdress = ref(false)
  const address_id = ref('')
  const region = shallowRef<RegionTree>([])
  /** the place last chosen on the map; kept, not sent */
  const picked = ref<{ longitude: number; latitude: number } | null>(null)
  const place = usePlacePick({ geocode: options.geocode })

  // every walk waits for the tree's chunk
  const tree: Promise<RegionTree> = loadRegion().then((t) => (region.value = t))

  /** the picker's selected values at `default_arr`; [] opens at the first entries */
  const pickerValues = computed(() => {
    const entries = region.value.length ? entriesAt(region.value, form.default_arr) : null
    return entries ? entries.map((n) => n.value) : []
  })

  async function setDefauleAtt(positionOnly = false): Promise<void> {
    walkNames(form, await tree, positionOnly)
  }

  async function get_address_detail(): Promise<void> {
    let reply: unknown
    try {
      reply = await request('address/get_item_address_info', { address_id: address_id.value })
    } catch (e) {
      if (isRequestFailure(e)) return
      throw e
    }
    if (!isRecord(reply)) return
    form.user_name = text(reply.user_name)
    form.mobile = text(reply.mobile)
    form.province_name = text(reply.province_name)
    form.city_name = text(reply.city_name)
    form.county_name = text(reply.county_name)
    form.province_id = code(reply.province_id)
    form.city_id = code(reply.city_id)
    form.county_id = code(reply.county_id)
    form.detail_address = text(reply.detail_address)
    form.address = regionText(form)
    form.radio = sameNumber(reply.is_default, 0)
    // the codes are the server's; the walk only finds the picker position
    await setDefauleAtt(true)
  }

  onLoad((query) => {
    address_id.value = query.address_id ?? ''
    // once, on load: a return to the form never overwrites what is being edited
    if (address_id.value) void get_address_detail()
  })

  /** "识别": a blank box does nothing; what the parser found replaces the form's */
  async function result(): Promise<void> {
    const box = areaAddress.value
    if (!box.trim()) return
    const t = await tree
    mergeParsed(form, parseAddress(box, t), t)
  }

  function openPicker(): void {
    showAdress.value = true
  }

  function confirmAdress(selected: { selectedOptions: Array<RegionNode | undefined> }): void {
    showAdress.value = false
    const [p, c, a] = selected.selectedOptions
    if (!p || !c || !a) return
    form.province_name = p.label
    form.city_name = c.label
    form.county_name = a.label
    form.province_id = p.value
    form.city_id = c.value
    form.county_id = a.value
    form.address = regionText(form)
    void setDefauleAtt()
  }

  async function get_location_Name(chosen: { longitude: number; latitude: number; name: string; address: string }): Promise<void> {
    const found = await place.regionOf(chosen)
    // a failed request or a reply without `regeocode` changes nothing further; a later pick wins
    if (!found) return
    setPlaceRegion(form, found, await tree)
  }

  async function selectAddress(): Promise<void> {
    const chosen = await place.choose({ fixFirst: true })
    if (!chosen) return
    form.detail_address = chosen.name
    picked.value = { longitude: chosen.longitude, latitude: chosen.latitude }
    await get_location_Name(chosen)
  }

  function toggleDefault(): void {
    form.radio = !form.radio
  }

  // after a success the page is on its way back: further taps save nothing
  let saved = false
  const add_address = useBusy(async () => {
    if (saved) return
    const edit = !!address_id.value
    await request(edit ? 'address/sub_edit_getting_info' : 'address/add_address', saveBodyOf(form, edit ? address_id.value : undefined))
    saved = true
    util.showMsg(edit ? ADDRESS_FORM_TEXT.edited : ADDRESS_FORM_TEXT.added, 1000, () => void navigateBack().catch(() => undefined))
  })

  return { form, areaAddress, showAdress, address_id, region, pickerValues, picked, place, tree, setDefauleAtt, get_address_detail, result, openPicker, confirmAdress, selectAddress, get_location_Name, toggleDefault, add_address }
}
