// The report bill (601): its rows made from a contract's goods or from a loaded bill, the reported quantity of a
// row as it is typed and stepped, the save checks in their order, and the save body.
import { dec, round } from '@/common/exact'
import { getDelIDList } from '@/common/utils'
import { type Rec, has, isRec, text } from '@/common/records'
import type { WireBody } from '@/wire'

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

/** The custom body fields of the report bill's rows: object type of the bill type followed by "01". */
export const ROW_FIELDS_TYPE = '60101'

/** The custom field definitions as a row's own template: each with an empty value. */
export function fieldTemplate(definitions: unknown): Rec[] {
  return list(definitions).map((d) => ({ ...d, value: '' }))
}

const ownCopy = (template: Rec[]): Rec[] => template.map((f) => ({ ...f, customEnumerationInfo: Array.isArray(f.customEnumerationInfo) ? f.customEnumerationInfo.map((e: Rec) => ({ ...e })) : f.customEnumerationInfo }))

/** The free items of a goods variant, joined by "/". */
export function optionNames(sku: unknown): string {
  const options = isRec(sku) ? list(sku.specsOptionInfo) : []
  return options.map((o) => text(o.optionName)).join('/')
}

/** Rows of a contract's goods: nothing reported yet, no activity, and what each may still report. */
export function rowsFromContract(records: unknown, template: Rec[]): Rec[] {
  return list(records).map((r) => {
    const reportable = has(r.reportNum) && Number(r.reportNum) !== 0 ? dec(r.reportNum).minus(dec(r.reportedQty)).toNumber() : 0
    return {
      ...r,
      specsOptioName: optionNames(r.commodityInfo),
      qty: 0,
      activityName: '',
      activityId: '',
      supervisionName: '',
      supervisionId: '',
      supervision: '',
      reportNum: reportable,
      customClearList: ownCopy(template),
    }
  })
}

/**
 * Rows of a loaded bill. An edit and a copy alike keep the custom values of each line by position (the n-th
 * saved value in the n-th field, values beyond the template dropped); only an edit keeps the stored value ids.
 */
export function rowsFromBill(info: unknown, kind: 'edit' | 'copy', template: Rec[]): Rec[] {
  const lines = isRec(info) ? list(info.billDetailInfo) : []
  return lines.map((line) => {
    const issued = isRec(line.issuedReceivedCommodityInfo) ? line.issuedReceivedCommodityInfo : {}
    const saved = list(line.billDetailCustomInfo)
    const fields = ownCopy(template).map((f, i) => {
      const value = saved[i]
      if (!value) return f
      return { ...f, value: text(value.customValue), detailCustomId: kind === 'edit' ? (value.detailCustomId ?? 0) : 0 }
    })
    return {
      ...line,
      commodityInfo: line.detailInfo,
      specsOptioName: optionNames(line.detailInfo),
      qty: has(line.qty) ? line.qty : 0,
      activityName: text(line.activityInfo?.name),
      activityId: text(line.activityInfo?.activityId),
      supervisionName: text(line.supervisionInfo?.name),
      supervisionId: text(line.supervisionInfo?.supervisionId),
      reportNum: has(issued.num) ? dec(issued.num).minus(dec(issued.reportedQty)).toNumber() : 0,
      customClearList: fields,
    }
  })
}

// ---------- the reported quantity ----------

/** The most the stepper and the typed quantity may reach: issued less reported; none for a row without `num`. */
export function quantityCap(row: Rec): number | null {
  if (!has(row.num)) return null
  return dec(row.num).minus(dec(row.reportedQty)).toNumber()
}

/**
 * While typing: 0 or less, an empty or unreadable entry, becomes 0; anything else stays as typed. A fraction on
 * its way ("0.", "0.0") stays too, or no quantity below 1 could be typed.
 */
export function typedQuantity(typed: unknown): string | number {
  const t = text(typed).trim()
  if (/^0\.\d*$/.test(t)) return t
  if (t === '' || !(Number(t) > 0)) return 0
  return t
}

