/*
 * Tests the whole app store, built by createAppStore() with storage, toasts, device and both API
 * modules mocked. A test usually seeds the storage map or sets an API reply, creates a store, then
 * commits or dispatches and reads state and getters. The settings tests share the `good` reply and
 * also cover the root action and the settings module loading side by side. Storage has to be
 * seeded before the store is created, since the sign-in state is read at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Storage backed by a map, which the tests reach through `data` to seed and inspect it. A missing
 * key reads as empty text, not undefined.
 */
const storage = vi.hoisted(() => {
  const data = new Map<string, unknown>()
  return {
    data,
    getStorageSync: vi.fn((key: string) => (data.has(key) ? data.get(key) : '')),
    setStorageSync: vi.fn((key: string, value: unknown) => void data.set(key, value)),
    removeStorageSync: vi.fn((key: string) => void data.delete(key)),
    clearStorageSync: vi.fn(() => data.clear()),
  }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
const device = vi.hoisted(() => ({
  getSystemInfoSync: vi.fn(() => ({
    statusBarHeight: 20,
    model: 'X',
    platform: 'android',
    brand: 'Y',
    windowWidth: 375,
    windowHeight: 700,
  })),
}))
const globalApi = vi.hoisted(() => ({
  getBillParameterBillType: vi.fn(),
  getBussinessAuthgroupAuthorityByMenuId: vi.fn(),
}))
const loginApi = vi.hoisted(() => ({ listBussinessCustomPageInfo: vi.fn() }))

vi.mock('@/platform/storage', () => storage)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/device', () => device)
vi.mock('@/common/globalApi', () => globalApi)
vi.mock('@/common/loginApi', () => loginApi)

import { createAppStore } from './index'
import { CallEnded, forgetLastMessage } from '@/common/callEnded'
import { keepFrame, keptFrame } from '@/platform/runtime/keptFrames'

/**
 * Gives JSON text, the form in which the login record is both stored and passed to TOGGLECOMPANY.
 */
const login = (bussinessId: number) =>
  JSON.stringify({ bussiness: { bussinessId, name: 'B' + bussinessId }, bussinessOperator: { operatorId: 7 } })

/**
 * bill_1_1 stands here twice with different statuses, so each load of this reply also meets a
 * duplicate key.
 */
const billParameter = [
  { key: 'bill_3_6', status: '1', parameter: '' },
  { key: 'bill_1_1', status: 1, parameter: '' },
  { key: 'bill_1_1', status: 2, parameter: '' },
  { key: 'bill_purchase_2_4', status: '1', parameter: '' },
  { key: 'bill_sale_2_5', status: 2, parameter: '' },
  { key: 'bill_purchase_2_3', status: 1, parameter: '3' },
  { key: 'bill_warehouse_3_4', status: '2', parameter: '' },
]
/**
 * Parameters are mostly text, but sys_4_1_3 carries the number 2, so both forms pass through the
 * load.
 */
const sysParameter = [
  { key: 'sys_4_1_1', status: 1, parameter: '3' },
  { key: 'sys_4_1_3', status: 1, parameter: 2 },
  { key: 'sys_4_1_8', status: 1, parameter: '4' },
  { key: 'sys_2_4_2', status: 1, parameter: '颜色' },
  { key: 'sys_2_3_3', status: 2, parameter: '' },
  { key: 'sys_5_1_1', status: 1, parameter: '' },
  { key: 'sys_3_1_1', status: 1, parameter: '13' },
  { key: 'sys_3_1_2', status: 1, parameter: '95' },
  { key: 'sys_3_2_1', status: '1', parameter: '2' },
]
const good = { code: 2000, msg: '', data: { info: { billParameter, sysParameter } } }

// Clearing the mocks forgets their recorded calls, which the call counts below depend on. A test
// that needs a certain API reply sets it itself.
beforeEach(() => {
  storage.data.clear()
  vi.clearAllMocks()
})

describe('sign-in state', () => {
  it('reads token and login record back from storage when created', () => {
    storage.data.set('accessToken', 'T1')
    storage.data.set('loginInfo', login(11))
    const store = createAppStore()
    expect(store.state.token).toBe('T1')
    expect(store.getters.gettersToken).toBe('T1')
    expect(store.getters.gettersBussinessId).toBe(11)
    expect(store.getters.gettersLoginInfo.bussinessOperator.operatorId).toBe(7)
  })

  it.each([
    ['nothing stored', undefined],
    ['unreadable text', '{not json'],
    ['a record without business', '{"staffInfo":{}}'],
  ])('gives empty getters with %s', (_name, text) => {
    // With nothing stored the mock storage answers with empty text, so this case runs the same
    // read as the other two.
    if (text !== undefined) storage.data.set('loginInfo', text)
    const store = createAppStore()
    expect(store.getters.gettersToken).toBe('')
    expect(store.getters.gettersBussinessId).toBe('')
    // The record without business is still readable JSON, so its login getter is not expected to
    // be empty; just the business id is.
    if (text !== '{"staffInfo":{}}') expect(store.getters.gettersLoginInfo).toBe('')
  })

  it('follows the current login record after a company change', () => {
    storage.data.set('loginInfo', login(11))
    const store = createAppStore()
    // The getter must be worked out from the current state and not kept from creation: the id goes
    // from 11 to 22, and to empty text after logout.
    store.commit('TOGGLECOMPANY', login(22))
    expect(store.getters.gettersBussinessId).toBe(22)
    store.commit('logout')
    expect(store.getters.gettersBussinessId).toBe('')
  })

  it('logout clears the sign-in and removes the sign-in keys only', () => {
    // The last two keys are not part of the sign-in and have to outlive the logout.
    for (const key of ['accessToken', 'loginInfo', 'accountList', 'scanTag', 'allDepartment', 'phoneNumber', 'zhuxiao']) {
      storage.data.set(key, 'x')
    }
    // Replaces the 'x' written by the loop with a readable record, so the store starts out signed
    // in.
    storage.data.set('loginInfo', login(11))
    const store = createAppStore()
    store.commit('AuthorityByMenuIdSetting', 1)
    store.commit('UPDATEFORMHEADER', { billType: '202' })
    // Kept frames live outside the store, so logout has to drop them too, or page content of the
    // old sign-in would remain.
    keepFrame('1|1', 'home', '<p>1284</p>')
    store.commit('logout')
    expect([...storage.data.keys()].sort()).toEqual(['phoneNumber', 'zhuxiao'])
    expect(keptFrame('1|1', 'home')).toBe('')
    expect(store.state.token).toBe('')
    expect(store.state.loginInfo).toBe('')
    expect(store.state.storageHeaderData).toEqual({})
    expect(store.state.formHeader).toEqual({})
    expect(store.getters.gettersMenuId).toBe(false)
  })

  // The status may arrive as a number or as text; 1 and '1' grant, while 2 and empty text do not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
  ])('AuthorityByMenuIdSetting(%j) grants prices: %s', (status, granted) => {
    const store = createAppStore()
    expect(store.getters.gettersMenuId).toBe(false)
    store.commit('AuthorityByMenuIdSetting', status)
    expect(store.getters.gettersMenuId).toBe(granted)
  })
})

