// The chat page's state: the chat record as the chat layer delivers it, the receive step,
// history paging, scroll requests for the list, the drawer and the list's height, and the taps
// on voices, videos, pictures and files.
import { computed, reactive, ref, shallowRef } from 'vue'
import { hideLoading, measure, showLoading, showModal } from '@/host'
import { platform } from '@/platform'
import { chat, CHAT_KEYS, type ChatEvent, type ChatItem, type ChatRecord } from '@/im'
import { globalData, type ChatUserInfo } from '@/common/globalData'
import { util } from '@/common/util'
import { isRecord } from '@/common/values'
import { toNumber } from '@/common/empty'
import { historyAnswered, listHeight, newHistory, topReach, type HeightMode } from './chatState'
import { DisplayForms, KEPT_ITEMS, fullName, isUserItem, kindOf, mediaAddress, mediaRoot } from './messages'

export const DOWNLOADING_TEXT = '下载中...'
export const DOWNLOADED_TEXT = '下载完成，是否打开？'
export const DOWNLOAD_FAIL_TEXT = '  下载失败  '
export const OPEN_FAIL_TEXT = '文件无法打开!文件路径：'
/**
 * Wait between toggling the drawer and measuring the page for the new list height.
 */
export const DRAWER_MS = 150
/**
 * Wait between taking over a pushed list and asking for the scroll to its end.
 */
export const PUSH_SCROLL_MS = 400

export function emptyRecord(): ChatRecord {
  return { show_name: '', list: [], type: 0, is_msg: 0, is_action: 0 }
}

/** what the list is asked to do: scroll to its end, or bring "msg" + id into view */
export interface ScrollRequest {
  /**
   * Rises with each request, so two requests for the same target can be told apart.
   */
  seq: number
  to: 'end' | { id: string }
  animate: boolean
}

/**
 * Entries without a msg record or an id are dropped, because later steps read item.msg.id
 * unchecked and tell items apart by it. Anything but an array gives an empty list.
 */
function itemsOf(list: unknown): ChatItem[] {
  return Array.isArray(list) ? list.filter((i): i is ChatItem => isRecord(i) && isRecord(i.msg) && i.msg.id !== undefined && i.msg.id !== null) : []
}

/** a bare file name: no separators, "..", or control characters */
export function bareName(name: unknown): string {
  if (typeof name !== 'string') return ''
  // Trimming comes first, so a name of blanks counts as empty. "a/b.pdf" and "a..b" give "" as
  // well, and downFile then tries its next candidate.
  const n = name.trim()
  // eslint-disable-next-line no-control-regex
  if (!n || n === '.' || n === '..' || /[/\\\u0000-\u001f\u007f]/.test(n) || n.includes('..')) return ''
  return n
}

export interface ChatPageHooks {
  setTitle(title: string): void
}

/**
 * Holds one conversation's state. list_id starts empty and must be set before the loads, since
 * requests, media addresses and the check in onData read it when they run. After unload, alive
 * stays false for good, so pending timers and late request callbacks change nothing; another
 * conversation needs a new call.
 */
