// The header from a partner: due dates from its terms, its record after a party or settlement-unit choice,
// a partner handed over from a customer page, and the header rebuilt from a loaded bill.
import { dayCountDate, monthlyDate, termsDate, timeLimitRange } from '@/minixs/dueDates'
import { type Rec, hasItems as has, text } from '@/common/records'

const first = (...vals: unknown[]) => vals.find(has) ?? ''

// ---------- due dates ----------

/** Due dates after the record of a party chosen through the supplier (1) or 往来单位 (23) row. */
export function partyRowDueDates(header: Rec, code: number, billType: string, terms: Rec | undefined, resultType: unknown): void {
  const t = terms ?? {}
  const B = header.billDate
  const PT = Number(t.payMoneySettlementType)
  const PV = t.payMoneySettlementValue
  const CV = t.collectMoneySettlementValue
  if (code === 1) {
    if (billType === '103') {
      if (!has(header.proaeedsTime)) {
        if (PT === 1) header.proaeedsTime = monthlyDate(B, PV)
        else if (!has(header.paymentTime)) header.proaeedsTime = dayCountDate(B, PV)
        else header.proaeedsTime = dayCountDate(B, CV)
      }
    } else if (!has(header.paymentTime)) {
      if (PT === 1) header.paymentTime = monthlyDate(B, PV)
      else if (billType === '102' || billType === '104') header.paymentTime = dayCountDate(B, PV)
      else header.proaeedsTime = dayCountDate(B, CV)
    }
    return
  }
  if (code === 23) {
    if (!has(header.proaeedsPaymentTime) && PT === 1) {
      const D = monthlyDate(B, PV)
      if (billType === '401' && !has(header.proaeedsTime)) header.proaeedsTime = D
      else header.paymentTime = D
    }
    if (billType === '401') {
      header.proaeedsPaymentTime = timeLimitRange(B, { customerInfoIntercourse: t }, Number(resultType) === 7 ? 1 : 2, header)
    }
  }
}

/** Due dates after the record of a customer chosen through the customer row (13). */
export function customerDueDates(header: Rec, billType: string, record: Rec): void {
  const own = record.customerInfoIntercourse ?? {}
  const settle = record.settlementIntercourse ?? {}
  const on203 = billType === '203' && !has(header.paymentTime)
  if (has(header.proaeedsTime) && !on203) return
  const D = Number(own.collectMoneySettlementType) === 1
    ? monthlyDate(header.billDate, own.collectMoneySettlementValue)
    : termsDate(header.billDate, settle.collectMoneySettlementValue ?? 0, settle.collectMoneySettlementType)
  if (on203) header.paymentTime = D
  else header.proaeedsTime = D
}

/** Due dates after the record of a chosen settlement unit (3). */
export function settlementUnitDueDates(header: Rec, billType: string, record: Rec): void {
  if (has(header.proaeedsTime)) return
  const own = record.customerInfoIntercourse ?? {}
  const settle = record.settlementIntercourse ?? {}
  const B = header.billDate
  const noPay = !has(header.paymentTime)
  if (Number(own.collectMoneySettlementType) === 1) {
    const D = monthlyDate(B, own.collectMoneySettlementValue)
    if (billType === '203' && noPay) header.paymentTime = D
    else header.proaeedsTime = D
  } else if (['203', '102', '104'].includes(billType) && noPay) header.paymentTime = dayCountDate(B, own.payMoneySettlementValue)
  else if (billType === '103' && noPay) header.proaeedsTime = dayCountDate(B, settle.payMoneySettlementValue)
  else header.proaeedsTime = dayCountDate(B, own.collectMoneySettlementValue)
}

const COLLECT_TERMS = ['201', '202', '204', '205', '206']
const PAY_TERMS = ['101', '102', '104', '105']

/** The one due date that a settlement unit's terms set, by bill type; null for bill types without one. */
export function termsDueDate(billType: string, terms: Rec, billDate: unknown): { field: string; value: string } | null {
  const collect = () => termsDate(billDate, terms.collectMoneySettlementValue ?? 0, terms.collectMoneySettlementType)
  const pay = () => termsDate(billDate, terms.payMoneySettlementValue ?? 0, terms.payMoneySettlementType)
  if (COLLECT_TERMS.includes(billType)) return { field: 'proaeedsTime', value: collect() }
  if (PAY_TERMS.includes(billType)) return { field: 'paymentTime', value: pay() }
  if (billType === '203') return { field: 'paymentTime', value: collect() }
  if (billType === '103') return { field: 'proaeedsTime', value: pay() }
  return null
}

