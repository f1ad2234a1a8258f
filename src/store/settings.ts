// Business settings: the two parameter lists of the service turned into the flags the
// store keeps. Plain functions, so that every rule can be checked without a store.
import { messagesShown } from '@/common/request'
import { globalApi } from '@/common/lazyGlobalApi'
import { showToast } from '@/platform/ui'

export type ParameterStatus = number | string
export type ParameterValue = string | number

/** One setting of the business. Keys start with "bill_" (bill settings) or "sys_" (system settings). */
export interface ParameterRecord {
  key: string
  status: ParameterStatus
  parameter: ParameterValue
  [field: string]: unknown
}

/** A list as it may arrive (normally ParameterRecord[]); anything but an array counts as missing. */
export type ParameterListInput = unknown

/** Count of decimal places, or '' while unknown (readers then round to whole units). */
export type DecimalPlaces = number | ''

export interface DecimalSettings {
  numberDecimal: DecimalPlaces
  priceDecimal: DecimalPlaces
  moneyDecimal: DecimalPlaces
  discountDecimal: DecimalPlaces
  taxDecimal: DecimalPlaces
  exchangeRateDecimal: DecimalPlaces
  conversionRateDecimal: DecimalPlaces
}

/** One entry of the JSON list in the parameter of the print-count settings "sys_5_1_2" to "sys_5_1_6". */
export interface PrintCountLimit {
  billType: string | number
  save: ParameterStatus
  post: ParameterStatus
  qty: number | string
}

/** One entry of the scan-code window list of "sys_8_1_1": type 1 serial numbers, 2 barcodes. */
export interface ScanWindow {
  type: number | string
  startIndex: number | string
  endIndex: number | string
  [field: string]: unknown
}

export type StatusFlag = ParameterStatus | ''
export type ParameterFlag = ParameterValue | ''
export type RecordFlag = ParameterRecord | ''
export type WindowFlag = ScanWindow | ''
export interface StatusParameterFlag {
  status: StatusFlag
  parameter: ParameterFlag
}

export interface ParameterLists {
  billParameter: ParameterRecord[] | undefined
  sysParameter: ParameterRecord[] | undefined
}

export const SETTINGS_LOAD_FAILED = '设置加载失败'

// ---------------------------------------------------------------------------
// Comparison and lookup

function comparable(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim())
  return NaN
}

/** Loose comparison of a service value with a number: 1, "1" and " 1 " equal 1; '' and null equal nothing. */
export function looseEquals(value: unknown, target: number): boolean {
  return comparable(value) === target
}

export function isOn(value: unknown): boolean {
  return looseEquals(value, 1)
}

function asList(list: ParameterListInput): readonly ParameterRecord[] | undefined {
  return Array.isArray(list) ? (list as readonly ParameterRecord[]) : undefined
}

/**
 * The record that decides a key. With repeated keys the first one in list order decides,
 * as the service's own settings screens read them.
 */
export function findParameter(list: ParameterListInput, key: string): ParameterRecord | undefined {
  const rows = asList(list)
  if (!rows) return undefined
  return rows.find((row) => row != null && typeof row === 'object' && row.key === key)
}

export function statusOf(list: ParameterListInput, key: string): StatusFlag {
  const row = findParameter(list, key)
  return row && row.status != null ? row.status : ''
}

export function parameterOf(list: ParameterListInput, key: string): ParameterFlag {
  const row = findParameter(list, key)
  return row && row.parameter != null ? row.parameter : ''
}

export function recordOf(list: ParameterListInput, key: string): RecordFlag {
  return findParameter(list, key) ?? ''
}

/** True only when the deciding record has a non-empty status equal to 1 loosely. */
export function statusIsOne(list: ParameterListInput, key: string): boolean {
  return isOn(statusOf(list, key))
}

export function statusAndParameterOf(list: ParameterListInput, key: string): StatusParameterFlag {
  return { status: statusOf(list, key), parameter: parameterOf(list, key) }
}

/** A count of decimals from a number or numeric text; '' when it is no whole number of 0 or more. */
export function decimalPlaces(value: unknown): DecimalPlaces {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const n = comparable(value)
  return Number.isInteger(n) && n >= 0 ? n : ''
}

function statusFlags<K extends string>(list: ParameterListInput, keys: Record<K, string>): Record<K, StatusFlag> {
  const out = {} as Record<K, StatusFlag>
  for (const name of Object.keys(keys) as K[]) out[name] = statusOf(list, keys[name])
  return out
}

function recordFlags<K extends string>(list: ParameterListInput, keys: Record<K, string>): Record<K, RecordFlag> {
  const out = {} as Record<K, RecordFlag>
  for (const name of Object.keys(keys) as K[]) out[name] = recordOf(list, keys[name])
  return out
}

