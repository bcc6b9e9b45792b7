/*
 * Checks that switchedState builds a new state from the fixtures on each initial() and applies the
 * switches kept in sessionStorage, including when they are unreadable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { switchedState } from './switches'

const KEY = 'quorvel-standin:test'

describe('stand-in state with saved switches', () => {
  // Without this, switches saved by one test would reach the next.
  afterEach(() => sessionStorage.removeItem(KEY))

  it('should start from fresh fixtures with every saved switch applied, the later save winning', () => {
    const state = switchedState(KEY, () => ({ rows: [1, 2], slow: 0, empty: false }), (db, s) => {
      if ('slow' in s) db.slow = Number(s.slow)
      if (s.empty) db.rows = []
    })
    expect(state.initial()).toEqual({ rows: [1, 2], slow: 0, empty: false })
    state.save({ slow: 300 })
    state.save({ empty: true })
    // Saves merge by key: slow goes from 300 to 50 while empty stays true.
    state.save({ slow: 50 })
    const a = state.initial()
    expect(a).toEqual({ rows: [], slow: 50, empty: false })
    // Changing one state must not show in the next.
    a.slow = 1
    expect(state.initial().slow).toBe(50)
  })

  it('should start from the fixtures when the saved switches cannot be read', () => {
    sessionStorage.setItem(KEY, '{not json')
    expect(switchedState(KEY, () => ({ n: 1 }), (db, s) => Object.assign(db, s)).initial()).toEqual({ n: 1 })
  })
})
