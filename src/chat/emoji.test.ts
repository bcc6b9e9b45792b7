/*
 * Pins the numbering and the repeated codes of the emoji table, then the splitting and appending
 * of texts that rest on it. The expected pieces name pictures literally, so moving a word within
 * the table changes the numbers after it and fails these cases.
 */
import { describe, expect, it } from 'vitest'
import { addEmoji, emoji_list, findEmoji, replaceEmoji, type TextPiece } from './emoji'

const e = (code: string, url: string): TextPiece => ({ kind: 'emoji', code, url })
const t = (text: string): TextPiece => ({ kind: 'text', text })

describe('emoji table', () => {
  it('should hold five pages of 24, 24, 24, 24 and 25 entries numbered 100 to 220', () => {
    expect(emoji_list.map((p) => p.length)).toEqual([24, 24, 24, 24, 25])
    const all = emoji_list.flat()
    // The number is 100 plus the place in the flattened table; 200 to 219 are .png, and 220 is
    // .gif again.
    expect(all.map((x) => x.url)).toEqual(all.map((_, i) => `${100 + i}${100 + i >= 200 && 100 + i <= 219 ? '.png' : '.gif'}`))
    expect(all[0]).toEqual({ url: '100.gif', alt: '[微笑]' })
    expect(all[100]).toEqual({ url: '200.png', alt: '[微笑]' })
    expect(all[120]).toEqual({ url: '220.gif', alt: '[戳一戳]' })
  })

  it('should hold 108 codes, ten of them more than once, the first of each found', () => {
    const all = emoji_list.flat()
    expect(new Set(all.map((x) => x.alt)).size).toBe(108)
    // findEmoji returns the first entry object of a code, so comparing by identity leaves the
    // later repeats: 121 entries - 108 codes = 13.
    const later = all.filter((x) => findEmoji(x.alt) !== x).map((x) => parseInt(x.url))
    expect(later).toEqual([109, 120, 127, 140, 146, 147, 149, 150, 153, 196, 200, 213, 219])
  })
})

describe('replaceEmoji', () => {
  it.each<[string, TextPiece[]]>([
    ['[微笑]', [e('[微笑]', '100.gif')]],
    ['[ok]', [e('[ok]', '189.gif')]],
    ['[OK]', [t('[OK]')]],
    ['[abc] []', [t('[abc] []')]],
    ['[[微笑]]', [t('['), e('[微笑]', '100.gif'), t(']')]],
    ['[a(b] [a|b] [微笑', [t('[a(b] [a|b] [微笑')]],
    ['[微笑][哭]', [e('[微笑]', '100.gif'), e('[哭]', '105.gif')]],
    ['a<b [礼物]!', [t('a<b '), e('[礼物]', '177.gif'), t('!')]],
    ['<img src=x onerror=alert(1)>', [t('<img src=x onerror=alert(1)>')]],
    ['', []],
  ])('should turn %j into its pieces', (text, pieces) => {
    // A candidate cannot contain a bracket, so "[[微笑]]" matches from the inner "[" and the outer
    // pair stays text.
    expect(replaceEmoji(text)).toEqual(pieces)
  })
})

describe('addEmoji', () => {
  it('should append codes at the end in the order tapped', () => {
    // The entry at [4][4] is picture 200.png, yet only its code is appended, so the text cannot
    // tell it from 100.gif.
    const [smile, , , daze] = emoji_list[0]
    let text = 'ab'
    for (const x of [smile, daze, emoji_list[4][4]]) text = addEmoji(text, x)
    expect(text).toBe('ab[微笑][发呆][微笑]')
  })
})