describe('getDecimal', () => {
  it('fills precisions and flags from one reply', async () => {
    globalApi.getBillParameterBillType.mockResolvedValue(good)
    const store = createAppStore()
    // The starting values differ: this precision is empty text until loaded, while the conversion
    // rate begins at 0.
    expect(store.state.numberDecimal).toBe('')
    expect(store.state.conversionRateDecimal).toBe(0)
    await store.dispatch('getDecimal')
    expect(globalApi.getBillParameterBillType).toHaveBeenCalledWith({ type: 0 })
    const s = store.state
    // The text parameters '3' and '4' come out as numbers. priceDecimal is empty text, not 0, so a
    // missing setting can be told from a precision of zero.
    expect([s.numberDecimal, s.priceDecimal, s.moneyDecimal, s.conversionRateDecimal]).toEqual([3, '', 2, 4])
    expect(s.autoSummary).toBe('1')
    expect(s.billParameterObj).toEqual({ bill_3_6: true })
    expect(s.isModifyBillCode).toBe(1)
    expect(s.quoteSaleOrderSaleOutOrder).toBe(2)
    expect(s.decimalConfig3).toBe(2)
    expect(s.purchaseAmountVerift).toBe(true)
    expect(s.marketAmountVerift).toBe(false)
    expect(s.extraSeries2).toBe(true)
    // Empty text means that no record came for this flag, which is different from a record that
    // switches it off.
    expect(s.extraSeries1).toBe('')
    // safetyCode holds the whole sys_5_1_1 record and not just its status.
    expect(s.safetyCode).toEqual(sysParameter[5])
    expect(s.allData).toEqual(billParameter)
    // the module's flags of the same names are not touched by the root action
    expect(s.configseeting.save).toEqual({ status: '', parameter: '' })
  })

  // The second reply has sys_2_4_1 but not sys_2_4_2. So extraSeries1 turns true and extraSeries2
  // keeps its true from the first load, whereas extraSeries2Obj and numberDecimal go back to empty
  // text.
  it('keeps extra serial flags whose record is absent in a later reply', async () => {
    globalApi.getBillParameterBillType.mockResolvedValueOnce(good).mockResolvedValueOnce({
      code: 2000,
      data: { info: { billParameter: [], sysParameter: [{ key: 'sys_2_4_1', status: 1, parameter: '' }] } },
    })
    const store = createAppStore()
    await store.dispatch('getDecimal')
    await store.dispatch('getDecimal')
    expect(store.state.extraSeries2).toBe(true)
    expect(store.state.extraSeries2Obj).toBe('')
    expect(store.state.extraSeries1).toBe(true)
    expect(store.state.numberDecimal).toBe('')
  })

  it('shares one request with the settings module when both load together', async () => {
    globalApi.getBillParameterBillType.mockResolvedValue(good)
    const store = createAppStore()
    // The second dispatch starts while the first request is still pending, which is what lets the
    // two share one call.
    await Promise.all([store.dispatch('getDecimal'), store.dispatch('configseeting/getPurchaseSetting')])
    expect(globalApi.getBillParameterBillType).toHaveBeenCalledTimes(1)
    expect(store.state.moneyDecimal).toBe(2)
    expect(store.state.configseeting.save).toEqual({ status: 1, parameter: '3' })
    expect(store.state.configseeting.savePriceTracking).toEqual({ status: '1', parameter: '2' })
  })

  // Each case is a function, so a rejected promise comes into being when the request is made and
  // not while the table is built, where nothing would handle it. The last column is the toast
  // text: the reply's own message if it has one, otherwise a general text. The text of a thrown
  // error is not shown.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no reply', () => Promise.resolve(undefined), '设置加载失败'],
    ['a rejected request', () => Promise.reject(new Error('Request failed with status code 500')), '设置加载失败'],
    ['code -1', () => Promise.resolve({ code: -1, msg: '服务器繁忙' }), '服务器繁忙'],
    ['code 4001 without message', () => Promise.resolve({ code: 4001, msg: '' }), '设置加载失败'],
    ['code 2000 without info', () => Promise.resolve({ code: 2000, msg: '', data: null }), '设置加载失败'],
  ])('after %s keeps the last good values and shows one toast', async (_name, failing, title) => {
    // The good reply is queued for a single call, which is enough because both actions share the
    // request.
    globalApi.getBillParameterBillType.mockResolvedValueOnce(good)
    const store = createAppStore()
    await Promise.all([store.dispatch('getDecimal'), store.dispatch('configseeting/getPurchaseSetting')])
    // Copied through JSON, as the state object itself would change along with the store and always
    // equal itself.
    const before = JSON.parse(JSON.stringify(store.state))

    globalApi.getBillParameterBillType.mockImplementation(failing)
    await Promise.all([store.dispatch('getDecimal'), store.dispatch('configseeting/getPurchaseSetting')])

    expect(JSON.parse(JSON.stringify(store.state))).toEqual(before)
    expect(store.state.moneyDecimal).toBe(2)
    // Two actions fail here, yet the user sees one message, since both wait for the same request.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'none' })
  })
})

