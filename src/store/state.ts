// State of the global store: its shape and its initial values.
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/device'
import type {
  DecimalSettings,
  ParameterRecord,
  RecordFlag,
  StatusFlag,
} from './settings'
import type { BluetoothState, ConfigSeetingState } from './moduleStates'

// Records handed around between pages keep the service's open shape.
export type AnyRecord = Record<string, any>

/**
 * Derived from the wrapper's return type, so a change to what `getSystemInfoSync` returns reaches
 * `sysinfo` and its readers at compile time.
 */
export type SystemInfo = ReturnType<typeof getSystemInfoSync>

export interface SerialTempKey {
  key: string | number
  row: string | number
}

export interface StaffInfoLimit {
  preferentialMoney: unknown
  purchaseDiscount: unknown
  saleDiscount: unknown
}

/** Fields of the root store itself (the modules add `configseeting` and `Bluetooth`); the precisions are `DecimalSettings`. */
export interface BaseState extends DecimalSettings {
  // sign-in state and permission
  token: string
  /**
   * Text, not a record: `storedText` turns a record found in storage into JSON, so parse it before
   * reading a field, and expect '' when nothing usable was stored.
   */
  loginInfo: string
  /**
   * Starts as the same text as `loginInfo`, the whole stored value; `createState` does not pick an
   * id out of it.
   */
  bussinessId: string
  /**
   * '' means not read yet, which `readUnread` tests with `===`; false is an answer already read
   * and is not fetched again.
   */
  AuthorityByMenuId: boolean | ''
  /**
   * '' when the device read threw or gave nothing, so rule that out before using a property.
   */
  sysinfo: SystemInfo | ''

  // settings flags
  autoSummary: StatusFlag
  billParameterObj: { bill_3_6?: boolean }
  /**
   * Both '' and false are falsy, so a plain truth test cannot tell an unset flag from one that is
   * off; compare with `===` where that matters.
   */
  extraSeries1: boolean | ''
  extraSeries2: boolean | ''
  extraSeries3: boolean | ''
  extraSeries4: boolean | ''
  inBillDefaultProductDate: StatusFlag
  decimalConfig1: StatusFlag
  updateDateReverseDate: StatusFlag
  decimalConfig3: StatusFlag
  decimalConfig4: StatusFlag
  /**
   * Starts as '' rather than an empty array: `length` reads 0 on either, but array methods such as
   * `map` throw until a list is set.
   */
  allData: ParameterRecord[] | ''
  multipleAllotClearOriginData: StatusFlag
  isModifyBillCode: StatusFlag
  isModifyBillHandleStaff: StatusFlag
  isModifyBillDate: StatusFlag
  quotePurchaseOrderPurchaseInOrder: StatusFlag
  quoteSaleOrderSaleOutOrder: StatusFlag
  isMoneyGtBillMoney: StatusFlag
  isEditStaff: StatusFlag
  isFiniteScanCode: StatusFlag
  safetyCode: RecordFlag
  salePrintCount: RecordFlag
  purchasePrintCount: RecordFlag
  stockPrintCount: RecordFlag
  moneyPrintCount: RecordFlag
  costPrintCount: RecordFlag
  extraSeries1Obj: RecordFlag
  extraSeries2Obj: RecordFlag
  extraSeries3Obj: RecordFlag
  extraSeries4Obj: RecordFlag
  purchaseAmountVerift: boolean
  marketAmountVerift: boolean

