// The global store: sign-in state, business settings and the bill being edited.
import { createStore, type ActionTree, type GetterTree, type MutationTree, type Store } from 'vuex'
import { removeStorageSync } from '@/platform/storage'
import { forgetFrames } from '@/platform/runtime/keptFrames'
import { globalApi } from '@/common/lazyGlobalApi'
import { listBussinessCustomPageInfo } from '@/common/loginApi'
import { createState, storedText, type AnyRecord, type BaseState, type RootState } from './state'
import {
  decimalSettings,
  extraSeriesFlags,
  isOn,
  looseEquals,
  loadSettingLists,
  parameterOf,
  requestParameterReply,
  rootBillFlags,
  rootSystemFlags,
  settingListsOf,
  statusIsOne,
  statusOf,
  ROOT_STATUS_IS_ONE_MUTATIONS,
  ROOT_STATUS_MUTATIONS,
  type ParameterListInput,
  type ParameterFlag,
  type StatusFlag,
} from './settings'
import configseeting from './configseeting'
import { endCall, okReply } from '@/common/callEnded'
import { messagesShown } from '@/common/request'
import bluetooth from './bluetooth'
import { onCoreLoaded } from '@/common/coreSlot'

export type { RootState, BaseState } from './state'
export type { ParameterRecord, DecimalSettings, PrintCountLimit } from './settings'

/** Storage keys of a sign-in, removed at sign-out. */
export const SIGN_IN_STORAGE_KEYS = ['accessToken', 'loginInfo', 'accountList', 'scanTag', 'allDepartment'] as const

/** The current login record, or '' when there is none or its text is unreadable. */
export function parseLoginInfo(text: unknown): AnyRecord | '' {
  // An object that is already parsed is handed back itself, not copied, and a list passes here
  // too. Text is parsed again on each call, so two calls with the same text give two separate
  // records.
  if (text != null && typeof text === 'object') return text as AnyRecord
  if (typeof text !== 'string' || text.trim() === '') return ''
  try {
    const parsed: unknown = JSON.parse(text)
    // Valid JSON need not be a record: the texts `12`, `true` and `null` all parse without
    // throwing, and each gives '' here.
    return parsed != null && typeof parsed === 'object' ? (parsed as AnyRecord) : ''
  } catch {
    return ''
  }
}

/**
 * Only undefined, null and '' count as empty. 0 and false do not, so a limit of 0 or an id of 0 is
 * kept as a real value by the callers below.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function isRecord(value: unknown): value is AnyRecord {
  return value != null && typeof value === 'object' && !Array.isArray(value)
}

export const getters: GetterTree<RootState, RootState> = {
  gettersToken: (s) => s.token || '',
  // Follows the current login (TOGGLECOMPANY), not a copy taken at start-up.
  gettersBussinessId: (s) => {
    // `login` is '' or a record, and a record without `bussiness` leaves the id undefined. All of
    // these end as '', so readers of the getter have one value to test for.
    const login = parseLoginInfo(s.loginInfo)
    const id: unknown = login ? login.bussiness?.bussinessId : undefined
    return isEmpty(id) ? '' : id
  },
  gettersLoginInfo: (s) => parseLoginInfo(s.loginInfo),
  // The `||` only replaces falsy values. After `logout` the header is {}, which is truthy and
  // comes out as {}, while after DELETEFORMHEADER it comes out as ''. A reader has to cope with
  // both.
  gettersFormHeader: (s) => s.formHeader || '',
  gettersMenuId: (s) => isOn(s.AuthorityByMenuId),
}

/**
 * Builds a handler bound to one state field and one parameter key, so a plain "look up the key,
 * store its status" setting needs only a table entry instead of a written mutation.
 */
function statusMutation(field: string, key: string) {
  return (state: RootState, list: ParameterListInput) => {
    state[field] = statusOf(list, key)
  }
}

function statusIsOneMutation(field: string, key: string) {
  return (state: RootState, list: ParameterListInput) => {
    state[field] = statusIsOne(list, key)
  }
}

/**
 * Each handler here takes a whole parameter list and picks out its own keys. The loops below add
 * further handlers to this same object, and must run before `baseMutations` spreads it, because a
 * spread copies only the entries present at that moment.
 */