describe('actions that read one setting', () => {
  // The first reply gives tax '13' from sys_3_1_1 and discount '95' from sys_3_1_2, both left as
  // text. The second has neither key, and the two requests show that the first answer was not
  // reused.
  it('getDefaultDiscount asks afresh each time and gives empty text for missing keys', async () => {
    globalApi.getBillParameterBillType
      .mockResolvedValueOnce(good)
      .mockResolvedValueOnce({ code: 2000, data: { info: { billParameter: [], sysParameter: [] } } })
    const store = createAppStore()
    expect(await store.dispatch('getDefaultDiscount')).toEqual({ discount: '95', tax: '13' })
    expect(await store.dispatch('getDefaultDiscount')).toEqual({ discount: '', tax: '' })
    expect(globalApi.getBillParameterBillType).toHaveBeenCalledTimes(2)
  })

  it('onlyQutoOrderOutOrderAllowRecordOrder gives the status of bill_sale_2_5', async () => {
    globalApi.getBillParameterBillType.mockResolvedValue(good)
    expect(await createAppStore().dispatch('onlyQutoOrderOutOrderAllowRecordOrder')).toBe(2)
  })

  // The failure code comes with complete lists on purpose: the code decides, and the data is not
  // read in spite of it.
  it.each([
    ['no reply', undefined, '网络异常，请检查网络后重试'],
    ['a failure code', { code: -1, msg: 'x', data: { info: { billParameter, sysParameter } } }, 'x'],
  ])('both reject after %s with the message, shown once for reads that fail together', async (_name, reply, message) => {
    // The memory of the last message is kept outside the store, so a message from an earlier test
    // could otherwise keep this toast from showing.
    forgetLastMessage()
    globalApi.getBillParameterBillType.mockResolvedValue(reply)
    const store = createAppStore()
    await expect(store.dispatch('getDefaultDiscount')).rejects.toBeInstanceOf(CallEnded)
    await expect(store.dispatch('onlyQutoOrderOutOrderAllowRecordOrder')).rejects.toThrow(message)
    // Comparing the full list of calls proves both the text and that the second rejection added no
    // toast.
    expect(vi.mocked(ui.showToast).mock.calls).toEqual([[{ title: message, icon: 'none' }]])
  })

  // The refused case carries status 1 together with a failure code, so the status alone must not
  // grant. The dispatch is awaited without a catch, so the action has to resolve even when its
  // request rejects.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['granted', () => Promise.resolve({ code: 2000, data: { status: '1' } }), true],
    ['refused by code', () => Promise.resolve({ code: -1, data: { status: 1 } }), false],
    ['no reply', () => Promise.resolve(undefined), false],
    ['rejected', () => Promise.reject(new Error('x')), false],
  ])('getAuthorityByMenuId: %s', async (_name, reply, granted) => {
    globalApi.getBussinessAuthgroupAuthorityByMenuId.mockImplementation(reply)
    const store = createAppStore()
    await store.dispatch('getAuthorityByMenuId')
    expect(store.getters.gettersMenuId).toBe(granted)
  })

  it('getAuthorityByMenuId with a status other than 1 withdraws a grant', async () => {
    globalApi.getBussinessAuthgroupAuthorityByMenuId.mockResolvedValue({ code: 2000, data: { status: 2 } })
    const store = createAppStore()
    // Granted first, because a new store starts without the grant and the check would pass with
    // nothing withdrawn.
    store.commit('AuthorityByMenuIdSetting', 1)
    await store.dispatch('getAuthorityByMenuId')
    expect(store.getters.gettersMenuId).toBe(false)
  })
})

