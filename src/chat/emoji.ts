// The emoji table: five pages of codes ("[微笑]") and picture names, and the text codes of a
// message turned into pieces (text | emoji) for display. No markup is ever built from a text.

export interface EmojiEntry {
  /** picture file name */
  url: string
  /** the code, brackets included */
  alt: string
}

const WORDS: string[][] = [
  ['微笑', '伤心', '美女', '发呆', '墨镜', '哭', '羞', '哑', '睡', '哭', '囧', '怒', '调皮', '笑', '惊讶', '难过', '酷', '汗', '抓狂', '吐', '笑', '快乐', '奇', '傲'],
  ['饿', '累', '吓', '汗', '高兴', '闲', '努力', '骂', '疑问', '秘密', '乱', '疯', '哀', '鬼', '打击', 'bye', '汗', '抠', '鼓掌', '糟糕', '恶搞', '什么', '什么', '累'],
  ['看', '难过', '难过', '坏', '亲', '吓', '可怜', '刀', '水果', '酒', '篮球', '乒乓', '咖啡', '美食', '动物', '鲜花', '枯', '唇', '爱', '分手', '生日', '电', '炸弹', '刀子'],
  ['足球', '瓢虫', '翔', '月亮', '太阳', '礼物', '抱抱', '拇指', '贬低', '握手', '剪刀手', '抱拳', '勾引', '拳头', '小拇指', '拇指八', '食指', 'ok', '情侣', '爱心', '蹦哒', '颤抖', '怄气', '跳舞'],
  ['发呆', '背着', '伸手', '耍帅', '微笑', '生病', '哭泣', '吐舌', '迷糊', '瞪眼', '恐怖', '忧愁', '眨眉', '闭眼', '鄙视', '阴暗', '小鬼', '礼物', '拜佛', '力量', '金钱', '蛋糕', '彩带', '礼物', '戳一戳'],
]

/** picture name of entry number n (100 + its place in the table) */
export function emojiFileName(n: number): string {
  return `${n}${n >= 200 && n <= 219 ? '.png' : '.gif'}`
}

function build(): EmojiEntry[][] {
  let n = 100
  return WORDS.map((page) => page.map((word) => ({ url: emojiFileName(n++), alt: `[${word}]` })))
}

export const emoji_list: readonly (readonly EmojiEntry[])[] = build()

/** the first entry of each code, in table order */
const byCode: ReadonlyMap<string, EmojiEntry> = (() => {
  const m = new Map<string, EmojiEntry>()
  for (const page of emoji_list) for (const e of page) if (!m.has(e.alt)) m.set(e.alt, e)
  return m
})()

export function findEmoji(code: string): EmojiEntry | undefined {
  return byCode.get(code)
}

/** the app's own copy, shown by the panel */
export const APP_EMOJI_ROOT = '/static/img/emoji/'
/** under the chat server's static root, shown in messages */
export const SERVER_EMOJI_PATH = '/static/emoji/'

export type TextPiece = { kind: 'text'; text: string } | { kind: 'emoji'; code: string; url: string }

// "[", characters other than [ ] ( ) |, "]"
const CANDIDATE = /\[[^[\]()|]*\]/g

/** a text as pieces: codes of the table become emoji, everything else stays text as written */
export function replaceEmoji(text: string): TextPiece[] {
  const pieces: TextPiece[] = []
  let last = 0
  let plain = ''
  for (const m of text.matchAll(CANDIDATE)) {
    const entry = byCode.get(m[0])
    if (!entry) continue
    plain += text.slice(last, m.index)
    if (plain) pieces.push({ kind: 'text', text: plain })
    plain = ''
    pieces.push({ kind: 'emoji', code: m[0], url: entry.url })
    last = m.index + m[0].length
  }
  plain += text.slice(last)
  if (plain) pieces.push({ kind: 'text', text: plain })
  return pieces
}

/** the input text with the entry's code appended at the end */
export function addEmoji(textMsg: string, entry: EmojiEntry): string {
  return textMsg + entry.alt
}
