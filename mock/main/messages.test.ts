// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearOverrides, clearReceived } from '../core'
import { DEMO_TOKEN, resetDb } from './index'
import { db } from './db'
import { HOSTILE_REMARK, JOIN_URL, messagesDb } from './messagesDb'
import { skipSavedMessagesSwitches } from './messages'
import { chatSwitches, resetChat } from '../chat/state'

vi.mock('@/host', async () => (await import('@/common/testing')).hostMock())
vi.mock('@/im', async () => (await import('@/common/testing')).chatMock())

// The chat switches live in a module of their own, so they get their own reset. Marking the saved
// switches as applied stops the first call of a test from laying stored ones over the state the
// test has set.
beforeEach(() => {
  clearOverrides()
  clearReceived()
  resetDb()
  resetChat()
  skipSavedMessagesSwitches()
})

async function call(path: string, body: unknown = {}) {
  const res = await fetch('http://localhost/api/' + path, { method: 'POST', headers: { 'content-type': 'application/json', token: DEMO_TOKEN }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg?: string; data: Record<string, unknown> & unknown }
}

describe('notice fixtures', () => {
  it('should hold 25+ notices with every item_type, an unknown one and a join notice', () => {
    expect(db.news.length).toBeGreaterThanOrEqual(25)
    // With the usual limit of 10, twelve rows of one type are enough to need a second page.
    expect(db.news.filter((n) => n.type === 1).length).toBeGreaterThanOrEqual(12)
    // Comparing sets fails on an extra `item_type` as well as on a missing one.
    expect(new Set(db.news.map((n) => n.item_type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 9]))
    expect(db.news.find((n) => n.item_type === 1)?.url).toBe(JOIN_URL)
    expect(new Set(db.news.map((n) => n.saw_status))).toEqual(new Set([0, 1]))
  })
})

describe('notice endpoints', () => {
  it('should mark one notice read and count it no more', async () => {
    // The count is read first and compared relatively, so the test holds however many unread
    // notices the fixtures have.
    const before = (await call('user/get_news_list', { page: 1, limit: 10, type: 0 })).data.all_unsaw_num as number
    const unread = db.news.find((n) => n.saw_status === 0)!
    expect((await call('user/update_news_saw_status', { news_id: unread.id })).code).toBe(1)
    expect((await call('user/get_news_list', { page: 1, limit: 10, type: 0 })).data.all_unsaw_num).toBe(before - 1)
  })

  // Deleting removes the row from `db.news` itself, so the second call finds no such id and gets a
  // refusal with code 0.
  it('should delete a notice once and refuse a second delete', async () => {
    expect(await call('user/del_news_record', { news_id: 3 })).toMatchObject({ code: 1 })
    expect(db.news.some((n) => n.id === 3)).toBe(false)
    expect(await call('user/del_news_record', { news_id: 3 })).toMatchObject({ code: 0, msg: '消息不存在' })
  })

  // Each switch goes through "standin/messages" and is read back from the join endpoint. Only the
  // listed fields are compared, so the record may hold more.
  it.each([
    [{ join: 'none' }, null],
    [{ join: 'seen' }, { status: 2, is_saw: 1 }],
    [{ join: 'pending' }, { status: 0, is_saw: 0 }],
    [{ join: 'rejected' }, { status: 2, is_saw: 0, remark: HOSTILE_REMARK }],
  ])('should answer the join state switched to %j', async (switches, expected) => {
    await call('standin/messages', switches)
    const { data } = await call('user/get_warehouse_join_apply_status')
    // Null has its own branch because `toMatchObject` needs an object to compare with.
    if (expected === null) expect(data).toBeNull()
    else expect(data).toMatchObject(expected)
  })

  it.each([
    ['list', 'user/get_news_list', '消息加载失败'],
    ['saw', 'user/update_news_saw_status', '操作失败'],
    ['del', 'user/del_news_record', '删除失败'],
  ])('should refuse %s when switched to fail', async (key, path, msg) => {
    // Sets the state directly instead of through the endpoint. The cast only satisfies the type
    // checker; at run time `key` is also "saw" or "del".
    messagesDb[key as 'list'] = 'fail'
    // One body serves all three paths. The refusal comes before any notice is looked up, so the
    // message is the switch's own and nothing is marked or deleted.
    expect(await call(path, { news_id: 1, page: 1, limit: 10, type: 0 })).toMatchObject({ code: 0, msg })
  })

  it('should empty the notices and switch the chat rows and delete', async () => {
    await call('standin/messages', { notices: 'none', authed: 1, chatRows: 'none', chatDelete: 'fail' })
    expect((await call('user/get_news_list', { page: 1, limit: 10, type: 0 })).data).toMatchObject({ all_unsaw_num: 0, list: [], sum_count: 0 })
    expect((await call('user/real_info')).data).toMatchObject({ is_finish_authed: 1 })
    // One request feeds both the notice state and the chat state. The latter is read directly, as
    // no chat call is made here.
    expect(chatSwitches).toMatchObject({ noRows: true, deleteFails: true })
  })
})
