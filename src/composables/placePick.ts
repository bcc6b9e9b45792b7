// A place picked on the map for a form: an optional position fix first (neither used nor
// stored), then the platform's place chooser, then the region of the place by reverse
// geocoding. One choice at a time; the region of a place a later choice has replaced is dropped.
import { readonly, ref, type Ref } from 'vue'
import { platform, type ChosenPlace } from '@/platform'

export interface PlaceRegion {
  province: string
  city: string
  district: string
}

export interface PlacePickOptions {
  /** null when the service fails or names no region */
  geocode(p: { longitude: number; latitude: number }): Promise<PlaceRegion | null>
}

export interface PlacePick {
  /** a fix or the chooser is under way */
  running: Readonly<Ref<boolean>>
  /** the place chosen; null when the fix failed, the chooser was cancelled or a choice is under way */
  choose(opts: { fixFirst: boolean }): Promise<ChosenPlace | null>
  /** the region of `place`; undefined when a later choice has replaced it meanwhile */
  regionOf(place: ChosenPlace): Promise<PlaceRegion | null | undefined>
}

export function usePlacePick(options: PlacePickOptions): PlacePick {
  const running = ref(false)
  let latest: ChosenPlace | null = null

  async function choose({ fixFirst }: { fixFirst: boolean }): Promise<ChosenPlace | null> {
    if (running.value) return null
    running.value = true
    try {
      if (fixFirst) await platform.location.getLocation({ type: 'wgs84' })
      const place = await platform.location.chooseLocation()
      latest = place
      return place
    } catch {
      // a refused fix or a cancelled chooser ends the choice quietly
      return null
    } finally {
      running.value = false
    }
  }

  async function regionOf(place: ChosenPlace): Promise<PlaceRegion | null | undefined> {
    const region = await options.geocode({ longitude: place.longitude, latitude: place.latitude })
    return place === latest ? region : undefined
  }

  return { running: readonly(running), choose, regionOf }
}