const settingMutations: MutationTree<RootState> = {
  GETDECIMAL(state, list: ParameterListInput) {
    Object.assign(state, decimalSettings(list))
  },
  EXTRASERIES(state, list: ParameterListInput) {
    Object.assign(state, extraSeriesFlags(list))
  },
  GLOBALBILLSETTING(state, list: ParameterListInput) {
    Object.assign(state, rootBillFlags(list))
  },
  GLOBALSYSTEMSETTING(state, list: ParameterListInput) {
    Object.assign(state, rootSystemFlags(list))
  },
  BILLPARAMETERCOMMON(state, list: ParameterListInput) {
    // The object is replaced by a copy with `bill_3_6` set, so the other keys of
    // `billParameterObj` survive.
    state.billParameterObj = { ...state.billParameterObj, bill_3_6: statusIsOne(list, 'bill_3_6') }
  },
}
// The table key becomes the mutation name. An entry named like a handler written out above would
// replace it, and the second loop would likewise replace an entry of the first.
for (const [name, { field, key }] of Object.entries(ROOT_STATUS_MUTATIONS)) {
  settingMutations[name] = statusMutation(field, key)
}
for (const [name, { field, key }] of Object.entries(ROOT_STATUS_IS_ONE_MUTATIONS)) {
  settingMutations[name] = statusIsOneMutation(field, key)
}

export const baseMutations: MutationTree<RootState> = {
  ...settingMutations,

  setLoadingIconShow(state, value: boolean) {
    state.loadingIconShow = value
  },
  setLoadingAloneShow(state, value: boolean) {
    state.loadingAloneShow = value
  },

  SETTOKEN(state, token: string) {
    state.token = token
  },
  // Both fields receive the same login text, so `state.bussinessId` holds the whole text and not
  // an id. The id itself is worked out by `gettersBussinessId`.
  TOGGLECOMPANY(state, loginInfo: string) {
    state.loginInfo = loginInfo
    state.bussinessId = loginInfo
  },
  logout(state) {
    state.token = ''
    state.loginInfo = ''
    state.bussinessId = ''
    // The next operator must not inherit the price permission before their own check answers.
    state.AuthorityByMenuId = ''
    state.storageHeaderData = {}
    state.formHeader = {}
    // The stored keys go together with the fields: `getDecimal` asks `storedText('accessToken')`
    // for its token and does not look at `state.token`.
    for (const key of SIGN_IN_STORAGE_KEYS) removeStorageSync(key)
    forgetFrames()
  },
  AuthorityByMenuIdSetting(state, status: unknown) {
    state.AuthorityByMenuId = isOn(status)
  },

  STORAGEHEADER(state, header: AnyRecord | '') {
    state.storageHeaderData = header
  },
  CLEARHEADER(state) {
    state.storageHeaderData = ''
  },
  UPDATEFORMHEADER(state, header: AnyRecord | '') {
    state.formHeader = header
  },
  DELETEFORMHEADER(state) {
    state.formHeader = ''
  },
  CLEARMONEY(state, amount: number | string) {
    state.clearMoney = amount
  },
  DISCOUNTMONEY(state, amount: number | string) {
    state.discountMoney = amount
  },
  DIFFMONEY(state, amount: number | string) {
    state.diffMoney = amount
  },
  STAFFINFOLIMIT(state, limits?: AnyRecord | null) {
    // Anything but a record gives '' for all three limits, and so does a missing entry. A limit of
    // 0 is kept: { saleDiscount: 0 } stores 0 for `saleDiscount` and '' for the other two.
    const from = (name: string): unknown => (isRecord(limits) && !isEmpty(limits[name]) ? limits[name] : '')
    state.staffInfoLimit = {
      preferentialMoney: from('preferentialMoney'),
      purchaseDiscount: from('purchaseDiscount'),
      saleDiscount: from('saleDiscount'),
    }
  },
  addStaffSaleDiscount(state, value: unknown) {
    state.staffSaleDiscount = value
  },
  addStaffPurchaseDiscount(state, value: unknown) {
    state.staffPurchaseDiscount = value
  },
  addCustomerDetail(state, partner: AnyRecord | '') {
    state.customerDetail = partner
  },
  GETCUSTOMERMONEYINFO(state, terms: AnyRecord | '') {
    state.getCustomerInfo = terms
  },
  addBrandListArr(state, list: unknown[]) {
    state.brandListArr = list
  },
  saveQtyCount(state, count: number) {
    state.qtyCount = count
  },
  editNumserrlement(state, value: boolean) {
    state.num_settlement = value
  },
  BACKURL(state, route: string) {
    state.backUrl = route
  },
  CLEARBACKURL(state) {
    state.backUrl = ''
  },
  BACKORDERURL(state, route: string) {
    state.backOrderUrl = route
  },
  ISWATCH(state, value: boolean) {
    state.isWatch = value
  },
  UPDATEGOODSDETAILSSHOW(state, value: boolean) {
    state.goodsDetailsShow = value
  },
  savePrinterData(state, record: AnyRecord | '') {
    state.printerData = record
  },
  savePrinterDataList(state, record: AnyRecord | '') {
    state.printerDataList = record
  },
  updateExamineItem(state, record: AnyRecord) {
    state.examineItem = record
  },
  updateExamineCommonityInfoItem(state, record: AnyRecord) {
    state.examineCommonityInfoItem = record
  },
}

