// Status-bar offsets every page can read; unset until the system information answers.
import { reactive } from 'vue'

export const bars = reactive({
  StatusBar: undefined as number | undefined,
  CustomBar: undefined as number | undefined,
  topPadding: undefined as number | undefined,
})

/** The offsets for a status bar of `statusBarHeight` px on `platform`. */
export function barOffsets(platform: string, statusBarHeight: number) {
  return {
    StatusBar: statusBarHeight,
    CustomBar: statusBarHeight,
    topPadding: statusBarHeight + (platform === 'android' ? 48 : 44),
  }
}