function statusParameterFlags<K extends string>(
  list: ParameterListInput,
  keys: Record<K, string>,
): Record<K, StatusParameterFlag> {
  const out = {} as Record<K, StatusParameterFlag>
  for (const name of Object.keys(keys) as K[]) out[name] = statusAndParameterOf(list, keys[name])
  return out
}

// ---------------------------------------------------------------------------
// Root store flags

const DECIMAL_KEYS: Record<keyof DecimalSettings, string> = {
  numberDecimal: 'sys_4_1_1',
  priceDecimal: 'sys_4_1_2',
  moneyDecimal: 'sys_4_1_3',
  discountDecimal: 'sys_4_1_4',
  taxDecimal: 'sys_4_1_5',
  exchangeRateDecimal: 'sys_4_1_6',
  conversionRateDecimal: 'sys_4_1_8',
}

/** The seven precisions from the system list (GETDECIMAL). */
export function decimalSettings(sysList: ParameterListInput): DecimalSettings {
  const out = {} as DecimalSettings
  for (const name of Object.keys(DECIMAL_KEYS) as (keyof DecimalSettings)[]) {
    out[name] = decimalPlaces(parameterOf(sysList, DECIMAL_KEYS[name]))
  }
  return out
}

export type ExtraSeriesFlags = Partial<Record<'extraSeries1' | 'extraSeries2' | 'extraSeries3' | 'extraSeries4', boolean>>

/** EXTRASERIES: only the flags whose record is present; the others keep their value. */
export function extraSeriesFlags(sysList: ParameterListInput): ExtraSeriesFlags {
  const out: ExtraSeriesFlags = {}
  for (const n of [1, 2, 3, 4] as const) {
    const row = findParameter(sysList, `sys_2_4_${n}`)
    if (row) out[`extraSeries${n}`] = isOn(row.status)
  }
  return out
}

/** Single status flags of the root store, each filled by its own mutation. */
export const ROOT_STATUS_MUTATIONS = {
  GETSUMMARY: { field: 'autoSummary', key: 'bill_3_6' },
  INBILLDEFAULTPRODUCTDATE: { field: 'inBillDefaultProductDate', key: 'sys_2_3_1' },
  UPDATEDATEREVERSDATE: { field: 'updateDateReverseDate', key: 'sys_2_3_2' },
  DECIMALCONFIG1: { field: 'decimalConfig1', key: 'sys_2_3_1' },
  DECIMALCONFIG3: { field: 'decimalConfig3', key: 'sys_2_3_3' },
  DECIMALCONFIG4: { field: 'decimalConfig4', key: 'sys_2_3_4' },
} as const

/** "Status is 1" flags of the root store. */
export const ROOT_STATUS_IS_ONE_MUTATIONS = {
  PURCHASEAMOUNTVERIFT: { field: 'purchaseAmountVerift', key: 'bill_purchase_2_4' },
  MARKETAMOUNTVERIFT: { field: 'marketAmountVerift', key: 'bill_sale_2_8' },
} as const

const ROOT_BILL_STATUS = {
  multipleAllotClearOriginData: 'bill_sale_2_4',
  isModifyBillCode: 'bill_1_1',
  isModifyBillHandleStaff: 'bill_1_2',
  isModifyBillDate: 'bill_1_3',
  quotePurchaseOrderPurchaseInOrder: 'bill_purchase_2_2',
  quoteSaleOrderSaleOutOrder: 'bill_sale_2_5',
  isMoneyGtBillMoney: 'bill_3_11',
  isEditStaff: 'bill_1_4',
}

export type RootBillFlags = Record<keyof typeof ROOT_BILL_STATUS, StatusFlag> & {
  allData: ParameterRecord[] | ''
}

/** GLOBALBILLSETTING of the root store: the whole bill list and its status flags. */
export function rootBillFlags(billList: ParameterListInput): RootBillFlags {
  const rows = asList(billList)
  return { allData: rows ? [...rows] : '', ...statusFlags(billList, ROOT_BILL_STATUS) }
}

const ROOT_SYSTEM_RECORDS = {
  safetyCode: 'sys_5_1_1',
  salePrintCount: 'sys_5_1_2',
  purchasePrintCount: 'sys_5_1_3',
  stockPrintCount: 'sys_5_1_4',
  moneyPrintCount: 'sys_5_1_5',
  costPrintCount: 'sys_5_1_6',
  extraSeries1Obj: 'sys_2_4_1',
  extraSeries2Obj: 'sys_2_4_2',
  extraSeries3Obj: 'sys_2_4_3',
  extraSeries4Obj: 'sys_2_4_4',
}

export type RootSystemFlags = Record<keyof typeof ROOT_SYSTEM_RECORDS, RecordFlag> & { isFiniteScanCode: StatusFlag }

