// A bill laid out by its mobile ticket template: the rows prepared from the template, the table pairings
// by bill type, and the ESC/POS bytes of the ticket.
import { getBillTypeName } from '@/common/formatters'
import { createNew, type TextEncoder } from './jpPrinter'
import { formatHeaderData, formatTableData, formatTextAlignType, type TicketColumn, type TicketElement, type TicketRow } from './print'
import { type Rec, isRec } from '@/common/records'

export const CHUNK = 20
const rowsOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

/** The ticket's title: "调拨退回单" for a transfer being returned, else the bill type's name. */
export function ticketTitle(billType: unknown, tag: unknown): string {
  return tag === 'allot' ? '调拨退回单' : getBillTypeName(String(billType ?? ''))
}

/** The template rows of the picked template, or none when it has none or cannot be read. */
export function templateRows(mould: unknown): TicketRow[] {
  if (!isRec(mould) || typeof mould.content !== 'string' || !mould.content) return []
  try {
    const content = JSON.parse(mould.content)
    return Array.isArray(content?.newList) ? content.newList.filter((r: unknown) => isRec(r) && Array.isArray((r as Rec).childList)) : []
  } catch {
    return []
  }
}

const withoutSerial = (fields: unknown): TicketColumn[] => (Array.isArray(fields) ? fields.filter((f) => isRec(f) && f.fieldKey !== 'serialNum') : [])
/** The visible fields of a field list, in order. */
export const computedField = (fields: unknown): TicketColumn[] => withoutSerial(fields).filter((f) => f.isShow)

/**
 * Numbers the lower tables and gives each line the field lists it prints with: upper lines the first
 * upper table's, lower lines (settlement rows of 502 and 503) one list per lower table.
 */
export function prepareTicket(rows: TicketRow[], record: Rec, billType: string): void {
  let k = 0
  for (const row of rows) if (row.childList[0]?.tableType === 2) row.index = k++
  // every line of a table shares the one list: the ticket lays the table's cells out once
  const upper = rows.find((r) => r.childList[0]?.tableType === 1)
  if (upper) {
    const fields = withoutSerial(upper.childList[0].tableFeildList)
    for (const line of rowsOf(record.billDetailInfo)) line.fieldList = fields
  }
  if (billType === '401' || billType === '402') return
  const lower = billType === '502' || billType === '503' ? rowsOf(record.settlementInfo) : rowsOf(record.lowsBillDetailInfo)
  for (const row of rows) {
    if (row.childList[0]?.tableType !== 2) continue
    const fields = withoutSerial(row.childList[0].tableFeildList)
    for (const line of lower) line[`fieldList${row.index}`] = fields
  }
}

export interface Pairing {
  title: string
  lines: Rec[]
  fieldKey: string
  tableKind?: number
  /** The goods table of a goods bill: shown only for a table element of `dragType` 2. */
  goods: boolean
  settlement: boolean
}

const GOODS = ['101', '102', '103', '105', '201', '202', '203', '206', '304', '305', '306', '311']

/** Which lines a table element shows for the bill type, with its title and cell kind; none outside the pairings. */
export function pairing(element: TicketElement, row: TicketRow, billType: string, record: Rec): Pairing | null {
  const upper = (title: string, tableKind?: number, goods = false): Pairing => ({ title, lines: rowsOf(record.billDetailInfo), fieldKey: 'fieldList', tableKind, goods, settlement: false })
  if (element.tableType === 1) {
    if (GOODS.includes(billType)) return upper('', undefined, true)
    if (billType === '104' || billType === '204') return upper('入库商品')
    if (billType === '401' || billType === '402') return upper('费用信息')
    if (billType === '502') return upper('收款信息', 1)
    if (billType === '503') return upper('付款信息', 1)
    if (billType === '504' || billType === '505') return upper('', 1)
  }
  if (element.tableType === 2) {
    if (billType === '104' || billType === '204')
      return { title: '出库商品', lines: rowsOf(record.lowsBillDetailInfo), fieldKey: `fieldList${row.index}`, goods: false, settlement: false }
    if (billType === '502' || billType === '503')
      return { title: '结算信息', lines: rowsOf(record.settlementInfo), fieldKey: `fieldList${row.index}`, tableKind: 2, goods: false, settlement: true }
  }
  return null
}

export type ElementKind = 'table' | 'billTitle' | 'separator' | 'valueText' | 'titleText' | 'header'

