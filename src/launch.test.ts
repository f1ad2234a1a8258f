/*
 * Checks pageFrameOwner, the key under which page pictures are kept, against sign-ins written
 * straight into localStorage. The first test compares the keys of several sign-ins; the table then
 * covers states that must give the empty key, meaning nothing is kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageFrameOwner } from './launch'

/**
 * Both values are stored as JSON, so signIn('not json') stores a valid JSON string that is simply
 * not a record.
 */
const signIn = (login: unknown, token = 'tok-1') => {
  localStorage.setItem('accessToken', JSON.stringify(token))
  localStorage.setItem('loginInfo', JSON.stringify(login))
}
const login = (bussinessId: unknown, operatorId: unknown) => ({ bussiness: { bussinessId }, bussinessOperator: { operatorId } })

beforeEach(() => localStorage.clear())

describe('whose page pictures are kept', () => {
  it('the signed-in business and operator, the same across sign-ins; each pair its own', () => {
    signIn(login(1, 7))
    const first = pageFrameOwner('pages/tabbar/home')
    signIn(login(1, 7), 'tok-2')
    expect(pageFrameOwner('pages/tabbar/home')).toBe(first)
    // The keys are "1|8", "2|7" and "", which with "1|7" from the first sign-in make the four
    // distinct values expected below.
    const others = [login(1, 8), login(2, 7), login(17, '')].map((l) => {
      signIn(l)
      return pageFrameOwner('pages/tabbar/home')
    })
    expect(new Set([first, ...others]).size).toBe(4)
    // one of them has no operator: it keeps nothing
    expect(others[2]).toBe('')
  })

  // Storage is emptied before each row, so the second row, which writes loginInfo alone, really
  // has no access token.
  it.each([
    ['on the sign-in page', () => signIn(login(1, 7)), 'pages/login/login'],
    ['without a session', () => localStorage.setItem('loginInfo', JSON.stringify(login(1, 7))), 'pages/tabbar/home'],
    ['with a login that names no business', () => signIn({ bussinessOperator: { operatorId: 7 } }), 'pages/tabbar/home'],
    ['with a stored login that is no record', () => signIn('not json'), 'pages/tabbar/home'],
  ])('no one %s', (_when, arrange, route) => {
    arrange()
    expect(pageFrameOwner(route)).toBe('')
  })
})