/** On leaving the field: a whole number typed with a leading "0" loses that zero ("0" becomes empty), and the cap holds. */
export function leftQuantity(typed: unknown, row: Rec): string | number {
  let t = text(typed).trim()
  if (/^0\d*$/.test(t)) t = t.slice(1)
  if (t === '') return ''
  const cap = quantityCap(row)
  if (cap !== null && Number(t) > cap) return cap
  return /^\d+$/.test(t) ? Number(t) : t
}

/** One step up, capped. */
export function plusQuantity(row: Rec): number {
  const up = dec(row.qty).plus(1).toNumber()
  const cap = quantityCap(row)
  return cap !== null && up > cap ? cap : up
}

/** A step down from 1 or less asks before the row goes. */
export const minusRemoves = (row: Rec): boolean => dec(row.qty).lte(1)

// ---------- activity and task ----------

/** The activity chosen from the list: a choice that matches the row's activity in name, id or switch keeps its task. */
export function chooseActivity(row: Rec, chosen: Rec | undefined): Rec {
  const next = { activityName: text(chosen?.name), activityId: text(chosen?.activityId), supervision: text(chosen?.supervision) }
  const same = next.activityName === text(row.activityName) || next.activityId === text(row.activityId) || next.supervision === text(row.supervision)
  return same ? next : { ...next, supervisionName: '', supervisionId: '' }
}

/** Why the task chooser does not open, or null. */
export function taskRefusal(row: Rec): string | null {
  if (!has(row.activityName) && !has(row.activityId)) return '请先选择活动'
  if (String(row.supervision) === '2') return '请在活动中开启督导任务'
  return null
}

// ---------- saving ----------

export interface ReportCheckInput {
  header: Rec
  customList: unknown
  rows: Rec[]
  /** The header form's own rules held. */
  headerValid: boolean
}

const emptyValue = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first failing check of a save, in the bill's order, or null. */
export function reportRefusal(x: ReportCheckInput): string | null {
  if (emptyValue(x.header.customerName)) return '请选择往来单位'
  if (!x.headerValid) return '请完善表头信息'
  const customs = list(x.customList)
  for (const [n, f] of customs.entries()) if (Number(f.isRequired) === 1 && emptyValue(f.value)) return `自定义表头第${n + 1}项为必填项`
  for (const [i, row] of x.rows.entries()) {
    for (const [n, f] of list(row.customClearList).entries()) {
      if (Number(f.isRequired) === 1 && emptyValue(f.value)) return `第${i + 1}个商品的自定义表体的第${n + 1}项不能为空`
    }
  }
  if (!x.rows.length) return '请选择表体商品'
  for (const [i, row] of x.rows.entries()) {
    const n = i + 1
    if (emptyValue(row.qty) || dec(row.qty).isZero()) return `第${n}个商品的的数量不能为空`
    if (emptyValue(row.activityName) && emptyValue(row.activityId)) return `第${n}个商品的的促销活动不能为空`
    if (emptyValue(row.supervisionName) && emptyValue(row.supervisionId) && String(row.supervision) === '1') return `第${n}个商品的的督导任务不能为空`
    if (dec(row.reportNum).lt(dec(row.qty))) return '回收/报单数量超出！'
  }
  return null
}

/** One custom value on the wire, under the id field the bill sends it with. */
export function customValueRow(f: Rec, idField: 'billCustomId' | 'detailCustomId'): Rec {
  return {
    [idField]: f[idField] ?? 0,
    customId: f.customId ?? 0,
    type: f.type ?? '',
    customValue: f.value ?? '',
    formula: f.formula ?? 0,
    status: f.status ?? 0,
    accountId: f.accountId ?? 0,
    bussinessId: f.bussinessId ?? 0,
  }
}

/** The header's custom values as a marketing bill sends them. */
export const headerCustomJson = (customList: unknown): string => JSON.stringify(list(customList).map((f) => customValueRow(f, 'billCustomId')))

/** The files of the uploader as a save sends them. */
export const fileDetailsJson = (fileList: unknown): string => JSON.stringify(list(fileList).map((f) => ({ fileId: f.fileId, summary: f.message ?? '' })))

/**
 * The contract a save names: the one the page was opened for, else (an edit or a copy) the loaded bill's, as
 * the header holds it or the bill carries it.
 */