  // the bill being edited
  storageHeaderData: AnyRecord | ''
  formHeader: AnyRecord | ''
  storageHeaderTags: { warehouseOutTag: unknown; [field: string]: unknown }
  goodList: AnyRecord[]
  downGoodList: AnyRecord[]
  oldGoodList: AnyRecord[]
  oldDownGoodList: AnyRecord[]
  oldGoodListCopy: AnyRecord[]
  oldDownGoodListCopy: AnyRecord[]
  accountList: AnyRecord[]
  settlementList: AnyRecord[]
  objectList: AnyRecord[]
  keyAndRow: SerialTempKey
  draftSeries: { billId: string | number; detailId: string | number }
  callKeyData: string
  allotSerialSelect: unknown[]
  currentItemQty: number | string
  /** Generation of each line list; replies for an older generation are dropped. */
  listGeneration: Record<string, number>
  /** The line whose serial numbers are being edited. */
  currentItem: AnyRecord | ''
  /**
   * Convert with `Number` before adding: this starts as '', and '' + 5 gives the text '5', not 5.
   * The amounts from `storeClearMoney` to `collectClearMoney` start at 0 but may hold text too.
   */
  clearMoney: number | string
  discountMoney: number | string
  diffMoney: number | string
  storeClearMoney: number | string
  storeDiscountMoney: number | string
  singleDiscount: number | string
  clearAfterMoneyLC: number | string
  upTotalDiscountMoneys: number | string
  collectClearMoney: number | string
  storeSettlement: AnyRecord[]
  /**
   * The one list here that starts as null, so having no backup stays distinct from a backup of an
   * empty list.
   */
  backupsList: AnyRecord[] | null
  staffInfoLimit: StaffInfoLimit
  staffSaleDiscount: unknown
  staffPurchaseDiscount: unknown
  customerDetail: AnyRecord | ''
  /** The settlement unit's terms and balances the header read last. */
  getCustomerInfo: AnyRecord | ''
  qtyCount: number
  num_settlement: boolean
  diff: boolean
  blurTag: boolean
  propsWarehouseObj: AnyRecord | ''
  warehouse: AnyRecord
  addGoodsLoading: boolean
  /**
   * Starts true, unlike the other page flags.
   */
  listFinish: boolean
  isWatch: boolean
  goodsDetailsShow: boolean

  // hand-over slots
  backUrl: string
  backOrderUrl: string
  startTime: number | ''
  printerData: AnyRecord | ''
  printerDataList: AnyRecord | ''
  examineItem: AnyRecord
  examineCommonityInfoItem: AnyRecord
  brandListArr: unknown[]

  // loading views
  loadingIconShow: boolean
  loadingAloneShow: boolean
  overlayShow: boolean

  // slots pages place on the state when they need them
  productList?: AnyRecord[]
  /**
   * Not set by `createState`, so it reads as undefined until something assigns it.
   */
  tempDetailId?: unknown
  tempDetailIdIndex?: unknown

  /**
   * Lets pages add fields of their own, at a price: a misspelt field name still compiles and
   * merely reads as `unknown`.
   */
  [field: string]: unknown
}

/** The state as pages see it, modules included. */
export interface RootState extends BaseState {
  /**
   * `createState` returns only `BaseState`, so this field and `Bluetooth` are absent from its
   * result.
   */
  configseeting: ConfigSeetingState
  Bluetooth: BluetoothState
}

/** Stored text of a key; a value stored as a record is handed back as its JSON text. */
export function storedText(key: string): string {
  let value: unknown
  // A storage failure counts as a missing key. `createState` calls this while building the state,
  // so an exception here would stop the state from being made.
  try {
    value = getStorageSync(key)
  } catch {
    return ''
  }
  if (typeof value === 'string') return value
  // Zero survives as '0', so a stored 0 is not mistaken for a missing value.
  if (typeof value === 'number') return String(value)
  // The null check is needed because `typeof null` is 'object'; without it a null would come back
  // as the text 'null'. Arrays take this branch too.
  if (value != null && typeof value === 'object') {
    // `JSON.stringify` throws on circular structures and on BigInt values; such a record is
    // treated as missing.
    try {
      return JSON.stringify(value)
    } catch {
      return ''
    }
  }
  // Reached by undefined, null and booleans: a stored `true` comes back as '', not 'true'.
  return ''
}

