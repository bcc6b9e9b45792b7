// Further conversations of the stand-in chat server, beside customer service and the warehouse:
// a dozen in all, one with 3 unread, a long name, a last message with markup, "&lt;" and emoji
// codes, avatars as names, as an outside http(s) address and as an address that must not load.
import { chatDb, conversation, newItem, user } from './state'

/** the conversation with three unread messages */
export const UNREAD_LIST_ID = 503
/** the conversation whose last message carries markup, an escape and emoji codes */
export const MARKUP_LIST_ID = 504

export function addConversations(): void {
  const now = Math.floor(Date.now() / 1000)
  const day = 86400
  // [list_id, user id, name, photo, texts, unread, age in seconds of the last message]
  const rows: Array<[number, number, string, string, string[], number, number]> = [
    [UNREAD_LIST_ID, 9003, '南山云仓', 'warehouse_ns.png', ['您好，您的包裹已到', '请问何时来取？', '今天 18:00 前可取件'], 3, 300],
    [MARKUP_LIST_ID, 9004, '福田云仓', 'warehouse_ft.png', ['<b>加粗</b> a&lt;b [微笑][大哭] 收到'], 0, 2 * 3600],
    [505, 9005, '深圳市南山区科技园南路便民服务中心云仓（旗舰店）客服', `${globalThis.location?.origin ?? 'http://localhost'}/chat-static/static/photo/outside_9005.png`, ['好的，稍后为您处理，请耐心等待，感谢您对我们工作的支持与理解。'], 1, day],
    [506, 9006, '宝安云仓', 'javascript:alert(1)', ['已为您安排转寄'], 0, 2 * day],
    [507, 9007, '龙岗云仓', 'warehouse_lg.png', ['包裹已签收'], 0, 3 * day],
    [508, 9008, '龙华云仓', '', ['请确认收件地址'], 0, 5 * day],
    [509, 9009, '罗湖云仓', 'warehouse_lh.png', ['运费已退回'], 0, 9 * day],
    [510, 9010, '坪山云仓', 'warehouse_ps.png', ['[OK] 没问题'], 0, 20 * day],
    [511, 9011, '光明云仓', 'warehouse_gm.png', ['欢迎再次光临'], 0, 40 * day],
    [512, 9012, '盐田云仓', 'warehouse_yt.png', ['节假日正常营业'], 0, 400 * day],
  ]
  for (const [listId, uid, name, photo, texts, unread, age] of rows) {
    const other = user(uid, name, photo)
    chatDb.users.set(uid, other)
    chatDb.friends.add(uid)
    const t = now - age
    const items = texts.map((text, i) => newItem(other, 0, { text }, t - (texts.length - 1 - i) * 60))
    chatDb.conversations.set(listId, conversation(listId, other, items, unread))
  }
}

/** one message of every kind, own and others', with hostile names and a system line */
export const KINDS_LIST_ID = 520
/** 200 messages, in bursts of five within one second */
export const LONG_LIST_ID = 521
/** a group: notice, main member, automatic red envelopes every 2 s, anonymous messages */
export const GROUP_LIST_ID = 522
/** the same group where members may not be looked at (is_action 0) */
export const CLOSED_GROUP_LIST_ID = 523
/** 10,000 messages, all in the newest answer */
export const HUGE_LIST_ID = 524

