// Stand-in endpoints of the messages tab: the notice list with its counts, mark-read, delete,
// the join-application state and the real-name record. "standin/messages" switches them (and
// the chat server's conversation rows) from a journey (stand-in builds only).
import { delay } from 'msw'
import { api, fail, ok, type Envelope, type HandlerFn } from '../core'
import { chatSwitches } from '../chat/state'
import { db, unreadCounts } from './db'
import { applyMessagesSwitches, messagesDb, saveMessagesSwitches, savedMessagesSwitches, SLOW_MS, type Misbehaviour } from './messagesDb'

const needLogin =
  (fn: HandlerFn): HandlerFn =>
  (body, ctx) =>
    db.token !== '' && ctx.headers['token'] === db.token ? fn(body, ctx) : fail('请先登录', 401)

const num = (v: unknown, d: number): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : d
}

// the switches saved by an earlier show of the page apply once, at the first call
let savedApplied = false
function applySaved(): void {
  if (savedApplied) return
  savedApplied = true
  applyChatSwitches(savedMessagesSwitches())
  applyMessagesSwitches(messagesDb, savedMessagesSwitches(), db.news)
}

/** tests set the state directly: nothing saved is applied after a reset */
export function skipSavedMessagesSwitches(): void {
  savedApplied = true
}

function applyChatSwitches(s: Record<string, unknown>): void {
  if ('chatRows' in s) chatSwitches.noRows = s.chatRows === 'none'
  if ('chatDelete' in s) chatSwitches.deleteFails = s.chatDelete === 'fail'
}

/** runs `fn` as the switch says: a refusal, a late answer or at once */
function as(mode: Misbehaviour, failMsg: string, fn: () => Envelope): Promise<Envelope> | Envelope {
  if (mode === 'fail') return fail(failMsg)
  if (mode === 'slow') return delay(SLOW_MS).then(fn)
  return fn()
}

function newsList(body: Record<string, unknown>) {
  const page = num(body.page, 1)
  const limit = num(body.limit, 10)
  const type = Number(body.type) || 0
  const rows = db.news.filter((r) => type === 0 || r.type === type)
  return { ...unreadCounts(), list: rows.slice((page - 1) * limit, page * limit), sum_count: rows.length }
}

const newsOf = (body: Record<string, unknown>) => db.news.find((r) => r.id === Number(body.news_id))

export const messagesHandlers = [
  api(
    'user/get_news_list',
    needLogin((body) => {
      applySaved()
      return as(messagesDb.list, '消息加载失败', () => ok(newsList(body)))
    }),
  ),
  api(
    'user/update_news_saw_status',
    needLogin((body) => {
      applySaved()
      return as(messagesDb.saw, '操作失败', () => {
        const n = newsOf(body)
        if (!n) return fail('消息不存在')
        n.saw_status = 1
        return ok(null)
      })
    }),
  ),
  api(
    'user/del_news_record',
    needLogin((body) => {
      applySaved()
      return as(messagesDb.del, '删除失败', () => {
        const i = db.news.findIndex((r) => r.id === Number(body.news_id))
        if (i < 0) return fail('消息不存在')
        db.news.splice(i, 1)
        return ok(null, '删除成功')
      })
    }),
  ),
  api(
    'user/get_warehouse_join_apply_status',
    needLogin(() => {
      applySaved()
      return ok(messagesDb.join ? { ...messagesDb.join } : null)
    }),
  ),
  api(
    'user/real_info',
    needLogin(() => {
      applySaved()
      return ok({ ...messagesDb.real })
    }),
  ),
  api('standin/messages', (body) => {
    applySaved()
    applyChatSwitches(body)
    applyMessagesSwitches(messagesDb, body, db.news)
    saveMessagesSwitches(body)
    return ok(null)
  }),
]
