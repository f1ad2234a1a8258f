// The bill header as its rule modules see it: the members of the header component they read and call, and the
// small helpers they share for the service's replies.
import type { Store } from 'vuex'
import { handedOver } from '@/common/callEnded'
import type { RootState } from '@/store'
import type { NewestRequest } from '@/common/newestRequest'
import type { Precisions } from '@/minixs/recompute'
import type { KeptCustom } from '@/minixs/keptEntry'
import type { DefaultsContext, DefaultsMode, LoginStaff } from './formHeaderDefaults'
import type { ResponseEnvelope } from '@/common/replies'
import type { WireData } from '@/wire'
import type { FieldSettings } from '@/minixs'
import { writtenBackOnto } from '@/store/linePatch'
import { type Rec, hasItems as has } from '@/common/records'

export type { Rec }

/** The stock of chosen goods units in a warehouse, as the service answers it. */
export type StockReply = ResponseEnvelope<WireData<'sys/commodityInfo/listCommodityInfoByWarehouseId'>>

export { has }
export const isEmptyRecord = (v: unknown) => !v || (typeof v === 'object' && Object.keys(v as Rec).length === 0)
export const ok = (r: any) => !!r && Number(r.code) === 2000
export const handedBack = (r: any) => !!r && [2000, 4001, -1].includes(Number(r.code))
export const n = (v: unknown) => Number(v)
/** The lines are not refreshed from the service on an edit or a copy. */
export const keepsLines = (typeUpd: unknown) => ['upd', 'dd', 'one'].includes(String(typeUpd))

/** A service call's reply; one that brought none has told the operator and answers as a refusal without text. */
export function reply<T extends object>(call: () => Promise<T | undefined>): Promise<T> {
  return handedOver(Promise.resolve().then(call))
}

/**
 * Stores a side's lines back after work that began on them: what the work wrote lands in those lines as the side
 * holds them when the store is made, and lines added or removed meanwhile (a scan on the goods list) stay so.
 */
export function storeBack(vm: HeaderVm, lines: Rec[], side: 'up' | 'down'): void {
  vm.$store.commit('getGoodList', { list: lines, type: 'back', dataType: side, rebase: writtenBackOnto(lines) })
}

/** The header component's members that its rules use. */
export interface HeaderVm {
  // properties
  billType: string
  billId: string | number
  typeUpd: string
  orderDetail?: Rec
  fromCustomerToHeaderObj?: Rec
  objStock?: Rec
  objREbate?: Rec
  objGift?: Rec
  showConnectContract: boolean
  // state
  form: Rec
  /** the field settings and currencies are in: a kept header may go over them */
  defaultsDone?: boolean
  /** a header kept from before a reload, waiting for the defaults */
  keptHeader?: Rec | null
  /** The latest read of the partner balances the footer shows. */
  balancesSeq?: number
  /** custom field values kept from before a reload, waiting for the fields */
  keptCustom?: KeptCustom[] | null
  fieldList: Rec[]
  /** the setup reads (field settings, currencies) that brought nothing, by name: the rows wait for them */
  sideFailures: Record<string, string>
  customList: Rec[]
  tempSettlementInfo: Rec
  currentClick: number | string
  staffOrLabel: number | string
  type: string
  selectedType: string
  settlementStatus: number | string
  connectContract: boolean
  list: Rec[]
  currencyList: Rec[]
  getTableConfigPrice: unknown
  productList: unknown
  typedCode: string
  loadedFromBill: boolean
  gone: boolean
  codeSeq: number
  partySeq: number
  termsSeq: number
  floorSeq: number
  stockRequests: { up: NewestRequest; down: NewestRequest }
  detailsRequests: NewestRequest
  chooseShow: boolean
  customIndex: number | string
  customDay: unknown
  dateTime: number | string
  popupType: number | string
  customerDetailsPopup: boolean
  popupCustomerInfo: Rec | ''
  partyMessage: string
  allotListener: null | ((r: Rec) => void)
  readonly rules: Record<string, string>
  readonly bt: string
  readonly fixed: boolean
  readonly isNewBill: boolean
  // the app's globals
  $store: Store<RootState>
  Function: { toast(text: unknown): void; modal(title?: string, content?: string): Promise<string> }
  eventBus: { $emit(name: string, ...args: any[]): void }
  $emit(event: string, ...args: any[]): void
  getFieldList(body: Rec): Promise<FieldSettings>
  getCurrencyLists(body: Rec): Promise<any>
  getBillNumberInfo(body: Rec): Promise<any>
  clearAllowance(): unknown
  getTimeLimitRange(billDate: unknown, terms: Rec, kind: number): any
  // the header's own members
  later(ms: number, fn: () => void): void
  login(): LoginStaff
  commitHeader(): void
  storedValue(field: string): unknown
  decimals(): { priceDecimal: unknown; moneyDecimal: unknown }
  precisions(): Precisions
  revalidate(field: string): void
  codeBody(header: Rec): Rec
  requestBillCode(force?: boolean): Promise<void>
  defaultsContext(mode: DefaultsMode): DefaultsContext
  applyFieldSettings(list: unknown): void
  getCustomProperty(): Promise<void>
  getDefaultSetting(): Promise<void>
  findCurrency(id: unknown): Promise<Rec | null>
  reprice(side: 'up' | 'down', line: Rec, index: number): void
  warehouseRefresh(which: 'in' | 'out'): Promise<void>
  priceTrackingStep(): Promise<void>
  settlementNumberLookup(): void
  staffFloors(): void
  getFromCustomerToHeader(): void
  getCustomerInfo(): Promise<void>
  takeCurrency(id: unknown): Promise<void>
  commitLimits(limits: { saleDiscount: unknown; purchaseDiscount: unknown } | null): void
  tipMoney(): void
  storeHeader(): Rec
  salesRefresh(row: Rec): Promise<boolean>
  purchaseRefresh(result: Rec, row: Rec): Promise<boolean>
  applyPartyRecord(record: Rec, code: number, result: Rec): Promise<void>
  applyCustomerRecord(record: Rec): Promise<void>
  applySettlementRecord(record: Rec): void
  contractOfDelivery(): Promise<void>
  setContract(contract: Rec | null): void
  filterByContract(contractId: unknown): Promise<'abandoned' | 'empty' | 'kept' | 'unchanged'>
  liveLine(index: number, fallback: Rec): Rec
  partnerDiscountAndTax(index: number, line: Rec, terms: Rec): Promise<boolean>
  purchaseTrackedLine(line: Rec, index: number, entry: Rec | undefined, row: Rec, mode: unknown, partner: Rec | undefined): void
  purchaseUntrackedLine(line: Rec, index: number, entry: Rec | undefined, partner: Rec | undefined): Promise<void>
  afterStock(entries: unknown, code: number, id: unknown, chosen: Rec): void
  stockOf(warehouseId: unknown, ids: unknown[]): Promise<StockReply>
  deleteSerials(line: Rec): Promise<void>
  replaceInAll(id: unknown): Promise<void>
  replaceOutAll(id: unknown, entries: unknown): void
  keepLineWarehouses(): Promise<void>
  outgoingLinesOfExchange(id: unknown): Promise<void>
  refreshRejected(): Promise<void>
  partyChoice(result: Rec): Promise<void>
  warehouseChoice(result: Rec): void
  departmentChoice(result: Rec): void
  staffChoice(result: Rec): Promise<void>
  contractChoice(result: Rec): Promise<void>
}