export function useChat(hooks: ChatPageHooks) {
  const list_id = ref('')
  const chat_id = ref('')
  // A shallowRef reacts only to a new value, so handlers replace the whole record; pushing into
  // its list would not update the view.
  const msgList = shallowRef<ChatRecord>(emptyRecord())
  const my_data = shallowRef<ChatUserInfo>(globalData.user_info)
  const memberPhotos = shallowRef<Record<string, string>>({})
  const forms = new DisplayForms()
  const playMsgid = ref<string | null>(null)
  const showVedio = ref(false)
  const videoPath = ref('')
  const history = reactive(newHistory())
  const textMsg = ref('')
  const hideMore = ref(true)
  const hideEmoji = ref(true)
  const popupLayerClass = ref('')
  const Keyboard = ref(0)
  const scrollHeight = ref('0px')
  const scrollInfo = reactive({ totall_height: 0, input_box_height1: 0, input_box_height2: 0 })
  const scrollAnimation = ref(false)
  const scroll = shallowRef<ScrollRequest | null>(null)
  /** older items are going in front: the list keeps the reader's place from its end */
  const shifting = ref(false)
  let seq = 0
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stops: Array<() => void> = []
  // Keys of downloads under way, so a second tap on the same file starts no second request.
  const downloading = new Set<string>()

  const root = computed(() => mediaRoot(chat.staticChat(), list_id.value))
  const media = (name: unknown) => mediaAddress(root.value, name)
  const fullAddress = (item: ChatItem) => media(fullName(String(item.msg.content?.url ?? '')))

  /** full-size addresses of the pictures shown, oldest first, each once */
  const msgImgList = computed(() => {
    const seen = new Set<string>()
    const out: string[] = []
    for (const item of msgList.value.list) {
      // Kind 2 is a picture. Repeats are judged by message id, so one picture sent in two messages
      // is listed twice.
      if (!isUserItem(item) || kindOf(item) !== 2 || seen.has(String(item.msg.id))) continue
      seen.add(String(item.msg.id))
      const a = fullAddress(item)
      if (a) out.push(a)
    }
    return out
  })

  // Timers go through here so that unload can cancel them; one that fires removes itself, which
  // leaves just the pending ones in the set.
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  // The default for animate is read at the call, so it follows the latest scrollAnimation.
  function scrollTo(to: ScrollRequest['to'], animate = scrollAnimation.value): void {
    scroll.value = { seq: ++seq, to, animate }
  }

  function isOwn(item: ChatItem): boolean {
    // Ids are compared as strings, so 7 and "7" are the same user.
    return String(item.msg?.user_info?.uid) === String(my_data.value?.id)
  }

  function setRecord(r: ChatRecord): void {
    msgList.value = r
  }

  // events of the chat layer
  function onData(payload: unknown, onGroup: () => void): void {
    if (!isRecord(payload)) return
    const rec = payload as ChatRecord
    // A record naming another conversation is ignored; one without a list_id is taken as meant for
    // this page.
    if (rec.list_id !== undefined && String(rec.list_id) !== list_id.value) return
    const title = typeof rec.show_name === 'string' ? rec.show_name : ''
    hooks.setTitle(title)
    scrollAnimation.value = false
    // Defaults come first so that fields absent from the payload are filled, and the filtered list
    // comes last so that it replaces the raw one.
    msgList.value = { ...emptyRecord(), ...rec, list: itemsOf(rec.list) }
    // Type 1 is a group; the callback runs after the record is in place, so it can read the new
    // list.
    if (toNumber(rec.type) === 1) onGroup()
    scrollTo('end', false)
  }

  // The payload is the whole new list, not just the added items. noMore returns to 0, so a top
  // reach may ask for history again.
  function onPush(payload: unknown): void {
    history.noMore = 0
    scrollAnimation.value = true
    msgList.value = { ...msgList.value, list: itemsOf(payload) }
    later(PUSH_SCROLL_MS, () => scrollTo('end', true))
  }

  function onUnshift(payload: unknown): void {
    const shown = new Set(msgList.value.list.map((i) => String(i.msg.id)))
    // Items already shown are left out: with 5 and 6 shown, a payload of 4 and 5 adds only 4.
    const older = itemsOf(payload).filter((i) => !shown.has(String(i.msg.id)))
    scrollAnimation.value = false
    if (!older.length) return
    // Set before the list grows, so the view knows of the shift when it renders the older items.
    // Nothing in useChat sets it back to false.
    shifting.value = true
    msgList.value = { ...msgList.value, list: [...older, ...msgList.value.list] }
  }

  // The payload is the list that remains; no scroll is requested.
  function onDelete(payload: unknown): void {
    msgList.value = { ...msgList.value, list: itemsOf(payload) }
  }

  function register(onGroup: () => void): void {
    // Earlier handlers go first, otherwise registering twice would handle each event twice, and
    // update_text_msg would append its text twice.
    dropRegistrations()
    const handlers: Array<[ChatEvent, (p: unknown) => void]> = [
      ['data_chat_data', (p) => onData(p, onGroup)],
      ['data_chat_data_push', onPush],
      ['data_chat_data_unshift', onUnshift],
      ['data_chat_data_delete', onDelete],
      ['data_user_info', (p) => isRecord(p) && (my_data.value = p as ChatUserInfo)],
      ['update_text_msg', (p) => isRecord(p) && typeof p.msg === 'string' && (textMsg.value += p.msg)],
    ]
    stops = handlers.map(([event, fn]) => chat.on(event, fn))
  }

  function dropRegistrations(): void {
    for (const stop of stops) stop()
    stops = []
  }

  /** the newest messages; history starts over */
  function loadNewest(): void {
    history.page_list = 1
    chat.getChatData({ send_data: { list_id: list_id.value, time: 0, is_up: 1, page: 1 }, is_action_data: 1 })
  }

  function loadHistory(): void {
    const first = msgList.value.list[0]
    // Called even for an empty list, because the counter records each reach; topReach itself then
    // returns null.
    const page = topReach(history, msgList.value.list.length)
    if (page === null || !first) return
    chat.getChatData({
      send_data: { list_id: list_id.value, time: first.msg.time, last_id: first.msg.id, is_up: 0, page },
      is_action_data: 0,
      callback: (res) => {
        // The callback settles only the paging flags and adds no items. Without it
        // isHistoryLoading would stay true and block later pages.
        if (alive) historyAnswered(history, res)
      },
    })
  }

  function loadPhotos(): void {
    chat.getMemberPhotos({ list_id: list_id.value }, (photos) => {
      if (alive) memberPhotos.value = photos
    })
    // The friend list is requested only when the cache holds none.
    if (chat.localData(CHAT_KEYS.friendList) === undefined) chat.getFriendList()
  }

  // heights and the drawer
  async function getScrollContentHeight(mode: HeightMode, flag = 0): Promise<void> {
    // the page's own height: the window below the host's bar
    const win = async () => (await measure('.chat-page'))?.height ?? platform.system.getSystemInfo().then((s) => s.windowHeight, () => scrollInfo.totall_height)
    // Falls back from the measured page to the system's window height, and to the previous value
    // if that request fails.
    scrollInfo.totall_height = await win()
    // A hidden panel counts as 0 without being measured, as does an element that cannot be found.
    scrollInfo.input_box_height1 = hideMore.value ? 0 : ((await measure('.chat-more'))?.height ?? 0)
    scrollInfo.input_box_height2 = (await measure('.chat-input'))?.height ?? 0
    // The page is measured again after the other waits, so "hide" works with the latest height.
    if (mode === 'hide') scrollInfo.totall_height = await win()
    // The page may have been unloaded during the measurements.
    if (!alive) return
    scrollHeight.value = `${listHeight(mode, Keyboard.value, scrollInfo)}px`
    // A flag other than 0 changes the height but leaves the scroll position alone.
    if (flag === 0) scrollTo('end', false)
  }

  // Clears hideMore for the emoji drawer too, because the panel's height is only measured while
  // hideMore is false.
  function openDrawer(): void {
    popupLayerClass.value = 'showLayer'
    hideMore.value = false
    later(DRAWER_MS, () => void getScrollContentHeight('show'))
  }

  // The layer class goes at once, but the panels stay until the delay has passed; only then are
  // they hidden and the height measured, so the panel counts as 0.
  function hideDrawer(flag = 0, mode: HeightMode = 'hide'): void {
    popupLayerClass.value = ''
    later(DRAWER_MS, () => {
      hideMore.value = true
      hideEmoji.value = true
      void getScrollContentHeight(mode, flag)
    })
  }

  function showMore(): void {
    hideEmoji.value = true
    // With the emoji drawer open, hideMore is false as well, so this tap closes the drawer and
    // does not switch panels.
    if (hideMore.value) {
      hideMore.value = false
      openDrawer()
    } else hideDrawer()
  }

  function chooseEmoji(): void {
    hideMore.value = true
    // Judged by hideEmoji alone: with only the tools showing, the tap switches to emoji; with
    // emoji showing, it closes the drawer.
    if (hideEmoji.value) {
      hideEmoji.value = false
      openDrawer()
    } else hideDrawer()
  }

  // Uses "show" although the drawer closes. With a window of 812 and an input bar of 60, the
  // height is 812 - 60 - 100 = 652 while no keyboard is reported, and 752 once one is.
  function textareaFocus(): void {
    hideDrawer(0, 'show')
  }

  function keyboardChanged(height: number): void {
    Keyboard.value = height > 0 ? height : 0
    void getScrollContentHeight(Keyboard.value > 0 ? 'show' : 'hide')
  }

  // taps
  function playVoice(item: ChatItem, player: HTMLAudioElement | null): void {
    if (player && !player.paused) player.pause()
    const id = String(item.msg.id)
    // A second tap on the voice being played only stops it; the pause has already happened above.
    if (playMsgid.value === id) {
      playMsgid.value = null
      return
    }
    const src = media(item.msg.content?.url)
    if (!player || !src) return
    playMsgid.value = id
    player.src = src
    later(0, () => {
      const started = player.play() as Promise<void> | undefined
      // Old browsers return nothing from play, hence the optional calls. The mark is cleared only
      // if it is still this voice's, so a late failure cannot unmark a newer one.
      started?.catch?.(() => {
        if (playMsgid.value === id) playMsgid.value = null
      })
    })
  }

  function autoVideo(item: ChatItem): void {
    const src = media(item.msg.content?.url)
    if (!src) return
    videoPath.value = src
    showVedio.value = true
  }

  function closeVideo(): void {
    showVedio.value = false
    videoPath.value = ''
  }

  function showPic(item: ChatItem): void {
    const url = item.msg.content?.url
    if (typeof url !== 'string' || !url) return
    const current = media(fullName(url))
    // msgImgList holds full-size addresses, so the thumbnail name is converted before the
    // comparison. A picture missing from the list is previewed alone.
    const urls = msgImgList.value.includes(current) ? msgImgList.value : [current]
    void platform.media.previewImage({ urls, current, indicator: 'none' }).catch(() => {})
  }

  function openFile(file: { key: string; name: string; path: string }): void {
    platform.downloads.open(file).catch(() => {
      if (alive) util.showMsg(OPEN_FAIL_TEXT + file.path, 4000)
    })
  }

  async function downFile(item: ChatItem): Promise<void> {
    const c = item.msg.content ?? {}
    const stored = typeof c.url === 'string' ? c.url : ''
    if (!stored) return
    // The conversation is part of the key, so equal stored names in two conversations stay
    // separate downloads.
    const key = `${list_id.value}/${stored}`
    // The sender's file name is preferred, then the stored name, then "file" when both are refused
    // by bareName.
    const name = bareName(c.filename) || bareName(stored) || 'file'
    const held = platform.downloads.find(key)
    // A file already held is opened directly, without a request or a question.
    if (held) return openFile(held)
    if (downloading.has(key)) return
    downloading.add(key)
    showLoading({ title: DOWNLOADING_TEXT })
    let res: Awaited<ReturnType<typeof platform.downloads.download>> | null = null
    try {
      res = await platform.downloads.download({ url: media(stored), key, name, timeout: 60000 })
    } catch {
      res = null
    } finally {
      // Runs on success and failure alike, so a failed file can be tapped again and the loading
      // sign goes away.
      downloading.delete(key)
      hideLoading()
    }
    if (!alive) return
    // A thrown error, a status other than 200 and a missing file all end in the same message.
    if (!res || res.statusCode !== 200 || !res.file) {
      util.showToast(DOWNLOAD_FAIL_TEXT)
      return
    }
    const file = res.file
    const { confirm } = await showModal({ content: DOWNLOADED_TEXT })
    // alive is checked again because the page may be unloaded while the question is open.
    if (confirm && alive) openFile(file)
  }

  /** unload: the last 75 items stay in the chat cache, no conversation is open */
  function unload(): void {
    // Goes first, so callbacks arriving from here on find the page closed.
    alive = false
    dropRegistrations()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    if (list_id.value) {
      const rec = msgList.value
      // Stores a trimmed copy: of 100 items the newest 75 are kept, and msgList itself is
      // unchanged. The page's list_id fills in when the record has none.
      chat.localData(list_id.value, { ...rec, list_id: rec.list_id ?? list_id.value, list: rec.list.slice(-KEPT_ITEMS) })
    }
    chat.localData(CHAT_KEYS.openConversation, '')
  }

  return {
    list_id,
    chat_id,
    msgList,
    my_data,
    memberPhotos,
    forms,
    msgImgList,
    playMsgid,
    showVedio,
    videoPath,
    history,
    textMsg,
    hideMore,
    hideEmoji,
    popupLayerClass,
    Keyboard,
    scrollHeight,
    scrollInfo,
    scrollAnimation,
    scroll,
    shifting,
    media,
    isOwn,
    setRecord,
    scrollTo,
    later,
    register,
    dropRegistrations,
    loadNewest,
    loadHistory,
    loadPhotos,
    getScrollContentHeight,
    showMore,
    chooseEmoji,
    hideDrawer,
    textareaFocus,
    keyboardChanged,
    playVoice,
    autoVideo,
    closeVideo,
    showPic,
    downFile,
    unload,
    // A function, because alive is a plain variable; returning its value would fix it at true.
    isAlive: () => alive,
  }
}
