/*
 * Runs loadPageSettings against the real store and checks what lands in the state and how many
 * requests went out; the service calls and the toast are mocked. Settings count as held under a
 * key made of the stored token and the business id. Held keys and store contents outlive a single
 * test, so the setup before each test clears them and signs in afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getBillParameterBillType: vi.fn(), getBussinessAuthgroupAuthorityByMenuId: vi.fn() }))
vi.mock('@/common/globalApi', () => api)
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { setStorageSync, removeStorageSync } from '@/platform/storage'
import store from './index'
import { forgetPageSettings, loadPageSettings } from './pageSettings'

/**
 * The price places stay at 4 while the money places vary, so moneyDecimal tells which reply the
 * store was last filled from.
 */
const settingsReply = (money: string) => ({
  code: 2000,
  data: { info: { sysParameter: [{ key: 'sys_4_1_3', status: 1, parameter: money }, { key: 'sys_4_1_2', status: 1, parameter: '4' }], billParameter: [] } },
})
const rightReply = { code: 2000, data: { status: 1 } }

/**
 * Sets both halves of the key that signInKey builds: signIn('T1', 2) after signIn('T1', 1) moves
 * it from T1|1 to T1|2.
 */
function signIn(token: string, bussinessId: number) {
  setStorageSync('accessToken', token)
  store.commit('SETTOKEN', token)
  store.commit('TOGGLECOMPANY', JSON.stringify({ bussiness: { bussinessId } }))
}

beforeEach(() => {
  forgetPageSettings()
  vi.clearAllMocks()
  api.getBillParameterBillType.mockResolvedValue(settingsReply('2'))
  api.getBussinessAuthgroupAuthorityByMenuId.mockResolvedValue(rightReply)
  store.commit('GETDECIMAL', [])
  store.commit('AuthorityByMenuIdSetting', '')
  // readSettings marks the right as read once this is no longer '', so a value left by an earlier
  // test would pass for an answer.
  store.state.AuthorityByMenuId = ''
  signIn('T1', 1)
})

describe('the settings a page opens with', () => {
  it('reads the decimals, the engine flags and the menu right with one settings request', async () => {
    await loadPageSettings()
    expect(store.state.moneyDecimal).toBe(2)
    expect(store.state.priceDecimal).toBe(4)
    expect(store.state.AuthorityByMenuId).toBe(true)
    expect(api.getBillParameterBillType).toHaveBeenCalledTimes(1)
    expect(api.getBussinessAuthgroupAuthorityByMenuId).toHaveBeenCalledTimes(1)
  })

  it('asks once for openings that overlap or follow within one sign-in', async () => {
    // The overlapping pair shares the pending promise; the later call finds both keys held and
    // returns at once.
    await Promise.all([loadPageSettings(), loadPageSettings()])
    await loadPageSettings()
    expect(api.getBillParameterBillType).toHaveBeenCalledTimes(1)
  })

  it('reads again for another business or sign-in', async () => {
    await loadPageSettings()
    api.getBillParameterBillType.mockResolvedValue(settingsReply('3'))
    signIn('T1', 2)
    await loadPageSettings()
    expect(store.state.moneyDecimal).toBe(3)
    signIn('T2', 2)
    await loadPageSettings()
    expect(api.getBillParameterBillType).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['a refusal', () => api.getBillParameterBillType.mockResolvedValueOnce({ code: -1, msg: '服务异常' })],
    ['a lost connection', () => api.getBillParameterBillType.mockRejectedValueOnce(new Error('Network Error'))],
  ])('after %s it settles and the next opening reads again', async (_case, fail) => {
    // The failure covers one call; the second opening gets the reply set up in beforeEach.
    fail()
    await loadPageSettings()
    expect(store.state.moneyDecimal).toBe('')
    await loadPageSettings()
    expect(store.state.moneyDecimal).toBe(2)
    expect(api.getBillParameterBillType).toHaveBeenCalledTimes(2)
    // the right was read the first time and is not asked again
    expect(api.getBussinessAuthgroupAuthorityByMenuId).toHaveBeenCalledTimes(1)
  })

  it('asks nothing while no one is signed in', async () => {
    removeStorageSync('accessToken')
    await loadPageSettings()
    expect(api.getBillParameterBillType).not.toHaveBeenCalled()
    expect(api.getBussinessAuthgroupAuthorityByMenuId).not.toHaveBeenCalled()
  })
})
