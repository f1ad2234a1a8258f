/*
 * Checks the part of the helper set that is there without the formatters: the build constants and
 * the sign-in accessors. The accessors run against the real storage wrapper, while protected
 * storage is a mock, so a test can tell which of the two received a value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', () => ({ version: '9.9.9', BASEURL: 'http://svc/erpc/', uploadImgUrl: 'http://svc/upload/' }))
const secure = vi.hoisted(() => ({ secureSet: vi.fn(async () => undefined) }))
vi.mock('@/platform/secureStorage', () => secure)

import common from './common'
import { getStorageSync } from '@/platform/storage'

// Storage outlives a single test, so a token left by one would break the "before any login" case
// of another. Clearing the mocks drops recorded calls but keeps secureSet resolving.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('common constants', () => {
  it('carries the build addresses and version', () => {
    expect([common.version, common.UPLOADURL, common.IMGURL]).toEqual(['9.9.9', 'http://svc/erpc/', 'http://svc/upload/'])
  })
})

describe('storage accessors', () => {
  it('token: "" before any login, then written, read and removed', () => {
    expect(common.getToken()).toBe('')
    common.setToken('tok-1')
    expect(getStorageSync('accessToken')).toBe('tok-1')
    expect(common.getToken()).toBe('tok-1')
    common.removeToken()
    expect(common.getToken()).toBe('')
  })

  it('account list stays until replaced or removed', () => {
    // Anything stored that is not an array reads as '', so callers test for that and not for an
    // empty list.
    expect(common.getAccountList()).toBe('')
    const list = [{ bussiness: { bussinessId: 1 } }, { bussiness: { bussinessId: 2 } }]
    common.setAccountList(list)
    expect(common.getAccountList()).toEqual(list)
  })

  it('login record and phone number are stored as given', () => {
    common.setLoginInfo('{"token":"t"}')
    common.setMoblePhone('13800000000')
    expect(getStorageSync('loginInfo')).toBe('{"token":"t"}')
    expect(getStorageSync('phoneNumber')).toBe('13800000000')
  })

  it('the remembered sign-in goes to protected storage only, and a failure stays quiet', async () => {
    const text = '{"account":"a","password":"d47674ac2c7e54972b55dccb0338e717","time":1,"expire":604800}'
    await common.setPassWord(text)
    expect(secure.secureSet).toHaveBeenCalledWith('passWord', text)
    expect(localStorage.length).toBe(0)
    // Rejects one call only; setPassWord turns the rejection into undefined, so callers that don't
    // wait cause no unhandled rejection.
    secure.secureSet.mockRejectedValueOnce(new Error('no key'))
    await expect(common.setPassWord(text)).resolves.toBeUndefined()
  })
})