export interface DefaultDiscount {
  discount: ParameterFlag
  tax: ParameterFlag
}

export interface CustomListPayload {
  billType: string | number
  upOrDown?: string
}

/** The parameter lists of a fresh request; rejects when the reply is no usable success. */
async function freshSettingLists() {
  // The count is read before the request starts, so the comparison after it tells `endCall`
  // whether a message was shown in the meantime. Read later, it would miss those messages.
  const shownBefore = messagesShown()
  const reply = await requestParameterReply()
  const lists = settingListsOf(reply)
  if (!lists) return endCall(isRecord(reply) ? reply : undefined, messagesShown() > shownBefore)
  return lists
}

export const baseActions: ActionTree<RootState, RootState> = {
  /** Reloads precisions and flags; a failed load keeps the values of the last good one. */
  async getDecimal({ commit }): Promise<void> {
    const lists = await loadSettingLists(storedText('accessToken'))
    if (!lists) return
    const { billParameter: bill, sysParameter: sys } = lists
    // Everything is committed after the one await, in a single synchronous run, so no other
    // request's answer can land between two of these settings. Each mutation must get the list
    // that holds its keys: BILLPARAMETERCOMMON looks for `bill_3_6` and therefore takes `bill`,
    // not `sys`.
    commit('GETDECIMAL', sys)
    commit('GETSUMMARY', bill)
    commit('EXTRASERIES', sys)
    commit('INBILLDEFAULTPRODUCTDATE', sys)
    commit('UPDATEDATEREVERSDATE', sys)
    commit('DECIMALCONFIG1', sys)
    commit('DECIMALCONFIG3', sys)
    commit('DECIMALCONFIG4', sys)
    commit('GLOBALBILLSETTING', bill)
    commit('GLOBALSYSTEMSETTING', sys)
    commit('PURCHASEAMOUNTVERIFT', bill)
    commit('MARKETAMOUNTVERIFT', bill)
    commit('BILLPARAMETERCOMMON', bill)
  },

  /** Default discount ("sys_3_1_2") and tax rate ("sys_3_1_1"), asked afresh on every call. */
  async getDefaultDiscount(): Promise<DefaultDiscount> {
    // A failed request rejects here and reaches the caller, whereas `getDecimal` returns quietly
    // when it gets no lists. Nothing is committed; the two values exist only in the result.
    const { sysParameter } = await freshSettingLists()
    return { discount: parameterOf(sysParameter, 'sys_3_1_2'), tax: parameterOf(sysParameter, 'sys_3_1_1') }
  },

  async onlyQutoOrderOutOrderAllowRecordOrder(): Promise<StatusFlag> {
    const { billParameter } = await freshSettingLists()
    return statusOf(billParameter, 'bill_sale_2_5')
  },

  async getAuthorityByMenuId({ commit }): Promise<void> {
    let reply: unknown
    try {
      // Loading the api and calling it share one `try`, so a failure of either ends the action
      // without a commit and the stored permission stays as it was.
      reply = await (await globalApi()).getBussinessAuthgroupAuthorityByMenuId()
    } catch {
      return
    }
    if (isRecord(reply) && looseEquals(reply.code, 2000)) {
      // A 2000 reply whose data is no record still commits, with undefined as the status, so an
      // earlier answer is replaced. A reply with another code commits nothing.
      commit('AuthorityByMenuIdSetting', isRecord(reply.data) ? reply.data.status : undefined)
    }
  },

  /** Custom field definitions of a bill type, each with an empty `value`; rejects (CallEnded) without a 2000 reply. */
  async getCustomList(_context, payload: CustomListPayload): Promise<AnyRecord[]> {
    // Only 'up' gives the suffix '01'; 'down' and a missing side both give '02'. Bill type 202
    // becomes '20201' for 'up' and '20202' otherwise.
    const objectType = `${payload.billType}${payload.upOrDown === 'up' ? '01' : '02'}`
    // Starting the call inside `then` turns an error it throws synchronously into a rejection, so
    // `okReply` meets every failure in the same form.
    const reply = await okReply(Promise.resolve().then(() => listBussinessCustomPageInfo({ objectType, status: 1 })))
    const info = isRecord(reply.data) ? reply.data.info : undefined
    const list: unknown = isRecord(info) ? info.list : undefined
    // A successful reply without a list gives an empty result and does not reject.
    const definitions = Array.isArray(list) ? list : []
    // The JSON round trip copies each definition deeply, so filling in a form does not write into
    // the reply. `value` comes last and overrides one sent with the definition; a null definition
    // becomes just { value: '' }.
    return definitions.map((d) => ({ ...(JSON.parse(JSON.stringify(d ?? {})) as AnyRecord), value: '' }))
  },
}