describe('getCustomList', () => {
  // The object type is the bill type followed by 01 for 'up' and by 02 otherwise: '202' gives
  // '20201' or '20202', and a missing side counts as down.
  it.each([
    ['up', '20201'],
    ['down', '20202'],
    [undefined, '20202'],
  ])('asks for the definitions of %s as %s, each an own copy with an empty value', async (upOrDown, objectType) => {
    const definition = { customId: 5, name: '颜色', options: [{ a: 1 }], value: 'old' }
    loginApi.listBussinessCustomPageInfo.mockResolvedValue({ code: 2000, data: { info: { list: [definition] } } })
    const list = await createAppStore().dispatch('getCustomList', { billType: '202', upOrDown })
    expect(loginApi.listBussinessCustomPageInfo).toHaveBeenCalledWith({ objectType, status: 1 })
    expect(list).toEqual([{ customId: 5, name: '颜色', options: [{ a: 1 }], value: '' }])
    // The nested options must be copied as well, so that a change made in one row does not reach
    // the definition or another row.
    expect(list[0].options).not.toBe(definition.options)
  })

  // Unlike getAuthorityByMenuId, this action must not resolve after a failure, because its caller
  // waits for a list.
  it.each([
    ['a failure code', () => Promise.resolve({ code: -1, msg: 'x' })],
    ['no reply', () => Promise.resolve(undefined)],
    ['a rejected request', () => Promise.reject(new Error('x'))],
  ])('rejects after %s, so the row waiting for it ends', async (_name, reply) => {
    loginApi.listBussinessCustomPageInfo.mockImplementation(reply)
    await expect(createAppStore().dispatch('getCustomList', { billType: '502', upOrDown: 'up' })).rejects.toBeInstanceOf(CallEnded)
  })
})

