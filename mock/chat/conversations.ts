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
    [505, 9005, '深圳市南山区科技园南路便民服务中心云仓（旗舰店）客服', 'https://cdn.example.com/avatar/9005.png', ['好的，稍后为您处理，请耐心等待，感谢您对我们工作的支持与理解。'], 1, day],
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
