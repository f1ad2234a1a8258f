// Money rows (accounts, settled bills, fee subjects) and serial-number mutations of the bill
// being edited. Rows read from a stored bill carry the business's custom fields: those commits
// fetch the definitions first and append when the reply comes, unless the list was emptied or
// replaced in the meantime.
import type { MutationTree, Store } from 'vuex'
import { listBussinessCustomPageInfo } from '@/common/loginApi'
import { messagesShown } from '@/common/request'
import type { AnyRecord, RootState } from '../state'
import { bumpListGeneration, cloneValue, listGeneration, looseEqual, samePosition, serialCountFields, type GenerationList, type GoodsLine } from '../lines'
import { dec, divOrZero, isNonZero, round } from '../../common/exact'
import { REQUEST_FAILED, showRequestFailure } from './goodsLines'

// ---------------------------------------------------------------------------
// Plain row builders

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The value, or the default when it is missing or empty. */
function or(value: unknown, fallback: unknown): unknown {
  return isBlank(value) ? fallback : value
}

function sameNumber(value: unknown, n: number): boolean {
  return !isBlank(value) && Number(value) === n
}

/** Each row gets a copy of its own. */
export function copyDefinitions(definitions: readonly AnyRecord[]): AnyRecord[] {
  return definitions.map((d) => cloneValue(d))
}

function storedValues(custom: unknown): AnyRecord[] {
  if (Array.isArray(custom)) return custom.filter(isRecord)
  if (typeof custom === 'string' && custom.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(custom)
      return Array.isArray(parsed) ? parsed.filter(isRecord) : []
    } catch {
      return []
    }
  }
  return []
}

/**
 * Puts a stored row's custom values on the definitions, by position: the k-th stored value goes
 * to the k-th definition; values beyond the last definition are dropped.
 */
export function restoreCustomValues(
  definitions: AnyRecord[],
  custom: unknown,
  idField: 'detailCustomId' | 'relationCustomId',
): AnyRecord[] {
  const values = storedValues(custom)
  values.forEach((stored, k) => {
    const def = definitions[k]
    if (!def) return
    def.value = or(stored.customValue, '')
    def[idField] = stored[idField]
  })
  return definitions
}

/** An account row of a stored bill ("upd", "one"). */
export function storedAccountRow(source: AnyRecord, definitions: readonly AnyRecord[]): AnyRecord {
  const e = cloneValue(source)
  const subject = isRecord(e.subject) ? e.subject : undefined
  const row: AnyRecord = {
    accountNumber: or(subject?.number, ''),
    accountName: or(subject?.name, ''),
    money: or(e.money, 0),
    detailId: or(e.detailId, 0),
    billType: or(e.billType, ''),
    relationBillId: or(e.relationBillId, 0),
    subjectId: or(e.subjectId, 0),
    originalMoney: or(e.originalMoney, 0),
    billId: or(e.billId, 0),
    summary: or(e.summary, ''),
    auxiliary: or(e.auxiliary, ''),
    customClearList: restoreCustomValues(copyDefinitions(definitions), e.custom, 'detailCustomId'),
  }
  if (isRecord(e.relationBill)) row.orderNumber = or(e.relationBill.billCode, '')
  return row
}

/** An account row chosen in the reference picker ("ask"). */
export function askAccountRow(source: AnyRecord, definitions: readonly AnyRecord[]): AnyRecord {
  const subject = isRecord(source.subject) ? source.subject : undefined
  return {
    accountNumber: or(subject?.number, ''),
    accountName: or(subject?.name, ''),
    money: or(source.money, 0),
    detailId: 0,
    billType: or(source.billType, ''),
    relationBillId: or(source.relationBillId, ''),
    subjectId: or(source.subjectId, ''),
    originalMoney: '',
    orderNumber: or(source.billCode, ''),
    billId: or(source.relationBillId, ''),
    summary: '',
    customClearList: copyDefinitions(definitions),
  }
}

/** A fee-subject row of a stored fee sheet ("upd", "one"). */
export function storedObjectRow(source: AnyRecord, definitions: readonly AnyRecord[]): AnyRecord {
  const e = cloneValue(source)
  const subjectInfo = isRecord(e.subjectInfo) ? e.subjectInfo : undefined
  return {
    costId: or(e.costId, 0),
    subjectId: or(e.subjectId, 0),
    money: or(e.money, 0),
    originalMoney: or(e.originalMoney, 0),
    summary: or(e.auxiliary, ''),
    billType: or(e.billType, ''),
    custom: '',
    accountName: or(subjectInfo?.name, ''),
    accountNumber: or(subjectInfo?.number, ''),
    customClearList: restoreCustomValues(copyDefinitions(definitions), e.custom, 'detailCustomId'),
  }
}

