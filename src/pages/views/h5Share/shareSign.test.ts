/*
 * Checks the signed text, the key built from it and the final yes or no of `linkSigned`. Expected
 * keys for the sale-out link are computed here with md5 directly, while the statement link is
 * signed with the module's own functions and then altered. The prefix is passed explicitly
 * wherever a key is made or checked, so the results do not depend on the environment's setting.
 */
import { describe, expect, it } from 'vitest'
import md5lib from 'js-md5'
import { SALE_OUT, SIGNED_KEYS, expectedKey, linkSigned, signedText } from './shareSign'

const md5 = (t: string) => md5lib.md5(t)
const P = 'lc'
const saleOut = SIGNED_KEYS[SALE_OUT]
/**
 * The inner digest's hex text is appended to the prefix and digested again.
 */
const KEY = md5(P + md5('bussinessId=12&accountId=34&billId=56'))
const statementKeys = SIGNED_KEYS['pages/views/h5Share/customerSupplier']
const statement = { bussinessId: '1', accountId: '2', customerId: '3', startDate: '2026-12-01', endDate: '2026-12-31', billType: '202-203', accountTag: '1' }
const signedStatement = { ...statement, key: expectedKey(signedText(statement, statementKeys)!, P) }

describe('share link signature', () => {
  it('signs the sale-out values in their fixed order', () => {
    // The query lists its keys in reverse; the order of the text comes from the key list alone.
    expect(signedText({ billId: '56', accountId: '34', bussinessId: '12' }, saleOut)).toBe('bussinessId=12&accountId=34&billId=56')
    expect(expectedKey('bussinessId=12&accountId=34&billId=56', P)).toBe(KEY)
  })

  // Reordered or extra keys pass because only the listed keys are read, in list order. Without
  // `accountId`, `signedText` returns null and the link fails before any key is compared.
  it.each([
    ['the issued link', { bussinessId: '12', accountId: '34', billId: '56', key: KEY }, true],
    ['keys reordered', { key: KEY, billId: '56', bussinessId: '12', accountId: '34' }, true],
    ['an extra unsigned key', { bussinessId: '12', accountId: '34', billId: '56', key: KEY, from: 'timeline', shareToken: 'x' }, true],
    ['an id changed', { bussinessId: '12', accountId: '34', billId: '57', key: KEY }, false],
    ['upper-case hex', { bussinessId: '12', accountId: '34', billId: '56', key: KEY.toUpperCase() }, false],
    ['no key', { bussinessId: '12', accountId: '34', billId: '56' }, false],
    ['a signed key missing', { bussinessId: '12', billId: '56', key: KEY }, false],
  ])('%s', (_name, query, valid) => {
    expect(linkSigned(query, saleOut, P)).toBe(valid)
  })

  it.each([
    ['as issued', {}, true],
    ['a date changed', { endDate: '2026-12-30' }, false],
    ['one bill-type code changed', { billType: '202-204' }, false],
  ])('statement link %s', (_name, change, valid) => {
    expect(linkSigned({ ...signedStatement, ...change }, statementKeys, P)).toBe(valid)
  })

  it('an empty value signs as "k=", and a missing one is refused', () => {
    const q = { ...statement, startDate: '' }
    // An empty string is still a string, so it is signed; only an absent or non-text value makes
    // the text null.
    expect(signedText(q, statementKeys)).toContain('&startDate=&endDate=')
    expect(linkSigned({ ...q, key: expectedKey(signedText(q, statementKeys)!, P) }, statementKeys, P)).toBe(true)
    // Takes `billType` out while leaving the original `key` in place.
    const { billType: _dropped, ...without } = signedStatement
    expect(linkSigned(without, statementKeys, P)).toBe(false)
  })

  it('signs text as UTF-8', () => {
    // `TextEncoder` produces UTF-8 bytes, so equal digests show that the string was hashed as
    // UTF-8.
    expect(expectedKey('a=万', P)).toBe(md5(P + md5lib.md5(new TextEncoder().encode('a=万'))))
  })
})
