// Bound cloud printers: what the list, the bind form and the details show and send.
import { ymdTime } from '@/common/formatters'
import type { Rec } from '@/common/records'
import type { WireBody } from '@/wire'

/** A cloud printer bound to the business, as the printer list gives it. */
export interface CloudPrintDevice {
  name?: string
  number?: string
  code?: string
  /** 1 the default printer, 2 any other */
  type?: number | string
  /** 1 online, 4 offline */
  status?: number | string
  createTime?: number | string
  summary?: string
  jolimarkId?: string
}

export const CAMERA_PRINTER_TEXT = '手机摄像头主要用于扫描打印机二维码'
export const PAGE_SIZE = 10

export const orDash = (v: unknown): string => (v === undefined || v === null || String(v).trim() === '' ? '-' : String(v))

/** "正常", "离线" or nothing. */
export function statusText(status: unknown): '' | '正常' | '离线' {
  const s = Number(status)
  return s === 1 ? '正常' : s === 4 ? '离线' : ''
}

export const isDefault = (p: CloudPrintDevice | Rec | undefined) => Number(p?.type) === 1

export function boundAt(createTime: unknown): string {
  if (createTime === undefined || createTime === null || createTime === '') return '-'
  return ymdTime(createTime) || '-'
}

/** The printer's QR text "number-code[-…]": the number before the first "-", the check code up to the second. */
export function splitPrinterCode(text: unknown): { number: string; code: string } {
  const parts = String(text ?? '').trim().split('-')
  return { number: parts[0] ?? '', code: parts.length > 1 ? parts[1] : '' }
}

export interface PrinterForm {
  name: string
  number: string
  code: string
  default: boolean
  summary: string
}

export const emptyForm = (): PrinterForm => ({ name: '', number: '', code: '', default: false, summary: '' })

/** The first unmet required rule's message, '' when the form may be saved. */
export function formRefusal(form: PrinterForm): string {
  if (!form.name.trim()) return '请输入打印机名称'
  if (!form.number.trim()) return '请输入打印机编码'
  if (!form.code.trim()) return '请输入校验码'
  return ''
}

export function bindBody(form: PrinterForm): WireBody<'sys/bussinessJolimark/bindPrinter'> {
  return { number: form.number.trim(), checkCode: form.code.trim(), name: form.name.trim(), type: form.default ? 1 : 2, summary: form.summary }
}

/** The record a details page got in its query, {} when unreadable. */
export function deviceOf(query: unknown): CloudPrintDevice {
  if (typeof query !== 'string' || !query) return {}
  try {
    const v = JSON.parse(query)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}