export interface SettlementContext {
  /** "upd" (editing) or "one" (copying). */
  type: unknown
  /** The loaded bill: `bussinessBill.billStatus`, `settlementCostomer.customerInfoIntercourse`. */
  details: unknown
  moneyDecimal?: unknown
}

const OPENING_FIELDS: Record<number, string> = {
  1: 'receivablePeriodBegin',
  2: 'collectionPeriodBegin',
  3: 'payablePeriodBegin',
  4: 'prepaymentPeriodBegin',
}

function openingTag(tag: unknown): number {
  for (const n of [1, 2, 3, 4]) if (sameNumber(tag, n)) return n
  return 0
}

function draftOrCopy(ctx: SettlementContext): boolean {
  const details = isRecord(ctx.details) ? ctx.details : undefined
  const status = isRecord(details?.bussinessBill) ? details.bussinessBill.billStatus : undefined
  return sameNumber(status, 1) || ctx.type === 'one'
}

function partnerOpening(ctx: SettlementContext, tag: number): unknown {
  const details = isRecord(ctx.details) ? ctx.details : undefined
  const partner = isRecord(details?.settlementCostomer) ? details.settlementCostomer : undefined
  const terms = isRecord(partner?.customerInfoIntercourse) ? partner.customerInfoIntercourse : undefined
  return or(terms?.[OPENING_FIELDS[tag]], 0)
}

/** Amount still open on a settlement row: opening balances take the partner's current figure. */
export function unsettledAmountOf(e: AnyRecord, ctx: SettlementContext): unknown {
  const tag = openingTag(e.tag)
  if (!tag) return or(e.unsettledAmount, '')
  return draftOrCopy(ctx) ? partnerOpening(ctx, tag) : 0
}

export function localCurrencyTaxAmountTotalOf(e: AnyRecord, ctx: SettlementContext): unknown {
  const tag = openingTag(e.tag)
  if (!tag) return or(e.billOriginalMoney, 0)
  if (draftOrCopy(ctx)) return partnerOpening(ctx, tag)
  return tag >= 3 ? or(e.money, 0) : 0
}

function relationBillFields(e: AnyRecord): AnyRecord {
  const bill = isRecord(e.relationBill) ? e.relationBill : {}
  return {
    summary: or(e.summary, ''),
    customJson: or(e.custom, ''),
    rowIndex: '',
    relationDetailId: or(e.relationDetailId, ''),
    amountMoney: or(bill.totalTaxMoney, ''),
    billType: or(bill.billType, ''),
    billCode: or(bill.billCode, ''),
    totalTaxMoney: or(bill.totalTaxMoney, ''),
    billTaxAmount: or(e.settledAmount, ''),
    abandonMoney: or(bill.abandonMoney, 0),
  }
}

/** A settlement row of a stored receipt or payment that settles by amount. */
export function settlementRowByAmount(source: AnyRecord, definitions: readonly AnyRecord[], ctx: SettlementContext): AnyRecord {
  const e = cloneValue(source)
  const bill = isRecord(e.relationBill) ? e.relationBill : {}
  return {
    ...relationBillFields(e),
    tag: or(e.tag, ''),
    relationId: or(e.relationId, 0),
    billId: or(e.relationBillId, 0),
    theSettlement: or(e.money, 0),
    originalMoney: or(e.originalMoney, 0),
    unsettledAmount: unsettledAmountOf(e, ctx),
    settledAmount: or(e.settledAmount, ''),
    localCurrencyDiscountAmountTotal: or(bill.localCurrencyDiscountAmountTotal, 0),
    localCurrencyTaxAmountTotal: localCurrencyTaxAmountTotalOf(e, ctx),
    customClearList: restoreCustomValues(copyDefinitions(definitions), e.custom, 'relationCustomId'),
  }
}

/**
 * Unit amount of a settled line in the local currency: originalMoney ÷ (rate × qty), rounded to
 * the amount decimals; 0 without an amount or a quantity. A missing or zero rate counts as 1.
 */
export function settledUnitAmount(originalMoney: unknown, qty: unknown, exchangeRate: unknown, moneyDecimal: unknown): number {
  if (!isNonZero(originalMoney)) return 0
  const rate = isNonZero(exchangeRate) ? dec(exchangeRate) : dec(1)
  return round(divOrZero(dec(originalMoney), rate.mul(dec(qty))), moneyDecimal)
}

