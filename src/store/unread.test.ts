import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values that `vi.hoisted`
 * has created by then.
 */
const m = vi.hoisted(() => ({ state: {} as Record<string, unknown>, dispatch: vi.fn() }))
vi.mock('./index', () => ({ default: { state: m.state, dispatch: m.dispatch } }))

import { readUnread } from './unread'

describe('the settings a page needs', () => {
  it.each([
    ['all unread', { moneyDecimal: '', numberDecimal: '', AuthorityByMenuId: '' }, [['getDecimal'], ['getAuthorityByMenuId']]],
    ['the decimals read', { moneyDecimal: 2, numberDecimal: 3, AuthorityByMenuId: '' }, [['getAuthorityByMenuId']]],
    ['all read', { moneyDecimal: 0, numberDecimal: 0, AuthorityByMenuId: [] }, []],
  ])('are fetched once each while unread: %s', (_name, state, calls) => {
    Object.assign(m.state, state)
    m.dispatch.mockReset().mockReturnValue(Promise.resolve())
    readUnread(['moneyDecimal', 'numberDecimal', 'AuthorityByMenuId'])
    // With everything unread, two decimals share `getDecimal`, so three needs give two calls.
    expect(m.dispatch.mock.calls).toEqual(calls)
  })

  it('leave a failed read to the next page without an unhandled rejection', async () => {
    Object.assign(m.state, { moneyDecimal: '' })
    m.dispatch.mockReset().mockReturnValue(Promise.reject(new Error('offline')))
    expect(() => readUnread(['moneyDecimal'])).not.toThrow()
    await Promise.resolve()
  })
})