export const mutations: MutationTree<RootState> = {
  ...baseMutations,
}

export const actions: ActionTree<RootState, RootState> = {
  ...baseActions,
}

/**
 * Mutations and actions of the bill being edited (goods lines, money rows). They come with the app core
 * (src/core), which every page but the login page has loaded before it mounts; they act on the root state
 * like the mutations above.
 */
export interface BillStoreParts {
  mutations: MutationTree<RootState>
  actions: ActionTree<RootState, RootState>
}

/**
 * Wraps the parts in a Vuex module so they can be added after the store exists. Vuex passes a
 * module handler the module's own state, so each wrapper swaps the root state back in. Vuex keeps
 * a list of handlers per name, so a name the root already has would run both.
 */
export function addBillParts(target: Store<RootState>, parts: BillStoreParts): void {
  const own: MutationTree<unknown> = {}
  for (const [name, handler] of Object.entries(parts.mutations)) {
    // It has to be a `function`: Vuex calls handlers with the store as `this`, and the root state
    // is taken from there. An arrow function would not receive it.
    own[name] = function (this: Store<RootState>, _moduleState: unknown, payload: unknown) {
      return handler.call(this, this.state, payload)
    }
  }
  const acts: ActionTree<unknown, RootState> = {}
  for (const [name, handler] of Object.entries(parts.actions)) {
    // Vuex accepts an action as a bare function or as an object with a `handler`. Both are reduced
    // to the function here.
    const run = typeof handler === 'function' ? handler : handler.handler
    acts[name] = function (this: Store<RootState>, context, payload: unknown) {
      // Only `state` and `getters` are exchanged. `commit` and `dispatch` can stay, since in a
      // module without a namespace they already reach the app-wide names.
      return run.call(this, { ...context, state: context.rootState, getters: context.rootGetters }, payload)
    }
  }
  // Not namespaced: the names stay app-wide, as the root's own.
  target.registerModule('billParts', { mutations: own, actions: acts })
}

/** A fresh store; state is read back from storage at this moment. */
export function createAppStore(): Store<RootState> {
  const made = createStore<RootState>({
    // The module fields of RootState are filled in by Vuex from the modules below.
    state: () => createState() as RootState,
    getters,
    mutations,
    actions,
    modules: { configseeting, Bluetooth: bluetooth },
  })
  // The callback holds on to `made`, so the bill parts go to the very store that registered it.
  // Until it runs, the store knows none of the bill mutations or actions.
  onCoreLoaded((core) => addBillParts(made, core.billStore))
  return made
}

/**
 * The shared store is made when this module is first imported, so what `createState` reads is read
 * then. A caller that needs a separate store uses `createAppStore`.
 */
const store = createAppStore()

export default store