export function addKindConversations(): void {
  const me = chatDb.me
  const t0 = Math.floor(Date.now() / 1000) - 3 * 86400
  let t = t0
  const at = (gap = 30) => (t += gap)

  const shop = user(9020, '客服小云', 'service.png')
  chatDb.users.set(shop.id, shop)
  chatDb.friends.add(shop.id)
  const k = (from: typeof me, kind: number, content: Record<string, unknown>, gap?: number) => newItem(from, kind, content, at(gap))
  const kinds = [
    k(shop, 0, { text: '<b>粗体</b> <img src=x onerror=alert(1)> a&lt;b [微笑] &amp; [OK]' }, 400),
    k(me, 0, { text: '收到 [ok][微笑][哭]' }),
    k(shop, 1, { url: 'voice_a.wav', length: '00:02' }),
    k(me, 1, { url: 'voice_b.wav', length: '00:03' }),
    k(shop, 2, { url: 'pic_a.jpg', w: 1000, h: 500 }),
    k(me, 2, { url: 'pic_b.jpg' }),
    k(shop, 3, { url: 'movie.mp4', length: '00:10', save_pic_path: 'movie_cover.jpg' }, 400),
    k(me, 4, { url: 'clip.mp4', filetype: 'mp4', filename: 'clip.mp4' }),
    k(shop, 5, {}),
    k(shop, 6, { text: '视频通话 00:30' }),
    k(me, 7, { text: '语音通话 01:02' }),
    k(shop, 8, { user_id: 9003, face: 'warehouse_ns.png', nickname: '南山云仓' }),
    k(shop, 9, { url: 'poke.gif' }),
    k(shop, 9, {}),
    k(me, 9, { url: 'poke.gif' }),
    k(shop, 10, { url: 'guide.pdf', filetype: 'pdf', filename: '使用指南.pdf' }, 400),
    k(shop, 10, { url: '../../x.html', filetype: '../x', filename: '../../x.html' }),
    k(shop, 10, { url: 'missing.pdf', filetype: 'pdf', filename: '已删除的报告.pdf' }),
  ]
  const system = newItem(shop, 0, { text: '<i>以上为历史消息</i>' }, at())
  system.type = 1
  kinds.push(system)
  chatDb.conversations.set(KINDS_LIST_ID, { ...conversation(KINDS_LIST_ID, shop, kinds), show_name: '客服小云', whole: true })

  const long = user(9021, '转运客服', 'service.png')
  chatDb.users.set(long.id, long)
  const items = []
  for (let i = 0; i < 200; i++) items.push(newItem(i % 3 === 0 ? me : long, 0, { text: `第${i + 1}条消息` }, t0 - 86400 + Math.floor(i / 5) * 400))
  chatDb.conversations.set(LONG_LIST_ID, conversation(LONG_LIST_ID, long, items))

  for (const [listId, action] of [
    [GROUP_LIST_ID, 1],
    [CLOSED_GROUP_LIST_ID, 0],
  ] as const) {
    const lead = user(9022, '群主阿仓', 'warehouse.png')
    chatDb.users.set(lead.id, lead)
    const anonymous = newItem(lead, 0, { text: '匿名提问：周末营业吗？' }, t0 + 80)
    anonymous.msg.is_niming = 1
    const g = conversation(listId, lead, [newItem(lead, 0, { text: '欢迎加入深圳转运客户群' }, t0), newItem(me, 0, { text: '大家好' }, t0 + 40), anonymous])
    Object.assign(g, { type: 1, is_action: action, show_name: action ? '深圳转运客户群' : '深圳转运客户群（禁看成员）' })
    g.group = { notice: '本群为深圳1号仓客户群，请文明发言。发送订单号可快速查询物流进度，节假日正常营业。', is_main: 1, miaoqiang: 1, qiang_time: 2 }
    chatDb.conversations.set(listId, g)
  }

  const huge = user(9023, '万条消息测试', 'service.png')
  chatDb.users.set(huge.id, huge)
  const many = []
  for (let i = 0; i < 10000; i++) many.push(newItem(i % 4 === 0 ? me : huge, i % 50 === 7 ? 2 : 0, i % 50 === 7 ? { url: `bench_${i}.jpg`, w: 600, h: 400 } : { text: `压测消息 ${i + 1} [微笑]` }, t0 - 30 * 86400 + i * 60))
  chatDb.conversations.set(HUGE_LIST_ID, { ...conversation(HUGE_LIST_ID, huge, many), whole: true })
}