/** GLOBALSYSTEMSETTING of the root store. */
export function rootSystemFlags(sysList: ParameterListInput): RootSystemFlags {
  return { isFiniteScanCode: statusOf(sysList, 'sys_2_6_14'), ...recordFlags(sysList, ROOT_SYSTEM_RECORDS) }
}

// ---------------------------------------------------------------------------
// Flags of the settings module

const CONFIG_BILL_STATUS = {
  isPromiseModifyAllotPrice: 'bill_warehouse_3_4',
  virtualInventoryControl: 'bill_fictitious_1_1',
  virtualInventoryControlCaogao: 'bill_fictitious_1_2',
  virtualInventoryControlGuozhang: 'bill_fictitious_1_3',
  virtualInventoryControlSaleOrder: 'bill_fictitious_2_2',
  virtualInventoryControlSaleOutOrder: 'bill_fictitious_2_3',
  virtualInventoryControlSaleBarterOrder: 'bill_fictitious_2_4',
  virtualInventoryControlPurchaseReturnOrder: 'bill_fictitious_2_5',
  virtualInventoryControlPurchaseBarterOrder: 'bill_fictitious_2_10',
  virtualInventoryControlPresentOrder: 'bill_fictitious_2_13',
  virtualInventoryControlKongzhi: 'bill_fictitious_3_1',
  promiseBillCodeRepeat: 'bill_number_1_6',
  promiseBillCodeRepeatTips: 'bill_number_1_3',
  headerCustomerEqualProductCustomer: 'bill_purchase_2_6',
  purchaseReturnExchange: 'bill_purchase_2_4',
  saleReturnExchange: 'bill_sale_2_8',
  quoteSaleOutOrderReturnExchange: 'bill_sale_2_7',
  saleCreditLimit: 'bill_sale_1_2',
  saleUnderLatelYpurchasingPrice: 'bill_sale_3_2',
  saleUnderLatelCostPrice: 'bill_sale_3_3',
  getBillNoStockSetting: 'bill_sale_3_1',
  getPayMoney: 'bill_other_1_1',
  saleRefreshPrice: 'bill_3_7',
  pubchaseRefresh: 'bill_3_8',
  memoCustomer: 'bill_3_2',
  memoStaff: 'bill_3_3',
  memoWarhouse: 'bill_3_4',
  pubchaseObjectStrTime: 'bill_purchase_1_2',
  saleJiaohuoriqi: 'bill_sale_1_3',
  pubchaseOrderNoZuijinjinjia: 'bill_purchase_2_1',
}

export type ConfigBillFlags = Record<keyof typeof CONFIG_BILL_STATUS, StatusFlag> & {
  saleSave: StatusParameterFlag
  moreThanDays: RecordFlag
  billCodeRules: ParameterFlag
}

/** GETSAVE of the settings module. */
export function saveFlag(billList: ParameterListInput): { save: StatusParameterFlag } {
  return { save: statusAndParameterOf(billList, 'bill_purchase_2_3') }
}

/** GETALLOTORDER of the settings module. */
export function allotOrderFlag(billList: ParameterListInput): { allotNumber: StatusFlag } {
  return { allotNumber: statusOf(billList, 'bill_warehouse_1_2') }
}

/** GETALLOTNOT of the settings module. */
export function allotNotFlag(billList: ParameterListInput): { allotNotNumber: StatusFlag } {
  return { allotNotNumber: statusOf(billList, 'bill_warehouse_2_1') }
}

/** GLOBALBILLSETTING of the settings module: every bill flag but save, allotNumber and allotNotNumber. */
export function configBillFlags(billList: ParameterListInput): ConfigBillFlags {
  return {
    ...statusFlags(billList, CONFIG_BILL_STATUS),
    saleSave: statusAndParameterOf(billList, 'bill_sale_2_6'),
    moreThanDays: recordOf(billList, 'bill_other_1_6'),
    billCodeRules: parameterOf(billList, 'bill_number_2_5'),
  }
}

const CONFIG_SYSTEM_STATUS = {
  controlProExpire: 'sys_2_3_5',
  getSystemNoStockSetting: 'sys_2_6_1',
  savePriceTrackingOrder: 'sys_3_2_5',
  savePriceTrackingOutOrder: 'sys_3_2_6',
  savePriceTrackingReturnOrder: 'sys_3_2_7',
  savePriceTrackingHuanhuoOrder: 'sys_3_2_8',
  pubchasePriceTrackingOrder: 'sys_3_2_10',
  pubchasePriceTrackingIntoOrder: 'sys_3_2_11',
  pubchasePriceTrackingReturnOrder: 'sys_3_2_12',
  pubchasePriceTrackingHuanhuoOrder: 'sys_3_2_13',
  saleYssjWeiHsdj: 'sys_3_4_1',
  pubchaseYssjWeiHsdj: 'sys_3_4_2',
  isQIyongSHoufahuo: 'sys_7_1_1',
}

