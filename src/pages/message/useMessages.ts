// State and handlers of the messages tab: the tab change, the notice list with its counts and
// the tab-bar badge, the tap (mark-read, refresh, opening), the join gate, deletion and the
// conversation list fed by the chat layer.
import { ref, shallowRef } from 'vue'
import { ignoreNotBuilt, isNavigationError, navigateTo, removeTabBarBadge, setTabBarBadge } from '@/host'
import { chat, type ChatListRow } from '@/im'
import { $u } from '@/common/http2'
import { request } from '@/common/request'
import { ignoreFailure } from '@/common/failure'
import { useBusy } from '@/common/busy'
import { getUserInfo, hasToken } from '@/common/storageKeys'
import { isRecord, recordsOf, textOf } from '@/common/values'
import { NEWS_TAB_INDEX } from '@/common/util'
import { usePagedList, type PageReply } from '@/composables/list'
import { useDialog } from '@/composables/dialog'
import { DIALOG_TEXT, deleteNoticeRecord, realNameRecord } from '@/common/dialog'
import { REAL_NAME_PAGE } from '@/common/gates'
import {
  CHAT_TAB,
  NEWS_LIMIT,
  NOTICE_TABS,
  chatCount,
  countOf,
  countsAfterRead,
  countsFrom,
  isUnread,
  joinStep,
  noticeTarget,
  realStep,
  type NewsRecord,
  type Target,
} from './notices'

interface NewsReply extends PageReply<NewsRecord> {
  /** the reply's data, for the counts */
  data: Record<string, unknown>
}

/** opens a page; a page that is not built opens nothing, nor does a server path of the wrong kind */
function open(target: Target): void {
  void navigateTo(target.path, target.query).catch(
    target.outside
      ? (e: unknown) => {
          if (!isNavigationError(e)) throw e
        }
      : ignoreNotBuilt,
  )
}

export function useMessages() {
  const current = ref(0)
  const type = ref(NOTICE_TABS[0].type)
  const counts = ref<number[]>(NOTICE_TABS.map(() => 0))
  const chat_list = shallowRef<ChatListRow[]>([])
  const deleteDialog = useDialog()
  const realDialog = useDialog()
  let deleteId: NewsRecord['id'] | null = null
  let stopChatList: (() => void) | null = null

  const list = usePagedList<NewsRecord>({
    limit: NEWS_LIMIT,
    async fetch(page, limit) {
      const env = await $u.api.get_news_list({ page, limit, type: type.value })
      const data = isRecord(env.data) ? env.data : {}
      const reply: NewsReply = { list: recordsOf<NewsRecord>(data.list), sum_count: data.sum_count, data }
      // the reply of a load still current: a superseded one is dropped by the list
      return reply
    },
  })

  function applyFetch(data: Record<string, unknown>): void {
    const all = countOf(data.all_unsaw_num)
    if (all > 0) setTabBarBadge(NEWS_TAB_INDEX, String(all))
    else removeTabBarBadge(NEWS_TAB_INDEX)
    counts.value = countsFrom(data, counts.value)
  }

  async function loadFirst(): Promise<void> {
    await list.reload({ clear: true })
    takeReply()
  }

  async function loadMore(): Promise<void> {
    if (current.value === CHAT_TAB) return
    await list.loadMore()
    takeReply()
  }

  let lastReply: unknown
  function takeReply(): void {
    const r = list.reply.value as NewsReply | undefined
    if (!r || r === lastReply) return
    lastReply = r
    applyFetch(r.data)
  }

  function onChatList(payload: unknown): void {
    const rows = Array.isArray(payload) ? recordsOf<ChatListRow>(payload) : []
    chat_list.value = rows
    counts.value = counts.value.map((c, i) => (i === CHAT_TAB ? chatCount(rows) : c))
  }

  /** a tab tap, and every show with the current tab */
  function change(index: number): void {
    current.value = index
    if (index !== CHAT_TAB) {
      type.value = NOTICE_TABS[index].type
      void loadFirst()
      return
    }
    list.clear()
    if (!hasToken()) return
    chat.routeTabBarHook()
    stopChatList?.()
    stopChatList = chat.on('data_chat_list', onChatList)
    chat.getChatList()
  }

  /** the refresh of a tap: counts and badge from the server, its rows unused */
  function refresh(): Promise<void> {
    return $u.api
      .get_news_list({ page: Math.max(1, list.page.value), limit: NEWS_LIMIT, type: type.value })
      .then((env) => {
        const data = isRecord(env.data) ? env.data : {}
        const all = countOf(data.all_unsaw_num)
        setTabBarBadge(NEWS_TAB_INDEX, all > 0 ? String(all) : '')
        counts.value = countsFrom(data, counts.value)
      })
      .catch(ignoreFailure)
  }

  function markedRead(n: NewsRecord, tab: number): void {
    list.rows.value = list.rows.value.map((r) => (r.id === n.id ? { ...r, saw_status: 1 } : r))
    counts.value = countsAfterRead(counts.value, tab)
  }

  const joinGate = useBusy(async (n: NewsRecord) => {
    const apply = await request<unknown>('user/get_warehouse_join_apply_status', {})
    const step = joinStep(apply, n.url)
    if (step.kind === 'open') return open(step.target)
    if (step.kind !== 'real') return
    const real = await request<unknown>('user/real_info', {})
    const next = realStep(real, n.url, textOf(getUserInfo()?.mobile))
    if (next.kind === 'dialog') realDialog.open(realNameRecord(DIALOG_TEXT.goVerify))
    else if (next.kind === 'open') open(next.target)
  })

  /** a tap on a notice: mark read (unread only), refresh once that settled, open */
  function change_saw_status(n: NewsRecord): void {
    if (joinGate.running.value) return
    const tab = current.value
    if (isUnread(n)) {
      request('user/update_news_saw_status', { news_id: n.id })
        .then(() => markedRead(n, tab))
        .catch(ignoreFailure)
        .finally(() => void refresh())
    } else void refresh()
    if (Number(n.item_type) === 1) void joinGate(n)
    else {
      const target = noticeTarget(n)
      if (target) open(target)
    }
  }

  function longPress(n: NewsRecord): void {
    deleteId = n.id
    deleteDialog.open(deleteNoticeRecord())
  }

  const confirmDelete = useBusy(async () => {
    deleteDialog.close()
    if (deleteId === null) return
    await request('user/del_news_record', { news_id: deleteId })
    await loadFirst()
  })

  function goRealName(): void {
    realDialog.close()
    open({ path: REAL_NAME_PAGE, query: { phone: textOf(getUserInfo()?.mobile) } })
  }

  function dispose(): void {
    stopChatList?.()
    stopChatList = null
  }

  return {
    tabs: NOTICE_TABS,
    current,
    counts,
    chat_list,
    list,
    deleteDialog,
    realDialog,
    change,
    loadMore,
    change_saw_status,
    longPress,
    confirmDelete,
    goRealName,
    dispose,
  }
}
