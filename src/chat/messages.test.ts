/*
 * Checks the pure helpers between a chat item and what is shown or posted: display pieces, time
 * lines, picture boxes, addresses, icons, video lengths and outgoing text. Most are tables of
 * input and expected result. The display form cases also check object identity, since reusing the
 * same array is what shows that a text was not converted twice.
 */
import { describe, expect, it } from 'vitest'
import type { ChatItem } from '@/im'
import { DisplayForms, displayPieces, faceAddress, fileTypeIcon, fullName, hasTimeLine, mediaAddress, mediaRoot, outgoingText, setPicSize, thumbName, videoLength } from './messages'

/**
 * The outer type separates user items (0) from others and decides on time lines; the inner
 * msg.type is the kind of content and stays 0 here.
 */
const item = (id: number, time: number, type = 0, content: Record<string, unknown> = { text: 'x' }): ChatItem => ({
  type,
  msg: { id, type: 0, time, content, user_info: { uid: 1, username: 'a', face: '' } },
})

describe('display forms', () => {
  it.each([
    ['a&lt;b', [{ kind: 'text', text: 'a<b' }]],
    ['&amp;lt; stays', [{ kind: 'text', text: '&amp;lt; stays' }]],
    ['<b>x</b>', [{ kind: 'text', text: '<b>x</b>' }]],
    ['[微笑]&lt;', [{ kind: 'emoji', code: '[微笑]', url: '100.gif' }, { kind: 'text', text: '<' }]],
  ])('should show %j as plain pieces', (text, pieces) => {
    // "&amp;lt;" does not contain the sequence "&lt;", so it stays as written; only one level of
    // escaping is undone.
    expect(displayPieces(text)).toEqual(pieces)
  })

  it('should convert an item once, by id and text, ignoring a display field on it', () => {
    const forms = new DisplayForms()
    const a = item(1, 10, 0, { text: 'a&lt;b', display: [{ kind: 'text', text: 'forged' }] })
    const first = forms.of(a)
    // The copied item has the same id and text and so the same key, which returns the stored
    // array; a new text under the same id makes a second entry.
    expect(forms.of({ ...a, msg: { ...a.msg } })).toBe(first)
    expect(first).toEqual([{ kind: 'text', text: 'a<b' }])
    expect(forms.of(item(1, 10, 0, { text: 'other' }))).not.toBe(first)
    expect(forms.size).toBe(2)
  })
})

describe('time lines', () => {
  // The gap must exceed 300 s: 400 - 100 gives no line, 401 - 100 does. An item of type 1 gets no
  // line itself, but its time still counts for the item below: 500 - 100 = 400.
  it.each<[number[], number[], boolean[]]>([
    [[100, 400], [0, 0], [true, false]],
    [[100, 401], [0, 0], [true, true]],
    [[100, 500, 801], [1, 0, 0], [false, true, true]],
    [[100, 401], [0, 1], [true, false]],
  ])('should draw time lines for times %j of item types %j', (times, types, expected) => {
    const list = times.map((t, i) => item(i, t, types[i]))
    expect(list.map((_, i) => hasTimeLine(list, i))).toEqual(expected)
  })
})

