// Sending from the chat page: texts (kept until their post settles), pictures and videos from
// the album or the camera behind the permission pre-prompt, the file hand-over, the shared
// upload overlay, posts in picking order and the answers of the chat server.
import { ref } from 'vue'
import { showModal } from '@/host'
import { platform, type MediaSource } from '@/platform'
import { chat, CHAT_PATHS, type ChatRecord } from '@/im'
import { globalData, type FileMsg } from '@/common/globalData'
import { util } from '@/common/util'
import { isRecord } from '@/common/values'
import { toNumber } from '@/common/empty'
import { usePermission } from '@/composables/permission'
import { UploadProgress } from './chatState'
import { outgoingText, videoLength } from './messages'

export const SEND_FAIL_TEXT = '发送失败'
export const FRIEND_TITLE = '好友提示'
export const FRIEND_BUTTON = '发送好友申请'
const FILE_KINDS = new Set([1, 2, 3, 4, 10])

export interface SendOptions {
  listId: () => string
  record: () => ChatRecord
  setRecord: (r: ChatRecord) => void
  textMsg: { value: string }
  /** closes the drawer (scroll flag, mode) */
  hideDrawer: (flag: number, mode: 'show' | 'hide') => void
  /** page_list back to 1 */
  resetPages: () => void
}

type Content = Record<string, unknown>

export function useChatSend(o: SendOptions) {
  const permission = usePermission()
  const progress = new UploadProgress()
  const showtype = ref(0)
  const loadjd = ref(0)
  const showUploadTypePop = ref(false)
  const tasks = new Set<{ abort(): void }>()
  let alive = true

  // posts go out in the order their messages were picked: a slot waits for the ones before it
  const queue: Array<{ post?: () => void; done: boolean }> = []
  function reserve() {
    const slot: { post?: () => void; done: boolean } = { done: false }
    queue.push(slot)
    return {
      ready(post: () => void) {
        slot.post = post
        flush()
      },
      drop() {
        slot.done = true
        flush()
      },
    }
  }
  function flush(): void {
    while (queue.length && (queue[0].post || queue[0].done)) {
      const s = queue.shift()!
      if (!s.done) s.post?.()
    }
  }

  function sync(): void {
    showtype.value = progress.showtype
    loadjd.value = progress.loadjd
  }

  function answer(reply: unknown): void {
    if (!alive || !isRecord(reply)) return
    const err = toNumber(reply.err)
    const msg = typeof reply.msg === 'string' ? reply.msg : ''
    if (err === 1) void showModal({ title: FRIEND_TITLE, content: msg, confirmText: FRIEND_BUTTON })
    else if (err === 2) {
      void showModal({ title: '', content: msg })
      const key = o.listId()
      const cached = chat.localData<ChatRecord>(key)
      if (isRecord(cached)) chat.localData(key, { ...cached, is_msg: 1 })
      o.setRecord({ ...o.record(), is_msg: 1 })
    }
  }

  /** posts one message; `lost` runs when no reply came (the reply decides otherwise) */
  function post(kind: number, content: Content, lost?: () => void): void {
    chat.$httpSend({
      path: CHAT_PATHS.textMsg,
      data: { list_id: o.listId(), content_type: kind, content: JSON.stringify(content) },
      success_action: true,
      success: answer,
      fail: () => {
        if (!alive) return
        util.showToast(SEND_FAIL_TEXT)
        lost?.()
      },
    })
  }

  function sendText(): void {
    o.hideDrawer(1, 'hide')
    const text = o.textMsg.value
    if (text === '') return
    o.textMsg.value = ''
    o.resetPages()
    // a text that never reached the server comes back in front of what was typed since
    post(0, { text: outgoingText(text) }, () => (o.textMsg.value = text + o.textMsg.value))
  }

  /** uploads the local file of `content.url`, then posts it in its slot */
  function sendFile(content: Content, kind: number, slot = reserve()): void {
    if (!FILE_KINDS.has(kind) || typeof content.url !== 'string' || !content.url) return slot.drop()
    const id = progress.start()
    sync()
    const end = () => {
      progress.end(id)
      sync()
    }
    chat.$httpSendFile({
      type: 0,
      local_url: content.url,
      data: { list_id: o.listId() },
      start: (task) => tasks.add(task),
      onProgressUpdate: (p) => {
        progress.update(id, p)
        sync()
      },
      success: (res) => {
        end()
        const sent: Content = { ...content, url: res.save_name }
        if (res.save_gif_path) sent.save_pic_path = res.save_gif_path
        slot.ready(() => post(kind, sent))
      },
      fail: () => {
        end()
        slot.drop()
        if (alive) util.showToast(SEND_FAIL_TEXT)
      },
    })
  }

  function sendMsg(content: Content, kind: number): void {
    if (kind === 0) {
      post(0, { text: outgoingText(o.textMsg.value) })
      return
    }
    sendFile(content, kind)
  }

  async function sized(path: string): Promise<{ w: number; h: number } | null> {
    try {
      const info = await platform.media.getImageInfo(path)
      return { w: info.width, h: info.height }
    } catch {
      return null
    }
  }

  /** pictures: each gets its slot in picking order, then its size, its upload and its post */
  function sendPictures(paths: string[]): void {
    for (const path of paths) {
      const slot = reserve()
      void sized(path).then((size) => {
        if (!alive) return slot.drop()
        sendFile({ url: path, ...(size ?? {}) }, 2, slot)
      })
    }
  }

  function getImage(source: MediaSource): Promise<unknown> {
    o.hideDrawer(1, 'hide')
    return platform.media.chooseImage({ count: 9, sourceType: [source], sizeType: ['original', 'compressed'] }).then((r) => {
      if (alive) sendPictures(r.tempFiles.map((f) => f.path))
    })
  }

  function getVideo(source: MediaSource): Promise<unknown> {
    return platform.media.chooseVideo({ sourceType: [source], compressed: true }).then((v) => {
      if (alive) sendFile({ url: v.path, length: videoLength(v.duration) }, 3)
    })
  }

  /** a source chosen in the tools panel or the video sheet */
  function selectUploadType(source: MediaSource, media?: 'video'): void {
    if (media === 'video') showUploadTypePop.value = false
    void permission.ask(source, () => (media === 'video' ? getVideo(source) : getImage(source)))
  }

  /** the pre-prompt's "知道了" */
  function MessagePopbtn2(): void {
    permission.handleBtn2()
  }

  /** the file the phone's chooser handed over, sent once */
  function takeHandOver(): void {
    const msg = globalData.filemsg as FileMsg | null | undefined
    const kind = toNumber(globalData.filesendtype)
    if (!msg) return
    globalData.filemsg = null
    globalData.filesendtype = 0
    const content: Content = { ...msg }
    if (kind === 2) {
      const slot = reserve()
      void sized(msg.url).then((size) => (alive ? sendFile({ ...content, ...(size ?? {}) }, 2, slot) : slot.drop()))
    } else sendFile(content, kind)
  }

  function dispose(): void {
    alive = false
    for (const t of tasks) t.abort()
    tasks.clear()
    progress.clear()
    sync()
  }

  return { permission, showtype, loadjd, showUploadTypePop, sendText, sendMsg, selectUploadType, MessagePopbtn2, takeHandOver, dispose }
}