describe('simple mutations', () => {
  // Three members are kept and others dropped. Null and missing values become empty text, but 0
  // stays 0, so a limit of zero is not taken for no limit.
  it.each<[string, unknown, unknown]>([
    ['nothing', undefined, { preferentialMoney: '', purchaseDiscount: '', saleDiscount: '' }],
    ['an empty record', {}, { preferentialMoney: '', purchaseDiscount: '', saleDiscount: '' }],
    [
      'some members',
      { preferentialMoney: 0, purchaseDiscount: null, saleDiscount: '80', other: 1 },
      { preferentialMoney: 0, purchaseDiscount: '', saleDiscount: '80' },
    ],
  ])('STAFFINFOLIMIT with %s', (_name, payload, expected) => {
    const store = createAppStore()
    store.commit('STAFFINFOLIMIT', payload)
    expect(store.state.staffInfoLimit).toEqual(expected)
  })

  it('the header and back-route mutations set and clear their fields', () => {
    const store = createAppStore()
    store.commit('STORAGEHEADER', { customerId: 1 })
    store.commit('BACKURL', '/pages/a')
    expect(store.state.storageHeaderData).toEqual({ customerId: 1 })
    store.commit('CLEARHEADER')
    store.commit('CLEARBACKURL')
    // CLEARHEADER leaves empty text, whereas logout leaves an empty record, so readers of this
    // field have to cope with both.
    expect(store.state.storageHeaderData).toBe('')
    expect(store.state.backUrl).toBe('')
  })

  it('keeps the loading toggles the transport commits', () => {
    const store = createAppStore()
    store.commit('setLoadingIconShow', true)
    store.commit('setLoadingAloneShow', true)
    expect([store.state.loadingIconShow, store.state.loadingAloneShow]).toEqual([true, true])
  })
})

describe('Bluetooth module', () => {
  it('starts with the device platform and is replaced whole', () => {
    const store = createAppStore()
    expect(store.state.Bluetooth.BLEInformation.platform).toBe('android')
    expect(store.state.Bluetooth.BLEInformation.deviceId).toBe('')
    // The mutation replaces the record whole, so the spread carries over the platform and the ids
    // that do not change.
    const record = { ...store.state.Bluetooth.BLEInformation, deviceId: 'AA:BB', writeCharaterId: 'w' }
    store.commit('BLEInformationSet', record)
    expect(store.state.Bluetooth.BLEInformation).toEqual(record)
  })

  it('has an empty platform when the device reports none', () => {
    // Each of these covers one read of the system info, so the failure is queued twice; with a
    // single one, a second read while the store is created would get the android record again. The
    // error must not escape createAppStore().
    device.getSystemInfoSync.mockImplementationOnce(() => {
      throw new Error('unavailable')
    })
    device.getSystemInfoSync.mockImplementationOnce(() => {
      throw new Error('unavailable')
    })
    const store = createAppStore()
    expect(store.state.Bluetooth.BLEInformation.platform).toBe('')
    expect(store.state.sysinfo).toBe('')
  })
})