// ---------- partner records ----------

/** Handler and department from a partner record; each part is left as it was when the record has none. */
export function takeStaffAndDepartment(header: Rec, record: Rec): { saleDiscount: unknown; purchaseDiscount: unknown } | null {
  let limits: { saleDiscount: unknown; purchaseDiscount: unknown } | null = null
  const staff = record.staffInfo
  if (staff && Number(staff.status) === 1) {
    if (has(staff.staffId)) header.handleStaffIds = [staff.staffId]
    if (has(staff.name)) header.handleStaffName = staff.name
    limits = { saleDiscount: staff.saleDiscount, purchaseDiscount: staff.purchaseDiscount }
  }
  const dept = record.departmentInfo ?? {}
  // The id and the name travel together: a department without an id changes neither.
  if (has(dept.departmentId)) {
    header.departmentId = dept.departmentId
    header.departmentName = text(dept.name)
  }
  return limits
}

/** Settlement unit of a partner record when its status is one of `statuses`. */
export function takeSettlementUnit(header: Rec, record: Rec, statuses: number[]): string | null {
  const s = record.settlement
  if (!s || !statuses.includes(Number(s.status))) return null
  header.settlementCostomerName = text(s.name)
  header.settlementCostomerId = text(s.customerId)
  return text(s.number)
}

/** The four balances of a record's own terms, lifted to its top level (0 when absent). */
export function liftBalances(record: Rec): Rec {
  const t = record.customerInfoIntercourse ?? {}
  for (const k of ['advanceCollectMoney', 'advanceMoney', 'amountDue', 'receivableMoney']) record[k] = has(t[k]) ? t[k] : 0
  return record
}

/** Header fields taken from a partner handed over by a customer page. */
export function handOverFields(obj: Rec, login: Rec): Rec {
  const staff = obj.staffInfo ?? {}
  const settlement = obj.settlement ?? {}
  return {
    customerName: first(obj.customerInfo?.name, obj.name),
    customerId: first(obj.customerInfo?.customerId, obj.customerId),
    settlementCostomerName: first(settlement.name, obj.settlementName),
    settlementCostomerId: first(settlement.customerId, obj.customerId),
    number: first(settlement.number, obj.number),
    handleStaffIds: has(staff.staffId) ? [staff.staffId] : has(login.staffId) ? [login.staffId] : [],
    handleStaffName: first(staff.name, login.name),
    departmentId: first(staff.departmentInfo?.departmentId, obj.departmentInfo?.departmentId, login.departmentId),
    departmentName: first(staff.departmentInfo?.name, obj.departmentInfo?.name, login.departmentName),
  }
}

// ---------- the header from a loaded bill ----------

export interface LoadedContext {
  billType: string
  typeUpd: string
  /** The store's header copy before the rebuild. */
  storeHeader: Rec
  login: { departmentId?: unknown; departmentName?: unknown }
  xmd: (ms: unknown) => string
}