/** A settlement row of a stored receipt or payment that settles by quantity. */
export function settlementRowByQuantity(source: AnyRecord, definitions: readonly AnyRecord[], ctx: SettlementContext): AnyRecord {
  const e = cloneValue(source)
  const parts = isRecord(e.billDetailInfo) ? e.billDetailInfo : {}
  const header = isRecord(parts.billInfo) && isRecord(parts.billInfo.billInfo) ? parts.billInfo.billInfo : {}
  const line = isRecord(parts.billDetailInfo) ? parts.billDetailInfo : {}
  const bill = isRecord(e.relationBill) ? e.relationBill : {}
  return {
    ...relationBillFields(e),
    billInfo: header,
    relationId: or(e.relationId, 0),
    billId: or(e.relationBillId, 0),
    theSettlement: ctx.type === 'upd' ? or(e.num, 0) : 0,
    qty: or(line.qty, 0),
    originalMoney: or(line.originalMoney, 0),
    settledNum: or(e.settedNum, 0),
    settledAmount: or(e.settedMoney, ''),
    detailInfo: isRecord(parts.skuInfo) ? parts.skuInfo : {},
    batchNo: or(line.batchNo, ''),
    taxPrice: settledUnitAmount(line.originalMoney, line.qty, header.exchangeRate, ctx.moneyDecimal),
    unsettledAmount: or(e.unsettledAmount, ''),
    localCurrencyDiscountAmountTotal: or(bill.localCurrencyDiscountAmountTotal, 0),
    localCurrencyTaxAmountTotal: or(bill.localCurrencyTaxAmountTotal, 0),
    customClearList: restoreCustomValues(copyDefinitions(definitions), e.custom, 'relationCustomId'),
  }
}

/** A bill chosen in the reference picker ("ask"), as delivered plus the settled amount and custom fields. */
export function askSettlementRow(source: AnyRecord, definitions: readonly AnyRecord[]): AnyRecord {
  return { ...cloneValue(source), theSettlement: '', customClearList: copyDefinitions(definitions) }
}

// ---------------------------------------------------------------------------
// Custom field definitions

export type DefinitionsResult = { ok: true; definitions: AnyRecord[] } | { ok: false; message: string }

/** Object type of the custom fields: the bill type followed by "01" for the up side, else "02". */
export function customObjectType(billType: unknown, upOrDown: unknown): string {
  return `${isBlank(billType) ? '' : String(billType)}${upOrDown === 'up' ? '01' : '02'}`
}

/**
 * The custom field definitions of a bill type, each with an empty `value`; on failure the text to
 * show (the service's message where it gave one the transport did not show; empty when the
 * transport has shown the service's message already).
 */
export async function fetchCustomDefinitions(billType: unknown, upOrDown: unknown): Promise<DefinitionsResult> {
  let reply: unknown
  const shownBefore = messagesShown()
  try {
    reply = await listBussinessCustomPageInfo({ objectType: customObjectType(billType, upOrDown), status: 1 })
  } catch {
    return { ok: false, message: REQUEST_FAILED }
  }
  if (!isRecord(reply)) return { ok: false, message: messagesShown() > shownBefore ? '' : REQUEST_FAILED }
  if (!sameNumber(reply.code, 2000)) {
    const msg = typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : REQUEST_FAILED
    return { ok: false, message: msg }
  }
  const info = isRecord(reply.data) ? reply.data.info : undefined
  const list: unknown = isRecord(info) ? info.list : undefined
  const definitions = Array.isArray(list) ? list.filter(isRecord).map((d) => ({ ...cloneValue(d), value: '' })) : []
  return { ok: true, definitions }
}

// ---------------------------------------------------------------------------
// Store wiring

type MoneyList = Extract<GenerationList, 'accountList' | 'settlementList' | 'objectList'>

interface StoreMoneyRowsPayload {
  list: MoneyList
  generation: number
  rows: AnyRecord[]
  /** Settled bills already listed are not added again. */
  skipListedBills?: boolean
}

interface RowsPayload {
  list?: AnyRecord[]
  type?: string
  billType?: string | number
  upOrDown?: string
  details?: unknown
  markTag?: unknown
}

type This = Store<RootState>

function rowsOf(payload: RowsPayload): AnyRecord[] {
  return Array.isArray(payload.list) ? payload.list.filter(isRecord) : []
}

