// `utils`: the second shared helper object (chat opening, payment, preview).
import { ignoreNotBuilt, navigateTo } from '@/host'
import { chat } from '@/im/lazy'
import { platform, type PayProvider } from '@/platform'
import { isEmptyData, sameNumber, toNumber } from './empty'
import { CHAT_PAGE } from './pagePaths'
import { getUserInfo } from './storageKeys'
import { util } from './util'

export const SELF_CHAT_TEXT = '自己不能和自己对话～'
export const NO_SERVICE_TEXT = '未开通客服账号，暂无法发送消息。'

/**
 * An empty id on either side matches nothing, so two missing ids are not equal. Numbers are
 * compared first, which makes 12 and "12" the same; the text comparison then covers ids that are
 * not numeric.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (isEmptyData(a) || isEmptyData(b)) return false
  return sameNumber(a, b) || String(a) === String(b)
}

/** Opens a chat with a user or warehouse on the chat server. */
function openChat(imId: unknown): void {
  const own = getUserInfo()?.im_id
  if (sameId(imId, own)) {
    util.showToast(SELF_CHAT_TEXT)
    return
  }
  // `isEmptyData` does not count 0 as empty, so zero and negative ids need the numeric test beside
  // it.
  const n = toNumber(imId)
  if (isEmptyData(imId) || n === 0 || n < 0) {
    util.showToast(NO_SERVICE_TEXT)
    return
  }
  // Two steps, the second nested in the first's `success`: befriend the target, then ask for the
  // conversation id. A failed first call therefore ends the flow, and a reply without a `list_id`
  // opens no page.
  chat.$httpSend({
    path: '/im/in/auto_add_friends',
    data: { im: own, friends: [imId] },
    success: () => {
      chat.$httpSend({
        path: '/im/message/getListId',
        data: { user_id: imId },
        success: (data) => {
          const listId = (data as { list_id?: string | number } | null)?.list_id
          if (isEmptyData(listId)) return
          void navigateTo(CHAT_PAGE, { list_id: listId }).catch(ignoreNotBuilt)
        },
      })
    },
  })
}

/** Asks the phone's payment service; resolves with its result, rejects with its failure. */
function uniPay(provider: PayProvider, orderInfo: unknown): Promise<{ errMsg: string }> {
  return platform.payment.requestPayment({ provider, orderInfo })
}

/**
 * A failed preview still resolves, so a caller cannot tell it from a shown one.
 */
function previewImage(urls: string | string[], current = 0): Promise<void> {
  const list = Array.isArray(urls) ? urls : [urls]
  return platform.media.previewImage({ urls: list, current }).catch(() => {})
}

/**
 * `toast` is the very function `util.showToast`, so a truthy second argument also schedules its
 * go-back.
 */
export const utils = {
  openChat,
  uniPay,
  previewImage,
  toast: util.showToast,
}

export type Utils = typeof utils