const CONFIG_SYSTEM_STATUS_PARAMETER = {
  savePriceTracking: 'sys_3_2_1',
  savePriceTrackingDetails: 'sys_3_2_3',
  pubchasePriceTracking: 'sys_3_2_2',
  pubchasePriceTrackingDetails: 'sys_3_2_9',
  saleTheHegihtPurchasingPrice: 'sys_3_3_1',
  pubchaseTheHegihtPurchasingPrice: 'sys_3_3_2',
}

export type ConfigSystemFlags = Record<keyof typeof CONFIG_SYSTEM_STATUS, StatusFlag> &
  Record<keyof typeof CONFIG_SYSTEM_STATUS_PARAMETER, StatusParameterFlag> & {
    barCodeCheckBit: WindowFlag
    serialCodeCheckBit: WindowFlag
  }

/**
 * The two scan-code windows of "sys_8_1_1". A parameter that is not a JSON list clears both,
 * so that scanned codes are used whole rather than cut by another business's window.
 */
export function scanWindows(sysList: ParameterListInput): { barCodeCheckBit: WindowFlag; serialCodeCheckBit: WindowFlag } {
  const none = { barCodeCheckBit: '' as WindowFlag, serialCodeCheckBit: '' as WindowFlag }
  const text = parameterOf(sysList, 'sys_8_1_1')
  if (typeof text !== 'string' || text.trim() === '') return none
  let entries: unknown
  try {
    entries = JSON.parse(text)
  } catch {
    return none
  }
  if (!Array.isArray(entries)) return none
  const windows = entries.filter((e): e is ScanWindow => e != null && typeof e === 'object' && !Array.isArray(e))
  return {
    barCodeCheckBit: windows.find((e) => looseEquals(e.type, 2)) ?? '',
    serialCodeCheckBit: windows.find((e) => looseEquals(e.type, 1)) ?? '',
  }
}

/** GLOBALSYSTEMSETTING of the settings module. */
export function configSystemFlags(sysList: ParameterListInput): ConfigSystemFlags {
  return {
    ...statusFlags(sysList, CONFIG_SYSTEM_STATUS),
    ...statusParameterFlags(sysList, CONFIG_SYSTEM_STATUS_PARAMETER),
    ...scanWindows(sysList),
  }
}

// ---------------------------------------------------------------------------
// Reading the parameter reply

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The two lists of a parameter reply, or null when the reply is no usable success
 * (no reply, a code other than 2000, or no data.info): such a reply is never read as settings.
 */
export function settingListsOf(reply: unknown): ParameterLists | null {
  if (!isRecord(reply) || !looseEquals(reply.code, 2000)) return null
  const data = reply.data
  if (!isRecord(data) || !isRecord(data.info)) return null
  const info = data.info
  return {
    billParameter: Array.isArray(info.billParameter) ? (info.billParameter as ParameterRecord[]) : undefined,
    sysParameter: Array.isArray(info.sysParameter) ? (info.sysParameter as ParameterRecord[]) : undefined,
  }
}

/**
 * The text to show for a failed settings load: the service's message when it gave one, nothing when the
 * transport has shown the service's message already, else the generic text.
 */
export function settingsFailureMessage(reply: unknown, transportShowedMessage = false): string {
  if (isRecord(reply) && typeof reply.msg === 'string' && reply.msg.trim() !== '') return reply.msg
  return transportShowedMessage ? '' : SETTINGS_LOAD_FAILED
}

/** Posts the parameter request (type 0) and resolves the reply, or undefined when the request itself failed. */
export async function requestParameterReply(): Promise<unknown> {
  try {
    return await (await globalApi()).getBillParameterBillType({ type: 0 })
  } catch {
    return undefined
  }
}

let pendingLoad: { signIn: string; lists: Promise<ParameterLists | null> } | null = null

/**
 * One settings load for the root store and the settings module together: calls made while a
 * request is out for the same sign-in (`signIn`, the stored token) share it, so one load sends
 * one request and a failure shows one toast. A request of an earlier sign-in is never shared.
 * Resolves null when the load failed; callers then keep the values they have.
 */
export function loadSettingLists(signIn = ''): Promise<ParameterLists | null> {
  if (pendingLoad && pendingLoad.signIn === signIn) return pendingLoad.lists
  const shownBefore = messagesShown()
  const lists = requestParameterReply().then((reply) => {
    const read = settingListsOf(reply)
    const message = read ? '' : settingsFailureMessage(reply, messagesShown() > shownBefore)
    if (message) showToast({ title: message, icon: 'none' })
    return read
  })
  const entry = { signIn, lists }
  pendingLoad = entry
  void lists.finally(() => {
    if (pendingLoad === entry) pendingLoad = null
  })
  return lists
}