/** Fetches the definitions, builds the rows when they arrive and appends them if the list is unchanged. */
function appendWithDefinitions(
  store: This,
  state: RootState,
  list: MoneyList,
  payload: RowsPayload,
  build: (definitions: AnyRecord[]) => AnyRecord[],
  skipListedBills = false,
): void {
  const generation = listGeneration(state, list)
  void fetchCustomDefinitions(payload.billType, payload.upOrDown).then((result) => {
    if (!result.ok) {
      if (result.message) showRequestFailure(result.message)
      return
    }
    if (listGeneration(store.state, list) !== generation) return
    const rows = build(result.definitions)
    const stored: StoreMoneyRowsPayload = { list, generation, rows, skipListedBills }
    store.commit('STOREMONEYROWS', stored)
  })
}

function deleteRows(state: RootState, list: MoneyList, payload: { index?: number; type?: string } = {}): void {
  const rows = state[list] as AnyRecord[]
  if (payload?.type === 'delone') {
    const index = Number(payload.index)
    if (Number.isInteger(index) && index >= 0 && index < rows.length) rows.splice(index, 1)
    return
  }
  state[list] = []
  bumpListGeneration(state, list)
}

function mergeRow(state: RootState, list: MoneyList, payload: { index?: number; list?: AnyRecord }, deep: boolean): void {
  const rows = state[list] as AnyRecord[]
  const index = Number(payload?.index)
  if (!Number.isInteger(index) || index < 0 || index >= rows.length) return
  const old = deep ? cloneValue(rows[index]) : rows[index]
  rows.splice(index, 1, { ...old, ...(isRecord(payload.list) ? payload.list : {}) })
}

function replaceRows(state: RootState, list: MoneyList, payload: RowsPayload): void {
  state[list] = Array.isArray(payload.list) ? payload.list : []
  bumpListGeneration(state, list)
}

interface SerialCountPayload {
  dataType?: string
  skuID?: unknown
  customI?: unknown
  custom_key?: unknown
  selectSerialList?: unknown
  billType?: unknown
}

interface KeyAndRowPayload {
  list?: GoodsLine[]
  dataType?: string
  skuID?: unknown
  oneKey?: unknown
  customI?: unknown
  key?: unknown
  row?: unknown
  type?: unknown
}

function detailIdOf(line: GoodsLine): unknown {
  return isRecord(line.detailInfo) ? line.detailInfo.detailId : undefined
}

function hasNoSerialKey(line: GoodsLine): boolean {
  return isBlank(line.custom_key) && isBlank(line.custom_row)
}

