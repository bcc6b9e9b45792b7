/*
 * Checks storage and privacy consent through `createBrowserPlatform`, with localStorage as the
 * state every platform instance shares. Building a second platform proves a value really reached
 * localStorage and was not just held in memory. Some cases write to localStorage directly, to
 * plant entries the storage did not encode itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPlatform } from './browser'
import { STORAGE_PREFIX } from './storage'

afterEach(() => localStorage.clear())

describe('browser storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['digits as text', '0755'],
    ['number 0', 0],
    ['boolean false', false],
    ['null', null],
    ['record', { latitude_at: 22.5, nested: { a: [1, '2'] } }],
    ['empty record', {}],
    ['list', [1, 'two', { three: 3 }]],
  ])('should give back %s in the form it was written', (_label, value) => {
    const { storage } = createBrowserPlatform()
    storage.set('k', value)
    // The digits row shows why text is encoded too: '0755' is kept with its quotes, so parsing
    // gives the text back and not the number 755.
    expect(storage.get('k')).toStrictEqual(value)
    // a new instance reads what the last one wrote
    expect(createBrowserPlatform().storage.get('k')).toStrictEqual(value)
  })

  it.each([
    ['malformed text', '{"a":'],
    ['bare text written by another program', 'hello'],
  ])('should read %s as absent', (_label, raw) => {
    // The prefix is added by hand because this write goes past the storage; without it `get` would
    // find no entry and return undefined before any parsing was tried.
    localStorage.setItem(STORAGE_PREFIX + 'k', raw)
    expect(createBrowserPlatform().storage.get('k')).toBeUndefined()
  })

  it('should not let a caller change a stored record by mutating what it read', () => {
    const { storage } = createBrowserPlatform()
    storage.set('info', { id: 1 })
    // `get` parses the stored text anew on each call, so this changes a private copy and the next
    // read still gives id 1.
    storage.get<{ id: number }>('info')!.id = 2
    expect(storage.get('info')).toEqual({ id: 1 })
  })

  it('should clear only its own keys and keep the privacy consent when cleared', () => {
    localStorage.setItem('other-app', 'x')
    const p = createBrowserPlatform()
    p.storage.set('token', 't')
    p.storage.set('info', { id: 1 })
    p.system.setPrivacyConsent(true)
    // Sorted because Web Storage promises no key order. The consent key is not listed, as it lies
    // outside the prefix.
    expect(p.storage.keys().sort()).toEqual(['info', 'token'])

    p.storage.clear()

    expect(p.storage.keys()).toEqual([])
    expect(p.storage.get('token')).toBeUndefined()
    expect(localStorage.getItem('other-app')).toBe('x')
    expect(createBrowserPlatform().system.getPrivacyConsent()).toBe(true)
  })

  it('should report no consent when none was given or it was withdrawn', () => {
    const p = createBrowserPlatform()
    expect(p.system.getPrivacyConsent()).toBe(false)
    p.system.setPrivacyConsent(true)
    p.system.setPrivacyConsent(false)
    expect(p.system.getPrivacyConsent()).toBe(false)
  })
})
