// The submit of an after-sale form: one attempt from the tap until the page has gone back.
// It waits for the pictures still uploading, sends the form as it then is, and on success shows
// the form's text for 1000 ms and goes back. A failure keeps the input and frees the button;
// a page left meanwhile sends nothing and never goes back again.
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { navigateBack } from '@/host'
import { isRequestFailure } from '@/common/failure'
import { util, type Cancel } from '@/common/util'
import type { PhotoPicker } from '@/components/photo/usePhotoPicker'

export interface AfterSaleSubmitOptions {
  picker: Pick<PhotoPicker, 'whenSettled'>
  /** sends the request with the form's values as they are when called */
  send: () => Promise<unknown>
  /** toast of a success */
  successText: string
}

export const BACK_DELAY_MS = 1000

export function useAfterSaleSubmit(options: AfterSaleSubmitOptions) {
  /** held from the tap until the page has gone back (or the attempt ended without success) */
  const running = ref(false)
  /** waiting for uploads or the reply: what the button shows */
  const sending = ref(false)
  let alive = true
  let cancelBack: Cancel = () => {}

  if (getCurrentScope()) {
    onScopeDispose(() => {
      alive = false
      cancelBack()
    })
  }

  async function submit(): Promise<void> {
    if (running.value) return
    running.value = true
    sending.value = true
    let sent = false
    try {
      await options.picker.whenSettled()
      if (!alive) return
      await options.send()
      if (!alive) return
      sent = true
      cancelBack = util.showMsg(options.successText, BACK_DELAY_MS, () => void navigateBack().catch(() => {}))
    } catch (e) {
      if (!isRequestFailure(e)) throw e
    } finally {
      sending.value = false
      if (!sent) running.value = false
    }
  }

  return { submit, running: readonly(running), sending: readonly(sending) }
}

/** The sent picture list as the forms send it: joined with ",", "" for none. */
export function joinPictures(urls: readonly string[]): string {
  return urls.join(',')
}
