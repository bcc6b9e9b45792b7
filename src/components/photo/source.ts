// Where pictures come from: the source sheet ("拍摄" / "从相册选择" / "取消"), the permission
// pre-prompt of the chosen source, and the phone's image chooser. Pages with their own use of
// the pictures (an avatar, a chat) take this part alone; the photo strip builds on it.
import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue'
import { platform, type ChosenImage, type MediaSource } from '@/platform'
import { usePermission, type Permission } from '@/composables/permission'

/** the sheet's rows, in order; its cancel row is the sheet's own */
export const SOURCE_ROWS = ['拍摄', '从相册选择'] as const
export const SOURCE_OF_ROW: readonly MediaSource[] = ['camera', 'album']

export interface ImageSource {
  /** the source sheet is open */
  sheetOpen: Readonly<Ref<boolean>>
  /** the pre-prompt dialog: host it with `permission.dialog` and `permission.handleBtn2` */
  permission: Permission
  /**
   * Opens the sheet; resolves with the pictures chosen (at most `count`), or [] when nothing
   * was chosen: sheet cancelled, source refused, chooser cancelled or failed, a newer pick.
   */
  pick(count: number): Promise<ChosenImage[]>
  /** a row of the sheet: 0 camera, 1 album, -1 (or anything else) cancel */
  tapRow(index: number): void
  choose(source: MediaSource): Promise<void>
  cancel(): void
}

interface Request {
  count: number
  resolve: (files: ChosenImage[]) => void
}

function filesOf(res: { tempFilePaths?: string[]; tempFiles?: ChosenImage[] } | undefined): ChosenImage[] {
  if (res && Array.isArray(res.tempFiles) && res.tempFiles.length) return res.tempFiles
  if (res && Array.isArray(res.tempFilePaths)) return res.tempFilePaths.map((path) => ({ path, size: 0, name: '' }))
  return []
}

export function useImageSource(options: { permission?: Permission } = {}): ImageSource {
  const permission = options.permission ?? usePermission()
  const sheetOpen = ref(false)
  let request: Request | null = null

  function settle(files: ChosenImage[]): void {
    const r = request
    request = null
    r?.resolve(files)
  }

  function pick(count: number): Promise<ChosenImage[]> {
    settle([])
    return new Promise<ChosenImage[]>((resolve) => {
      request = { count: Math.max(1, Math.floor(count) || 1), resolve }
      sheetOpen.value = true
    })
  }

  function cancel(): void {
    sheetOpen.value = false
    settle([])
  }

  async function choose(source: MediaSource): Promise<void> {
    sheetOpen.value = false
    const r = request
    if (!r) return
    const result = await permission.ask(source, () =>
      platform.media.chooseImage({ count: r.count, sourceType: [source], sizeType: ['original', 'compressed'] }),
    )
    if (request !== r) return
    settle(result.status === 'done' ? filesOf(result.value).slice(0, r.count) : [])
  }

  function tapRow(index: number): void {
    const source = SOURCE_OF_ROW[index]
    if (source) void choose(source)
    else cancel()
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { sheetOpen: readonly(sheetOpen), permission, pick, tapRow, choose, cancel }
}
