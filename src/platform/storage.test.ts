/*
 * Runs the storage functions against the test environment's own localStorage and looks at both
 * sides: the raw text held under a key and the value read back. Every test starts from an emptied
 * store, so the reused key k carries nothing over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  // The empty text is stored as two quote characters, so its '' comes from parsing and not from
  // the missing-key answer.
  it.each([
    ['text', 'abc-token'],
    ['JSON-looking text', '{"bussinessId":7}'],
    ['number', 12.5],
    ['boolean', false],
    ['list', [{ bussinessId: 1 }, { bussinessId: 2 }]],
    ['record', { account: '13800000000', time: 1, expire: 604800 }],
    ['empty text', ''],
  ])('round-trips a %s as JSON', (_label, value) => {
    setStorageSync('k', value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
  })

  it('stores a text as its JSON text, so it reads back as text, not parsed', () => {
    setStorageSync('loginInfo', '{"a":1}')
    expect(localStorage.getItem('loginInfo')).toBe('"{\\"a\\":1}"')
    expect(getStorageSync('loginInfo')).toBe('{"a":1}')
  })

  it.each([
    ['a missing key', null],
    ['a value that is not JSON', 'plain text'],
    ['a truncated value', '{"a":'],
  ])('gives "" for %s', (_label, raw) => {
    // Written directly, since setStorageSync would turn the raw text into valid JSON.
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('treats undefined as removal', () => {
    setStorageSync('k', 'x')
    setStorageSync('k', undefined)
    // Reading back '' alone would not prove removal, as unparsable text gives '' too.
    expect(localStorage.getItem('k')).toBeNull()
    expect(getStorageSync('k')).toBe('')
  })

  it('removes one key and clears all', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual(['', 2])
    clearStorageSync()
    expect(getStorageSync('b')).toBe('')
  })
})