export function elementKind(e: TicketElement): ElementKind {
  if (e.fieldKey === 'table') return 'table'
  if (e.fieldKey === 'billType' && Number(e.type) === 1) return 'billTitle'
  if (!e.fieldKey && Number(e.type) === 4) return e.lineType !== undefined && e.lineType !== null && (e.lineType as unknown) !== '' ? 'separator' : 'valueText'
  if (!e.fieldKey && Number(e.type) === 1) return 'titleText'
  return 'header'
}

const size = (e: TicketElement) => formatTextAlignType(e, 1, 'data') as number
const weight = (e: TicketElement) => formatTextAlignType(e, 2, 'data') as number
const align = (e: TicketElement) => Number(formatTextAlignType(e, 3, 'data')) || 0

export interface TicketInput {
  rows: TicketRow[]
  record: Rec
  billType: string
  title: string
}

/** The ticket's bytes, composed once per print: every copy sends the same bytes. */
export function composeTicket({ rows, record, billType, title }: TicketInput, encode: TextEncoder): number[] {
  const p = createNew(encode)
  const info = isRec(record.billInfo) ? record.billInfo : {}
  const header = (e: TicketElement) => formatHeaderData(e, record)
  // the shown columns of each field list, picked once however many lines share the list
  const shown = new Map<unknown, TicketColumn[]>()
  const shownOf = (fields: unknown): TicketColumn[] => {
    let columns = shown.get(fields)
    if (!columns) shown.set(fields, (columns = computedField(fields)))
    return columns
  }
  p.init()
  for (const row of rows) {
    const first = row.childList[0]
    if (!first) continue
    const pair = elementKind(first) === 'table' ? pairing(first, row, billType, record) : null
    if (pair) {
      if (pair.title) {
        p.bold(1)
        p.setFontSize(pair.title === '入库商品' ? 16 : size(first))
        p.setSelectJustification(1)
        p.rowSpace(30)
        p.setText(pair.title)
        p.setPrint()
        p.setPrint()
        p.bold(0)
        p.setFontSize(size(first))
        p.setSelectJustification(0)
      }
      p.rowSpace(80)
      p.setSelectJustification(0)
      p.bold(0)
      p.setFontSize(size(first))
      computedField(first.tableFeildList).forEach((f, k) => {
        p.setAbsolutePrintPosition(140 * k)
        p.setText(f.name ?? '')
      })
      p.setPrint()
      for (const line of pair.lines) {
        const fields = shownOf(line[pair.fieldKey])
        for (let k = 0; k < fields.length; k++) {
          p.setAbsolutePrintPosition(140 * k)
          p.setText(formatTableData(fields[k], line, billType, info, pair.tableKind))
        }
        p.setPrint()
      }
    }
    if (row.childList.length >= 2) {
      row.childList.slice(0, 2).forEach((e, k) => {
        p.bold(weight(e))
        p.setFontSize(size(e))
        p.setSelectJustification(align(e))
        p.setAbsolutePrintPosition(280 * k)
        p.setText(!e.fieldKey && Number(e.type) === 4 ? header(e) || '-' : `${e.name ?? ''}：${header(e)}`)
      })
      p.setPrint()
      continue
    }
    switch (elementKind(first)) {
      case 'table':
        break
      case 'billTitle':
      case 'titleText':
        p.bold(weight(first))
        p.setFontSize(size(first))
        p.setSelectJustification(align(first))
        p.rowSpace(100)
        p.setText(elementKind(first) === 'billTitle' ? title || '-' : header(first) || '-')
        p.setPrint()
        break
      case 'separator':
        for (let k = 0; k < 4; k++) {
          p.bold(0)
          p.setFontSize(0)
          p.setSelectJustification(0)
          p.setAbsolutePrintPosition(140 * k)
          p.setText(Number(first.lineType) === 1 ? '———' : '- - - - - - ')
        }
        p.setPrint()
        break
      default:
        p.rowSpace(60)
        p.bold(weight(first))
        p.setFontSize(size(first))
        p.setSelectJustification(0)
        p.setText(elementKind(first) === 'valueText' ? header(first) || '-' : `${first.name ?? ''}：${header(first)}`)
        p.setPrint()
    }
  }
  p.setPrintAndFeedRow(3)
  return p.getData()
}

/** The writes of one copy: full chunks of 20 bytes, then what is left. */
export function chunks(bytes: number[], size = CHUNK): number[][] {
  const out: number[][] = []
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size))
  return out
}