describe('pictures', () => {
  // The longer side becomes 175 and the other follows the ratio: 1000 × 500 gives 175 / 2 = 87.5
  // high, 200 × 800 gives 175 × 0.25 = 43.75 wide. Where a side is missing, not numeric or not
  // above 0, the whole box is used and the name gets no "_thumb".
  it.each<[Record<string, unknown>, { width: number; height: number; url: string; contain: boolean }]>([
    [{ url: 'name.jpg', w: 1000, h: 500 }, { width: 175, height: 87.5, url: 'name_thumb.jpg', contain: false }],
    [{ url: 'name_thumb.jpg', w: 1000, h: 500 }, { width: 175, height: 87.5, url: 'name_thumb.jpg', contain: false }],
    [{ url: 'p.jpg', w: 100, h: 80 }, { width: 100, height: 80, url: 'p.jpg', contain: false }],
    [{ url: 'sq.png', w: 700, h: 700 }, { width: 175, height: 175, url: 'sq_thumb.png', contain: false }],
    [{ url: 'tall.a.png', w: 200, h: 800 }, { width: 43.75, height: 175, url: 'tall.a_thumb.png', contain: false }],
    [{ url: 'nodot', w: 1000, h: 500 }, { width: 175, height: 87.5, url: 'nodot', contain: false }],
    [{ url: 'u.jpg', w: 'abc', h: 500 }, { width: 175, height: 175, url: 'u.jpg', contain: true }],
    [{ url: 'u.jpg' }, { width: 175, height: 175, url: 'u.jpg', contain: true }],
    [{ url: 'u.jpg', w: 0, h: -1 }, { width: 175, height: 175, url: 'u.jpg', contain: true }],
  ])('should fit %j in a 175 px box', (content, expected) => {
    // The copy proves that fitting leaves the content alone, so a later fit still starts from the
    // original w and h.
    const before = { ...content }
    expect(setPicSize(content, 175)).toEqual(expected)
    expect(content).toEqual(before)
  })

  it('should give the same box when fitted again and the full name for a preview', () => {
    const once = setPicSize({ url: 'name.jpg', w: 1000, h: 500 }, 175)
    expect(setPicSize({ url: once.url, w: 1000, h: 500 }, 175)).toEqual(once)
    expect(fullName(once.url)).toBe('name.jpg')
    expect(thumbName('a')).toBe('a')
  })
})

describe('addresses', () => {
  // Slashes in a name or conversation id are encoded, so each stays one path segment and ".."
  // cannot climb out of the root.
  it.each<[string, unknown, string]>([
    ['a.jpg', 7, 'https://s/static/chat/7/a.jpg'],
    ['../../x.html', 7, 'https://s/static/chat/7/..%2F..%2Fx.html'],
    ['a b#c?.jpg', '7/../8', 'https://s/static/chat/7%2F..%2F8/a%20b%23c%3F.jpg'],
    ['', 7, ''],
  ])('should put the name %j of conversation %j under its media root', (name, listId, expected) => {
    expect(mediaAddress(mediaRoot('https://s/static/chat/', listId as string), name)).toBe(expected)
  })

  // A face may lie in a subfolder, so its slashes are kept and the ".." segments are dropped
  // instead.
  it.each<[unknown, string]>([
    ['default_man/70.jpg', 'https://s/static/photo/default_man/70.jpg'],
    ['../../etc/x.png', 'https://s/static/photo/etc/x.png'],
    [5, ''],
  ])('should put the face %j under the photo root', (face, expected) => {
    expect(faceAddress('https://s/static/photo/', face)).toBe(expected)
  })

  // The type is lower-cased before the lookup; "abc" is well formed but has no own icon, while
  // eleven letters are over the limit and give no icon.
  it.each<[unknown, string]>([
    ['pdf', '/static/theme/default/chat/pdf.png'],
    ['DOCX', '/static/theme/default/chat/docx.png'],
    ['abc', '/static/theme/default/chat/file.png'],
    ['../x', ''],
    ['abcdefghijk', ''],
    ['', ''],
  ])('should give the type icon of %j', (type, expected) => {
    expect(fileTypeIcon(type)).toBe(expected)
  })
})

describe('sent values', () => {
  // Half a second rounds up: 74.5 + 0.5 floors to 75, 74.49 + 0.5 to 74. Minutes do not roll over
  // into hours, so 6000 s is 100:00.
  it.each<[unknown, string]>([
    [5, '00:05'],
    [75, '01:15'],
    [6000, '100:00'],
    [74.5, '01:15'],
    [74.49, '01:14'],
    [0, '00:00'],
    ['abc', '00:00'],
  ])('should write a video of %j s as %s', (s, text) => {
    expect(videoLength(s)).toBe(text)
  })

  // A typed "&lt;" is posted unchanged, and displayPieces will show it as "<".
  it.each([
    ['a<b [微笑]', 'a&lt;b [微笑]'],
    ['  ', '  '],
    ['&lt;', '&lt;'],
  ])('should post %j as %j', (typed, sent) => {
    expect(outgoingText(typed)).toBe(sent)
  })
})
