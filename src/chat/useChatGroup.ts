// The group tools of a chat: the group state (flags, notice, main member), the automatic
// red-envelope timer, "振动" one at a time, and the avatar rule.
import { reactive } from 'vue'
import { chat, CHAT_PATHS, type ChatItem, type ChatRecord } from '@/im'
import { util } from '@/common/util'
import { isRecord, textOf } from '@/common/values'
import { toNumber } from '@/common/empty'
import { redPeriod } from './chatState'

export const NO_RIGHT_TEXT = '没有权限查看'

export interface GroupOptions {
  listId: () => string
  record: () => ChatRecord
  setRecord: (r: ChatRecord) => void
}

export function useChatGroup(o: GroupOptions) {
  const group = reactive({ notice: '', is_main: 0 })
  let redTimer: ReturnType<typeof setInterval> | undefined
  let shaking = false
  let alive = true

  // Safe to call with no timer running. The handle goes back to undefined because running() reads
  // it.
  function stopRed(): void {
    if (redTimer !== undefined) clearInterval(redTimer)
    redTimer = undefined
  }

  // Stops the earlier timer first, so repeated state replies leave one interval. The list id is
  // read once here, and each tick sends that same id.
  function autoFaRed(period: number): void {
    stopRed()
    const listId = o.listId()
    redTimer = setInterval(() => chat.autoBigRed({ list_id: listId }), period)
  }

  // A flag missing from the reply keeps its value in the record, while notice and is_main are
  // overwritten by each accepted reply.
  function takeState(data: unknown): void {
    if (!alive || !isRecord(data)) return
    const rec = o.record()
    const flags: Partial<ChatRecord> = {}
    for (const k of ['is_msg', 'is_action', 'is_niming'] as const) if (data[k] !== undefined) flags[k] = toNumber(data[k])
    o.setRecord({ ...rec, ...flags })
    group.notice = textOf(data.notice)
    group.is_main = toNumber(data.is_main) === 1 ? 1 : 0
    const period = redPeriod(data.qiang_time)
    if (toNumber(data.miaoqiang) === 1 && group.is_main === 1 && period !== null) autoFaRed(period)
  }

  function getGroupSteate(): void {
    chat.$httpSend({ path: CHAT_PATHS.groupState, data: { list_id: o.listId() }, success: takeState, fail: () => undefined })
  }

  function shake(): void {
    // A second call is dropped until either callback clears the flag, so a failed shake does not
    // block the next one.
    if (shaking) return
    shaking = true
    chat.zhendong(
      { list_id: o.listId() },
      () => (shaking = false),
      (msg) => {
        shaking = false
        if (alive && msg) util.showToast(msg)
      },
    )
  }

  function goDetails(_uid: unknown, item: ChatItem): void {
    const rec = o.record()
    if (toNumber(rec.type) !== 1) return
    // Either condition is enough in a type 1 chat: is_action 0 on the record, or is_niming 1 on
    // the message.
    if (toNumber(rec.is_action) === 0 || toNumber(item.msg?.is_niming) === 1) util.showMsg(NO_RIGHT_TEXT, 1000)
  }

  function dispose(): void {
    // Cleared so that a state reply arriving after disposal cannot start a timer that nothing
    // would stop.
    alive = false
    stopRed()
  }

  return { group, getGroupSteate, stopRed, shake, goDetails, dispose, running: () => redTimer !== undefined }
}