export function sentContract(queryContractId: unknown, header: Rec, loaded: unknown): string {
  if (has(queryContractId)) return String(queryContractId)
  if (has(header.contractId)) return String(header.contractId)
  const own = isRec(loaded) ? loaded.contractInfo?.bussinessContract?.contractId : undefined
  return has(own) ? String(own) : ''
}

export interface ReportPayloadInput {
  billStatus: 1 | 3
  header: Rec
  customList: unknown
  fileList: unknown
  rows: Rec[]
  /** The page is editing a draft (its `type` is "upd"). */
  editing: boolean
  loaded: Rec
  contractId: string
  deletedRows: unknown[]
  summary: string
  numberDecimal: unknown
}

/** The save body of a report bill. */
export function reportPayload(x: ReportPayloadInput): WireBody<'api/bussinessBill/addBussinessBillMarketing'> & Rec {
  const h = x.header
  const editing = x.editing
  const total = x.rows.reduce((s, r) => s.plus(dec(r.qty)), dec(0))
  return {
    branchId: '',
    billId: editing ? text(x.loaded?.billInfo?.billId) : '',
    billCode: text(h.billCode),
    billType: '601',
    summary: x.summary,
    explain: text(h.explain),
    customerId: text(h.customerId),
    departmentId: text(h.departmentId),
    totalQty: round(total.toString(), x.numberDecimal),
    payDetails: '',
    billStatus: x.billStatus,
    currencyId: '',
    contractId: x.contractId,
    delRecoveryDetailIds: editing ? [...x.deletedRows] : [],
    cardIds: '',
    cardIdsDel: '',
    commissionDetails: '',
    billDateStr: text(h.billDate),
    billCustomInfo: headerCustomJson(x.customList),
    handleStaffIds: h.handleStaffIds,
    billStaffIdDel: editing ? getDelIDList(h.handleStaffIds, x.loaded?.handleStaffIds, 'staffId', 'billStaffId') : [],
    reportDetails: JSON.stringify(
      x.rows.map((r) => ({
        detailId: editing ? text(r.detailId) : '',
        billId: editing ? text(r.billId) : '',
        billType: 601,
        payDetialId: 0,
        activityId: text(r.activityId),
        supervisionId: text(r.supervisionId),
        commodityId: text(r.commodityId),
        commodityDetailId: text(r.commodityDetailId),
        recoveryId: '',
        qty: has(r.qty) ? r.qty : 0,
        price: 0,
        money: 0,
        summary: text(r.summary),
        status: 1,
        recoveryDetail: [],
        customJson: JSON.stringify(list(r.customClearList).map((f) => customValueRow({ ...f, detailCustomId: editing ? f.detailCustomId : 0 }, 'detailCustomId'))),
        serialJson: [],
      })),
    ),
    deliveryDetails: '',
    withdrawalDetails: '',
    detailIdDel: '',
    fileDetails: fileDetailsJson(x.fileList),
    billFileIdDel: '',
    relationBillIds: '',
    relationBillIdsDel: '',
  }
}

// ---------- custom body fields ----------

export const FIELD_CEILING = 1000000

/** A field while typing: text at most 200 characters; numbers only digits (a decimal one point), at most eight before it. */
export function fieldWhileTyping(type: unknown, typed: unknown): string {
  const kind = Number(type)
  const t = text(typed)
  if (kind === 1) return t.slice(0, 200)
  if (kind !== 2 && kind !== 3) return t
  if (kind === 2) return t.replace(/\D/g, '').slice(0, 8)
  const [whole, ...rest] = t.replace(/[^\d.]/g, '').split('.')
  return rest.length ? `${whole.slice(0, 8)}.${rest.join('')}` : whole.slice(0, 8)
}

/** A number field on leaving: digits and points only, no more than 1000000; emptied stays empty. */
export function fieldOnLeaving(type: unknown, typed: unknown): string {
  const kind = Number(type)
  const t = text(typed)
  if (kind !== 2 && kind !== 3) return t
  const kept = t.replace(/[^\d.]/g, '')
  if (kept === '' || !Number.isFinite(Number(kept))) return kept === '' ? '' : kept
  return Number(kept) > FIELD_CEILING ? String(FIELD_CEILING) : kept
}