/**
 * Keeps a failed device read from breaking `createState`; null, undefined and an exception all end
 * as ''.
 */
export function readSystemInfo(): SystemInfo | '' {
  try {
    return getSystemInfoSync() ?? ''
  } catch {
    return ''
  }
}

/** Initial state of the root store; token and login record come back from storage. */
export function createState(): BaseState {
  // Read once and used for two fields, so `loginInfo` and `bussinessId` begin with identical text.
  const loginInfo = storedText('loginInfo')
  // The literal is built anew on each call, so two states never share a list or record. For the
  // settings '' marks "unread", because 0 is a valid precision; `conversionRateDecimal` starts at
  // 0 and cannot be tested that way.
  return {
    token: storedText('accessToken'),
    loginInfo,
    bussinessId: loginInfo,
    AuthorityByMenuId: '',
    sysinfo: readSystemInfo(),

    numberDecimal: '',
    priceDecimal: '',
    moneyDecimal: '',
    discountDecimal: '',
    taxDecimal: '',
    exchangeRateDecimal: '',
    conversionRateDecimal: 0,

    autoSummary: '',
    billParameterObj: {},
    extraSeries1: '',
    extraSeries2: '',
    extraSeries3: '',
    extraSeries4: '',
    inBillDefaultProductDate: '',
    decimalConfig1: '',
    updateDateReverseDate: '',
    decimalConfig3: '',
    decimalConfig4: '',
    allData: '',
    multipleAllotClearOriginData: '',
    isModifyBillCode: '',
    isModifyBillHandleStaff: '',
    isModifyBillDate: '',
    quotePurchaseOrderPurchaseInOrder: '',
    quoteSaleOrderSaleOutOrder: '',
    isMoneyGtBillMoney: '',
    isEditStaff: '',
    isFiniteScanCode: '',
    safetyCode: '',
    salePrintCount: '',
    purchasePrintCount: '',
    stockPrintCount: '',
    moneyPrintCount: '',
    costPrintCount: '',
    extraSeries1Obj: '',
    extraSeries2Obj: '',
    extraSeries3Obj: '',
    extraSeries4Obj: '',
    purchaseAmountVerift: false,
    marketAmountVerift: false,

    storageHeaderData: '',
    formHeader: '',
    storageHeaderTags: { warehouseOutTag: '' },
    goodList: [],
    downGoodList: [],
    oldGoodList: [],
    oldDownGoodList: [],
    oldGoodListCopy: [],
    oldDownGoodListCopy: [],
    accountList: [],
    settlementList: [],
    objectList: [],
    keyAndRow: { key: '', row: '' },
    draftSeries: { billId: '', detailId: '' },
    callKeyData: '',
    allotSerialSelect: [],
    currentItemQty: '',
    listGeneration: {},
    currentItem: '',
    clearMoney: '',
    discountMoney: '',
    diffMoney: '',
    storeClearMoney: 0,
    storeDiscountMoney: 0,
    singleDiscount: 0,
    clearAfterMoneyLC: 0,
    upTotalDiscountMoneys: 0,
    collectClearMoney: 0,
    storeSettlement: [],
    backupsList: null,
    staffInfoLimit: { preferentialMoney: '', purchaseDiscount: '', saleDiscount: '' },
    staffSaleDiscount: '',
    staffPurchaseDiscount: '',
    customerDetail: '',
    getCustomerInfo: '',
    qtyCount: 0,
    num_settlement: false,
    diff: false,
    blurTag: false,
    propsWarehouseObj: '',
    warehouse: {},
    addGoodsLoading: false,
    listFinish: true,
    isWatch: false,
    goodsDetailsShow: false,

    backUrl: '',
    backOrderUrl: '',
    startTime: '',
    printerData: '',
    printerDataList: '',
    examineItem: {},
    examineCommonityInfoItem: {},
    brandListArr: [],

    loadingIconShow: false,
    loadingAloneShow: false,
    overlayShow: false,
  }
}