/** A new header record from a loaded bill over the current one, and the settlement number. */
export function loadedHeader(current: Rec, d: Rec, ctx: LoadedContext): { header: Rec; number: string } {
  const { billType: t, typeUpd, storeHeader: sh } = ctx
  const params = text(d.params)
  const saleOrder = params === 'sale-order'
  const info = d.billInfo ?? {}
  const settle = d.settlementCostomerInfo ?? {}
  const into = d.warehouseIntoInfo ?? {}
  const out = d.warehouseOutInfo ?? {}
  const h: Rec = { ...current }
  h.billCode = typeUpd === 'upd' ? text(info.billCode) : ''
  if (saleOrder) {
    h.customerId = text(sh.customerId)
    h.customerName = text(sh.customerName)
    h.settlementCostomerId = text(sh.settlementCostomerId)
    h.settlementCostomerName = text(sh.settlementCostomerName)
  } else {
    h.customerId = text(d.customerInfo?.customerId)
    h.customerName = text(d.customerInfo?.name)
    // The record links the bill's customer (`customerId`) to its settlement unit (`settlementCostomerId`): the id
    // saved is the unit's, the one its name shows; a record without the link names the unit by `customerId`.
    h.settlementCostomerId = has(settle.settlementCostomerId) ? text(settle.settlementCostomerId) : has(settle.name) ? text(settle.customerId) : ''
    h.settlementCostomerName = text(settle.name)
  }
  // in-warehouse
  if (t === '311') {
    h.warehouseInto = first(sh.warehouseInto, into.warehouseId)
    h.warehouseIntoName = first(sh.warehouseIntoName, into.name)
  } else if (t === '202' || (t === '204' && params === 'barter') || params === 'return-order' || saleOrder) {
    h.warehouseInto = text(out.warehouseId)
    h.warehouseIntoName = text(out.name)
  } else if (t === '103') {
    h.warehouseInto = ''
    h.warehouseIntoName = ''
  } else if (t === '104' && params === 'exchange') {
    h.warehouseInto = text(sh.warehouseInto)
    h.warehouseIntoName = text(sh.warehouseIntoName)
  } else if (d.warehouseIntoInfo) {
    h.warehouseInto = text(into.warehouseId)
    h.warehouseIntoName = text(into.name)
  } else {
    h.warehouseInto = ''
    h.warehouseIntoName = text(sh.warehouseIntoName)
  }
  // out-warehouse
  if ((t === '103' && params === 'in-order') || (t === '104' && params === 'exchange')) {
    h.warehouseOut = text(into.warehouseId)
    h.warehouseOutName = text(into.name)
  } else if (t === '204' && params === 'barter') {
    h.warehouseOut = text(sh.warehouseOut)
    h.warehouseOutName = text(sh.warehouseOutName)
  } else if (t === '311' && saleOrder) {
    h.warehouseOut = ''
    h.warehouseOutName = ''
  } else {
    h.warehouseOut = first(out.warehouseId, sh.warehouseOut)
    h.warehouseOutName = first(out.name, sh.warehouseOutName)
  }
  h.billDate = has(info.billDate) ? ctx.xmd(info.billDate) : ''
  if (typeUpd === 'upd' || typeUpd === 'one') {
    h.departmentId = text(d.departmentInfo?.departmentId)
    h.departmentName = text(d.departmentInfo?.name)
  } else {
    h.departmentId = text(ctx.login.departmentId)
    h.departmentName = text(ctx.login.departmentName)
  }
  const staff: Rec[] = Array.isArray(d.handleStaffIds) && d.handleStaffIds.length ? d.handleStaffIds : Array.isArray(d.handleStaffIdInfo) ? d.handleStaffIdInfo : []
  h.handleStaffIds = staff.map((e) => e?.staffInfo?.staffId)
  h.handleStaffName = staff.map((e) => text(e?.staffInfo?.name)).join('、')
  h.currencyId = text(d.currencyInfo?.currencyId)
  h.currencyName = text(d.currencyInfo?.name)
  h.exchangeRate = has(info.exchangeRate) && Number(info.exchangeRate) !== 0 ? String(info.exchangeRate) : ''
  h.summary = first(sh.summary, info.summary)
  h.explain = typeUpd === 'upd' || ['203', '311', '402'].includes(t) ? text(info.explain) : ''
  h.proaeedsPaymentTime = has(info.objectTime) ? ctx.xmd(info.objectTime) : ''
  h.contractId = text(d.contractInfo?.bussinessContract?.contractId)
  h.contractName = text(d.contractInfo?.bussinessContract?.name)
  if (has(info.objectTime)) {
    h.proaeedsTime = ctx.xmd(info.objectTime)
    h.paymentTime = ctx.xmd(info.objectTime)
  } else {
    const terms = { customerInfoIntercourse: d.customerInfoIntercourse }
    h.proaeedsTime = timeLimitRange(h.billDate, terms, 2, h)
    h.paymentTime = timeLimitRange(h.billDate, terms, 1, h)
  }
  return { header: h, number: saleOrder ? '' : text(settle.number) }
}

/** Custom rows of a loaded bill, each with its saved value. */
export function loadedCustomRows(billCustomInfo: unknown): Rec[] {
  if (!Array.isArray(billCustomInfo)) return []
  return billCustomInfo.map((row: Rec) => {
    const saved = Array.isArray(row?.customValueInfo) ? row.customValueInfo[0] : undefined
    return { ...row, value: saved ? saved.customValue ?? '' : '' }
  })
}