export const moneyRowMutations: MutationTree<RootState> = {
  UPDATEACCOUNTLIST(this: This, state: RootState, payload: RowsPayload = {}) {
    const p = payload ?? {}
    const list = rowsOf(p)
    if (isBlank(p.type)) {
      replaceRows(state, 'accountList', p)
    } else if (p.type === 'ask') {
      appendWithDefinitions(this, state, 'accountList', p, (defs) => list.map((e) => askAccountRow(e, defs)))
    } else if (p.type === 'upd' || p.type === 'one') {
      // Fee sheets' account rows carry no custom fields.
      if (String(p.billType) === '401' || String(p.billType) === '402') {
        state.accountList = [...state.accountList, ...list.map((e) => storedAccountRow(e, []))]
      } else {
        appendWithDefinitions(this, state, 'accountList', p, (defs) => list.map((e) => storedAccountRow(e, defs)))
      }
    } else {
      state.accountList = [...state.accountList, ...list]
    }
  },
  UPDDATEONEACCOUNT(state: RootState, payload: { index?: number; list?: AnyRecord }) {
    mergeRow(state, 'accountList', payload, true)
  },
  DELETEACCOUNTLIST(state: RootState, payload: { index?: number; type?: string }) {
    deleteRows(state, 'accountList', payload)
  },

  UPDATEOBJECTLIST(this: This, state: RootState, payload: RowsPayload = {}) {
    const p = payload ?? {}
    const list = rowsOf(p)
    if (isBlank(p.type)) {
      replaceRows(state, 'objectList', p)
    } else if (p.type === 'upd' || p.type === 'one') {
      appendWithDefinitions(this, state, 'objectList', p, (defs) => list.map((e) => storedObjectRow(e, defs)))
    } else {
      state.objectList = [...state.objectList, ...list]
    }
  },
  UPDDATEONEOBJECT(state: RootState, payload: { index?: number; list?: AnyRecord }) {
    mergeRow(state, 'objectList', payload, false)
  },
  DELETEOBJECTlIST(state: RootState, payload: { index?: number; type?: string }) {
    deleteRows(state, 'objectList', payload)
  },

  UPDATESETTLEMENT(this: This, state: RootState, payload: RowsPayload = {}) {
    const p = payload ?? {}
    const list = rowsOf(p)
    const store = this
    if (p.type === 'ask') {
      appendWithDefinitions(this, state, 'settlementList', p, (defs) => list.map((e) => askSettlementRow(e, defs)), true)
      return
    }
    appendWithDefinitions(this, state, 'settlementList', p, (defs) => {
      if (p.type !== 'upd' && p.type !== 'one') return list
      const ctx: SettlementContext = { type: p.type, details: p.details ?? '', moneyDecimal: store.state.moneyDecimal }
      return list.map((e) => (p.markTag ? settlementRowByAmount(e, defs, ctx) : settlementRowByQuantity(e, defs, ctx)))
    })
  },
  DELETESETTLEMENT(state: RootState, payload: { index?: number; type?: string }) {
    deleteRows(state, 'settlementList', payload)
  },

  /** Second half of the row commits that fetched their custom fields. */
  STOREMONEYROWS(state: RootState, p: StoreMoneyRowsPayload) {
    if (listGeneration(state, p.list) !== p.generation) return
    const existing = state[p.list] as AnyRecord[]
    let rows = p.rows
    if (p.skipListedBills) rows = rows.filter((row) => !existing.some((old) => looseEqual(old?.billId, row.billId)))
    state[p.list] = [...existing, ...rows]
  },

  // --- serial numbers -------------------------------------------------------

  /** Serial numbers confirmed: the count goes on the matching line, which is re-quantified and re-priced. */
  UPDATEPRODUCTSERIALLIST(state: RootState, payload: SerialCountPayload = {}) {
    const p = payload ?? {}
    const up = p.dataType === 'up'
    const lines = (up ? state.goodList : state.downGoodList) as GoodsLine[]
    lines.forEach((line, position) => {
      if (!isRecord(line) || !looseEqual(detailIdOf(line), p.skuID)) return
      const matches = up
        ? samePosition(p.customI, position) && (looseEqual(line.custom_key, p.custom_key) || !isBlank(line.billId))
        : looseEqual(line.custom_key, p.custom_key)
      // Both sides convert with the line's own unit and re-price the line the same way.
      if (matches) Object.assign(line, serialCountFields(line, p.selectSerialList, { billType: p.billType, decimals: state }))
    })
    const count = Number(p.selectSerialList)
    state.currentItemQty = Number.isFinite(count) ? count : 0
  },

  /** Hands the side's list over and gives the matching line its serial key, unless it has one. */
  UPDATEPRODUCTKETANDROW(state: RootState, payload: KeyAndRowPayload = {}) {
    const p = payload ?? {}
    state.currentItem = p
    const up = p.dataType === 'up'
    const lines = Array.isArray(p.list) ? [...p.list] : []
    lines.forEach((line, position) => {
      if (!isRecord(line)) return
      if (!looseEqual(detailIdOf(line), p.skuID) || !looseEqual(line.oneKey, p.oneKey)) return
      let samePlace: boolean
      if (up) samePlace = isNonZero(line.customI) ? looseEqual(line.customI, p.customI) : samePosition(p.customI, position)
      else samePlace = looseEqual(line.customI, p.customI)
      if (samePlace && hasNoSerialKey(line)) {
        line.custom_row = p.row
        line.custom_key = p.key
      }
    })
    if (up) {
      state.goodList = lines
      bumpListGeneration(state, 'goodList')
    } else {
      state.downGoodList = lines
      bumpListGeneration(state, 'downGoodList')
    }
  },

  UPDKEYANDROW(state: RootState, payload: { key: unknown; row: unknown }) {
    state.keyAndRow = payload as RootState['keyAndRow']
  },
  draftSeriesFn(state: RootState, payload: { billId?: unknown; detailId?: unknown } = {}) {
    state.draftSeries = {
      billId: (or(payload?.billId, '') as string | number),
      detailId: (or(payload?.detailId, '') as string | number),
    }
  },
  callKey(state: RootState, key: string) {
    state.callKeyData = key
  },
  allotSerialSelect(state: RootState, list: unknown[]) {
    state.allotSerialSelect = list
  },
}
